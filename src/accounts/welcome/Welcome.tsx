/*
 * Gives a signed-in user who belongs to no household the next steps: create one, join one, sign
 * out or delete the account. The first two are pushed, so going back returns here. Join is opened
 * without a token, unlike the redirect for a pending invite. A rejected sign-out is swallowed in
 * the handler, so it does not surface as an unhandled rejection.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered, Title } from '@/frame/kit';
import { signOut } from '@/service/auth';

import { useDeleteAccount } from '../deleteAccount/useDeleteAccount';

/** A signed-in user without a household. */
export default function Welcome() {
  const t = useT();
  const router = useRouter();
  const deleteAccount = useDeleteAccount();
  return (
    <Centered>
      <View style={styles.block}>
        <Title>{t.welcome.title}</Title>
        <Body center secondary>
          {t.welcome.body}
        </Body>
      </View>
      <View style={styles.block}>
        <Button title={t.welcome.create} onPress={() => router.push('/create-household')} />
        <Button title={t.welcome.join} kind="secondary" onPress={() => router.push('/join')} />
      </View>
      <View style={styles.block}>
        <Button title={t.welcome.signOut} kind="plain" onPress={() => void signOut().catch(() => undefined)} />
        <Button title={t.deleteAccount.action} kind="plain" onPress={deleteAccount} />
      </View>
    </Centered>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: 12 },
});
