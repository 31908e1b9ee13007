import { Share } from 'react-native';

/** How a text was passed on: through the share sheet, to the clipboard in its place, or not at all. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'notCopied';

/** Opens the system share sheet with a text; "dismissed" also where it could not open. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  } catch {
    return 'dismissed';
  }
}
