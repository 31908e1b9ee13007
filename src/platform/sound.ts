import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

export type Sound = { play: () => void };

/**
 * A short sound from a bundled asset (`require('./x.wav')`), loaded on its
 * first play. It plays in silent mode too; any failure just means no sound.
 */
export function shortSound(asset: number): Sound {
  let player: AudioPlayer | null = null;
  return {
    play() {
      try {
        if (!player) {
          setAudioModeAsync({ playsInSilentMode: true }).catch(() => {});
          player = createAudioPlayer(asset);
        }
        Promise.resolve(player.seekTo(0)).catch(() => {});
        player.play();
      } catch {
        // No sound then.
      }
    },
  };
}
