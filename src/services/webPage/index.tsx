/*
 * Shows an address in the device's web view and hides the requested parts by injecting a script
 * into the page.
 */
import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { hidingScript } from './hiding';
import type { WebPageProps } from './types';

export type { PagePart, WebPageProps } from './types';
export { pageAddress } from './address';

/** A web page inside the app (the device's web view), with scripts on. */
export function WebPage({ url, hiddenParts, style, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      style={style}
      onLoadEnd={() => {
        // Runs after a load ends, when the elements can be found; an absent or empty list injects
        // nothing.
        if (hiddenParts && hiddenParts.length > 0) view.current?.injectJavaScript(hidingScript(hiddenParts));
      }}
    />
  );
}
