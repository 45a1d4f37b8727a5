/*
 * Checks which of two menu links the digital menu sheet uses where: the full one for the QR code
 * and the preview, the short one for sharing. Opening a link and sharing are replaced by spies, so
 * no test leaves the app, and the cases then cover empty, non-web and upper-case links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { DigitalMenuSettingsModal, MENU_QR_SIZE } from './DigitalMenuSettingsModal';
import { renderSheet } from '../../../testSupport/sheetsTestSupport';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
// Replaces the native clipboard module, which is not available under Jest.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The two links differ so that an assertion can tell which one was used.
 */
const MENU = 'https://dosvani.com/demo';
const SHORT = 'https://dosvani.com/m/demo';

let openURL: jest.SpyInstance;
let share: jest.SpyInstance;

// Both spies resolve, so a press takes the success path without reaching the platform.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The props of the caller are spread last and so override the defaults, including visible.
 */
function openSheet(props: Partial<React.ComponentProps<typeof DigitalMenuSettingsModal>> = {}) {
  return renderSheet(
    <DigitalMenuSettingsModal visible onClose={jest.fn()} menuUrl={MENU} menuShortUrl={SHORT} businessName="Demo Lokanta" {...props} />,
  );
}

test('the QR code carries the full link; both link rows; the share takes the short link', async () => {
  openSheet();
  // Looked up by component type because the drawn code has no text to search for; its value prop
  // is what a scanner would read.
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: MENU, size: MENU_QR_SIZE });
  expect(screen.getByText('Menü Linki')).toBeTruthy();
  expect(screen.getByText('Kısa Menü Linki (Instagram için ideal)')).toBeTruthy();
  // The async act lets the promise of the share settle before the calls are read.
  await act(async () => fireEvent.press(screen.getByText('Paylaş')));
  expect(share.mock.calls[0][0]).toMatchObject({ message: `Demo Lokanta dijital menüsü:\n${SHORT}`, title: 'Dijital Menü' });
  fireEvent.press(screen.getByLabelText('Menüyü Önizle'));
  expect(openURL).toHaveBeenCalledWith(MENU);
});

test('without a short link or a name the share has the full link and the plain heading', async () => {
  // Empty strings, not missing props, stand for absent values here: the message falls back to the
  // full link and to a heading without a name.
  openSheet({ menuShortUrl: '', businessName: '' });
  expect(screen.queryByText('Kısa Menü Linki (Instagram için ideal)')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Paylaş')));
  expect(share.mock.calls[0][0]).toMatchObject({ message: `Dijital menümüz:\n${MENU}` });
});

test('a link that is no web link still gives a QR code, but no link row and no preview', () => {
  // The QR code takes the text as it is, while the link row and the preview need a web scheme. The
  // preview button is still drawn, but pressing it opens nothing.
  openSheet({ menuUrl: 'menu://demo', menuShortUrl: '' });
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('menu://demo');
  expect(screen.queryByText('Menü Linki')).toBeNull();
  fireEvent.press(screen.getByLabelText('Menüyü Önizle'));
  expect(openURL).not.toHaveBeenCalled();
});

test('an upper-case scheme opens like a lower-case one', () => {
  // The scheme is recognised regardless of case, and the link is passed on unchanged rather than
  // lower-cased.
  openSheet({ menuUrl: 'HTTPS://dosvani.com/demo' });
  fireEvent.press(screen.getByLabelText('Menüyü Önizle'));
  expect(openURL).toHaveBeenCalledWith('HTTPS://dosvani.com/demo');
});

// An empty menu link hides the sheet even though visible is true; the second row covers the
// ordinary closed state.
test.each([
  ['an empty menu link', { menuUrl: '' }],
  ['closed', { visible: false }],
])('nothing is shown with %s', (_case, props) => {
  openSheet(props);
  expect(screen.queryByText('Dijital Menü')).toBeNull();
});
