import type { CallOptions } from '@connectrpc/connect';
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { giveUpAfter } from './deadline';
import { closeStreams } from './live/closing';
import { clearTokens, currentTokens, loadTokens, onAuthChange, signingOut } from './tokens';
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
      if (!signedIn) {
        try {
          endSession();
        } catch {
          // What the session left behind must not hold the sign-out.
        }
        queryClient.clear();
      }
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

let endSession: () => void = () => undefined;

/**
 * The shell hands in what ends with a session on this device (work still
 * sending with its token, alarms it set); it runs at every sign-out, before
 * the query cache is emptied.
 */
export function setSessionEnd(end: () => void): void {
  endSession = end;
}

/** Each call of a sign-out is given up after this long, so a dead network cannot keep the member signed in. */
export const signOutCallMs = 5000;

let unregisterPush: (options: CallOptions) => Promise<void> = async () => undefined;

/** The push module hands in its unregistration, the first step of a sign-out. */
export function setUnregisterPush(unregister: (options: CallOptions) => Promise<void>): void {
  unregisterPush = unregister;
}

/**
 * Unregisters push, closes the live streams, tells the service, then clears the tokens, each step
 * awaited; a failed or given-up call is ignored. Rejects only when the stored
 * tokens could not be deleted; the app is signed out in memory even then.
 */
export async function signOut(): Promise<void> {
  await giveUpAfter(signOutCallMs, (signal) => unregisterPush({ signal })).catch(() => undefined);
  // The service ends this device's streams as it signs it out, the other tabs'
  // too: they see the sign-out under way and refresh for none of them.
  closeStreams();
  await signingOut(async () => {
    await giveUpAfter(signOutCallMs, (signal) => authClient.signOut({}, { signal })).catch(() => undefined);
    await clearTokens();
  });
}
