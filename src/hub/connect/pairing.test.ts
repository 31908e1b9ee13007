/*
 * Runs the pairing loop against scripted answers and compares the log of what it did, in order.
 * The script takes one answer from its lists per call, and its waits return at once, so no fake
 * clock is needed. Each run ends either with a successful save or when the poll list is used up.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { FinishHubPairingResponseSchema, StartHubPairingResponseSchema } from '@/gen/mox/v1/auth_pb';

import { countdown, pollMs, retrySaveMs, retryStartMs, runPairing, type PairingDeps } from './pairing';

/**
 * The answers a poll can give: a passing failure, a code the service no longer knows, not yet
 * claimed, and claimed with tokens.
 */
type Step = 'fail' | 'notFound' | 'pending' | 'done';

/** A pairing loop against scripted answers; waits are recorded, not slept. */
function script(starts: ('fail' | 'ok')[], polls: Step[], saves: ('fail' | 'ok')[] = ['ok']) {
  const log: string[] = [];
  let stop = false;
  let n = 0;
  const deps: PairingDeps = {
    start: async () => {
      // Once the list is used up, starts succeed, so an empty list means no trouble at the start.
      const s = starts.shift() ?? 'ok';
      log.push(`start ${s}`);
      if (s === 'fail') throw new ConnectError('down', Code.Unavailable);
      // Counts successful starts only, so d2 and CODE-0002 belong to the second code received,
      // however many starts failed before.
      n += 1;
      return create(StartHubPairingResponseSchema, { deviceCode: `d${n}`, userCode: `CODE-000${n}`, expiresInSeconds: 600n });
    },
    finish: async (deviceCode) => {
      const p = polls.shift();
      // Without this the loop would poll forever: the flag is set and a pending answer returned,
      // so the loop waits once more and then leaves.
      if (!p) {
        stop = true;
        return create(FinishHubPairingResponseSchema, { pending: true });
      }
      log.push(`poll ${deviceCode} ${p}`);
      if (p === 'fail') throw new ConnectError('down', Code.Unavailable);
      if (p === 'notFound') throw new ConnectError('gone', Code.NotFound);
      return create(FinishHubPairingResponseSchema, p === 'done' ? { pending: false, accessToken: 'a', refreshToken: 'r', expiresInSeconds: 900n } : { pending: true });
    },
    save: async () => {
      const s = saves.shift() ?? 'ok';
      log.push(`save ${s}`);
      if (s === 'fail') throw new Error('keychain');
    },
    // Logs the length asked for and returns at once, which lets the tests check the delays without
    // spending them.
    wait: async (ms) => {
      log.push(`wait ${ms}`);
    },
    stopped: () => stop,
    // A fixed time, which is why the logs read "at 1000".
    now: () => 1000,
    onPairing: (p, at) => log.push(`show ${p.userCode} at ${at}`),
    onOffline: (offline) => log.push(offline ? 'offline' : 'online'),
  };
  return { deps, log, leave: () => (stop = true) };
}

it('retries a failed start after 6 s, polls every 3 s, and saves the tokens once claimed', async () => {
  const { deps, log } = script(['fail', 'ok'], ['pending', 'done']);
  await runPairing(deps);
  expect(log).toEqual([
    'start fail',
    'offline',
    `wait ${retryStartMs}`,
    'start ok',
    'online',
    'show CODE-0001 at 1000',
    `wait ${pollMs}`,
    'poll d1 pending',
    'online',
    `wait ${pollMs}`,
    'poll d1 done',
    'online',
    'save ok',
  ]);
});

// The second poll leads straight to a new start with no offline line between, and the poll after
// it uses d2, the new code.
it('a forgotten code starts a new pairing at once; other failures keep the code and show the offline line', async () => {
  const { deps, log } = script([], ['fail', 'notFound', 'done']);
  await runPairing(deps);
  expect(log.filter((l) => !l.startsWith('wait'))).toEqual([
    'start ok',
    'online',
    'show CODE-0001 at 1000',
    'poll d1 fail',
    'offline',
    'poll d1 notFound',
    'start ok',
    'online',
    'show CODE-0002 at 1000',
    'poll d2 done',
    'online',
    'save ok',
  ]);
});

it('a failed save of the tokens is tried again rather than left on the offline line', async () => {
  const { deps, log } = script([], ['done'], ['fail', 'fail', 'ok']);
  await runPairing(deps);
  // The last seven entries leave out the start and the poll. No poll appears between the saves:
  // the same answer is saved again until it succeeds.
  expect(log.slice(-7)).toEqual(['save fail', 'offline', `wait ${retrySaveMs}`, 'save fail', 'offline', `wait ${retrySaveMs}`, 'save ok']);
});

// 65 is one minute and 5 seconds, 9 needs the padding zero, and 600 shows that minutes may take
// two digits.
it.each([
  [65, '1:05'],
  [9, '0:09'],
  [600, '10:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(countdown(seconds)).toBe(text);
});
