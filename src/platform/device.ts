import type * as DeviceModule from 'expo-device';
import type * as LocalizationModule from 'expo-localization';

// Loaded on first use: on the web expo-device parses the browser's user agent
// as it loads, which the start of the app does not need.
function device(): typeof DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device') as typeof DeviceModule;
}

function localization(): typeof LocalizationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-localization') as typeof LocalizationModule;
}

/** The name the owner gave the device, else its model, else "". */
export function deviceName(): string {
  const { deviceName: name, modelName } = device();
  return name || modelName || '';
}

/** The device's model name, or "" when it reports none. */
export function modelName(): string {
  return device().modelName ?? '';
}

/** The IANA zone of the device's first calendar, or "" when it reports none. */
export function calendarTimeZone(): string {
  try {
    return localization().getCalendars()[0]?.timeZone ?? '';
  } catch {
    return '';
  }
}
