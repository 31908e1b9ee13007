import { QueryClient } from '@tanstack/react-query';

// No retries, so failures show at once; no garbage collection timers, so Jest's workers exit.
export function testQueryClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
}
