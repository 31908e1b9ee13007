// Test-only stand-in for expo-router: records navigation, and draws a
// screen's header buttons inline so tests can press them.
import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

type Options = { title?: string; headerLeft?: () => ReactNode; headerRight?: () => ReactNode };

export function routerMock() {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  return {
    __esModule: true,
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
    useRouter: () => jest.requireMock('expo-router').router,
    useNavigation: () => navigation,
    useLocalSearchParams: jest.fn(() => ({})),
    // The screen's route carries what a test gives `useLocalSearchParams`.
    useRoute: () => ({ params: jest.requireMock('expo-router').useLocalSearchParams() }),
    // The screen counts as focused once, when it mounts.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    Stack: Object.assign(({ children }: { children?: ReactNode }) => <>{children}</>, {
      Screen: ({ options }: { options?: Options }) => (
        <View testID="header">
          {options?.headerLeft?.()}
          {options?.title ? <Text testID="header-title">{options.title}</Text> : null}
          {options?.headerRight?.()}
        </View>
      ),
    }),
  };
}
