export { default } from '@/household/notes/EditNote';
