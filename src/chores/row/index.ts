export { ChoreRow } from './ChoreRow';
