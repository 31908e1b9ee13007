export { default } from '@/chores/doneBy/DoneBy';
