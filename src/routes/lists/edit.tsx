export { default } from '@/chores/lists/EditJobList';
