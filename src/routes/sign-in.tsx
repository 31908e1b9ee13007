export { default } from '@/accounts/signIn/SignIn';
