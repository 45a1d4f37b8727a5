// The cashier's desk ("Kasa") with 200 tables and 100 open bills held against 10 tables and 5 bills:
// the screen itself, its zones, tables, bills and settings read from a prefilled cache, mount to the
// first committed frame with table cards; then one table with bills pressed (its panel opens), timed
// and counting how many table cards drew again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RestoQueryKeys } from '../../src/backend/queryKeys/restoKeys';
import { CashierScreen } from '../../src/screens/restaurant/cashier/CashierScreen';
import type { PosOrder, RestoTable, RestoZone } from '../../src/screens/restaurant/restoVocabulary';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/restaurant/cashier/cashierRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').routeNavigation('Cashier'));
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/pollBrakes', () => jest.requireActual<Mocks>('./benchMocks').pollsHeld());
jest.mock('../../src/services/restoPrinting/printDispatch', () => jest.requireActual<Mocks>('./benchMocks').printAgentReady());
// Every run of a table card's body works out its state once: the count of card draws.
jest.mock('../../src/screens/restaurant/cashier/cashierRules', () =>
  jest
    .requireActual<Mocks>('./benchMocks')
    .countingCalls(jest.requireActual<Rules>('../../src/screens/restaurant/cashier/cashierRules'), 'cashierDisplayState'),
);

const SMALL = { tables: 10, bills: 5 };
const LARGE = { tables: 200, bills: 100 };
const TARGET_MOUNT = 2;
const TARGET_PRESS = 1.5;
/** The pressed card may draw again; no other. */
const TARGET_CARDS = 1;

function filledClient({ tables: tableCount, bills }: { tables: number; bills: number }) {
  const client = cachedClient();
  // Fifty tables to a zone, in order.
  const zoneCount = Math.max(1, Math.round(tableCount / 50));
  const zones: RestoZone[] = Array.from({ length: zoneCount }, (_, i) => ({ id: `z-${i}`, name: `Salon ${i + 1}`, isActive: true, displayOrder: i }));
  const tables: RestoTable[] = Array.from({ length: tableCount }, (_, i) => ({
    id: `t-${i}`,
    zoneId: `z-${Math.min(zoneCount - 1, Math.floor(i / 50))}`,
    name: `Masa ${i + 1}`,
    capacity: 4,
    displayOrder: i,
    isActive: true,
    status: i < bills ? 1 : 0,
    version: 1,
  }));
  // Every other bill on its own table, the rest a second bill on a table; one in ten without a table.
  const orders: PosOrder[] = Array.from({ length: bills }, (_, i) => ({
    id: `o-${i}`,
    documentNo: `ADS-${String(i + 1).padStart(5, '0')}`,
    documentDate: new Date(Date.UTC(2026, 0, 15, 10, i % 60)).toISOString(),
    restoTableId: i % 10 === 9 ? null : `t-${i % 2 === 0 ? i : i - 1}`,
    tableNo: i % 10 === 9 ? null : `Masa ${(i % 2 === 0 ? i : i - 1) + 1}`,
    orderStatus: (i % 3) + 1,
    totalAmount: 120 + (i % 7) * 15,
    lines: [
      { id: `l-${i}-1`, productName: 'Adana Kebap', quantity: 2, unitPrice: 45, lineTotal: 90 },
      { id: `l-${i}-2`, productName: 'Ayran', quantity: 2, unitPrice: 15, lineTotal: 30 },
    ],
  }));
  client.setQueryData(RestoQueryKeys.zones, zones);
  client.setQueryData(RestoQueryKeys.tables, tables);
  client.setQueryData(RestoQueryKeys.cashierOpenOrders, orders);
  client.setQueryData(RestoQueryKeys.orderSettings, { mode: 'standard' });
  return client;
}

const ui = (at: Side) => onPhone(at.client, <CashierScreen />);
/** A table with two bills at both sizes, in the first rows of the desk. */
const PRESSED = 't-2';

const mount = (at: Side) => mountOnce(at, () => ui(at), 'cashier-table-t-0', /^cashier-table-t-/, 'the first frame drew no table');

/** Mounted untimed; the press on a table with bills is timed, up to its panel's first frame. */
function pressOnce(at: Side): bigint {
  const view = render(ui(at));
  const card = screen.getByTestId(`cashier-table-${PRESSED}`);
  draws.count = 0;
  const spent = timed(() => fireEvent.press(card));
  at.redrawn = draws.count;
  if (screen.queryByTestId('cashier-panel') === null || screen.queryByTestId('cashier-order-o-2') === null) throw new Error('the press opened no bills');
  view.unmount();
  return spent;
}

test(`cashier: ${LARGE.tables} tables and ${LARGE.bills} bills against ${SMALL.tables} and ${SMALL.bills}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `cashier (${LARGE.tables} tables, ${LARGE.bills} bills against ${SMALL.tables}, ${SMALL.bills})`,
    ...(await measureSides(small, large, mount, pressOnce)),
    stepLabel: 'press one table',
    stepShort: 'press',
    redrawn: large.redrawn,
    redrawnWhat: 'table cards',
    targetWhat: 'cards',
    targets: { mount: TARGET_MOUNT, step: TARGET_PRESS, redrawn: TARGET_CARDS },
    firstFrame: `cards drawn at first frame ${large.mounted} of ${LARGE.tables}`,
  });
});
