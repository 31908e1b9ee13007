import { Asset } from 'expo-asset';

import type { Sound } from './sound';

export type { Sound } from './sound';

/** A short sound from a bundled asset; a browser that refuses to play stays silent. */
export function shortSound(asset: number): Sound {
  let audio: HTMLAudioElement | null = null;
  return {
    play() {
      try {
        audio ??= new Audio(Asset.fromModule(asset).uri);
        audio.currentTime = 0;
        audio.play().catch(() => {});
      } catch {
        // No sound then.
      }
    },
  };
}
