export { default } from '@/chores/rooms/RoomsLayout';
