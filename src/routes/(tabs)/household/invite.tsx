export { default } from '@/household/invite/Invite';
