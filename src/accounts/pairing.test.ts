/*
 * Pins down which scanned texts yield a pairing token: surrounding whitespace is dropped, and the
 * text must then end in /p/ and exactly 26 base32 characters.
 */
import { pairingToken } from './pairing';

/**
 * A to T gives 20 characters and 234567 six more, 26 in all, covering both ends of the digit
 * range.
 */
const token = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, 20) + '234567';

describe('pairingToken of a scanned text', () => {
  it.each([
    ['a service link', `https://mox.example/p/${token}`],
    ['the app scheme', `mox://p/${token}`],
    ['a longer path', `https://mox.example/app/link/p/${token}`],
    ['spaces and a line break around it', `  https://mox.example/p/${token}\n`],
  ])('takes the token from %s', (_, text) => {
    expect(pairingToken(text)).toBe(token);
  });

  // With 27 characters, no run of 26 both follows /p/ directly and reaches the end, so the match
  // fails instead of cutting the token short.
  it.each([
    ['a trailing slash', `https://mox.example/p/${token}/`],
    ['a query', `https://mox.example/p/${token}?x=1`],
    ['25 characters', `https://mox.example/p/${token.slice(1)}`],
    ['27 characters', `https://mox.example/p/${token}A`],
    ['a lower-case letter', `https://mox.example/p/${token.slice(0, 25)}a`],
    ...['0', '1', '8', '9'].map((d) => [`the digit ${d}`, `https://mox.example/p/${token.slice(0, 25)}${d}`]),
    ['the bare token', token],
    ['a hub link', 'https://mox.example/h/ABCD-EFGH'],
    ['another path segment', `https://mox.example/x/${token}`],
    ['nothing', ''],
  ])('gives null for %s', (_, text) => {
    expect(pairingToken(text)).toBeNull();
  });
});
