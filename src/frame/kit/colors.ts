import type { ViewStyle } from 'react-native';

export const colors = {
  background: '#F2F2F7',
  card: '#FFFFFF',
  text: '#000000',
  secondary: '#6C6C70',
  tertiary: '#AEAEB2',
  separator: '#C6C6C8',
  fill: '#E5E5EA',
  tint: '#007AFF',
  destructive: '#FF3B30',
  success: '#34C759',
  warning: '#FF9500',
} as const;

export const radius = 16;

export const pressedOpacity = 0.6;
export const disabledOpacity = 0.5;

const pressedLook: ViewStyle = { opacity: pressedOpacity };
const disabledLook: ViewStyle = { opacity: disabledOpacity };

/** The shared look of a pressable kit piece: dimmed while held, more so while disabled. */
export function pressLook(pressed: boolean, disabled?: boolean): ViewStyle | undefined {
  if (disabled) return disabledLook;
  return pressed ? pressedLook : undefined;
}
