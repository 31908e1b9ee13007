export { useChoreActions, type ChoreActions } from './useChoreActions';
export { useTickSubtask } from './useTickSubtask';
