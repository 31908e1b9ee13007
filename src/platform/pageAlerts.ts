import type { AlertButton } from './alert';

/** An alert waiting to be drawn in the page (web alerts a browser dialog cannot hold). */
export type PageAlert = { title: string; message?: string; buttons: AlertButton[] };

let queue: readonly PageAlert[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly PageAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

export function showPageAlert(alert: PageAlert): void {
  changed([...queue, alert]);
}

/** Takes the alert off the page, then runs the chosen button's action (none for a dismissal). */
export function answerPageAlert(alert: PageAlert, button?: AlertButton): void {
  changed(queue.filter((a) => a !== alert));
  button?.onPress?.();
}

/** The alerts waiting, oldest first, for `useSyncExternalStore`. */
export const pageAlerts = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): readonly PageAlert[] => queue,
};
