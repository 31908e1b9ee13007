import { useLocalSearchParams } from 'expo-router';

/**
 * A route parameter, taken only when it came as one text. A repeated one
 * (`?id=a&id=b`) arrives as a list, which names nothing: it reads as null,
 * a missing one as undefined.
 */
export function useParam(name: string): string | undefined | null {
  const value: unknown = useLocalSearchParams()[name];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}
