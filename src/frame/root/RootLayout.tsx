import { TransportProvider } from '@connectrpc/connect-query';
import { QueryClientProvider } from '@tanstack/react-query';

import { HubRoot } from '@/hub/HubRoot';
import { isHub } from '@/hub/isHub';
import { SafeAreaProvider } from '@/platform/insets';
import { AuthProvider } from '@/service/auth';
import { startNotifications } from '@/service/push';
import { transport } from '@/service/transport';

import { queryClient } from './queryClient';
import { Root } from './Root';

// The phone's notification handling starts with the app, before any screen:
// a tap that cold-started the app is read here and waits for the tab bar.
if (!isHub) startNotifications();

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <TransportProvider transport={transport}>
          <AuthProvider>{isHub ? <HubRoot /> : <Root />}</AuthProvider>
        </TransportProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
