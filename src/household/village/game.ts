import { originOf } from '@/platform/origin';
import { baseUrl } from '@/service/transport';

/** The game page, served by the service. */
export const gameUrl = `${baseUrl}/byn/`;

/** Scheme, host and port of the game page's address, as a browser writes the origin of its messages. */
export const gameOrigin = originOf(gameUrl);

/** Whether a web view message came from the game page (a page address, or its bare origin on web). */
export function fromGame(url: unknown): boolean {
  return typeof url === 'string' && (url.startsWith(gameUrl) || (gameOrigin !== '' && url === gameOrigin));
}

/** The page's address for a language; after a restart it says how often and on what device. */
export function gameAddress(lang: string, restarts: number, device: string): string {
  const address = `${gameUrl}?lang=${encodeURIComponent(lang)}`;
  if (restarts <= 0) return address;
  return `${address}&stopped=${restarts}&device=${encodeURIComponent(device)}`;
}

/** The view's colour until the page draws. */
export const gameBackground = '#8fb37a';
