// An in-memory stand-in for '@/platform/notifications' in tests.
import type {
  CategoryAction,
  ForegroundRule,
  NotificationResponse,
  RawPermission,
} from '@/platform/notifications';

/**
 * What `setChannel` was given, with its separate `id` argument folded in.
 */
type Channel = { id: string; name: string; importance: string; silent: boolean };

/**
 * Each call makes its own state and listeners. A test must therefore change the very object its
 * module was given, not a second one made here.
 */
export function fakeNotifications() {
  const responseListeners = new Set<(r: NotificationResponse) => void>();
  const tokenListeners = new Set<(t: string) => void>();
  const state = {
    permission: { granted: false, provisional: false, status: 'undetermined' } as RawPermission,
    answer: { granted: true, provisional: false, status: 'granted' } as RawPermission,
    token: 'device-token',
    stored: null as NotificationResponse | null,
    rule: null as ForegroundRule | null,
    channels: [] as Channel[],
    categories: [] as { id: string; actions: CategoryAction[] }[],
    requests: 0,
  };
  const platform = {
    hasNotifications: true,
    readPermission: jest.fn(async (): Promise<RawPermission> => state.permission),
    requestPermission: jest.fn(async (): Promise<RawPermission> => {
      state.requests += 1;
      // Asking turns `answer` into the current permission, so later reads agree with it. Set
      // `answer` first to play a refusal.
      state.permission = state.answer;
      return state.answer;
    }),
    setForegroundRule(rule: ForegroundRule): void {
      state.rule = rule;
    },
    devicePushToken: jest.fn(async (): Promise<string> => state.token),
    onPushTokenChange(listener: (t: string) => void): () => void {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    setChannel: jest.fn(async (id: string, o: Omit<Channel, 'id'>): Promise<void> => {
      // Appends without merging by `id`, so a test sees the order and any repeat; the list has to
      // be emptied by the test that compares it.
      state.channels.push({ id, ...o });
    }),
    setCategory: jest.fn(async (id: string, actions: CategoryAction[]): Promise<void> => {
      state.categories.push({ id, actions });
    }),
    // Gives the same response on every call until `clearLastResponse`.
    lastResponse: (): NotificationResponse | null => state.stored,
    onResponse(listener: (r: NotificationResponse) => void): () => void {
      responseListeners.add(listener);
      return () => responseListeners.delete(listener);
    },
    clearLastResponse: jest.fn((): void => {
      state.stored = null;
    }),
  };
  const controls = {
    /** A tap arriving while the app runs. */
    tap(response: NotificationResponse): void {
      // Stored before the listeners run, so one that asks for `lastResponse` already finds this
      // tap.
      state.stored = response;
      // Goes over a copy, so a listener that adds or removes listeners does not change who hears
      // this tap.
      for (const l of [...responseListeners]) l(response);
    },
    // Tells the listeners only: `devicePushToken` keeps giving the old token unless the test sets
    // `token` as well.
    newToken(token: string): void {
      for (const l of [...tokenListeners]) l(token);
    },
  };
  // One object, so tests read and set the state where the module reads it.
  return Object.assign(state, platform, controls);
}

export type FakeNotifications = ReturnType<typeof fakeNotifications>;

/**
 * Nests `data` under the request's content, where a notification carries it; pass `action` to
 * answer with something other than the default.
 */
export function response(id: string, data: Record<string, unknown>, action = 'expo.default'): NotificationResponse {
  return { actionIdentifier: action, notification: { request: { identifier: id, content: { data } } } };
}
