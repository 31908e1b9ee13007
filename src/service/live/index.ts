export { closeStreams } from './closing';
export { openWatchEarly, useHouseholdWatch } from './useHouseholdWatch';
export { groupsFor, runWatch, type Group, type WatchDeps } from './watch';
