// Test-only: the real providers and stack over a mocked transport module (see transports.ts).
import { TransportProvider } from '@connectrpc/connect-query';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { I18nProvider } from '@/frame/i18n';
import { AuthProvider } from '@/service/auth';
import { clearTokens, saveTokens } from '@/service/tokens';
import { transport } from '@/service/transport';

import { testQueryClient } from './queryClient';

/** Holds tokens as after a sign-in, or none. */
export async function startSignedIn(signedIn: boolean) {
  await clearTokens();
  if (signedIn) await saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 3600 });
}

/** Renders the given screens under the app's providers, in English, on one stack. */
export function renderScreens(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  queryClient: QueryClient = testQueryClient(),
) {
  function Layout() {
    return (
      <QueryClientProvider client={queryClient}>
        <TransportProvider transport={transport}>
          <AuthProvider>
            <I18nProvider override="en">
              <Stack />
            </I18nProvider>
          </AuthProvider>
        </TransportProvider>
      </QueryClientProvider>
    );
  }
  return { ...renderRouter({ _layout: Layout, ...screens }, { initialUrl }), queryClient };
}

/** Lets the providers' first effects (the stored tokens being read) settle before the test acts. */
export async function settle() {
  await act(async () => {});
}
