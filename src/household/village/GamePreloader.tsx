import { StyleSheet, View } from 'react-native';

// Stand-in until the village page is preloaded here: the hidden pixel it will hold.
export function GamePreloader() {
  return <View testID="GamePreloader" pointerEvents="none" style={styles.pixel} />;
}

const styles = StyleSheet.create({
  pixel: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
