import type { Locale, Texts } from '@/frame/i18n';
import { alert } from '@/platform/alert';
import { buildNumber } from '@/platform/application';
import { openOutside } from '@/platform/linking';
import { getItem, setItem } from '@/platform/secureStore';
import { baseUrl } from '@/service/transport';

const throttleMs = 21600000;
export const dismissedKey = 'sideloadDismissedVersion';

type Manifest = { versionCode?: unknown; versionName?: unknown };

// In memory only, so the first check after every start fetches.
let lastFetch = 0;
let inFlight: Promise<void> | null = null;

/**
 * One update check. While one is running, further calls share it, so the
 * start-up check and the re-run after a language change cannot both ask.
 * `texts` is read when the question is shown, so it speaks the language of that moment.
 */
export function checkForUpdate(texts: () => { t: Texts; locale: Locale }): Promise<void> {
  if (!inFlight) {
    inFlight = check(texts)
      .catch(() => {})
      .finally(() => {
        inFlight = null;
      });
  }
  return inFlight;
}

async function check(texts: () => { t: Texts; locale: Locale }): Promise<void> {
  const own = buildNumber();
  if (!own || !Number.isFinite(own)) return;
  if (Date.now() - lastFetch < throttleMs) return;
  const response = await fetch(`${baseUrl}/android/latest.json`);
  if (!response.ok) return;
  // A broken body still counts as fetched.
  lastFetch = Date.now();
  const manifest = (await response.json()) as Manifest;
  const dismissed = Number((await getItem(dismissedKey)) ?? 0);
  const { versionCode, versionName } = manifest ?? {};
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return;
  if (versionCode <= own || versionCode === dismissed) return;
  const { t } = texts();
  alert(t.sideload.title, t.sideload.body(String(versionName ?? '')), [
    {
      text: t.sideload.later,
      style: 'cancel',
      onPress: () => {
        setItem(dismissedKey, String(versionCode)).catch(() => {});
      },
    },
    {
      text: t.sideload.download,
      onPress: () => {
        openOutside(`${baseUrl}/${texts().locale}/android`).catch(() => {});
      },
    },
  ]);
}

/** Test hook: forget the last fetch. */
export function __resetSideload(): void {
  lastFetch = 0;
  inFlight = null;
}
