export { default } from '@/chores/edit/EditChore';
