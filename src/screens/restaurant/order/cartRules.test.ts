/*
 * Covers the path of a dish from the menu into a table's cart: filtering, loading ingredient
 * lists, deciding what a tap does, building the chosen ingredients and adding up the lines. The
 * cart functions return new values, so those tests chain results, and many use toBe to prove that
 * a change without effect hands back the same object. The loading tests run against two mocked API
 * calls and a mark, kept between calls, that the bulk read is unsupported; it must be reset before
 * each of them. Tap tests replace Alert.alert and press its buttons through the recorded
 * arguments.
 */
import { Alert, type AlertButton } from 'react-native';

import { ingredientsApi } from '../../../backend/api/ingredientsApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import {
  addLineToCart,
  addToOrder,
  buildChosenIngredients,
  BULK_UNSUPPORTED_RETRY_MS,
  cartLineIngredientsText,
  cartLinesForTable,
  cartQuantitiesByMenuItem,
  decreaseCartLine,
  EMPTY_TABLE_CART,
  extraChoiceKey,
  fetchProductIngredientsMap,
  filterMenuItems,
  formatExtraPrice,
  getMenuItemIngredients,
  getOrderItemCount,
  getOrderTotal,
  getSelectableIngredients,
  increaseCartLine,
  isAddableMenuItemPrice,
  MENU_ITEM_PRICE_MISSING_MESSAGE,
  menuProductIds,
  menuProductIdsSignature,
  removeChoiceKey,
  resetBulkIngredientsEndpointSupport,
  resolveNoteDraft,
  setCartLineNote,
  toggleIngredientChoice,
  updateTableCart,
  type AddToOrderContext,
  type Ingredient,
  type IngredientMapState,
  type MenuItem,
  type ProductIngredientsMap,
  type TableCartLine,
} from './cartRules';

// babel-jest lifts this call above the imports, so cartRules receives the mocked API as well. Both
// functions return undefined until a test gives them a behaviour.
jest.mock('../../../backend/api/ingredientsApi', () => ({
  ingredientsApi: { getProductsIngredientsBulk: jest.fn(), getProductIngredients: jest.fn() },
}));

/**
 * jest.mocked changes only the type: these are the same mock functions that cartRules calls.
 */
const bulk = jest.mocked(ingredientsApi.getProductsIngredientsBulk);
const single = jest.mocked(ingredientsApi.getProductIngredients);

/**
 * A plain active dish without productId, so by default it has no ingredients to look up. Tests
 * override only the fields they are about.
 */
const dish = (fields: Partial<MenuItem> = {}): MenuItem => ({ id: 'm1', name: 'Adana Kebap', price: 320, isActive: true, ...fields });
/**
 * The ingredients offered as extras. The prices 5 and 2.5 differ so that a sum shows which ones
 * were counted.
 */
const CATALOGUE: Ingredient[] = [
  { id: 'i-sogan', name: 'Soğan', defaultPrice: 0 },
  { id: 'i-acisos', name: 'Acı Sos', defaultPrice: 5 },
  { id: 'i-kasar', name: 'Kaşar', defaultPrice: 2.5 },
];
/**
 * Status 0 stands for a request that got no answer, which also sets isNetworkError.
 */
const apiError = (status: number, code = 'X', message = `HTTP ${status}`) => ({ status, code, message, isNetworkError: status === 0 });

/**
 * Never reset, so ids run on from test to test; the tests read an id from the line rather than
 * expecting a fixed number.
 */
let counter = 0;
const ids = () => `line-${++counter}`;

describe('a price a dish can be added with', () => {
  // The rule is about type and finiteness, not size: 0 and -3 pass, while the text '12' is refused
  // rather than converted.
  test.each([
    [0, true],
    [12.5, true],
    [-3, true],
    [null, false],
    [undefined, false],
    ['12', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p: %s', (price, addable) => {
    expect(isAddableMenuItemPrice(price)).toBe(addable);
  });
});

describe('cart lines', () => {
  test('two taps on a plain dish give one line of 2; lines with ingredients and set menus stay apart', () => {
    let cart: readonly TableCartLine[] = [];
    const plain = dish({ id: 'ayran', name: 'Ayran', price: 35, productId: 'prd-ayran', productGroupId: 'bar' });
    cart = addLineToCart(cart, plain, undefined, undefined, ids);
    // An empty ingredient list with no surcharge counts as plain, just like leaving both arguments
    // out, so this tap raises the first line to 2.
    cart = addLineToCart(cart, plain, [], 0, ids);
    const removal = [{ ingredientId: 'i-sogan', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true }];
    cart = addLineToCart(cart, dish(), removal, 0, ids);
    // The very same removal given twice still makes a second line; lines with ingredients are not
    // compared with each other.
    cart = addLineToCart(cart, dish(), removal, 0, ids);
    // The components are listed against their displayOrder, so the later check on comboComponents
    // shows that they get sorted.
    const combo = dish({
      id: 'menu',
      name: 'Kebap Menü',
      price: 380,
      isCombo: true,
      components: [
        { componentName: 'Ayran', quantity: 1, displayOrder: 2 },
        { componentName: 'Adana', quantity: 1, displayOrder: 1 },
      ],
    });
    cart = addLineToCart(cart, combo, undefined, undefined, ids);
    cart = addLineToCart(cart, combo, undefined, undefined, ids);

    expect(cart.map((line) => [line.menuItemId, line.quantity])).toEqual([
      ['ayran', 2],
      ['m1', 1],
      ['m1', 1],
      ['menu', 1],
      ['menu', 1],
    ]);
    // toEqual ignores keys whose value is undefined, so this proves that a plain line has no note,
    // ingredients or components, not that the keys are absent.
    expect(cart[0]).toEqual({
      lineId: cart[0].lineId,
      menuItemId: 'ayran',
      productId: 'prd-ayran',
      productGroupId: 'bar',
      name: 'Ayran',
      isCombo: false,
      price: 35,
      quantity: 2,
    });
    expect(cart[3].comboComponents?.map((part) => part.componentName)).toEqual(['Adana', 'Ayran']);
    // Six taps made five lines, since the two Ayran taps merged, and each line has its own id.
    expect(new Set(cart.map((line) => line.lineId)).size).toBe(5);
    // Units, not lines: 2 + 1 + 1 + 1 + 1 = 6. The total below comes to 70 + 640 + 760 = 1470.
    expect(getOrderItemCount(cart)).toBe(6);
    expect(getOrderTotal(cart)).toBe(35 * 2 + 320 * 2 + 380 * 2);
    // The two separate kebab lines are added together under one menu item id.
    expect(cartQuantitiesByMenuItem(cart).get('m1')).toBe(2);
  });

  // The merge has to pass over a line of the same dish that carries ingredients. The first plain
  // tap opens a second line and the next one raises that line to 2, leaving the first untouched.
  test('a plain tap after an ingredient line adds a plain line, which the next plain tap grows', () => {
    const removal = [{ ingredientId: 'i-sogan', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true }];
    let cart = addLineToCart([], dish(), removal, 0, ids);
    cart = addLineToCart(cart, dish(), undefined, undefined, ids);
    cart = addLineToCart(cart, dish(), undefined, undefined, ids);
    expect(cart.map((line) => [line.ingredients?.length ?? 0, line.quantity])).toEqual([
      [1, 1],
      [0, 2],
    ]);
  });

  // The ids argument is left out here, so the built-in counter runs. Two carts that know nothing
  // of each other still get consecutive numbers, which is why only the difference is checked.
  test('line ids come from one app-wide counter: "order-<n>", never reused', () => {
    const first = addLineToCart([], dish({ id: 'a' }))[0].lineId;
    const second = addLineToCart([], dish({ id: 'a' }))[0].lineId;
    expect(first).toMatch(/^order-\d+$/);
    expect(Number(second.slice('order-'.length))).toBe(Number(first.slice('order-'.length)) + 1);
  });

  test('a dish without a price changes nothing', () => {
    const cart = addLineToCart([], dish({ price: 10 }), undefined, undefined, ids);
    // toBe asks for the same array, not an equal one; React skips the update when a state setter
    // gets back the value it already holds.
    expect(addLineToCart(cart, dish({ id: 'x', price: null }), undefined, undefined, ids)).toBe(cart);
  });

  test('plus and minus; minus on a single unit removes the line', () => {
    let cart = addLineToCart([], dish(), undefined, undefined, ids);
    const lineId = cart[0].lineId;
    cart = increaseCartLine(cart, lineId);
    expect(cart[0].quantity).toBe(2);
    cart = decreaseCartLine(cart, lineId);
    expect(cart[0].quantity).toBe(1);
    // The result is not assigned, and the next line still finds the unit in cart, so decreasing
    // leaves its input unchanged.
    expect(decreaseCartLine(cart, lineId)).toEqual([]);
    expect(decreaseCartLine(cart, 'nope')).toBe(cart);
  });

  test('a note is kept as typed, cut at 500; an unchanged note or a missing line keeps the same cart', () => {
    const cart = addLineToCart([], dish(), undefined, undefined, ids);
    const lineId = cart[0].lineId;
    // The spaces at both ends survive, because trimming while someone types would swallow the
    // space before the next word.
    const noted = setCartLineNote(cart, lineId, '  az pişmiş ');
    expect(noted[0].note).toBe('  az pişmiş ');
    expect(setCartLineNote(noted, lineId, '  az pişmiş ')).toBe(noted);
    expect(setCartLineNote(noted, 'gone', 'x')).toBe(noted);
    // 600 characters go in and 500 stay: a long note is shortened, not refused.
    expect(setCartLineNote(cart, lineId, 'y'.repeat(600))[0].note).toHaveLength(500);
  });

  test('the ingredients line lists removals and extras in order', () => {
    // The surcharge goes in as its own argument and becomes part of the unit price, 320 + 5 = 325,
    // so a quantity multiplies it as well.
    const line = addLineToCart(
      [],
      dish(),
      [
        { ingredientId: 'a', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true },
        { ingredientId: 'b', name: 'Kaşar', extraPrice: 5, isExtra: true, isRemoved: false },
      ],
      5,
      ids,
    )[0];
    expect(cartLineIngredientsText(line)).toBe('(-Soğan), (+Kaşar)');
    expect(line.price).toBe(325);
  });
});

describe('the cart belongs to one table', () => {
  // A cart remembers the table it was filled for, and reading it for another table, or for none,
  // gives an empty list.
  test('lines filled for one table never show on another, and a change there starts empty', () => {
    const plain = dish({ id: 'cay', name: 'Çay', price: 20 });
    const onFirst = updateTableCart(EMPTY_TABLE_CART, 't1', (lines) => addLineToCart(lines, plain, undefined, undefined, ids));
    expect(cartLinesForTable(onFirst, 't1')).toHaveLength(1);
    expect(cartLinesForTable(onFirst, 't2')).toEqual([]);
    expect(cartLinesForTable(onFirst, null)).toEqual([]);

    // The updater receives an empty list, because the lines belong to t1. The quantity is
    // therefore 1 and not 2, and the lines of t1 are gone from the result.
    const onSecond = updateTableCart(onFirst, 't2', (lines) => addLineToCart(lines, plain, undefined, undefined, ids));
    expect(cartLinesForTable(onSecond, 't2').map((line) => line.quantity)).toEqual([1]);
    expect(cartLinesForTable(onSecond, 't1')).toEqual([]);
  });

  // The same object comes back, so without a table the updater's result has no effect.
  test('with no table held a change does nothing', () => {
    const cart = updateTableCart(EMPTY_TABLE_CART, null, (lines) => addLineToCart(lines, dish(), undefined, undefined, ids));
    expect(cart).toBe(EMPTY_TABLE_CART);
  });
});

describe('the menu list', () => {
  // Holds İ, I, Ç and ı in names, and one inactive dish, number 4, which must stay out of each
  // result.
  const menu: MenuItem[] = [
    dish({ id: '1', name: 'İskender', categoryId: 'c1' }),
    dish({ id: '2', name: 'Izgara Köfte', categoryId: 'c1' }),
    dish({ id: '3', name: 'Ayran', categoryId: 'c2' }),
    dish({ id: '4', name: 'Eski Yemek', categoryId: 'c1', isActive: false }),
    dish({ id: '5', name: 'Çılbır', categoryId: 'c2' }),
  ];
  const shown = (categoryId: string | null, search: string) => filterMenuItems(menu, { categoryId, search }).map((item) => item.id);

  // Plain lower-casing would keep the dotted and dotless i apart. Here 'izgara' finds Izgara Köfte
  // just as 'ızgara' does, so both are folded to one letter in the search and in the name. An
  // empty search lists the four active dishes.
  test.each([
    ['iskender', ['1']],
    ['İSKENDER', ['1']],
    ['ızgara', ['2']],
    ['IZGARA', ['2']],
    ['izgara', ['2']],
    ['ÇIL', ['5']],
    ['kebap', []],
    ['', ['1', '2', '3', '5']],
  ])('a search for %p folds Turkish letters on both sides: %p', (search, expected) => {
    expect(shown(null, search)).toEqual(expected);
  });

  // Category and search both have to match: 'ayr' within c2 leaves Ayran alone.
  test('a chosen category narrows the list; inactive items never show', () => {
    expect(shown('c1', '')).toEqual(['1', '2']);
    expect(shown('c2', 'ayr')).toEqual(['3']);
  });
});

describe('the product ids of the menu and the map key', () => {
  // The part before the colon is the number of ids, the part after it the hash in base 36. ['ab',
  // 'c'] and ['abc'] join to the same text and share a hash, so only the count tells them apart.
  // No ids leave the hash at its starting value.
  test('the FNV-1a signature runs over all ids as one text', () => {
    expect(menuProductIdsSignature(['ab', 'c'])).toBe('2:7aigaz');
    expect(menuProductIdsSignature(['abc'])).toBe('1:7aigaz');
    expect(RestoQueryKeys.productIngredientsMap(menuProductIdsSignature(['ab', 'c']))).toEqual(['product-ingredients-map', '2:7aigaz']);
    expect(menuProductIdsSignature([])).toBe(`0:${(2166136261).toString(36)}`);
  });

  // Dish 2 drops out because it brings its own list and dish 4 because its product id is empty. An
  // empty own list, as on dish 5, counts as none. Repeats stay here; fetchProductIngredientsMap
  // removes them before asking.
  test('dishes with a product and no own list, inactive ones and duplicates included, in menu order', () => {
    const items: MenuItem[] = [
      dish({ id: '1', productId: 'p1' }),
      dish({ id: '2', productId: 'p2', ingredients: [{ ingredientId: 'x' }] }),
      dish({ id: '3', productId: 'p1', isActive: false }),
      dish({ id: '4', productId: '' }),
      dish({ id: '5', productId: 'p3', ingredients: [] }),
    ];
    expect(menuProductIds(items)).toEqual(['p1', 'p1', 'p3']);
  });
});

describe('the ingredients of a dish', () => {
  // One default and one optional ingredient, so the count of removable ones can be told from the
  // length of the list.
  const map: ProductIngredientsMap = {
    p1: [
      { id: 'i-sogan', name: 'Soğan', defaultPrice: 0, isDefault: true },
      { id: 'i-acisos', name: 'Acı Sos', defaultPrice: 5, isDefault: false },
    ],
  };
  const loaded: IngredientMapState = { map, loading: false, failed: false };
  const loading: IngredientMapState = { map: undefined, loading: true, failed: false };

  // The product p1 is set but the map is undefined, so the result can only come from the dish. A
  // missing isDefault reads as true, a missing price as 0 and a missing name as an empty text.
  test('an own list wins, its inactive entries left out and its gaps filled', () => {
    const own = dish({
      productId: 'p1',
      ingredients: [
        { ingredientId: 'a', ingredientName: 'Domates', isActive: true },
        { ingredientId: 'b', ingredientName: 'Mantar', isActive: false },
        { ingredientId: 'c', isDefault: false, defaultPrice: 3 },
      ],
    });
    expect(getMenuItemIngredients(own, undefined)).toEqual([
      { id: 'a', name: 'Domates', defaultPrice: 0, isDefault: true },
      { id: 'c', name: '', defaultPrice: 3, isDefault: false },
    ]);
  });

  // An empty list means known to have none, null means not known yet, and callers must keep the
  // two apart. The id toString guards against reading a method inherited from Object.prototype as
  // if it were a list.
  test('no product: none; a product the map holds: its list; otherwise not yet known', () => {
    expect(getMenuItemIngredients(dish(), undefined)).toEqual([]);
    expect(getMenuItemIngredients(dish({ productId: 'p1' }), map)).toBe(map.p1);
    expect(getMenuItemIngredients(dish({ productId: 'p2' }), map)).toBeNull();
    expect(getMenuItemIngredients(dish({ productId: 'toString' }), map)).toBeNull();
  });

  // In the first case the map gives p1 two ingredients, but only Soğan is a default, hence a count
  // of 1. Pending is reported only while removals are on; with them switched off, a map still
  // loading does not matter.
  test.each<[string, Partial<MenuItem>, IngredientMapState, readonly Ingredient[], object]>([
    ['defaults counted from the map', { productId: 'p1' }, loaded, [], { removableCount: 1, hasExtra: false, removablePending: false }],
    ['extras on with a catalogue', { showExtraIngredients: true }, loaded, CATALOGUE, { removableCount: 0, hasExtra: true, removablePending: false }],
    ['extras on, empty catalogue', { showExtraIngredients: true }, loaded, [], { removableCount: 0, hasExtra: false, removablePending: false }],
    ['map still loading', { productId: 'p9' }, loading, [], { removableCount: 0, hasExtra: false, removablePending: true }],
    ['removals off', { productId: 'p9', showRemovableIngredients: false }, loading, [], { removableCount: 0, hasExtra: false, removablePending: false }],
  ])('%s', (_case, fields, state, catalogue, expected) => {
    expect(getSelectableIngredients(dish(fields), state, catalogue)).toEqual(expected);
  });
});

describe('the ingredient choice', () => {
  // Maydanoz is missing from CATALOGUE on purpose, for the removal that has to fall back to the
  // dish's own entries.
  const dishEntries = [
    { id: 'i-sogan', name: 'Soğan', defaultPrice: 0, isDefault: true },
    { id: 'i-maydanoz', name: 'Maydanoz', defaultPrice: 0, isDefault: true },
  ];

  // The extras add 2.5 + 5 = 7.5, and a dish of 320 becomes 327.5. Kaşar precedes Acı Sos because
  // it was toggled first, although the catalogue lists them the other way round; the removal leads
  // although it was toggled last.
  test('two extras of 5 and 2.5 and one removal: price + 7.5, the removal first, keys in toggle order', () => {
    let choices = toggleIngredientChoice({}, extraChoiceKey('i-kasar'));
    choices = toggleIngredientChoice(choices, extraChoiceKey('i-acisos'));
    choices = toggleIngredientChoice(choices, removeChoiceKey('i-sogan'));
    const chosen = buildChosenIngredients(choices, CATALOGUE, dishEntries);
    expect(chosen.extraTotal).toBe(7.5);
    expect(chosen.ingredients).toEqual([
      { ingredientId: 'i-sogan', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true },
      { ingredientId: 'i-kasar', name: 'Kaşar', extraPrice: 2.5, isExtra: true, isRemoved: false },
      { ingredientId: 'i-acisos', name: 'Acı Sos', extraPrice: 5, isExtra: true, isRemoved: false },
    ]);
    const line = addLineToCart([], dish(), chosen.ingredients, chosen.extraTotal, ids)[0];
    expect(line.price).toBe(327.5);
  });

  // The key stays with the value false instead of being deleted, so its place in the order
  // survives a change of mind. The list is then undefined rather than empty, which addLineToCart
  // treats as a plain dish.
  test('a key toggled back keeps its place and counts as not chosen; nothing chosen gives no list', () => {
    const once = toggleIngredientChoice({}, removeChoiceKey('i-sogan'));
    const back = toggleIngredientChoice(once, removeChoiceKey('i-sogan'));
    expect(back).toEqual({ 'remove_i-sogan': false });
    expect(buildChosenIngredients(back, CATALOGUE, dishEntries)).toEqual({ ingredients: undefined, extraTotal: 0 });
  });

  test('a removal the active catalogue lacks is taken from the dish\'s own entry', () => {
    const chosen = buildChosenIngredients({ 'remove_i-maydanoz': true }, CATALOGUE, dishEntries);
    expect(chosen.ingredients).toEqual([{ ingredientId: 'i-maydanoz', name: 'Maydanoz', extraPrice: 0, isExtra: false, isRemoved: true }]);
  });

  // This format differs from formatTL: a plus sign, a decimal point and two fixed decimals.
  test('an extra price shows two decimals with a point', () => {
    expect(formatExtraPrice(5)).toBe('+5.00 TL');
    expect(formatExtraPrice(12.5)).toBe('+12.50 TL');
  });
});

describe('the note field\'s local copy', () => {
  // syncedFrom holds the note the draft was last copied from. While it equals the line's note the
  // typed text wins, with undefined counting as an empty note; 'Acılı' differs from it and
  // replaces the draft 'az pi'.
  test('follows the line\'s note only when that changed from elsewhere', () => {
    const typing = { value: 'az pi', syncedFrom: '' };
    expect(resolveNoteDraft(typing, '')).toBe(typing);
    expect(resolveNoteDraft(typing, undefined)).toBe(typing);
    expect(resolveNoteDraft(typing, 'Acılı')).toEqual({ value: 'Acılı', syncedFrom: 'Acılı' });
  });
});

describe('a tap on a menu card (addToOrder)', () => {
  let alertSpy: jest.SpyInstance;
  // Narrows the callbacks to jest.Mock, so one object can be handed to addToOrder and have its
  // calls inspected.
  let context: { [K in keyof AddToOrderContext]: AddToOrderContext[K] } & {
    addDirect: jest.Mock;
    openIngredientSheet: jest.Mock;
    refetchIngredientMap: jest.Mock;
  };
  // Reads the latest alert, because pressing a button may itself raise another one.
  const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButton[] | undefined];
  // The optional calls make a missing button a silent no-op, so the expectations after a press
  // have to prove that something happened.
  const press = (text: string) => lastAlert()[2]?.find((button) => button.text === text)?.onPress?.();

  // The context is rebuilt with fresh mocks for each test. Its map is loaded but empty, which
  // suits a dish without a product.
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    context = {
      mapState: { map: {}, loading: false, failed: false },
      catalogue: CATALOGUE,
      addDirect: jest.fn(),
      openIngredientSheet: jest.fn(),
      refetchIngredientMap: jest.fn(),
    };
  });

  afterEach(() => alertSpy.mockRestore());

  // A price sent as text is refused like a missing one, and the alert comes before either callback
  // can run.
  test.each([null, undefined, 'on iki', Number.NaN])('price %p: "Fiyat tanımsız" and nothing added', (price) => {
    addToOrder(dish({ price }), context);
    expect(lastAlert().slice(0, 2)).toEqual(['Fiyat tanımsız', MENU_ITEM_PRICE_MISSING_MESSAGE]);
    expect(context.addDirect).not.toHaveBeenCalled();
    expect(context.openIngredientSheet).not.toHaveBeenCalled();
  });

  // Zero is a real price here; a truthiness test on it would wrongly block free dishes.
  test('a dish priced 0 is added', () => {
    addToOrder(dish({ price: 0 }), context);
    expect(context.addDirect).toHaveBeenCalledWith(expect.objectContaining({ price: 0 }));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The unknown product with a failed map would raise the alert for an ordinary dish, and the
  // extras would open the sheet. Set menus therefore have to be recognised before the ingredients
  // are looked at.
  test('a set menu goes straight in, even with ingredients to offer', () => {
    const combo = dish({ isCombo: true, productId: 'p-unknown', showExtraIngredients: true });
    addToOrder(combo, { ...context, mapState: { map: undefined, loading: false, failed: true } });
    expect(context.addDirect).toHaveBeenCalledWith(combo);
    expect(context.openIngredientSheet).not.toHaveBeenCalled();
  });

  // A failed read and a loaded map without the product end in the same dialog, since in both the
  // ingredients are unknown and no read is under way.
  test.each<[string, IngredientMapState]>([
    ['the map read failed', { map: undefined, loading: false, failed: true }],
    ['the map is loaded without the product', { map: { other: [] }, loading: false, failed: false }],
  ])('%s: "Malzeme bilgisi alınamadı" with retry, add plain and cancel', (_case, mapState) => {
    const item = dish({ productId: 'p-missing' });
    addToOrder(item, { ...context, mapState });
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Malzeme bilgisi alınamadı');
    expect(message).toContain('malzeme seçmeden ekleyebilirsiniz');
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Yeniden Dene', undefined],
      ['Malzemesiz Ekle', undefined],
      ['Vazgeç', 'cancel'],
    ]);

    // Retry only starts the reload and says so. It does not add the dish afterwards; that takes
    // another tap.
    press('Yeniden Dene');
    expect(context.refetchIngredientMap).toHaveBeenCalledTimes(1);
    expect(lastAlert().slice(0, 2)).toEqual(['Malzemeler yeniden yükleniyor', 'Lütfen birkaç saniye sonra tekrar deneyin.']);
    expect(context.addDirect).not.toHaveBeenCalled();

    // The tap is repeated because the latest alert is now the reload message, which does not offer
    // this button.
    addToOrder(item, { ...context, mapState });
    press('Malzemesiz Ekle');
    expect(context.addDirect).toHaveBeenCalledWith(item);
  });

  // A map still loading gives a plain wait message without a retry, unlike a failed one.
  test('while the map loads: "Malzemeler yükleniyor" and nothing added', () => {
    addToOrder(dish({ productId: 'p1' }), { ...context, mapState: { map: undefined, loading: true, failed: false } });
    expect(lastAlert().slice(0, 2)).toEqual(['Malzemeler yükleniyor', 'Lütfen birkaç saniye sonra tekrar deneyin.']);
    expect(context.addDirect).not.toHaveBeenCalled();
  });

  // The sheet opens only when it has something to offer. Optional ingredients cannot be removed,
  // and extras need both the switch and a filled catalogue, so the other cases add the dish
  // directly.
  test.each<[string, Partial<MenuItem>, readonly Ingredient[], 'sheet' | 'direct']>([
    ['a default ingredient to take out', { productId: 'p1' }, [], 'sheet'],
    ['extras offered', { showExtraIngredients: true }, CATALOGUE, 'sheet'],
    ['removals and extras off', { productId: 'p1', showRemovableIngredients: false, showExtraIngredients: false }, CATALOGUE, 'direct'],
    ['extras on but the catalogue empty', { showExtraIngredients: true }, [], 'direct'],
    ['only optional ingredients of its own', { ingredients: [{ ingredientId: 'x', isDefault: false }] }, [], 'direct'],
  ])('%s: %s', (_case, fields, catalogue, expected) => {
    const map: ProductIngredientsMap = { p1: [{ id: 'i-sogan', name: 'Soğan', defaultPrice: 0, isDefault: true }] };
    const item = dish(fields);
    addToOrder(item, { ...context, catalogue, mapState: { map, loading: false, failed: false } });
    if (expected === 'sheet') {
      expect(context.openIngredientSheet).toHaveBeenCalledWith(item);
      expect(context.addDirect).not.toHaveBeenCalled();
    } else {
      expect(context.addDirect).toHaveBeenCalledWith(item);
      expect(context.openIngredientSheet).not.toHaveBeenCalled();
    }
    // With the price set and the ingredients known, neither outcome asks the user anything.
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('fetchProductIngredientsMap', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // The mark outlives a single call, so without this reset a test that ends in the fallback
    // would keep the bulk read off for the next ones.
    resetBulkIngredientsEndpointSupport();
    // mockReset also drops queued one-time replies and implementations, not just the recorded
    // calls.
    bulk.mockReset();
    single.mockReset();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Also brings back Date.now, which one of the tests freezes.
  afterEach(() => {
    warn.mockRestore();
    jest.restoreAllMocks();
  });

  // Empty ids are dropped first, and with none left there is nothing to ask for.
  test('no ids: an empty map without a request', async () => {
    await expect(fetchProductIngredientsMap(['', ''])).resolves.toEqual({});
    expect(bulk).not.toHaveBeenCalled();
  });

  // The request drops the repeated abc and the empty id. The reply key ABC lands under the
  // requested spelling abc, the numeric id 7 becomes '7', and price stands in for a missing
  // defaultPrice. 'junk' is dropped, a value that is no list and a missing key both give an empty
  // list, and stranger is ignored because it was not asked for.
  test('one bulk read of the distinct ids; keys matched ignoring case; entries normalised; gaps filled', async () => {
    bulk.mockResolvedValue({
      ABC: [{ id: 7, name: 'Soğan', price: 2 }, { ingredientId: 'i2', ingredientName: 'Domates', defaultPrice: 0, isDefault: false }, 'junk'],
      x: 'not a list',
      stranger: [{ id: 'z' }],
    });
    const map = await fetchProductIngredientsMap(['abc', 'x', 'abc', '', 'y']);
    expect(bulk).toHaveBeenCalledWith(['abc', 'x', 'y']);
    expect(map).toEqual({
      abc: [
        { id: '7', name: 'Soğan', defaultPrice: 2, isDefault: true },
        { id: 'i2', name: 'Domates', defaultPrice: 0, isDefault: false },
      ],
      x: [],
      y: [],
    });
    expect(single).not.toHaveBeenCalled();
  });

  // JSON.parse makes __proto__ an ordinary own key, whereas an object literal would set the
  // prototype. Reading the descriptor proves that the result holds it as its own key too, and the
  // prototype check that nothing was replaced by assignment.
  test('an id spelled like a built-in property becomes an ordinary key', async () => {
    bulk.mockResolvedValue(JSON.parse('{"__proto__":[{"id":"i1","name":"Soğan"}]}'));
    const map = await fetchProductIngredientsMap(['__proto__', 'constructor']);
    expect(Object.keys(map)).toEqual(['__proto__', 'constructor']);
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toEqual([{ id: 'i1', name: 'Soğan', defaultPrice: 0, isDefault: true }]);
    expect(map.constructor).toEqual([]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  // 1001 ids split into 500, 500 and 1, and the results are merged into one map.
  test('ids go in chunks of 500, one after the other', async () => {
    bulk.mockImplementation(async (chunk) => Object.fromEntries(chunk.map((id) => [id, []])));
    const many = Array.from({ length: 1001 }, (_, index) => `p${index}`);
    const map = await fetchProductIngredientsMap(many);
    expect(bulk.mock.calls.map(([chunk]) => chunk.length)).toEqual([500, 500, 1]);
    expect(Object.keys(map)).toHaveLength(1001);
  });

  // A bulk reply must be an object keyed by product id; a list is taken as a sign that the
  // endpoint is not supported. The per-product reply may wrap its entries in items, as the mock
  // does here.
  test('a list reply switches to the per-product reads and keeps the bulk read off for 600000 ms', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    bulk.mockResolvedValue([]);
    single.mockImplementation(async (id) => ({ items: [{ ingredientId: `${id}-i`, ingredientName: 'Soğan' }] }));

    const map = await fetchProductIngredientsMap(['p1', 'p2']);
    expect(map).toEqual({
      p1: [{ id: 'p1-i', name: 'Soğan', defaultPrice: 0, isDefault: true }],
      p2: [{ id: 'p2-i', name: 'Soğan', defaultPrice: 0, isDefault: true }],
    });
    expect(warn).toHaveBeenCalledWith(
      "[productIngredients] Toplu malzeme ucu bu backend'de yok, tavanlı yedek yola geçiliyor:",
      expect.objectContaining({ name: 'BulkUnsupportedError', message: 'BULK_UNSUPPORTED' }),
    );

    // At 1,599,999 the mark still holds, so p3 is read on its own and the bulk count stays at 1.
    // At 1,600,001 the bulk read is tried again; the exact boundary is left open.
    now.mockReturnValue(1_000_000 + BULK_UNSUPPORTED_RETRY_MS - 1);
    await fetchProductIngredientsMap(['p3']);
    expect(bulk).toHaveBeenCalledTimes(1);

    now.mockReturnValue(1_000_000 + BULK_UNSUPPORTED_RETRY_MS + 1);
    bulk.mockResolvedValue({ p4: [] });
    await fetchProductIngredientsMap(['p4']);
    expect(bulk).toHaveBeenCalledTimes(2);
  });

  test('forgetting the unsupported mark tries the bulk read again at once', async () => {
    // A null reply counts as unsupported, just like a list. Only the first call gets it; the later
    // ones answer properly.
    bulk.mockResolvedValueOnce(null).mockResolvedValue({ p1: [] });
    single.mockResolvedValue([]);
    await fetchProductIngredientsMap(['p1']);
    resetBulkIngredientsEndpointSupport();
    await fetchProductIngredientsMap(['p1']);
    expect(bulk).toHaveBeenCalledTimes(2);
  });

  // The same refusal can come as a status or a code, at the top level of the error or inside its
  // response, and each form has to lead to the fallback.
  test.each([
    ['404', apiError(404, 'NOT_FOUND')],
    ['405', apiError(405, 'METHOD_NOT_ALLOWED')],
    ['the code BULK_UNSUPPORTED', apiError(400, 'BULK_UNSUPPORTED')],
    ['a status on the response only', { message: 'x', response: { status: 404 } }],
    ['a code in the response body only', { message: 'x', response: { data: { errorCode: 'BULK_UNSUPPORTED' } } }],
  ])('a chunk refused with %s keeps the earlier chunks and reads the rest one by one', async (_case, refusal) => {
    // 1002 ids make chunks of 500, 500 and 2. The first succeeds and the second is refused, so the
    // third is never sent: two bulk calls, and 1002 - 500 = 502 single reads, starting at p500.
    const many = Array.from({ length: 1002 }, (_, index) => `p${index}`);
    bulk.mockImplementationOnce(async (chunk) => Object.fromEntries(chunk.map((id) => [id, [{ id: 'bulk' }]]))).mockRejectedValue(refusal);
    single.mockResolvedValue([{ id: 'single' }]);

    const map = await fetchProductIngredientsMap(many);
    expect(bulk).toHaveBeenCalledTimes(2);
    expect(single).toHaveBeenCalledTimes(502);
    expect(map.p0[0].id).toBe('bulk');
    expect(map.p500[0].id).toBe('single');
    expect(map.p1001[0].id).toBe('single');
  });

  // A server error says nothing about support, so there is no fallback, and the caller gets the
  // very same error object.
  test('any other bulk failure fails the whole call', async () => {
    const failure = apiError(500, 'SERVER_ERROR');
    bulk.mockRejectedValue(failure);
    await expect(fetchProductIngredientsMap(['p1'])).rejects.toBe(failure);
    expect(single).not.toHaveBeenCalled();
  });

  describe('the per-product fallback', () => {
    // Runs after the outer beforeEach, whose mockReset would otherwise wipe this rejection. Each
    // call below therefore goes to the per-product reads.
    beforeEach(() => bulk.mockRejectedValue(apiError(404)));

    test('3 of 5 failing with 404: the call fails with their count and ids', async () => {
      single.mockImplementation(async (id) => {
        if (['p1', 'p3', 'p4'].includes(String(id))) throw apiError(404);
        return [];
      });
      // The catch turns the rejection into a value so that its fields can be compared; had the
      // call succeeded, the map would fail the match.
      const failure = await fetchProductIngredientsMap(['p0', 'p1', 'p2', 'p3', 'p4']).catch((error: unknown) => error);
      expect(failure).toMatchObject({
        message: 'Ürün malzemeleri çekilemedi (3/5).',
        code: 'PRODUCT_INGREDIENTS_FETCH_FAILED',
        failedProductIds: ['p1', 'p3', 'p4'],
      });
    });

    // With a smaller share failing, the call succeeds and the two ids are left out rather than
    // given empty lists. getMenuItemIngredients then returns null for them, so they count as
    // unknown, not as having no ingredients.
    test('2 of 5 failing: the map lacks those two', async () => {
      single.mockImplementation(async (id) => {
        if (id === 'p1' || id === 'p4') throw apiError(404);
        return [{ id: `${id}-i` }];
      });
      const map = await fetchProductIngredientsMap(['p0', 'p1', 'p2', 'p3', 'p4']);
      expect(Object.keys(map).sort()).toEqual(['p0', 'p2', 'p3']);
    });

    // Unlike a 404, these errors are not counted against a share: a single one ends the call with
    // the original error object.
    test.each([
      ['500', apiError(500)],
      ['429', apiError(429)],
      ['401', apiError(401)],
      ['403', apiError(403)],
      ['no status (no answer)', apiError(0, 'NETWORK_ERROR')],
    ])('one failing with %s fails the call with that error, and no worker takes a new id', async (_case, fatal) => {
      single.mockImplementation(async (id) => {
        if (id === 'p0') throw fatal;
        return [];
      });
      const many = Array.from({ length: 20 }, (_, index) => `p${index}`);
      await expect(fetchProductIngredientsMap(many)).rejects.toBe(fatal);
      // Six reads start together before the failure of p0 is noticed, and after it none of the
      // remaining 14 ids is taken up.
      expect(single).toHaveBeenCalledTimes(6);
    });

    test('at most 6 reads run at once, and no id is read twice', async () => {
      let running = 0;
      let most = 0;
      single.mockImplementation(async () => {
        running += 1;
        most = Math.max(most, running);
        // Keeps each read open for a moment; if they finished at once, the overlap could not be
        // measured.
        await new Promise((resolve) => setTimeout(resolve, 1));
        running -= 1;
        return [];
      });
      const many = Array.from({ length: 15 }, (_, index) => `p${index}`);
      const map = await fetchProductIngredientsMap(many);
      expect(most).toBe(6);
      // Both sides are sorted, so only the set of ids counts and not the order in which they were
      // read. A repeated or skipped id would still show.
      expect(single.mock.calls.map(([id]) => id).sort()).toEqual([...many].sort());
      expect(Object.keys(map)).toHaveLength(15);
    });
  });
});
