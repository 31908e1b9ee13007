export { default } from '@/household/Household';
