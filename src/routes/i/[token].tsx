export { default } from '@/accounts/links/InviteLink';
