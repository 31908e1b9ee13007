/*
 * Draws the alerts waiting in the pageAlerts store as a modal box in the page. The component keeps
 * no state of its own: it subscribes to the store, shows the first alert and reports the chosen
 * button through answerPageAlert. Once the store drops the answered alert, the rerender shows the
 * next one or nothing. It has to be mounted for waiting alerts to be seen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/platform/alert';
import { answerPageAlert, pageAlerts } from '@/platform/pageAlerts';

import { Button, type ButtonKind } from './Button';
import { colors, radius } from './colors';

/**
 * Maps an alert button's style to a Button look. A button without a style counts as default and so
 * becomes primary.
 */
const kinds: Record<NonNullable<AlertButton['style']>, ButtonKind> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'destructive',
};

/**
 * Alerts with more choices than a browser dialog has, drawn in the page one at
 * a time: every choice a button; Escape is the cancel choice, when there is one.
 */
export function AlertDialogs() {
  // React compares snapshots by identity, so current has to return the same array until the queue
  // changes, or rendering would loop. The third argument is the snapshot for server rendering.
  const waiting = useSyncExternalStore(pageAlerts.subscribe, pageAlerts.current, pageAlerts.current);
  const shown = waiting[0];
  if (!shown) return null;
  // Undefined when no button has the cancel style; the close request below then does nothing and
  // the alert stays until a button is pressed.
  const cancel = shown.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancel && answerPageAlert(shown, cancel)}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={shown.title} style={styles.box}>
          <Text role="heading" style={styles.title}>
            {shown.title}
          </Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, i) => (
              <Button
                key={i}
                title={button.text}
                kind={kinds[button.style ?? 'default']}
                onPress={() => answerPageAlert(shown, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '100%', maxWidth: 340, gap: 8, padding: 20, borderRadius: radius, backgroundColor: colors.background },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 20, color: colors.secondary, textAlign: 'center' },
  buttons: { gap: 8, marginTop: 8 },
});
