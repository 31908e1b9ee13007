// Test-only: an in-memory household service and the providers a chore screen needs.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';
import { TransportProvider } from '@connectrpc/connect-query';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/frame/i18n';
import { ToastProvider } from '@/frame/toast';
import { AuthService } from '@/gen/mox/v1/auth_pb';
import { AreaSchema, ChoreSchema, ChoreService, SubtaskSchema, type Area, type Chore } from '@/gen/mox/v1/chore_pb';
import { HouseholdService, MemberSchema, type Member } from '@/gen/mox/v1/household_pb';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { ProjectService } from '@/gen/mox/v1/project_pb';

/**
 * Serves both as the household's day and as the due date chore() fills in, so a chore built
 * without a dueDate is due today by the service's reckoning, whatever the real clock says.
 */
export const today = '2026-01-14';

/**
 * The init is spread last, so whatever a test passes replaces the defaults: chore({ id: 'c3' }) is
 * titled "Chore c3", due 2026-01-14 and worth 3 points, while a given title or dueDate wins.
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
 * The request is `any` because one type has to fit the handlers of every method, some of which
 * read fields such as runId.
 */
type Answer = (request: any) => unknown;

/** What the service holds; tests change it and the next fetch sees it. */
export type Household = {
  chores: Chore[];
  today: string;
  /**
   * Absent by default; listChores then answers with no vacation.
   */
  vacation?: { lastDay: string };
  areas: Area[];
  members: Member[];
  /**
   * A member id that getSession looks up in members on each call; an id that is not in the list
   * gives a session without a member.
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
 * Returning `never` lets it stand in for any answer, as in `() => failure(Code.NotFound)`. The
 * throw happens inside handle's async function, so the call rejects with this code.
 */
export function failure(code: Code): never {
  throw new ConnectError('refused', code);
}

/**
 * An in-memory household. Every call is recorded by method name; `answer`
 * replaces a method's behaviour, `gate` holds its answers until opened.
 */
export function fakeService(init: Partial<Household> = {}) {
  // The init replaces whole fields and merges nothing: passing members drops both Alva and Bo. The
  // defaults are built anew on each call, so two services share no default array.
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
  // A method has no entry before its first call, so calls.skipChore is undefined rather than an
  // empty list; count() turns that into 0.
  const calls: Record<string, unknown[]> = {};
  const answer: Record<string, Answer> = {};
  // Holds a promise per method name. A method without one is not held, since awaiting undefined
  // just continues.
  const gate: Record<string, Promise<void>> = {};
  let completionCount = 0;

  // Wraps one method with recording, gate and answer. The fallback runs once per call and reads
  // state at that moment, which is why changing state is enough to change the next fetch.
  const handle =
    (name: string, fallback: Answer) =>
    async (request: unknown): Promise<any> => {
      // Recorded before the gate is awaited, so a test can see that a request was sent while its
      // answer is still held back.
      (calls[name] ??= []).push(request);
      await gate[name];
      // The answer is looked up after the gate opens, so one set while a call waits still applies
      // to it. An answer that returns nothing counts as an empty response.
      return (answer[name] ?? fallback)(request) ?? {};
    };

  // The fallbacks of the writing methods leave state as it is: after moveChore or reorderAreas the
  // lists still answer as before, so a test that expects a changed list must change state itself.
  const routes = (router: ConnectRouter) => {
    router.service(AuthService, {
      getSession: handle('getSession', () => ({
        userId: 'u1',
        member: state.members.find((m) => m.id === state.me),
        permissions: { editChores: state.editChores },
      })),
    });
    router.service(HouseholdService, {
      getHousehold: handle('getHousehold', () => ({ members: state.members })),
    });
    router.service(ChoreService, {
      listChores: handle('listChores', () => ({ chores: state.chores, today: state.today, vacation: state.vacation })),
      listAreas: handle('listAreas', () => ({ areas: state.areas })),
      completeChore: handle('completeChore', () => {
        // Completing and skipping share this counter, so ids stay unique across both: a completion
        // followed by a skip gives done1 and then skip2.
        completionCount += 1;
        return { pointsAwarded: 3, completion: { id: `done${completionCount}` } };
      }),
      skipChore: handle('skipChore', () => {
        completionCount += 1;
        return { completion: { id: `skip${completionCount}` } };
      }),
      moveChore: handle('moveChore', () => ({})),
      undoCompletion: handle('undoCompletion', () => ({})),
      setSubtaskDone: handle('setSubtaskDone', () => ({})),
      reorderAreas: handle('reorderAreas', () => ({})),
      listPresets: handle('listPresets', () => ({ roomTypes: state.roomTypes })),
      addStarterSet: handle('addStarterSet', () => ({})),
    });
    router.service(JobListService, {
      listJobLists: handle('listJobLists', () => ({ lists: state.lists, runs: state.runs })),
      startJobRun: handle('startJobRun', () => ({})),
      createJobList: handle('createJobList', () => ({})),
      updateJobList: handle('updateJobList', () => ({})),
      deleteJobList: handle('deleteJobList', () => ({})),
      getJobRun: handle('getJobRun', (r: { runId: string }) => ({ run: state.runs.find((x: any) => x.id === r.runId) })),
      claimJob: handle('claimJob', () => ({})),
      setJobDone: handle('setJobDone', () => ({})),
      stopJobRun: handle('stopJobRun', () => ({})),
    });
    router.service(ProjectService, {
      listProjects: handle('listProjects', () => ({ projects: state.projects, runs: state.projectRuns })),
      createProject: handle('createProject', () => ({})),
      updateProject: handle('updateProject', () => ({})),
      deleteProject: handle('deleteProject', () => ({})),
      startProject: handle('startProject', () => ({})),
      setProjectDeadline: handle('setProjectDeadline', () => ({})),
      getProjectRun: handle('getProjectRun', (r: { runId: string }) => ({
        run: state.projectRuns.find((x: any) => x.id === r.runId),
      })),
      claimProjectTask: handle('claimProjectTask', () => ({})),
      setProjectTaskDone: handle('setProjectTaskDone', () => ({})),
      endProject: handle('endProject', () => ({})),
    });
  };

  const count = (name: string) => calls[name]?.length ?? 0;
  // The handlers close over these same objects, so tests must change them in place: setting
  // service.state.chores works, while assigning a new object to service.state reaches no handler.
  return { state, calls, answer, gate, count, transport: createRouterTransport(routes) };
}

export type FakeService = ReturnType<typeof fakeService>;

/**
 * Without retries a refused query turns into an error at once instead of after several delayed
 * attempts. An infinite gcTime schedules no clean-up timer that could outlive the test.
 */
export function testQueryClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
}

/**
 * The safe area provider draws its children only once it knows the insets, and no native layout
 * event supplies them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The query hooks need both the transport and the query client, so both wrap everything that may
 * fetch. They come from outside so that the test keeps hold of them.
 */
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
  // A new client for each render keeps cached answers from leaking between tests; it is returned
  // so that a test can refetch through it.
  const client = testQueryClient();
  const view = render(
    <Providers service={service} client={client}>
      {ui}
    </Providers>,
  );
  return { ...view, service, client };
}

/**
 * Put the promise in a service's gate under a method name to hold that method's answers, then call
 * open to release them. Once opened it stays resolved, so later calls pass straight through.
 */
export function deferred() {
  // The `!` holds because a promise runs its executor synchronously: open is assigned before the
  // function returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
