/*
 * Draws a 20-point gradient band along the outside of one edge of its parent, darkest where it
 * touches and clear at the far end. The direction picks an entry from two tables, one for the
 * place and one for the gradient, which have to agree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type Towards = 'up' | 'down' | 'left' | 'right';

const depth = 20;

/**
 * An offset of 100% puts the band wholly outside the parent, so the parent must not clip its
 * children and must be stacked above its neighbour.
 */
const place: Record<Towards, ViewStyle> = {
  right: { left: '100%', top: 0, bottom: 0, width: depth },
  left: { right: '100%', top: 0, bottom: 0, width: depth },
  down: { top: '100%', left: 0, right: 0, height: depth },
  up: { bottom: '100%', left: 0, right: 0, height: depth },
};

const ends: Record<Towards, { start: { x: number; y: number }; end: { x: number; y: number } }> = {
  right: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  left: { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
  down: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  up: { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
};

/** A soft shadow just outside the photo half's edge that faces the chores. */
export function EdgeShadow({ towards }: { towards: Towards }) {
  return (
    <View pointerEvents="none" style={[styles.band, place[towards]]}>
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={['rgba(0,0,0,0.3)', 'rgba(0,0,0,0.12)', 'rgba(0,0,0,0)']}
        locations={[0, 0.35, 1]}
        {...ends[towards]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute', zIndex: 1 } });
