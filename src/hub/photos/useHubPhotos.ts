/*
 * Gives the slideshow its photos from two sources: the stored index, read once on mount, and the
 * sync that runs after every answer of the polled listing. Both write the same state, and each
 * effect has a flag that keeps a late result from replacing a newer one.
 */
import { useQuery } from '@connectrpc/connect-query';
import { useEffect, useState } from 'react';

import { HubService } from '@/gen/mox/v1/hub_pb';
import { files } from '@/platform/files';
import { hubClient } from '@/service/transport';

import { queueSync, readIndex, sync, type LocalPhoto } from './sync';

/**
 * 15 minutes.
 */
export const photoListMs = 900000;

const calls = {
  getPhoto: async (photoId: string) => (await hubClient.getPhoto({ photoId })).jpeg,
  ackPhoto: (photoId: string) => hubClient.ackPhoto({ photoId }),
};

/** The hub's photos: the index at once, then what each listing's sync keeps. */
export function useHubPhotos(): LocalPhoto[] {
  const [list, setList] = useState<LocalPhoto[]>([]);
  const listing = useQuery(HubService.method.listPhotos, {}, { refetchInterval: photoListMs });

  useEffect(() => {
    let gone = false;
    void readIndex(files).then((found) => {
      // The index only fills an empty list, so photos from a sync that ended sooner stay.
      if (!gone) setList((current) => (current.length === 0 ? found : current));
    });
    return () => {
      gone = true;
    };
  }, []);

  const photos = listing.data?.photos;
  // Every answer syncs, an equal one too: an acknowledgement that failed is sent again.
  const answeredAt = listing.dataUpdatedAt;
  useEffect(() => {
    if (!photos) return;
    let current = true;
    // The cleanup does not cancel a queued sync; it only keeps its list from being shown. A sync
    // that fails leaves the list as it was.
    queueSync(() => sync(photos, files, calls)).then(
      (kept) => {
        if (current) setList(kept);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [photos, answeredAt]);

  return list;
}
