import * as Device from 'expo-device';
import { getCalendars } from 'expo-localization';

/** The name the owner gave the device, else its model, else "". */
export function deviceName(): string {
  return Device.deviceName || Device.modelName || '';
}

/** The device's model name, or "" when it reports none. */
export function modelName(): string {
  return Device.modelName ?? '';
}

/** The IANA zone of the device's first calendar, or "" when it reports none. */
export function calendarTimeZone(): string {
  try {
    return getCalendars()[0]?.timeZone ?? '';
  } catch {
    return '';
  }
}
