import { getLinkingURL } from 'expo-linking';

/**
 * The path, with its query, of the link the app was opened by, or null when it
 * was opened plainly. Read it at start: later the same call gives the latest link.
 */
export function openedAt(): string | null {
  const url = getLinkingURL();
  return url ? linkPath(url) : null;
}

/** A link's path and query: after the host of a web address, after `--` of a development one, else after the scheme. */
export function linkPath(url: string): string {
  const rest = url.replace(/#.*$/, '');
  const web = /^https?:\/\/[^/?]*(.*)$/i.exec(rest);
  const dev = /^exps?:\/\/[^/?]*\/--(.*)$/i.exec(rest);
  const path = web?.[1] ?? dev?.[1] ?? rest.replace(/^[a-z][\w+.-]*:\/\//i, '');
  return `/${path.replace(/^\/+/, '')}`;
}
