export { default } from '@/chores/projects/EditProject';
