export { default } from '@/household/leaderboard/Leaderboard';
