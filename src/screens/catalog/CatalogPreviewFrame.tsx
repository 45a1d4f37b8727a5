/**
 * The phone's preview: a web view of the catalog page. Pages of other origins open in the
 * device's browser, and nothing passes between the page and the app.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { openDataLink } from '../../services/dataLinks';
import { isPreviewPageAllowed } from './catalogTemplates';
import type { CatalogPreviewFrameProps } from './catalogPreviewFrameTypes';

export function CatalogPreviewFrame({ address, shareUrl, onLoadStart, onLoadEnd }: CatalogPreviewFrameProps) {
  return (
    <WebView
      testID="catalog-preview-frame"
      source={{ uri: address }}
      style={styles.frame}
      // Every address reaches the check below; a narrower list would hand the rest to the system opener.
      originWhitelist={['*']}
      // Private: the catalog site's cookies and storage never outlive the preview.
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={(request) => {
        if (isPreviewPageAllowed(request.url, shareUrl)) return true;
        void openDataLink(request.url).catch(() => undefined);
        return false;
      }}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
