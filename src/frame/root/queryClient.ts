import { focusManager, QueryClient } from '@tanstack/react-query';

import { onAppStateChange } from '@/platform/appState';

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Every call goes out and fails as any failure does, also while the device
      // seems offline: none waits for the network to send itself later.
      queries: { staleTime: 30000, retry: 1, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// The app being in the foreground is what "focused" means on a phone.
focusManager.setEventListener((setFocused) => onAppStateChange((state) => setFocused(state === 'active')));

/** The one cache of the app. */
export const queryClient = makeQueryClient();
