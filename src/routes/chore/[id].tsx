export { default } from '@/chores/detail/ChoreDetail';
