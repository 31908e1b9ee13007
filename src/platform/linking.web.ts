import { openSettings } from 'expo-linking';

/**
 * Opens an address in a new tab: the app's own tab keeps its state (expo-linking
 * would navigate it away), and the new page gets no handle on ours.
 */
export async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens this app's page in the system settings; failures are the caller's to ignore. */
export async function openAppSettings(): Promise<void> {
  await openSettings();
}
