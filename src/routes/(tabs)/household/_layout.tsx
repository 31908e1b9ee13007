export { default } from '@/household/HouseholdLayout';
