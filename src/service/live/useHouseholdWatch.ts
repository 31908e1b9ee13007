import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { currentAppState, onAppStateChange } from '@/platform/appState';
import { accountGroup, choresGroup, hubGroup, notesGroup, refetchGroup } from '@/service/session';
import { choreClient, refreshSession } from '@/service/transport';

import { listRun, streamsClosed } from './closing';
import { runWatch, type Group, type WatchDeps } from './watch';

const services = { account: accountGroup, chores: choresGroup, notes: notesGroup, hub: hubGroup };

function watchDeps(queryClient: QueryClient): WatchDeps {
  return {
    open: (signal, onOpen) => choreClient.watchHousehold({}, { signal, onHeader: onOpen }),
    refreshSession,
    markStale: (group: Group) => refetchGroup(queryClient, services[group]),
  };
}

// A stream opened before its holder is shown, which the holder takes over.
let early: { controller: AbortController; unlist: () => void } | null = null;

/**
 * Opens the stream ahead of its holder, so that it goes out with the start's
 * other calls. Gives the way to drop it when no holder is coming; one that
 * was taken over is not dropped.
 */
export function openWatchEarly(queryClient: QueryClient): () => void {
  if (early || currentAppState() !== 'active' || streamsClosed()) return () => undefined;
  const controller = new AbortController();
  const drop = () => {
    if (early?.controller !== controller) return;
    early.unlist();
    early = null;
    controller.abort();
  };
  early = { controller, unlist: listRun({ stop: drop, resume: () => undefined }) };
  void runWatch(controller.signal, watchDeps(queryClient));
  return drop;
}

/** Keeps the household's change stream open while its holder is shown and the app is in the foreground. */
export function useHouseholdWatch(): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    const deps = watchDeps(queryClient);
    let run: AbortController | null = early?.controller ?? null;
    early?.unlist();
    early = null;
    const start = () => {
      if (run || streamsClosed()) return;
      const controller = new AbortController();
      run = controller;
      void runWatch(controller.signal, deps);
    };
    const stop = () => {
      run?.abort();
      run = null;
    };
    if (currentAppState() === 'active') start();
    else stop();
    const off = onAppStateChange((state) => (state === 'active' ? start() : stop()));
    const unlist = listRun({ stop, resume: () => currentAppState() === 'active' && start() });
    return () => {
      unlist();
      off();
      stop();
    };
  }, [queryClient]);
}
