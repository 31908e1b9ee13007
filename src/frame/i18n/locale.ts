import { preferredLanguages } from '@/platform/languages';

export type Locale = 'sv' | 'en';

export const locales: readonly Locale[] = ['sv', 'en'];

export function isLocale(value: unknown): value is Locale {
  return value === 'sv' || value === 'en';
}

/** The first of the phone's languages that is Swedish or English, else Swedish. */
export function deviceLocale(): Locale {
  for (const code of preferredLanguages()) {
    if (isLocale(code)) return code;
  }
  return 'sv';
}

export function chooseLocale(override: string | null | undefined): Locale {
  return isLocale(override) ? override : deviceLocale();
}
