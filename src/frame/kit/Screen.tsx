import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { colors } from './colors';

/** What a caller that drives the page itself may hand to its scrolling view. */
export type ScrollSettings = Pick<ScrollViewProps, 'scrollEnabled' | 'onScroll' | 'scrollEventThrottle'> & {
  ref?: Ref<ScrollView>;
};

type Props = {
  children?: ReactNode;
  loading?: boolean;
  onRefresh?: () => unknown;
  scroll?: ScrollSettings;
};

/** Pull to refresh: spins while the caller's refresh runs. */
export function useRefresh(onRefresh?: () => unknown) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The caller reports its own failures; the page only stops spinning.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh };
}

/** What every page's scrolling view does alike: the caller's scroll settings, the safe area and the keyboard. */
export function pageScrollProps(scroll?: ScrollSettings) {
  return {
    scrollEnabled: scroll?.scrollEnabled,
    onScroll: scroll?.onScroll,
    scrollEventThrottle: scroll?.scrollEventThrottle,
    style: styles.page,
    contentInsetAdjustmentBehavior: 'automatic',
    automaticallyAdjustKeyboardInsets: true,
    keyboardShouldPersistTaps: 'handled',
  } as const;
}

export function Screen({ children, loading, onRefresh, scroll }: Props) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <ScrollView
      ref={scroll?.ref}
      {...pageScrollProps(scroll)}
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh && !loading ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined
      }
    >
      {loading ? <ActivityIndicator style={styles.spinner} /> : children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 48, gap: 24 },
  // 48 from the top of the content, of which the page margin gives 16.
  spinner: { marginTop: 32 },
});
