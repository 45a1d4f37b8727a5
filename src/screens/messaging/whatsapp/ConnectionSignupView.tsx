/**
 * The phone's signup view: Meta's remote dialog in a web view. Its page may run its own scripts,
 * but nothing it posts is read, and nothing is injected into it; only its addresses are reported.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadingSpinner } from '../../../components';
import type { ConnectionSignupViewProps } from './connectionSignupViewTypes';

const ORIGINS = ['https://*'];

export function ConnectionSignupView({ address, onNavigation, height }: ConnectionSignupViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.box, { height }]}>
      <WebView
        testID="whatsapp-signup-web-view"
        source={{ uri: address }}
        originWhitelist={ORIGINS}
        javaScriptEnabled
        domStorageEnabled
        setSupportMultipleWindows={false}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onNavigationStateChange={(state) => onNavigation(state.url ?? '')}
        style={styles.view}
      />
      {loading ? <LoadingSpinner overlay text="Meta yükleniyor..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  view: { flex: 1 },
});
