export { fromRecurrence, toRecurrence } from './convert';
export { dates, firstOn } from './dates';
export { monthLength } from './days';
export { describe, everyText, same } from './describe';
export { parse } from './parse';
export { base, maxEvery, suggestions, valid } from './rule';
export type { AfterUnit, RepeatBy, RepeatMode, RepeatRule, RuleUnit } from './rule';
export { words } from './words';
export type { Lang, Words } from './words';
