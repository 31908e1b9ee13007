export { default } from '@/accounts/createHousehold/CreateHousehold';
