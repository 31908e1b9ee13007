import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * Closes the screen once when what it shows turns out to be gone: back on its
 * own navigation, as it may be covered by the screen that removed it. With
 * nothing under it the screen stays where it is.
 */
export function useLeaveWhenGone(gone: boolean): void {
  const navigation = useNavigation();
  const left = useRef(false);
  useEffect(() => {
    if (!gone || left.current || !navigation.canGoBack()) return;
    left.current = true;
    navigation.goBack();
  }, [gone, navigation]);
}
