import { createElement, useCallback } from 'react';
import { View } from 'react-native';

import { hidePageParts, type PageDocument } from './hiding';
import type { WebPageProps } from './types';

export type { PagePart, WebPageProps } from './types';
export { pageAddress } from './address';

/**
 * A web page inside the app's page: a frame. A page of the app's own origin is reached into after each load
 * to hide its parts; another origin's page can't be, and shows whole.
 */
export function WebPage({ url, hiddenParts, style, testID }: WebPageProps) {
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      if (!hiddenParts || hiddenParts.length === 0) return;
      let doc: Document | null = null;
      try {
        doc = event.currentTarget.contentDocument;
      } catch {
        doc = null;
      }
      if (doc) hidePageParts(doc as unknown as PageDocument, hiddenParts);
    },
    [hiddenParts],
  );
  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        src: url,
        'data-testid': testID,
        title: url,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
      })}
    </View>
  );
}
