import type { RoomType } from '@/gen/mox/v1/chore_pb';

/** Every kind starts picked. */
export const startingKinds = ['kitchen', 'bathroom', 'bedroom', 'living', 'whole'] as const;

/** Unpicks a picked kind; a kind picked again goes to the end. */
export function toggled(picked: readonly string[], kind: string): string[] {
  return picked.includes(kind) ? picked.filter((k) => k !== kind) : [...picked, kind];
}

/**
 * The kinds to send: the picked ones that a room type offers, in pick order.
 * Never more than the screen shows, so the count on the button is what is sent.
 */
export function sentKinds(picked: readonly string[], types: readonly Pick<RoomType, 'kind'>[]): string[] {
  return picked.filter((kind) => types.some((type) => type.kind === kind));
}

export function starterCount(kinds: readonly string[], types: readonly Pick<RoomType, 'kind' | 'presets'>[]): number {
  return types
    .filter((type) => kinds.includes(type.kind))
    .reduce((sum, type) => sum + type.presets.filter((p) => p.starter).length, 0);
}
