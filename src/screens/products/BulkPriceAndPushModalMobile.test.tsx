/*
 * Exercises the bulk pricing dialog from typed figures through confirmation to the requests sent
 * and the callbacks fired. The first group runs against a development server, with the API method
 * merely spied on, so its effects can be read back; the second scripts the answers to control
 * chunking and connections. Alerts are recorded rather than shown: `alerts` holds their texts and
 * `lastButtons` the buttons of the latest one, which `startRun` uses to confirm. `fill` therefore
 * comes before `startRun`, and a test waits for an alert or callback before checking results.
 */
import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import type { DevServer } from '../../../devserver/server';
import { startedPerTest } from '../../../devserver/testing';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import type { AlertButton } from '../../services/dialogs/alert';
import { askStandIn, recordAlerts, renderOnPhone, signedInOnStandIn, testQueryClient } from '../../testSupport/screenTestBed';
import { BulkPriceAndPushModalMobile } from './BulkPriceAndPushModalMobile';

const start = startedPerTest();
let queryClient: QueryClient;
let alerts: string[];
/**
 * Replaced through the callback given to recordAlerts, so a test can press a button of an alert
 * that never reaches the screen.
 */
let lastButtons: AlertButton[] = [];
const onCompleted = jest.fn();
const onPartlyCompleted = jest.fn();
const onClose = jest.fn();

// The three callbacks are shared by the whole module, so their counts start from zero here;
// otherwise a `toHaveBeenCalledTimes(1)` would include runs of earlier tests.
beforeEach(() => {
  queryClient = testQueryClient();
  alerts = recordAlerts((buttons) => (lastButtons = buttons));
  onCompleted.mockReset();
  onPartlyCompleted.mockReset();
  onClose.mockReset();
});

// Restoring puts the real marketplaceApi methods back, so scripted answers do not leak into the
// next test.
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

function dialog(visible: boolean) {
  return <BulkPriceAndPushModalMobile visible={visible} onClose={onClose} onCompleted={onCompleted} onPartlyCompleted={onPartlyCompleted} />;
}

/** The dialog under a switch of its own, as the products screen shows and hides it. */
function Switchable() {
  // Starts open, so the first press on the switch hides the dialog and the second shows it again.
  // The dialog stays mounted throughout, which is what lets its state survive.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="switch-dialog" onPress={() => setVisible((shown) => !shown)} />
      {dialog(visible)}
    </>
  );
}

/**
 * Finds the inputs by accessibility label and sends the text through their change handlers, so the
 * decimal filter applies as it does to typing.
 */
function fill(profit: string, vat: string, shipping: string): void {
  fireEvent.changeText(screen.getByLabelText('Kar Yüzdesi (%)'), profit);
  fireEvent.changeText(screen.getByLabelText('KDV Oranı (%)'), vat);
  fireEvent.changeText(screen.getByLabelText('Kargo Bedeli (desi başına ₺)'), shipping);
}

/** Presses "Başlat", then the confirmation's own "Başlat". */
async function startRun(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Başlat' }));
  // The question must have been recorded before its buttons are read; until then `lastButtons`
  // belongs to an earlier alert or is empty.
  await waitFor(() => expect(alerts.at(-1)).toMatch(/^Tümünü Pazaryerine Aktar: TÜM aktif ürünler/));
  // Confirming resolves the awaited question and sets the run going, so it happens inside `act` to
  // let the resulting state updates settle.
  await act(async () => lastButtons.find((button) => button.text === 'Başlat')?.onPress?.());
}

describe('against the stand-in', () => {
  let server: DevServer;
  let token: string;

  beforeEach(async () => {
    ({ server, token } = await signedInOnStandIn(start));
  });

  test('a run to the end: every chunk sends shipping 0 and all connections; the alert sums it; onCompleted once', async () => {
    // A spy without a scripted answer still calls the real method, so the request is recorded and
    // also reaches the server.
    const sent = jest.spyOn(marketplaceApi, 'bulkPriceAndPush');
    renderOnPhone(dialog(true), queryClient);
    // The chips appear only once more than one connection has loaded, so finding this one also
    // shows that loading is over. The absence check below would prove nothing before that.
    await screen.findByRole('radio', { name: 'Tümü' });
    expect(screen.getByRole('radio', { name: 'Çarşı Mağazası' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pazaryolu' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Eski Pazar' })).toBeNull();
    fill('25', '20', '');
    await startRun();
    await waitFor(() => expect(alerts.at(-1)).toBe('Aktarım Tamamlandı: Fiyatlanan 5, Push başarılı 3, Hata 2'));
    // Five products fit into one chunk of 100, hence a single body. The blank shipping text
    // arrives as 0, and the untouched target as a null connectionId.
    expect(sent.mock.calls.map(([body]) => body)).toEqual([
      { profitPercent: 25, vatRate: 20, shippingPerDesi: 0, connectionId: null, offset: 0, limit: 100, applyToExistingProducts: true },
    ]);
    expect(screen.getByTestId('batch-progress-left').props.children).toBe('%100 — 5/5 ürün');
    expect(screen.getByText('Pazaryerinde başarısız (2):')).toBeTruthy();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Read back from the server rather than from the dialog. By the rule the dialog displays, 225
    // at 25% and no shipping corresponds to a purchase price of 180 (180 × 1.25).
    expect((await askStandIn<Record<string, unknown>>({ server, token }, 'GET', '/api/products/prd-1')).salePrice).toBe(225);
  });

  test('the checks stop the run before anything is sent', async () => {
    const sent = jest.spyOn(marketplaceApi, 'bulkPriceAndPush');
    renderOnPhone(dialog(true), queryClient);
    // Each attempt breaks one field only: first a blank profit with VAT 20, then profit 10 with a
    // blank VAT. That ties each message to its own check.
    fill('', '20', '');
    fireEvent.press(screen.getByRole('button', { name: 'Başlat' }));
    fill('10', '', '');
    fireEvent.press(screen.getByRole('button', { name: 'Başlat' }));
    // The exact list also proves that no confirmation was asked, since that question would have
    // been recorded as a further entry.
    expect(alerts).toEqual(['Hata: Geçerli bir kar yüzdesi girin.', 'Hata: Geçerli bir KDV oranı girin.']);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('scripted', () => {
  beforeEach(() => {
    // Only m1 is active here, and a single choice draws no chips. A test that needs them overrides
    // this answer.
    jest.spyOn(marketplaceApi, 'getConnections').mockResolvedValue({
      data: [
        { id: 'm1', isActive: true, displayName: 'Tek Mağaza', platform: 'x' },
        { id: 'm2', isActive: false, displayName: 'Kapalı', platform: 'y' },
      ],
    });
  });

  // The prefix keeps the product names of two chunks apart: 'a0' to 'a24' and 'b0' to 'b19'.
  const failures = (count: number, prefix: string) => Array.from({ length: count }, (_, index) => ({ productName: `${prefix}${index}`, sku: 'S', reason: 'Red' }));

  test('one active connection: no chips and connectionId null; 45 failures over the run, 30 listed; figures with commas', async () => {
    // The two answers add up to the final alert: 100 + 50 priced, 75 + 30 succeeded, 25 + 20
    // failed. `hasMore` true on the first is what brings the second request.
    const sent = jest
      .spyOn(marketplaceApi, 'bulkPriceAndPush')
      .mockResolvedValueOnce({ total: 150, pricedCount: 100, succeeded: 75, failed: 25, failedItems: failures(25, 'a'), hasMore: true })
      .mockResolvedValueOnce({ total: 150, pricedCount: 50, succeeded: 30, failed: 20, failedItems: failures(20, 'b'), hasMore: false });
    renderOnPhone(dialog(true), queryClient);
    // Lets the mocked connections answer arrive first; without it the missing heading could simply
    // mean that nothing had loaded yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Hedef Pazaryeri')).toBeNull();
    fill('12,5', '18', '2,5');
    await startRun();
    await waitFor(() => expect(alerts.at(-1)).toBe('Aktarım Tamamlandı: Fiyatlanan 150, Push başarılı 105, Hata 45'), { timeout: 3000 });
    const bodies = sent.mock.calls.map(([body]) => body as Record<string, unknown>);
    // The second offset is 100, the chunk size, and both bodies carry the same figures. The commas
    // of '12,5' and '2,5' have become decimal points.
    expect(bodies.map((body) => [body.offset, body.connectionId, body.profitPercent, body.shippingPerDesi])).toEqual([
      [0, null, 12.5, 2.5],
      [100, null, 12.5, 2.5],
    ]);
    expect(screen.getByText('Pazaryerinde başarısız (45):')).toBeTruthy();
    expect(screen.getAllByTestId('batch-failure-row')).toHaveLength(30);
  });

  test('closed after a run and reopened: texts and target kept, the option on again, no progress box', async () => {
    // Both are active, so chips are drawn. The second has no display name, and its chip falls back
    // to the platform, 'İki'.
    jest.mocked(marketplaceApi.getConnections).mockResolvedValue({
      data: [
        { id: 'm1', isActive: true, displayName: 'Bir', platform: 'x' },
        { id: 'm2', isActive: true, displayName: null, platform: 'İki' },
      ],
    });
    const sent = jest.spyOn(marketplaceApi, 'bulkPriceAndPush').mockResolvedValue({ total: 1, pricedCount: 1, succeeded: 1, failed: 0, hasMore: false });
    renderOnPhone(<Switchable />, queryClient);
    fireEvent.press(await screen.findByRole('radio', { name: 'İki' }));
    fill('30', '10', '4');
    // The option starts ticked, so one press turns it off, which the request body confirms below.
    fireEvent.press(screen.getByRole('checkbox'));
    await startRun();
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0][0]).toMatchObject({ connectionId: 'm2', applyToExistingProducts: false });
    fireEvent.press(screen.getByTestId('switch-dialog'));
    // Lets the effects of hiding finish before the dialog is shown again, as the reset happens on
    // the hidden side.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('switch-dialog'));
    await screen.findByRole('radio', { name: 'İki' });
    expect(screen.getByLabelText('Kar Yüzdesi (%)').props.value).toBe('30');
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('10');
    expect(screen.getByLabelText('Kargo Bedeli (desi başına ₺)').props.value).toBe('4');
    expect(screen.getByRole('radio', { name: 'İki' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    // The earlier run's result would keep the progress box open, so its absence shows that the
    // figures were cleared.
    expect(screen.queryByTestId('batch-progress')).toBeNull();
  });
});
