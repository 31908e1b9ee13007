/*
 * Draws a titled row with a switch whose position is the caller's `value`. A flip only calls
 * `onValueChange`, so the switch stays on its new side only if the caller renders again with the
 * new value.
 */
import { Platform, Switch, Text, View } from 'react-native';

import { colors } from './colors';
import { rowStyles } from './rowStyles';

// The web's switch draws its own thumb colour when on unless told otherwise.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: '#FFFFFF' } as object) : {};

type Props = {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * The title is repeated as the switch's label, because the visible text is a separate element.
 */
export function ToggleRow({ title, value, onValueChange, disabled }: Props) {
  return (
    <View style={rowStyles.row}>
      <Text style={[rowStyles.title, rowStyles.textBlock]}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: colors.fill, true: colors.success }}
        thumbColor="#FFFFFF"
        {...webThumb}
      />
    </View>
  );
}
