export { default } from '@/household/pair/Pair';
