export { default } from '@/chores/today/TodayLayout';
