export { default } from '@/accounts/links/PairLink';
