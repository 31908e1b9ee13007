import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** A double tap's second tap comes within this long of its first. */
export const shieldMs = 500;

/**
 * A clear layer over its screen for a moment after the screen's sheet went (`open` turned false),
 * taking every tap: the sheet goes at once, and the second tap of a double tap that closed it
 * would land on what it covered.
 */
export function TapShield({ open }: { open: boolean }) {
  const [wasOpen, setWasOpen] = useState(open);
  const [shielded, setShielded] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    setShielded(!open);
  }
  useEffect(() => {
    if (!shielded) return;
    const timer = setTimeout(() => setShielded(false), shieldMs);
    return () => clearTimeout(timer);
  }, [shielded]);
  return shielded ? <View style={styles.shield} onStartShouldSetResponder={() => true} /> : null;
}

// Above every layer of the screen, night's included.
const styles = StyleSheet.create({ shield: { ...StyleSheet.absoluteFill, zIndex: 1000 } });
