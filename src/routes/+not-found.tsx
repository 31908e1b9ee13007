export { default } from '@/frame/root/NotFound';
