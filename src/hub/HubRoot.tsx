import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { I18nProvider } from '@/frame/i18n';
import { topLevelRoutes } from '@/frame/root/routes';
import { ToastProvider } from '@/frame/toast';
import { filesLoaded, loadFiles } from '@/platform/files';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

import { useSelfUpdate } from './useSelfUpdate';

const own = new Set<string>(['index', 'hub/connect', 'hub/index']);
// Declared behind a guard that never holds, so no link reaches a phone screen.
const phoneOnly = topLevelRoutes.filter((name) => !own.has(name));

/** The hub build's root: its own three screens and nothing else. */
export function HubRoot() {
  const auth = useAuth();
  const session = useSession();
  const ready = auth === 'signedOut' || (auth === 'signedIn' && !session.isPending);
  useSelfUpdate();
  // The photos and settings are read at once by the screens below: in a browser they are loaded
  // first (the store stops waiting for a storage that does not answer, and goes on from memory).
  const [filesReady, setFilesReady] = useState(filesLoaded);
  useEffect(() => {
    if (!filesReady) void loadFiles().then(() => setFilesReady(true));
  }, [filesReady]);
  if (!filesReady) return null;
  return (
    <I18nProvider override={session.data?.household?.locale}>
      <StatusBar hidden />
      <ToastProvider>
        <Stack screenOptions={{ headerShown: false, animation: 'fade' }}>
          <Stack.Screen name="index" />
          <Stack.Protected guard={ready && auth === 'signedOut'}>
            <Stack.Screen name="hub/connect" />
          </Stack.Protected>
          <Stack.Protected guard={ready && !!session.data?.hub}>
            <Stack.Screen name="hub/index" />
          </Stack.Protected>
          <Stack.Protected guard={false}>
            {phoneOnly.map((name) => (
              <Stack.Screen key={name} name={name} />
            ))}
          </Stack.Protected>
        </Stack>
      </ToastProvider>
    </I18nProvider>
  );
}
