/*
 * Declares the phone's routes and which of them can be reached in each sign-in state. The caller
 * passes the sign-in state, whether it is settled, and whether there is a member; the guards are
 * computed from these on each render. While `ready` is false only `index` and the unguarded link
 * and share routes at the end are open. When a guard turns false its screens leave the stack, and
 * `index` then picks the next screen.
 */
import { Stack } from 'expo-router';

import { useT } from '@/frame/i18n';
import { stackScreenOptions } from '@/frame/kit';
import type { AuthState } from '@/service/auth';

import { shareTargetRoute } from './routes';

/**
 * The stack hides headers by default, so a screen that wants one has to ask for it here.
 */
const shown = { headerShown: true } as const;
const blank = { headerShown: true, title: '' } as const;
const modal = { headerShown: true, presentation: 'modal', headerLargeTitleEnabled: false } as const;

/**
 * `ready` is also true after a failed first session load. With `signedIn` and no member, that
 * opens the welcome group, the same as for an account without a household.
 */
type Props = { auth: AuthState; ready: boolean; member: boolean };

/** The phone's one stack: each group opens only while its guard holds, else the stack falls back to `index`. */
export function PhoneStack({ auth, ready, member }: Props) {
  // Needs the language provider above it, for the back label.
  const t = useT();
  return (
    <Stack screenOptions={stackScreenOptions(t.common.back, { headerShown: false })}>
      <Stack.Screen name="index" />
      <Stack.Protected guard={ready && auth === 'signedOut'}>
        <Stack.Screen name="sign-in" />
        <Stack.Screen name="email" options={{ headerShown: true, headerLargeTitleEnabled: false }} />
        <Stack.Screen name="scan" options={{ presentation: 'modal' }} />
      </Stack.Protected>
      <Stack.Protected guard={ready && auth === 'signedIn' && !member}>
        <Stack.Screen name="welcome" />
        <Stack.Screen name="create-household" options={shown} />
        <Stack.Screen name="join" options={shown} />
      </Stack.Protected>
      <Stack.Protected guard={ready && member}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="chore/[id]" options={shown} />
        <Stack.Screen name="chore/edit" options={modal} />
        <Stack.Screen name="chore/done/[id]" options={modal} />
        <Stack.Screen name="area/edit" options={modal} />
        <Stack.Screen name="lists/index" options={shown} />
        <Stack.Screen name="lists/edit" options={modal} />
        <Stack.Screen name="run/[id]" options={blank} />
        <Stack.Screen name="projects/index" options={shown} />
        <Stack.Screen name="projects/edit" options={modal} />
        <Stack.Screen name="projects/start" options={modal} />
        <Stack.Screen name="project/[id]" options={blank} />
        <Stack.Screen name="starter" options={shown} />
        <Stack.Screen
          name="village"
          options={{ presentation: 'fullScreenModal', animation: 'fade', gestureEnabled: false }}
        />
        <Stack.Screen name="history" options={{ ...blank, headerLargeTitleEnabled: false }} />
        <Stack.Screen name="stats/[id]" options={{ ...blank, headerLargeTitleEnabled: false }} />
      </Stack.Protected>
      <Stack.Protected guard={false}>
        <Stack.Screen name="hub/connect" />
        <Stack.Screen name="hub/index" />
      </Stack.Protected>
      <Stack.Screen name="h/[code]" />
      <Stack.Screen name="i/[token]" />
      <Stack.Screen name="e/[token]" />
      <Stack.Screen name="p/[token]" />
      <Stack.Screen name={shareTargetRoute} options={{ ...blank, headerLargeTitleEnabled: false }} />
    </Stack>
  );
}
