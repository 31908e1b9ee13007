import { useEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, Field, Icon, radius } from '@/frame/kit';

/** The most characters of a caption. */
const maxCaption = 140;
const ring = 36;

export type SendPhoto = {
  key: string;
  uri: string;
  width: number;
  height: number;
  takenAt: string;
  caption: string;
  focus?: { x: number; y: number };
};

type Size = { width: number; height: number };

/** Where a photo of this size is drawn when fitted whole into the area. */
export function drawnRect(area: Size, photo: Size) {
  const s = Math.min(area.width / photo.width, area.height / photo.height);
  const width = photo.width * s;
  const height = photo.height * s;
  return { width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 };
}

/** The focus point of a tap in the area, or nothing when it falls outside the photo. */
export function focusAt(area: Size, photo: Size, x: number, y: number) {
  const rect = drawnRect(area, photo);
  const fx = (x - rect.left) / rect.width;
  const fy = (y - rect.top) / rect.height;
  return fx >= 0 && fx <= 1 && fy >= 0 && fy <= 1 ? { x: fx, y: fy } : undefined;
}

type WebPress = { offsetX?: number; offsetY?: number; target?: { getBoundingClientRect?: () => DOMRect } };

/**
 * Where a press fell in the pressed view. react-native-web's press events carry
 * the DOM event instead of locationX/Y: its offset is from the element hit (the
 * image inside the area, say), so it is moved by where that element lies in the area.
 */
export function pressPoint(event: {
  nativeEvent: object;
  currentTarget?: unknown;
}): { x: number; y: number } | undefined {
  const native = event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']> & WebPress;
  if (typeof native.locationX === 'number' && typeof native.locationY === 'number') {
    return { x: native.locationX, y: native.locationY };
  }
  const own = (event.currentTarget as WebPress['target'])?.getBoundingClientRect?.();
  const hit = native.target?.getBoundingClientRect?.();
  if (typeof native.offsetX !== 'number' || typeof native.offsetY !== 'number' || !own || !hit) return undefined;
  return { x: native.offsetX + hit.left - own.left, y: native.offsetY + hit.top - own.top };
}

type Props = {
  photo: SendPhoto;
  width: number;
  height: number;
  onChange: (change: Partial<SendPhoto>) => void;
  onRemove: () => void;
  /** The caption took the focus. */
  onFocus?: () => void;
};

/** One chosen photo: tap to set what the hubs keep in view, a caption, and removal from the selection. */
export function PhotoCard({ photo, width, height, onChange, onRemove, onFocus }: Props) {
  const t = useT();
  const area = { width, height };
  const known = photo.width > 0 && photo.height > 0;
  const rect = known ? drawnRect(area, photo) : undefined;

  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });
  // Photos shared from other apps come without a size: learn it from the image.
  useEffect(() => {
    if (known) return;
    let live = true;
    Image.getSize(
      photo.uri,
      (w, h) => {
        if (live && w > 0 && h > 0) report.current({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [known, photo.uri]);

  const tap = (event: GestureResponderEvent) => {
    const point = pressPoint(event);
    if (!known || !point) return;
    const focus = focusAt(area, photo, point.x, point.y);
    if (focus) onChange({ focus });
  };

  return (
    <View style={[styles.card, webSnap, { width }]}>
      <Pressable accessibilityHint={t.hubPhotos.focusHint} onPress={tap} style={[styles.area, area]}>
        <Image source={{ uri: photo.uri }} style={area} resizeMode="contain" />
        {photo.focus && rect ? (
          <View
            pointerEvents="none"
            testID="focus-ring"
            style={[
              styles.ring,
              { left: rect.left + photo.focus.x * rect.width - ring / 2, top: rect.top + photo.focus.y * rect.height - ring / 2 },
            ]}
          />
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.hubPhotos.remove}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Icon ios="trash" android="delete" size={20} color="#FFFFFF" />
      </Pressable>
      <Field
        accessibilityLabel={t.hubPhotos.caption}
        placeholder={`${t.hubPhotos.caption} (${t.hubPhotos.captionPlaceholder.toLowerCase()})`}
        value={photo.caption}
        onChangeText={(caption: string) => onChange({ caption })}
        maxLength={maxCaption}
        returnKeyType="done"
        onFocus={onFocus}
      />
    </View>
  );
}

// The web has no snapToInterval: CSS scroll snapping rests each card in the
// middle of the strip, one card per fling.
const webSnap = (Platform.OS === 'web' ? { scrollSnapAlign: 'center', scrollSnapStop: 'always' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  card: { marginHorizontal: 6, backgroundColor: colors.card, borderRadius: radius, overflow: 'hidden' },
  area: { backgroundColor: colors.fill },
  ring: {
    position: 'absolute',
    width: ring,
    height: ring,
    borderRadius: ring / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
