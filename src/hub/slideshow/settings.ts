import { useCallback, useEffect, useRef, useState } from 'react';

import { files } from '@/platform/files';

export const settingsFile = 'settings.json';
export const slideChoices = [10000, 30000, 60000, 300000, 900000] as const;
export const defaultSlideMs = 30000;

export type HubSettings = { slideMs: number } & Record<string, unknown>;

/** The stored settings over the defaults; an interval that is no positive whole number of milliseconds gives the default. */
export function readSettings(text: string): HubSettings {
  try {
    const stored: unknown = JSON.parse(text);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { slideMs: defaultSlideMs };
    const merged = { slideMs: defaultSlideMs, ...(stored as Record<string, unknown>) };
    // An interval none of the choices offers is kept as stored (the panel then marks no choice);
    // 0, a negative, a fraction or a string would give the timer nothing sound to wait for.
    const ms = merged.slideMs;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms <= 0) merged.slideMs = defaultSlideMs;
    return merged as HubSettings;
  } catch {
    return { slideMs: defaultSlideMs };
  }
}

/** The slideshow's settings file; `update` takes effect at once and writes the file, ignoring a failure. */
export function useHubSettings(): [HubSettings, (patch: Partial<HubSettings>) => void] {
  const [settings, setSettings] = useState<HubSettings>({ slideMs: defaultSlideMs });
  const latest = useRef(settings);
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        if (!files.exists(settingsFile)) return;
        const read = readSettings(await files.readText(settingsFile));
        if (!gone) setSettings((latest.current = read));
      } catch {
        // The defaults stay.
      }
    })();
    return () => {
      gone = true;
    };
  }, []);
  const update = useCallback((patch: Partial<HubSettings>) => {
    const merged = { ...latest.current, ...patch } as HubSettings;
    latest.current = merged;
    setSettings(merged);
    // Written at once; where the store keeps it later, a failure then is ignored too.
    void (async () => {
      try {
        await files.writeText(settingsFile, JSON.stringify(merged));
      } catch {
        // Kept in force until the next mount.
      }
    })();
  }, []);
  return [settings, update];
}
