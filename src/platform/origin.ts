/**
 * Scheme, host and port of an address as the browser writes them (lower case, the host in
 * punycode, no default port), which is how `location.origin` and a message's origin come;
 * "" for text that is no address.
 */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
