// The day drag's state and geometry as plain functions; DayDrag only wires
// them to touches, measurements and the list.

const edgeBand = 64;
const scrollStep = 10;
export const scrollTickMs = 16;
export const ghostLift = 24;
export const ghostInset = 24;

export type Held<I> = { item: I; label: string; cancel?: () => void };

export type DragState<I> = {
  held: Held<I> | null;
  /** The container has taken the gesture over for the held drag. */
  dragging: boolean;
  ghost: string | null;
  target: string | null;
};

export const idle: DragState<never> = { held: null, dragging: false, ghost: null, target: null };

export function arm<I>(_state: DragState<I>, held: Held<I>): DragState<I> {
  return { held, dragging: false, ghost: null, target: null };
}

export function takeOver<I>(state: DragState<I>): DragState<I> {
  if (!state.held) return state;
  return { ...state, dragging: true, ghost: state.held.label };
}

export function retarget<I>(state: DragState<I>, target: string | null): DragState<I> {
  return state.target === target ? state : { ...state, target };
}

/** The press ended: without a takeover the drag is dropped and its cancel action is due. */
export function release<I>(state: DragState<I>): { state: DragState<I>; cancel?: () => void } {
  if (!state.held || state.dragging) return { state };
  return { state: idle, cancel: state.held.cancel };
}

/** The finger lifted over `date` (or no zone): the drag ends, with a drop when both are there. */
export function drop<I>(state: DragState<I>, date: string | null): { state: DragState<I>; dropped?: { item: I; date: string } } {
  if (!state.held || date === null) return { state: idle };
  return { state: idle, dropped: { item: state.held.item, date } };
}

/** `offset` is the list's offset when the zone was measured, if not at the drag's start. */
export type MeasuredZone = { date: string; top: number; height: number; offset?: number };
export type Frame = { top: number; height: number };

/**
 * The zone under y. Zones are measured when the drag starts, or when they
 * appear during it; the list's scrolling since then moves each one up by
 * `offsetNow` less its offset then. A date's zones count as one span from the
 * first one's top to the last one's bottom: a list drawn cell by cell gives a
 * day several zones.
 */
export function hitTest(zones: readonly MeasuredZone[], y: number, offsetNow: number, offsetAtStart: number): string | null {
  const spans = new Map<string, { top: number; bottom: number }>();
  for (const zone of zones) {
    const top = zone.top - (offsetNow - (zone.offset ?? offsetAtStart));
    const span = spans.get(zone.date);
    if (span) {
      span.top = Math.min(span.top, top);
      span.bottom = Math.max(span.bottom, top + zone.height);
    } else {
      spans.set(zone.date, { top, bottom: top + zone.height });
    }
  }
  for (const [date, span] of spans) {
    if (y >= span.top && y < span.bottom) return date;
  }
  return null;
}

export function edgeDirection(y: number, frame: Frame): 'up' | 'down' | null {
  if (y < frame.top + edgeBand) return 'up';
  if (y > frame.top + frame.height - edgeBand) return 'down';
  return null;
}

/** The furthest the list can scroll; unknown until its content or viewport has been seen. */
export function scrollLimit(contentHeight: number | undefined, viewportHeight: number | undefined): number | undefined {
  if (contentHeight === undefined || viewportHeight === undefined) return undefined;
  return Math.max(0, contentHeight - viewportHeight);
}

/**
 * One auto-scroll tick. Clamped at both ends: a list at its end no longer
 * moves, so an offset counted past it would shift every hit by the excess.
 */
export function nextOffset(offset: number, direction: 'up' | 'down', limit: number | undefined): number {
  const next = direction === 'up' ? offset - scrollStep : offset + scrollStep;
  return Math.max(0, limit === undefined ? next : Math.min(limit, next));
}
