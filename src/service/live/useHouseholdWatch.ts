import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { currentAppState, onAppStateChange } from '@/platform/appState';
import { accountGroup, choresGroup, hubGroup, notesGroup, refetchGroup } from '@/service/session';
import { choreClient, refreshSession } from '@/service/transport';

import { runWatch, type Group, type WatchDeps } from './watch';

const services = { account: accountGroup, chores: choresGroup, notes: notesGroup, hub: hubGroup };

/** Keeps the household's change stream open while its holder is shown and the app is in the foreground. */
export function useHouseholdWatch(): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    const deps: WatchDeps = {
      open: (signal) => choreClient.watchHousehold({}, { signal }),
      refreshSession,
      markStale: (group: Group) => refetchGroup(queryClient, services[group]),
    };
    let run: AbortController | null = null;
    const start = () => {
      if (run) return;
      const controller = new AbortController();
      run = controller;
      void runWatch(controller.signal, deps);
    };
    const stop = () => {
      run?.abort();
      run = null;
    };
    if (currentAppState() === 'active') start();
    const off = onAppStateChange((state) => (state === 'active' ? start() : stop()));
    return () => {
      off();
      stop();
    };
  }, [queryClient]);
}
