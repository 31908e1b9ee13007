/*
 * Plays the photos as a stack of fading pictures, with the clock, the weather and the sender on
 * top. The deck decides which slide is on; a timer, a swipe or a changed photo list moves it. When
 * the slide's key changes, a new layer goes on top of the old ones, fades in once its picture has
 * loaded, and then has the layers below it removed. A tap opens the panel that sets the interval,
 * which in turn restarts the slide timer.
 */
import { useQuery } from '@connectrpc/connect-query';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { useLocale, useT } from '@/frame/i18n';
import { colors, pickedState, radius } from '@/frame/kit';
import { HubService } from '@/gen/mox/v1/hub_pb';

import { TapShield } from '../day/TapShield';
import type { LocalPhoto } from '../photos/sync';
import { dateFormat, knownZone } from '../zone';
import { back, gesture, isVillage, next, photosChanged, startDeck, villageCount, type DeckState } from './deck';
import { slideChoices, useHubSettings } from './settings';
import { cover, takenDate, weatherText } from './texts';

export const fadeMs = 1200;
/**
 * How long the settings panel stays open without a change.
 */
export const panelMs = 20000;
/**
 * Also the longest the clock normally lags behind a new minute: 10 seconds.
 */
export const clockMs = 10000;
export const weatherMs = 900000;

/**
 * Indexed by the number in a village slide's name, so it must hold `villageCount` pictures.
 */
const villages: ImageSourcePropType[] = [
  require('../../../assets/hub/byn-village.jpg'),
  require('../../../assets/hub/byn-woods.jpg'),
  require('../../../assets/hub/byn-stone.jpg'),
];

/**
 * `key` tells whether two slides are the same picture. `photo` is missing for a village, which
 * therefore gets no chip and no focus.
 */
type Slide = { key: string; source: ImageSourcePropType; photo?: LocalPhoto };
/**
 * Ids only rise, and the last layer in the list is drawn on top.
 */
type Layer = { id: number; slide: Slide };
type Box = { width: number; height: number };

/**
 * The photos are searched first. A village number wraps around, so with three pictures "village-4"
 * shows number 1. A name that is neither a listed photo nor a village falls back to village 0, so
 * there is always something to draw.
 */
function slideFor(current: string, photos: readonly LocalPhoto[]): Slide {
  const photo = photos.find((p) => p.id === current);
  if (photo) return { key: photo.id, source: { uri: photo.uri }, photo };
  const n = isVillage(current) ? Number(current.slice('village-'.length)) % villageCount : 0;
  return { key: `village-${n}`, source: villages[n] };
}

/** The photo half: the hub's photos one after another, with the clock, the weather and who sent each. */
export function Slideshow({ photos, timezone, random = Math.random }: { photos: LocalPhoto[]; timezone: string; random?: () => number }) {
  const [settings, update] = useHubSettings();
  // Must keep its identity while `photos` is the same: the comparison with `given` below sets
  // state during rendering, and a new array on each render would make it loop.
  const ids = useMemo(() => photos.map((p) => p.id), [photos]);
  const [deck, setDeck] = useState<DeckState>(() => startDeck(ids));
  const [box, setBox] = useState<Box | null>(null);
  const [panel, setPanel] = useState(false);

  // Timers and gestures read the latest photos, not those of when they were made.
  const latestIds = useRef(ids);
  useEffect(() => {
    latestIds.current = ids;
  }, [ids]);
  const [given, setGiven] = useState<readonly string[] | null>(null);
  // Runs while rendering, not in an effect, so React starts over with the new deck before anything
  // is drawn and a removed photo is not shown for a frame. `given` starts as null, so the first
  // render passes through here too.
  if (given !== ids) {
    setGiven(ids);
    setDeck(photosChanged(deck, ids, random));
  }
  // Depends on the slide, so one reached by a swipe also gets its full interval. `random` must be
  // a stable function, or every render would start the wait again.
  useEffect(() => {
    const timer = setTimeout(() => setDeck((s) => next(s, latestIds.current, random)), settings.slideMs);
    return () => clearTimeout(timer);
  }, [deck.slide, settings.slideMs, random]);

  // The updater form works on the newest deck, so this function only changes with `random` and the
  // responder below is not rebuilt in the middle of a touch.
  const onGesture = useCallback(
    (dx: number, dy: number) => {
      const meant = gesture(dx, dy);
      if (meant === 'next') setDeck((s) => next(s, latestIds.current, random));
      else if (meant === 'back') setDeck((s) => back(s, latestIds.current));
      else if (meant === 'tap') setPanel(true);
    },
    [random],
  );
  // Claims every touch from its start, taps included, and judges it only on release. Buttons in
  // the panel lie deeper in the tree and are asked first, so they still get their presses.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderRelease: (_e, g) => onGesture(g.dx, g.dy),
      }),
    [onGesture],
  );

  const slide = slideFor(deck.slide, photos);
  const [layers, setLayers] = useState<Layer[]>(() => [{ id: 0, slide }]);
  const top = layers[layers.length - 1];
  // Compares keys because `slideFor` makes a new object on each render; comparing objects would
  // add layers without end.
  if (top.slide.key !== slide.key) {
    // At most two older layers stay, so quick swipes cannot pile up pictures: 3, 4, 5 become 4, 5,
    // 6.
    setLayers([...layers.slice(-2), { id: top.id + 1, slide }]);
  }
  // Drops what lies below the layer that has faded in and keeps newer ones still loading: with 4,
  // 5, 6 and 5 done, 5 and 6 remain.
  const shown = (id: number) => setLayers((all) => all.filter((l) => l.id >= id));

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...pan.panHandlers}
      testID="slideshow"
    >
      {layers.map((layer) => (
        <SlideLayer key={layer.id} layer={layer} box={box} first={layer.id === 0} onShown={() => shown(layer.id)} />
      ))}
      <Clock timezone={timezone} />
      {top.slide.photo ? <Chip photo={top.slide.photo} /> : null}
      {panel ? (
        <SlideSettings slideMs={settings.slideMs} onPick={(slideMs) => update({ slideMs })} onClose={() => setPanel(false)} />
      ) : null}
      <TapShield open={panel} />
    </View>
  );
}

/**
 * One picture of the stack. It stays transparent until its picture has loaded, so the older layer
 * below remains visible for as long as the loading takes.
 */
function SlideLayer({ layer, box, first, onShown }: { layer: Layer; box: Box | null; first: boolean; onShown: () => void }) {
  // The very first layer has nothing to fade over and starts opaque.
  const [opacity] = useState(() => new Animated.Value(first ? 1 : 0));
  const [natural, setNatural] = useState<Box | null>(null);
  // Lets the fade start once per layer, even if the picture loads again, as after a new source. It
  // starts true for the first layer, which has nothing below it to remove.
  const faded = useRef(first);
  // Called on load and on error alike: a picture that fails still finishes its turn and clears the
  // layers below. An animation that was stopped reports `finished` as false and removes nothing.
  const fadeIn = () => {
    if (faded.current) return;
    faded.current = true;
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start(({ finished }) => finished && onShown());
  };
  const focus = layer.slide.photo?.focus;
  // Needs the focus, the frame's size and the picture's size. Until all three are known the
  // picture fills the frame with the ordinary centred crop.
  const placed = focus && box && natural ? cover(box, natural, focus) : null;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image
        source={layer.slide.source}
        resizeMode="cover"
        fadeDuration={0}
        style={placed ? { position: 'absolute', ...placed } : StyleSheet.absoluteFill}
        onLoad={(e) => {
          // The fade does not wait for a size that has to be asked for, and if asking fails the
          // centred crop stays.
          const { width, height } = e.nativeEvent.source ?? {};
          if (width && height) setNatural({ width, height });
          // A browser's load event carries no size: the loaded picture is asked for it.
          else if (focus && layer.slide.photo) {
            Image.getSize(layer.slide.photo.uri, (w, h) => setNatural({ width: w, height: h }), () => {});
          }
          fadeIn();
        }}
        onError={fadeIn}
      />
    </Animated.View>
  );
}

/**
 * Rounded down to the whole minute, so 12:34:56 gives 12:34:00 and readings within one minute are
 * equal numbers, which React does not render again.
 */
const minuteNow = () => Math.floor(Date.now() / 60000) * 60000;

function Clock({ timezone }: { timezone: string }) {
  const locale = useLocale();
  const [now, setNow] = useState(minuteNow);
  const weather = useQuery(HubService.method.getWeather, {}, { refetchInterval: weatherMs });
  useEffect(() => {
    // Read every few seconds; an unchanged minute renders nothing.
    const tick = setInterval(() => setNow(minuteNow()), clockMs);
    return () => clearInterval(tick);
  }, []);
  const zone = knownZone(timezone);
  const tag = locale === 'sv' ? 'sv-SE' : 'en-GB';
  // `h23` makes the hour after midnight 00, not 24.
  const time = dateFormat(tag, { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now);
  const date = dateFormat(tag, { timeZone: zone, day: 'numeric', month: 'short' }).format(now);
  return (
    <View pointerEvents="none" style={styles.clock}>
      <Text style={styles.time}>{time}</Text>
      <Text style={styles.date}>{date + weatherText(weather.data?.weather)}</Text>
    </View>
  );
}

/**
 * Belongs to the top layer's photo, so it changes as soon as the new slide is put on, before the
 * fade ends. An empty date or caption leaves out its part.
 */
function Chip({ photo }: { photo: LocalPhoto }) {
  const locale = useLocale();
  const taken = takenDate(locale, photo.takenAt);
  return (
    <View pointerEvents="none" style={styles.chip}>
      <Text numberOfLines={1} style={styles.chipLine}>
        <Text style={styles.sender}>{photo.sentBy}</Text>
        {taken ? `   ${taken}` : ''}
      </Text>
      {photo.caption ? (
        <Text numberOfLines={2} style={styles.caption}>
          {photo.caption}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Picking an interval leaves the panel open; a press on the backdrop or the timer closes it.
 */
function SlideSettings({ slideMs, onPick, onClose }: { slideMs: number; onPick: (ms: number) => void; onClose: () => void }) {
  const t = useT();
  // The parent passes a new `onClose` on each render. As a dependency it would restart the timer
  // every time; this way the effect depends on the interval alone.
  const close = useEffectEvent(onClose);
  // Each change of the interval gives the panel its full time again.
  useEffect(() => {
    const timer = setTimeout(() => close(), panelMs);
    return () => clearTimeout(timer);
  }, [slideMs]);
  // Choices under a minute are labelled in seconds and the others in minutes: 30000 reads as 30
  // seconds, 300000 as 5 minutes.
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="backdrop" />
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>{t.hub.slideEvery}</Text>
        <View style={styles.choices}>
          {slideChoices.map((ms) => (
            <Pressable
              key={ms}
              onPress={() => onPick(ms)}
              accessibilityRole="button"
              {...pickedState(ms === slideMs)}
              style={[styles.choice, ms === slideMs && styles.chosen]}
            >
              <Text style={[styles.choiceText, ms === slideMs && styles.chosenText]}>
                {ms < 60000 ? t.hub.seconds(ms / 1000) : t.hub.minutes(ms / 60000)}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.hint}>{t.hub.swipeHint}</Text>
      </View>
    </View>
  );
}

/**
 * Keeps the white clock and date readable over a light picture.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } };

/**
 * The frame must clip: a photo placed by its focus can be far larger, such as 400 wide at left
 * -300 in a frame 100 wide.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  clock: { position: 'absolute', top: 16, right: 20, alignItems: 'flex-end' },
  time: { color: '#fff', fontSize: 64, fontWeight: '300', fontVariant: ['tabular-nums'], ...shadow },
  date: { color: '#fff', fontSize: 22, ...shadow },
  chip: { position: 'absolute', left: 16, bottom: 16, maxWidth: '80%', backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  chipLine: { fontSize: 16, color: colors.text },
  sender: { fontWeight: '700' },
  caption: { fontSize: 16, color: colors.text },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.background, borderRadius: radius, padding: 20, gap: 16, maxWidth: 520 },
  panelTitle: { fontSize: 22, fontWeight: '700', color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: { paddingHorizontal: 18, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.fill },
  chosen: { backgroundColor: colors.tint },
  choiceText: { fontSize: 18, color: colors.text },
  chosenText: { color: '#fff', fontWeight: '600' },
  hint: { fontSize: 15, color: colors.secondary },
});
