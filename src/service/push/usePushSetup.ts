/*
 * Connects the push module to a mounted component through three effects: registration, channel and
 * button names, and the last tap. Permission and tap come from stores in push.ts that outlive the
 * component, while the record of handled taps lasts only as long as the mount.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { Texts } from '@/frame/i18n/types';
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

type Setup = {
  /** The member's language, for the service's texts and the channel names. */
  locale: string;
  /**
   * Must keep its identity between renders, or the channels and the category are set again each
   * time.
   */
  texts: Texts['push'];
  /** What the credit notification's Undo button does with its completion. */
  undo: (completionId: string) => unknown;
};

/** Keeps this device registered, names channels in the member's language and acts on taps once. */
export function usePushSetup({ locale, texts, undo }: Setup): void {
  const permission = usePushPermission();
  const router = useRouter();
  const response = useLastResponse();
  const handled = useRef(new Set<string>());

  useEffect(() => {
    if (permission !== 'granted') return;
    registerPush(locale).catch(() => {});
    // Returned as the effect's cleanup, so a listener holding the previous language does not
    // remain.
    return native.onPushTokenChange((token) => {
      registerPush(locale, token).catch(() => {});
    });
  }, [permission, locale]);

  useEffect(() => {
    setUpChannels({ normal: texts.channelDefault, quiet: texts.channelQuiet }).catch(() => {});
    native
      .setCategory(creditCategory, [{ identifier: undoAction, title: texts.undo, opensApp: true, destructive: true }])
      .catch(() => {});
  }, [texts]);

  useEffect(() => {
    if (!response) return;
    const request = response.notification.request;
    // Includes the action, so opening a notification and pressing its Undo count as two separate
    // taps.
    const key = `${request.identifier}:${response.actionIdentifier}`;
    if (handled.current.has(key)) return;
    handled.current.add(key);
    // Cleared before acting, so a later mount with an empty set finds nothing to repeat.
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
