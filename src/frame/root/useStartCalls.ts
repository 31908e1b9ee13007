import { useTransport } from '@connectrpc/connect-query';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type * as TodayCalls from '@/chores/today/firstCalls';
import type { AuthState } from '@/service/auth';
import type * as Live from '@/service/live';
import { dropCalls, startCalls } from '@/service/firstCalls';

type SessionState = { isPending: boolean; data?: { member?: unknown } };

/** How long an early stream waits for the tab bar to take it over once the member is known. */
const takeOverMs = 10000;

/**
 * When the app starts signed in, the calls of the screen a member lands on
 * (Today) and the live stream go out beside the session instead of after its
 * answer. Should the session show no member, or fail, they are dropped.
 */
export function useStartCalls(auth: AuthState, session: SessionState): void {
  const queryClient = useQueryClient();
  const transport = useTransport();
  const before = useRef(auth);
  const drop = useRef<(() => void) | null>(null);
  const closeWatch = useRef<(() => void) | null>(null);
  const known = session.data !== undefined;

  useEffect(() => {
    const was = before.current;
    before.current = auth;
    if (was !== 'loading' || auth !== 'signedIn' || known) return;
    // Loaded here, off the signed-out start.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { todayCalls } = require('@/chores/today/firstCalls') as typeof TodayCalls;
    const { openWatchEarly } = require('@/service/live') as typeof Live;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const calls = todayCalls(transport);
    startCalls(queryClient, calls);
    const close = openWatchEarly(queryClient);
    closeWatch.current = close;
    drop.current = () => {
      close();
      // A later household must not find an answer given before it had one.
      dropCalls(queryClient, calls);
    };
  }, [auth, known, queryClient, transport]);

  const member = session.data?.member !== undefined;
  const settled = auth !== 'signedIn' || !session.isPending;
  useEffect(() => {
    const dropAll = drop.current;
    if (!settled || !dropAll) return;
    drop.current = null;
    const close = closeWatch.current;
    closeWatch.current = null;
    if (auth !== 'signedIn' || !member) {
      dropAll();
      return;
    }
    // A start that opens a link screen instead of the tabs does not keep the stream.
    if (close) setTimeout(close, takeOverMs);
  }, [settled, member, auth]);
}
