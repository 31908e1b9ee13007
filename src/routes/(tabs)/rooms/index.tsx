export { default } from '@/chores/rooms/Rooms';
