export { default } from '@/chores/run/Run';
