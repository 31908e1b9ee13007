export { default } from '@/chores/today/Today';
