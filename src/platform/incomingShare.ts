import { useIncomingShare } from 'expo-sharing';
import { useState } from 'react';

export type SharedItem = { contentType: string | null; contentUri: string | null };

/** What other apps shared into this one, once resolved. */
export type IncomingShare = { items: SharedItem[]; resolving: boolean; failed: boolean; clear: () => void };

export function useIncoming(): IncomingShare {
  const share = useIncomingShare();
  const [started, setStarted] = useState(false);
  if (share.isResolving && !started) setStarted(true);
  // The hook reports shared payloads a render before it starts resolving them:
  // until it has, the share counts as resolving.
  const pending = !started && share.sharedPayloads.length > 0 && share.resolvedSharedPayloads.length === 0 && !share.error;
  return {
    items: share.resolvedSharedPayloads.map((p) => ({ contentType: p.contentType ?? null, contentUri: p.contentUri })),
    resolving: share.isResolving || pending,
    failed: share.error !== null,
    clear: () => {
      try {
        share.clearSharedPayloads();
      } catch {
        // Nothing was held to clear.
      }
    },
  };
}
