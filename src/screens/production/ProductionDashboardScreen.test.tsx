/*
 * Checks the production dashboard against a test backend: its figures, its recent orders, where
 * its buttons lead and how its two reads fail. Navigation is replaced by a recording mock, so a
 * press is judged by the route it asks for. Expected figures and orders are read from the same
 * backend, so they follow its seed data.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ProductionDashboardScreen } from './ProductionDashboardScreen';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory use outside variables only with that prefix.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

type Row = Record<string, unknown>;

const standIn = standInScreenPerTest();

beforeEach(() => {
  // The mock is shared by all tests here, and they compare its whole call list.
  mockNavigate.mockClear();
});

async function opened(): Promise<void> {
  renderOnPhone(<ProductionDashboardScreen />, standIn.queryClient);
  await standIn.settled();
}

test('the figures are the backend\'s; the first five orders are listed in its order', async () => {
  const getAll = jest.spyOn(productionOrdersApi, 'getAll');
  await opened();
  const summary = await askStandIn<Row>(standIn.standIn, 'GET', '/api/production/dashboard');
  const orders = (await askStandIn<{ items: Row[] }>(standIn.standIn, 'GET', '/api/production/orders?page=1&pageSize=5')).items;
  // Exactly one request, for five orders; the screen does not load a longer list and cut it.
  expect(getAll.mock.calls).toEqual([[{ page: 1, pageSize: 5 }]]);
  expect(screen.getByText(String(summary.activeOrders))).toBeTruthy();
  // The rate is a fraction: 0.956 would be shown as "%96".
  expect(screen.getByText(`%${Math.round((summary.qualityRate as number) * 100)}`)).toBeTruthy();
  const cards = screen.getAllByTestId(/^dashboard-order-/);
  expect(cards.map((card) => card.props.testID)).toEqual(orders.map((order) => `dashboard-order-${String(order.id)}`));
  expect(within(cards[0]).getByText(`Miktar: ${String(orders[0].quantity)}`)).toBeTruthy();
});

test.each([
  ['Yeni Is Emri', 'ProductionOrders'],
  ['Tumunu Gor', 'ProductionOrders'],
  ['Receteler', 'ProductionBOM'],
  ['Makineler', 'ProductionMachines'],
  ['Raporlar', 'ProductionReports'],
])('"%s" opens %s without parameters', async (label, route) => {
  await opened();
  fireEvent.press(screen.getByText(label));
  // The inner array is the full argument list, so an added parameter object would fail this.
  expect(mockNavigate.mock.calls).toEqual([[route]]);
});

test('a recent order opens the work-order list, not the order', async () => {
  await opened();
  fireEvent.press(screen.getAllByTestId(/^dashboard-order-/)[0]);
  expect(mockNavigate.mock.calls).toEqual([['ProductionOrders']]);
});

test('a failed summary read shows the error with a retry, not zero figures', async () => {
  standIn.server.state.faults.add({ path: '/api/production/dashboard', method: 'GET', mode: '503', times: 1 });
  await opened();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByText('Aktif Emirler')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await standIn.settled();
  expect(screen.getByText('Aktif Emirler')).toBeTruthy();
});

test('failed recent orders show their own error under the figures, not "Is Emri Yok"', async () => {
  // Only the orders read fails, so the figures must still be drawn.
  standIn.server.state.faults.add({ path: '/api/production/orders', method: 'GET', mode: '503', times: 1 });
  await opened();
  expect(screen.getByText('Aktif Emirler')).toBeTruthy();
  expect(screen.getByText('Son is emirleri yuklenemedi.')).toBeTruthy();
  expect(screen.queryByText('Is Emri Yok')).toBeNull();
});
