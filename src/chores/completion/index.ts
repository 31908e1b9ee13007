export { creditOf, joinParts, loggedByText, minutesText, whoText, type NameOf } from './describe';
