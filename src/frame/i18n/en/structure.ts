/*
 * Holds the English words and patterns that dates are built from, and the languages' names, each
 * written in its own language.
 */
import { pad2 } from '../grammar';

export const recurrence = {
  lang: 'en',
};

/**
 * Weekdays start at Monday, while JavaScript's getDay starts at Sunday with 0, so an index needs
 * converting first.
 */
export const dates = {
  today: 'Today',
  tomorrow: 'Tomorrow',
  yesterday: 'Yesterday',
  weekdaysShort: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthsLong: [
    'January', 'February', 'March', 'April', 'May', 'June',
    'July', 'August', 'September', 'October', 'November', 'December',
  ],
  day: (weekday: string, day: number, month: string) => `${weekday} ${day} ${month}`,
  time: (hours: number, minutes: number) => `${pad2(hours)}:${pad2(minutes)}`,
};

export const languages = {
  sv: 'Svenska',
  en: 'English',
};
