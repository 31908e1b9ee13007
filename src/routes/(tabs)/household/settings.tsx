export { default } from '@/household/settings/HouseholdSettings';
