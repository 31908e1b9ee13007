import type { getPathWithConventionsCollapsed } from 'expo-router/build/fork/getPathFromState-forks';

type Collapse = typeof getPathWithConventionsCollapsed;

/**
 * A path segment in percent-encoding, character by character. The router's own
 * encoder went by UTF-16 unit and threw on each half of an emoji in a route
 * parameter, which blanked the whole app.
 */
function encodeSegment(text: unknown, keepBrackets = false): string {
  const encoded = String(text).replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@]/gu, (char) => encodeURIComponent(char));
  return keepBrackets ? encoded.replace(/%5B/g, '[').replace(/%5D/g, ']') : encoded;
}

const dynamic = (segment: string) => segment.startsWith(':') || segment.startsWith('*');
const paramName = (segment: string) => segment.replace(/^[:*]/, '').replace(/\?$/, '');

/**
 * The router's builder of one route's part of a path, given everything it would
 * encode already encoded by `encodeSegment`, and told not to encode again.
 * A catch-all parameter is left as the router leaves it.
 */
export function wholeCharacters(collapse: Collapse): Collapse {
  return (options) => {
    if (options.shouldEncodeURISegment === false || options.preserveDynamicRoutes) return collapse(options);
    const segments = options.pattern.split('/');
    const params = { ...options.params };
    for (const segment of segments) {
      if (!segment.startsWith(':')) continue;
      const name = paramName(segment);
      if (params[name] !== undefined) params[name] = encodeSegment(params[name]);
    }
    return collapse({
      ...options,
      pattern: segments.map((s) => (dynamic(s) ? s : encodeSegment(s, true))).join('/'),
      params,
      initialRouteName: options.initialRouteName && encodeSegment(options.initialRouteName, true),
      shouldEncodeURISegment: false,
    });
  };
}
