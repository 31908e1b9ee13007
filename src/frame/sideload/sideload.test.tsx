/*
 * Tests the update check at two levels: `checkForUpdate` called directly, and `useSideloadUpdates`
 * mounted under a language provider. The platform modules around it are mocked, and a test sets
 * the scene through `mockBuild` and `manifest`, runs a check, then counts the calls that reached
 * `fetch` and `alert`. The check keeps its last fetch time and its running promise in module
 * variables, so both are reset before each test; otherwise one test's fetch would throttle the
 * next. Time is faked throughout, because the throttle compares clock readings.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { en, I18nProvider, sv } from '@/frame/i18n';
import type { AlertButton } from '@/platform/alert';
import type { FakeAppState } from '@/platform/fakeAppState';
import { getItem, __resetSecureStore } from '@/platform/secureStore';

import { __resetSideload, checkForUpdate, dismissedKey } from './check';
import { useSideloadUpdates } from './useSideloadUpdates';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`. The factories read the fields inside functions, so a test
 * can change them later.
 */
const mockBuild = { number: 24, variant: 'sideload' };
jest.mock('@/platform/application', () => ({ buildNumber: () => mockBuild.number }));
jest.mock('@/platform/config', () => ({ buildVariant: () => mockBuild.variant }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openOutside: jest.fn(async () => {}) }));
jest.mock('@/service/transport', () => ({ baseUrl: 'https://mox.test' }));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

/**
 * `requireMock` returns the same mock the code under test imports, so calls made there are
 * recorded here.
 */
const { alert } = jest.requireMock('@/platform/alert') as { alert: jest.Mock };
const { openOutside } = jest.requireMock('@/platform/linking') as { openOutside: jest.Mock };
const appState = jest.requireMock('@/platform/appState') as FakeAppState;

const hour = 3600000;
let fetchMock: jest.Mock;

/**
 * The answer stays in force for later fetches until it is replaced. The name follows the code, so
 * 25 is offered as "1.25".
 */
function manifest(versionCode: unknown, status = 200) {
  fetchMock.mockImplementation(async () => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => ({ versionCode, versionName: `1.${versionCode}` }),
  }));
}

const texts = (t = sv, locale: 'sv' | 'en' = 'sv') => () => ({ t, locale });
/**
 * The buttons are the third argument of the latest `alert` call.
 */
const buttons = (): AlertButton[] => alert.mock.calls[alert.mock.calls.length - 1][2];
/**
 * A label that matches no button presses nothing and raises no error, so a test has to assert the
 * effect of the press.
 */
const press = (text: string) => buttons().find((b) => b.text === text)?.onPress?.();

beforeEach(() => {
  // The fake clock also drives `Date.now()`. With the last fetch reset to 0, this date is far
  // beyond six hours later, so the first check gets past the throttle.
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  __resetSideload();
  __resetSecureStore();
  alert.mockClear();
  openOutside.mockClear();
  mockBuild.number = 24;
  mockBuild.variant = 'sideload';
  // Until a test sets an answer this returns undefined, and the check swallows the error that
  // follows, which looks just like silence.
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
});
afterEach(() => jest.useRealTimers());

describe('one check', () => {
  it.each<[string, number, unknown, boolean]>([
    ['asks about a newer build', 24, 25, true],
    ['is quiet about the same build', 24, 24, false],
    ['is quiet about an older build', 24, 23, false],
    ['is quiet about a version that is not a number', 24, '25', false],
  ])('%s', async (_name, own, offered, asks) => {
    mockBuild.number = own;
    manifest(offered);
    await checkForUpdate(texts());
    expect(fetchMock).toHaveBeenCalledWith('https://mox.test/android/latest.json');
    expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Both values are falsy, so the check returns before it looks at the throttle or the network.
  it.each([0, NaN])('never fetches when the own build number reads %p', async (own) => {
    mockBuild.number = own;
    manifest(99);
    await checkForUpdate(texts());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks in the active language, with Later first as the cancel button', async () => {
    manifest(25);
    await checkForUpdate(texts(en, 'en'));
    expect(alert).toHaveBeenCalledWith(en.sideload.title, en.sideload.body('1.25'), expect.any(Array));
    expect(buttons().map((b) => [b.text, b.style])).toEqual([
      [en.sideload.later, 'cancel'],
      [en.sideload.download, undefined],
    ]);
  });

  it('after Later on 25 stays quiet about 25 but asks about 26', async () => {
    manifest(25);
    await checkForUpdate(texts());
    press(sv.sideload.later);
    // The button's handler does not hand back the promise of its write, so the test yields once
    // before reading the store.
    await Promise.resolve();
    expect(await getItem(dismissedKey)).toBe('25');

    // Seven hours clears the throttle, so the silence that follows comes from the stored 25 and
    // not from a skipped fetch.
    jest.advanceTimersByTime(7 * hour);
    await checkForUpdate(texts());
    expect(alert).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(7 * hour);
    manifest(26);
    await checkForUpdate(texts());
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('Download opens the download page and offers the same version again 6 hours later', async () => {
    manifest(25);
    await checkForUpdate(texts(en, 'en'));
    press(en.sideload.download);
    expect(openOutside).toHaveBeenCalledWith('https://mox.test/en/android');

    // Exactly six hours is enough, as the throttle holds back only a shorter gap. Download stores
    // nothing, so 25 is still open to be asked about.
    jest.advanceTimersByTime(6 * hour);
    await checkForUpdate(texts());
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('fetches at most every 6 hours, counting only answers that succeeded', async () => {
    // A 503 returns before the fetch time is recorded, so the second call fetches again.
    manifest(24, 503);
    await checkForUpdate(texts());
    await checkForUpdate(texts());
    expect(fetchMock).toHaveBeenCalledTimes(2);

    manifest(24);
    await checkForUpdate(texts());
    jest.advanceTimersByTime(5 * hour);
    await checkForUpdate(texts());
    expect(fetchMock).toHaveBeenCalledTimes(3);

    // Five and two make seven hours since the last success; the throttled call in between did not
    // restart the count.
    jest.advanceTimersByTime(2 * hour);
    await checkForUpdate(texts());
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('counts a success with a broken body as fetched, and stays silent', async () => {
    // The fetch time is recorded before the body is parsed, so this rejection leaves the throttle
    // set.
    fetchMock.mockResolvedValue({ ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('x')) });
    await expect(checkForUpdate(texts())).resolves.toBeUndefined();
    await checkForUpdate(texts());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stays silent when the network fails or the store cannot be read', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('network'));
    await expect(checkForUpdate(texts())).resolves.toBeUndefined();
    // The failed request recorded no fetch time, so this check does fetch, and 25 would be asked
    // about if the store could be read.
    manifest(25);
    const store = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    store.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(checkForUpdate(texts())).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the host', () => {
  // The locale comes in an object so that the wrapper reads its present value on each render; a
  // test changes `current` and rerenders to switch language.
  function host(locale: { current: string }) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <I18nProvider override={locale.current}>{children}</I18nProvider>
    );
    return renderHook(() => useSideloadUpdates(), { wrapper });
  }

  it.each(['phone', 'hub'])('never fetches on the %s build', async (variant) => {
    mockBuild.variant = variant;
    host({ current: 'sv' });
    act(() => appState.set('active'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fetchMock).not.toHaveBeenCalled();
    // On other builds the effect returns before it subscribes, so there is nothing to clean up
    // either.
    expect(appState.listeners()).toBe(0);
  });

  it('checks at start and again on a return to the foreground after 6 hours', async () => {
    manifest(24);
    const { unmount } = host({ current: 'sv' });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // This return to the foreground does start a check, but the throttle stops it before the
    // fetch.
    act(() => appState.set('active'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(7 * hour);
    act(() => appState.set('active'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    unmount();
    expect(appState.listeners()).toBe(0);
  });

  it('asks once when the language changes while the start-up check is still waiting', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is called; holding it
    // back keeps the first check in flight.
    let answer!: (r: object) => void;
    fetchMock.mockReturnValue(new Promise((ok) => (answer = ok)));
    const locale = { current: 'sv' };
    const { rerender } = host(locale);
    // The member's saved language arrives with the session, before the manifest does.
    locale.current = 'en';
    // The new locale runs the effect again, and its check joins the one in flight instead of
    // fetching.
    rerender({});
    await act(async () => answer({ ok: true, status: 200, json: async () => ({ versionCode: 25, versionName: '1.25' }) }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    // English, though the check began in Swedish: the texts are read only once the manifest is in.
    expect(alert).toHaveBeenCalledWith(en.sideload.title, en.sideload.body('1.25'), expect.any(Array));
  });
});
