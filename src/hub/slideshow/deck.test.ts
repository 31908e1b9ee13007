/*
 * Tests the slideshow's logic without rendering: the order of the slides, the gestures, the texts
 * and crop, and the reading of stored settings. Deck states are written out by hand and passed
 * through the functions, each of which returns the next state. Chance comes from a given source,
 * so an exact order can be expected; where the real `Math.random` is used, the check holds for
 * every order.
 */
import { back, gesture, next, photosChanged, shuffle, startDeck, type DeckState } from './deck';
import { cover, takenDate, weatherText } from './texts';
import { readSettings } from './settings';
import { Sky } from '@/gen/mox/v1/hub_pb';

/** A source that plays back the given numbers, then keeps giving 0. */
function source(...values: number[]): () => number {
  return () => values.shift() ?? 0;
}

const five = ['a', 'b', 'c', 'd', 'e'];

/**
 * Returns the slides after each step, without the one it started from. The caller's own state is
 * not moved on.
 */
function run(state: DeckState, ids: string[], steps: number, random: () => number): string[] {
  const shown: string[] = [];
  for (let i = 0; i < steps; i++) {
    state = next(state, ids, random);
    shown.push(state.slide);
  }
  return shown;
}

// A number r picks the place floor(r * (i + 1)): 0.99 * 4 is 3.96, so 3, and 0.5 * 3 is 1.5, so 1.
it('shuffles with the injected source (Fisher–Yates)', () => {
  // i = 4 swaps with 0, i = 3 with 3, i = 2 with 1, i = 1 with 0.
  expect(shuffle(five, source(0, 0.99, 0.5, 0))).toEqual(['c', 'e', 'b', 'd', 'a']);
});

it('the first list replaces the village at once, then every photo comes once before any repeats', () => {
  let s = startDeck([]);
  expect(s.slide).toBe('village-0');
  s = photosChanged(s, five, Math.random);
  const first = s.slide;
  expect(five).toContain(first);
  // The slide on view plus four steps makes five names; sorted, they equal the list only if none
  // came twice.
  const pass = [first, ...run(s, five, 4, Math.random)];
  expect([...pass].sort()).toEqual(five);
});

// With `fresh` and `deck` both empty, the next step has to build a new deck.
it('a rebuilt deck never starts with the photo on view', () => {
  // All zeros shuffle the five to b, c, d, e, a: "b" is on view, so it goes to the end.
  let s: DeckState = { slide: 'b', history: [], fresh: [], deck: [], seen: new Set(five) };
  // Guards the set-up: with any other first photo the steps below would not reach the case being
  // tested.
  const order = shuffle(five, source());
  expect(order[0]).toBe('b');
  s = next(s, five, source());
  expect(s.slide).not.toBe('b');
  expect(s.deck.at(-1)).toBe('b');
  // A single photo stays on view.
  expect(next({ ...s, slide: 'a', deck: [] }, ['a'], source()).slide).toBe('a');
});

// n1 and n2 are not in `seen`, which is what makes them new. After them the old deck goes on at d,
// neither shuffled again nor started over.
it('new photos show first, in the list order, and are not shown again in that pass', () => {
  let s: DeckState = { slide: 'c', history: [], fresh: [], deck: ['d', 'e', 'a'], seen: new Set(['a', 'c', 'd', 'e']) };
  const ids = ['n1', 'n2', 'a', 'c', 'd', 'e'];
  s = photosChanged(s, ids, source());
  expect(s.slide).toBe('n1');
  expect(run(s, ids, 3, source())).toEqual(['n2', 'd', 'e']);
});

// Of the queued names only b is still listed, so x in `fresh` and y in `deck` are both passed
// over.
it('skips photos that left the list, and moves on at once when the one on view goes', () => {
  let s: DeckState = { slide: 'a', history: [], fresh: ['x'], deck: ['y', 'b'], seen: new Set(['a', 'b', 'x', 'y']) };
  s = photosChanged(s, ['b'], source());
  expect(s.slide).toBe('b');
  // With every photo gone, the village pictures take turns.
  s = photosChanged(s, [], source());
  // `run` leaves `s` alone, so the check after it still finds the village picture that came first.
  expect(run(s, [], 4, source())).toEqual(['village-1', 'village-2', 'village-0', 'village-1']);
  expect(s.slide).toBe('village-0');
});

it('back walks the history over slides that can still be shown, at most 50 of them', () => {
  // The newest entry is last. "gone" is no longer listed and the village is not shown while there
  // are photos, so the third step back finds nothing and stays on a.
  let s: DeckState = { slide: 'c', history: ['village-0', 'a', 'gone', 'b'], fresh: [], deck: [], seen: new Set() };
  s = back(s, ['a', 'b', 'c']);
  expect(s.slide).toBe('b');
  s = back(s, ['a', 'b', 'c']);
  expect(s.slide).toBe('a');
  expect(back(s, ['a', 'b', 'c']).slide).toBe('a');

  let long = startDeck(['p0']);
  const ids = Array.from({ length: 61 }, (_, i) => `p${i}`);
  // Each step has one new photo, which is shown next. The sixty steps leave p0 to p59 behind, and
  // the cap of 50 drops the oldest ten, so p10 comes first.
  for (let i = 1; i <= 60; i++) long = { ...next({ ...long, fresh: [`p${i}`] }, ids, source()) };
  expect(long.history).toHaveLength(50);
  expect(long.history[0]).toBe('p10');
});

// A date must have the "T" between day and time; with a space it gives an empty text.
it('capture dates, the crop around a focus point and the weather line', () => {
  expect(takenDate('en', '2025-03-01T12:30:00')).toBe('1 March 2025');
  expect(takenDate('sv', '2025-03-01T00:00:00')).toBe('1 mars 2025');
  expect(takenDate('en', '')).toBe('');
  expect(takenDate('en', '2025-03-01 12:30')).toBe('');
  // A landscape photo in a portrait frame, kept at its right edge region.
  expect(cover({ width: 100, height: 200 }, { width: 400, height: 200 }, { x: 0.9, y: 0.5 })).toEqual({ width: 400, height: 200, left: -300, top: 0 });
  // The focus goes to the middle of the frame: 50 - 0.5 * 400 is -150. For 0.9 above, 50 - 360
  // would be -310 and leave a gap at the right, so it stops at 100 - 400, which is -300.
  expect(cover({ width: 100, height: 200 }, { width: 400, height: 200 }, { x: 0.5, y: 0.5 }).left).toBe(-150);
  // -0.4 is shown as 0 without a minus sign, and 2.5 below rounds up to 3.
  expect(weatherText({ sky: Sky.CLEAR, day: false, temperatureC: -0.4 } as never)).toBe('  \u{1F319} 0°');
  expect(weatherText({ sky: Sky.RAIN, day: true, temperatureC: 2.5 } as never)).toBe('  \u{1F327}\uFE0F 3°');
  // A sky without a symbol still keeps the spaces, so the temperature stays apart from the date
  // before it.
  expect(weatherText({ sky: 0, day: true, temperatureC: 7 } as never)).toBe('   7°');
});

// Keys other than `slideMs` are kept as stored, even when the interval itself falls back to 30000.
// Text that is not JSON, or is not an object, gives the default alone.
it.each([
  ['{"slideMs":300000,"other":1}', { slideMs: 300000, other: 1 }],
  // An interval none of the choices offers is used as stored; only a number the timer cannot wait for falls back.
  ['{"slideMs":45000}', { slideMs: 45000 }],
  ['{"slideMs":5}', { slideMs: 5 }],
  ['{"slideMs":0}', { slideMs: 30000 }],
  ['{"slideMs":-10000}', { slideMs: 30000 }],
  ['{"slideMs":1500.5}', { slideMs: 30000 }],
  ['{"slideMs":null}', { slideMs: 30000 }],
  ['{"slideMs":"fast","x":true}', { slideMs: 30000, x: true }],
  ['not json', { slideMs: 30000 }],
  ['[]', { slideMs: 30000 }],
])('settings %s read as %j', (text, expected) => {
  expect(readSettings(text)).toEqual(expected);
});

// A move to the left is next, one to the right is back. 70, -80 is more vertical than horizontal
// and means nothing; 30, 0 is too far for a tap and too short for a swipe. For a tap both
// directions count, so 8, 12 is none.
it.each([
  [-70, 10, 'next'],
  [61, -20, 'back'],
  [70, -80, null],
  [8, 12, null],
  [9, -9, 'tap'],
  [30, 0, null],
])('a movement of %i, %i is %s', (dx, dy, meant) => {
  expect(gesture(dx, dy)).toBe(meant);
});
