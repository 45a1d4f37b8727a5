/*
 * Renders the zone performance screen and checks row order, loss marks, the change between zones
 * and neighbourhoods, the CSV export and a failed load. Most tests read the development server's
 * data; two replace the report call with a fixed answer to reach cases such as an account without
 * zones. File writing and sharing are mocked, so the exported text lands in a map that the tests
 * read back. The helper rowNames turns the drawn cards into a list of names, which is how the
 * order is compared.
 */
import '../../../testSupport/screenMocks';

import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { courierReportsApi } from '../../../backend/api/courierPaymentsApi';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { CourierZonePerformanceScreen } from './CourierZonePerformanceScreen';
import { defaultPlatformLedgerRange } from './platformLedgerRange';
import { notifyQueriesInsideAct, settleInsideAct, until } from '../../../testSupport/platformsTestSupport';

// The cache directory as a map of file names to texts.
const mockFiles = new Map<string, string>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The map is touched when the function runs, not when the factory
// does, so it exists by then.
jest.mock('./csvFile', () => ({
  writeCsvToCache: async (fileName: string, text: string) => {
    mockFiles.set(fileName, text);
    return `file:///cache/${fileName}`;
  },
}));
// Sharing is reported as available and succeeds at once, so the export can run to its end without
// a device.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

notifyQueriesInsideAct();

// The map belongs to the module and would carry files over; a test that waits for the first file
// would then pass too early.
beforeEach(async () => {
  mockFiles.clear();
});

afterEach(async () => {
  await settleInsideAct();
  // Unmounted first: clearing the cache must not redraw a list whose timers outlive the test.
  cleanup();
});
// Closed after the screen is gone, so nothing it drew outlives the server.
const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false, settleAfter: true });

/**
 * The pattern matches both zone-row and zone-row-loss. The name is taken from the first non-empty
 * text of a card, so it must stay the first text in there and be a single child.
 */
const rowNames = () => screen.queryAllByTestId(/^zone-row/).map((row) => String(within(row).getAllByText(/.+/)[0].props.children));

async function openReport(): Promise<void> {
  renderOnPhone(<CourierZonePerformanceScreen />, bed.queryClient);
  await until(() => rowNames().length > 0);
}

/**
 * The smallest set of figures a fixed row needs here. The profit is positive, so these rows raise
 * no loss warning.
 */
const measures = { orderCount: 1, deliveredOrderCount: 1, gross: 100, netProfit: 10 };

test('the worst profit comes first and the catch-all row last; losses are marked and counted', async () => {
  await openReport();
  // Profit rises from left to right among the four named zones. The last entry is the catch-all
  // row, which stays at the end whatever its profit is.
  expect(rowNames()).toEqual(['Fenerbahçe, "Yeni" Hat', '=Eski Bölge', 'Göztepe', 'Moda; Sahil', 'Bölgesiz']);
  // A string ID is matched in full, so ordinary zone-row cards are not counted.
  expect(screen.getAllByTestId('zone-row-loss')).toHaveLength(2);
  expect(screen.getByTestId('loss-warning')).toHaveTextContent(/2 bölge bu aralıkta zarar ettiriyor \(net kâr negatif\)/);
  expect(screen.getByTestId('sort-netProfit')).toHaveTextContent('Net Kâr ↑');
  expect(screen.getByText('silinmiş')).toBeOnTheScreen();
});

test('the sort chips toggle with their arrows and keep the catch-all last', async () => {
  await openReport();
  // Net profit is already the active column, so this press flips its direction. The four named
  // zones come out reversed while the catch-all stays put.
  fireEvent.press(screen.getByTestId('sort-netProfit'));
  await settleInsideAct();
  expect(screen.getByTestId('sort-netProfit')).toHaveTextContent('Net Kâr ↓');
  expect(rowNames()).toEqual(['Moda; Sahil', 'Göztepe', '=Eski Bölge', 'Fenerbahçe, "Yeni" Hat', 'Bölgesiz']);
  // A newly chosen column starts ascending, whatever direction the last one had.
  fireEvent.press(screen.getByTestId('sort-name'));
  await settleInsideAct();
  expect(screen.getByTestId('sort-name')).toHaveTextContent('Bölge / Mahalle ↑');
  // Anchored at both ends to prove that the arrow has left the inactive chip.
  expect(screen.getByTestId('sort-netProfit')).toHaveTextContent(/^Net Kâr$/);
  expect(rowNames()).toEqual(['=Eski Bölge', 'Fenerbahçe, "Yeni" Hat', 'Göztepe', 'Moda; Sahil', 'Bölgesiz']);
});

test('neighbourhoods keep the sort, change the words and show the truncation card', async () => {
  await openReport();
  expect(screen.queryByTestId('truncation-card')).toBeNull();
  // Only the breakdown changes: the rows are still ordered by rising profit, with the catch-all
  // for missing addresses last.
  fireEvent.press(screen.getByTestId('breakdown-neighborhoods'));
  expect(screen.getByText('Mahalle kırılımı')).toBeOnTheScreen();
  expect(rowNames()).toEqual(['Rasimpaşa', 'Osmanağa', 'Caferağa', 'Adres yok']);
  expect(screen.getByTestId('loss-warning')).toHaveTextContent(/2 mahalle bu aralıkta/);
  expect(screen.getByTestId('truncation-card')).toHaveTextContent(/En çok sipariş alan 4 mahalle listeleniyor\./);
});

test('without zones the hint switches to neighbourhoods, and CSV is off for an empty breakdown', async () => {
  // Zones are empty and one neighbourhood exists, so the same answer gives an empty list in one
  // breakdown and a filled one in the other.
  jest.spyOn(courierReportsApi, 'getZonePerformance').mockResolvedValue({
    value: { zones: [], neighborhoods: [{ label: 'Moda', isUnknown: false, ...measures }], hasAnyZone: false },
  });
  renderOnPhone(<CourierZonePerformanceScreen />, bed.queryClient);
  await until(() => screen.queryByTestId('no-zone-hint') !== null);
  expect(screen.getByText('Bölge (0)')).toBeOnTheScreen();
  expect(screen.getByTestId('zone-csv')).toBeDisabled();
  expect(screen.getByText('Bu aralıkta veri yok')).toBeOnTheScreen();
  // The hint is itself the switch. Pressing it shows the neighbourhood row, removes the hint and
  // enables the export.
  fireEvent.press(screen.getByTestId('no-zone-hint'));
  expect(screen.queryByTestId('no-zone-hint')).toBeNull();
  expect(screen.getByTestId('zone-csv')).not.toBeDisabled();
  expect(rowNames()).toEqual(['Moda']);
});

test('the export writes the shown rows under the applied dates and shares the file', async () => {
  await openReport();
  fireEvent.press(screen.getByTestId('sort-name'));
  fireEvent.press(screen.getByTestId('zone-csv'));
  const { startDate, endDate } = defaultPlatformLedgerRange();
  const name = `kurye-bolge-performansi-${startDate}-${endDate}.csv`;
  await until(() => (Sharing.shareAsync as jest.Mock).mock.calls.length > 0);
  // Lines end in CRLF. The first one also carries a byte order mark, which lets spreadsheet
  // programs recognise UTF-8.
  const lines = (mockFiles.get(name) ?? '').split('\r\n');
  expect(lines[0].startsWith('\uFEFFBölge;Toplam Sipariş;')).toBe(true);
  // The order follows the sort by name. A leading "=" gets an apostrophe so that a spreadsheet
  // does not run it as a formula, and inner quotes are doubled. The name "Moda; Sahil" is quoted
  // because it holds the separator; this plain split cuts it there, which leaves only the first
  // half.
  expect(lines.slice(1).map((line) => line.split(';')[0])).toEqual(["'=Eski Bölge", '"Fenerbahçe, ""Yeni"" Hat"', 'Göztepe', '"Moda', 'Bölgesiz']);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${name}`, expect.objectContaining({ mimeType: 'text/csv' }));
  expect(bed.alerts).toEqual([]);
});

test('the file is named after the server dates, not the typed ones', async () => {
  // One applied date is readable and is cut to its day; the other is not a date, so the end date
  // of the screen's own range takes its place in the file name.
  jest.spyOn(courierReportsApi, 'getZonePerformance').mockResolvedValue({
    value: { zones: [{ zoneName: 'A', isUnzoned: false, ...measures }], neighborhoods: [], appliedStartDate: '2026-01-01T00:00:00', appliedEndDate: 'bozuk' },
  });
  renderOnPhone(<CourierZonePerformanceScreen />, bed.queryClient);
  await until(() => rowNames().length > 0);
  fireEvent.press(screen.getByTestId('zone-csv'));
  // The press does not wait for the export, so the test waits until the file has been written.
  await until(() => mockFiles.size > 0);
  expect([...mockFiles.keys()]).toEqual([`kurye-bolge-performansi-2026-01-01-${defaultPlatformLedgerRange().endDate}.csv`]);
});

test('a failed load shows the error with a retry', async () => {
  // A single request fails with 503; the one sent by the retry button is answered normally.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/courier/reports/zone-performance', mode: '503', times: 1 } });
  renderOnPhone(<CourierZonePerformanceScreen />, bed.queryClient);
  await until(() => screen.queryByText('Tekrar Dene') !== null);
  expect(screen.queryByText('Bu aralıkta veri yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await until(() => rowNames().length > 0);
});
