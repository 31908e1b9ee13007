export { doneEnough, doneTodayText, occurrences, onToday, type Occurrence } from './occurrence';
