export { default } from '@/chores/starter/Starter';
