export { areaText, assigneeText, dueText, joinNames, memberName, recurrenceText, takesTurns } from './texts';
