import { WebView } from 'react-native-webview';

import type { WebPageFrameProps } from './types';

// Phones: the platform web view; the script runs after each page load.
export function WebPageFrame({ url, script, style }: WebPageFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      startInLoadingState
      scalesPageToFit
      onMessage={() => undefined}
      injectedJavaScript={script}
    />
  );
}
