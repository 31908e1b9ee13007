import type { Transport } from '@connectrpc/connect';
import { useTransport } from '@connectrpc/connect-query';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type * as Rooms from '@/chores/rooms/firstCalls';
import type * as Today from '@/chores/today/firstCalls';
import type * as Week from '@/chores/week/firstCalls';
import type * as Household from '@/household/home/firstCalls';
import type * as Leaderboard from '@/household/leaderboard/firstCalls';
import { startCalls, type FirstCall } from '@/service/firstCalls';

import type { tabs } from './tabs';

type TabName = (typeof tabs)[number]['name'];

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded on first use: the router loads this layout on a signed-out start too.
const callsOf: Record<TabName, (transport: Transport) => FirstCall[]> = {
  today: (transport) => (require('@/chores/today/firstCalls') as typeof Today).todayCalls(transport),
  rooms: (transport) => (require('@/chores/rooms/firstCalls') as typeof Rooms).roomsCalls(transport),
  week: (transport) => (require('@/chores/week/firstCalls') as typeof Week).weekCalls(transport),
  leaderboard: (transport) => (require('@/household/leaderboard/firstCalls') as typeof Leaderboard).leaderboardCalls(transport),
  household: (transport) => (require('@/household/home/firstCalls') as typeof Household).householdCalls(transport),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The tab bar's screen listeners: a tab's first focus sends its first screen's
 * calls at once, also those the screen would make only after another answer.
 */
export function useTabCalls() {
  const queryClient = useQueryClient();
  const transport = useTransport();
  const started = useRef(new Set<string>());
  return useCallback(
    ({ route }: { route: { name: string } }) => ({
      focus: () => {
        const calls = callsOf[route.name as TabName] as ((transport: Transport) => FirstCall[]) | undefined;
        if (!calls || started.current.has(route.name)) return;
        started.current.add(route.name);
        startCalls(queryClient, calls(transport));
      },
    }),
    [queryClient, transport],
  );
}
