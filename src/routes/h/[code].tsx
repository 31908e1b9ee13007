export { default } from '@/hub/link/HubLink';
