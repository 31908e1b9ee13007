/*
 * Wraps a list so that a held item can be dragged onto one of its day zones, scrolling the list
 * while the finger stays near an edge. `start` arms an item, the container takes over the touch on
 * the next move, `grant` measures the container and zones, moves update the target, and `lift`
 * reports the drop. The transitions come from ./machine; handlers and timers read the state from a
 * ref, while the rendered copy follows it. Children must pass the scroll settings they receive to
 * their list, or neither edge scrolling nor hit testing can follow it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, type ScrollSettings } from '@/frame/kit';

import { DragContext, type DayDragContext, type DragZone } from './context';
import {
  arm,
  drop,
  edgeDirection,
  ghostInset,
  ghostLift,
  hitTest,
  idle,
  nextOffset,
  release as releaseState,
  retarget,
  scrollLimit,
  scrollTickMs,
  takeOver,
  type DragState,
  type Frame,
  type MeasuredZone,
} from './machine';

type Props<I> = {
  onDrop: (item: I, date: string) => void;
  children: (scroll: ScrollSettings) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Measurable = { measure?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/** The list's content view, which tells how far the list can scroll. */
function contentView(list: ScrollView | null): Measurable | null {
  return (list as unknown as { getInnerViewRef?: () => Measurable | null } | null)?.getInnerViewRef?.() ?? null;
}

export function DayDrag<I>({ onDrop, children, style }: Props<I>) {
  const [state, setState] = useState<DragState<I>>(idle);
  const current = useRef<DragState<I>>(idle);
  // Writes the ref first, so a handler that runs before the next render already sees the new
  // state. Putting the same object again causes no render.
  const put = useCallback((next: DragState<I>) => {
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const list = useRef<ScrollView>(null);
  const container = useRef<View>(null);
  const zones = useRef<DragZone[]>([]);
  // Window positions of the zones, each kept with the scroll offset at which it was measured.
  const measured = useRef<MeasuredZone[]>([]);
  // Null until the container's measurement has answered; until then moves only record the finger.
  const frame = useRef<Frame | null>(null);
  const offset = useRef(0);
  const startOffset = useRef(0);
  // Undefined until both the content's and the container's heights are known.
  const limit = useRef<number | undefined>(undefined);
  const contentHeight = useRef<number | undefined>(undefined);
  const fingerY = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Measurements answer late; one that belongs to an earlier drag is dropped.
  const round = useRef(0);
  // An animated value moves the ghost without rendering the whole list for every move.
  const [ghostY] = useState(() => new Animated.Value(0));
  // Holds the latest onDrop, so the handlers need not be rebuilt when the parent passes a new
  // function.
  const dropTo = useRef(onDrop);
  useEffect(() => {
    dropTo.current = onDrop;
  }, [onDrop]);

  // A zone measured at 900..1100 in the window before the list scrolled by 400 now stands at
  // 500..700, so a finger at 680 is on it.
  const hit = useCallback(
    () => hitTest(measured.current, fingerY.current, offset.current, startOffset.current),
    [],
  );

  // The null matters as much as the clearing: moveTo starts a new interval only when it finds
  // null.
  const stopScrolling = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    const f = frame.current;
    if (!f) return;
    // The interval runs only while the finger is at an edge, so whatever is not up is down.
    const direction = edgeDirection(fingerY.current, f) === 'up' ? 'up' : 'down';
    const next = nextOffset(offset.current, direction, limit.current);
    if (next !== offset.current) {
      list.current?.scrollTo({ y: next, animated: false });
      // Set at once rather than left to onScroll, so the hit test below already uses the new
      // position.
      offset.current = next;
    }
    // The content moves under a resting finger, so the target can change without any move event.
    put(retarget(current.current, hit()));
  }, [hit, put]);

  const moveTo = useCallback(
    (y: number) => {
      // Kept even before the frame is known, since the measurement's callback then continues from
      // the latest position.
      fingerY.current = y;
      const f = frame.current;
      if (!f) return;
      // Turns a window position into one within the container: at 680 with the container's top at
      // 100, the ghost goes to 580 less ghostLift.
      ghostY.setValue(y - f.top - ghostLift);
      put(retarget(current.current, hit()));
      if (edgeDirection(y, f) === null) stopScrolling();
      else if (timer.current === null) timer.current = setInterval(tick, scrollTickMs);
    },
    [ghostY, hit, put, stopScrolling, tick],
  );

  // Also runs when the touch is terminated, in which case nothing is dropped. Raising the round
  // makes measurements still under way count as late.
  const end = useCallback(() => {
    round.current += 1;
    stopScrolling();
    frame.current = null;
    put(idle);
  }, [put, stopScrolling]);

  // Stops the interval if the component unmounts in the middle of a drag.
  useEffect(() => stopScrolling, [stopScrolling]);

  // Answers in the window as the list is scrolled by then, which is kept with it.
  const measureZone = useCallback((zone: DragZone, me: number) => {
    zone.view.current?.measureInWindow((_x, top, _w, height) => {
      if (me === round.current) measured.current.push({ date: zone.date, top, height, offset: offset.current });
    });
  }, []);

  const grant = useCallback(
    (e: GestureResponderEvent) => {
      const y = e.nativeEvent.pageY;
      fingerY.current = y;
      const me = ++round.current;
      startOffset.current = offset.current;
      frame.current = null;
      measured.current = [];
      // The two heights can arrive in either order, so both callbacks call this and the later one
      // finds the pair complete.
      const updateLimit = () => {
        if (frame.current && contentHeight.current !== undefined) {
          limit.current = scrollLimit(contentHeight.current, frame.current.height);
        }
      };
      container.current?.measureInWindow((_x, top, _w, height) => {
        if (me !== round.current) return;
        frame.current = { top, height };
        updateLimit();
        // Catches up with moves made while the frame was missing, and starts edge scrolling if the
        // finger already rests at an edge.
        moveTo(fingerY.current);
      });
      contentView(list.current)?.measure?.((_x, _y, _w, height) => {
        if (me !== round.current) return;
        contentHeight.current = height;
        updateLimit();
      });
      for (const zone of zones.current) measureZone(zone, me);
      put(takeOver(current.current));
    },
    [measureZone, moveTo, put],
  );

  const lift = useCallback(
    (e: GestureResponderEvent) => {
      fingerY.current = e.nativeEvent.pageY;
      // The drop must be worked out before end(), which resets the state it reads.
      const { dropped } = drop(current.current, hit());
      end();
      // Called after the reset, so the receiver finds no drag in progress.
      if (dropped) dropTo.current(dropped.item, dropped.date);
    },
    [end, hit],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Follows the user's own scrolling too, which gives the next drag its correct start offset.
    offset.current = contentOffset.y;
    if (contentSize && layoutMeasurement) {
      contentHeight.current = contentSize.height;
      limit.current = scrollLimit(contentSize.height, layoutMeasurement.height);
    }
  }, []);

  const start = useCallback(
    (item: unknown, label: string, cancel?: () => void) => {
      clearSelection();
      // The context does not know the item's type, so callers must pass what this component's
      // onDrop expects.
      put(arm(current.current, { item: item as I, label, cancel }));
    },
    [put],
  );

  const release = useCallback(() => {
    // A takeover that comes with the same touch is seen first.
    setTimeout(() => {
      // Reads the state when the timeout fires, not when the press ended, so a takeover in between
      // decides what is released and whether there is a cancel to run.
      const { state: next, cancel } = releaseState(current.current);
      put(next);
      cancel?.();
    }, 0);
  }, [put]);

  const register = useCallback((zone: DragZone) => {
    zones.current = [...zones.current, zone];
    // A list drawn as it scrolls shows new zones during a drag.
    if (current.current.dragging) measureZone(zone, round.current);
    // Removes only the registration; a measurement already taken stays until the next grant
    // empties the list.
    return () => {
      zones.current = zones.current.filter((z) => z !== zone);
    };
  }, [measureZone]);

  const heldItem = state.held?.item ?? null;
  // Rebuilt only when the target or the held item changes, so moving within one zone does not
  // render the readers of the context again.
  const context = useMemo<DayDragContext>(
    () => ({ start, release, register, target: state.target, held: heldItem }),
    [start, release, register, state.target, heldItem],
  );

  // From arming until the ghost is gone the user cannot scroll the list, which would otherwise
  // compete for the touch; scrollTo in tick still works.
  const still = state.held === null && state.ghost === null;
  const scroll = useMemo<ScrollSettings>(
    () => ({ ref: list, scrollEnabled: still, scrollEventThrottle: 16, onScroll }),
    [still, onScroll],
  );

  // The capture handler takes the touch from the pressed row on the first move after arming, and
  // asks the ref because that move may come before a render. Refusing termination keeps other
  // views from claiming the drag.
  return (
    <DragContext.Provider value={context}>
      <View
        ref={container}
        collapsable={false}
        style={[styles.fill, style, !still && noSelect]}
        onMoveShouldSetResponderCapture={() => current.current.held !== null}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={(e) => moveTo(e.nativeEvent.pageY)}
        onResponderRelease={lift}
        onResponderTerminate={end}
      >
        {children(scroll)}
        {state.ghost !== null ? (
          <Animated.View style={[styles.ghost, { transform: [{ translateY: ghostY }] }]}>
            <Text numberOfLines={1} style={styles.ghostText}>
              {state.ghost}
            </Text>
          </Animated.View>
        ) : null}
      </View>
    </DragContext.Provider>
  );
}

const web = Platform.OS === 'web';

// In a browser a text selection turns the move into a native drag, which ends ours.
function clearSelection() {
  if (web) globalThis.getSelection?.()?.removeAllRanges();
}
/**
 * Applied only while an item is held or dragged, so text stays selectable otherwise.
 */
const noSelect = web ? ({ userSelect: 'none' } as ViewStyle) : undefined;

/**
 * The ghost is anchored at the container's top, so its translation alone sets its place, and it
 * ignores touches so as not to cover the list beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ghost: {
    position: 'absolute',
    top: 0,
    left: ghostInset,
    right: ghostInset,
    pointerEvents: 'none',
    backgroundColor: colors.card,
    borderWidth: 2,
    borderColor: colors.tint,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  ghostText: { fontSize: 17, fontWeight: '600', color: colors.text },
});
