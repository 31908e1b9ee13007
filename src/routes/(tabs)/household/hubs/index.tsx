export { default } from '@/hub/phone/Hubs';
