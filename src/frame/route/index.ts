export { useLeaveWhenGone } from './leave';
export { useParam } from './params';
