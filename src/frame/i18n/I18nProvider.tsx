import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type * as En from './en';
import { chooseLocale, type Locale } from './locale';
import type * as Sv from './sv';

type Texts = En.Texts;

/* eslint-disable @typescript-eslint/no-require-imports */
// Each table is read when first asked for: a start needs one language.
const tables: Record<Locale, () => Texts> = {
  sv: () => (require('./sv') as typeof Sv).sv,
  en: () => (require('./en') as typeof En).en,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Value = { locale: Locale; t: Texts };

// Outside any provider: Swedish.
const I18nContext = createContext<Value | null>(null);
const outside = (): Value => ({ locale: 'sv', t: tables.sv() });

export function I18nProvider({ override, children }: { override?: string | null; children: ReactNode }) {
  // Rebuilt only when the saved language changes, so the root's redraws
  // neither re-read the phone's languages nor redraw every screen.
  const value = useMemo<Value>(() => {
    const locale = chooseLocale(override);
    return { locale, t: tables[locale]() };
  }, [override]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useT(): Texts {
  return (useContext(I18nContext) ?? outside()).t;
}

export function useLocale(): Locale {
  return (useContext(I18nContext) ?? outside()).locale;
}

export function tableFor(locale: Locale): Texts {
  return tables[locale]();
}
