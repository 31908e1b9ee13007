export { default } from '@/household/notes/Notes';
