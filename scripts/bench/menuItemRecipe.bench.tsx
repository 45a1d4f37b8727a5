// The menu item editor in recipe mode with 3,000 stock products held against 150: the editor over
// the menu workshop's reads from a prefilled cache, a new item with two recipe lines each holding
// its product, mount to the first committed frame with the lines; then one keystroke in the item's
// name, and apart one in a line's amount, timed and counting how many recipe lines drew again
// (each line's product strip is windowed sideways, so it draws the same few chips at both sizes).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { MenuCategory } from '../../src/backend/menuRecords';
import { MenuQueryKeys, MenuWorkshopKeys } from '../../src/backend/queryKeys/menuKeys';
import { ONLINE_BOOKING_SETTINGS_QUERY_KEY } from '../../src/backend/queryKeys/onlineBookingSettingsKeys';
import { MenuItemEditor } from '../../src/screens/menu/MenuItemEditor';
import { INITIAL_MENU_ITEM_FORM, type MenuItemForm } from '../../src/screens/menu/menuRules';
import { useMenuData } from '../../src/screens/menu/useMenuData';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/menu/menuRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// The workshop's reads come from the cache only; a read or a save reaching the network is a fault of the case.
jest.mock('../../src/backend/api/menuCategoriesApi', () => ({ menuCategoriesApi: { getAll: () => Promise.reject(new Error('cache only')) } }));
jest.mock('../../src/backend/api/menuItemsApi', () => ({
  menuItemsApi: { getAll: () => Promise.reject(new Error('cache only')), create: () => Promise.reject(new Error('cache only')) },
}));
jest.mock('../../src/backend/api/menuSubCategoriesApi', () => ({ menuSubCategoriesApi: { getAll: () => Promise.reject(new Error('cache only')) } }));
jest.mock('../../src/backend/api/ingredientsApi', () => ({ ingredientsApi: { getAll: () => Promise.reject(new Error('cache only')) } }));
jest.mock('../../src/backend/api/productGroupsApi', () => ({ productGroupsApi: { getAll: () => Promise.reject(new Error('cache only')) } }));
jest.mock('../../src/backend/api/productsApi', () => ({
  ...jest.requireActual<object>('../../src/backend/api/productsApi'),
  productsApi: { getAll: () => Promise.reject(new Error('cache only')) },
}));
jest.mock('../../src/backend/api/onlineBookingSettingsApi', () => ({ onlineBookingSettingsApi: { get: () => Promise.reject(new Error('cache only')) } }));
// Every run of a recipe line's body words its unit once: the count of line draws.
jest.mock('../../src/screens/menu/menuRules', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<Rules>('../../src/screens/menu/menuRules'), 'recipeUnitText'),
);

const SMALL = 150;
const LARGE = 3000;
const LINES = 2;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_LINES = 0;
// The line typed in.
const TARGET_AMOUNT_LINES = 1;

const CATEGORIES: MenuCategory[] = [
  { id: 'c-1', name: 'Ana Yemek', isActive: true },
  { id: 'c-2', name: 'İçecek', isActive: true },
];

// The same new item at both sizes: two lines, their products among the first hundred and fifty.
const FORM: MenuItemForm = {
  ...INITIAL_MENU_ITEM_FORM,
  categoryId: 'c-1',
  name: 'Hamburger',
  price: 250,
  stockTrackingMode: 1,
  recipeLines: [
    { productId: 'p-1', quantity: 1, unit: '' },
    { productId: 'p-50', quantity: 0.2, unit: '' },
  ],
};

function filledClient(count: number) {
  const client = cachedClient();
  const products = Array.from({ length: count }, (_, i) => ({ id: `p-${i}`, name: `Urun ${i}`, unit: i % 2 === 0 ? 'adet' : 'kg', purchasePrice: 10 + (i % 40) }));
  // The menu grows with the stock: a twentieth as many items.
  const items = Array.from({ length: count / 20 }, (_, i) => ({ id: `m-${i}`, name: `Yemek ${i}`, categoryId: 'c-1', price: 100 + i, isActive: true }));
  client.setQueryData(MenuQueryKeys.categories, CATEGORIES);
  client.setQueryData(MenuQueryKeys.items, items);
  client.setQueryData(MenuQueryKeys.subCategories, []);
  client.setQueryData(MenuQueryKeys.ingredients, []);
  client.setQueryData(MenuWorkshopKeys.products, products);
  client.setQueryData(MenuWorkshopKeys.productGroups, []);
  client.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, {});
  return client;
}

const nothing = () => undefined;

function Editor() {
  const data = useMenuData();
  return <MenuItemEditor visible onClose={nothing} editing={null} initialForm={FORM} data={data} onManageIngredients={nothing} />;
}

const ui = (at: Side) => onPhone(at.client, <Editor />);

const mount = (at: Side) => mountOnce(at, () => ui(at), `recipe-${LINES - 1}`, /^recipe-\d+$/, 'the first frame drew no recipe line');

let keystrokes = 0;
const productsShown = new Map<Side, number>();
// A phone's width of chips per line, whatever the size of the list.
const MOST_CHIPS_PER_LINE = 20;

/** Mounted untimed; one keystroke in the item's name is timed. */
function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at));
  // Each line's strip shows its own product, chosen, within a window of chips.
  const shown = screen.queryAllByText(/^Urun \d+$/).length;
  productsShown.set(at, shown);
  if (shown > LINES * MOST_CHIPS_PER_LINE) throw new Error(`the recipe lines drew ${shown} product chips, more than a window each`);
  FORM.recipeLines.forEach((line, index) => {
    if (screen.getByTestId(`recipe-${index}-product-${line.productId}`).props.accessibilityState?.checked !== true) throw new Error(`line ${index + 1} does not show its product chosen`);
  });
  keystrokes += 1;
  const typed = `Hamburger ${keystrokes}`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('item-name'), typed));
  at.redrawn = draws.count;
  if (screen.getByTestId('item-name').props.value !== typed) throw new Error('the keystroke did not reach the name');
  view.unmount();
  return spent;
}

/** Mounted untimed; one keystroke in the first line's amount is timed: that line alone draws again. */
function amountOnce(at: Side): bigint {
  const view = render(ui(at));
  keystrokes += 1;
  const typed = `${1 + (keystrokes % 9)},5`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('recipe-0-quantity'), typed));
  at.redrawn = draws.count;
  if (screen.getByTestId('recipe-0-quantity').props.value !== typed) throw new Error('the keystroke did not reach the amount');
  view.unmount();
  return spent;
}

test(`menu item recipe: ${LARGE} products against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `menu item recipe (${LARGE} against ${SMALL} products, ${LINES} recipe lines)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one keystroke in the item name',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'recipe lines',
    targetWhat: 'lines',
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: TARGET_LINES },
    firstFrame: `recipe lines drawn at first frame ${large.mounted}, product names on show ${productsShown.get(large) ?? 0} of ${LARGE * LINES}`,
  });
});

test(`menu item recipe: one amount keystroke, ${LARGE} products against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `menu item recipe (${LARGE} against ${SMALL} products, one line's amount)`,
    ...(await measureSides(small, large, mount, amountOnce)),
    stepLabel: "one keystroke in a line's amount",
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'recipe lines',
    targetWhat: 'lines',
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: TARGET_AMOUNT_LINES },
    firstFrame: `recipe lines drawn at first frame ${large.mounted} of ${LINES}`,
  });
});
