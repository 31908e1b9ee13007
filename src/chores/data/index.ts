export { noArea, useAreas, useCanEdit, useChores, useMembers } from './queries';
export { firstLoad, LoadFailed } from './LoadFailed';
