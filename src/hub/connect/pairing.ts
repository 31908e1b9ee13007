import { Code } from '@connectrpc/connect';

import type { FinishHubPairingResponse, StartHubPairingResponse } from '@/gen/mox/v1/auth_pb';
import { errorCode } from '@/service/errors';

export const pollMs = 3000;
export const retryStartMs = 6000;
/** A failed save of the tokens is tried again after this long. */
export const retrySaveMs = 6000;

export type PairingDeps = {
  start: () => Promise<StartHubPairingResponse>;
  finish: (deviceCode: string) => Promise<FinishHubPairingResponse>;
  save: (response: FinishHubPairingResponse) => Promise<void>;
  wait: (ms: number) => Promise<void>;
  /** True once the screen has been left. */
  stopped: () => boolean;
  onPairing: (pairing: StartHubPairingResponse, receivedAt: number) => void;
  onOffline: (offline: boolean) => void;
  now: () => number;
};

/**
 * Asks for a pairing, polls it until an admin claims the code, and saves the
 * hub's tokens. A code the service forgot starts a new pairing at once; other
 * failures show the offline line and the loop goes on.
 */
export async function runPairing(deps: PairingDeps): Promise<void> {
  for (;;) {
    let pairing: StartHubPairingResponse;
    try {
      pairing = await deps.start();
    } catch {
      deps.onOffline(true);
      await deps.wait(retryStartMs);
      if (deps.stopped()) return;
      continue;
    }
    if (deps.stopped()) return;
    deps.onOffline(false);
    deps.onPairing(pairing, deps.now());
    for (;;) {
      await deps.wait(pollMs);
      if (deps.stopped()) return;
      let answer: FinishHubPairingResponse;
      try {
        answer = await deps.finish(pairing.deviceCode);
      } catch (error) {
        if (errorCode(error) === Code.NotFound) break;
        deps.onOffline(true);
        continue;
      }
      deps.onOffline(false);
      if (answer.pending) continue;
      // The tokens come once: a failed save is tried again rather than dropped.
      for (;;) {
        try {
          await deps.save(answer);
          return;
        } catch {
          deps.onOffline(true);
          await deps.wait(retrySaveMs);
          if (deps.stopped()) return;
        }
      }
    }
  }
}

/** Remaining seconds as minutes, a colon and two-digit seconds. */
export function countdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
