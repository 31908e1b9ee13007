export { default } from '@/chores/history/History';
