import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnActive } from '@/platform/appState';

import { readMessage } from './bridge';
import { fromGame, gameUrl } from './game';
import { LazyGameView } from './lazyGameView';

/** How long one hidden load may take before it is given up. */
export const preloadLimitMs = 300000;

/**
 * Loads the game page once, hidden, so that it can get ready before a member
 * opens the village; again at each return to the foreground, for at most five
 * minutes each time. Remembers nothing of how it went.
 */
export function GamePreloader() {
  const [generation, setGeneration] = useState(0);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() => setDone(true), preloadLimitMs);
    return () => clearTimeout(timer);
  }, [done, generation]);

  useOnActive(() => {
    setDone(false);
    setGeneration((g) => g + 1);
  });

  if (done) return null;
  const onMessage = (data: unknown, url: string) => {
    if (!fromGame(url)) return;
    const type = readMessage(data)?.type;
    if (type === 'preloaded' || type === 'failed') setDone(true);
  };
  return (
    <View testID="GamePreloader" pointerEvents="none" style={styles.pixel}>
      <Suspense fallback={null}>
        <LazyGameView
          key={generation}
          url={`${gameUrl}?preload`}
          onMessage={onMessage}
          onLoadFailed={() => setDone(true)}
          style={styles.fill}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  pixel: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
  fill: { width: 1, height: 1 },
});
