/*
 * Holds at most one toast for the whole tree below it and hands out a single operation to show
 * one. Showing stores the toast under a fresh id, which remounts the view and restarts the timer.
 * The timer and the action button both end in the same hide step, which acts only if its id is
 * still the current one.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressLook } from '@/frame/kit/colors';
import { useSafeAreaInsets } from '@/platform/insets';

export type Toast = {
  message: string;
  action?: { label: string; onPress: () => void };
};

export type ShowToast = (toast: Toast) => void;

const toastDuration = 5000;

/**
 * The default value serves callers outside a provider, so they need no null check.
 */
const ToastContext = createContext<ShowToast>(() => {});

/** The show operation of the nearest provider; a no-op outside any. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

/**
 * The id tells two toasts with equal text apart.
 */
type Shown = Toast & { id: number };

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const counter = useRef(0);

  // The empty dependency list keeps one function for the provider's lifetime, so showing a toast
  // does not re-render the context's consumers through a changed value. The counter is a ref
  // because raising it needs no render of its own.
  const show = useCallback<ShowToast>((toast) => {
    counter.current += 1;
    setShown({ ...toast, id: counter.current });
  }, []);

  // By identity, so dismissing an old toast never takes away the one that replaced it.
  const hide = useCallback((id: number) => setShown((current) => (current?.id === id ? null : current)), []);

  const id = shown?.id;
  // The cleanup runs when the id changes and on unmount, so at most one timer is pending. Showing
  // id 2 cancels the timer of id 1 before starting its own 5000 ms.
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => hide(id), toastDuration);
    return () => clearTimeout(timer);
  }, [id, hide]);

  return (
    <ToastContext.Provider value={show}>
      <View style={styles.root}>
        {children}
        {shown ? <ToastView key={shown.id} toast={shown} onDone={() => hide(shown.id)} /> : null}
      </View>
    </ToastContext.Provider>
  );
}

function ToastView({ toast, onDone }: { toast: Toast; onDone: () => void }) {
  const insets = useSafeAreaInsets();
  const { message, action } = toast;

  useEffect(() => {
    // iOS has no live regions; queue the announcement so it does not interrupt.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);

  // The toast goes away even if the action throws, and the error still reaches the caller. An
  // action that shows another toast has replaced this one by the time onDone runs, and onDone then
  // leaves the new one alone.
  const press = () => {
    try {
      action?.onPress();
    } finally {
      onDone();
    }
  };

  // The offset grows with the bottom inset: an inset of 34 puts the layer 98 above the edge.
  return (
    <View style={[styles.layer, { bottom: 64 + insets.bottom }]}>
      <View accessibilityLiveRegion="polite" style={styles.card}>
        <Text numberOfLines={2} style={styles.message}>
          {message}
        </Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={press}
            style={({ pressed }) => pressLook(pressed)}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', left: 16, right: 16, pointerEvents: 'box-none' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#1C1C1E',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  action: { color: '#0A84FF', fontSize: 15, fontWeight: '600' },
});
