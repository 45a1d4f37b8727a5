/*
 * Checks how the native signup view sets up its web view and answers the addresses it meets. The
 * web view is replaced by a plain view that keeps the props it was given, so a test can read the
 * settings, fire events or call the load check directly. Nothing is fetched: the addresses are
 * only compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ConnectionSignupView } from './ConnectionSignupView';

// The view's own props are what matter here: the stand-in hands them to a plain view.
jest.mock('react-native-webview', () => {
  // The module is required inside the factory because Jest hoists jest.mock above the imports,
  // where an imported View would not be ready yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const DIALOG = 'https://www.facebook.com/v21.0/dialog/oauth?x=1';
const REDIRECT = 'https://a.b/c';

/**
 * Renders afresh with its own spy, so the calls one test reports do not leak into another.
 */
function renderView() {
  const onNavigation = jest.fn();
  render(<ConnectionSignupView address={DIALOG} redirectUri={REDIRECT} onNavigation={onNavigation} height={500} />);
  const view = screen.getByTestId('whatsapp-signup-web-view');
  // Calls the prop directly because its return value, load or refuse, is what the tests assert.
  const shouldStart = (url: string) => (view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean)({ url });
  return { view, onNavigation, shouldStart };
}

// An event without a url is reported as an empty string, so onNavigation gets a string either way.
test('the web view loads the dialog, reads no page message, injects nothing and reports every address', () => {
  const { view, onNavigation } = renderView();
  expect(view.props.source).toEqual({ uri: DIALOG });
  expect([view.props.onMessage, view.props.injectedJavaScript, view.props.injectedJavaScriptBeforeContentLoaded]).toEqual([undefined, undefined, undefined]);
  expect(screen.getByText('Meta yükleniyor...')).toBeTruthy();
  fireEvent(view, 'loadEnd');
  expect(screen.queryByText('Meta yükleniyor...')).toBeNull();
  fireEvent(view, 'navigationStateChange', { url: 'https://a.b/c?code=1' });
  fireEvent(view, 'navigationStateChange', {});
  expect(onNavigation.mock.calls).toEqual([['https://a.b/c?code=1'], ['']]);
});

test('the view is private: no cookie or storage of the sign-in is kept or shared', () => {
  const { view } = renderView();
  expect([view.props.incognito, view.props.sharedCookiesEnabled, view.props.thirdPartyCookiesEnabled]).toEqual([true, false, false]);
  // Every address is left to the view's own check, so none goes to the system opener unseen.
  expect(view.props.originWhitelist).toEqual(['*']);
});

test('the return is caught before it loads; Meta pages load; any other page is refused and opened nowhere', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { onNavigation, shouldStart } = renderView();
  expect(shouldStart('https://m.facebook.com/login.php')).toBe(true);
  expect(shouldStart('https://evil.example/phish')).toBe(false);
  expect(shouldStart('intent://x#Intent;end')).toBe(false);
  expect(onNavigation).not.toHaveBeenCalled();
  // The return address gives two results at once: false stops the page from loading, and the same
  // address, query included, goes to onNavigation.
  expect(shouldStart(`${REDIRECT}?code=k&state=s`)).toBe(false);
  expect(onNavigation.mock.calls).toEqual([[`${REDIRECT}?code=k&state=s`]]);
  expect(open).not.toHaveBeenCalled();
});
