export { default } from '@/household/stats/MemberStats';
