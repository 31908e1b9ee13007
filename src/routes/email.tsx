export { default } from '@/accounts/email/EmailSignIn';
