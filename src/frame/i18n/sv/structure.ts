/*
 * Swedish date words and formats, the table's own language code, and the language names, each
 * written in its own language so that its speakers can recognise it.
 */
import { pad2 } from '../grammar';
import type { Texts } from '../en';

export const recurrence: Texts['recurrence'] = {
  lang: 'sv',
};

/**
 * The lists are positional: weekdays start on Monday, months in January, so index 0 is "mån" and
 * "jan".
 */
export const dates: Texts['dates'] = {
  today: 'Idag',
  tomorrow: 'Imorgon',
  yesterday: 'Igår',
  weekdaysShort: ['mån', 'tis', 'ons', 'tor', 'fre', 'lör', 'sön'],
  months: ['jan', 'feb', 'mars', 'apr', 'maj', 'juni', 'juli', 'aug', 'sep', 'okt', 'nov', 'dec'],
  monthsLong: [
    'januari', 'februari', 'mars', 'april', 'maj', 'juni',
    'juli', 'augusti', 'september', 'oktober', 'november', 'december',
  ],
  day: (weekday: string, day: number, month: string) => `${weekday} ${day} ${month}`,
  // 24-hour time with both parts padded: 7 and 5 give "07:05".
  time: (hours: number, minutes: number) => `${pad2(hours)}:${pad2(minutes)}`,
};

export const languages: Texts['languages'] = {
  sv: 'Svenska',
  en: 'English',
};
