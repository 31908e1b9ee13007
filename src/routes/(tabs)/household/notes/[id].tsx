export { default } from '@/household/notes/NoteDetail';
