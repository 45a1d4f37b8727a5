import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { askStandInDrawn, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { MaintenanceReportsScreen } from './MaintenanceReportsScreen';

// Only the clock is faked: the device's month is March 2026.
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * Timers and schedulers stay real, so requests and waits finish without a test having to advance
 * the clock.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

type Row = Record<string, unknown>;

const bed = standInScreenPerTest({ lingerMs: 50, fakeClock: { now: NOW, doNotFake: [...REAL_TIMERS] } });

const ask = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, path, body);

/**
 * Takes two requests, because a receipt is first created and then completed under the id the
 * server returned. The body is spread last, so a caller may replace the default equipment.
 */
async function completedReceipt(body: Row): Promise<void> {
  const draft = await ask<Row>('POST', '/api/maintenance/receipts', { equipmentId: 'meq-1', ...body });
  await ask('PUT', `/api/maintenance/receipts/${String(draft.id)}/complete`);
}

beforeEach(async () => {
  // March earns; January sells a part below its cost.
  await completedReceipt({ receiptDate: '2026-03-05', laborItems: [{ jobDefinitionId: 'mjd-1', quantity: 1, unitPrice: 750 }], parts: [{ productId: 'prd-6', quantity: 2, unitPrice: 119 }] });
  // The March receipt brings in 750 + 2 × 119 = 988. Its expected profit of 878 leaves a cost of
  // 110, or 55 for each part, so this single part sold at 10 gives 10 - 55 = -45.
  await completedReceipt({ receiptDate: '2026-01-10', parts: [{ productId: 'prd-6', quantity: 1, unitPrice: 10 }] });
});

const opened = () => bed.open(<MaintenanceReportsScreen />, 'maintenance-reports-screen');

/**
 * Flattening is needed because a style prop may be an array; the later entries win, as they do on
 * the device.
 */
const colorOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;
const barOf = (month: number) => (StyleSheet.flatten(screen.getByTestId(`reports-bar-${month}`).props.style) as { width?: string }).width;

describe('the month and its year', () => {
  test('the device month: the figures, the top lists and the year with its bars and a red loss', async () => {
    await opened();
    expect(screen.getByTestId('reports-month-title')).toHaveTextContent('Mart 2026');
    expect(screen.getByTestId('reports-stat-Ciro')).toHaveTextContent('988,00 ₺');
    expect(screen.getByTestId('reports-stat-Kâr')).toHaveTextContent('878,00 ₺');
    expect(colorOf('reports-stat-Kâr')).toBe('#2563eb');
    const monthly = within(screen.getByTestId('reports-monthly'));
    expect(monthly.getByText('1x • 750,00 ₺')).toBeTruthy();
    expect(monthly.getByText('2 adet • 238,00 ₺')).toBeTruthy();
    expect(monthly.getByText('1 fiş • 988,00 ₺')).toBeTruthy();

    expect(screen.getByText('2026 Yılı Aylık Özet')).toBeTruthy();
    const january = within(screen.getByTestId('reports-month-1'));
    expect(january.getByText('Kâr: -45,00 ₺ • 1 fiş')).toHaveStyle({ color: '#dc2626' });
    // The widths are relative to the best month: March with 988 fills the bar, January with 10
    // comes to about 1%, and February without receipts stays at 0%.
    expect([barOf(1), barOf(2), barOf(3)]).toEqual(['1%', '0%', '100%']);
  });

  test('a tap on January selects it; back from January is December of the year before, read for that year', async () => {
    // The spy is set before the screen opens, so the first yearly read is counted too. It still
    // calls the real method.
    const yearly = jest.spyOn(maintenanceApi, 'getYearlySummary');
    await opened();
    fireEvent.press(screen.getByTestId('reports-month-1'));
    await settledCache(bed.queryClient);
    expect(screen.getByTestId('reports-month-title')).toHaveTextContent('Ocak 2026');
    expect(colorOf('reports-stat-Kâr')).toBe('#dc2626');
    // The January receipt has a part but no labour, so exactly one of the month's lists is empty.
    expect(within(screen.getByTestId('reports-monthly')).getAllByText('Veri yok')).toHaveLength(1);
    // Moving to another month of the same year must not read the year again; only the step into
    // 2025 below does.
    expect(yearly.mock.calls).toEqual([[2026]]);

    fireEvent.press(screen.getByTestId('reports-previous-month'));
    await settledCache(bed.queryClient);
    expect(screen.getByTestId('reports-month-title')).toHaveTextContent('Aralık 2025');
    expect(yearly.mock.calls.at(-1)).toEqual([2025]);
    expect(screen.getByText('2025 Yılı Aylık Özet')).toBeTruthy();
    expect(screen.getByTestId('reports-stat-Ciro')).toHaveTextContent('0,00 ₺');
  });

  test('a failed monthly read shows the error with "Tekrar Dene", not zero figures; the year stays', async () => {
    // The fault must be in place before the screen opens. It hits the monthly path once, so the
    // yearly read succeeds and the retry gets a normal answer.
    bed.server.state.faults.add({ path: '/api/maintenance/reports/monthly', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('reports-monthly')).toBeNull();
    expect(screen.getByTestId('reports-yearly')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settledCache(bed.queryClient);
    expect(screen.getByTestId('reports-stat-Ciro')).toHaveTextContent('988,00 ₺');
  });
});
