/*
 * Checks the clock text, the ticking time and the start of a run. The first two need only numbers
 * and fake timers. The start goes through an in-memory Connect router and a query client, with
 * navigation replaced by one mock that the tests share, so each test can hold the answer back and
 * then look at the refetch and the push that follow it.
 */
import { createRouterTransport } from '@connectrpc/connect';
import { TransportProvider } from '@connectrpc/connect-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { testQueryClient } from '@/testing/queryClient';

import { clock, useNow, useStartRun } from '.';

/**
 * Jest hoists the mock below above the imports and lets its factory use an outer variable only
 * when the name begins with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

describe('clock', () => {
  // Part seconds round up: 59001 ms is 59.001 s, counted as 60, so it reads 1:00. Minutes never
  // roll over into hours, so 3600000 ms reads 60:00.
  it.each([
    [0, '0:00'],
    [1, '0:01'],
    [59001, '1:00'],
    [61000, '1:01'],
    [3600000, '60:00'],
    [90000, '1:30'],
  ])('%d ms reads %s', (ms, text) => {
    expect(clock(ms)).toBe(text);
  });
});

describe('useNow', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1000 }));
  afterEach(() => jest.useRealTimers());

  it('stands still while inactive, then re-reads at once and every second', () => {
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useNow(active), { initialProps: { active: false } });
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(1000);
    rerender({ active: true });
    // The hook still held 1000 from its first render. Turning active brings 1000 + 5000 = 6000
    // without waiting for a tick.
    expect(result.current).toBe(6000);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(7000);
    rerender({ active: false });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(7000);
  });
});

describe('useStartRun', () => {
  function setUp(run?: { id: string }) {
    let release = () => {};
    // The service answers only once this promise resolves, which keeps the call pending long
    // enough to observe the starting list.
    const gate = new Promise<void>((r) => (release = r));
    const transport = createRouterTransport((router) =>
      router.service(JobListService, {
        startJobRun: async () => {
          await gate;
          return { run };
        },
        listJobLists: () => ({}),
      }),
    );
    const client = testQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TransportProvider transport={transport}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </TransportProvider>
    );
    return { release, invalidate, ...renderHook(() => useStartRun(), { wrapper }) };
  }

  // The mock lives for the whole module, so the push of the first test would break the second
  // one's check that nothing was pushed.
  beforeEach(() => mockPush.mockClear());

  it('shows the pending list, refetches and opens the new run', async () => {
    const { result, release, invalidate } = setUp({ id: 'r1' });
    act(() => result.current.start('l1'));
    await waitFor(() => expect(result.current.starting).toBe('l1'));
    release();
    await waitFor(() => expect(result.current.starting).toBeUndefined());
    expect(invalidate).toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: 'r1' } });
  });

  it('opens nothing when the answer has no run', async () => {
    const { result, release, invalidate } = setUp(undefined);
    release();
    act(() => result.current.start('l1'));
    // Waiting for the invalidation proves that the answer was handled. Without it the next check
    // would pass simply because nothing had arrived yet.
    await waitFor(() => expect(invalidate).toHaveBeenCalled());
    expect(mockPush).not.toHaveBeenCalled();
  });
});
