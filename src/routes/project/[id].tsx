export { default } from '@/chores/projects/Project';
