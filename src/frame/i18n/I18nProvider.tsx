import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { en, type Texts } from './en';
import { chooseLocale, type Locale } from './locale';
import { sv } from './sv';

const tables: Record<Locale, Texts> = { sv, en };

type Value = { locale: Locale; t: Texts };

const I18nContext = createContext<Value>({ locale: 'sv', t: sv });

export function I18nProvider({ override, children }: { override?: string | null; children: ReactNode }) {
  // Rebuilt only when the saved language changes, so the root's redraws
  // neither re-read the phone's languages nor redraw every screen.
  const value = useMemo<Value>(() => {
    const locale = chooseLocale(override);
    return { locale, t: tables[locale] };
  }, [override]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useT(): Texts {
  return useContext(I18nContext).t;
}

export function useLocale(): Locale {
  return useContext(I18nContext).locale;
}

export function tableFor(locale: Locale): Texts {
  return tables[locale];
}
