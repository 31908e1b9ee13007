export { noArea, useAreas, useCanEdit, useChores, useMembers } from './queries';
export { FirstLoad, firstLoad, LoadFailed } from './LoadFailed';
