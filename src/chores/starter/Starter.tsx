import { useMutation, useQuery } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AreaIcon } from '@/frame/faces';
import { useLocale, useT } from '@/frame/i18n';
import { Body, Button, Centered, colors, pressLook, Screen, Section } from '@/frame/kit';
import { ChoreService, type RoomType } from '@/gen/mox/v1/chore_pb';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { sentKinds, startingKinds, starterCount, toggled } from './picks';

export default function Starter() {
  const t = useT();
  const locale = useLocale();
  const presets = useQuery(ChoreService.method.listPresets, { locale });
  const [picked, setPicked] = useState<string[]>([...startingKinds]);
  // Picks are cut down to the offered kinds each time the number offered changes.
  const offered = presets.data?.roomTypes ?? [];
  const [cutFor, setCutFor] = useState(0);
  if (offered.length > 0 && offered.length !== cutFor) {
    setCutFor(offered.length);
    setPicked(sentKinds(picked, offered));
  }
  const refetchChores = useRefetchChores();
  // Back where it was opened from; right after a household is made there is nothing behind it.
  // Once only: an add that succeeds after Skip must not leave a second time.
  const left = useRef(false);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/today');
  };
  const add = useMutation(ChoreService.method.addStarterSet, {
    onSuccess: () => {
      void refetchChores();
      leave();
    },
    onError: (error) => showError(t, error),
  });

  const header = <Stack.Screen options={{ title: t.starter.title }} />;
  if (presets.isPending) {
    return (
      <>
        {header}
        <Centered />
      </>
    );
  }

  const types: RoomType[] = offered;
  // Never more than the screen shows, so the count on the button is what is sent. With no
  // room types (none offered, or the list failed) the starting picks stand and go as they are.
  const kinds = types.length > 0 ? sentKinds(picked, types) : picked;
  const count = starterCount(kinds, types);

  return (
    <>
      {header}
      <Screen>
        <Body secondary>{t.starter.intro}</Body>
        <Section>
          {types.map((type) => {
            const on = picked.includes(type.kind);
            const titles = type.presets
              .filter((p) => p.starter)
              .map((p) => p.title)
              .join(', ');
            return (
              <Pressable
                key={type.kind}
                accessibilityRole="checkbox"
                aria-checked={on}
                onPress={() => setPicked(toggled(picked, type.kind))}
                style={({ pressed }) => [styles.row, pressLook(pressed)]}
              >
                <AreaIcon icon={type.icon} colour={type.colour} />
                <View style={styles.text}>
                  <Text style={styles.name}>{type.name}</Text>
                  {titles ? (
                    <Text style={styles.titles} numberOfLines={2}>
                      {titles}
                    </Text>
                  ) : null}
                </View>
                {on ? <Text style={styles.tick}>✓</Text> : null}
              </Pressable>
            );
          })}
        </Section>
        <Button
          title={t.starter.add(count)}
          disabled={kinds.length === 0}
          loading={add.isPending}
          onPress={() => add.mutate({ kinds, locale })}
        />
        <Button title={t.starter.skip} kind="plain" onPress={leave} />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 17, color: colors.text },
  titles: { fontSize: 14, color: colors.secondary },
  tick: { fontSize: 20, color: colors.tint, fontWeight: '600' },
});
