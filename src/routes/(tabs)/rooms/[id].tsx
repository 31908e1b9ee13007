export { default } from '@/chores/rooms/Room';
