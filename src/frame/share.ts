import { useCallback } from 'react';

import { useT } from '@/frame/i18n';
import { useToast } from '@/frame/toast';
import { shareText } from '@/platform/share';

/**
 * Hands a text to the share sheet. Where there is none (a browser without one)
 * it goes to the clipboard, and a toast says so, or says that it could not.
 */
export function useShareText(): (message: string) => void {
  const t = useT();
  const toast = useToast();
  return useCallback(
    (message: string) => {
      void shareText(message).then((result) => {
        if (result === 'copied') toast({ message: t.common.copied });
        else if (result === 'notCopied') toast({ message: t.errors.generic });
      });
    },
    [t, toast],
  );
}
