// Jest stand-in for the native web view: a plain view that keeps every prop,
// so tests can read what the page asked the web view to do.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
