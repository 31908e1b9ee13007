export { default } from '@/chores/lists/JobLists';
