export { changedText, splitTags, tagsText, useCanEditNotes, useNotes } from './data';
export { NoteRow } from './NoteRow';
export { parseBlocks, parseInline, plainText, toggleCheck, type Block, type Span } from './markup';
