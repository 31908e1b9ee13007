import type { AccessibilityState } from 'react-native';

/**
 * The selected state of a button that picks or toggles something. On the web a
 * button's state is `aria-pressed`: `aria-selected` means nothing on a button, and
 * react-native-web does not hand `accessibilityState` to the page.
 */
export function pickedState(selected: boolean): { accessibilityState: AccessibilityState } {
  const props = { accessibilityState: { selected }, 'aria-pressed': selected };
  return props;
}
