/*
 * Checks the two buttons of `ShareLinkRow` by pressing them and reading what reaches the platform.
 * `Linking.openURL` and `Share.share` are spies, so the code between the button and those calls
 * runs for real, link building included. The cases cover the default labels, a given phone with
 * own labels, and a link that fails to open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Share } from 'react-native';

import { ShareLinkRow } from './ShareLinkRow';

// Jest lifts this call above the imports, so the factory loads React and React Native itself
// instead of using imported names.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

let openURL: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  // This spy is not restored after a test, so its old calls are cleared here; the tests compare
  // the whole call list.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  share.mockRestore();
});

const MESSAGE = 'Dijital menümüz:\nhttps://x.co/m';

describe('ShareLinkRow buttons', () => {
  test('default labels; WhatsApp opens the chat link without a number, share opens the sheet with the title', () => {
    render(<ShareLinkRow message={MESSAGE} shareTitle="Dijital Menü" />);
    expect(screen.getByTestId('icon:logo-whatsapp')).toBeTruthy();
    expect(screen.getByTestId('icon:share-social-outline')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile Paylaş' }));
    expect(openURL.mock.calls).toEqual([['https://wa.me/?text=Dijital%20men%C3%BCm%C3%BCz%3A%0Ahttps%3A%2F%2Fx.co%2Fm']]);

    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(share.mock.calls[0][0]).toEqual({ message: MESSAGE, title: 'Dijital Menü' });
  });

  test('own labels and a recipient phone', () => {
    render(
      <ShareLinkRow message="Merhaba" phone="0532 123 45 67" whatsappLabel="WhatsApp'tan Gönder" shareLabel="Diğer" />,
    );
    fireEvent.press(screen.getByRole('button', { name: "WhatsApp'tan Gönder" }));
    // The spaces and the leading 0 go and 90 comes in front: 0532 123 45 67 becomes 905321234567.
    expect(openURL.mock.calls).toEqual([['https://wa.me/905321234567?text=Merhaba']]);
    expect(screen.getByRole('button', { name: 'Diğer' })).toBeTruthy();
  });

  test('a WhatsApp failure ends in the alert and never in an unhandled rejection', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openURL.mockRejectedValueOnce(new Error('no handler'));
    render(<ShareLinkRow message="Merhaba" />);

    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile Paylaş' }));
    // The alert comes only after the rejected promise settles, hence the wait.
    await waitFor(() => expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(['WhatsApp açılamadı']));
    alertSpy.mockRestore();
  });
});
