export { default } from '@/accounts/welcome/Welcome';
