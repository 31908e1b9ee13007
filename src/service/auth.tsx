import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { clearTokens, currentTokens, loadTokens, onAuthChange } from './tokens';
import { authClient } from './transport';

export type AuthState = 'loading' | 'signedIn' | 'signedOut';

const AuthContext = createContext<AuthState>('loading');

/** Follows the token store; must sit inside the query client's provider. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<AuthState>('loading');

  useEffect(() => {
    let mounted = true;
    // Registered before the read, so no sign-in signal can be missed.
    const off = onAuthChange((signedIn) => {
      if (!signedIn) queryClient.clear();
      setState(signedIn ? 'signedIn' : 'signedOut');
    });
    // The store is the truth: after the read, whatever it holds decides.
    const settle = () => {
      if (mounted) setState(currentTokens() ? 'signedIn' : 'signedOut');
    };
    loadTokens().then(settle, settle);
    return () => {
      mounted = false;
      off();
    };
  }, [queryClient]);

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}

let unregisterPush: () => Promise<void> = async () => undefined;

/** The push module hands in its unregistration, which runs first on sign-out. */
export function setUnregisterPush(unregister: () => Promise<void>): void {
  unregisterPush = unregister;
}

/**
 * Signs this device out. Rejects only when the stored tokens could not be
 * deleted; the app is signed out in memory even then.
 */
export async function signOut(): Promise<void> {
  await unregisterPush().catch(() => undefined);
  try {
    await authClient.signOut({});
  } catch {
    // The device signs out whether or not the service heard about it.
  }
  await clearTokens();
}
