export { default } from '@/household/village/Village';
