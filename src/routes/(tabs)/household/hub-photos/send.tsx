export { default } from '@/hub/photos/SendHubPhotos';
