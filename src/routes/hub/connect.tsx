export { default } from '@/hub/connect/Connect';
