import { getLocales } from 'expo-localization';

// The device's preferred languages, most preferred first; the language part
// alone (no region or script), possibly missing.
export function preferredLanguages(): (string | null | undefined)[] {
  try {
    return getLocales().map((l) => l.languageCode);
  } catch {
    return [];
  }
}
