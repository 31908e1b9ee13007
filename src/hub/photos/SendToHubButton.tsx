/*
 * Renders one of three views from the upload state that the upload module shares: a spinner while
 * photos are prepared, a progress bar while they upload, and otherwise the button with the last
 * error below it. It keeps no state of its own, so it shows an upload that the send screen started
 * before closing.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Button, colors, ErrorText, radius } from '@/frame/kit';

import { pickForHubs, useHubUpload } from './upload';

/** Sends photos to the hubs, and shows the running upload and how the last one ended. */
export function SendToHubButton({ hubs }: { hubs: number }) {
  const t = useT();
  const upload = useHubUpload();
  if (upload.phase === 'preparing') {
    return (
      <View style={styles.box}>
        <ActivityIndicator />
        <Text style={styles.text}>{t.hubPhotos.preparing}</Text>
      </View>
    );
  }
  if (upload.phase === 'uploading') {
    // One label serves both the visible text and the screen reader, which meets the box as a
    // single progress bar. The bar's width is a percentage: 3 of 12 gives 25%, and Math.max(1,
    // total) avoids dividing by zero while the total is 0.
    const label = t.hubPhotos.uploading(upload.done, upload.total);
    return (
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: upload.total, now: upload.done }}
      >
        <Text style={styles.text}>{label}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${(100 * upload.done) / Math.max(1, upload.total)}%` }]} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <Button title={t.hubPhotos.sendToHub(hubs)} onPress={() => void pickForHubs()} />
      <ErrorText>{upload.error}</ErrorText>
    </View>
  );
}

/**
 * overflow: 'hidden' on the track clips the square-ended bar to the track's rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  box: { backgroundColor: colors.card, borderRadius: radius, padding: 16, gap: 10, alignItems: 'center' },
  text: { fontSize: 15, color: colors.secondary, textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: colors.fill, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: colors.tint },
});
