export { default } from '@/hub/photos/HubPhotos';
