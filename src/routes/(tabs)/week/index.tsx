export { default } from '@/chores/week/Week';
