// Test-only stand-in for expo-router: records navigation, and draws a
// screen's header buttons inline so tests can press them.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

type Options = { title?: string; headerRight?: () => ReactNode };

export function routerMock() {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  return {
    __esModule: true,
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
    useRouter: () => jest.requireMock('expo-router').router,
    useNavigation: () => navigation,
    useLocalSearchParams: jest.fn(() => ({})),
    Stack: Object.assign(({ children }: { children?: ReactNode }) => <>{children}</>, {
      Screen: ({ options }: { options?: Options }) => (
        <View testID="header">
          {options?.title ? <Text testID="header-title">{options.title}</Text> : null}
          {options?.headerRight?.()}
        </View>
      ),
    }),
  };
}
