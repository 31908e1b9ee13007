import { View } from 'react-native';

import IconSymbol, { type IconProps } from './IconSymbol';

/** A platform icon by name. Decoration: the control around it carries the label. */
export function Icon(props: IconProps) {
  const size = props.size ?? 24;
  return (
    <View aria-hidden testID="icon" style={{ width: size, height: size }}>
      <IconSymbol {...props} />
    </View>
  );
}
