import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { MapWebView } from './MapWebView';
import { postFromPage } from '../../testSupport/mapWebView';

// Jest lifts this call above the imports, so the factory loads the support module itself instead
// of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual<typeof import('../../testSupport/mapWebView')>('../../testSupport/mapWebView').webViewMock());

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The spy resolves without opening anything, and afterEach restores it, so each count starts
  // from zero.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
});

function renderView() {
  const onMessage = jest.fn();
  render(<MapWebView html="<p>x</p>" title="Harita" onMessage={onMessage} testID="map" />);
  return { onMessage, view: screen.getByTestId('map') };
}

describe('the phone map view', () => {
  test('loads the page at its own address with no wider whitelist', () => {
    const { view } = renderView();
    expect(view.props.source).toEqual({ html: '<p>x</p>', baseUrl: 'about:blank' });
    expect(view.props.originWhitelist).toEqual(['about:*']);
  });

  test.each<[string, boolean, boolean]>([
    // [address, loads in the view, opened outside]
    ['about:blank', true, false],
    ['https://www.openstreetmap.org/copyright', false, true],
    ['http://leafletjs.com/', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;end', false, false],
  ])('a navigation to %p', (url, loads, outside) => {
    const { view } = renderView();
    const onShouldStart = view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(onShouldStart({ url })).toBe(loads);
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  test('a link message opens outside and is not handed on; other messages are, only from the page', () => {
    const { onMessage } = renderView();
    postFromPage('map', { type: 'link', url: 'https://www.openstreetmap.org/copyright' });
    // The file address is neither opened nor handed on: a link message is used up even when its
    // address is refused.
    postFromPage('map', { type: 'link', url: 'file:///etc/passwd' });
    expect(openURL.mock.calls).toEqual([['https://www.openstreetmap.org/copyright']]);
    postFromPage('map', { type: 'ready' }, 'https://evil.example/');
    expect(onMessage).not.toHaveBeenCalled();
    postFromPage('map', { type: 'ready' });
    expect(onMessage).toHaveBeenCalledWith('{"type":"ready"}');
  });
});
