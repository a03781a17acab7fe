// Stands in for the native web view: records what the app gives it and lets
// tests raise its events.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface MockWebViewInstance {
  props: WebViewProps;
  renders: number;
  injected: string[];
}

/** One entry per mounted web view: a re-creation shows up as a second one. */
export const webViewInstances: MockWebViewInstance[] = [];

export function resetWebViewMock(): void {
  webViewInstances.length = 0;
}

/** The latest mounted web view. */
export function lastWebView(): MockWebViewInstance {
  const instance = webViewInstances.at(-1);
  if (!instance) throw new Error('no web view was rendered');
  return instance;
}

function recordRender(index: number, props: WebViewProps): void {
  const instance = webViewInstances[index];
  instance.props = props;
  instance.renders += 1;
}

function recordInjection(index: number, script: string): void {
  webViewInstances[index].injected.push(script);
}

export const WebView = forwardRef<{ injectJavaScript(script: string): void }, WebViewProps>(
  function MockWebView(props, ref) {
    const [index] = useState(() => webViewInstances.push({ props, renders: 0, injected: [] }) - 1);
    recordRender(index, props);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => recordInjection(index, script),
    }));
    return <View testID="portal-web-view" />;
  },
);

export default WebView;
