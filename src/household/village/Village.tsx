import { router, useFocusEffect, useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocale } from '@/frame/i18n';
import { modelName } from '@/platform/device';
import type { WebFrameHandle } from '@/platform/webFrame';
import { villageClient } from '@/service/transport';

import {
  callChain,
  failureMessage,
  offlineMessage,
  readAction,
  readMessage,
  versionHeaders,
  worldMessage,
} from './bridge';
import { fromGame, gameAddress, gameBackground } from './game';
import { LazyGameView } from './lazyGameView';

/**
 * The game page full screen, and its link to the service: the page asks by
 * message, the app calls the service one call at a time with the member's
 * credentials and hands back the answers. The page never sees a token.
 */
export default function Village() {
  const lang = useLocale();
  const navigation = useNavigation();
  const [restarts, setRestarts] = useState(0);
  const frame = useRef<WebFrameHandle>(null);
  const ready = useRef(false);
  const stoppedView = useRef(-1);
  const closed = useRef(false);
  const mounted = useRef(true);
  const langNow = useRef(lang);
  const [bridge] = useState(() => {
    const enqueue = callChain();
    // Answers go to whichever page is shown when they arrive, and to none once the screen has gone.
    const deliver = (text: string) => {
      if (mounted.current) frame.current?.deliver(text);
    };
    const fetchWorld = () =>
      void enqueue(async () => {
        let world;
        try {
          world = (await villageClient.getWorld({})).world;
        } catch {
          deliver(offlineMessage(langNow.current));
          return;
        }
        if (world) deliver(worldMessage(langNow.current, world));
      });
    const act = (action: unknown, version: unknown) =>
      void enqueue(async () => {
        try {
          const { world } = await villageClient.act(readAction(action), { headers: versionHeaders(version) });
          if (world) deliver(worldMessage(langNow.current, world));
        } catch (error) {
          deliver(failureMessage(error));
        }
      });
    return { fetchWorld, act };
  });

  useEffect(() => {
    langNow.current = lang;
  }, [lang]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (ready.current) bridge.fetchWorld();
    }, [bridge]),
  );

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/');
  };

  const onMessage = (data: unknown, url: string) => {
    if (!fromGame(url)) return;
    const message = readMessage(data);
    switch (message?.type) {
      case 'ready':
        ready.current = true;
        bridge.fetchWorld();
        break;
      case 'refresh':
        bridge.fetchWorld();
        break;
      case 'close':
        close();
        break;
      case 'act':
        bridge.act(message.action, message.version);
        break;
    }
  };

  // Counted once per view: the new view is the one that loads again.
  const onContentStopped = (view: number) => {
    if (stoppedView.current >= view) return;
    stoppedView.current = view;
    ready.current = false;
    setRestarts(view + 1);
  };

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <Suspense fallback={null}>
        <LazyGameView
          key={restarts}
          ref={frame}
          url={gameAddress(lang, restarts, restarts > 0 ? modelName() : '')}
          onMessage={onMessage}
          onContentStopped={() => onContentStopped(restarts)}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: gameBackground } });
