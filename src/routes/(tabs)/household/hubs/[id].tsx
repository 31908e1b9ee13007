export { default } from '@/hub/phone/Hub';
