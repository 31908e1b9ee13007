/* global jest */

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-audio', () => ({
  __esModule: true,
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(), remove: jest.fn() })),
}));
jest.mock('expo-crypto', () => {
  const crypto = require('node:crypto');
  return {
    __esModule: true,
    getRandomBytes: (n) => new Uint8Array(crypto.randomBytes(n)),
    getRandomBytesAsync: async (n) => new Uint8Array(crypto.randomBytes(n)),
    randomUUID: () => crypto.randomUUID(),
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    digestStringAsync: async (_alg, data, opts) =>
      crypto.createHash('sha256').update(data).digest(opts?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __esModule: true,
    __store: store,
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
  };
});

// A query cache tells its readers on a timer, after the call that changed it. An
// answer the test did not wait for (a banner's, a refetch's) then lands after
// the last act() and React warns; drawn inside act it is an update like any other.
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('react');
notifyManager.setNotifyFunction((notify) => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(notify) : notify()));

// A list draws its further cells on a timer of its own, after the render that
// asked for them; drawn inside act, that is an update like any other.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const { act: inAct } = require('react');
  const setState = actual.default.prototype.setState;
  actual.default.prototype.setState = function actSetState(...args) {
    if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return setState.apply(this, args);
    inAct(() => {
      setState.apply(this, args);
    });
  };
  return actual;
});
