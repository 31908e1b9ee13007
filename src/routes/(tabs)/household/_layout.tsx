export { default, unstable_settings } from '@/household/HouseholdLayout';
