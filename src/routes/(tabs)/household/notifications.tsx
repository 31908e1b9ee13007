export { default } from '@/household/notifications/NotificationSettings';
