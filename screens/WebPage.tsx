import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRouteProp } from '../services/routeParams';
import { getPixel } from '../core/theme/metrics';
import { AppStyles } from '../core/theme/styles';
import { WebPageFrame } from '../platform/webView';

const CSS =
  '.fanyi-sfr-container{padding-bottom:40px}.bottom-intro{display : none!important}.app-bar{display : none!important}.new-header{display : none!important}#gen-btn{display : none!important}.app-guide{display : none!important}.fanyi-sfr-container .topnav-new{top:0}';

/** The sheet added to every page; written for the translation page. */
export function getCss(): string {
  return CSS;
}

const SCRIPT = `(function () {
  var style = document.createElement('style');
  style.type = 'text/css';
  style.textContent = ${JSON.stringify(CSS)};
  document.head.appendChild(style);
})();
true;`;

/** Runs in each loaded page; ends with true as the web view asks. */
export function getInjectedScript(): string {
  return SCRIPT;
}

type WebRoute = AppRouteProp<'WebView'>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function WebPage() {
  const { params } = useRoute<WebRoute>();
  // Copied once, when the screen is first shown; later param changes are not followed.
  const [url] = useState(() => text(params?.url));
  const [title] = useState(() => text(params?.title));

  return (
    <View style={AppStyles.container}>
      {url ? <WebPageFrame url={url} title={title} css={CSS} script={SCRIPT} style={styles.frame} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fafafa', marginBottom: getPixel(30) },
});
