export { ChoreRow, overdueDays, summaryLine, type ChoreRowProps } from './ChoreRow';
