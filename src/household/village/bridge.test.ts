/*
 * Checks the text protocol between app and game page: building and escaping deliveries, reading
 * messages and actions, recognising the page's address, and queueing calls. Deliveries are run as
 * scripts against a made-up `window`, so the tests compare what a page would receive and not just
 * the script's wording. The remaining checks call the helpers directly.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { WorldSchema } from '@/gen/mox/v1/village_pb';

import { callChain, deliveryScript, failureMessage, readAction, readMessage, versionHeaders, worldMessage } from './bridge';
import { fromGame, gameAddress, gameOrigin, gameUrl } from './game';

jest.mock('@/service/transport', () => ({ baseUrl: 'http://127.0.0.1:8787' }));

/** Runs an injected script the way a page would, with `bynDeliver` defined or not. */
function runInPage(script: string, withDeliver = true): { received: unknown[]; result: unknown } {
  const received: unknown[] = [];
  const window: Record<string, unknown> = withDeliver ? { bynDeliver: (text: unknown) => received.push(text) } : {};
  // The script is embedded as a string literal and evaluated where `window` is the function's
  // parameter, so it sees the fake object and not a global. `eval` gives back the value of the
  // last statement, here the script's closing `true`.
  const result = new Function('window', `return eval(${JSON.stringify(script)})`)(window);
  return { received, result };
}

describe('delivery to the page', () => {
  // Mixes what could break out of a string or script: both kinds of quotes, a backslash, a closing
  // script tag, the two Unicode line separators and template syntax.
  const nasty = `Tom's "hut" \\ </script><script>alert(1)</script> \u2028line\u2029para ${'`${x}`'}`;
  const world = create(WorldSchema, { coins: 4, villages: [{ id: 'v1', name: nasty, own: true }] });

  it('hands the exact JSON text over, whatever the members typed', () => {
    const text = worldMessage('en', world);
    const script = deliveryScript(text);
    // Nothing in the script can end a script element or a line of it.
    expect(script).not.toMatch(/<\/script|[\u2028\u2029]/i);
    const { received, result } = runInPage(script);
    expect(result).toBe(true);
    // The escapes exist only in the script's source. Evaluating the literal undoes them, so the
    // page gets the text character for character.
    expect(received).toEqual([text]);
    const message = JSON.parse(received[0] as string);
    expect(message).toEqual({ type: 'world', lang: 'en', world: toJson(WorldSchema, world) });
    expect(message.world.villages[0].name).toBe(nasty);
  });

  it('does nothing in a page without bynDeliver', () => {
    expect(runInPage(deliveryScript('{"type":"offline","lang":"sv"}'), false)).toEqual({ received: [], result: true });
  });

  it('tells a failed action by its message alone', () => {
    // A `ConnectError` puts its code in front of `message`, so the plain text has to come from
    // `rawMessage`.
    expect(JSON.parse(failureMessage(new ConnectError('not enough wood', Code.FailedPrecondition)))).toEqual({
      type: 'error',
      error: 'not enough wood',
    });
  });
});

describe('messages from the page', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"act","action":{"build":{"kind":"hut"}},"version":7}', { type: 'act', action: { build: { kind: 'hut' } }, version: 7 }],
    ['{"type":"whatever"}', { type: 'whatever' }],
    ['{"type":7}', undefined],
    ['{"kind":"ready"}', undefined],
    ['["ready"]', undefined],
    ['"ready"', undefined],
    ['null', undefined],
    ['{not json', undefined],
    ['', undefined],
    [{ type: 'ready' }, undefined],
    [undefined, undefined],
  ])('%p reads as %p', (data, expected) => {
    // Valid JSON is not enough: arrays, bare strings, null and a numeric `type` are refused. So is
    // an object passed directly, since only text is parsed.
    expect(readMessage(data)).toEqual(expected);
  });

  it('reads actions in the JSON form of the schema, and refuses what does not fit', () => {
    expect(readAction({ build: { kind: 'hut', x: 1, y: 2 } }).action).toMatchObject({ case: 'build', value: { kind: 'hut', x: 1 } });
    // In turn: an unknown action, a number where the schema wants text, and three values that are
    // not a message object at all. Undefined is read as null, which is refused too.
    for (const bad of [{ fly: {} }, { build: { kind: 5 } }, 'build', undefined, [1]]) expect(() => readAction(bad)).toThrow();
  });

  it('sends the version header only for a number', () => {
    expect(versionHeaders(7)).toEqual({ 'Mox-Game-Version': '7' });
    expect(versionHeaders('7')).toBeUndefined();
    expect(versionHeaders(undefined)).toBeUndefined();
  });

  it('trusts only the game page and its bare origin', () => {
    expect(gameUrl).toBe('http://127.0.0.1:8787/byn/');
    expect(gameOrigin).toBe('http://127.0.0.1:8787');
    for (const url of [gameUrl, `${gameUrl}?lang=sv`, gameOrigin]) expect(fromGame(url)).toBe(true);
    // Near misses matter most here: the path without its final slash, and port 87870, which begins
    // with the same digits as 8787 and would pass a loose prefix check on the origin.
    for (const url of ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/byn', 'http://127.0.0.1:87870/byn/', 'http://evil.example/byn/', 'null', '', undefined]) {
      expect(fromGame(url)).toBe(false);
    }
  });

  it('knows its bare origin as the browser writes it, however the address was written', () => {
    const service = jest.requireMock<{ baseUrl: string }>('@/service/transport');
    service.baseUrl = 'HTTP://LOCALHOST:8787';
    try {
      // The copy imported at the top already has its addresses, so a separate one is loaded to
      // take up the changed base.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const game = require('./game') as typeof import('./game');
        expect(game.fromGame('http://localhost:8787')).toBe(true);
        expect(game.fromGame('http://localhost:8788')).toBe(false);
      });
    } finally {
      // The mocked module object is shared, so the usual address is put back even when an
      // expectation fails.
      service.baseUrl = 'http://127.0.0.1:8787';
    }
  });

  it('puts the restart and the device into the address after a restart', () => {
    // With no restarts the device name is left out, even though one is given.
    expect(gameAddress('sv', 0, 'Pixel 8')).toBe(`${gameUrl}?lang=sv`);
    expect(gameAddress('en', 2, 'Pixel 8 Pro')).toBe(`${gameUrl}?lang=en&stopped=2&device=Pixel%208%20Pro`);
  });
});

it('runs steps one at a time in order, past failures', async () => {
  const enqueue = callChain();
  const log: string[] = [];
  let open!: () => void;
  // The executor runs at once, so `open` is set before anything can call it.
  const gate = new Promise<void>((resolve) => (open = resolve));
  void enqueue(async () => {
    log.push('a start');
    await gate;
    log.push('a end');
    throw new Error('a failed');
  });
  const last = enqueue(async () => log.push('b'));
  // One turn of the promise queue is enough for the first step to start. It then waits at the
  // gate, and `b` must not have run.
  await Promise.resolve();
  expect(log).toEqual(['a start']);
  open();
  // The first step throws, yet this promise resolves: the chain turns both outcomes into a plain
  // completion before the next step begins.
  await last;
  expect(log).toEqual(['a start', 'a end', 'b']);
});
