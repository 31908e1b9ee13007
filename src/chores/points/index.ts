export { pointsEach, pointsNow } from './points';
