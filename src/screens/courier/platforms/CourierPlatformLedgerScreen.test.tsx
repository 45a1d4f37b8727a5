/*
 * Renders the platform ledger screen on top of a development server and drives it through test IDs
 * and visible texts. The helper openLedger spies on the API before rendering, so a test can check
 * both what was asked for and what was drawn. The tests cover the default range, the commission
 * summary, a range clipped by the server, the two linked filters and a failed load. They share the
 * bed, which supplies the server and the query client, and settle pending work before unmounting.
 */
import '../../../testSupport/screenMocks';

import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { courierPlatformLedgerApi } from '../../../backend/api/courierPaymentsApi';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { CourierPlatformLedgerScreen } from './CourierPlatformLedgerScreen';
import { defaultPlatformLedgerRange } from './platformLedgerRange';
import { notifyQueriesInsideAct, settleInsideAct, until } from '../../../testSupport/platformsTestSupport';

notifyQueriesInsideAct();

afterEach(async () => {
  await settleInsideAct();
  // Unmounted first: clearing the cache must not redraw a list whose timers outlive the test.
  cleanup();
});
// Closed after the screen is gone, so nothing it drew outlives the server.
const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false, settleAfter: true });

/**
 * The spy has no replacement behaviour, so calls still reach the server and their arguments are
 * recorded. Waiting for a row means each caller starts from a loaded ledger rather than from the
 * spinner.
 */
async function openLedger(): Promise<jest.SpyInstance> {
  const getLedger = jest.spyOn(courierPlatformLedgerApi, 'getLedger');
  renderOnPhone(<CourierPlatformLedgerScreen />, bed.queryClient);
  await until(() => screen.queryAllByTestId('receivable-row').length > 0);
  return getLedger;
}

test('the default 30 local days are asked for and the neutral notice names them', async () => {
  const getLedger = await openLedger();
  const { startDate, endDate } = defaultPlatformLedgerRange();
  // The match is exact: with platform 0 and a blank connection, neither key may appear beside the
  // two dates.
  expect(getLedger).toHaveBeenCalledWith({ startDate, endDate });
  expect(screen.getByTestId('applied-range-notice')).toHaveTextContent(`Aşağıdaki rakamlar ${startDate} – ${endDate} aralığına aittir.`);
  expect(screen.queryByTestId('applied-range-warning')).toBeNull();
});

// The card adds up the counts of the rows: 1 recorded, 2 estimated from a rate and 1 without
// commission. The last two groups are what make the net amount uncertain.
test('the commission card sums the rows counts and says the receivable is not certain', async () => {
  await openLedger();
  const totals = within(screen.getByTestId('ledger-totals'));
  expect(totals.getByTestId('source-order')).toHaveTextContent('1 sipariş: kayıtlı komisyon tutarından');
  expect(totals.getByTestId('source-rate')).toHaveTextContent('2 sipariş: bağlantı komisyon oranından (tahmin)');
  expect(totals.getByTestId('source-missing')).toHaveTextContent('1 sipariş: komisyon bilgisi yok (0 sayıldı)');
  expect(totals.getByText('Komisyonun bir bölümü tahmin edildi veya bilinmiyor; net alacak kesin değildir.')).toBeOnTheScreen();
  // Rows share one test ID, so the wanted one is found by the platform name inside it.
  const yemeksepeti = screen.getAllByTestId('receivable-row').find((row) => within(row).queryAllByText('Yemeksepeti').length > 0);
  expect(yemeksepeti).toBeDefined();
  // The percentage appears here and not on the summary card, because a row passes its own rate to
  // the lines and the summary passes none.
  expect(within(yemeksepeti as never).getByTestId('source-rate')).toHaveTextContent('1 sipariş: bağlantı komisyon oranından (tahmin) — %15');
  expect(screen.getByText('Platform verisi henüz alınmıyor')).toBeOnTheScreen();
});

test('a window over the server limit comes back clipped, with the warning', async () => {
  await openLedger();
  // The end date stays at its default, so moving the start back to 2020 makes a span of several
  // years, far over 366 days.
  fireEvent.changeText(screen.getByTestId('ledger-start'), '2020-01-01');
  await until(() => screen.queryByTestId('applied-range-warning') !== null);
  expect(screen.getByTestId('applied-range-warning')).toHaveTextContent(/Seçtiğiniz aralık sunucunun azami penceresine \(366 gün\) kırpıldı\.$/);
});

test('a platform chip clears the chosen connection, and the picker then lists that platform only', async () => {
  const getLedger = await openLedger();
  fireEvent.press(screen.getByTestId('ledger-connection-select'));
  fireEvent.press(screen.getByTestId('ledger-pick-conn-trendyol'));
  expect(screen.getByTestId('ledger-connection-select')).toHaveTextContent(/^Trendyol Yemek/);
  await settledCache(bed.queryClient);
  // Looks at the latest call alone, so the first request without a connection does not matter.
  expect(getLedger).toHaveBeenLastCalledWith(expect.objectContaining({ connectionId: 'conn-trendyol' }));

  // One press must change the platform and blank the connection together. The select button then
  // falls back to its text for all connections.
  fireEvent.press(screen.getByTestId('ledger-platform-2'));
  expect(screen.getByTestId('ledger-connection-select')).toHaveTextContent(/^Tüm bağlantılar/);
  await settledCache(bed.queryClient);
  const last = getLedger.mock.calls.at(-1)?.[0];
  expect(last).toMatchObject({ platform: 2 });
  // The key has to be absent, not sent with an empty value.
  expect(last).not.toHaveProperty('connectionId');
  fireEvent.press(screen.getByTestId('ledger-connection-select'));
  expect(screen.getByTestId('ledger-pick-conn-getir')).toBeOnTheScreen();
  expect(screen.queryByTestId('ledger-pick-conn-trendyol')).toBeNull();
  // The picker is still open here. Changing the platform empties its list in place, which brings
  // up the text for no connections.
  fireEvent.press(screen.getByTestId('ledger-platform-4'));
  expect(within(screen.getByTestId('ledger-connection-picker')).getByText('Bağlantı bulunamadı.')).toBeOnTheScreen();
});

test('a failed load shows the error with a retry, not an empty ledger', async () => {
  // The fault answers a single request with 503, so the first load fails and the request made by
  // the retry button gets the normal answer.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/courier/platform-ledger', mode: '503', times: 1 } });
  renderOnPhone(<CourierPlatformLedgerScreen />, bed.queryClient);
  await until(() => screen.queryByText('Tekrar Dene') !== null);
  expect(screen.queryByText('Bu platformdan henüz sipariş yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await until(() => screen.queryAllByTestId('receivable-row').length > 0);
});
