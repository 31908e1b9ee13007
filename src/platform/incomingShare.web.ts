import type { IncomingShare } from './incomingShare';

export type { IncomingShare, SharedItem } from './incomingShare';

const nothing: IncomingShare = { items: [], resolving: false, failed: false, clear: () => undefined };

/** A browser receives no shares from other apps. */
export function useIncoming(): IncomingShare {
  return nothing;
}
