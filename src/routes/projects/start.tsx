export { default } from '@/chores/projects/StartProject';
