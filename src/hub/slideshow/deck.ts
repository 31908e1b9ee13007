/** What the slideshow remembers to choose its next slide. */
export type DeckState = {
  slide: string;
  history: string[];
  fresh: string[];
  deck: string[];
  /** Every photo id ever given; null until the first non-empty list. */
  seen: Set<string> | null;
};

export const historyLimit = 50;
export const villageCount = 3;

export const villageId = (n: number) => `village-${((n % villageCount) + villageCount) % villageCount}`;
export const isVillage = (id: string) => id.startsWith('village-');

export function startDeck(photoIds: readonly string[]): DeckState {
  return { slide: photoIds[0] ?? villageId(0), history: [], fresh: [], deck: [], seen: null };
}

/** Fisher–Yates with the given source of [0, 1). */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function goTo(s: DeckState, id: string): DeckState {
  if (id === s.slide) return s;
  return { ...s, slide: id, history: [...s.history, s.slide].slice(-historyLimit) };
}

/** The next slide: new photos first, then a shuffled pass in which each photo comes once. */
export function next(s: DeckState, photoIds: readonly string[], random: () => number): DeckState {
  if (photoIds.length === 0) {
    const n = isVillage(s.slide) ? Number(s.slide.slice('village-'.length)) : -1;
    return goTo(s, villageId(n + 1));
  }
  const listed = new Set(photoIds);
  const fresh = [...s.fresh];
  while (fresh.length > 0) {
    const id = fresh.shift()!;
    if (listed.has(id)) return goTo({ ...s, fresh, deck: s.deck.filter((d) => d !== id) }, id);
  }
  const deck = [...s.deck];
  while (deck.length > 0) {
    const id = deck.shift()!;
    if (listed.has(id)) return goTo({ ...s, fresh, deck }, id);
  }
  const pass = shuffle(photoIds, random);
  if (pass.length > 1 && pass[0] === s.slide) pass.push(pass.shift()!);
  const id = pass.shift()!;
  return goTo({ ...s, fresh, deck: pass }, id);
}

/** Back to the newest earlier slide that can still be shown. */
export function back(s: DeckState, photoIds: readonly string[]): DeckState {
  const valid = (id: string) => (photoIds.length === 0 ? isVillage(id) : photoIds.includes(id));
  const history = [...s.history];
  while (history.length > 0) {
    const id = history.pop()!;
    if (valid(id)) return { ...s, slide: id, history };
  }
  return s.history.length === 0 ? s : { ...s, history };
}

/** A new list of photos: the first one starts the show, later new ones jump the queue. */
export function photosChanged(s: DeckState, photoIds: readonly string[], random: () => number): DeckState {
  if (s.seen === null) {
    if (photoIds.length === 0) return s;
    return next({ ...s, seen: new Set(photoIds) }, photoIds, random);
  }
  const added = photoIds.filter((id) => !s.seen!.has(id));
  if (added.length > 0) {
    const seen = new Set([...s.seen, ...added]);
    return next({ ...s, seen, fresh: [...added, ...s.fresh] }, photoIds, random);
  }
  const currentValid = photoIds.length === 0 ? isVillage(s.slide) : photoIds.includes(s.slide);
  return currentValid ? s : next(s, photoIds, random);
}

/** What a finger's whole movement means: a swipe left or right, a tap, or nothing. */
export function gesture(dx: number, dy: number): 'next' | 'back' | 'tap' | null {
  if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'back';
  if (Math.abs(dx) < 10 && Math.abs(dy) < 10) return 'tap';
  return null;
}
