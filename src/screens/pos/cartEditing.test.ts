/*
 * Checks the cart steps as pure functions on plain values, with no rendering, server or mocks. The
 * fixtures at the top are shared, and tests vary them by spreading them into new objects.
 * `addTimes` builds a cart by really adding items, so merging and the package caps are reached the
 * way taps reach them, and `changed` unwraps each outcome. The groups follow an item's path:
 * whether it opens the dialog, what the confirmed choice costs, how its line is then changed, and
 * how the ingredient sources are read.
 */
import {
  addToCart,
  cartIngredientText,
  confirmedIngredientLine,
  FOOD_CATEGORY_PATTERN,
  ingredientSections,
  LINE_CAP_MESSAGE,
  lineFieldText,
  openIngredientDialog,
  opensIngredientDialog,
  readIngredientCatalogue,
  readLineField,
  readProductIngredientOptions,
  removeFromCart,
  SALE_CAP_MESSAGE,
  toggleIngredient,
  updateCartItem,
  updateQuantity,
  type AddContext,
  type AddOutcome,
  type CartStep,
} from './cartEditing';
import { menuItemToPOSProduct, packageToPOSProduct, type IngredientOption, type POSCartItem, type POSProduct } from './posCart';

/**
 * "Soğan" is here and in the burger below on purpose: the shared id must keep it from being
 * offered again as an extra. That leaves Kaşar at 15 and Acı Sos at 5.
 */
const CATALOGUE: IngredientOption[] = [
  { id: 'i-sogan', name: 'Soğan', defaultPrice: 0, isDefault: false },
  { id: 'i-kasar', name: 'Kaşar', defaultPrice: 15, isDefault: false },
  { id: 'i-sos', name: 'Acı Sos', defaultPrice: 5, isDefault: false },
];
/**
 * Outside restaurant mode `opensIngredientDialog` returns false at once, so adding with this
 * context ends in a changed cart or a refusal, not a dialog.
 */
const RETAIL: AddContext = { restoMode: false, catalogue: [] };
const RESTO: AddContext = { restoMode: true, catalogue: CATALOGUE };

const product: POSProduct = { id: 'p-1', name: 'Zeytinyağı', salePrice: 250 };
/**
 * One default and one optional ingredient give both dialog sections an entry. The category does
 * not match the food pattern, so the burger's own ingredients and flags decide whether the dialog
 * opens.
 */
const burger = menuItemToPOSProduct({
  id: 'm-burger',
  name: 'Burger',
  price: 100,
  categoryName: 'Ana Yemekler',
  productId: 'p-burger',
  ingredients: [
    { ingredientId: 'i-sogan', ingredientName: 'Soğan', defaultPrice: 0, isDefault: true },
    { ingredientId: 'i-tursu', ingredientName: 'Turşu', defaultPrice: 4, isDefault: false },
  ],
});
const pkg = packageToPOSProduct({ id: 'k-1', name: '10 Seans', price: 4500, sessionCount: 10, validityDays: 180 });

/**
 * Narrows the outcome to its cart. A refusal or a dialog throws with its kind, so the test stops
 * there and names what came back.
 */
function changed(outcome: AddOutcome | CartStep): readonly POSCartItem[] {
  if (outcome.kind !== 'changed') throw new Error(`expected a changed cart, got ${outcome.kind}`);
  return outcome.cart;
}

/**
 * Each round feeds the previous cart back in, and `start` lets carts be stacked. A refused add
 * throws, so a package can be added at most 100 times to one line here.
 */
function addTimes(item: POSProduct, times: number, start: readonly POSCartItem[] = []): readonly POSCartItem[] {
  let cart = start;
  for (let index = 0; index < times; index += 1) cart = changed(addToCart(cart, item, RETAIL));
  return cart;
}

describe('the food category pattern', () => {
  // "ICECEK" matches through the alternative spelled without Turkish letters. The pattern has no
  // `g` flag, so it keeps no position between cases and can be shared.
  test.each([
    ['Yiyecekler', true],
    ['Gıda', true],
    ['Soğuk içecekler', true],
    ['ICECEK', true],
    ['Sıcak İçecekler', false],
    ['GIDA', false],
    ['Ana Yemekler', false],
  ])('%s: %p', (category, matches) => {
    expect(FOOD_CATEGORY_PATTERN.test(category)).toBe(matches);
  });
});

describe('adding', () => {
  test('the same product twice is one line of two; a menu item linked to it is a line of its own', () => {
    // The item's `productId` equals the product's own id, so a cart key built from that link alone
    // would wrongly join the two lines.
    const linked = menuItemToPOSProduct({ id: 'm-1', name: 'Zeytinyağı menüsü', price: 10, productId: 'p-1' });
    const cart = changed(addToCart(addTimes(product, 2), linked, RETAIL));
    expect(cart.map((line) => [line.product.name, line.quantity])).toEqual([
      ['Zeytinyağı', 2],
      ['Zeytinyağı menüsü', 1],
    ]);
  });

  test('a new line starts at the sale price, no discount, and VAT 20 when the product names none', () => {
    const [line] = addTimes(product, 1);
    expect(line).toEqual({ product, quantity: 1, unitPrice: 250, discountRate: 0, vatRate: 20 });
    expect(addTimes({ ...product, vatRate: 8 }, 1)[0].vatRate).toBe(8);
  });

  test('merges only into the plain line of the key, and raises only that one', () => {
    // This line has the same key as the plain product and comes first, at 250 + 15 = 265. The
    // search has to pass over it: the first add appends a line at 250 and the second raises that
    // one to 2.
    const withChanges: POSCartItem = {
      product,
      quantity: 1,
      unitPrice: 265,
      discountRate: 0,
      vatRate: 20,
      ingredients: [{ ingredientId: 'i-kasar', name: 'Kaşar', extraPrice: 15, isExtra: true, isRemoved: false }],
    };
    const cart = addTimes(product, 2, [withChanges]);
    expect(cart.map((line) => [line.unitPrice, line.quantity])).toEqual([
      [265, 1],
      [250, 2],
    ]);
  });

  test('a package line at 100 and a sale of 200 packages refuse another, leaving the cart alone', () => {
    const full = addTimes(pkg, 100);
    // The sale holds only 100 packages at this point, so the refusal can come only from the line
    // cap.
    expect(addToCart(full, pkg, RETAIL)).toEqual({ kind: 'refused', message: LINE_CAP_MESSAGE });
    const other = packageToPOSProduct({ id: 'k-2', name: '5 Seans', price: 10, sessionCount: 5, validityDays: 90 });
    const saleFull = addTimes(other, 100, full);
    // "k-3" has no line yet, so the line cap does not apply; 200 + 1 exceeds the sale cap of 200.
    expect(addToCart(saleFull, packageToPOSProduct({ id: 'k-3', name: 'x', price: 1 }), RETAIL)).toEqual({ kind: 'refused', message: SALE_CAP_MESSAGE });
    // The texts are spelled out because they are built from the cap constants, so changing a cap
    // fails here as well.
    expect(LINE_CAP_MESSAGE).toBe('Tek satırda en fazla 100 paket satılabilir.');
    expect(SALE_CAP_MESSAGE).toBe('Tek satışta en fazla 200 paket satılabilir.');
  });

  test('a package line starts at VAT 0 and keeps it', () => {
    const cart = addTimes(pkg, 1);
    expect(cart[0].vatRate).toBe(0);
    // The edit to 18 is not refused; the line is written with 0 instead.
    expect(updateCartItem(cart, 0, 'vatRate', 18)[0].vatRate).toBe(0);
  });
});

describe('when the ingredient dialog opens', () => {
  // Each row is a label, an item, its context and whether the dialog opens. In the last row Çay
  // has no ingredients of its own and the category does not match, so only the missing extras
  // flag, which counts as on, and the three catalogue entries open it.
  test.each<[string, POSProduct, AddContext, boolean]>([
    ['retail never', burger, RETAIL, false],
    ['a package never, even in a food category', { ...pkg, categoryName: 'Yiyecekler' }, RESTO, false],
    ['a product in Yiyecekler with a catalogue', { ...product, categoryName: 'Yiyecekler' }, RESTO, true],
    ['a product in Yiyecekler without a catalogue', { ...product, categoryName: 'Yiyecekler' }, { restoMode: true, catalogue: [] }, false],
    ['a product in İçecekler', { ...product, categoryName: 'İçecekler' }, RESTO, false],
    ['a menu item with an included ingredient', burger, { restoMode: true, catalogue: [] }, true],
    [
      'a menu item whose flags hide both',
      { ...burger, showExtraIngredients: false, showRemovableIngredients: false },
      RESTO,
      false,
    ],
    [
      'a menu item without own ingredients whose extras default to shown',
      menuItemToPOSProduct({ id: 'm-cay', name: 'Çay', price: 20, categoryName: 'İçecekler', showRemovableIngredients: false }),
      RESTO,
      true,
    ],
  ])('%s: %p', (_case, item, context, opens) => {
    expect(opensIngredientDialog(item, context)).toBe(opens);
    // Adding has to agree with the decision function, so both are checked on every row, starting
    // from an empty cart.
    expect(addToCart([], item, context).kind).toBe(opens ? 'dialog' : 'changed');
  });

  test('included ones start ticked, the own extras and catalogue extras unticked', () => {
    const dialog = openIngredientDialog(burger);
    const { included, extras } = ingredientSections(burger, CATALOGUE);
    expect(included.map((entry) => entry.name)).toEqual(['Soğan']);
    // Own extras first, then the catalogue's not already in the item.
    expect(extras.map((entry) => entry.name)).toEqual(['Turşu', 'Kaşar', 'Acı Sos']);
    // Confirming without a toggle records no changes and keeps the price at 100. VAT is 0, not the
    // fallback of 20, so the converted menu item must already carry a rate of 0.
    expect(confirmedIngredientLine(dialog, CATALOGUE)).toEqual({ product: burger, quantity: 1, unitPrice: 100, discountRate: 0, vatRate: 0 });
  });
});

describe('confirming the ingredient choice', () => {
  test('one removed and one catalogue extra of 15 on an item of 100 gives 115 with both changes', () => {
    const kasar = CATALOGUE[1];
    // Soğan starts chosen, so its toggle removes it. Kaşar has no entry in the choices, which
    // counts as not chosen, so its toggle adds it.
    const dialog = toggleIngredient(toggleIngredient(openIngredientDialog(burger), burger.ingredients![0]), kasar);
    const line = confirmedIngredientLine(dialog, CATALOGUE);
    expect(line.unitPrice).toBe(115);
    // The item's own ingredients are walked before the catalogue, so the removal comes first
    // whatever the order of the taps.
    expect(line.ingredients).toEqual([
      { ingredientId: 'i-sogan', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true },
      { ingredientId: 'i-kasar', name: 'Kaşar', extraPrice: 15, isExtra: true, isRemoved: false },
    ]);
    expect(line.ingredients!.map(cartIngredientText)).toEqual(['(-Soğan)', '(+Kaşar ₺15,00)']);
  });

  test('a free extra reads "Ücretsiz"', () => {
    expect(cartIngredientText({ ingredientId: 'i', name: 'Maydanoz', extraPrice: 0, isExtra: true, isRemoved: false })).toBe('(+Maydanoz Ücretsiz)');
  });

  test('a section the dialog hides keeps its starting choice', () => {
    const noRemovals = { ...burger, showRemovableIngredients: false };
    // The choices are filled from all own ingredients, hidden or not, so Soğan stays chosen and is
    // not recorded as removed.
    const line = confirmedIngredientLine(openIngredientDialog(noRemovals), CATALOGUE);
    expect(ingredientSections(noRemovals, CATALOGUE).included).toEqual([]);
    expect(line.ingredients).toBeUndefined();
  });
});

describe('the steppers and removal', () => {
  test('minus on a line of one leaves it; plus raises it', () => {
    const cart = addTimes(product, 1);
    // `toBe` asks for the same array: 1 - 1 gives 0, and the step then hands back the cart it was
    // given instead of a copy.
    expect(changed(updateQuantity(cart, 0, -1))).toBe(cart);
    expect(changed(updateQuantity(cart, 0, 1))[0].quantity).toBe(2);
  });

  test('plus on a package line of 100 is refused with the line cap', () => {
    expect(updateQuantity(addTimes(pkg, 100), 0, 1)).toEqual({ kind: 'refused', message: LINE_CAP_MESSAGE });
  });

  test('the trash drops only that line', () => {
    const cart = addTimes(pkg, 1, addTimes(product, 1));
    // Lines are removed by position, so a caller holding indexes has to take them afresh after
    // each removal.
    expect(removeFromCart(cart, 0).map((line) => line.product.name)).toEqual(['10 Seans']);
  });
});

describe('the line editor fields', () => {
  // Only the discount has an upper bound: 150 becomes 100, while a VAT of 250 stays. Text without
  // a leading number counts as 0.
  test.each<[Parameters<typeof readLineField>[0], string, number]>([
    ['discountRate', '150', 100],
    ['discountRate', '12,5', 12.5],
    ['vatRate', '8,5', 8.5],
    ['vatRate', '250', 250],
    ['unitPrice', '1.234,50', 1234.5],
    ['unitPrice', '', 0],
    ['unitPrice', '12,', 12],
    // A point is the decimal mark; what follows the number is ignored.
    ['unitPrice', '1.250', 1.25],
    ['unitPrice', '12abc', 12],
    ['unitPrice', 'abc', 0],
  ])('%s typed as "%s" holds %p', (field, text, value) => {
    expect(readLineField(field, text)).toBe(value);
  });

  test('an unfocused 0 shows empty under its placeholder; others show their number', () => {
    expect([lineFieldText(0), lineFieldText(8.5), lineFieldText(1234.5)]).toEqual(['', '8.5', '1234.5']);
    // The shown text must read back to the same number, so opening and leaving a field untouched
    // cannot change the price.
    expect(readLineField('unitPrice', lineFieldText(1234.5))).toBe(1234.5);
  });
});

describe('reading the ingredient sources', () => {
  test.each([
    ['bare', [{ id: 1, name: 'Soğan' }]],
    ['items', { items: [{ id: 1, name: 'Soğan' }] }],
    ['value.items', { value: { items: [{ id: 1, name: 'Soğan' }] } }],
    ['value', { value: [{ id: 1, name: 'Soğan' }] }],
  ])('the catalogue %s', (_shape, reply) => {
    // The numeric id has to come out as the string "1", since ids are compared strictly with an
    // item's own; the missing price becomes 0.
    expect(readIngredientCatalogue(reply)).toEqual([{ id: '1', name: 'Soğan', defaultPrice: 0, isDefault: false }]);
  });

  test('a product list falls back on id, name and price, and a missing isDefault counts as included', () => {
    // The default differs by source: an entry in a product's own list is included unless it says
    // otherwise, while a catalogue entry is always an extra.
    expect(readProductIngredientOptions([{ id: 'i-1', name: 'Soğan', price: 3 }, { ingredientId: 'i-2', ingredientName: 'Kaşar', defaultPrice: 15, isDefault: false }])).toEqual([
      { id: 'i-1', name: 'Soğan', defaultPrice: 3, isDefault: true },
      { id: 'i-2', name: 'Kaşar', defaultPrice: 15, isDefault: false },
    ]);
    // A reply without a list gives an empty catalogue instead of throwing, and with that the food
    // category alone no longer opens the dialog.
    expect(readIngredientCatalogue({ error: 'x' })).toEqual([]);
  });
});
