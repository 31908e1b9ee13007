import { Switch, Text, View } from 'react-native';

import { rowStyles } from './rowStyles';

type Props = {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

export function ToggleRow({ title, value, onValueChange, disabled }: Props) {
  return (
    <View style={rowStyles.row}>
      <Text style={[rowStyles.title, rowStyles.textBlock]}>{title}</Text>
      <Switch accessibilityLabel={title} value={value} onValueChange={onValueChange} disabled={disabled} />
    </View>
  );
}
