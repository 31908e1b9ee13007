import { router, useNavigation, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Closes the screen once when what it shows turns out to be gone: back on its
 * own navigation (it may be covered by the screen that removed it), or to
 * `fallback` when it was opened with nothing under it. Gives the same close
 * for the screen's own actions that end it, so the two never close twice.
 */
export function useLeaveWhenGone(gone: boolean, fallback: Href): () => void {
  const navigation = useNavigation();
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace(fallback);
  }, [navigation, fallback]);
  useEffect(() => {
    if (gone) leave();
  }, [gone, leave]);
  return leave;
}
