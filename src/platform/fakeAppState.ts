// An app state that tests move by hand, standing in for '@/platform/appState'.
import { useEffect, useEffectEvent } from 'react';
import type { AppStateStatus } from 'react-native';

export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const fake = {
    state: 'active' as AppStateStatus,
    currentAppState: () => fake.state,
    onAppStateChange(listener: (state: AppStateStatus) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    useOnActive(onActive: () => void) {
      const handle = useEffectEvent(onActive);
      useEffect(() => fake.onAppStateChange((s) => s === 'active' && handle()), []);
    },
    /** Moves the app to `state` and tells every listener. */
    set(state: AppStateStatus) {
      fake.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    listeners: () => listeners.size,
  };
  return fake;
}

export type FakeAppState = ReturnType<typeof fakeAppState>;
