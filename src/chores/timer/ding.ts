import { shortSound } from '@/platform/sound';

const sound = shortSound(require('./ding.wav') as number);

/** The short sound at a timer's cap. */
export function ding(): void {
  sound.play();
}
