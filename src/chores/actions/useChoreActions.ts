import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { callUnaryMethod, useMutation, useTransport } from '@connectrpc/connect-query';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import { joinNames, memberName } from '@/chores/texts';
import { useMembers } from '@/chores/data';
import { relativeDay } from '@/frame/dates';
import { useT, type Texts } from '@/frame/i18n';
import { useToast, type ShowToast } from '@/frame/toast';
import {
  ChoreService,
  CompleteChoreResponseSchema,
  SkipChoreResponseSchema,
  type Chore,
  type CompleteChoreResponse,
  type Completion,
  type SkipChoreResponse,
} from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';
import { alert } from '@/platform/alert';
import { errorCode, errorMessage, showError } from '@/service/errors';
import { useRefetchChores, useSession } from '@/service/session';

import { canReadBack, doneSince, outcomeUnknown, type Asked } from './readBack';
import { TapGuard } from './tapGuard';

/** The service's answer, "alreadyDone" when someone beat us to it, or null when nothing was done. */
type Done<R> = R | 'alreadyDone' | null;

export type ChoreActions = {
  complete: (
    chore: Chore,
    creditedMemberIds?: readonly string[],
    together?: boolean,
    minutes?: number,
  ) => Promise<Done<CompleteChoreResponse>>;
  tick: (chore: Chore) => Promise<Done<CompleteChoreResponse>>;
  skip: (chore: Chore, skippedByMemberId?: string) => Promise<Done<SkipChoreResponse>>;
  move: (chore: Chore, toDate: string, today: string) => Promise<void>;
  undo: (completionId: string) => Promise<void>;
  busy: boolean;
};

type Holder = {
  guard: TapGuard;
  /** Calls of this holder in flight that count as busy. */
  track: <T>(call: Promise<T>) => Promise<T>;
};

function useHolder(): [Holder, boolean] {
  const [inFlight, setInFlight] = useState(0);
  const [holder] = useState<Holder>(() => ({
    guard: new TapGuard(),
    track: (call) => {
      setInFlight((n) => n + 1);
      const settle = () => setInFlight((n) => n - 1);
      call.then(settle, settle);
      return call;
    },
  }));
  return [holder, inFlight > 0];
}

// Whatever goes wrong inside an action, its caller never sees a rejection.
async function neverRejects<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

const present = (...ids: (string | undefined)[]) => ids.filter((id): id is string => !!id);

function doneMessage(
  t: Texts,
  chore: Chore,
  credited: readonly string[],
  me: string | undefined,
  members: readonly Member[] | undefined,
  points: number,
): string {
  if (credited.some((id) => id !== me)) {
    return t.chores.doneForToast(chore.title, joinNames(t, credited.map((id) => memberName(t, members, id))));
  }
  return t.chores.doneToast(chore.title, points);
}

/**
 * The chore actions of one holder: each holder has its own tap guard, and a
 * successful undo empties it.
 */
export function useChoreActions(): ChoreActions {
  const t = useT();
  const toast: ShowToast = useToast();
  const refetchChores = useRefetchChores();
  const members = useMembers().data;
  const session = useSession().data;
  const me = session?.member?.id;
  // A hub's session has no member: what it logs is logged as the hub.
  const hub = session?.hub?.id;
  const [holder, busy] = useHolder();
  const transport = useTransport();

  const { mutateAsync: completeCall } = useMutation(ChoreService.method.completeChore);
  const { mutateAsync: skipCall } = useMutation(ChoreService.method.skipChore);
  const { mutateAsync: moveCall } = useMutation(ChoreService.method.moveChore);
  const { mutateAsync: undoCall } = useMutation(ChoreService.method.undoCompletion);

  const actions = useMemo(() => {
    const { guard, track } = holder;
    const refetch = () => void refetchChores();

    const undo = (completionId: string) =>
      neverRejects(async () => {
        try {
          await undoCall({ completionId });
        } catch (error) {
          if (errorCode(error) === Code.FailedPrecondition) {
            alert(t.errors.title, t.chores.cannotUndo);
            refetch();
          } else {
            showError(t, error);
          }
          return;
        }
        guard.clear();
        refetch();
        toast({ message: t.chores.undone });
      }, undefined);

    /** Undo for a completion; one found by reading the chore back only when the service still allows it. */
    const undoAction = (completion: Completion | undefined, fromReadBack: boolean) => {
      const id = completion?.id;
      if (!id || (fromReadBack && !completion.canUndo)) return undefined;
      return { label: t.chores.undo, onPress: () => void undo(id) };
    };

    const readBack = (asked: Asked) =>
      callUnaryMethod(transport, ChoreService.method.getChore, { choreId: asked.chore.id }).then(
        (back) => doneSince(asked, back),
        () => null,
      );

    type Attempt<R> = { answer: R } | { error: unknown; found: Completion | null };

    const attempt = async <R>(call: () => Promise<R>, asked: Asked): Promise<Attempt<R>> => {
      try {
        return { answer: await call() };
      } catch (error) {
        // Lost rather than refused: where the chore can show it, it tells whether the call was done.
        return { error, found: outcomeUnknown(error) && canReadBack(asked) ? await readBack(asked) : null };
      }
    };

    /**
     * The guarded call shared by complete and skip; success is left to the
     * caller, and `found` turns a completion seen on reading back into its answer.
     */
    async function guarded<R>(
      asked: Asked,
      call: () => Promise<R>,
      found: (completion: Completion) => R,
    ): Promise<R | 'alreadyDone' | null> {
      const { chore } = asked;
      const key = guard.pass(chore, Date.now());
      if (key === null) return null;
      const outcome = await track(attempt(call, asked));
      if ('answer' in outcome) return outcome.answer;
      if (errorCode(outcome.error) === Code.FailedPrecondition) {
        refetch();
        toast({ message: t.chores.alreadyDone(chore.title) });
        return 'alreadyDone';
      }
      if (outcome.found) return found(outcome.found);
      guard.forget(key);
      toast({ message: errorMessage(t, outcome.error) });
      return null;
    }

    const complete: ChoreActions['complete'] = (chore, creditedMemberIds = [], together = false, minutes = 0) =>
      neverRejects(async () => {
        // Timed and repeatable chores are credited to the day they are done.
        const dueDate = chore.timing || chore.repeatable ? '' : chore.dueDate;
        let fromReadBack = false;
        const result = await guarded(
          { chore, skipped: false, dueDate, credited: creditedMemberIds, loggedBy: present(me, hub) },
          () => completeCall({ choreId: chore.id, creditedMemberIds: [...creditedMemberIds], dueDate, together, minutes }),
          (completion) => {
            fromReadBack = true;
            return create(CompleteChoreResponseSchema, { pointsAwarded: completion.pointsAwarded, completion });
          },
        );
        if (result === null || result === 'alreadyDone') return result;
        refetch();
        toast({
          message: doneMessage(t, chore, creditedMemberIds, me, members, result.pointsAwarded),
          action: undoAction(result.completion, fromReadBack),
        });
        return result;
      }, null);

    const tick: ChoreActions['tick'] = (chore) => {
      if (chore.timing) {
        return neverRejects(async () => {
          router.push({ pathname: '/chore/done/[id]', params: { id: chore.id } });
          return null;
        }, null);
      }
      return complete(chore);
    };

    const skip: ChoreActions['skip'] = (chore, skippedByMemberId = '') =>
      neverRejects(async () => {
        let fromReadBack = false;
        const result = await guarded(
          // A skip credits no one; it is logged as the member it names, else the caller.
          {
            chore,
            skipped: true,
            dueDate: chore.dueDate,
            credited: [],
            loggedBy: present(skippedByMemberId || me, hub),
          },
          () => skipCall({ choreId: chore.id, dueDate: chore.dueDate, skippedByMemberId }),
          (completion) => {
            fromReadBack = true;
            return create(SkipChoreResponseSchema, { completion });
          },
        );
        if (result === null || result === 'alreadyDone') return result;
        refetch();
        toast({ message: t.chores.skippedToast(chore.title), action: undoAction(result.completion, fromReadBack) });
        return result;
      }, null);

    const move: ChoreActions['move'] = (chore, toDate, today) =>
      neverRejects(async () => {
        const from = chore.dueDate;
        if (toDate === from) return;
        // Moving an overdue occurrence cannot be put back where it was.
        const undoable = from >= today;
        try {
          await track(moveCall({ choreId: chore.id, dueDate: from, toDate }));
        } catch (error) {
          refetch();
          toast({
            message:
              errorCode(error) === Code.FailedPrecondition
                ? t.chores.alreadyDone(chore.title)
                : errorMessage(t, error),
          });
          return;
        }
        refetch();
        const moveBack = () =>
          track(moveCall({ choreId: chore.id, dueDate: toDate, toDate: from })).then(refetch, (error: unknown) =>
            showError(t, error),
          );
        toast({
          message: t.chores.movedToast(chore.title, relativeDay(t, today, toDate)),
          action: undoable ? { label: t.chores.undo, onPress: () => void moveBack() } : undefined,
        });
      }, undefined);

    return { complete, tick, skip, move, undo };
  }, [holder, refetchChores, t, toast, me, hub, members, transport, completeCall, skipCall, moveCall, undoCall]);

  return useMemo(() => ({ ...actions, busy }), [actions, busy]);
}
