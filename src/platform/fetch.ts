import { fetch as expoFetch } from 'expo/fetch';

// React Native's own fetch cannot read a response body as a stream, which the
// household change stream needs; Expo's can.
export const fetch = expoFetch as unknown as typeof globalThis.fetch;
