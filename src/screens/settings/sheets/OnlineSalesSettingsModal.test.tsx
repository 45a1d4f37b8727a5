/*
 * Checks the online sales sheet, where moving the single switch saves at once and there is no
 * separate save button. The API's read and its sales update are spies, and each test sets the
 * replies that it needs. Several tests look into the query cache as well as the screen, because
 * the saved value is merged into the booking settings record kept there. The rest covers when the
 * sales links appear, what is shared and how failed or empty reads are shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { onlineBookingSettingsApi } from '../../../backend/api/onlineBookingSettingsApi';
import { ONLINE_BOOKING_SETTINGS_QUERY_KEY } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { OnlineSalesSettingsModal } from './OnlineSalesSettingsModal';
import { newQueryClient, recordAlerts, renderSheet } from '../../../testSupport/sheetsTestSupport';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Fields = Record<string, unknown>;

/**
 * Sales are on while booking is off, so the links tested here cannot depend on the booking switch.
 */
const SERVER: Fields = {
  isOnlineBookingEnabled: false,
  isOnlineSalesEnabled: true,
  publicSlug: 'demo',
  shortCode: 'd1',
  salesUrl: 'https://dosvani.com/demo/magaza',
  salesShortUrl: 'https://dosvani.com/s/d1',
};

let alerts: string[];
let get: jest.SpyInstance;
let updateSales: jest.SpyInstance;

beforeEach(() => {
  alerts = recordAlerts();
  get = jest.spyOn(onlineBookingSettingsApi, 'get').mockResolvedValue(SERVER);
  // The spy has no default answer, so a test that moves the switch must set one first or the real
  // method would run.
  updateSales = jest.spyOn(onlineBookingSettingsApi, 'updateOnlineSales');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sets the read's reply itself, overriding an earlier stub, so tests of a failing read render the
 * sheet on their own. The defaults apply only to undefined; a null answer or name is passed
 * through.
 */
async function openSheet(answer: unknown = SERVER, businessName: string | null = 'Demo Butik') {
  get.mockResolvedValue(answer);
  const onClose = jest.fn();
  const view = renderSheet(<OnlineSalesSettingsModal visible onClose={onClose} businessName={businessName} />);
  await waitFor(() => expect(screen.queryByTestId('settings-sheet-loading')).toBeNull());
  return { ...view, onClose };
}

/**
 * Looked up anew on each call, so checks after an update see the current props.
 */
const salesSwitch = () => screen.getByLabelText('Online Ürün Satışı');

describe('switching', () => {
  // The request asks for true and the reply says false. The cache and the success text both follow
  // the reply, and until it arrives the switch shows the old value and is disabled.
  test('the switch moves only with the answer; the reply\'s value wins and is told', async () => {
    let answer: (value: unknown) => void = () => undefined;
    updateSales.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { queryClient } = await openSheet({ ...SERVER, isOnlineSalesEnabled: false });
    // Later reads hang from here on, so a refetch cannot overwrite the merged value before it is
    // checked.
    get.mockReturnValue(new Promise(() => undefined));
    fireEvent(salesSwitch(), 'valueChange', true);
    expect(updateSales).toHaveBeenCalledWith(true);
    expect(salesSwitch().props.value).toBe(false);
    expect(salesSwitch()).toBeDisabled();
    await act(async () => answer({ isOnlineSalesEnabled: false }));
    expect(alerts).toEqual(['Başarılı: Online ürün satışı kapatıldı']);
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toMatchObject({ isOnlineSalesEnabled: false });
  });

  // With null as the reply there is no value to take over, so the true that was sent is merged and
  // told instead.
  test('a reply without a boolean merges the value sent; the cache is refetched', async () => {
    updateSales.mockResolvedValue(null);
    const { queryClient } = await openSheet({ ...SERVER, isOnlineSalesEnabled: false });
    get.mockReturnValue(new Promise(() => undefined));
    await act(async () => fireEvent(salesSwitch(), 'valueChange', true));
    expect(alerts).toEqual(['Başarılı: Online ürün satışı açıldı']);
    expect(salesSwitch().props.value).toBe(true);
    expect(screen.getByText('Aktif - Müşterileriniz online ürün siparişi verebilir')).toBeTruthy();
    // The hanging read keeps the refetch in flight, which makes its start visible here.
    expect(queryClient.getQueryState(ONLINE_BOOKING_SETTINGS_QUERY_KEY)?.fetchStatus).toBe('fetching');
  });

  // The record starts with sales on. Since the switch waits for the answer, a failed attempt to
  // turn them off leaves it at true with nothing to roll back.
  test.each([
    ['its message', new Error('Yetkiniz yok'), 'Hata: Yetkiniz yok'],
    ['no message', {}, 'Hata: Online ürün satışı ayarı kaydedilemedi'],
  ])('a failure is told with %s and the switch keeps the server value', async (_case, failure, expected) => {
    updateSales.mockRejectedValue(failure);
    await openSheet();
    await act(async () => fireEvent(salesSwitch(), 'valueChange', false));
    expect(alerts).toEqual([expected]);
    expect(salesSwitch().props.value).toBe(true);
    expect(salesSwitch()).toBeEnabled();
  });

  // Closing is allowed while the request runs. The answer arrives after the sheet has gone, and it
  // must still reach the cache and the user.
  test('closing during a save still merges the value and tells it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    updateSales.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { queryClient, rerender, onClose } = await openSheet({ ...SERVER, isOnlineSalesEnabled: false });
    fireEvent(salesSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalled();
    // Takes the sheet off the screen before the answer comes, as a parent would after the close
    // callback.
    rerender(<OnlineSalesSettingsModal visible={false} onClose={onClose} businessName="x" />);
    await act(async () => answer({ isOnlineSalesEnabled: true }));
    expect(alerts).toEqual(['Başarılı: Online ürün satışı açıldı']);
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toMatchObject({ isOnlineSalesEnabled: true });
  });
});

describe('the links block', () => {
  // Either condition alone hides the block: sales must be on and the public slug must be filled,
  // even if the record has a sales link.
  test.each([
    ['sales off', { ...SERVER, isOnlineSalesEnabled: false }],
    ['a sales link without a public slug', { ...SERVER, publicSlug: '' }],
  ])('is not shown with %s', async (_case, answer) => {
    await openSheet(answer);
    expect(screen.queryByText('Satış Sayfası Linkleri')).toBeNull();
  });

  // The second case empties only the short code and leaves the short URL in place; the short row
  // still goes away and the message falls back to the long link.
  test.each([
    ['both links and a name', SERVER, 'Demo Butik', true, `Demo Butik dijital menüsü:\n${String(SERVER.salesShortUrl)}`],
    ['no short code', { ...SERVER, shortCode: '' }, 'Demo Butik', false, `Demo Butik dijital menüsü:\n${String(SERVER.salesUrl)}`],
    ['no name', SERVER, null, true, `Dijital menümüz:\n${String(SERVER.salesShortUrl)}`],
  ])('with %s', async (_case, answer, name, shortRow, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSheet(answer, name);
    expect(screen.getByText('Satış Sayfası')).toBeTruthy();
    // Comparing the presence with the expected boolean lets one assertion cover the cases with and
    // without a short row.
    expect(screen.queryByText('Kısa Link (Instagram için ideal)') !== null).toBe(shortRow);
    await act(async () => fireEvent.press(screen.getByText('Paylaş')));
    expect(share.mock.calls[0][0]).toMatchObject({ message, title: 'Online Satış' });
  });
});

describe('loading', () => {
  test('a failed read offers a retry', async () => {
    get.mockRejectedValue(new Error('ağ yok'));
    const onClose = jest.fn();
    renderSheet(<OnlineSalesSettingsModal visible onClose={onClose} businessName="x" />);
    // Waits for the retry button, since the open helper would replace the rejecting read with a
    // successful one.
    await screen.findByText('Tekrar Dene');
    expect(screen.getByText('Ayarlar yüklenemedi.')).toBeTruthy();
    expect(screen.queryByLabelText('Online Ürün Satışı')).toBeNull();
  });

  // The request succeeds with null, so the text is the same as for a failed read but no retry is
  // offered.
  test('an answer without a record says so', async () => {
    await openSheet(null);
    expect(screen.getByText('Ayarlar yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  // An empty answer is cached like any other, so without special handling reopening would show the
  // failure again until the entry went stale.
  test('after an answer without a record, opening again asks again though the cache counts it fresh', async () => {
    get.mockResolvedValue(null);
    const onClose = jest.fn();
    const queryClient = newQueryClient();
    // Setting defaults replaces the earlier ones, so the client's own query options are spread in
    // first. The stale time of 300000 ms is five minutes, far longer than the test.
    queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, staleTime: 300000 } });
    const { rerender } = renderSheet(<OnlineSalesSettingsModal visible onClose={onClose} businessName="x" />, queryClient);
    expect(await screen.findByText('Ayarlar yüklenemedi.')).toBeTruthy();
    rerender(<OnlineSalesSettingsModal visible={false} onClose={onClose} businessName="x" />);
    get.mockResolvedValue(SERVER);
    rerender(<OnlineSalesSettingsModal visible onClose={onClose} businessName="x" />);
    expect(await screen.findByText('Aktif - Müşterileriniz online ürün siparişi verebilir')).toBeTruthy();
    // One read for the empty answer and one for the reopening.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
