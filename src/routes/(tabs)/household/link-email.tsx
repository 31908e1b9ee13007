export { default } from '@/accounts/profile/LinkEmail';
