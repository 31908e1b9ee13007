import { useCallback, useEffect, useRef, useState } from 'react';

import { files } from '@/platform/files';

export const settingsFile = 'settings.json';
export const slideChoices = [10000, 30000, 60000, 300000, 900000] as const;
export const defaultSlideMs = 30000;

export type HubSettings = { slideMs: number } & Record<string, unknown>;

/** The stored settings over the defaults; an interval none of the choices offers gives the default. */
export function readSettings(text: string): HubSettings {
  try {
    const stored: unknown = JSON.parse(text);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { slideMs: defaultSlideMs };
    const merged = { slideMs: defaultSlideMs, ...(stored as Record<string, unknown>) };
    // A stray value (0, a string, 5 ms) would run the slides in a tight loop.
    if (!(slideChoices as readonly unknown[]).includes(merged.slideMs)) merged.slideMs = defaultSlideMs;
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
    try {
      files.writeText(settingsFile, JSON.stringify(merged));
    } catch {
      // Kept in force until the next mount.
    }
  }, []);
  return [settings, update];
}
