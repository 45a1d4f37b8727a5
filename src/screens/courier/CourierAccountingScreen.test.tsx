import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { CourierAccountingScreen } from './CourierAccountingScreen';
import { courierScreenPerTest, failNext, inAct, recordAlerts, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

const standIn = courierScreenPerTest();
/**
 * Holds each alert as "title: message" in the order shown, and is replaced before every test.
 */
let alerts: string[];

beforeEach(() => {
  alerts = recordAlerts();
});

/**
 * Asks the server directly, past the screen's query cache, so it tells what was really booked.
 */
const balance = async () => ((await inAct(() => call(standIn.server, 'GET', '/api/courier/accounting/balance', { token: standIn.token }))).body as { value: Record<string, number> }).value;

/**
 * Waits for the reads and writes a press starts. The double-tap test presses without it, because
 * settling in between would let the first save finish.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

async function showAccounting(): Promise<void> {
  renderOnPhone(<CourierAccountingScreen />, standIn.queryClient);
  // Either outcome ends the wait. The failed-read test also comes through here, and waiting for
  // the balance alone would never end for it.
  await untilDrawn(() => screen.queryByTestId('balance-tab') !== null || screen.queryByTestId('error-view') !== null);
  await settledCache(standIn.queryClient);
}

describe('the balance', () => {
  test('the period line, the net and the six cards', async () => {
    await showAccounting();
    // Just the shape of the two dates is matched, so the test does not depend on which period the
    // server gives.
    expect(screen.getByTestId('balance-period').props.children).toMatch(/^Dönem: \d{2}\.\d{2}\.\d{4} - \d{2}\.\d{2}\.\d{4}$/);
    expect(screen.getByTestId('balance-net')).toHaveTextContent('1.927,10 ₺');
    expect(within(screen.getByTestId('balance-card-totalCourierPayments')).getByText('1.250,00 ₺')).toBeTruthy();
    expect(within(screen.getByTestId('balance-card-totalVehicleExpenses')).getByText('850,50 ₺')).toBeTruthy();
    expect(within(screen.getByTestId('balance-card-totalManualExpenses')).getByText('0,00 ₺')).toBeTruthy();
    expect(screen.getAllByTestId(/^balance-card-/)).toHaveLength(6);
  });

  test('a failed read shows the error with a retry, never zero cards', async () => {
    // Set before the screen is drawn, so the screen's first balance read is the one that fails and
    // the retry gets through.
    await failNext(standIn.server, '/api/courier/accounting/balance');
    await showAccounting();
    expect(screen.queryByTestId('balance-net')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('balance-net') !== null);
    await settledCache(standIn.queryClient);
  });
});

describe('the transactions', () => {
  test('a manual income of "12,5" is booked whole, moves the balance and refreshes the books', async () => {
    await showAccounting();
    const before = await balance();
    await tap('accounting-tab-transactions');
    await untilDrawn(() => screen.queryByTestId('tx-list') !== null);
    expect(screen.getByTestId('tx-count')).toHaveTextContent('6');
    await tap('manual-open');
    fireEvent.press(screen.getByTestId('manual-type-6'));
    // An amount with letters is refused with a warning. The sheet stays open with its description,
    // so just the amount is typed again below.
    fireEvent.changeText(screen.getByTestId('manual-amount'), '12abc');
    fireEvent.changeText(screen.getByTestId('manual-description'), '  Bahşiş kasası ');
    await tap('manual-save');
    expect(alerts).toEqual(['Uyarı: Geçerli bir tutar girin.']);
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), '12,5');
    await tap('manual-save');
    expect(alerts[1]).toBe('Başarılı: İşlem eklendi.');
    // Compared in hundredths: 12,5 gives 1250. Rounding removes the floating-point remainder of
    // the subtraction.
    expect(Math.round(((await balance()).netBalance - before.netBalance) * 100)).toBe(1250);
    expect(screen.getByTestId('tx-count')).toHaveTextContent('7');
    expect(screen.getByText('Bahşiş kasası')).toBeTruthy();
    expect(screen.getAllByText('Manuel Gelir').length).toBeGreaterThan(0);
    await tap('manual-open');
    expect(screen.getByTestId('manual-amount').props.value).toBe('');
  });

  test('two quick taps on "Kaydet" book the entry once', async () => {
    await showAccounting();
    const before = await balance();
    await tap('accounting-tab-transactions');
    await untilDrawn(() => screen.queryByTestId('tx-list') !== null);
    await tap('manual-open');
    fireEvent.press(screen.getByTestId('manual-type-6'));
    fireEvent.changeText(screen.getByTestId('manual-amount'), '10');
    fireEvent.changeText(screen.getByTestId('manual-description'), 'Bahşiş');
    const save = screen.getByTestId('manual-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await settledCache(standIn.queryClient);
    // One booking of 10 gives 1000 and a seventh row; a second would give 2000 and eight.
    expect(Math.round(((await balance()).netBalance - before.netBalance) * 100)).toBe(1000);
    expect(screen.getByTestId('tx-count')).toHaveTextContent('7');
  });

  test('a date typed key by key stays in one field while each text is read', async () => {
    await showAccounting();
    await tap('accounting-tab-transactions');
    await untilDrawn(() => screen.queryByTestId('tx-list') !== null);
    const field = screen.getByTestId('tx-date-start');
    let typed = '';
    for (const key of '2026-01-0') {
      typed += key;
      fireEvent.changeText(screen.getByTestId('tx-date-start'), typed);
      await settledCache(standIn.queryClient);
      // Must be the very same element after each key. A header mounted anew for a new filter would
      // give another one, and the user would lose focus in the middle of a date.
      expect(screen.getByTestId('tx-date-start')).toBe(field);
    }
    const starts = standIn.queryClient.getQueryCache().findAll({ queryKey: ['courier', 'accounting', 'transactions'] }).map((query) => (query.queryKey[3] as { startDate: string }).startDate);
    // Each text typed so far is a filter of its own. The list names a few of them, and
    // arrayContaining lets the others be there too.
    expect(starts).toEqual(expect.arrayContaining(['', '2', '2026-01', '2026-01-0']));
  });
});

test.each([
  ['accounting-tab-transactions', '/api/courier/accounting/transactions', 'tx-list'],
  ['accounting-tab-comparison', '/api/courier/accounting/reports/cost-comparison', 'cost-analysis'],
])('%s: a failed read shows the error with a retry', async (tab, path, loaded) => {
  await showAccounting();
  // Set after the balance has loaded, so the failure hits the tab opened next.
  await failNext(standIn.server, path);
  await tap(tab);
  await untilDrawn(() => screen.queryByTestId('error-view') !== null);
  expect(screen.queryByText('İşlem bulunamadı')).toBeNull();
  // A failed read must look neither like an empty list nor like amounts of zero.
  expect(screen.queryAllByText('0,00 ₺')).toHaveLength(0);
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByTestId(loaded) !== null);
  await settledCache(standIn.queryClient);
});

describe('the cost comparison', () => {
  test('the per-delivery figures and the sentence', async () => {
    await showAccounting();
    await tap('accounting-tab-comparison');
    await untilDrawn(() => screen.queryByTestId('cost-analysis') !== null);
    expect(within(screen.getByTestId('cost-analysis')).getByText('Serbest kuryeler teslimat başına 5,00 ₺ daha uygun maliyetli.')).toBeTruthy();
    // getByText throws on a second match, so this also proves the figure stands on the tab once.
    expect(screen.getByText('50,00 ₺')).toBeTruthy();
    expect(screen.getByText('1.790,00 ₺')).toBeTruthy();
  });
});
