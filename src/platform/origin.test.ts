import { URL as StandardURL } from 'node:url';

import { originOf } from './origin';

// Jest runs with Expo's URL, which writes no punycode; a browser's follows the standard, as Node's does.
const expoURL = globalThis.URL;
beforeAll(() => {
  globalThis.URL = StandardURL as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = expoURL;
});

// The frame's page is on the app's own origin when the two origins are equal, however its address is written.
test.each([
  ['http://LOCALHOST:8787/byn/', 'http://localhost:8787', true],
  ['HTTP://127.0.0.1:8787/byn/', 'http://127.0.0.1:8787', true],
  ['https://Example.com:443/byn/', 'https://example.com', true],
  ['https://bücher.example/byn/', 'https://xn--bcher-kva.example', true],
  ['http://127.0.0.1:8788/byn/', 'http://127.0.0.1:8787', false],
  ['https://127.0.0.1:8787/byn/', 'http://127.0.0.1:8787', false],
  ['not an address', 'http://127.0.0.1:8787', false],
])('%s is on %s: %s', (address, pageOrigin, same) => {
  expect(originOf(address) === pageOrigin).toBe(same);
});
