/**
 * A web view stand-in for the map tests: it records the scripts the app runs in the page, and a
 * test delivers page messages as the native view would (with the page's address).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const injectedScripts: string[] = [];

export function webViewMock() {
  const WebView = forwardRef<{ injectJavaScript(script: string): void }, ViewProps & { source?: unknown }>(function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => void injectedScripts.push(script) }), []);
    return <View {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
}

/** The page's html as handed to the web view with the given test id. */
export function pageHtml(testID: string): string {
  const source = screen.getByTestId(testID).props.source as { html: string };
  return source.html;
}

export function postFromPage(testID: string, message: unknown, url = 'about:blank'): void {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => {
    fireEvent(screen.getByTestId(testID), 'message', { nativeEvent: { url, data } });
  });
}

/** The page functions called so far, in order, with their argument text. */
export function pageCalls(): { name: string; args: string }[] {
  return injectedScripts.map((script) => {
    const match = /var f=window\["(__\w+)"\];if\(typeof f==='function'\)\{f\((.*)\);\}\}catch/.exec(script);
    return { name: match?.[1] ?? '?', args: match?.[2] ?? '' };
  });
}
