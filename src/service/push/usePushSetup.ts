import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useChoreActions } from '@/chores/actions';
import { useLocale, useT } from '@/frame/i18n';
import * as native from '@/platform/notifications';

import {
  clearLastResponse,
  creditCategory,
  notificationData,
  notificationRoute,
  registerPush,
  setUpChannels,
  undoAction,
  useLastResponse,
  usePushPermission,
} from './push';

/** Keeps this device registered, names channels in the member's language and acts on taps once. */
export function usePushSetup(): void {
  const permission = usePushPermission();
  const locale = useLocale();
  const t = useT();
  const { undo } = useChoreActions();
  const router = useRouter();
  const response = useLastResponse();
  const handled = useRef(new Set<string>());

  useEffect(() => {
    if (permission !== 'granted') return;
    registerPush(locale).catch(() => {});
    return native.onPushTokenChange((token) => {
      registerPush(locale, token).catch(() => {});
    });
  }, [permission, locale]);

  useEffect(() => {
    setUpChannels({ normal: t.push.channelDefault, quiet: t.push.channelQuiet }).catch(() => {});
    native
      .setCategory(creditCategory, [{ identifier: undoAction, title: t.push.undo, opensApp: true, destructive: true }])
      .catch(() => {});
  }, [t]);

  useEffect(() => {
    if (!response) return;
    const request = response.notification.request;
    const key = `${request.identifier}:${response.actionIdentifier}`;
    if (handled.current.has(key)) return;
    handled.current.add(key);
    clearLastResponse();
    const data = notificationData(request);
    if (response.actionIdentifier === undoAction) {
      if (typeof data?.completionId === 'string') void undo(data.completionId);
      return;
    }
    const route = notificationRoute(data);
    if (route) router.push(route);
  }, [response, undo, router]);
}
