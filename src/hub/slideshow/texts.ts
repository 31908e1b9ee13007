import { Sky, type Weather } from '@/gen/mox/v1/hub_pb';

/** The long date of a capture time ("2025-03-01T12:30:00"), or "" when it has none. */
export function takenDate(locale: string, takenAt: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T/.exec(takenAt);
  if (!m) return '';
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  if (Number.isNaN(at)) return '';
  return new Intl.DateTimeFormat(locale === 'sv' ? 'sv-SE' : 'en-GB', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(at);
}

type Box = { width: number; height: number };

/** Where to draw an image so it covers the frame with the focus as near its centre as the edges allow. */
export function cover(box: Box, size: Box, focus: { x: number; y: number }) {
  const scale = Math.max(box.width / size.width, box.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  const left = Math.min(0, Math.max(box.width - width, box.width / 2 - focus.x * width));
  const top = Math.min(0, Math.max(box.height - height, box.height / 2 - focus.y * height));
  return { width, height, left, top };
}

const symbols: Record<number, [string, string]> = {
  [Sky.CLEAR]: ['\u2600\uFE0F', '\u{1F319}'],
  [Sky.PARTLY_CLOUDY]: ['\u26C5', '\u2601\uFE0F'],
  [Sky.CLOUDY]: ['\u2601\uFE0F', '\u2601\uFE0F'],
  [Sky.FOG]: ['\u{1F32B}\uFE0F', '\u{1F32B}\uFE0F'],
  [Sky.RAIN]: ['\u{1F327}\uFE0F', '\u{1F327}\uFE0F'],
  [Sky.SNOW]: ['\u2744\uFE0F', '\u2744\uFE0F'],
  [Sky.THUNDER]: ['\u26C8\uFE0F', '\u26C8\uFE0F'],
};

/** Two spaces, the sky's symbol, a space and the whole degrees (halves upward, never "-0"). */
export function weatherText(weather: Weather | undefined): string {
  if (!weather) return '';
  const symbol = symbols[weather.sky]?.[weather.day ? 0 : 1] ?? '';
  const degrees = Math.floor(weather.temperatureC + 0.5);
  return `  ${symbol} ${degrees === 0 ? 0 : degrees}°`;
}
