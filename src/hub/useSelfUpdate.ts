import { useEffect } from 'react';

import { MoxKiosk } from '@/platform/kiosk';
import { useSession } from '@/service/session';

/** Keeps the kiosk module told of the hub's id (null when this is no paired hub). */
export function useSelfUpdate(): void {
  const hubId = useSession().data?.hub?.id ?? null;
  useEffect(() => {
    void MoxKiosk?.startUpdates(hubId);
  }, [hubId]);
}
