/**
 * The phone's preview of the custom menu: the page as inline HTML with scripts and storage off.
 * Only the page itself and its in-page anchors may load; nothing else opens, inside or outside.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPreviewNavigationAllowed, PREVIEW_ORIGIN_WHITELIST, type MenuPreviewFrameProps } from './menuPreviewFrameRules';

export function MenuPreviewFrame({ html }: MenuPreviewFrameProps) {
  return (
    <WebView
      testID="menu-preview-frame"
      source={{ html }}
      originWhitelist={[...PREVIEW_ORIGIN_WHITELIST]}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
      onShouldStartLoadWithRequest={(request) => isPreviewNavigationAllowed(request.url)}
      style={styles.frame}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
