export { default } from '@/frame/root/RootLayout';
