export { default } from '@/hub/day/HubDay';
