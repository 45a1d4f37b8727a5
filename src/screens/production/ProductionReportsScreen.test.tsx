import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { productionMachinesApi } from '../../backend/api/productionMachinesApi';
import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ProductionReportsScreen } from './ProductionReportsScreen';

type Row = Record<string, unknown>;

const standIn = standInScreenPerTest();

const ask = <T,>(path: string) => askStandIn<T>(standIn.standIn, 'GET', path);

/**
 * Draws the screen on its own and waits for its three reads, since until they finish only a
 * spinner is shown.
 */
async function opened(): Promise<void> {
  renderOnPhone(<ProductionReportsScreen />, standIn.queryClient);
  await standIn.settled();
}

/** The figure a card shows over its label. */
const cardValue = (label: string) => within(screen.getByTestId(`report-card-${label}`)).getAllByText(/.+/)[0].props.children as unknown;

test('the summary counts the orders the one 100-row read returned', async () => {
  const orders = jest.spyOn(productionOrdersApi, 'getAll');
  const machines = jest.spyOn(productionMachinesApi, 'getAll');
  await opened();
  // The exact call list proves two things: one request was sent, and it asked for 100 rows.
  expect(orders.mock.calls).toEqual([[{ pageSize: 100 }]]);
  expect(machines.mock.calls).toEqual([[{ pageSize: 100 }]]);
  const stored = (await ask<{ items: Row[] }>('/api/production/orders?pageSize=100')).items;
  // `cardValue` takes the first text in the card, so the cards must draw the figure before the
  // label. It returns the raw child, so this compares numbers, not text.
  expect(cardValue('Toplam Is Emri')).toBe(stored.length);
  // In these figures status 4 counts as completed and status 2 as in progress.
  expect(cardValue('Tamamlanan')).toBe(stored.filter((order) => order.status === 4).length);
  expect(cardValue('Devam Eden')).toBe(stored.filter((order) => order.status === 2).length);
});

test('the machines tab counts by status and lists every machine', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('report-tab-machines'));
  const stored = (await ask<{ items: Row[] }>('/api/production/machines?pageSize=100')).items;
  expect(cardValue('Toplam')).toBe(stored.length);
  expect(cardValue('Bakimda')).toBe(stored.filter((machine) => machine.status === 'Maintenance').length);
  // One dot per machine. The pattern is anchored at the start, so the rows' own `report-machine-`
  // ids do not match.
  expect(screen.getAllByTestId(/^report-machine-dot-/)).toHaveLength(stored.length);
  const idle = stored.find((machine) => machine.status === 'Idle');
  // Makes a missing idle machine in the seeds fail here, with a clear cause, and not in the lookup
  // below.
  expect(idle).toBeDefined();
  // The dot's style is an array of the shared shape and its colour, so only the colour entry is
  // looked for.
  expect(screen.getByTestId(`report-machine-dot-${String(idle?.id)}`).props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#ef4444' }]));
});

test('the quality and cost tabs read the dashboard record', async () => {
  await opened();
  const summary = await ask<Row>('/api/production/dashboard');
  fireEvent.press(screen.getByTestId('report-tab-quality'));
  expect(cardValue('Toplam Kontrol')).toBe((summary.qualityPassCount as number) + (summary.qualityFailCount as number));
  fireEvent.press(screen.getByTestId('report-tab-cost'));
  expect(screen.getByText('Maliyet Dagilimi')).toBeTruthy();
  // Checks the test's own premise: without a positive total, the bar expected below would have
  // nothing to divide.
  expect(summary.totalProductionCost as number).toBeGreaterThan(0);
  expect(screen.getByTestId('report-cost-bar')).toBeTruthy();
  expect(screen.queryByText('Maliyet verisi bulunmuyor')).toBeNull();
});

test('a failed order read is an error with a retry on the summary tab only, not zero counts', async () => {
  // Only the order read fails, and only once, so the other two sources load and the retry
  // succeeds.
  standIn.server.state.faults.add({ path: '/api/production/orders', method: 'GET', mode: '503', times: 1 });
  await opened();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByText('Toplam Is Emri')).toBeNull();
  fireEvent.press(screen.getByTestId('report-tab-machines'));
  // The machines have a source of their own, so the failed orders must not show here.
  expect(screen.queryByTestId('error-view')).toBeNull();
  fireEvent.press(screen.getByTestId('report-tab-summary'));
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await standIn.settled();
  expect(screen.getByText('Toplam Is Emri')).toBeTruthy();
});
