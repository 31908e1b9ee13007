import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

/** The hub build's native kiosk module, outside this code. */
export type Kiosk = {
  startUpdates(hubId: string | null): unknown;
  /** True when the device is shutting down. */
  shutDown(): Promise<boolean>;
  /** False when the system settings would have no way back to the hub. */
  openSettings(label: string): Promise<boolean>;
};

function lookUp(): Kiosk | null {
  try {
    return requireOptionalNativeModule<Kiosk>('MoxKiosk');
  } catch {
    return null;
  }
}

/** Looked up once; null wherever the build has no such module. */
export const MoxKiosk: Kiosk | null = lookUp();

/** The device's system settings through the Android intent. */
export function openSystemSettings(): Promise<void> {
  return Linking.sendIntent('android.settings.SETTINGS');
}
