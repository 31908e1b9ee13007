export { default } from '@/accounts/scan/Scan';
