/*
 * Checks the drag's state steps and geometry as plain calls, with no touches or list. States are
 * built by chaining the real transitions from `idle`, and the tables pin the exact edges of zones,
 * scroll bands and scroll range. The scroll numbers rest on machine's band of 64 and step of 10.
 */
import { arm, drop, edgeDirection, hitTest, idle, nextOffset, release, retarget, scrollLimit, takeOver } from './machine';

const held = (cancel?: () => void) => ({ item: { id: 'c1' }, label: 'Dishes', cancel });

describe('drag state', () => {
  it('arms, takes over, aims and drops the held item once', () => {
    const armed = arm(idle, held());
    expect(armed).toMatchObject({ dragging: false, ghost: null, target: null });
    const dragging = retarget(takeOver(armed), '2025-03-04');
    expect(dragging).toMatchObject({ dragging: true, ghost: 'Dishes', target: '2025-03-04' });
    // The same date must give back the same object, so a finger moving within one day changes no
    // state.
    expect(retarget(dragging, '2025-03-04')).toBe(dragging);
    expect(drop(dragging, '2025-03-04')).toEqual({ state: idle, dropped: { item: armed.held!.item, date: '2025-03-04' } });
  });

  // Taking over `idle` leaves it idle, so the second case reaches `drop` with a date but no item.
  it.each([
    ['outside every zone', arm(idle, held()), null],
    ['with nothing held', idle, '2025-03-04'],
  ])('drops nothing %s', (_name, state, date) => {
    expect(drop(takeOver(state), date)).toEqual({ state: idle });
  });

  it('a release without a takeover disarms and hands back the cancel action', () => {
    const cancel = jest.fn();
    const { state, cancel: due } = release(arm(idle, held(cancel)));
    expect(state).toBe(idle);
    expect(due).toBe(cancel);
  });

  it('a release after the takeover changes nothing', () => {
    const dragging = takeOver(arm(idle, held(jest.fn())));
    expect(release(dragging)).toEqual({ state: dragging });
    expect(release(idle)).toEqual({ state: idle });
  });
});

describe('hitTest', () => {
  const zones = [
    { date: 'a', top: 100, height: 50 },
    { date: 'b', top: 150, height: 50 },
  ];
  // A zone's top edge is in and its bottom edge out, so 150 belongs to b alone.
  it.each([
    [99, 0, null],
    [100, 0, 'a'],
    [149.5, 0, 'a'],
    [150, 0, 'b'],
    [200, 0, null],
    // Scrolled down by 60 since the start: b now spans 90..140.
    [100, 60, 'b'],
    [60, 60, 'a'],
    [140, 60, null],
  ])('y %d, scrolled %d → %p', (y, scrolled, date) => {
    // Both offsets carry a base of 20, so only their difference counts: scrolled by 60, b's top is
    // 150 - 60 = 90.
    expect(hitTest(zones, y, 20 + scrolled, 20)).toBe(date);
  });
});

describe('hitTest over zones measured during the drag', () => {
  // a: measured at the start (offset 0) at 100..150; b: its rows below, one
  // measured at the start and one after scrolling 60, when it stood at 140 in the window.
  const zones = [
    { date: 'a', top: 100, height: 50 },
    { date: 'b', top: 150, height: 50 },
    { date: 'b', top: 140, height: 60, offset: 60 },
  ];
  // The late row stood at 140 at offset 60, so at offset 0 it is at 140 - (0 - 60) = 200 and ends
  // at 260. Together the b zones then span 150..260.
  it.each([
    [0, 120, 'a'],
    [0, 259, 'b'],
    [0, 260, null],
    // Scrolled by 60: a at 40..90, b from 90 to the late row's 200.
    [60, 60, 'a'],
    [60, 95, 'b'],
    [60, 199, 'b'],
    [60, 200, null],
  ])('scrolled %d, y %d → %p', (scrolled, y, date) => {
    expect(hitTest(zones, y, scrolled, 0)).toBe(date);
  });
});

describe('auto-scroll', () => {
  const frame = { top: 100, height: 600 };
  // The band edges themselves do not scroll: 100 + 64 = 164 and 700 - 64 = 636.
  it.each([
    [163, 'up'],
    [164, null],
    [636, null],
    [637, 'down'],
  ])('y %d is %p', (y, direction) => {
    expect(edgeDirection(y, frame)).toBe(direction);
  });

  // Steps are cut at both ends: 5 up gives 0, 395 down gives 400. Without a limit only the lower
  // end holds.
  it.each([
    [5, 'up', 400, 0],
    [100, 'up', 400, 90],
    [100, 'down', 400, 110],
    [395, 'down', 400, 400],
    [400, 'down', 400, 400],
    [500, 'down', 400, 400],
    [100, 'down', undefined, 110],
  ] as const)('from %d %s with limit %p → %d', (offset, direction, limit, next) => {
    expect(nextOffset(offset, direction, limit)).toBe(next);
  });

  it('knows the limit only with both heights, never below 0', () => {
    expect(scrollLimit(1000, 600)).toBe(400);
    expect(scrollLimit(300, 600)).toBe(0);
    expect(scrollLimit(undefined, 600)).toBeUndefined();
  });
});
