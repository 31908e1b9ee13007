import type { Chore } from '@/gen/mox/v1/chore_pb';

const guardWindowMs = 10000;
const repeatableWindowMs = 2000;

type Guarded = Pick<Chore, 'id' | 'repeatable' | 'dueDate'>;

/** One key for all occurrences of a repeatable chore, else one per occurrence. */
function guardKey(chore: Guarded): string {
  // JSON keeps ids with any characters apart; a due date is never "again".
  return JSON.stringify([chore.id, chore.repeatable ? 'again' : chore.dueDate]);
}

function guardWindow(chore: Guarded): number {
  return chore.repeatable ? repeatableWindowMs : guardWindowMs;
}

/**
 * The duplicate-tap guard of one holder of the chore actions: the time of the
 * last accepted action per key.
 */
export class TapGuard {
  private readonly last = new Map<string, number>();

  /** Stores now under the chore's key and gives the key, or null when the action is swallowed. */
  pass(chore: Guarded, now: number): string | null {
    const key = guardKey(chore);
    const before = this.last.get(key);
    // A key never passed is never in its window, even when the clock reads 0.
    if (before !== undefined && now - before < guardWindow(chore)) return null;
    this.last.set(key, now);
    return key;
  }

  /** Lets an immediate retry through after a failed call. */
  forget(key: string): void {
    this.last.delete(key);
  }

  clear(): void {
    this.last.clear();
  }

  get size(): number {
    return this.last.size;
  }
}
