/*
 * Checks the product form's rules from end to end: texts typed into the form, the checks before a
 * save, the body that is sent, and what follows from the answer. Most cases start from one of two
 * bases, a minimal new form or the stored product, and change only the field under test. The form
 * goes through checkProductForm first and productInputOf second, because the body builder turns
 * unreadable texts into null or 0 without complaint. The remaining groups cover the pickers, the
 * ingredient step and the push message, which work on plain values.
 */
import {
  acceptsPriceText,
  checkProductForm,
  createdIdOf,
  emptyProductForm,
  FALLBACK_PRODUCT_UNITS,
  ingredientAssignmentAfterSave,
  isFoodCategory,
  isSkuLocked,
  productFormFor,
  productInputOf,
  pushResultAlert,
  readPrice,
  toggledProductInput,
  unitRows,
  type ProductFormState,
} from './productForm';
import type { GlobalCatalogCategory, Product } from './productTypes';
import { filterCurrencyInput } from '../../services/numberInput';

/**
 * The smallest form that passes every check: name, category and sale price. The changes come last,
 * so a case can break exactly one of them.
 */
const filled = (changes: Partial<ProductFormState>): ProductFormState => ({ ...emptyProductForm(), name: 'Çay', categoryId: 'c1', saleText: '10', ...changes });

/**
 * Its VAT rate, stock tracking and unit differ from the defaults of a new product, so a save that
 * fell back to a default would show. The zeros and the time on the date exercise the special cases
 * of filling the form.
 */
const STORED: Product = {
  id: 'p1',
  name: 'Zeytinyağı',
  barcode: '869',
  sku: 'SKU-000001',
  categoryId: 'c1',
  purchasePrice: 0,
  salePrice: 12.5,
  vatRate: 10,
  minStockLevel: 0,
  unit: 'lt',
  trackStock: false,
  isActive: true,
  images: ['a.png'],
  width: 8,
  boxQuantity: 0,
  expiryDate: '2025-01-31T00:00:00',
  eurSalePrice: 6.75,
  brand: 'Ege',
  desi: 1.5,
  supplierCategoryPath: 'Gıda > Yağ',
  isDomestic: true,
};

describe('the checks of a save', () => {
  test.each<[string, Partial<ProductFormState>, string | null]>([
    ['a blank name', { name: '   ' }, 'Urun adi zorunludur'],
    ['no category, checked after the name', { categoryId: '' }, 'Kategori secimi zorunludur'],
    ['a sale price of 0', { saleText: '0' }, 'Gecerli bir satis fiyati girin'],
    ['an empty sale price', { saleText: '' }, 'Gecerli bir satis fiyati girin'],
    ['a purchase price of 0 passes', { purchaseText: '0' }, null],
    ['a sale price with a comma passes', { saleText: '0,5' }, null],
  ])('%s', (_, changes, error) => {
    expect(checkProductForm(filled(changes))).toBe(error);
  });

  test.each([
    ['12.50', 12.5],
    ['12,5', 12.5],
    ['', 0],
    ['abc', null],
  ])('a price typed as %p reads %p', (text, price) => {
    expect(readPrice(text)).toBe(price);
  });

  // The sale price field as a keyboard fills it: one key at a time through the currency filter, a change the field refuses leaving it as it was.
  const typedKeyByKey = (typed: string): string =>
    [...typed].reduce((shown, key) => {
      // The filter sees the whole text with the new key added. A refused key is dropped and typing
      // goes on from the text that stood before.
      const next = filterCurrencyInput(shown + key);
      return acceptsPriceText(next) ? next : shown;
    }, '');
  const typedSalePrice = (typed: string): ProductFormState => filled({ saleText: typedKeyByKey(typed) });

  // Two points mark groups of thousands, a single one is the decimal mark, so "1.250" is 1.25 and
  // not 1250. On the way to "1.500.000" the text passes through "1.500.0", which reads as no
  // number and has to be let through all the same.
  test.each([
    ['1.234.567,00', 1234567],
    ['1.500.000', 1500000],
    ['1.250', 1.25],
  ])('a sale price typed key by key as %p is saved as %p', (typed, price) => {
    const form = typedSalePrice(typed);
    expect(checkProductForm(form)).toBeNull();
    expect(productInputOf(form, null).salePrice).toBe(price);
  });

  // The two prices fail in readPrice, the stock level and the weight in the later check for a text
  // that starts with a digit yet reads as null. That check runs for new products too, where no
  // stored number is at stake.
  test.each<[string, Partial<ProductFormState>, string]>([
    ['a sale price', { saleText: '1.234.5' }, 'Gecerli bir satis fiyati girin'],
    ['a purchase price', { purchaseText: '1.234.5' }, 'Gecerli bir alis fiyati girin'],
    ['a new product\'s stock level', { minStockText: '1.234.5' }, 'Min. Stok Seviyesi icin gecerli bir sayi girin'],
    ['a new product\'s weight', { measures: { ...emptyProductForm().measures, grossWeight: '2.500.0' } }, 'Brut Agirlik (kg) icin gecerli bir sayi girin'],
  ])('%s left with a group of thousands short is refused', (_case, changes, error) => {
    expect(checkProductForm(filled(changes))).toBe(error);
  });

  test('a price that reads as no number never stands in its field; one on its way to a grouped amount does', () => {
    expect(acceptsPriceText('abc')).toBe(false);
    expect(acceptsPriceText('-5')).toBe(false);
    expect(acceptsPriceText('1.234.')).toBe(true);
    // The field keeps the unfinished group, so refusing it is left to the save.
    expect(typedKeyByKey('1.234.5')).toBe('1.234.5');
  });
});

describe('the body sent', () => {
  test('a new product: VAT 20, stock tracked, no IsActive; measures read with a comma, emptied ones null, "0" is 0', () => {
    const form = filled({ measures: { ...emptyProductForm().measures, width: '12,5', height: '0', length: '' }, desi: '2,25', minStockText: '3' });
    const input = productInputOf(form, null);
    expect(input).toMatchObject({ vatRate: 20, trackStock: true, width: 12.5, height: 0, length: null, desi: 2.25, minStockLevel: 3, salePrice: 10 });
    // Asserted apart from the match above, because a new product leaves the flag undefined instead
    // of sending true.
    expect(input.isActive).toBeUndefined();
  });

  test('an edit carries the stored VAT rate, stock tracking and active flag and sends back what the form shows', () => {
    // A round trip: the product becomes form texts and is read back, so 12.5 travels as "12,5".
    // The purchase price of 0 shows as an empty field and returns as 0, whereas the missing height
    // is also empty but returns as null, because prices and measures read a blank differently.
    const input = productInputOf(productFormFor(STORED), STORED);
    expect(input).toMatchObject({
      vatRate: 10,
      trackStock: false,
      isActive: true,
      barcode: '869',
      sku: 'SKU-000001',
      purchasePrice: 0,
      salePrice: 12.5,
      minStockLevel: 0,
      unit: 'lt',
      images: ['a.png'],
      width: 8,
      boxQuantity: 0,
      height: null,
      expiryDate: '2025-01-31',
      eurSalePrice: 6.75,
      usdSalePrice: null,
      brand: 'Ege',
      modelCode: null,
      desi: 1.5,
      supplierCategoryPath: 'Gıda > Yağ',
      isDomestic: true,
      showOnHome: false,
    });
  });

  // "2.5.1" is not grouped in thousands, so the number it begins with counts; in "1.250,5" the
  // comma is the decimal mark, which makes the point a separator.
  test.each<[string, string, number]>([
    // A point is the decimal mark of a measure, as its placeholder "0.000" shows.
    ['1.250', 'grossWeight', 1.25],
    ['1234.567', 'grossWeight', 1234.567],
    ['2.5 kg', 'netWeight', 2.5],
    ['2.5.1', 'width', 2.5],
    ['1.250,5', 'width', 1250.5],
  ])('a measure typed as %p is sent as %p = %p', (text, field, value) => {
    const form = filled({ measures: { ...emptyProductForm().measures, [field]: text } });
    expect(productInputOf(form, null)).toMatchObject({ [field]: value });
  });

  test('a desi typed as "2.5.1" goes out as 2.5, not as null', () => {
    expect(productInputOf(filled({ desi: '2.5.1' }), null).desi).toBe(2.5);
  });

  // Only an unreadable text over a stored number is refused. An emptied field passes as a
  // deliberate clearing, and letters in the height pass because nothing is stored there to lose.
  test.each<[string, Partial<ProductFormState>, string | null]>([
    ['a stored weight typed over with letters', { measures: { ...productFormFor(STORED).measures, width: 'abc' } }, 'En (cm) icin gecerli bir sayi girin'],
    ['a stored desi typed over with a lone point', { desi: '.' }, 'Desi (kargo) icin gecerli bir sayi girin'],
    ['a stored euro price typed over with letters', { currencyPrices: { ...productFormFor(STORED).currencyPrices, eurSalePrice: 'x' } }, 'EUR Satis Fiyati (€) icin gecerli bir sayi girin'],
    ['a stored stock level typed over with letters', { minStockText: 'az' }, 'Min. Stok Seviyesi icin gecerli bir sayi girin'],
    ['a stored measure emptied on purpose', { measures: { ...productFormFor(STORED).measures, width: '' } }, null],
    ['letters in a measure that held nothing', { measures: { ...productFormFor(STORED).measures, height: 'abc' } }, null],
  ])('an edit refuses to clear a stored number by an unreadable text: %s', (_case, changes, error) => {
    // The stored product has to be the second argument; without it the check treats the form as a
    // new product and lets these texts through.
    expect(checkProductForm({ ...productFormFor(STORED), ...changes }, STORED)).toBe(error);
  });

  test('a new product keeps its unreadable measure as nothing, as before', () => {
    const form = filled({ measures: { ...emptyProductForm().measures, width: 'abc' } });
    // "abc" starts with no digit, so it does not count as a group left short, and the body then
    // carries null for it.
    expect(checkProductForm(form)).toBeNull();
    expect(productInputOf(form, null).width).toBeNull();
  });

  test('filling shows a 0 price empty and the date without its time', () => {
    const form = productFormFor(STORED);
    // The purchase price and the stock level are both stored as 0, but only a price hides its
    // zero; the stock level shows "0".
    expect([form.purchaseText, form.saleText, form.expiryDate, form.minStockText]).toEqual(['', '12,5', '2025-01-31', '0']);
  });

  test('the toggle sends every stored field with only the active flag turned over', () => {
    const input = toggledProductInput(STORED);
    // The toggle copies the stored date untouched, while the form cuts its time off, so the date
    // is overridden here along with the flag.
    expect(input).toMatchObject({ ...productInputOf(productFormFor(STORED), STORED), isActive: false, expiryDate: '2025-01-31T00:00:00' });
    // Only a flag of exactly false turns to true; a product with no flag counts as active and
    // would be switched off.
    expect(toggledProductInput({ ...STORED, isActive: false }).isActive).toBe(true);
  });

  test('a created id stands under value or at the top', () => {
    // A numeric id comes back as text.
    expect(createdIdOf({ value: { id: 7 } })).toBe('7');
    expect(createdIdOf({ id: 'p9' })).toBe('p9');
    expect(createdIdOf(null)).toBeNull();
  });

  test('the SKU locks only for an edited product with an "SKU-" code', () => {
    expect(isSkuLocked(STORED)).toBe(true);
    expect(isSkuLocked({ ...STORED, sku: 'ZYT-1' })).toBe(false);
    expect(isSkuLocked(null)).toBe(false);
  });
});

describe('units', () => {
  test('without global units the fallback names, stored as shown', () => {
    const rows = unitRows([]);
    expect(rows.map((row) => row.value)).toEqual([...FALLBACK_PRODUCT_UNITS]);
    expect(rows).toHaveLength(16);
  });

  test('a global unit reads "<name> (<short code>)" and stores the short code', () => {
    expect(unitRows([{ name: 'Kilogram', shortCode: 'kg' }])).toEqual([{ label: 'Kilogram (kg)', value: 'kg' }]);
  });
});

describe('food categories', () => {
  // The "GIDA" entry tests the folding of Turkish capitals, and the inactive one shows that the
  // food rule, unlike activeCategories, ignores the active flag.
  const categories: GlobalCatalogCategory[] = [
    { id: '1', name: 'Gıda', isActive: true },
    { id: '2', name: 'Yiyecek ve İçecek', isActive: true },
    { id: '3', name: 'İçecekler', isActive: true },
    { id: '4', name: 'GIDA', isActive: true },
    { id: '5', name: 'Kozmetik', isActive: true },
    { id: '6', name: 'Eski Yemekler', isActive: false },
  ];
  test.each([
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', true],
    ['5', false],
    ['6', true],
    ['missing', false],
    ['', false],
  ])('category %p is food: %p', (id, food) => {
    expect(isFoodCategory(id, categories)).toBe(food);
  });
});

describe('the ingredient step after a save', () => {
  // Null and an empty list mean different things: null sends nothing and leaves the stored
  // ingredients alone, while an empty list on an update clears them. That is why a create without
  // ticks gives null but an update without ticks gives [].
  test.each([
    ['create, food, ticks', 'create', 'p1', true, { a: true, b: false }, ['a']],
    ['create, food, no tick: nothing', 'create', 'p1', true, { a: false }, null],
    ['create without an id: nothing', 'create', null, true, { a: true }, null],
    ['update, food, no tick: an empty list', 'update', 'p1', true, {}, []],
    ['update outside food: nothing', 'update', 'p1', false, { a: true }, null],
  ] as const)('%s', (_, kind, productId, food, ticks, sent) => {
    const assignment = ingredientAssignmentAfterSave({ kind, productId }, food, ticks);
    if (sent === null) expect(assignment).toBeNull();
    else expect(assignment).toEqual({ productId, ingredients: sent.map((ingredientId) => ({ ingredientId, isDefault: true })) });
  });
});

describe('the push result', () => {
  test('successes with a failure: title, counts, an empty line, the result lines', () => {
    // The second result has no message, so it adds no line, though the failure still counts in the
    // first sentence.
    const answer = { data: { successCount: 2, failureCount: 1, results: [{ marketplaceName: 'M1', message: 'ok' }, { marketplaceName: 'M2' }] } };
    expect(pushResultAlert(answer)).toEqual({ title: 'Pazaryerine Gönderildi', message: '2 bağlantı güncellendi, 1 hata.\n\nM1: ok' });
  });

  test('no success: "Hata", then the result lines', () => {
    // With no success the first sentence is fixed and leaves out the failure count of 2; the
    // reason comes from the result line.
    expect(pushResultAlert({ data: { successCount: 0, failureCount: 2, results: [{ marketplaceName: 'M1', message: 'Barkod eksik' }] } })).toEqual({
      title: 'Hata',
      message: 'Pazaryerine güncelleme başarısız.\n\nM1: Barkod eksik',
    });
    // Missing failure count and results read as 0 and an empty list, so only the plain success
    // sentence remains.
    expect(pushResultAlert({ data: { successCount: 3 } })).toEqual({ title: 'Pazaryerine Gönderildi', message: '3 bağlantı güncellendi.' });
  });
});
