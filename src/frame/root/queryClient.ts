import { focusManager, QueryClient } from '@tanstack/react-query';

import { onAppStateChange } from '@/platform/appState';

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 30000, retry: 1 },
      mutations: { retry: false },
    },
  });
}

// The app being in the foreground is what "focused" means on a phone.
focusManager.setEventListener((setFocused) => onAppStateChange((state) => setFocused(state === 'active')));

/** The one cache of the app. */
export const queryClient = makeQueryClient();
