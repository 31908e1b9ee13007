/*
 * Drives the hidden preloader with fake timers, a fake app state and a stub web frame, and checks
 * when its page is shown and dropped. The stub records the props of its renders in `mockFrames`,
 * through which the tests act as the page by calling `onMessage` or `onLoadFailed`. Whether the
 * page is still kept is read from the stub's presence on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { FakeAppState } from '@/platform/fakeAppState';

import { GamePreloader, preloadLimitMs } from './GamePreloader';

jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());
jest.mock('@/service/transport', () => ({ baseUrl: 'http://127.0.0.1:8787' }));

type FrameProps = { url: string; onMessage: (data: unknown, url: string) => void; onLoadFailed?: () => void };
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this array.
 */
const mockFrames: FrameProps[] = [];
jest.mock('@/platform/webFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebFrame: (props: FrameProps) => {
      // One entry per render, not per mount, so the last entry holds the newest callbacks.
      mockFrames.push(props);
      return <View testID="frame" />;
    },
  };
});

const appState: FakeAppState = jest.requireMock('@/platform/appState');
const page = 'http://127.0.0.1:8787/byn/?preload';
const frame = () => mockFrames[mockFrames.length - 1];
const shown = () => screen.queryByTestId('frame') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  mockFrames.length = 0;
});
afterEach(() => jest.useRealTimers());

async function mount() {
  render(<GamePreloader />);
  // Advancing by nothing still runs pending promise callbacks, which the lazily loaded view needs
  // before it can appear.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(shown()).toBe(true);
}

it('keeps the hidden page for five minutes at most, then drops it', async () => {
  await mount();
  expect(frame().url).toBe(page);
  // With a limit of 300000 ms the page is still there at 299999 and gone one millisecond later.
  await act(() => jest.advanceTimersByTimeAsync(preloadLimitMs - 1));
  expect(shown()).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(shown()).toBe(false);
});

it.each([
  ['"preloaded"', (f: FrameProps) => f.onMessage('{"type":"preloaded"}', page)],
  ['"failed"', (f: FrameProps) => f.onMessage('{"type":"failed"}', 'http://127.0.0.1:8787')],
  ['a failed load', (f: FrameProps) => f.onLoadFailed?.()],
])('ends on %s', async (_name, end) => {
  await mount();
  await act(async () => end(frame()));
  expect(shown()).toBe(false);
});

it('ignores messages from elsewhere and of other types', async () => {
  await mount();
  await act(async () => {
    // One message fails by its address, one by its type, and the last because its bare word is not
    // JSON.
    frame().onMessage('{"type":"preloaded"}', 'http://evil.example/byn/');
    frame().onMessage('{"type":"ready"}', page);
    frame().onMessage('preloaded', page);
  });
  expect(shown()).toBe(true);
});

it('starts a new page with a fresh limit at each return to the foreground', async () => {
  await mount();
  await act(async () => frame().onMessage('{"type":"preloaded"}', page));
  expect(shown()).toBe(false);
  await act(async () => {
    appState.set('background');
    appState.set('active');
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(shown()).toBe(true);
  const views = mockFrames.length;

  // Back again while it still loads: a new view, and the limit counts from now.
  await act(() => jest.advanceTimersByTimeAsync(preloadLimitMs - 1000));
  // The first limit has 1000 ms left here. If it were not restarted, the page would be gone well
  // before the next 299999 ms are over.
  await act(async () => appState.set('active'));
  await act(() => jest.advanceTimersByTimeAsync(preloadLimitMs - 1));
  expect(shown()).toBe(true);
  expect(mockFrames.length).toBeGreaterThan(views);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(shown()).toBe(false);
});
