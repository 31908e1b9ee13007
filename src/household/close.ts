import { router } from 'expo-router';

/** Closes the screen on top: back when there is a screen under it, else the household tab (a modal opened by a link). */
export function closeTop(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/household');
}
