export { default } from '@/household/home/Household';
