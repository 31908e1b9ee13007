// react-native-web's Alert.alert does nothing: use the browser's own dialogs.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const actions = (buttons ?? []).filter((b) => b.style !== 'cancel');
  const cancel = (buttons ?? []).find((b) => b.style === 'cancel');
  if (actions.length === 0) {
    window.alert(text);
    cancel?.onPress?.();
    return;
  }
  // A browser dialog offers one choice besides cancel: the last action.
  const chosen = actions[actions.length - 1];
  if (actions.length === 1 && !cancel) {
    window.alert(text);
    chosen.onPress?.();
  } else if (window.confirm(text)) {
    chosen.onPress?.();
  } else {
    cancel?.onPress?.();
  }
}

export function confirm(
  title: string,
  message: string,
  _labels: { ok: string; cancel: string; destructive?: boolean },
): Promise<boolean> {
  return Promise.resolve(window.confirm(message ? `${title}\n\n${message}` : title));
}
