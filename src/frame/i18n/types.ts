// The catalogue's shapes alone, for the layers below the frame that take texts
// from their caller but may not load the tables themselves.
export type { Texts } from './en';
export type { Locale } from './locale';
