import { useEffect, useRef } from 'react';

import { useLocale, useT } from '@/frame/i18n';
import { onAppStateChange } from '@/platform/appState';
import { buildVariant } from '@/platform/config';

import { checkForUpdate } from './check';

/** The build installed outside the app stores; the variant is fixed when the app is built. */
export function isSideload(): boolean {
  return buildVariant() === 'sideload';
}

/** At start, on each return to the foreground and on a language change: look for a newer build. */
export function useSideloadUpdates(): void {
  const t = useT();
  const locale = useLocale();
  const latest = useRef({ t, locale });

  useEffect(() => {
    latest.current = { t, locale };
    if (!isSideload()) return;
    const run = () => void checkForUpdate(() => latest.current);
    run();
    return onAppStateChange((state) => {
      if (state === 'active') run();
    });
  }, [t, locale]);
}

export function SideloadUpdates() {
  useSideloadUpdates();
  return null;
}
