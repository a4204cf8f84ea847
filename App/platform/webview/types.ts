import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A web view: an HTML page built by the app, or a page at an address, whose
// scripts may hand text messages to the screen. A page calls
// `window.ReactNativeWebView.postMessage(text)` (pages built by the app) or
// posts to its parent window (pages at an address, which the app cannot
// change).

export type WebViewSource = { html: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  /** A text message posted by the page. */
  onMessage?: (data: string) => void;
  onLoad?: () => void;
  scrollEnabled?: boolean;
  /** A transparent background instead of white. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export interface WebViewService {
  View: WebViewComponent;
}
