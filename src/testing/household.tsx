// Test-only: an in-memory household service and the providers a chore screen needs.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';
import { TransportProvider } from '@connectrpc/connect-query';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/frame/i18n';
import { ToastProvider } from '@/frame/toast';
import { AuthService } from '@/gen/mox/v1/auth_pb';
import { AreaSchema, ChoreSchema, ChoreService, SubtaskSchema, type Area, type Chore } from '@/gen/mox/v1/chore_pb';
import { DeviceService } from '@/gen/mox/v1/device_pb';
import { HouseholdService, MemberSchema, type Member } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { NoteService } from '@/gen/mox/v1/note_pb';
import { PointsService } from '@/gen/mox/v1/points_pb';
import { ProjectService } from '@/gen/mox/v1/project_pb';

import { testQueryClient } from './queryClient';

/**
 * The default due date in `chore` and the default `today` in the service state are both this day,
 * so a chore made without a date is due on the very day the service reports.
 */
export const today = '2026-01-14';

/**
 * `init` is spread last, so anything given wins over the defaults: `chore({ id: 'c1', points: 5
 * })` is titled "Chore c1", is due on `today` and has 5 points. The id is required because the
 * title is built from it and `getChore` looks chores up by it.
 */
export function chore(init: MessageInitShape<typeof ChoreSchema> & { id: string }): Chore {
  return create(ChoreSchema, { title: `Chore ${init.id}`, dueDate: today, points: 3, ...init });
}

export function subtask(init: MessageInitShape<typeof SubtaskSchema>) {
  return create(SubtaskSchema, init);
}

export function area(id: string, name: string, icon = '🛋️', colour = '#FF9500'): Area {
  return create(AreaSchema, { id, name, icon, colour });
}

export function member(id: string, displayName: string): Member {
  return create(MemberSchema, { id, displayName });
}

/**
 * The request is `any` because one record holds handlers for methods with different request types.
 * A handler may return a promise, since the route awaits its result.
 */
type Answer = (request: any) => unknown;

/**
 * Calls, answers and gates are keyed by method name alone, without the service, so methods of the
 * same name in two of these services would share one entry.
 */
const served = [
  AuthService,
  HouseholdService,
  ChoreService,
  JobListService,
  ProjectService,
  PointsService,
  NoteService,
  HubService,
  DeviceService,
];

/** What the service holds; tests change it and the next fetch sees it. */
export type Household = {
  chores: Chore[];
  today: string;
  /**
   * Left unset, it reaches the `listChores` answer as undefined, which leaves the field out of the
   * message.
   */
  vacation?: { lastDay: string };
  areas: Area[];
  members: Member[];
  /**
   * The id of the signed-in member, looked up in `members` by `getSession`; an id that is not
   * there gives a session without a member.
   */
  me: string;
  editChores: boolean;
  lists: unknown[];
  runs: unknown[];
  projects: unknown[];
  projectRuns: unknown[];
  roomTypes: unknown[];
};

/**
 * Returning `never` lets it stand as the other branch of a `?:` or `??`, with the found value
 * keeping its type.
 */
export function failure(code: Code): never {
  throw new ConnectError('refused', code);
}

/**
 * An in-memory household. Every call is recorded by method name; `answer`
 * replaces a method's behaviour, `gate` holds its answers until opened.
 */
export function fakeService(init: Partial<Household> = {}) {
  // The handlers read this object at the time of each call, so both a reassigned field and an
  // array changed in place show in the next answer. `init` replaces whole fields: giving `members`
  // drops both default members.
  const state: Household = {
    chores: [],
    today,
    areas: [],
    members: [member('m1', 'Alva'), member('m2', 'Bo')],
    me: 'm1',
    editChores: true,
    lists: [],
    runs: [],
    projects: [],
    projectRuns: [],
    roomTypes: [],
    ...init,
  };
  // An entry appears with a method's first call, so a name never called is undefined here; `count`
  // turns that into 0.
  const calls: Record<string, unknown[]> = {};
  const answer: Record<string, Answer> = {};
  const gate: Record<string, Promise<void>> = {};
  // Completing and skipping share the counter, so their ids never repeat within one service:
  // complete, skip, complete gives `done1`, `skip2`, `done3`.
  let completionCount = 0;

  // Defaults by method name; any other method of these services answers
  // through `answer`, and Unimplemented without one.
  const defaults: Record<string, Answer> = {
    getSession: () => ({
      userId: 'u1',
      member: state.members.find((m) => m.id === state.me),
      permissions: { editChores: state.editChores },
    }),
    getHousehold: () => ({ members: state.members }),
    listChores: () => ({ chores: state.chores, today: state.today, vacation: state.vacation }),
    listAreas: () => ({ areas: state.areas }),
    // The chore stays in `state.chores` as it was; a test that expects the list to change after a
    // completion has to change the state itself.
    completeChore: () => {
      completionCount += 1;
      return { pointsAwarded: 3, completion: { id: `done${completionCount}` } };
    },
    skipChore: () => {
      completionCount += 1;
      return { completion: { id: `skip${completionCount}` } };
    },
    moveChore: () => ({}),
    undoCompletion: () => ({}),
    setSubtaskDone: () => ({}),
    reorderAreas: () => ({}),
    getChore: (req: { choreId: string }) => {
      const found = state.chores.find((c) => c.id === req.choreId);
      return found ? { chore: found, today: state.today } : failure(Code.NotFound);
    },
    createChore: () => ({}),
    updateChore: () => ({}),
    deleteChore: () => ({}),
    listJobLists: () => ({ lists: state.lists, runs: state.runs }),
    startJobRun: () => ({}),
    listProjects: () => ({ projects: state.projects, runs: state.projectRuns }),
    listPresets: () => ({ roomTypes: state.roomTypes }),
    // An unknown id answers with no run instead of failing, unlike `getChore`, which throws
    // NotFound.
    getJobRun: (r: { runId: string }) => ({ run: state.runs.find((x: any) => x.id === r.runId) }),
    getProjectRun: (r: { runId: string }) => ({ run: state.projectRuns.find((x: any) => x.id === r.runId) }),
    // Changes that answer nothing of their own.
    ...Object.fromEntries(
      [
        'addStarterSet',
        'createJobList',
        'updateJobList',
        'deleteJobList',
        'claimJob',
        'setJobDone',
        'stopJobRun',
        'createProject',
        'updateProject',
        'deleteProject',
        'startProject',
        'setProjectDeadline',
        'claimProjectTask',
        'setProjectTaskDone',
        'endProject',
      ].map((name) => [name, () => ({})]),
    ),
  };

  const routes = (router: ConnectRouter) => {
    for (const service of served) {
      for (const method of service.methods) {
        // The handler below takes one request and returns one message, which fits unary methods
        // only.
        if (method.methodKind !== 'unary') continue;
        const name = method.localName;
        // The cast gives the loop's mixed method types one signature to compile against; at run
        // time the router still uses the real method's own schemas.
        router.rpc(method as typeof ChoreService.method.listChores, async (request: unknown): Promise<any> => {
          // Recorded before the gate and the handler, so calls that are still waiting or later
          // fail are counted too.
          (calls[name] ??= []).push(request);
          // A method without a gate awaits undefined and goes straight on. The handler is chosen
          // only after the wait, so an `answer` set while a call is held still applies to it, and
          // a gate that rejects fails the call.
          await gate[name];
          const run = answer[name] ?? defaults[name];
          if (!run) throw new ConnectError(`${method.name} is not served`, Code.Unimplemented);
          // A handler that returns nothing answers with an empty message, so an `answer` that only
          // changes state needs no return value.
          return (await run(request)) ?? {};
        });
      }
    }
  };

  const count = (name: string) => calls[name]?.length ?? 0;
  return { state, calls, answer, gate, count, transport: createRouterTransport(routes) };
}

export type FakeService = ReturnType<typeof fakeService>;

/**
 * The safe area provider holds back its children until it has measurements, and no native side
 * delivers them under Jest; these initial ones let the screen draw at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Providers({
  service,
  client,
  children,
}: {
  service: FakeService;
  client: QueryClient;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <TransportProvider transport={service.transport}>
        <QueryClientProvider client={client}>
          <I18nProvider override="en">
            <ToastProvider>{children}</ToastProvider>
          </I18nProvider>
        </QueryClientProvider>
      </TransportProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the providers, in English, against the service. */
export function renderWith(ui: ReactNode, service: FakeService = fakeService()) {
  // A new client for each render keeps cached answers from reaching the next test.
  const client = testQueryClient();
  const view = render(
    <Providers service={service} client={client}>
      {ui}
    </Providers>,
  );
  return { ...view, service, client };
}
