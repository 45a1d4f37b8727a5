// The restaurant floor ("Masa Siparişleri") with 200 tables held against 10: the screen itself, its
// zones, tables, menu and open documents read from a prefilled cache, mount to the first committed
// frame with table cards; then one table's order panel opened and one keystroke typed in its menu
// search, timed and counting how many table cards drew again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RestoQueryKeys } from '../../src/backend/queryKeys/restoKeys';
import { moduleSettingsKey } from '../../src/backend/queryKeys/settingsKeys';
import type { MenuCategory, MenuItem } from '../../src/screens/restaurant/order/cartRules';
import { RestoOrdersScreen } from '../../src/screens/restaurant/order/RestoOrdersScreen';
import type { RestoTable, RestoZone } from '../../src/screens/restaurant/restoVocabulary';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/restaurant/floor/tableGridRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').routeNavigation('RestoOrders'));
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/pollBrakes', () => jest.requireActual<Mocks>('./benchMocks').pollsHeld());
jest.mock('../../src/services/restoPrinting/printDispatch', () => jest.requireActual<Mocks>('./benchMocks').printAgentReady());
// Every run of a table card's body words its amount once: the count of card draws.
jest.mock('../../src/screens/restaurant/floor/tableGridRules', () =>
  jest
    .requireActual<Mocks>('./benchMocks')
    .countingCalls(jest.requireActual<Rules>('../../src/screens/restaurant/floor/tableGridRules'), 'tableCardAmountText'),
);

const SMALL = 10;
const LARGE = 200;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_CARDS = 0;

// The same menu at both sizes: only the floor grows.
const CATEGORIES: MenuCategory[] = [
  { id: 'c-1', name: 'Ana Yemek', isActive: true },
  { id: 'c-2', name: 'İçecek', isActive: true },
];
const MENU: MenuItem[] = Array.from({ length: 40 }, (_, i) => ({
  id: `m-${i}`,
  name: i % 2 === 0 ? `Adana Kebap ${i}` : `Ayran ${i}`,
  categoryId: i % 2 === 0 ? 'c-1' : 'c-2',
  price: 90 + i,
  showExtraIngredients: false,
  showRemovableIngredients: false,
}));

function filledClient(count: number) {
  const client = cachedClient();
  // Fifty tables to a zone, in order.
  const zoneCount = Math.max(1, Math.round(count / 50));
  const zones: RestoZone[] = Array.from({ length: zoneCount }, (_, i) => ({ id: `z-${i}`, name: `Salon ${i + 1}`, isActive: true, displayOrder: i }));
  const tables: RestoTable[] = Array.from({ length: count }, (_, i) => ({
    id: `t-${i}`,
    zoneId: `z-${Math.min(zoneCount - 1, Math.floor(i / 50))}`,
    name: `Masa ${i + 1}`,
    capacity: 4,
    displayOrder: i,
    isActive: true,
    status: i % 4 === 1 ? 1 : 0,
    version: 1,
    activeOrderTotal: i % 4 === 1 ? 240 : null,
  }));
  client.setQueryData(RestoQueryKeys.zones, zones);
  client.setQueryData(RestoQueryKeys.tables, tables);
  client.setQueryData(RestoQueryKeys.waiterCallsActive, []);
  client.setQueryData(moduleSettingsKey, []);
  client.setQueryData(RestoQueryKeys.orderSettings, { mode: 'standard', printKitchenOrderOnSend: false, tableQrOrderingEnabled: false });
  client.setQueryData(RestoQueryKeys.activeOrdersRestoMobile, []);
  client.setQueryData(RestoQueryKeys.menuItems, MENU);
  client.setQueryData(RestoQueryKeys.menuCategories, CATEGORIES);
  client.setQueryData(RestoQueryKeys.allIngredients, []);
  client.setQueryData(RestoQueryKeys.productGroups, []);
  return client;
}

const ui = (at: Side) => onPhone(at.client, <RestoOrdersScreen />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'table-card-t-0', /^table-card-/, 'the first frame drew no table');

let keystrokes = 0;

/** Mounted untimed and a table's panel opened; one keystroke in its menu search is timed. */
function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at));
  fireEvent.press(screen.getByTestId('table-card-t-2'));
  const search = screen.getByTestId('menu-search');
  keystrokes += 1;
  // Two texts in turn, each finding half the menu: every keystroke changes what the grid shows.
  const typed = keystrokes % 2 === 0 ? 'ada' : 'ayr';
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(search, typed));
  at.redrawn = draws.count;
  if (screen.getByTestId('menu-search').props.value !== typed) throw new Error('the keystroke did not reach the search');
  view.unmount();
  return spent;
}

test(`restaurant floor: ${LARGE} tables against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `restaurant floor (${LARGE} against ${SMALL} tables, the order panel open)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one menu-search keystroke',
    stepShort: 'keystroke',
    redrawn: large.redrawn,
    redrawnWhat: 'table cards',
    targetWhat: 'cards',
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: TARGET_CARDS },
    firstFrame: `cards drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
