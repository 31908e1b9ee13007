import { useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

const stayCheckedMs = 600;

type Options = {
  /** Never rejects; false means nothing was done and the row comes back. */
  onComplete?: () => Promise<unknown>;
  /** Done as often as allowed today: a tick does nothing. */
  limitReached: boolean;
  /** A room's item of the chore: each tick is its own, and the row neither slides nor checks itself. */
  roomItem: boolean;
  /** Slides away on a tick; otherwise stays, checked for a moment. */
  slides: boolean;
};

/**
 * A row's tick: the check pop, and either a moment checked or the slide away
 * with the row's height collapsing, springing back if the tick came to nothing.
 */
export function useRowTick({ onComplete, limitReached, roomItem, slides }: Options) {
  const { width } = useWindowDimensions();
  const [done, setDone] = useState(false);
  const [frozen, setFrozen] = useState<number | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const [pop] = useState(() => new Animated.Value(1));
  const measured = useRef(0);
  // Set from a tick's first press until its row comes back; a second press
  // meanwhile must not run the tick again (its swallowed result would bring
  // the row back although the first went through).
  const ticking = useRef(false);

  const popCircle = () => {
    pop.setValue(0.5);
    Animated.spring(pop, { toValue: 1, friction: 4, tension: 220, useNativeDriver: false }).start();
  };

  const tick = () => {
    if (!onComplete || limitReached) return;
    if (roomItem) {
      void onComplete();
      return;
    }
    if (ticking.current) return;
    ticking.current = true;
    const result = onComplete().catch(() => false);

    if (!slides) {
      setDone(true);
      popCircle();
      const shown = new Promise((resolve) => setTimeout(resolve, stayCheckedMs));
      void Promise.all([result, shown]).then(() => {
        ticking.current = false;
        setDone(false);
      });
      return;
    }

    setDone(true);
    // Not laid out yet (nothing to collapse from): the row only slides and fades.
    if (measured.current > 0) setFrozen(measured.current);
    popCircle();
    const slid = new Promise<void>((resolve) =>
      Animated.timing(progress, {
        toValue: 1,
        duration: 320,
        delay: 220,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(() => resolve()),
    );
    void Promise.all([result, slid]).then(([value]) => {
      if (value !== false) return;
      setDone(false);
      Animated.spring(progress, { toValue: 0, friction: 5, tension: 70, useNativeDriver: false }).start(
        ({ finished }) => {
          if (!finished) return;
          ticking.current = false;
          setFrozen(null);
        },
      );
    });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    if (frozen === null) measured.current = e.nativeEvent.layout.height;
  };

  // From 0 in place to 1 gone: out to the right fading, then the height collapses.
  const slide = {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0, 0], extrapolate: 'clamp' }),
    transform: [
      {
        translateX: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, width, width], extrapolate: 'clamp' }),
      },
    ],
  };
  const height =
    frozen === null
      ? undefined
      : {
          height: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [frozen, frozen, 0], extrapolate: 'clamp' }),
          overflow: 'hidden' as const,
        };

  return { done, pop, tick, onLayout, slide, height };
}
