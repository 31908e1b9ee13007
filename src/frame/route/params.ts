import { useRoute } from 'expo-router';

/**
 * A route parameter, taken only when it came as one text. A repeated one
 * (`?id=a&id=b`) arrives as a list, which names nothing: it reads as null,
 * a missing one as undefined.
 *
 * Read from the screen's route, which holds it as the router decoded it from
 * the path once; the router's search-params hook decodes it a second time, and
 * an id with "%41" in it would reach the screen as "A".
 */
export function useParam(name: string): string | undefined | null {
  const value: unknown = (useRoute().params as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}
