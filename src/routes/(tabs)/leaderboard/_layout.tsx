export { default } from '@/household/leaderboard/LeaderboardLayout';
