/*
 * Checks when a call's answer replaces the cached run, first through the plain choice between the
 * two and then through the hook that remembers the answer. The two runs share an id and differ in
 * n, so the object identity tells which one is shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { shownRun, useLocalRun } from './localRun';

type Run = { id: string; n: number };
const cached: Run = { id: 'r', n: 1 };
const answer: Run = { id: 'r', n: 2 };

describe('the local run', () => {
  it('stands in only while the cache holds the data it was taken over', () => {
    expect(shownRun(undefined, cached, 10)).toBe(cached);
    expect(shownRun({ run: answer, at: 10 }, cached, 10)).toBe(answer);
    // The answer was taken over data of time 10; at time 11 the cache has been updated since, so
    // the cached run wins.
    expect(shownRun({ run: answer, at: 10 }, cached, 11)).toBe(cached);
    expect(shownRun({ run: answer, at: 10 }, undefined, 10)).toBe(answer);
  });

  it('gives way to a refetch even when the refetch brings the same object', () => {
    const { result, rerender } = renderHook((q: { data?: { run?: Run }; dataUpdatedAt: number }) => useLocalRun(q), {
      initialProps: { data: { run: cached }, dataUpdatedAt: 10 },
    });
    act(() => result.current[1](answer));
    expect(result.current[0]).toBe(answer);
    // Structural sharing keeps the same data object: only the time says it is new.
    rerender({ data: { run: cached }, dataUpdatedAt: 20 });
    expect(result.current[0]).toBe(cached);
  });

  it('ignores an answer without a run', () => {
    const { result } = renderHook(() => useLocalRun<Run>({ data: { run: cached }, dataUpdatedAt: 10 }));
    // An undefined answer leaves the state untouched, so it can't blank the run on screen.
    act(() => result.current[1](undefined));
    expect(result.current[0]).toBe(cached);
  });
});
