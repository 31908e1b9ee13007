/*
 * Shows native dialogs through React Native's Alert. One function leaves the answer to the
 * buttons' own callbacks, the other turns it into a promise.
 */
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// Resolves true when the confirming button is pressed, false on cancel.
export function confirm(
  title: string,
  message: string,
  labels: { ok: string; cancel: string; destructive?: boolean },
): Promise<boolean> {
  return new Promise((resolve) => {
    // Dismissing the dialog without a button counts as cancel; without onDismiss the promise would
    // stay pending and its caller would wait forever.
    Alert.alert(
      title,
      message,
      [
        { text: labels.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: labels.ok, style: labels.destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
