/**
 * The phone's map view: the generated page in a web view. Messages count only when the web view
 * reports the page's own address; the page never navigates, and links open in the browser.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { MAP_PAGE_ADDRESS, pageCallScript } from './mapPageBridge';
import { isMapPageAddress, type MapWebViewHandle, type MapWebViewProps, openOutside, takeLinkMessage } from './mapWebViewTypes';

const ORIGINS = ['about:*'];

export const MapWebView = forwardRef<MapWebViewHandle, MapWebViewProps>(function MapWebView(
  { html, onMessage, interactive = true, title, style, testID = 'map-web-view' },
  ref,
) {
  const view = useRef<React.ComponentRef<typeof WebView>>(null);
  // The empty dependency list keeps one handle for the life of the component. It can stay the same
  // because view.current is read at the moment of the call; while no web view is mounted the call
  // is dropped without an error.
  useImperativeHandle(ref, () => ({
    call(name, argumentText) {
      view.current?.injectJavaScript(pageCallScript(name, argumentText));
    },
  }), []);

  const handleMessage = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    // The address is checked before the content, so a link message from a foreign page opens
    // nothing. Link messages end here; the rest reach onMessage as unparsed text.
    if (!isMapPageAddress(url)) return;
    if (takeLinkMessage(data)) return;
    onMessage?.(data);
  };

  return (
    <View style={[styles.box, style]} pointerEvents={interactive ? 'auto' : 'none'}>
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ html, baseUrl: MAP_PAGE_ADDRESS }}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      scrollEnabled={interactive}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={(request) => {
        if (isMapPageAddress(request.url)) return true;
        openOutside(request.url);
        return false;
      }}
      style={styles.view}
    />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' }, view: { flex: 1, backgroundColor: '#e5e7eb' } });
