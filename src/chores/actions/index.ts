export { guardKey, guardWindow, guardWindowMs, repeatableWindowMs, TapGuard } from './tapGuard';
export { useChoreActions, type ChoreActions, type Done } from './useChoreActions';
export { useTickSubtask } from './useTickSubtask';
