// The quick sale with 2,000 products or menu items held against 100, read from a prefilled cache.
// Retail ("POS"): four packages over the product search's answer, mount to the first committed frame
// with result rows, then one keystroke in the search (it keeps half the packages), timed and counting
// the rows it drew. Restaurant ("RestoPOS"): the menu in ten categories, mount to the first frame
// with menu cards, then one category chosen (untimed) and "Tümü" pressed again, timed and counting
// the cards it drew. Rows and cards may draw only where the screen now shows something it did not.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PosCheckoutKeys, PosQueryKeys } from '../../src/backend/queryKeys/posKeys';
import { moduleSettingsKey } from '../../src/backend/queryKeys/settingsKeys';
import type { MenuCategory, MenuItem } from '../../src/backend/menuRecords';
import type { PosPackage } from '../../src/screens/pos/posCart';
import type { PosSearchProduct } from '../../src/screens/pos/posCatalog';
import { POSScreen } from '../../src/screens/pos/POSScreen';
import { DEFAULT_RESTO_POS_LAYOUT } from '../../src/screens/pos/restoPosLayout';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Catalog = typeof import('../../src/screens/pos/posCatalog');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').routeNavigation('POS'));
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/pollBrakes', () => jest.requireActual<Mocks>('./benchMocks').pollsHeld());
jest.mock('../../src/services/restoPrinting/printDispatch', () => jest.requireActual<Mocks>('./benchMocks').printAgentReady());
// Each row's and card's body words its detail once: the count of their draws.
jest.mock('../../src/screens/pos/posCatalog', () => {
  const mocks = jest.requireActual<Mocks>('./benchMocks');
  const actual = jest.requireActual<Catalog>('../../src/screens/pos/posCatalog');
  return mocks.countingCalls(mocks.countingCalls(mocks.countingCalls(actual, 'productDetailText'), 'packageDetailText'), 'menuCardCategoryText');
});

const SMALL = 100;
const LARGE = 2000;
const TARGET_MOUNT = 2;
const TARGET_STEP = 1.5;
const CATEGORY_COUNT = 10;

/** A name order apart from the id order, so the sort has work to do; `p-0` / `m-0` still sort first. */
const shuffled = (i: number, count: number) => String((i * 7919) % count).padStart(4, '0');

function checkoutLists(client: ReturnType<typeof cachedClient>) {
  client.setQueryData(PosCheckoutKeys.customers, []);
  client.setQueryData(PosCheckoutKeys.warehouses, []);
  client.setQueryData(PosCheckoutKeys.cashRegisters, []);
  client.setQueryData(PosCheckoutKeys.bankAccounts, []);
}

// The same packages at both sizes: only the products grow. Two hold "masaj", two "cilt".
const PACKAGES: PosPackage[] = Array.from({ length: 4 }, (_, i) => ({
  id: `k-${i}`,
  name: i % 2 === 0 ? `Masaj Paketi ${i}` : `Cilt Bakımı ${i}`,
  description: '',
  price: 1500 + i * 250,
  sessionCount: 10,
  validityDays: 180,
}));

function retailClient(count: number) {
  const client = cachedClient();
  const products: PosSearchProduct[] = Array.from({ length: count }, (_, i) => ({
    id: `p-${i}`,
    name: `Ürün ${shuffled(i, count)}`,
    sku: `SKU-${i}`,
    barcode: `869${String(i).padStart(10, '0')}`,
    currentStock: i % 40,
    salePrice: 10 + (i % 300),
    unit: 'adet',
    categoryName: 'Genel',
    vatRate: 20,
  }));
  client.setQueryData(PosQueryKeys.productSearch(''), products);
  client.setQueryData(PosQueryKeys.packages, PACKAGES);
  client.setQueryData(moduleSettingsKey, [{ moduleKey: 'packages', isEnabled: true }]);
  checkoutLists(client);
  return client;
}

const CATEGORIES: MenuCategory[] = Array.from({ length: CATEGORY_COUNT }, (_, i) => ({ id: `c-${i}`, name: `Kategori ${i}`, isActive: true }));
const DISHES = ['Adana Kebap', 'Ayran', 'Çorba', 'Künefe', 'Lahmacun'];

function restoClient(count: number) {
  const client = cachedClient();
  const items: MenuItem[] = Array.from({ length: count }, (_, i) => ({
    id: `m-${i}`,
    name: `${DISHES[i % DISHES.length]} ${shuffled(i, count)}`,
    categoryId: `c-${i % CATEGORY_COUNT}`,
    categoryName: `Kategori ${i % CATEGORY_COUNT}`,
    // No linked stock card: the ingredient lookups are no part of the grid.
    productId: null,
    price: 50 + (i % 200),
    isCombo: i % 50 === 0,
    showExtraIngredients: false,
    showRemovableIngredients: false,
    ingredients: [],
    isActive: true,
  }));
  client.setQueryData(PosQueryKeys.menuItems, items);
  client.setQueryData(PosQueryKeys.menuCategories, CATEGORIES);
  client.setQueryData(PosQueryKeys.ingredients, []);
  client.setQueryData(PosQueryKeys.restoPosLayout, { ...DEFAULT_RESTO_POS_LAYOUT });
  client.setQueryData(moduleSettingsKey, []);
  checkoutLists(client);
  return client;
}

const shownIds = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((node) => String(node.props.testID));

/** Of the rows shown after a step, those showing a record the list did not show before. */
const newlyShown = (before: readonly string[], after: readonly string[]) => after.filter((id) => !before.includes(id)).length;
/** Of the card places shown after a step, those holding another item than before. */
const placesChanged = (before: readonly string[], after: readonly string[]) => after.filter((id, place) => before[place] !== id).length;

const RESULT_ROW = /^pos-result-(product|package)-/;
const MENU_CARD = /^pos-menu-card-/;

interface Stepped extends Side {
  /** What the measured step was allowed to draw at this size. */
  changed: number;
}
const stepped = (client: ReturnType<typeof cachedClient>): Stepped => ({ ...side(client), changed: 0 });

let keystrokes = 0;

/** Mounted untimed; one keystroke in the search is timed, before the product search's pause. */
function keystrokeOnce(at: Stepped): bigint {
  const view = render(onPhone(at.client, <POSScreen />));
  const before = shownIds(RESULT_ROW);
  keystrokes += 1;
  // Two texts in turn, each keeping half the packages: every keystroke changes what the list shows.
  const typed = keystrokes % 2 === 0 ? 'mas' : 'cil';
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('pos-search'), typed));
  at.redrawn = draws.count;
  const after = shownIds(RESULT_ROW);
  at.changed = newlyShown(before, after);
  if (after.filter((id) => id.startsWith('pos-result-package-')).length !== 2) throw new Error('the keystroke did not filter the packages');
  view.unmount();
  return spent;
}

/** Mounted untimed and one category chosen; the press on "Tümü" is timed. */
function backToAllOnce(at: Stepped): bigint {
  const view = render(onPhone(at.client, <POSScreen restoMode />));
  const chips = screen.getByTestId('pos-menu-chips');
  fireEvent.press(within(chips).getByText('Kategori 3'));
  const before = shownIds(MENU_CARD);
  if (!before.every((id) => Number(id.replace('pos-menu-card-m-', '')) % CATEGORY_COUNT === 3)) throw new Error('the category kept other items');
  const all = within(chips).getByText('Tümü');
  draws.count = 0;
  const spent = timed(() => fireEvent.press(all));
  at.redrawn = draws.count;
  const after = shownIds(MENU_CARD);
  at.changed = placesChanged(before, after);
  if (after[0] !== 'pos-menu-card-m-0') throw new Error('"Tümü" did not bring every item back');
  view.unmount();
  return spent;
}

test(`quick sale, retail: ${LARGE} products against ${SMALL}`, async () => {
  const small = stepped(retailClient(SMALL));
  const large = stepped(retailClient(LARGE));
  const mount = (at: Side) => mountOnce(at, () => onPhone(at.client, <POSScreen />), 'pos-result-product-p-0', RESULT_ROW, 'the first frame drew no product');
  const figures = await measureSides(small, large, mount, (at) => keystrokeOnce(at === small ? small : large));
  reportSizes({
    name: `quick sale, retail (${LARGE} against ${SMALL} products, 4 packages)`,
    ...figures,
    stepLabel: 'one search keystroke',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'result rows',
    targetWhat: 'rows (the newly shown)',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: large.changed },
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE + PACKAGES.length}`,
  });
});

test(`quick sale, restaurant: ${LARGE} menu items against ${SMALL}`, async () => {
  const small = stepped(restoClient(SMALL));
  const large = stepped(restoClient(LARGE));
  const mount = (at: Side) =>
    mountOnce(at, () => onPhone(at.client, <POSScreen restoMode />), 'pos-menu-card-m-0', MENU_CARD, 'the first frame drew no menu card');
  const figures = await measureSides(small, large, mount, (at) => backToAllOnce(at === small ? small : large));
  reportSizes({
    name: `quick sale, restaurant (${LARGE} against ${SMALL} menu items, ${CATEGORY_COUNT} categories)`,
    ...figures,
    stepLabel: 'back to "Tümü"',
    stepShort: '"Tümü"',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'menu cards',
    targetWhat: 'cards (the places that changed)',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: large.changed },
    firstFrame: `cards drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
