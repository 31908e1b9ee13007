import type { CallOptions } from '@connectrpc/connect';
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { clearTokens, currentTokens, loadTokens, onAuthChange, refreshAheadMs, type Tokens } from './tokens';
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

/** How long the service is given to hear of a sign-out; nobody waits for it. */
export const signOutTimeoutMs = 5000;

let unregisterPush: (options: CallOptions) => Promise<void> = async () => undefined;

/** The push module hands in its unregistration, which is sent before the service is told of a sign-out. */
export function setUnregisterPush(unregister: (options: CallOptions) => Promise<void>): void {
  unregisterPush = unregister;
}

/** Tells the service, with a token of the session that ended; failures are ignored. */
async function tellService(ended: Tokens): Promise<void> {
  let access = ended.access;
  if (!access || Date.now() >= ended.expiresAt - refreshAheadMs) {
    // A stale token would be refused, and the session would stay open on the service.
    access = await authClient
      .refreshSession({ refreshToken: ended.refresh }, { timeoutMs: signOutTimeoutMs })
      .then((answer) => answer.accessToken, () => '');
  }
  if (!access) return;
  const options: CallOptions = { timeoutMs: signOutTimeoutMs, headers: { Authorization: `Bearer ${access}` } };
  await unregisterPush(options).catch(() => undefined);
  await authClient.signOut({}, options).catch(() => undefined);
}

/**
 * Signs this device out at once, whatever the network does, and tells the
 * service afterwards. Rejects only when the stored tokens could not be
 * deleted; the app is signed out in memory even then.
 */
export async function signOut(): Promise<void> {
  const ended = currentTokens();
  const cleared = clearTokens();
  if (ended) void tellService(ended);
  await cleared;
}
