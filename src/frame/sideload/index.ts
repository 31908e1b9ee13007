export { SideloadUpdates, isSideload, useSideloadUpdates } from './useSideloadUpdates';
