export { default } from '@/accounts/profile/Profile';
