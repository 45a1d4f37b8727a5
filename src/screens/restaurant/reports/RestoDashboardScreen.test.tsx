import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { DASHBOARD_ERROR_MESSAGE, RestoDashboardScreen } from './RestoDashboardScreen';
import { addCalendarDays, formatLongDate } from './restoReportRules';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';

const DASHBOARD_PATH = '/api/pos/dashboard';
const bed = standInScreenPerTest({ lingerMs: 0 });

/** A point-of-sale document at noon of the device's day `daysAgo` days back. */
async function documentOn(daysAgo: number, fields: Record<string, unknown>): Promise<void> {
  const noon = addCalendarDays(new Date(), -daysAgo);
  // Set on the device's clock and then sent as the same instant in UTC: noon at UTC+3 goes out as
  // 09:00Z, still on the same date. An hour close to midnight could land on a neighbouring day.
  noon.setHours(12, 0, 0, 0);
  const answer = await call(bed.server, 'POST', '/__dev/restaurant/pos-orders', { token: bed.standIn.token, body: { documentDate: noon.toISOString(), ...fields } });
  // A document that was not stored would otherwise show up later as a puzzling wrong figure.
  if (answer.status !== 201) throw new Error(`the document was not stored: ${answer.status}`);
}

function renderScreen() {
  return renderOnPhone(<RestoDashboardScreen />, bed.queryClient);
}

async function settled(): Promise<void> {
  // A press starts its request inside `act`, so the count is already above 0 when a read is
  // needed. The short wait after it lets the last state updates render.
  await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

/** The value a figure card shows beside its label. */
const figureText = (label: string): string => {
  const card = within(screen.getByTestId(`figure-${label}`));
  // Takes the first text in the card that is not the label, or an empty string if there is none.
  // It relies on the value being a single plain string child of its text element.
  return card.getAllByText(/.+/).map((text) => text.props.children as string).find((text) => text !== label) ?? '';
};
const forward = () => screen.getByRole('button', { name: 'Sonraki gün' });
/**
 * The counter has no entry until the path is first requested, hence the 0.
 */
const dashboardRequests = () => bed.server.state.stats.requestsByPath[DASHBOARD_PATH] ?? 0;

/** Masa 2's bill paid 372,50 in cash into "Ana Kasa" and the rest by card, through the table's own payment routes. */
async function splitMasa2(): Promise<number> {
  const ask = async <T,>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await call(bed.server, method, path, { token: bed.standIn.token, body });
    if (answer.status !== 200) throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  const till = (await ask<{ id: string; name: string }[]>('GET', '/api/cash-registers')).find((entry) => entry.name === 'Ana Kasa')!;
  const bank = (await ask<{ id: string; name: string }[]>('GET', '/api/bank-accounts')).find((entry) => entry.name === 'POS Hesabı')!;
  const bill = (await ask<{ id: string; tableNo: string; restoTableId: string; totalAmount: number }[]>('GET', '/api/pos/orders')).find((order) => order.tableNo === 'Masa 2')!;
  // The part payment must come first, while the bill is still open. The second call names no
  // amount and settles the rest, so the card part is the total less 372,50: a bill of 500 would
  // leave 127,50.
  await ask('POST', `/api/pos/tables/${bill.restoTableId}/split-pay`, { splitMode: 'amount', amount: 372.5, paymentMethod: 1, cashRegisterId: till.id });
  await ask('POST', `/api/pos/orders/${bill.id}/pay`, { paymentMethod: 2, bankAccountId: bank.id });
  return bill.totalAmount - 372.5;
}

describe('a bill paid in two methods', () => {
  test('shows its cash and its card part each under its own row', async () => {
    const card = await splitMasa2();
    renderScreen();
    await screen.findByText('Bugün');
    expect(within(screen.getByTestId('payment-cash')).getByText('₺372,50')).toBeTruthy();
    // Only the decimal point is turned into a comma. That matches the screen for a remainder below
    // 1.000, as larger amounts there also carry a dot for thousands.
    expect(within(screen.getByTestId('payment-card')).getByText(`₺${card.toFixed(2).replace('.', ',')}`)).toBeTruthy();
  });
});

describe('the day row', () => {
  test('opens on "Bugün" with the forward arrow off; two steps back show that day and free it; the middle returns', async () => {
    // Today and the day before yesterday get different totals and yesterday gets none, so the
    // figure itself proves which day is shown.
    await documentOn(0, { orderStatus: 4, totalAmount: 100 });
    await documentOn(2, { orderStatus: 4, totalAmount: 50 });
    renderScreen();
    expect(screen.getByText('Yukleniyor...')).toBeTruthy();

    expect(await screen.findByText('Bugün')).toBeTruthy();
    expect(figureText('Ciro')).toBe('₺100,00');
    expect(forward().props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled arrow must change nothing; checking the accessibility state alone
    // would not show that.
    fireEvent.press(forward());
    expect(screen.getByText('Bugün')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
    await settled();

    // The expected text is computed, since it depends on the day the test runs.
    expect(screen.getByText(formatLongDate(addCalendarDays(new Date(), -2)))).toBeTruthy();
    expect(figureText('Ciro')).toBe('₺50,00');
    expect(forward().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(forward());
    await settled();
    expect(screen.getByText(formatLongDate(addCalendarDays(new Date(), -1)))).toBeTruthy();

    // Pressed while yesterday is shown, so the jump back to today comes from the middle of the row
    // and not from the arrow.
    fireEvent.press(screen.getByTestId('dashboard-day'));
    await settled();
    expect(screen.getByText('Bugün')).toBeTruthy();
    expect(figureText('Ciro')).toBe('₺100,00');
  });

  test('a day read shortly before is shown again without a request', async () => {
    renderScreen();
    await screen.findByText('Bugün');
    fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
    await settled();
    // One request for today and one for yesterday. Going forward again must leave the count at 2,
    // because today's answer is still fresh in the cache.
    expect(dashboardRequests()).toBe(2);

    fireEvent.press(forward());
    await settled();
    expect(screen.getByText('Bugün')).toBeTruthy();
    expect(dashboardRequests()).toBe(2);
  });
});

describe('the figures', () => {
  test('cards, payment rows above 0, best sellers and platforms in their formats', async () => {
    // The line adds up to 960 while the document totals 1.250,50, so the test can tell revenue
    // taken from `totalAmount` from a sum of lines.
    await documentOn(0, {
      orderStatus: 4,
      totalAmount: 1250.5,
      paidAmount: 1250.5,
      paymentMethod: 1,
      lines: [{ productName: 'Adana Kebap', quantity: 3, unitPrice: 320, lineTotal: 960 }],
    });
    await documentOn(0, {
      orderStatus: 4,
      totalAmount: 290.5,
      paidAmount: 290.5,
      paymentMethod: 2,
      lines: [{ productName: 'Künefe', quantity: 1, unitPrice: 150, lineTotal: 150 }],
    });
    // Status 5 counts as cancelled: it adds to "İptal" and leaves its 80 out of the revenue.
    await documentOn(0, { orderStatus: 5, totalAmount: 80 });
    await documentOn(0, { orderStatus: 4, totalAmount: 400, platform: 'getir', platformName: 'Getir' });
    await documentOn(0, { orderStatus: 4, totalAmount: 200, platform: 'trendyol', platformName: 'Trendyol Yemek' });
    await documentOn(0, { orderStatus: 5, totalAmount: 90, platform: 'trendyol', platformName: 'Trendyol Yemek' });
    renderScreen();
    await screen.findByText('Bugün');

    // Only the documents without a platform count here: 1.250,50 + 290,50 = 1.541,00 over 2 orders
    // gives 770,50. The platform sales of 400 and 200 and the cancelled platform order appear in
    // their own section only.
    expect([figureText('Toplam Sipariş'), figureText('Ciro'), figureText('Ortalama'), figureText('İptal')]).toEqual([
      '2',
      '₺1.541,00',
      '₺770,50',
      '1',
    ]);
    expect(screen.getByText('Ödeme Dağılımı')).toBeTruthy();
    expect(within(screen.getByTestId('payment-cash')).getByText('₺1.250,50')).toBeTruthy();
    expect(within(screen.getByTestId('payment-card')).getByText('₺290,50')).toBeTruthy();
    // No document was paid by these methods, and a row at 0 is left out.
    expect(screen.queryByTestId('payment-transfer')).toBeNull();
    expect(screen.queryByTestId('payment-cari')).toBeNull();

    const first = within(screen.getByTestId('top-product-1'));
    expect([first.getByText('1'), first.getByText('Adana Kebap'), first.getByText('3 adet'), first.getByText('₺960,00')]).toHaveLength(4);
    expect(within(screen.getByTestId('top-product-2')).getByText('Künefe')).toBeTruthy();

    expect(screen.getByText(/Bu kırılım teslimat siparişlerinden gelir/)).toBeTruthy();
    expect(within(screen.getByTestId('platform-getir')).getByText('1 sipariş')).toBeTruthy();
    // One sale of 200 and one cancelled order of 90: the second is counted beside the sales, and
    // its amount is not in the 200,00.
    expect(within(screen.getByTestId('platform-trendyol')).getByText('1 sipariş · 1 iptal/iade')).toBeTruthy();
    expect(within(screen.getByTestId('platform-trendyol')).getByText('₺200,00')).toBeTruthy();
    expect(screen.queryByText('Veri Yok')).toBeNull();
  });

  test('a day without sales shows zero cards and the empty state', async () => {
    renderScreen();
    await screen.findByText('Bugün');
    // The average has no orders to divide by and must still read ₺0,00.
    expect([figureText('Toplam Sipariş'), figureText('Ciro'), figureText('Ortalama'), figureText('İptal')]).toEqual([
      '0',
      '₺0,00',
      '₺0,00',
      '0',
    ]);
    expect(screen.getByText('Veri Yok')).toBeTruthy();
    expect(screen.getByText('Bu tarih için henüz işlem bulunmuyor.')).toBeTruthy();
    expect(screen.queryByText('Ödeme Dağılımı')).toBeNull();
  });
});

describe('a failed request', () => {
  test('shows the error with retry, not zero cards and "Veri Yok"; the retry shows the day', async () => {
    await documentOn(0, { orderStatus: 4, totalAmount: 100 });
    // The fault answers one request only. The error can therefore appear only if the failed read
    // is not repeated automatically, and the press on retry then gets the real answer.
    bed.server.state.faults.add({ path: DASHBOARD_PATH, method: 'GET', mode: '503', times: 1 });
    renderScreen();

    expect(await screen.findByText(DASHBOARD_ERROR_MESSAGE)).toBeTruthy();
    // An error must not look like a day without sales, so both the empty state and the figure
    // cards have to be absent.
    expect(screen.queryByText('Veri Yok')).toBeNull();
    expect(screen.queryByTestId('figure-Ciro')).toBeNull();
    // The day can still be changed while the error shows.
    expect(screen.getByText('Bugün')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(figureText('Ciro')).toBe('₺100,00');
  });
});
