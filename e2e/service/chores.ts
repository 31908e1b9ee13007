// ChoreService and the household's shared work, as far as the app's start
// needs them: rooms, an empty chore list with the household's day, empty job
// lists and projects, and the live change stream. Changes made here should
// end with `state.broadcast(household.id, { ... })` so that other devices refetch.
import type { ConnectRouter, HandlerContext } from '@connectrpc/connect';

import { ChoreService } from '../../src/gen/mox/v1/chore_pb';
import { JobListService } from '../../src/gen/mox/v1/joblist_pb';
import { ProjectService } from '../../src/gen/mox/v1/project_pb';
import { memberCaller } from './caller';
import type { State, WatchEvent } from './state';

export function choreRoutes(router: ConnectRouter, state: State): void {
  router.service(ChoreService, {
    listAreas(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { areas: household.areas };
    },

    listChores(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { chores: household.chores, today: state.today(household) };
    },

    watchHousehold(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return events(state, household.id, ctx);
    },
  });

  router.service(JobListService, {
    listJobLists(_req, ctx) {
      memberCaller(state, ctx);
      return { lists: [], runs: [] };
    },
  });

  router.service(ProjectService, {
    listProjects(_req, ctx) {
      memberCaller(state, ctx);
      return { projects: [], runs: [] };
    },
  });
}

/** The household's events from now until the client goes or the household is deleted. */
async function* events(state: State, householdId: string, ctx: HandlerContext): AsyncGenerator<WatchEvent> {
  const queue: (WatchEvent | null)[] = [];
  let wake: (() => void) | undefined;
  const push = (event: WatchEvent | null) => {
    queue.push(event);
    wake?.();
  };
  const unsubscribe = state.subscribe(householdId, push);
  const onAbort = () => push(null);
  ctx.signal.addEventListener('abort', onAbort);
  try {
    for (;;) {
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const event = queue.shift();
      if (!event) return;
      yield event;
    }
  } finally {
    unsubscribe();
    ctx.signal.removeEventListener('abort', onAbort);
  }
}
