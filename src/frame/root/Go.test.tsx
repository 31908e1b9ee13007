/*
 * Mounts `Go` in a layout next to the routed screen, so it stays mounted while the routes change,
 * and checks where the router ends up. The href is held outside React; `set` stores a new one and
 * notifies the layout, which renders `Go` again with it.
 */
import { router, Slot, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { StrictMode, useSyncExternalStore } from 'react';

import { Go } from './Go';

// The href the layout's Go is shown with; tests change it from outside.
const mockTarget = {
  href: '/b' as Href,
  listeners: new Set<() => void>(),
  set(href: Href) {
    mockTarget.href = href;
    for (const l of mockTarget.listeners) l();
  },
};

function Layout() {
  const href = useSyncExternalStore(
    (l) => {
      mockTarget.listeners.add(l);
      return () => mockTarget.listeners.delete(l);
    },
    () => mockTarget.href,
  );
  return (
    <>
      <Slot />
      <Go href={href} />
    </>
  );
}

const routes = { _layout: Layout, index: () => null, b: () => null, c: () => null };

beforeEach(() => {
  jest.restoreAllMocks();
  mockTarget.href = { pathname: '/b', params: { x: '1' } };
});

it('replaces once per distinct href: an equal one is ignored, a changed parameter is followed', async () => {
  const r = renderRouter(routes, { initialUrl: '/' });
  // Flushes the microtask in which `Go` calls `replace`.
  await act(async () => {});
  expect(r.getPathnameWithParams()).toBe('/b?x=1');

  act(() => router.push('/c'));
  // A new object with the same content: `Go` compares the JSON text, so the pushed /c stays.
  await act(async () => mockTarget.set({ pathname: '/b', params: { x: '1' } }));
  expect(r.getPathname()).toBe('/c');

  await act(async () => mockTarget.set({ pathname: '/b', params: { x: '2' } }));
  expect(r.getPathnameWithParams()).toBe('/b?x=2');
});

it("replaces once under React's development double effects", async () => {
  // The spy still calls through, so the path can be checked as well.
  const replace = jest.spyOn(router, 'replace');
  mockTarget.href = '/c';
  const r = renderRouter(routes, { initialUrl: '/', wrapper: StrictMode });
  await act(async () => {});
  expect(r.getPathname()).toBe('/c');
  expect(replace).toHaveBeenCalledTimes(1);
});
