export { default } from '@/chores/projects/Projects';
