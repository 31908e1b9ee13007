export { default } from '@/hub/photos/SharedPhotos';
