import { TransportProvider } from '@connectrpc/connect-query';
import { QueryClientProvider } from '@tanstack/react-query';

import { setOpenedAt } from '@/accounts/memory';
import type * as HubRootModule from '@/hub/HubRoot';
import { isHub } from '@/hub/isHub';
import { SafeAreaProvider } from '@/platform/insets';
import { openedAt } from '@/platform/openedAt';
import { AuthProvider, setSessionEnd } from '@/service/auth';
import { startNotifications } from '@/service/push';
import { transport } from '@/service/transport';

import { queryClient } from './queryClient';
import { Root } from './Root';
import { endPhoneSession } from './sessionEnd';

// The hub's root and its screens load only in the hub build, off the phone's start.
const HubRoot = isHub
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/hub/HubRoot') as typeof HubRootModule).HubRoot
  : null;

// The phone's notification handling starts with the app, before any screen:
// a tap that cold-started the app is read here and waits for the tab bar.
// The address it was opened at is kept for the start, which the guards show in its place
// until the session is known. Read before any screen: later, a device gives its latest link.
if (!isHub) {
  startNotifications();
  setSessionEnd(endPhoneSession);
  setOpenedAt(openedAt());
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <TransportProvider transport={transport}>
          <AuthProvider>{HubRoot ? <HubRoot /> : <Root />}</AuthProvider>
        </TransportProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
