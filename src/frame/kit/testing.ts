import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The touch that Pressability reads; RNTL's fireEvent('pressIn') skips Pressable's own state.
const touch = () => ({
  persist() {},
  nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: Date.now() },
  currentTarget: { measure() {} },
});

/** Puts a finger down on a pressable; ignored, like a real touch, when it is disabled. */
export function holdDown(el: ReactTestInstance) {
  fireEvent(el, 'responderGrant', touch());
}

/** Lifts the finger; the pressed look clears after Pressable's minimum press time. */
export function letGo(el: ReactTestInstance) {
  fireEvent(el, 'responderRelease', touch());
}

export function styleOf(el: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(el.props.style) ?? {};
}
