export { default } from '@/hub/phone/HubCalendar';
