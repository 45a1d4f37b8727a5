/*
 * Exercises the quick-sale catalog and the restaurant layout rules as plain functions, with
 * nothing rendered. Raw replies are first narrowed to lists, then sorted, searched and merged into
 * catalog entries; the layout cases at the end stand apart. The menu and product fixtures are
 * shared by the result-list tests, so changing one name, price or id can shift several
 * expectations. Where a test uses `toBe` on a list or layout, the identity of the object is the
 * rule being checked, not just its contents.
 */
import type { MenuItem } from '../../backend/menuRecords';
import {
  catalogEntries,
  dbSortToMode,
  gridItemsOf,
  matchingEntries,
  menuGrid,
  menuGridItems,
  menuResults,
  packageResults,
  productDetailText,
  productResults,
  readActiveMenuList,
  productsBeside,
  readSearchList,
  searchableList,
  sortByMode,
  sortedProducts,
  type PosSearchProduct,
} from './posCatalog';
import { DEFAULT_RESTO_POS_LAYOUT, isShown, layoutInEffect, layoutSaveFailureText, toggleLayoutFlag } from './restoPosLayout';

/**
 * Only m-1 carries a productId, which ties it to the first product below. m-5 is inactive but also
 * has "Burger" in its name, so a search for "bur" that returns one item shows that inactive
 * entries are dropped before matching.
 */
const menu: MenuItem[] = [
  { id: 'm-1', name: 'Burger', price: 200, categoryId: 'c-ana', productId: 'p-burger', isActive: true },
  { id: 'm-2', name: 'Izgara Köfte', price: 280, categoryId: 'c-ana', isActive: true },
  { id: 'm-3', name: 'İskender', price: 340, categoryId: 'c-ana', isActive: true },
  { id: 'm-4', name: 'Ayran', price: 35, categoryId: 'c-icecek', isActive: true },
  { id: 'm-5', name: 'Eski Burger', price: 150, categoryId: 'c-ana', isActive: false },
];
/**
 * The first id equals m-1's productId, so a menu result can displace this product; p-2 is named by
 * no menu item.
 */
const products: PosSearchProduct[] = [
  { id: 'p-burger', name: 'Burger Ekmeği', salePrice: 12 },
  { id: 'p-2', name: 'Çay', salePrice: 20 },
];

describe('reading the replies', () => {
  test.each([
    ['bare', [{ id: 1 }]],
    ['value', { value: [{ id: 1 }] }],
    ['data', { data: [{ id: 1 }] }],
  ])('a search list %s', (_shape, reply) => {
    expect(readSearchList(reply)).toEqual([{ id: 1 }]);
  });

  // `items` is read for menu lists but not for search replies, so that shape gives an empty list
  // here. An unreadable reply gives an empty list instead of throwing.
  test.each([
    ['an error body', { error: 'x' }],
    ['a list under items', { items: [{ id: 1 }] }],
    ['nothing', null],
  ])('a search reply of %s is no list', (_case, reply) => {
    expect(readSearchList(reply)).toEqual([]);
  });

  // The filter requires `isActive === true`, so an entry with the flag missing or null is dropped
  // just like one with false.
  test.each([
    ['items', { items: [{ id: 1, isActive: true }, { id: 2, isActive: false }] }],
    ['value.items', { value: { items: [{ id: 1, isActive: true }, { id: 2 }] } }],
    ['value', { value: [{ id: 1, isActive: true }] }],
    ['bare', [{ id: 1, isActive: true }, { id: 2, isActive: null }]],
  ])('a menu list under %s, active entries only', (_shape, reply) => {
    expect(readActiveMenuList(reply)).toEqual([{ id: 1, isActive: true }]);
  });
});

describe('sorting', () => {
  // The two rows at 85 stand in reverse alphabetical order, so a sort that broke price ties by
  // name would fail. Çorba stays ahead of Cacık in both directions, which means descending is not
  // simply ascending reversed.
  const rows = [
    { name: 'Çorba', price: 85 },
    { name: 'Ayran', price: 35 },
    { name: 'Cacık', price: 85 },
    { name: 'Şiş', price: 260 },
  ];
  const names = (list: typeof rows) => list.map((row) => row.name);

  test.each([
    ['alpha', ['Ayran', 'Cacık', 'Çorba', 'Şiş']],
    ['price-asc', ['Ayran', 'Çorba', 'Cacık', 'Şiş']],
    ['price-desc', ['Şiş', 'Çorba', 'Cacık', 'Ayran']],
  ] as const)('%s, equal prices kept in the order given', (mode, sorted) => {
    // Sorting a copy lets the last check compare it with the untouched rows and catch a sort done
    // in place.
    const input = [...rows];
    expect(names(sortByMode(input, mode, (row) => row.name, (row) => row.price))).toEqual(sorted);
    expect(input).toEqual(rows);
  });

  test.each([
    ['price_asc', 'price-asc'],
    ['price_desc', 'price-desc'],
    ['alphabetical', 'alpha'],
    ['random', 'alpha'],
    [undefined, 'alpha'],
  ])('a stored %p opens as %p', (stored, mode) => {
    expect(dbSortToMode(stored)).toBe(mode);
  });
});

describe('the result lists', () => {
  test('menu results fold both sides, so "i" finds "Izgara" and "İskender" (I before İ in Turkish order)', () => {
    expect(menuResults(menu, 'i', 'alpha').map((item) => item.name)).toEqual(['Izgara Köfte', 'İskender']);
    expect(menuResults(menu, 'ISKENDER', 'alpha').map((item) => item.name)).toEqual(['İskender']);
    // An empty term would match the whole list in the general search, so the menu search returns
    // early with none.
    expect(menuResults(menu, '', 'alpha')).toEqual([]);
  });

  test('restaurant mode drops the products a menu result offers, and shows none for an empty term', () => {
    const found = menuResults(menu, 'bur', 'alpha');
    expect(found.map((item) => item.name)).toEqual(['Burger']);
    // The term is tested only for being empty, not matched against product names: Çay stays
    // although it lacks "bur", while p-burger goes because the found Burger names it.
    expect(productResults(products, 'alpha', true, 'bur', found).map((product) => product.id)).toEqual(['p-2']);
    expect(productResults(products, 'alpha', true, '', [])).toEqual([]);
    // Retail ignores both the empty term and the menu results, so p-burger stays too.
    expect(productResults(products, 'alpha', false, '', found)).toHaveLength(2);
  });

  test('packages match the name or the description, folded; an empty term keeps all', () => {
    const packages = [
      { id: 'k-1', name: 'Cilt Bakımı', description: 'IŞIK terapisi', price: 4500 },
      { id: 'k-2', name: 'Masaj', description: null, price: 2750 },
    ];
    // The match comes from the description alone. The null description on k-2 also passes through
    // the folding and must not break it.
    expect(packageResults(packages, 'ışık', 'alpha').map((pkg) => pkg.id)).toEqual(['k-1']);
    expect(packageResults(packages, '', 'price-asc').map((pkg) => pkg.id)).toEqual(['k-2', 'k-1']);
  });

  test('the area lists packages, then menu items, then products, each keyed apart', () => {
    // The package and the product share the id "1"; only the prefix keeps their keys distinct. The
    // keys have the same form as those the cart gives its lines.
    const entries = catalogEntries([{ id: '1', name: 'Paket' }], [menu[0]], [{ id: '1', name: 'Ürün', salePrice: 1 }]);
    expect(entries.map((entry) => [entry.kind, entry.key])).toEqual([
      ['package', 'package-1'],
      ['menu', 'menu-m-1'],
      ['product', '1'],
    ]);
  });

  test('the grid shows the chosen category, or all active items', () => {
    expect(menuGridItems(menu, 'c-icecek', 'alpha').map((item) => item.name)).toEqual(['Ayran']);
    // Prices run 340, 280, 200, 35; the inactive item at 150 would otherwise sit between Burger
    // and Ayran.
    expect(menuGridItems(menu, null, 'price-desc').map((item) => item.name)).toEqual(['İskender', 'Izgara Köfte', 'Burger', 'Ayran']);
  });

  test('the grid is split by category once: choosing a category again gives the same list, an unknown one none', () => {
    const grid = menuGrid(menu, 'alpha');
    expect(gridItemsOf(grid, 'c-ana').map((item) => item.name)).toEqual(['Burger', 'Izgara Köfte', 'İskender']);
    // The lists are built once with the grid and handed out by reference, so a repeated choice
    // returns the same array. Filtering on each call would pass the content checks but fail this
    // one.
    expect(gridItemsOf(grid, 'c-ana')).toBe(gridItemsOf(grid, 'c-ana'));
    expect(gridItemsOf(grid, null)).toBe(grid.all);
    expect(gridItemsOf(grid, 'c-yok')).toEqual([]);
  });

  test('a search folds each text once, however many keystrokes follow; an empty term keeps the list itself', () => {
    const textsOf = jest.fn((item: MenuItem) => [item.name]);
    const list = searchableList(menuGrid(menu, 'alpha').all, textsOf);
    expect(matchingEntries(list, '')).toBe(list.sorted);
    // Folding is lazy: an empty term returns before the folded texts are requested.
    expect(textsOf).not.toHaveBeenCalled();
    for (const term of ['i', 'IZ', 'ı']) matchingEntries(list, term);
    expect(matchingEntries(list, 'İZGARA').map((item) => item.name)).toEqual(['Izgara Köfte']);
    // Four searches over four active items call the text reader 4 times, not 16, because the first
    // search stores the folded texts for the later ones.
    expect(textsOf).toHaveBeenCalledTimes(list.sorted.length);
  });

  test('retail shows the sorted reply itself, so a keystroke sorts nothing again', () => {
    const sorted = sortedProducts(products, 'price-desc');
    expect(sorted.map((product) => product.id)).toEqual(['p-2', 'p-burger']);
    // The found Burger names p-burger, yet retail returns the very list it was given, without
    // filtering or copying.
    expect(productsBeside(sorted, false, 'bur', menuResults(menu, 'bur', 'alpha'))).toBe(sorted);
  });

  // The SKU wins over the barcode, and without either the text starts with a space. A stock of 0
  // is printed, not treated as absent, and 4.5 keeps its decimal point.
  test.each([
    [{ sku: 'ZYT-001', barcode: '869', currentStock: 40 }, 'ZYT-001 · Stok: 40'],
    [{ barcode: '869', currentStock: 4.5 }, '869 · Stok: 4.5'],
    [{ currentStock: 0 }, ' · Stok: 0'],
  ])('a product row reads %p as %p', (fields, text) => {
    expect(productDetailText({ id: 'p', name: 'x', salePrice: 1, ...fields })).toBe(text);
  });
});

describe('the layout in effect', () => {
  test('retail always works with the default, whatever the record', () => {
    expect(layoutInEffect(false, { showTotal: false })).toBe(DEFAULT_RESTO_POS_LAYOUT);
  });

  test('restaurant mode uses the record unmerged, so a missing flag is off; unread means the default', () => {
    // The record holds only `showQuickSale`, so `showTotal` reads as off even though the default
    // layout shows it.
    expect(isShown(layoutInEffect(true, { showQuickSale: true }), 'showTotal')).toBe(false);
    expect(isShown(layoutInEffect(true, null), 'showTotal')).toBe(true);
  });

  test('ticking a flag the copy lacks turns it on, and the rest of the copy stays', () => {
    const copy = { showQuickSale: false, productSort: 'price_desc', extra: 1 };
    // A missing flag counts as off, so the first toggle gives true. Comparing the whole object
    // also catches a toggle that loses `productSort` or the unrelated `extra` key.
    expect(toggleLayoutFlag(copy, 'showTotal')).toEqual({ ...copy, showTotal: true });
    expect(toggleLayoutFlag(copy, 'showQuickSale').showQuickSale).toBe(true);
  });

  // The error's own message is shown when it has visible text; one made of spaces, or no error
  // object at all, gives the fixed text.
  test.each([
    [{ message: 'Yetkiniz yok', status: 403 }, 'Yetkiniz yok'],
    [{ message: '  ', status: 0 }, 'Ayarlar kaydedilemedi'],
    [null, 'Ayarlar kaydedilemedi'],
  ])('a failed save reads %p as %p', (error, text) => {
    expect(layoutSaveFailureText(error)).toBe(text);
  });
});
