import { Code } from '@connectrpc/connect';
import { useMutation } from '@connectrpc/connect-query';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import { joinNames, memberName } from '@/chores/texts';
import { useMembers } from '@/chores/data';
import { relativeDay } from '@/frame/dates';
import { useT, type Texts } from '@/frame/i18n';
import { useToast, type ShowToast } from '@/frame/toast';
import {
  ChoreService,
  type Chore,
  type CompleteChoreResponse,
  type SkipChoreResponse,
} from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';
import { alert } from '@/platform/alert';
import { errorCode, errorMessage, showError } from '@/service/errors';
import { useRefetchChores, useSession } from '@/service/session';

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
  const me = useSession().data?.member?.id;
  const [holder, busy] = useHolder();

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

    const undoAction = (completionId: string | undefined) =>
      completionId ? { label: t.chores.undo, onPress: () => void undo(completionId) } : undefined;

    /** The guarded call shared by complete and skip; success is left to the caller. */
    async function guarded<R>(chore: Chore, call: () => Promise<R>): Promise<R | 'alreadyDone' | null> {
      const key = guard.pass(chore, Date.now());
      if (key === null) return null;
      try {
        return await track(call());
      } catch (error) {
        if (errorCode(error) === Code.FailedPrecondition) {
          refetch();
          toast({ message: t.chores.alreadyDone(chore.title) });
          return 'alreadyDone';
        }
        guard.forget(key);
        toast({ message: errorMessage(t, error) });
        return null;
      }
    }

    const complete: ChoreActions['complete'] = (chore, creditedMemberIds = [], together = false, minutes = 0) =>
      neverRejects(async () => {
        const result = await guarded(chore, () =>
          completeCall({
            choreId: chore.id,
            creditedMemberIds: [...creditedMemberIds],
            // Timed and repeatable chores are credited to the day they are done.
            dueDate: chore.timing || chore.repeatable ? '' : chore.dueDate,
            together,
            minutes,
          }),
        );
        if (result === null || result === 'alreadyDone') return result;
        refetch();
        toast({
          message: doneMessage(t, chore, creditedMemberIds, me, members, result.pointsAwarded),
          action: undoAction(result.completion?.id),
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
        const result = await guarded(chore, () =>
          skipCall({ choreId: chore.id, dueDate: chore.dueDate, skippedByMemberId }),
        );
        if (result === null || result === 'alreadyDone') return result;
        refetch();
        toast({ message: t.chores.skippedToast(chore.title), action: undoAction(result.completion?.id) });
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
  }, [holder, refetchChores, t, toast, me, members, completeCall, skipCall, moveCall, undoCall]);

  return useMemo(() => ({ ...actions, busy }), [actions, busy]);
}
