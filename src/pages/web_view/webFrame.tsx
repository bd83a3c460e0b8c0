import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isWebAddress } from '@/common/utils/url';

export interface WebFrameProps {
  /** An http(s) address (the page has checked it). */
  uri: string;
}

const webOrigins = ['http://*', 'https://*'];

/** Navigations inside the page stay on web addresses; other schemes are not followed. */
function allowLoad(request: WebViewNavigation): boolean {
  return isWebAddress(request.url) || request.url === 'about:blank';
}

/** The web view of the phone builds: no JavaScript, no file access. */
export function WebFrame({ uri }: WebFrameProps) {
  return (
    <WebView
      style={styles.frame}
      source={{ uri }}
      originWhitelist={webOrigins}
      onShouldStartLoadWithRequest={allowLoad}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      testID="web-frame"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
