import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebFrameProps } from './webFrame';

export type { WebFrameHandle, WebFrameProps } from './webFrame';

/** Scheme, host and port of an address. */
function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
}

/**
 * The browser's frame: messages go both ways by postMessage. Only messages
 * from this frame's window count, reported with their sender's origin; the
 * app's answers are posted to the allowed origin alone, so a frame that went
 * elsewhere receives nothing.
 */
export function WebFrame({ ref, url, allowedPrefix, onMessage, onLoadFailed, backgroundColor, style }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = originOf(allowedPrefix);
  useImperativeHandle(
    ref,
    () => ({ deliver: (text: string) => frame.current?.contentWindow?.postMessage(text, origin) }),
    [origin],
  );
  const received = useEffectEvent((event: MessageEvent) => {
    const own = frame.current?.contentWindow;
    if (own && event.source === own) onMessage(event.data, event.origin);
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => received(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  return (
    <View style={[{ backgroundColor, overflow: 'hidden' }, style]}>
      <iframe
        ref={frame}
        src={url}
        // No top navigation, pop-ups or forms out of the frame.
        sandbox="allow-scripts allow-same-origin"
        onError={() => onLoadFailed?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor }}
      />
    </View>
  );
}
