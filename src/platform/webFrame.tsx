import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebFrameHandle = {
  /** Hands the page one text message. */
  deliver: (text: string) => void;
};

export type WebFrameProps = {
  ref?: Ref<WebFrameHandle>;
  url: string;
  /** Only addresses starting with this load in the frame; nothing is handed to the system either. */
  allowedPrefix: string;
  /** The script that hands a text to the page (native views only; the web frame posts it). */
  deliverScript: (text: string) => string;
  /** The page's message, with the address the frame reports for it. */
  onMessage: (data: unknown, url: string) => void;
  /** The page could not be loaded, or answered with an HTTP error. */
  onLoadFailed?: () => void;
  /** The web content's process ended. */
  onContentStopped?: () => void;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
};

export function WebFrame({
  ref,
  url,
  allowedPrefix,
  deliverScript,
  onMessage,
  onLoadFailed,
  onContentStopped,
  backgroundColor,
  style,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({ deliver: (text: string) => view.current?.injectJavaScript(deliverScript(text)) }),
    [deliverScript],
  );
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      // The library opens addresses outside its list in the system browser:
      // every address goes to the check below instead, which refuses them.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => request.url.startsWith(allowedPrefix)}
      // New windows are never opened, in the view or elsewhere.
      onOpenWindow={() => undefined}
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onError={() => onLoadFailed?.()}
      onHttpError={() => onLoadFailed?.()}
      onContentProcessDidTerminate={() => onContentStopped?.()}
      onRenderProcessGone={() => onContentStopped?.()}
      bounces={false}
      scrollEnabled={false}
      overScrollMode="never"
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      style={[{ backgroundColor }, style]}
    />
  );
}
