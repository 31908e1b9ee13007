import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { useQuery } from '@connectrpc/connect-query';
import { keepPreviousData } from '@tanstack/react-query';

import { daysBetween, formatDay, localDate } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import { NoteService } from '@/gen/mox/v1/note_pb';
import { useSession } from '@/service/session';

/**
 * The household's notes and tags for a search and a tag. While a new input
 * is asked for, the answer for the previous one stays on view as placeholder.
 */
export function useNotes(query = '', tag = '') {
  return useQuery(NoteService.method.listNotes, { query, tag }, { placeholderData: keepPreviousData });
}

/** False while the session loads. */
export function useCanEditNotes(): boolean {
  return useSession().data?.permissions?.editNotes === true;
}

/** Tag names of a tags text: lower case, without "#", each once, in order. */
export function splitTags(text: string): string[] {
  const seen = new Set<string>();
  for (const piece of text.split(/[\s,]+/)) {
    const tag = piece.replace(/^#+/, '').toLowerCase();
    if (tag !== '') seen.add(tag);
  }
  return [...seen];
}

export function tagsText(tags: readonly string[]): string {
  return tags.map((tag) => `#${tag}`).join(' ');
}

/** When and by whom a note was last changed, by calendar day on this device. */
export function changedText(t: Texts, updatedAt: Timestamp | undefined, updatedByName: string): string {
  if (!updatedAt) return '';
  const day = localDate(timestampMs(updatedAt));
  const n = daysBetween(day, localDate(Date.now()));
  if (n === 0) return t.notes.changedToday(updatedByName);
  if (n === 1) return t.notes.changedYesterday(updatedByName);
  return t.notes.changedOn(formatDay(t, day), updatedByName);
}
