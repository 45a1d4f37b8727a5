/*
 * Pins what the cart module makes of menu items and packages, how it adds up lines, and which
 * fields the sale request carries. The fixtures run in the same direction as a real sale: a record
 * is converted to a product, wrapped in a line, put in a sale and turned into a request body. Many
 * checks concern fields that must be absent, so they look at key lists as well as values.
 */
import type { MenuItem } from '../../backend/menuRecords';
import {
  buildCartPayload,
  cartTotal,
  formatCurrency,
  getCartKey,
  isPackageProduct,
  lineTotal,
  menuItemToPOSProduct,
  packageToPOSProduct,
  type POSCartItem,
  type POSProduct,
  type PosSale,
} from './posCart';

const product: POSProduct = { id: 'p-1', name: 'Zeytinyağı', salePrice: 250, vatRate: 10 };
/**
 * The item's own id differs from its linked product's id, so a test can tell which one was used.
 * Of the ingredients, one is marked active, one inactive, and the last says nothing about it.
 */
const burger: MenuItem = {
  id: 'm-burger',
  name: 'Burger',
  price: 200,
  categoryName: 'Ana Yemekler',
  productId: 'p-burger',
  isActive: true,
  ingredients: [
    { ingredientId: 'i-sogan', ingredientName: 'Soğan', defaultPrice: 0, isDefault: true, isActive: true },
    { ingredientId: 'i-tursu', ingredientName: 'Turşu', isActive: false },
    { ingredientId: 'i-kasar', ingredientName: 'Kaşar', defaultPrice: 15, isDefault: false },
  ],
};
const pkg = packageToPOSProduct({ id: 'k-1', name: '10 Seans', price: 4500, sessionCount: 10, validityDays: 180 });

/**
 * Overrides are spread last, so a test names just the fields it cares about. The default VAT rate
 * of 20 differs from the product's 10, which shows that amounts follow the line.
 */
const line = (item: POSProduct, fields: Partial<POSCartItem> = {}): POSCartItem => ({
  product: item,
  quantity: 1,
  unitPrice: item.salePrice,
  discountRate: 0,
  vatRate: 20,
  ...fields,
});

/**
 * Stands for a sale where nothing but payment method 1 has been chosen.
 */
const sale = (cart: readonly POSCartItem[], fields: Partial<PosSale> = {}): PosSale => ({
  cart,
  customerId: '',
  warehouseId: '',
  paymentMethod: 1,
  tableNo: '',
  cashRegisterId: '',
  bankAccountId: '',
  ...fields,
});

describe('what a menu item and a package become', () => {
  test('a menu item keeps its linked product apart in its cart key and takes only its active own ingredients', () => {
    const converted = menuItemToPOSProduct(burger);
    expect(converted).toMatchObject({ id: 'p-burger', _cartKey: 'menu-m-burger', _menuProductId: 'p-burger', vatRate: 0, unit: 'Adet' });
    // "Turşu" is dropped for being inactive; "Kaşar" has no isActive field and is kept, so a
    // missing flag counts as active.
    expect(converted.ingredients).toEqual([
      { id: 'i-sogan', name: 'Soğan', defaultPrice: 0, isDefault: true },
      { id: 'i-kasar', name: 'Kaşar', defaultPrice: 15, isDefault: false },
    ]);
    // Both have the id p-burger, yet their keys differ, so the menu item and the plain product
    // stay separate lines in the cart.
    expect(getCartKey(converted)).not.toBe(getCartKey({ ...product, id: 'p-burger' }));
  });

  test('without own ingredients, a linked item takes its product lookup; an unlinked one has none', () => {
    const lookup = new Map([['p-adana', [{ id: 'i-1', name: 'Soğan', defaultPrice: 0, isDefault: true }]]]);
    // An empty ingredient list counts as having none, and the lookup is searched by the linked
    // product's id, p-adana, not by the menu item's id.
    expect(menuItemToPOSProduct({ id: 'm-adana', name: 'Adana', price: 320, productId: 'p-adana', ingredients: [] }, lookup).ingredients).toEqual(
      lookup.get('p-adana'),
    );
    const unlinked = menuItemToPOSProduct({ id: 'm-corba', name: 'Çorba', price: 85 }, lookup);
    // Without a linked product the item keeps its own id, and a null _menuProductId records that
    // no product stands behind it.
    expect(unlinked).toMatchObject({ id: 'm-corba', _menuProductId: null, ingredients: [] });
  });

  test('a combo takes its parts in display order, whatever order the item lists them in', () => {
    const combo = menuItemToPOSProduct({
      id: 'm-menu',
      name: 'Kebap Menü',
      price: 380,
      isCombo: true,
      components: [
        { componentName: 'Ayran', displayOrder: 2 },
        { componentName: 'Adana', displayOrder: 1 },
        { componentName: 'Salata', displayOrder: 1 },
      ],
    });
    // "Adana" and "Salata" share order 1 and keep the sequence in which they were listed; "Ayran",
    // listed first, moves to the end.
    expect(combo._comboComponents?.map((part) => part.componentName)).toEqual(['Adana', 'Salata', 'Ayran']);
  });

  test('a package is marked as one and shares no key with a product of the same id', () => {
    expect(isPackageProduct(pkg)).toBe(true);
    expect(isPackageProduct(product)).toBe(false);
    expect(pkg).toMatchObject({ categoryName: 'Paket', vatRate: 0, _sessionCount: 10, _validityDays: 180 });
    expect(getCartKey(pkg)).not.toBe(getCartKey({ ...product, id: 'k-1' }));
  });
});

describe('totals', () => {
  test.each([
    [3, 10, 10, 20, '₺32,40'],
    [3, 10, 100, 20, '₺0,00'],
    [2, 1234.5, 0, 0, '₺2.469,00'],
  ])('%p × %p with %p%% off and %p%% VAT shows %s', (quantity, unitPrice, discountRate, vatRate, shown) => {
    // First row: 3 × 10 is 30, less 10% is 27, plus 20% VAT is 32.40. The discount comes off
    // before VAT is added, and a 100% discount leaves zero.
    expect(formatCurrency(lineTotal({ quantity, unitPrice, discountRate, vatRate }))).toBe(shown);
  });

  test('the sale total adds the line totals', () => {
    const cart = [line(product, { quantity: 3, unitPrice: 10, discountRate: 10 }), line(product, { unitPrice: 100, vatRate: 0 })];
    // The lines give 32.4 and 100. Compared as close rather than equal, because decimal fractions
    // are not exact in floating point.
    expect(cartTotal(cart)).toBeCloseTo(132.4, 10);
  });
});

describe('the sale request', () => {
  test('with nothing chosen holds only the payment method and the items', () => {
    // Object.keys also lists keys whose value is undefined, so choices not made have to be left
    // out altogether. The comparison fixes the order of the two keys as well.
    expect(Object.keys(buildCartPayload(sale([line(product)])))).toEqual(['paymentMethod', 'items']);
  });

  test.each([
    [1, { cashRegisterId: 'kasa-1' }],
    [2, { bankAccountId: 'banka-1' }],
    [3, { bankAccountId: 'banka-1' }],
    [4, { bankAccountId: 'banka-1' }],
  ])('method %p sends only its own account', (paymentMethod, sent) => {
    // Both accounts are filled in each row, so the one left out was dropped because of the payment
    // method: 1 sends the register, 2 to 4 the bank account.
    const body = buildCartPayload(sale([line(product)], { paymentMethod, cashRegisterId: 'kasa-1', bankAccountId: 'banka-1' }));
    expect(body).toMatchObject({ paymentMethod, ...sent });
    // toMatchObject ignores extra keys, so this second check is what catches the other account
    // being sent too.
    expect(Object.keys(body).filter((key) => key === 'cashRegisterId' || key === 'bankAccountId')).toEqual(Object.keys(sent));
  });

  test('the choices made go out', () => {
    const body = buildCartPayload(sale([line(product)], { customerId: 'c-1', warehouseId: 'w-1', tableNo: '7' }));
    expect(body).toMatchObject({ customerId: 'c-1', warehouseId: 'w-1', tableNo: '7' });
  });

  test('a package goes without product, VAT, ingredients or combo fields', () => {
    // A package that also claims to be a combo; the package rule has to win over those fields.
    const odd: POSProduct = { ...pkg, _isCombo: true, _comboComponents: [{ componentName: 'x' }] };
    const [item] = buildCartPayload(
      sale([line(odd, { vatRate: 18, ingredients: [{ ingredientId: 'i', name: 'x', extraPrice: 0, isExtra: false, isRemoved: true }] })]),
    ).items;
    // The line was given VAT 18 and a removed ingredient, yet goes out with VAT 0 and no
    // ingredients. The package's id travels as packageId while productId is null.
    expect(item).toEqual({ productId: null, packageId: 'k-1', name: '10 Seans', quantity: 1, unitPrice: 4500, discountRate: 0, vatRate: 0 });
  });

  test('a menu item goes with its linked product or null; a search product with its own id', () => {
    const items = buildCartPayload(
      sale([line(menuItemToPOSProduct(burger)), line(menuItemToPOSProduct({ id: 'm-corba', name: 'Çorba', price: 85 })), line(product)]),
    ).items;
    // "Çorba" has no linked product, so null is sent rather than its menu id, which is not a
    // product id.
    expect(items.map((item) => [item.productId, item.name])).toEqual([
      ['p-burger', 'Burger'],
      [null, 'Çorba'],
      ['p-1', 'Zeytinyağı'],
    ]);
  });

  test('an unchanged line carries no ingredients field; a changed one carries each change with its name', () => {
    const change = { ingredientId: 'i-kasar', name: 'Kaşar', extraPrice: 15, isExtra: true, isRemoved: false };
    const [plain, changed] = buildCartPayload(sale([line(product), line(product, { ingredients: [change] })])).items;
    // Tested with `in`, since toEqual would treat an undefined ingredients field the same as a
    // missing one.
    expect('ingredients' in plain).toBe(false);
    expect(changed.ingredients).toEqual([change]);
  });

  test('combo parts go in display order with the stock card of their active menu item', () => {
    // The parts cover the different cases: two listed out of order, one whose menu item is not
    // among the active ones, and one with no menu item id at all.
    const combo = menuItemToPOSProduct({
      id: 'm-menu',
      name: 'Kebap Menü',
      price: 380,
      isCombo: true,
      components: [
        { componentMenuItemId: 'm-ayran', componentName: 'Ayran', quantity: 1, productGroupId: 'g-icecek', displayOrder: 2 },
        { componentMenuItemId: 'm-adana', componentName: 'Adana', quantity: 1, productGroupId: 'g-izgara', displayOrder: 1 },
        { componentMenuItemId: 'm-gone', componentName: 'Salata', quantity: 2, displayOrder: 3 },
        { componentName: 'Ekmek', quantity: 1, displayOrder: 4 },
      ],
    });
    // The second argument is the list of active menu items; each part finds its product there
    // through componentMenuItemId.
    const [item] = buildCartPayload(sale([line(combo)]), [
      { id: 'm-adana', productId: 'p-adana' },
      { id: 'm-ayran', productId: 'p-ayran' },
    ]).items;
    expect(item.isCombo).toBe(true);
    // "Salata" and "Ekmek" find no active menu item, so they are still sent, by name and quantity,
    // without a productId. A missing product group is sent as null.
    expect(item.comboComponents).toEqual([
      { componentName: 'Adana', quantity: 1, productGroupId: 'g-izgara', productId: 'p-adana' },
      { componentName: 'Ayran', quantity: 1, productGroupId: 'g-icecek', productId: 'p-ayran' },
      { componentName: 'Salata', quantity: 2, productGroupId: null },
      { componentName: 'Ekmek', quantity: 1, productGroupId: null },
    ]);
  });
});
