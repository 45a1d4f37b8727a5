/**
 * The phone's preview: a web view of the catalog page. Pages of other origins open in the
 * device's browser, and nothing passes between the page and the app.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPreviewPageAllowed } from './catalogTemplates';
import type { CatalogPreviewFrameProps } from './catalogPreviewFrameTypes';

export function CatalogPreviewFrame({ address, shareUrl, onLoadStart, onLoadEnd }: CatalogPreviewFrameProps) {
  return (
    <WebView
      testID="catalog-preview-frame"
      source={{ uri: address }}
      style={styles.frame}
      originWhitelist={['http://*', 'https://*']}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={(request) => {
        if (isPreviewPageAllowed(request.url, shareUrl)) return true;
        if (/^https?:/i.test(request.url)) void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
