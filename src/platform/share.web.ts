import type { ShareResult } from './share';

export type { ShareResult } from './share';

/**
 * The browser's share sheet with a text; a browser without one gets the text
 * on its clipboard instead ("notCopied" when the page may not write there).
 */
export async function shareText(message: string): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch {
      // Closed by the member, or refused: nothing went out either way.
      return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'notCopied';
  }
}
