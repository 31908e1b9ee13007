export { default } from '@/chores/week/WeekLayout';
