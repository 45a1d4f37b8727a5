import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadMapLibrary } from '../courier/mapLibrary';
import { pageHtml, postFromPage } from '../../testSupport/mapWebView';
import { MAP_LOCATION_WEB_VIEW, MapLocationPicker, type MapLocationPickerProps } from './MapLocationPicker';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('../../testSupport/mapWebView')>('../../testSupport/mapWebView').webViewMock(),
);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

// Until the library is there, the picker shows a spinner in place of the web view, and there would
// be no page to read or post from.
beforeAll(() => loadMapLibrary());

/**
 * The given props are spread last, so they override the defaults, visible included.
 */
function picker(props: Partial<MapLocationPickerProps>, onConfirm: jest.Mock, onCancel: jest.Mock) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MapLocationPicker visible initialLat={38.4} initialLng={27.1} initialRadiusMeters={300} onConfirm={onConfirm} onCancel={onCancel} {...props} />
    </SafeAreaProvider>
  );
}

function open(props: Partial<MapLocationPickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(picker(props, onConfirm, onCancel));
  return { onConfirm, onCancel, rerender: (next: Partial<MapLocationPickerProps>) => view.rerender(picker(next, onConfirm, onCancel)) };
}

const change = (lat: unknown, lng: unknown, radius: unknown, url?: string) =>
  postFromPage(MAP_LOCATION_WEB_VIEW, { type: 'change', lat, lng, radius }, url);

test('"Onayla" before the page reported anything returns the starting values, a missing latitude replaced', () => {
  // Latitude 0 counts as missing and becomes 41.0107, longitude 29.1 is kept, and the radius 5000
  // is cut to 1000.
  const { onConfirm } = open({ initialLat: 0, initialLng: 29.1, initialRadiusMeters: 5000 });
  fireEvent.press(screen.getByText('Onayla'));
  expect(onConfirm).toHaveBeenCalledWith(41.0107, 29.1, 1000);
});

test('the last valid change is confirmed; malformed messages and other pages are ignored; the page is not rebuilt', () => {
  const { onConfirm } = open();
  const html = pageHtml(MAP_LOCATION_WEB_VIEW);
  change(41.0123456, 28.95, 250);
  // Well formed but sent from another address; the next message has the right address but a text
  // radius. Neither may replace 41.0123456, 28.95, 250.
  change(40, 29, 400, 'https://elsewhere.example/');
  change(40, 29, '400');
  postFromPage(MAP_LOCATION_WEB_VIEW, 'not json');
  postFromPage(MAP_LOCATION_WEB_VIEW, { type: 'ready' });
  expect(pageHtml(MAP_LOCATION_WEB_VIEW)).toBe(html);
  fireEvent.press(screen.getByText('Onayla'));
  expect(onConfirm).toHaveBeenCalledWith(41.0123456, 28.95, 250);
});

test('"İptal" after a move reports nothing, and the next opening starts again from the given values', () => {
  const { onConfirm, onCancel, rerender } = open();
  change(41, 29, 600);
  fireEvent.press(screen.getByText('İptal'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  // Hiding removes the web view, and showing it again resets the selection, so the discarded 41,
  // 29, 600 does not come back.
  rerender({ visible: false });
  expect(screen.queryByTestId(MAP_LOCATION_WEB_VIEW)).toBeNull();
  rerender({ visible: true });
  fireEvent.press(screen.getByText('Onayla'));
  expect(onConfirm).toHaveBeenCalledWith(38.4, 27.1, 300);
});

test('new starting values while open reset the selection and rebuild the page', () => {
  const { onConfirm, rerender } = open();
  const before = pageHtml(MAP_LOCATION_WEB_VIEW);
  change(41, 29, 600);
  rerender({ initialLat: 39.9, initialLng: 32.8, initialRadiusMeters: 205 });
  expect(pageHtml(MAP_LOCATION_WEB_VIEW)).not.toBe(before);
  fireEvent.press(screen.getByText('Onayla'));
  expect(onConfirm).toHaveBeenCalledWith(39.9, 32.8, 205);
});
