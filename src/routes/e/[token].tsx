export { default } from '@/accounts/links/EmailLink';
