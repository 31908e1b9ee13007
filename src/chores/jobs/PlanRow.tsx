import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, colors, pressLook } from '@/frame/kit';

/** How a list, project or run is titled everywhere. */
export function iconTitle(icon: string, title: string): string {
  return icon ? `${icon} ${title}` : title;
}

type Props = {
  title: string;
  subtitle: string;
  /** Opens the editor; absent: the text does not react. */
  onPress?: () => void;
  action: { title: string; primary: boolean; loading?: boolean; onPress: () => void };
};

/** A list's or project's row with its start button beside (not inside) the pressable text. */
export function PlanRow({ title, subtitle, onPress, action }: Props) {
  const text = (
    <>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </>
  );
  return (
    <View style={styles.row}>
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.text, pressLook(pressed)]}>
          {text}
        </Pressable>
      ) : (
        <View style={styles.text}>{text}</View>
      )}
      <Button
        compact
        kind={action.primary ? 'primary' : 'secondary'}
        title={action.title}
        loading={action.loading}
        onPress={action.onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 8 },
  text: { flex: 1, paddingVertical: 10 },
  title: { fontSize: 17, color: colors.text },
  subtitle: { fontSize: 14, color: colors.secondary, marginTop: 2 },
});
