export { default } from '@/household/member/MemberDetail';
