/*
 * Checks the query client's defaults by mounting small readers under fake timers and counting how
 * often their fetchers run. Each test makes its own client, but the focus and online managers are
 * shared by the whole module, so a test that changes one has to put it back.
 */
import { MutationObserver, onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import type { FakeAppState } from '@/platform/fakeAppState';

import { makeQueryClient } from './queryClient';

// The fake has to stand in before `queryClient` loads, because that module subscribes the focus
// manager to app state changes.
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());
const appState = jest.requireMock('@/platform/appState') as FakeAppState;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Reader({ name, fetcher }: { name: string; fetcher: () => Promise<string> }) {
  useQuery({ queryKey: [name], queryFn: fetcher });
  return null;
}

it('a return to the foreground refetches only results older than 30 s', async () => {
  const client = makeQueryClient();
  const old = jest.fn(async () => 'old');
  const fresh = jest.fn(async () => 'fresh');
  const view = render(
    <QueryClientProvider client={client}>
      <Reader name="old" fetcher={old} />
    </QueryClientProvider>,
  );
  // Takes the first result past the stale time of 30000 ms. On the return, `old` is about 31 s old
  // and is fetched a second time, while `fresh` is about 10 ms old and is left alone.
  await act(() => jest.advanceTimersByTimeAsync(31000));
  view.rerender(
    <QueryClientProvider client={client}>
      <Reader name="old" fetcher={old} />
      <Reader name="fresh" fetcher={fresh} />
    </QueryClientProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(10));

  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(old).toHaveBeenCalledTimes(2);
  expect(fresh).toHaveBeenCalledTimes(1);
  client.clear();
});

it('tries a failed query once more before it fails', async () => {
  const client = makeQueryClient();
  const failing = jest.fn(async (): Promise<string> => {
    throw new Error('down');
  });
  render(
    <QueryClientProvider client={client}>
      <Reader name="failing" fetcher={failing} />
    </QueryClientProvider>,
  );
  // Long enough for the delay before the retry: one call plus `retry: 1` makes two.
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(failing).toHaveBeenCalledTimes(2);
  expect(client.getQueryState(['failing'])?.status).toBe('error');
  client.clear();
});

it('sends every call while the device seems offline, and nothing of it later', async () => {
  const client = makeQueryClient();
  onlineManager.setOnline(false);
  try {
    const read = jest.fn(async (): Promise<string> => {
      throw new Error('offline');
    });
    const save = jest.fn(async (): Promise<string> => {
      throw new Error('offline');
    });
    render(
      <QueryClientProvider client={client}>
        <Reader name="offline" fetcher={read} />
      </QueryClientProvider>,
    );
    // The catch is attached at once, so the rejection is handled when it comes while the timers
    // advance.
    const saved = new MutationObserver(client, { mutationFn: save }).mutate().catch(() => 'failed');
    await act(() => jest.advanceTimersByTimeAsync(60000));
    // A first load gets its one more try and then fails; a change fails at once.
    expect(read).toHaveBeenCalledTimes(2);
    expect(client.getQueryState(['offline'])?.status).toBe('error');
    expect(await saved).toBe('failed');

    // Coming back online would resume a paused mutation; the count of one shows that none was
    // waiting.
    act(() => onlineManager.setOnline(true));
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(save).toHaveBeenCalledTimes(1);
  } finally {
    onlineManager.setOnline(true);
    client.clear();
  }
});
