export { default } from '@/chores/areaEdit/EditArea';
