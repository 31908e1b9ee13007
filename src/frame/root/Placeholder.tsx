import { Stack } from 'expo-router';

import { Body, Centered } from '@/frame/kit';

/** What a screen shows until it is built: its own name. */
export function Placeholder({ name, title }: { name: string; title?: string }) {
  return (
    <Centered>
      {title !== undefined ? <Stack.Screen options={{ title }} /> : null}
      <Body center secondary>
        {name}
      </Body>
    </Centered>
  );
}
