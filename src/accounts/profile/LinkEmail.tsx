import { Stack, useNavigation } from 'expo-router';

import { useT } from '@/frame/i18n';
import { Screen } from '@/frame/kit';
import { alert } from '@/platform/alert';
import { useRefetchAccount } from '@/service/session';

import { EmailCodeForm } from '../email/EmailCodeForm';
import { linkEmailCode } from '../operations';

/** Adds an e-mail address as a way to sign in. */
export default function LinkEmail() {
  const t = useT();
  const navigation = useNavigation();
  const refetchAccount = useRefetchAccount();

  const verify = async (email: string, code: string) => {
    await linkEmailCode(email, code);
    await refetchAccount();
    alert(t.profile.linked);
    // Its own navigation: the alert may have covered it meanwhile.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen>
      <Stack.Screen options={{ title: t.email.linkTitle }} />
      <EmailCodeForm intro={t.email.intro} verifyTitle={t.email.link} onVerify={verify} />
    </Screen>
  );
}
