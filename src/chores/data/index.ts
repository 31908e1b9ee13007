export { noArea, useAreas, useCanEdit, useChores, useMembers } from './queries';
export { LoadFailed } from './LoadFailed';
