import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { sameOrigin, type MapFrameProps } from './mapFrameTypes';

export type { MapFrameProps } from './mapFrameTypes';

/** Gives the page a "Toaster" channel whose postMessage reaches the app as a message. */
const TOASTER_CHANNEL = `window.Toaster = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;

/** The test page with scripts on; it may only move within the test host. */
export function MapFrame({ uri, onMessage }: MapFrameProps) {
  const allowLoad = (request: WebViewNavigation) => sameOrigin(request.url, uri) || request.url === 'about:blank';
  return (
    <WebView
      style={styles.frame}
      source={{ uri }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={TOASTER_CHANNEL}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onShouldStartLoadWithRequest={allowLoad}
      originWhitelist={[new URL(uri).origin]}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      testID="map-frame"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
