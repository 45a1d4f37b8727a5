/**
 * The browser's map view: the generated page in a sandboxed frame that may run scripts and
 * nothing else. Messages count only when their source is this frame's window; calls go to the
 * frame as "call" messages, which the page takes only from its parent.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { useLatestRef } from '../../components/useLatestRef';
import { pageCallMessage } from './mapPageBridge';
import { type MapWebViewHandle, type MapWebViewProps, takeLinkMessage } from './mapWebViewTypes';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block', background: '#e5e7eb' } as const;

export const MapWebView = forwardRef<MapWebViewHandle, MapWebViewProps>(function MapWebView(
  { html, onMessage, interactive = true, title, style, testID = 'map-web-view' },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestOnMessage = useLatestRef(onMessage);

  useImperativeHandle(ref, () => ({
    call(name, argumentText) {
      // The frame's origin is opaque, so no narrower target can be named.
      frame.current?.contentWindow?.postMessage(pageCallMessage(name, argumentText), '*');
    },
  }), []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      if (takeLinkMessage(event.data)) return;
      latestOnMessage.current?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
    // The ref is the same object on every render, so the listener is added once.
  }, [latestOnMessage]);

  return (
    <View style={style} pointerEvents={interactive ? 'auto' : 'none'}>
      <iframe
        ref={frame}
        data-testid={testID}
        title={title}
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={interactive ? FRAME_STYLE : { ...FRAME_STYLE, pointerEvents: 'none' }}
      />
    </View>
  );
});
