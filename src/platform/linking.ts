import { openSettings, openURL } from 'expo-linking';

/** Opens an address outside the app, in the system's browser; failures are the caller's to ignore. */
export async function openOutside(url: string): Promise<void> {
  await openURL(url);
}

/** Opens this app's page in the system settings; failures are the caller's to ignore. */
export async function openAppSettings(): Promise<void> {
  await openSettings();
}
