/*
 * Tests the reports screen by storing documents on a development server, rendering the screen,
 * pressing its buttons and reading the texts it draws. The server, its token and the query client
 * come from one shared test bed. Expected sums and request counts are absolute, so a test relies
 * on starting with no documents and no earlier requests. The import of the mocks is for its side
 * effects and stands ahead of the screen's modules.
 */
import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { addCalendarDays, formatLongDate, formatShortReportDate, localDayKey } from './restoReportRules';
import { REPORT_ERROR_MESSAGE, RestoReportsScreen } from './RestoReportsScreen';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';

/**
 * Used both to look up the request counter and to aim the injected failure, so it has to match the
 * path the screen really asks for.
 */
const REPORT_PATH = '/api/pos/report';
const bed = standInScreenPerTest({ lingerMs: 0 });

const daysAgo = (days: number) => addCalendarDays(new Date(), -days);

/** A point-of-sale document at noon of the device's day `days` days back. */
async function documentOn(days: number, fields: Record<string, unknown>): Promise<void> {
  // Noon is twelve hours away from both ends of the local day, so the document lands on the
  // intended day. setHours changes the Date in place, which is harmless here because daysAgo
  // starts from a fresh one.
  const noon = daysAgo(days);
  noon.setHours(12, 0, 0, 0);
  const answer = await call(bed.server, 'POST', '/__dev/restaurant/pos-orders', { token: bed.standIn.token, body: { documentDate: noon.toISOString(), ...fields } });
  // Throwing here makes a rejected document fail in the setup, instead of showing up later as a
  // wrong total.
  if (answer.status !== 201) throw new Error(`the document was not stored: ${answer.status}`);
}

function renderScreen() {
  return renderOnPhone(<RestoReportsScreen />, bed.queryClient);
}

/**
 * Waits for the query client to go quiet, then gives React another 30 ms inside act to apply the
 * updates that follow an answer.
 */
async function settled(): Promise<void> {
  await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

/**
 * The press is run inside act, so the request it causes is already under way when settled starts
 * to look for one.
 */
async function runReport(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Rapor Oluştur' }));
  await settled();
}

/**
 * Reads the raw children of the Text, which is a string only as long as the date is its sole
 * child.
 */
const dateText = (label: 'Başlangıç' | 'Bitiş') => screen.getByTestId(`date-${label}`).props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A path that was not requested yet has no counter entry, hence the fallback to 0.
 */
const reportRequests = () => bed.server.state.stats.requestsByPath[REPORT_PATH] ?? 0;
/**
 * The pattern matches any text, so this returns the texts under the element in drawing order: a
 * total gives its value first and then its label.
 */
const cells = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((text) => text.props.children as string);

describe('running the report', () => {
  test('opens on the last seven days and asks nothing until "Rapor Oluştur"', async () => {
    renderScreen();
    expect(dateText('Başlangıç')).toBe(formatLongDate(daysAgo(7)));
    expect(dateText('Bitiş')).toBe(formatLongDate(new Date()));
    // A read on opening would be under way by now; the count after the run shows it too.
    expect(bed.queryClient.isFetching()).toBe(0);
    expect(screen.queryByText('Toplam Özet')).toBeNull();

    await runReport();

    // Exactly one request in the whole test proves that opening the screen sent none.
    expect(reportRequests()).toBe(1);
    expect(screen.getByText('Toplam Özet')).toBeTruthy();
  });

  test('totals, the daily table and the platform table of the range, in their formats', async () => {
    // Eight days back is one day before the range starts, so 999 must not appear in any figure.
    await documentOn(8, { orderStatus: 4, totalAmount: 999 });
    await documentOn(5, { orderStatus: 4, totalAmount: 1000 });
    await documentOn(5, { orderStatus: 4, totalAmount: 500.25 });
    await documentOn(2, { orderStatus: 4, totalAmount: 100 });
    // A platform order belongs to the platform table alone. If it were counted in the totals, they
    // would read 4 orders and ₺1.900,25.
    await documentOn(2, { orderStatus: 4, totalAmount: 300, platform: 'getir', platformName: 'Getir' });
    renderScreen();
    await runReport();

    // Three orders remain: 1000 + 500.25 + 100 = 1600.25, and 1600.25 / 3 = 533.4166, shown as
    // 533,42.
    expect(cells('total-Sipariş')).toEqual(['3', 'Sipariş']);
    expect(cells('total-Ciro')).toEqual(['₺1.600,25', 'Ciro']);
    expect(cells('total-Ortalama')).toEqual(['₺533,42', 'Ortalama']);
    expect(screen.getByText('Günlük Dağılım')).toBeTruthy();
    expect(cells('daily-0')).toEqual([formatShortReportDate(localDayKey(daysAgo(5))), '2', '₺1.500,25']);
    expect(cells('daily-1')).toEqual([formatShortReportDate(localDayKey(daysAgo(2))), '1', '₺100,00']);
    // The range spans eight calendar days, but only the two with counted sales get a row, the
    // older one first.
    expect(screen.queryByTestId('daily-2')).toBeNull();
    expect(cells('platform-getir')).toEqual(['Getir', '1', '₺300,00']);
    expect(screen.getByText(/yukarıdaki ciro toplamlarına dahil değildir/)).toBeTruthy();
    expect(screen.queryByText('Veri Yok')).toBeNull();
  });

  test('a range without sales shows the zero totals and the empty state together', async () => {
    renderScreen();
    await runReport();
    expect(cells('total-Ciro')).toEqual(['₺0,00', 'Ciro']);
    expect(screen.getByText('Veri Yok')).toBeTruthy();
    expect(screen.getByText('Seçilen tarih aralığında veri bulunamadı.')).toBeTruthy();
    expect(screen.queryByText('Günlük Dağılım')).toBeNull();
  });

  test('running the same range again asks again', async () => {
    renderScreen();
    await runReport();
    // Stored after the first run, so the 40 can only appear if the second run really reads again
    // and does not reuse the first answer.
    await documentOn(1, { orderStatus: 4, totalAmount: 40 });
    await runReport();
    expect(reportRequests()).toBe(2);
    expect(cells('total-Ciro')).toEqual(['₺40,00', 'Ciro']);
  });

  test('a failed request shows the error with retry, not "Veri Yok"; the retry shows the report', async () => {
    await documentOn(1, { orderStatus: 4, totalAmount: 40 });
    // One request fails and the next succeeds. The error is visible only if the query does not
    // retry by itself, since an automatic second attempt would already bring the report.
    bed.server.state.faults.add({ path: REPORT_PATH, method: 'GET', mode: '503', times: 1 });
    renderScreen();
    await runReport();

    expect(screen.getByText(REPORT_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Veri Yok')).toBeNull();
    press('Tekrar Dene');
    await settled();
    expect(cells('total-Ciro')).toEqual(['₺40,00', 'Ciro']);
  });
});

describe('stepping the dates', () => {
  test('the end past today, the start onto the end and the end onto the start change nothing', async () => {
    renderScreen();
    press('Bitiş: sonraki gün');
    expect(dateText('Bitiş')).toBe(formatLongDate(new Date()));

    // Starting seven days back, six presses reach one day back. The last two would put the start
    // on today, which is the end, and are refused.
    for (let step = 0; step < 8; step += 1) press('Başlangıç: sonraki gün');
    // Six steps were taken; the seventh would have met the end.
    expect(dateText('Başlangıç')).toBe(formatLongDate(daysAgo(1)));

    // Refused because yesterday is now the start. Moving the start back first, as below, makes
    // room for the end to follow.
    press('Bitiş: önceki gün');
    expect(dateText('Bitiş')).toBe(formatLongDate(new Date()));
    press('Başlangıç: önceki gün');
    press('Bitiş: önceki gün');
    expect([dateText('Başlangıç'), dateText('Bitiş')]).toEqual([formatLongDate(daysAgo(2)), formatLongDate(daysAgo(1))]);
  });

  test('a date changed after a run hides the results until the next run, which asks for the new range', async () => {
    // Seven days back is the first day of the range and still counts: 70 + 10 = 80. Moving the
    // start one day forward drops the 70 and leaves 10.
    await documentOn(7, { orderStatus: 4, totalAmount: 70 });
    await documentOn(1, { orderStatus: 4, totalAmount: 10 });
    renderScreen();
    await runReport();
    expect(cells('total-Ciro')).toEqual(['₺80,00', 'Ciro']);

    press('Başlangıç: sonraki gün');
    expect(screen.queryByText('Toplam Özet')).toBeNull();
    expect(bed.queryClient.isFetching()).toBe(0);

    await runReport();
    expect(cells('total-Ciro')).toEqual(['₺10,00', 'Ciro']);
    // One read for each run: the changed date asked for none of its own.
    expect(reportRequests()).toBe(2);
  });
});
