// The browser's fetch streams; looked up per call so it is never invoked unbound.
export const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
