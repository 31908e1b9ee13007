/** An instant's day of the month and short month name, in the device's zone. */
export function formatDate(locale: string, instant: Date | number): string {
  const tag = locale === 'sv' ? 'sv-SE' : 'en-GB';
  return new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short' }).format(new Date(instant));
}
