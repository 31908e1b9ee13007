import { useQuery } from '@connectrpc/connect-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, radius } from '@/frame/kit';
import { VillageService } from '@/gen/mox/v1/village_pb';

const picture = require('../../../assets/village/banner.jpg');

/** The picture that opens the village; it invites to found one until the household has. */
export function VillageBanner() {
  const t = useT();
  const mine = useQuery(VillageService.method.getMine, {});
  const { refetch } = mine;
  const mounted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The screen gained its focus before the banner mounted, and its first
      // calls fetched the village then: on mount the query fetches only an
      // answer that is stale, as any query does.
      if (!mounted.current) {
        mounted.current = true;
        return;
      }
      // Joins a fetch already on its way instead of starting another.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  const callout = mine.data?.founded === false ? t.leaderboard.foundVillage : t.leaderboard.visitVillage;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={callout}
      onPress={() => router.push('/village')}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Image source={picture} resizeMode="cover" style={styles.picture} />
      <View style={styles.callout}>
        <Text style={styles.text}>{callout}</Text>
        <Text style={styles.chevron}>›</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { aspectRatio: 2.5, borderRadius: radius, overflow: 'hidden', backgroundColor: colors.fill },
  pressed: { opacity: 0.8 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  callout: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  text: { fontSize: 15, fontWeight: '600', color: colors.text },
  chevron: { fontSize: 18, color: colors.secondary },
});
