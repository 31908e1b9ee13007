import { useMutation } from '@connectrpc/connect-query';
import { useCallback } from 'react';

import { useT } from '@/frame/i18n';
import { ChoreService, type Chore, type SetSubtaskDoneResponse, type Subtask } from '@/gen/mox/v1/chore_pb';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { useChoreActions } from './useChoreActions';

/**
 * The checklist tick. Ticking the last open room item completes the chore;
 * it holds its own set of actions, so its own guard table.
 */
export function useTickSubtask(): (chore: Chore, subtask: Subtask, done: boolean) => Promise<void> {
  const t = useT();
  const refetchChores = useRefetchChores();
  const { complete } = useChoreActions();
  const { mutateAsync: setDone } = useMutation(ChoreService.method.setSubtaskDone);

  return useCallback(
    async (chore, subtask, done) => {
      try {
        let response: SetSubtaskDoneResponse | undefined;
        try {
          response = await setDone({ choreId: chore.id, subtaskId: subtask.id, done });
        } catch (error) {
          showError(t, error);
        }
        void refetchChores();
        const updated = response?.chore;
        // Only a room item finishes the chore; plain checklist items never do.
        if (updated && done && subtask.areaId !== '' && updated.subtasks.every((s) => s.done)) {
          await complete(updated);
        }
      } catch {
        // Never rejects: the row has no failure path of its own.
      }
    },
    [t, refetchChores, complete, setDone],
  );
}
