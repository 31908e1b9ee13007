// PointsService.ListHistory: the household's done and skipped occurrences,
// newest day first, in pages whose token is the offset of the next entry.
import type { MessageInitShape } from '@bufbuild/protobuf';
import { Code, type HandlerContext } from '@connectrpc/connect';

import type { ListHistoryRequest, ListHistoryResponseSchema } from '../../src/gen/mox/v1/points_pb';
import { memberCaller } from './caller';
import { completionMessage, isDay, visibleTo } from './choreRules';
import { fail, type State } from './state';

/**
 * Used when the request leaves pageSize at 0.
 */
export const historyPageSize = 20;
const maxPageSize = 500;

/**
 * Checks the request, then builds, filters and sorts the whole list and cuts one page from it.
 * Since a token is a position in that filtered list, the caller must send the same filters with it
 * as on the page before.
 */
export function listHistory(state: State, req: ListHistoryRequest, ctx: HandlerContext): MessageInitShape<typeof ListHistoryResponseSchema> {
  const { household, member } = memberCaller(state, ctx);
  for (const [field, day] of [['fromDate', req.fromDate], ['toDate', req.toDate]] as const) {
    if (day !== '' && !isDay(day)) fail(Code.InvalidArgument, `${field} is not a day`);
  }
  if (req.pageSize < 0 || req.pageSize > maxPageSize) fail(Code.InvalidArgument, 'pageSize is out of range');
  // At most nine digits, so the number is exact and cannot be negative.
  if (req.pageToken !== '' && !/^\d{1,9}$/.test(req.pageToken)) fail(Code.InvalidArgument, 'pageToken is not one of ours');
  const start = Number(req.pageToken || '0');
  const members = state.membersOf(household.id);
  if (req.memberId !== '' && !members.some((m) => m.id === req.memberId)) fail(Code.NotFound, 'no such member');

  // The position in the log is kept as order because sorting needs it to rank records of the same
  // day.
  const matching = household.completions
    .map((rec, order) => ({ rec, order, chore: household.chores.find((c) => c.id === rec.choreId) }))
    .filter(({ rec, chore }) => {
      // A deleted chore has no visibility to check; its record stays and is marked choreDeleted in
      // the answer.
      if (chore && !visibleTo(chore, member)) return false;
      // Days are compared as text, which matches calendar order for year-month-day with leading
      // zeros.
      if (req.fromDate && rec.day < req.fromDate) return false;
      if (req.toDate && rec.day > req.toDate) return false;
      // Matches who got credit, not who logged it.
      return req.memberId === '' || rec.credits.some((c) => c.memberId === req.memberId);
    })
    // Newest day first; within a day, the latest first.
    .sort((a, b) => (a.rec.day === b.rec.day ? b.order - a.order : a.rec.day < b.rec.day ? 1 : -1));

  const size = req.pageSize || historyPageSize;
  // With 45 matches and size 20 the tokens are "20", "40" and then empty, as 40 + 20 is not below
  // 45. A start past the end gives an empty page without a token.
  const page = matching.slice(start, start + size);
  // Names are sent just for people on this page, both those who logged and those credited.
  const mentioned = new Set(page.flatMap(({ rec }) => [rec.loggedByMemberId, ...rec.credits.map((c) => c.memberId)]));
  const memberNames: Record<string, string> = {};
  for (const m of members) if (mentioned.has(m.id)) memberNames[m.id] = m.displayName;

  return {
    entries: page.map(({ rec, chore }) => {
      const area = household.areas.find((a) => a.id === chore?.areaId);
      return {
        date: rec.day,
        completion: completionMessage(state, household, rec, member),
        choreTitle: chore?.title ?? '',
        choreDeleted: chore === undefined,
        area: area?.name ?? '',
        areaIcon: area?.icon ?? '',
        jobList: '',
      };
    }),
    memberNames,
    nextPageToken: start + size < matching.length ? String(start + size) : '',
  };
}
