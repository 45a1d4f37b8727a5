// The restaurant floor ("Masa Siparişleri") with 200 tables held against 10: the screen itself, its
// zones, tables, menu and open documents read from a prefilled cache, mount to the first committed
// frame with table cards; then one table's order panel opened and one keystroke typed in its menu
// search, timed and counting how many table cards drew again.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RestoQueryKeys } from '../../src/backend/queryKeys/restoKeys';
import { moduleSettingsKey } from '../../src/backend/queryKeys/settingsKeys';
import type { MenuCategory, MenuItem } from '../../src/screens/restaurant/order/cartRules';
import { RestoOrdersScreen } from '../../src/screens/restaurant/order/RestoOrdersScreen';
import type { RestoTable, RestoZone } from '../../src/screens/restaurant/restoVocabulary';
import { report } from './benchLine';
import { compareSizes, timed } from './screenSizes';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type Rules = typeof import('../../src/screens/restaurant/floor/tableGridRules');

// A phone's window: the floor's first frame draws the rows that fit on it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({ navigate: () => undefined, setParams: () => undefined }),
  useRoute: () => ({ key: 'RestoOrders', name: 'RestoOrders', params: undefined }),
}));
jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
// The cache holds every list; a read or a poll landing inside a timed step would time the network.
jest.mock('../../src/backend/pollBrakes', () => ({
  ...jest.requireActual('../../src/backend/pollBrakes'),
  pollEvery: () => () => false,
}));
jest.mock('../../src/services/restoPrinting/printDispatch', () => ({
  ...jest.requireActual('../../src/services/restoPrinting/printDispatch'),
  ensurePrintAgentUrl: () => Promise.resolve(),
}));

// Every run of a table card's body words its amount once: the count of card draws.
const cardDraws = { count: 0 };
jest.mock('../../src/screens/restaurant/floor/tableGridRules', () => {
  const actual = jest.requireActual<Rules>('../../src/screens/restaurant/floor/tableGridRules');
  return {
    ...actual,
    tableCardAmountText: (...args: Parameters<Rules['tableCardAmountText']>) => {
      cardDraws.count += 1;
      return actual.tableCardAmountText(...args);
    },
  };
});

const SMALL = 10;
const LARGE = 200;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_CARDS = 0;
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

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

function filledClient(count: number): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false, staleTime: Infinity, gcTime: Infinity } } });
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

function ui(client: QueryClient) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <RestoOrdersScreen />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const drawnCards = () => screen.queryAllByTestId(/^table-card-/).length;

interface Side {
  client: QueryClient;
  mountedCards: number;
  redrawn: number;
}

function side(count: number): Side {
  return { client: filledClient(count), mountedCards: 0, redrawn: 0 };
}

function mountOnce(at: Side): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui(at.client));
  });
  if (screen.queryByTestId('table-card-t-0') === null) throw new Error('the first frame drew no table');
  at.mountedCards = drawnCards();
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

let keystrokes = 0;

/** Mounted untimed and a table's panel opened; one keystroke in its menu search is timed. */
function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at.client));
  fireEvent.press(screen.getByTestId('table-card-t-2'));
  const search = screen.getByTestId('menu-search');
  keystrokes += 1;
  // Two texts in turn, each finding half the menu: every keystroke changes what the grid shows.
  const typed = keystrokes % 2 === 0 ? 'ada' : 'ayr';
  cardDraws.count = 0;
  const spent = timed(() => fireEvent.changeText(search, typed));
  at.redrawn = cardDraws.count;
  if (screen.getByTestId('menu-search').props.value !== typed) throw new Error('the keystroke did not reach the search');
  view.unmount();
  return spent;
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

test(`restaurant floor: ${LARGE} tables against ${SMALL}`, async () => {
  const small = side(SMALL);
  const large = side(LARGE);
  clients.push(small.client, large.client);
  const mount = compareSizes(
    () => mountOnce(small),
    () => mountOnce(large),
  );
  const keystroke = compareSizes(
    () => keystrokeOnce(small),
    () => keystrokeOnce(large),
  );
  await act(() => Promise.resolve());
  report({
    name: `restaurant floor (${LARGE} against ${SMALL} tables, the order panel open)`,
    figure: `mount ${mount.ratio.toFixed(2)}x, one menu-search keystroke ${keystroke.ratio.toFixed(2)}x, ${large.redrawn} table cards re-rendered by it`,
    target: `mount <= ${TARGET_MOUNT}x, keystroke <= ${TARGET_KEYSTROKE}x, <= ${TARGET_CARDS} cards re-rendered`,
    ok: mount.ratio <= TARGET_MOUNT && keystroke.ratio <= TARGET_KEYSTROKE && large.redrawn <= TARGET_CARDS,
    detail: `mount ${mount.largeMs.toFixed(1)} ms against ${mount.smallMs.toFixed(1)} ms, keystroke ${keystroke.largeMs.toFixed(1)} ms against ${keystroke.smallMs.toFixed(1)} ms; cards drawn at first frame ${large.mountedCards} of ${LARGE}`,
  });
});
