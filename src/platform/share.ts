import { Share } from 'react-native';

/**
 * Opens the system's share sheet with a text. Resolves false when sharing
 * is not possible (browsers without a share API reject) or fails.
 */
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}
