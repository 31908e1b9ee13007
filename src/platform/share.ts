import { Share } from 'react-native';

/**
 * Opens the system share sheet with a text; false when it could not open
 * (a browser without a share API rejects) or the user dismissed it.
 */
export async function shareText(message: string): Promise<boolean> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.sharedAction;
  } catch {
    return false;
  }
}
