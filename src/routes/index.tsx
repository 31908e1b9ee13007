export { default } from '@/accounts/start/Index';
