export { default } from '@/frame/tabs/TabsLayout';
