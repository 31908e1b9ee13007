export { default } from '@/frame/root/Start';
