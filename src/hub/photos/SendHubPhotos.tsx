/*
 * Shows the picked photos as a horizontal strip of cards and starts their upload. The photos come
 * from the upload module once, on mounting, and live in state here; the cards report their edits
 * back through callbacks that find a photo by its key. The hubs come either from the route's
 * "hubs" parameter, and then no toggles are shown, or from the listed hubs minus those switched
 * off. Card width plus gap is the step that snapping, scrolling and the position text share, so
 * they must change together. Sending and running out of photos both end in the same guarded exit.
 */
import { Code } from '@connectrpc/connect';
import { useQuery } from '@connectrpc/connect-query';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, useWindowDimensions, type ViewStyle } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Button, colors, Screen, Section, ToggleRow } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { errorCode } from '@/service/errors';

import { PhotoCard, type SendPhoto } from './PhotoCard';
import { takePicked, uploadToHubs } from './upload';

/**
 * Part of the scroll step: in a window 390 wide a card is 310, so cards rest at offsets 0, 322,
 * 644.
 */
const gap = 12;

/** Card and image sizes for a window: cards 80 narrower than it, images at most 4:3 tall and half its height. */
export function cardSize(window: { width: number; height: number }) {
  // A 390 x 844 window gives width 310 and height min(413.3, 422) = 413.3; turned to 844 x 390,
  // half the window's height wins and the image is 195 tall.
  const width = window.width - 80;
  return { width, height: Math.min((width * 4) / 3, window.height * 0.5) };
}

/** The chosen photos, one card at a time, with focus points and captions; Send hands them to the upload. */
export default function SendHubPhotos() {
  const t = useT();
  const queryClient = useQueryClient();
  const hubsParam = useParam('hubs');
  // Undefined means that the route named no hubs and the user may choose here. The ids are joined
  // with commas by the share screen; filter(Boolean) drops empty pieces.
  const fixed = typeof hubsParam === 'string' ? hubsParam.split(',').filter(Boolean) : undefined;
  // The initializer runs on mounting, so later renders don't call takePicked again. The index in
  // the key keeps two picks of the same file apart, and it is not renumbered when a card is
  // removed.
  const [photos, setPhotos] = useState<SendPhoto[]>(() =>
    takePicked().map((p, i) => ({ ...p, key: `${i}:${p.uri}`, caption: '' })),
  );
  const [index, setIndex] = useState(0);
  // Holds the hubs switched off rather than those switched on, so a hub that appears when the
  // query answers starts out chosen.
  const [off, setOff] = useState<string[]>([]);
  const listed = useQuery(HubService.method.listHubDisplays, {}).data?.hubs ?? [];
  // Ids from the route count only if the hub is listed. Until the list has loaded nothing is
  // chosen, which keeps Send disabled.
  const chosen = fixed ? listed.filter((h) => fixed.includes(h.hubId)) : listed.filter((h) => !off.includes(h.hubId));
  const card = cardSize(useWindowDimensions());
  const list = useRef<FlatList<SendPhoto>>(null);

  // Leaving must navigate once: with hubs from the route, `fixed` is a new array on every render,
  // so `leave` changes and the effect below runs again. After the last photo is removed that could
  // otherwise navigate twice.
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (fixed) router.dismissTo('/household');
    else router.back();
  }, [fixed]);
  // Covers both opening the screen with nothing picked and removing the last card.
  useEffect(() => {
    if (photos.length === 0) leave();
  }, [photos.length, leave]);

  const change = (key: string, patch: Partial<SendPhoto>) =>
    setPhotos((all) => all.map((p) => (p.key === key ? { ...p, ...patch } : p)));
  const remove = (key: string) => {
    // The photo count is still the one before the removal, so length - 2 is the last index
    // afterwards: removing at index 2 of 3 gives min(2, 1) = 1. With a single photo the outer max
    // turns -1 into 0.
    const next = Math.max(0, Math.min(index, photos.length - 2));
    setPhotos((all) => all.filter((p) => p.key !== key));
    setIndex(next);
    list.current?.scrollToOffset({ offset: next * (card.width + gap), animated: false });
  };
  // A focused caption would scroll its card only just into view, between two resting places.
  const showCard = (key: string) => {
    const at = photos.findIndex((p) => p.key === key);
    if (at >= 0) list.current?.scrollToOffset({ offset: at * (card.width + gap), animated: true });
  };
  const send = () => {
    // Not awaited: the screen closes at once while the upload goes on, and SendToHubButton shows
    // its progress from the upload module's state.
    void uploadToHubs({
      photos,
      hubs: chosen,
      queryClient,
      failedText: t.hubPhotos.failed,
      tooManyText: t.hubPhotos.tooMany,
      isTooMany: (error) => errorCode(error) === Code.ResourceExhausted,
    });
    leave();
  };

  return (
    <Screen>
      <Text style={styles.position}>{photos.length > 1 ? t.hubPhotos.position(index + 1, photos.length) : ' '}</Text>
      <FlatList
        ref={list}
        horizontal
        data={photos}
        keyExtractor={(p) => p.key}
        showsHorizontalScrollIndicator={false}
        snapToInterval={card.width + gap}
        decelerationRate="fast"
        disableIntervalMomentum
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.cards}
        style={[styles.strip, webSnap]}
        onScroll={(e) => {
          // The nearest card counts as current: offset 500 with a step of 322 is 1.55, so index 2.
          // The clamp below is for overscroll, which can report offsets before the first or past
          // the last card.
          const at = Math.round(e.nativeEvent.contentOffset.x / (card.width + gap));
          setIndex(Math.max(0, Math.min(photos.length - 1, at)));
        }}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <PhotoCard
            photo={item}
            width={card.width}
            height={card.height}
            onChange={(patch) => change(item.key, patch)}
            onRemove={() => remove(item.key)}
            onFocus={() => showCard(item.key)}
          />
        )}
      />
      <Body center secondary>
        {t.hubPhotos.focusHint}
      </Body>
      {!fixed && listed.length > 1 ? (
        <Section title={t.hubPhotos.hubs}>
          {listed.map((hub) => (
            <ToggleRow
              key={hub.hubId}
              title={hub.name}
              value={!off.includes(hub.hubId)}
              onValueChange={(on) => setOff((ids) => (on ? ids.filter((id) => id !== hub.hubId) : [...ids, hub.hubId]))}
            />
          ))}
        </Section>
      ) : null}
      <Button title={t.hubPhotos.sendCount(photos.length)} disabled={chosen.length === 0 || photos.length === 0} onPress={send} />
    </Screen>
  );
}

// The web has no snapToInterval: CSS scroll snapping (the cards say where they rest).
const webSnap = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;

/**
 * A card leaves 80 of the window free, 40 on either side; the 34 of padding plus half the gap of
 * 12 make up that 40. A change to the gap or to the 80 in cardSize needs a matching padding.
 */
const styles = StyleSheet.create({
  position: { fontSize: 15, color: colors.secondary, textAlign: 'center' },
  // The page's own padding is undone so that a card at rest sits centred in the window.
  strip: { marginHorizontal: -16, flexGrow: 0 },
  cards: { paddingHorizontal: 34 },
});
