export { default } from '@/household/addChild/AddChild';
