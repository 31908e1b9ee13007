/*
 * Shows a card offering notifications, driven by the system permission and a stored put-away flag.
 * Allowing asks the system and registers on a grant; putting it away hides the card at once and
 * stores that choice.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocale, useT } from '@/frame/i18n';
import { Body, Button, Card, colors } from '@/frame/kit';
import { askForPush, dismissPrompt, promptDismissed, registerPush, usePushPermission } from '@/service/push';

/** Asks to turn on notifications until the system has been asked or the member says not now. */
export function PushPrompt() {
  const t = useT();
  const locale = useLocale();
  const permission = usePushPermission();
  // Undefined until the stored flag has been read; the card stays hidden meanwhile, so it cannot
  // flash up for someone who dismissed it.
  const [putAway, setPutAway] = useState<boolean | undefined>(undefined);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    // Keeps a late answer from setting state after unmount.
    let live = true;
    void promptDismissed().then((dismissed) => live && setPutAway(dismissed));
    return () => {
      live = false;
    };
  }, []);

  if (permission !== 'undetermined' || putAway !== false) return null;

  const allow = async () => {
    setAsking(true);
    try {
      // A failed registration is swallowed, as the permission itself was granted.
      if ((await askForPush()) === 'granted') await registerPush(locale).catch(() => undefined);
    } finally {
      setAsking(false);
    }
  };
  const later = () => {
    setPutAway(true);
    void dismissPrompt();
  };

  return (
    <Card style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.title}>{t.push.promptTitle}</Text>
        <Body secondary>{t.push.promptBody}</Body>
      </View>
      <Button title={t.push.promptAllow} loading={asking} onPress={() => void allow()} />
      <Button title={t.push.promptLater} kind="plain" onPress={later} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  text: { gap: 4 },
  title: { fontSize: 17, fontWeight: '600', color: colors.text },
});
