export * from './dates';
export { formatDate } from './formatDate';
