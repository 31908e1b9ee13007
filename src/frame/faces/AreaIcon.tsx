/*
 * Draws an area's icon centred on a rounded, tinted tile; corners and icon scale with size, and an
 * empty icon becomes a house.
 */
import { Text, View } from 'react-native';

import { tint } from './colours';

export function AreaIcon({ icon, colour, size = 36 }: { icon: string; colour: string; size?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.28,
        backgroundColor: tint(colour),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: size * 0.55 }}>{icon || '🏠'}</Text>
    </View>
  );
}
