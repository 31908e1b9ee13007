export { default } from '@/accounts/join/Join';
