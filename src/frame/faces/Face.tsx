/*
 * Draws a member as a coloured circle with initials above the name, and reacts to presses only
 * when given onPress. Measures follow from size: at 48 the column is 62.4 wide and the selection
 * ring 3 thick, while the name stays at its minimum of 16 until size passes 80.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickedState } from '@/frame/kit/a11y';
import { colors } from '@/frame/kit/colors';

import { faceColour, initials } from './colours';

type Props = {
  member: { id: string; displayName: string; color: string };
  size: number;
  selected?: boolean;
  onPress?: () => void;
};

/**
 * An empty member colour falls back to one worked out from the id. The accessibility props are
 * spread after role and label, so whatever pickedState sets wins over those.
 */
export function Face({ member, size, selected, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={member.displayName}
      {...(onPress ? pickedState(!!selected) : { accessibilityState: { selected: !!selected } })}
      style={({ pressed }) => [styles.column, { width: size * 1.3 }, pressed && onPress ? styles.pressed : null]}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: member.color || faceColour(member.id),
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: selected ? size / 16 : 0,
          borderColor: colors.text,
        }}
      >
        <Text style={[styles.initials, { fontSize: size * 0.4 }]}>{initials(member.displayName)}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.name, { fontSize: Math.max(16, size * 0.2) }]}>
        {member.displayName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.6 },
  initials: { color: '#FFFFFF', fontWeight: '700' },
  name: { color: colors.text, fontWeight: '500' },
});
