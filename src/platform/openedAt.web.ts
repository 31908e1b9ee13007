/** The path, with its query, the page was loaded at. Read it at start: the router rewrites the address. */
export function openedAt(): string | null {
  return window.location.pathname + window.location.search;
}
