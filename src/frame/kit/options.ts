import type { NativeStackNavigationOptions } from 'expo-router';
import { createElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { colors } from './colors';

export const stackScreenOptions: NativeStackNavigationOptions = {
  headerLargeTitleEnabled: false,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.background },
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * Header of a tab's first screen: the title stands large at the left, while
 * `title` still names the screen wherever the platform shows it.
 * Callers spread the result and add their own options.
 */
export function tabTitleOptions(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitle: '',
    headerLeft: () =>
      createElement(Text, { accessibilityRole: 'header', numberOfLines: 1, style: styles.title }, title),
  };
}

const styles = StyleSheet.create({
  title: {
    fontSize: 30,
    fontWeight: '700',
    color: colors.text,
    // The web header gives its left item no inset of its own.
    marginLeft: Platform.OS === 'web' ? 16 : 0,
  },
});
