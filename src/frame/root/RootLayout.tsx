import { Stack } from 'expo-router';

import { I18nProvider } from '@/frame/i18n';
import { stackScreenOptions } from '@/frame/kit';
import { ToastProvider } from '@/frame/toast';
import { SafeAreaProvider } from '@/platform/insets';

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <ToastProvider>
          <Stack screenOptions={stackScreenOptions} />
        </ToastProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
