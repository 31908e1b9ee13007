/*
 * Wraps React Native's AppState as a plain read, a subscription that returns its own unsubscribe,
 * and a hook built on that subscription.
 */
import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}

// Calls `onActive` each time the app comes back to the foreground.
export function useOnActive(onActive: () => void): void {
  // The effect event calls the latest render's onActive, so the effect can subscribe once per
  // mount without going stale.
  const handle = useEffectEvent(onActive);
  useEffect(() => onAppStateChange((s) => s === 'active' && handle()), []);
}
