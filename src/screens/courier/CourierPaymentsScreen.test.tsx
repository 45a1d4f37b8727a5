/*
 * Renders the payments screen with the query client of a per-test fixture and checks both what it
 * draws and what the payments endpoint holds afterwards. The expected ids, names and amounts rest
 * on seeded couriers and four seeded payouts. Most tests start with showPayments, then work
 * through tap, which waits for the cache to settle before the next assertion. Alerts are recorded
 * instead of shown, and press answers the latest one, so it has to follow the tap that raised it.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { AlertButton } from 'react-native';

import { call } from '../../../devserver/testing';
import { CourierPaymentsScreen } from './CourierPaymentsScreen';
import { courierScreenPerTest, failNext, inAct, recordAlerts, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

// The screen is rendered without a navigator, so the focus hook is replaced by a plain effect that
// runs on mount and again when its callback changes; the rest of the module stays real. React is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => react.useEffect(effect, [effect]) };
});

const standIn = courierScreenPerTest();
let alerts: string[];
let lastButtons: AlertButton[];

beforeEach(() => {
  // Emptied for each test, so press cannot hit a button left over from an earlier alert.
  lastButtons = [];
  // Each alert replaces the recorded buttons, while the texts of all alerts gather in the array in
  // order.
  alerts = recordAlerts((buttons) => (lastButtons = buttons));
});

/**
 * Only the id is relied on by type; the remaining fields are checked by value in the assertions.
 */
type Payout = Record<string, unknown> & { id: string };
/**
 * Asks the server directly and not the query cache, so a test proves what was stored and not
 * merely what the screen believes.
 */
const payouts = async () => ((await inAct(() => call(standIn.server, 'GET', '/api/courier/payments', { token: standIn.token }))).body as { items: Payout[] }).items;

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

/**
 * The first seeded row is the sign that the list has been drawn; the second wait lets the
 * remaining requests finish, so they cannot disturb the test's own steps.
 */
async function showPayments(): Promise<void> {
  renderOnPhone(<CourierPaymentsScreen />, standIn.queryClient);
  await untilDrawn(() => screen.queryByTestId('payout-row-cp-seed-1') !== null);
  await settledCache(standIn.queryClient);
}

/**
 * A label that matches no button does nothing and raises no error, so a misspelt text shows up
 * only in the assertions that follow.
 */
const press = async (text: string) => {
  await act(async () => lastButtons.find((button) => button.text === text)?.onPress?.());
  await settledCache(standIn.queryClient);
};

describe('the payouts', () => {
  test('badges by name; a rejected payout has no pay button; a partial one is paid in full with {}', async () => {
    await showPayments();
    expect(screen.getByTestId('payout-status-cp-seed-4')).toHaveTextContent('Reddedildi');
    expect(screen.queryByTestId('payout-pay-cp-seed-4')).toBeNull();
    expect(screen.queryByTestId('payout-pay-cp-seed-3')).toBeNull();
    expect(screen.getByTestId('payout-status-cp-seed-2')).toHaveTextContent('Kısmi Ödendi');
    await tap('payout-pay-cp-seed-2');
    // The prompt names the open remainder, not the total: 150 is still due on a payout of 300.
    expect(alerts).toEqual(['Ödemeyi Onayla: 150,00 ₺ tamamını ödemek istiyor musunuz?']);
    await press('Tamamını Öde');
    // The paid amount ends at the full 300 and the remainder at 0, so the confirmed 150 was added
    // to what had been paid before.
    expect((await payouts()).find((payout) => payout.id === 'cp-seed-2')).toMatchObject({ paymentStatus: 'Paid', paidAmount: 300, remainingAmount: 0 });
    expect(screen.getByTestId('payout-status-cp-seed-2')).toHaveTextContent('Ödendi');
  });

  test('every focus refreshes the keys that name a courier, the fleet reports among them', async () => {
    // Both entries must exist before the screen mounts, since only a cached entry can be marked
    // invalid. The printer entry is the control: it names no courier and must stay untouched.
    standIn.queryClient.setQueryData(['fleet-reports', 'couriers'], []);
    standIn.queryClient.setQueryData(['settings', 'printer'], {});
    await showPayments();
    // Nothing on this screen observes the entry, so it is marked without being refetched, and the
    // mark is still there to be read.
    expect(standIn.queryClient.getQueryState(['fleet-reports', 'couriers'])?.isInvalidated).toBe(true);
    expect(standIn.queryClient.getQueryState(['settings', 'printer'])?.isInvalidated).toBe(false);
  });

  test('the picker search folds Turkish letters: "ismail" finds "İsmail"', async () => {
    await showPayments();
    await tap('payout-courier-select');
    // Plain lower-casing turns "İ" into an "i" followed by a combining dot, so "ismail" would not
    // be found in "İsmail" without folding.
    fireEvent.changeText(screen.getByTestId('courier-picker-search'), 'ismail');
    const picker = within(screen.getByTestId('courier-picker'));
    expect(picker.getByTestId('courier-picker-cr-seed-2')).toBeTruthy();
    expect(picker.queryByTestId('courier-picker-courier-seed-1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('courier-picker-search'), 'zzz');
    expect(picker.getByText('Aramayla eşleşen kurye yok.')).toBeTruthy();
    // The same fold in the other direction: a capitalised search has to find the mixed-case name.
    fireEvent.changeText(screen.getByTestId('courier-picker-search'), 'İSMAİL');
    await tap('courier-picker-cr-seed-2');
    expect(screen.getByTestId('payout-courier-select')).toHaveTextContent('İsmail Çelik');
    // Choosing a courier also filters the list behind the picker: the first payout disappears and
    // the third stays.
    expect(screen.queryByTestId('payout-row-cp-seed-1')).toBeNull();
    expect(screen.getByTestId('payout-row-cp-seed-3')).toBeTruthy();
  });
});

test('a failed list read shows the error with a retry, not the empty list', async () => {
  // Has to come before the render, because the first read of the list is the one meant to fail.
  await failNext(standIn.server, '/api/courier/payments');
  renderOnPhone(<CourierPaymentsScreen />, standIn.queryClient);
  await untilDrawn(() => screen.queryByTestId('error-view') !== null);
  // An empty-list text here would tell the user that no payouts exist when the read merely failed.
  expect(screen.queryByText('Ödeme kaydı bulunamadı')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByTestId('payout-row-cp-seed-1') !== null);
  await settledCache(standIn.queryClient);
});

describe('a new payout', () => {
  test('from the preview: fuel adds to the net, the amount is capped at "Max" in kuruş and letters are refused', async () => {
    await showPayments();
    await tap('payout-open');
    // Checks only that the period starts on the first of a month, so the test holds in whichever
    // month it runs.
    expect(screen.getByTestId('payout-period-start').props.value).toMatch(/^\d{4}-\d{2}-01$/);
    await tap('payout-courier-courier-seed-1');
    await untilDrawn(() => screen.queryByTestId('payout-preview') !== null);
    expect(screen.getByTestId('payout-amount').props.value).toBe('110.00');
    // The allowance is added to the net: 110 plus 20 gives 130, which then appears as the total,
    // the prefilled amount and the maximum.
    fireEvent.changeText(screen.getByLabelText('Yakıt Desteği (₺)'), '20');
    await settledCache(standIn.queryClient);
    const preview = within(screen.getByTestId('payout-preview'));
    expect(preview.getByText('+20,00 ₺')).toBeTruthy();
    expect(preview.getByText('130,00 ₺')).toBeTruthy();
    expect(screen.getByTestId('payout-amount').props.value).toBe('130.00');
    expect(screen.getByTestId('payout-amount-caption')).toHaveTextContent('Ödeme Tutarı (₺) * (Max: 130,00 ₺)');

    // One kuruş above the maximum of 130,00, the smallest excess that must be refused.
    fireEvent.changeText(screen.getByTestId('payout-amount'), '130,01');
    await tap('payout-create');
    fireEvent.changeText(screen.getByTestId('payout-amount'), 'abc');
    await tap('payout-create');
    expect(alerts).toEqual(["Uyarı: Ödeme tutarı 0'dan büyük ve en fazla 130,00 ₺ olmalı.", 'Uyarı: Geçerli bir tutar girin.']);
    // Still the four seeded payouts, so neither refused amount reached the server as a new one.
    expect(await payouts()).toHaveLength(4);

    // A comma with a single decimal is accepted as 50.5, and 130 minus 50.5 leaves the remainder
    // of 79.5 checked below.
    fireEvent.changeText(screen.getByTestId('payout-amount'), '50,5');
    await tap('payout-create');
    expect(alerts[2]).toBe('Başarılı: Ödeme oluşturuldu.');
    // Relies on the endpoint listing the new payout first.
    const created = (await payouts())[0];
    expect(created).toMatchObject({ courierId: 'courier-seed-1', fuelAllowance: 20, paidAmount: 50.5, remainingAmount: 79.5 });
    expect(screen.getByTestId(`payout-row-${created.id}`)).toBeTruthy();
  });

  test('two quick taps on "Ödeme Oluştur" create one payout', async () => {
    await showPayments();
    await tap('payout-open');
    await tap('payout-courier-courier-seed-1');
    await untilDrawn(() => screen.queryByTestId('payout-preview') !== null);
    const create = screen.getByTestId('payout-create');
    // No waiting between the two presses: the second has to land while the first request is still
    // open, which tap would prevent by letting the cache settle.
    fireEvent.press(create);
    fireEvent.press(create);
    await settledCache(standIn.queryClient);
    // Four seeded payouts plus one; a second creation would give 6 and a second success alert.
    expect(await payouts()).toHaveLength(5);
    expect(alerts).toEqual(['Başarılı: Ödeme oluşturuldu.']);
  });

  test('choosing the chosen courier again empties the amount and keeps "Ödeme Oluştur" disabled', async () => {
    await showPayments();
    await tap('payout-open');
    await tap('payout-courier-courier-seed-1');
    await untilDrawn(() => screen.queryByTestId('payout-preview') !== null);
    await tap('payout-courier-courier-seed-1');
    expect(screen.getByTestId('payout-amount').props.value).toBe('');
    expect(screen.getByTestId('payout-create').props.accessibilityState?.disabled).toBe(true);
  });

  test('a period without unpaid earnings, and a failed preview', async () => {
    await showPayments();
    await tap('payout-open');
    // This courier has nothing unpaid in the period, so there is no amount field and nothing to
    // create.
    await tap('payout-courier-cr-seed-2');
    await untilDrawn(() => screen.queryByTestId('payout-preview-none') !== null);
    expect(screen.queryByTestId('payout-amount')).toBeNull();
    expect(screen.getByTestId('payout-create').props.accessibilityState?.disabled).toBe(true);
    // Armed only after the previous courier's preview has finished, so the failure strikes the
    // preview of the courier chosen next.
    await failNext(standIn.server, '/api/courier/payments/preview');
    await tap('payout-courier-cr-seed-3');
    await untilDrawn(() => screen.queryByText('Tekrar Dene') !== null);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('payout-preview') !== null);
    await settledCache(standIn.queryClient);
  });
});
