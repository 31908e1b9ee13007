export { default } from '@/hub/phone/HubPlace';
