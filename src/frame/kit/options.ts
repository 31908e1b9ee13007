import type { NativeStackNavigationOptions } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { createElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { colors } from './colors';

const stackLook: NativeStackNavigationOptions = {
  headerLargeTitleEnabled: false,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.background },
  headerBackButtonDisplayMode: 'minimal',
};

type HeaderLeftProps = Parameters<NonNullable<NativeStackNavigationOptions['headerLeft']>>[0] & { href?: string };

/**
 * The options of every screen stack, as the stack's `screenOptions`; `back` names
 * the back button for screen readers. The web's own back button would be named
 * after the screen before (its route name where it has no title) and ", back" in English.
 */
export function stackScreenOptions(back: string, extra: NativeStackNavigationOptions = {}) {
  return ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
    ...stackLook,
    ...(Platform.OS === 'web'
      ? {
          headerLeft: ({ canGoBack, tintColor, href }: HeaderLeftProps) =>
            canGoBack
              ? createElement(HeaderBackButton, {
                  accessibilityLabel: back,
                  displayMode: 'minimal',
                  href,
                  tintColor,
                  onPress: navigation.goBack,
                })
              : null,
        }
      : {}),
    ...extra,
  });
}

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
