export { I18nProvider, tableFor, useLocale, useT } from './I18nProvider';
export { en, type Texts } from './en';
export { sv } from './sv';
export { chooseLocale, deviceLocale, isLocale, locales, type Locale } from './locale';
