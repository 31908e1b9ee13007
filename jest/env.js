// jest-expo swaps fetch for Expo's native one, which has no network under Jest.
// Keep Node's classes so tests that talk to a local server can use them.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class MoxEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      ReadableStream: globalThis.ReadableStream,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
    };
  }
};
