export { default } from '@/household/vacation/Vacation';
