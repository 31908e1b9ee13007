export { default } from '@/hub/phone/ConnectHub';
