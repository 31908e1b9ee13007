// react-native-web's Alert.alert does nothing: the browser's own dialogs hold
// a message with OK, or with OK and Cancel; alerts with other choices are drawn
// in the page by the kit.
import { showPageAlert } from './pageAlerts';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const all = buttons ?? [];
  const actions = all.filter((b) => b.style !== 'cancel');
  const cancel = all.find((b) => b.style === 'cancel');
  if (actions.length === 0) {
    window.alert(text);
    cancel?.onPress?.();
  } else if (actions.length === 1 && !cancel) {
    window.alert(text);
    actions[0].onPress?.();
  } else if (actions.length === 1 && all.length === 2) {
    if (window.confirm(text)) actions[0].onPress?.();
    else cancel?.onPress?.();
  } else {
    showPageAlert({ title, message, buttons: all });
  }
}

export function confirm(
  title: string,
  message: string,
  _labels: { ok: string; cancel: string; destructive?: boolean },
): Promise<boolean> {
  return Promise.resolve(window.confirm(message ? `${title}\n\n${message}` : title));
}
