/*
 * Renders the whole QR menu screen, template picker included, against faked backend calls, and
 * checks what the user sees and what is sent. The setup before each test signs in an owner and
 * gives working answers for the settings, the module list and the template save; a test then
 * overrides the one answer it is about. That override has to come before the read it should
 * affect, because the screen reads as soon as it is rendered. Alerts are collected as "title:
 * message" strings, and timers are fake, so the copied mark can be followed to the millisecond. A
 * fresh query client for each test keeps cached settings from leaking into the next one.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Alert, Linking, Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { menuTemplateApi } from '../../../backend/api/menuTemplateApi';
import { moduleSettingsApi } from '../../../backend/api/moduleSettingsApi';
import { onlineBookingSettingsApi } from '../../../backend/api/onlineBookingSettingsApi';
import { ONLINE_BOOKING_SETTINGS_QUERY_KEY } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { renderOnPhone } from '../../../testSupport/screenTestBed';
import { COPIED_MARK_MS, MENU_QR_SIZE, QrMenuScreen } from './QrMenuScreen';

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix must stay.
 */
const mockNavigate = jest.fn();
// The rest of the navigation library stays real; only useNavigation is replaced, which lets the
// tests see the route without a navigator around the screen.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
// The helper is loaded inside the factory because an imported name may not be used there. Its
// icons are found by ids such as "icon:copy-outline", which the copy tests rely on.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Fields = Record<string, unknown>;

/**
 * The complete answer with "rustic" as the template in use. Tests spread it and replace single
 * fields, so a change here reaches nearly all of them.
 */
const LINKS = { publicSlug: 'demo-isletme', menuUrl: 'https://dosvani.com/demo-isletme', menuShortUrl: 'https://dsv.ni/d1', menuTemplate: 'rustic' };

let queryClient: QueryClient;
let alerts: string[];
let settings: jest.SpyInstance;
let update: jest.SpyInstance;

/**
 * Starts from the initial auth state, so nothing stays behind from an earlier sign-in. In these
 * tests role 1 sees the owner's picker and role 2 the staff member's lock line.
 */
function signedInAs(role: number): void {
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role }, tenant: { id: 't1', name: 'Demo Lokanta' }, isAuthenticated: true, isLoading: false });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without retries a refused call shows its failure at once instead of after a delay on the fake
  // clock. The stale time of 300000 ms keeps the picker's own mount from reading again what the
  // screen has just read.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 300000 }, mutations: { retry: false } } });
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message ?? ''}`);
  });
  settings = jest.spyOn(onlineBookingSettingsApi, 'get').mockResolvedValue({ value: LINKS });
  jest.spyOn(moduleSettingsApi, 'getAll').mockResolvedValue([{ moduleKey: 'resto_menu', isEnabled: true }]);
  update = jest.spyOn(menuTemplateApi, 'update').mockResolvedValue({ success: true });
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
  signedInAs(1);
});

afterEach(() => {
  // Clearing the client drops its cached entries along with their pending clean-up timers, while
  // the fake clock that made those timers is still in place.
  queryClient.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // mockNavigate is not a spy on a real method but a mock made once for the whole file; its
  // recorded calls are reset here so that "not called" checks count one test only.
  mockNavigate.mockReset();
});

/**
 * Takes the settings answer either wrapped in a value field or bare; the tests use both forms. An
 * answer given here replaces the default before the first render.
 */
async function opened(answer?: Fields): Promise<void> {
  if (answer !== undefined) settings.mockResolvedValue(answer);
  renderOnPhone(<QrMenuScreen />, queryClient);
  // The picker's title appears after a good read and after a failed one, so it marks the end of
  // the loading view in both cases. The empty act after it lets remaining promise updates settle.
  await screen.findByText('Menü Şablonu');
  await act(async () => undefined);
}

describe('the menu links', () => {
  test('the QR code of the main link, both rows, and a share message with the short link', async () => {
    // Share is replaced before the screen opens, so pressing the button opens no system sheet and
    // the exact text can be compared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await opened();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: LINKS.menuUrl, size: MENU_QR_SIZE });
    expect(within(screen.getByTestId('menu-link-row')).getByText('Menü Linki')).toBeTruthy();
    expect(within(screen.getByTestId('menu-short-link-row')).getByText('Kısa Menü Linki (Instagram için ideal)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Paylaş')));
    expect(share).toHaveBeenCalledWith({ message: `Demo Lokanta dijital menüsü:\n${LINKS.menuShortUrl}`, title: 'Dijital Menü' }, { dialogTitle: 'Dijital Menü' });
  });

  test('without a short link there is no short row and the share carries the main link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // An empty string is how the missing short link arrives here; the row must vanish altogether,
    // not show an empty link.
    await opened({ ...LINKS, menuShortUrl: '' });
    expect(screen.queryByTestId('menu-short-link-row')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Paylaş')));
    expect(share.mock.calls[0][0]).toMatchObject({ message: `Demo Lokanta dijital menüsü:\n${LINKS.menuUrl}` });
  });

  test('a copy marks its row; the first copy clears the mark 2000 ms later, whichever row carries it', async () => {
    await opened();
    await act(async () => fireEvent.press(screen.getByTestId('menu-link-row')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINKS.menuUrl);
    expect(within(screen.getByTestId('menu-link-row')).getByTestId('icon:checkmark-circle')).toBeTruthy();
    // The first copy was at 0 ms and the second comes at 1000 ms, so two timers are now running,
    // due at 2000 and 3000 ms.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId('menu-short-link-row')));
    expect(within(screen.getByTestId('menu-link-row')).getByTestId('icon:copy-outline')).toBeTruthy();
    expect(within(screen.getByTestId('menu-short-link-row')).getByTestId('icon:checkmark-circle')).toBeTruthy();
    // The clock reaches 2000 ms and the first copy's timer fires. It clears the mark of the short
    // row, which has been on for only 1000 ms.
    act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 1000));
    expect(within(screen.getByTestId('menu-short-link-row')).getByTestId('icon:copy-outline')).toBeTruthy();
  });

  test('a failed copy puts no mark and says nothing', async () => {
    // The clipboard refuses, so the row must keep its copy icon and no alert may appear.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('no clipboard'));
    await opened();
    await act(async () => fireEvent.press(screen.getByTestId('menu-link-row')));
    expect(within(screen.getByTestId('menu-link-row')).getByTestId('icon:copy-outline')).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  // Only the scheme decides whether the preview opens, and its letter case does not matter. The
  // host is the same in all four cases, which leaves the scheme as the only difference.
  test.each([
    ['https', 'https://dosvani.com/x', true],
    ['upper-case HTTPS', 'HTTPS://dosvani.com/x', true],
    ['http to a public host', 'http://dosvani.com/x', false],
    ['another scheme', 'intent://dosvani.com/x', false],
  ])('"Menüyü Önizle" with %s', async (_case, menuUrl, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn hands back that same mock, so calls from an earlier case
    // could still be recorded and would spoil the exact comparison below.
    open.mockClear();
    await opened({ ...LINKS, menuUrl });
    fireEvent.press(screen.getByText('Menüyü Önizle'));
    expect(open.mock.calls).toEqual(opens ? [[menuUrl]] : []);
    // The code is drawn even for a link that the preview refuses to open; the check guards
    // opening, not showing.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(menuUrl);
  });

  test('links without a public address count as missing; "Tekrar Dene" reads again', async () => {
    // menuUrl is still filled here. The empty publicSlug alone makes the links count as missing.
    await opened({ ...LINKS, publicSlug: '' });
    expect(screen.getByText('Menü linki henüz oluşturulmadı')).toBeTruthy();
    expect(screen.getByText('Menü linkiniz hazırlanıyor. Birkaç saniye sonra tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByTestId('menu-qr-code')).toBeNull();
    // The good answer is put in place before the press, because "Tekrar Dene" starts the new read
    // at once.
    settings.mockResolvedValue({ value: LINKS });
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    expect(await screen.findByTestId('menu-qr-code')).toBeTruthy();
  });

  test('a failed read says so, and the picker still lets the owner choose', async () => {
    // Fails the read itself, so the screen's failure text and the picker's own text about the
    // unknown template must both stand, with the choose button still offered.
    settings.mockRejectedValue(new Error('offline'));
    await opened();
    expect(screen.getByText('Menü bilgileri yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    expect(screen.getByText('Mevcut şablon bilgisi yüklenemedi. Yine de yeni bir şablon seçebilirsiniz.')).toBeTruthy();
    expect(screen.getByText('Şablon Seç')).toBeTruthy();
  });
});

describe('the template picker', () => {
  test('a staff member sees the lock line and no button', async () => {
    // Replaces the owner from the setup before anything is rendered, so the picker never shows its
    // button, not even briefly.
    signedInAs(2);
    await opened();
    expect(screen.getByText('Menü şablonunu yalnızca işletme sahibi değiştirebilir.')).toBeTruthy();
    expect(screen.queryByText('Şablonu Değiştir')).toBeNull();
    expect(screen.queryByText('Şablon Seç')).toBeNull();
  });

  // The three rows separate a known key, an empty one and an unknown one. Only the unknown key
  // changes the button to "Şablon Seç" and has no description, which null marks here.
  test.each([
    ['a catalogue key', 'rustic', 'Rustik', 'Kraft kağıt & el yazısı · sıcak', 'Şablonu Değiştir', 'template-swatch'],
    ['no key counts as classic', '', 'Klasik', 'Şık liste düzeni · resimli kartlar', 'Şablonu Değiştir', 'template-swatch'],
    ['an unknown key shows itself', 'retro-x', 'retro-x', null, 'Şablon Seç', 'template-swatch-unknown'],
  ])('the current template: %s', async (_case, menuTemplate, label, description, button, swatch) => {
    await opened({ value: { ...LINKS, menuTemplate } });
    expect(screen.getByText(label)).toBeTruthy();
    if (description !== null) expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByTestId(swatch)).toBeTruthy();
  });

  test('choosing a card (also the current one) saves it, updates the cache and closes', async () => {
    await opened();
    fireEvent.press(screen.getByText('Şablonu Değiştir'));
    expect(screen.getByText('Menü Şablonu Seç')).toBeTruthy();
    // The count includes the custom card, so adding or removing a catalogue entry means changing
    // this number and the note in the picker.
    expect(screen.getAllByTestId(/^template-card-/)).toHaveLength(13);
    // The backend's next answer is set to match the choice before the press, so a re-read after
    // the save would not bring back another template.
    settings.mockResolvedValue({ value: { ...LINKS, menuTemplate: 'rustic' } });
    // "rustic" is already in use, so this press proves that the current card is saved like any
    // other.
    await act(async () => fireEvent.press(screen.getByTestId('template-card-rustic')));
    expect(update).toHaveBeenCalledWith('rustic');
    expect(alerts).toEqual(['Başarılı: Menü şablonu güncellendi']);
    expect(screen.queryByText('Menü Şablonu Seç')).toBeNull();
    settings.mockResolvedValue({ value: { ...LINKS, menuTemplate: 'bistro' } });
    fireEvent.press(screen.getByText('Şablonu Değiştir'));
    await act(async () => fireEvent.press(screen.getByTestId('template-card-bistro')));
    // The cache holds the settings without the value wrapper that the backend answer had, hence
    // the template key directly on the object.
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toMatchObject({ menuTemplate: 'bistro' });
    expect(screen.getByText('Bistro Kartı')).toBeTruthy();
  });

  test('a refused choice shows "Hata", keeps the dialog and the current template', async () => {
    // The rejection is an empty object with no message, so the alert has to fall back to the
    // picker's own sentence.
    update.mockRejectedValue({});
    await opened();
    fireEvent.press(screen.getByText('Şablonu Değiştir'));
    await act(async () => fireEvent.press(screen.getByTestId('template-card-vibrant')));
    expect(alerts).toEqual(['Hata: Şablon güncellenemedi']);
    expect(screen.getByText('Menü Şablonu Seç')).toBeTruthy();
    // Nothing is written to the cache ahead of the answer, so a refusal leaves the former template
    // in place with nothing to undo.
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toMatchObject({ menuTemplate: 'rustic' });
  });

  test('"custom" opens the designer and sends nothing', async () => {
    await opened();
    fireEvent.press(screen.getByText('Şablonu Değiştir'));
    expect(screen.getByText('Tasarla')).toBeTruthy();
    fireEvent.press(screen.getByTestId('template-card-custom'));
    expect(mockNavigate).toHaveBeenCalledWith('MenuCustomTemplateBuilder');
    // The designer publishes by itself, so a save from here would put the custom template live
    // before anything was designed.
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('Menü Şablonu Seç')).toBeNull();
  });

  test('without the menu module the "custom" card is dimmed and disabled', async () => {
    // Overrides the module answer of the setup and must run before the screen opens, since the
    // module list may be read on the first render.
    jest.spyOn(moduleSettingsApi, 'getAll').mockResolvedValue([{ moduleKey: 'resto_menu', isEnabled: false }]);
    await opened();
    fireEvent.press(screen.getByText('Şablonu Değiştir'));
    expect(screen.getByText('Menü Ayarları modülü açık olmalı')).toBeTruthy();
    expect(screen.getByTestId('template-card-custom')).toBeDisabled();
    // The press is tried although the card is disabled, to show that it leads nowhere.
    fireEvent.press(screen.getByTestId('template-card-custom'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
