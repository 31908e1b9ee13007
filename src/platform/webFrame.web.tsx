import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { originOf } from './origin';
import type { WebFrameProps } from './webFrame';

export type { WebFrameHandle, WebFrameProps } from './webFrame';

/**
 * Frames of this page may only ever hold addresses under these prefixes: the
 * browser then refuses every other navigation in them, also one the framed
 * page starts itself, which nothing on the page could otherwise see or stop.
 */
const framePolicies = new Set<string>();
function limitFramesTo(prefix: string): void {
  if (framePolicies.has(prefix)) return;
  framePolicies.add(prefix);
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${prefix}`;
  document.head.appendChild(meta);
}

/**
 * The browser's frame: messages go both ways by postMessage. Only messages
 * from this frame's window count, reported with their sender's origin; the
 * app's answers are posted to the allowed origin alone.
 *
 * A page on the app's own origin would share the app's storage (the tokens)
 * and could lift its own sandbox, so there the frame gets an opaque origin.
 * Its messages then carry no address; since the frame can only hold allowed
 * addresses, they are reported with the allowed origin.
 */
export function WebFrame({ ref, url, allowedPrefix, onMessage, onLoadFailed, backgroundColor, style }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = originOf(allowedPrefix);
  const opaque = origin === window.location.origin;
  useEffect(() => limitFramesTo(allowedPrefix), [allowedPrefix]);
  useImperativeHandle(
    ref,
    // An opaque frame has no origin to name.
    () => ({ deliver: (text: string) => frame.current?.contentWindow?.postMessage(text, opaque ? '*' : origin) }),
    [origin, opaque],
  );
  const received = useEffectEvent((event: MessageEvent) => {
    const own = frame.current?.contentWindow;
    if (!own || event.source !== own) return;
    if (!opaque) onMessage(event.data, event.origin);
    else if (event.origin === 'null') onMessage(event.data, origin);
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
        sandbox={opaque ? 'allow-scripts' : 'allow-scripts allow-same-origin'}
        onError={() => onLoadFailed?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor }}
      />
    </View>
  );
}
