/**
 * The phone's signup view: Meta's remote dialog in a web view. Its page may run its own scripts,
 * but nothing it posts is read, and nothing is injected into it; only its addresses are reported.
 * It loads Meta's pages only, catches the return before it loads, and is private: no cookie or
 * storage of the sign-in outlives the view, so the next user of the phone starts signed out.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadingSpinner } from '../../../components';
import { signupNavigation } from './connectionRules';
import type { ConnectionSignupViewProps } from './connectionSignupViewTypes';

// Every address reaches the check below; a narrower list would hand the rest to the system opener.
const ORIGINS = ['*'];

export function ConnectionSignupView({ address, redirectUri, onNavigation, height }: ConnectionSignupViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.box, { height }]}>
      <WebView
        testID="whatsapp-signup-web-view"
        source={{ uri: address }}
        originWhitelist={ORIGINS}
        javaScriptEnabled
        domStorageEnabled
        incognito
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) => {
          const decision = signupNavigation(request.url, redirectUri);
          if (decision === 'return') onNavigation(request.url);
          return decision === 'load';
        }}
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
