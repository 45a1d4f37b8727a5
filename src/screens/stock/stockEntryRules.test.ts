/*
 * Exercises the entry form for purchases and sales from adding a product to the finished request.
 * Each function takes a form, or the calculator's texts, and returns a new one, so the cases chain
 * calls without a screen. Numeric fields live twice, as typed text and as the number read from it,
 * and many cases check that the two stay in step or that an unreadable text is refused. The checks
 * and the request are then run on forms built this way.
 */
import { StockDocumentType } from '../../backend/enums';
import {
  addProductToDocument,
  buildDocumentRequest,
  documentForTab,
  documentSaveError,
  documentSaveHint,
  EMPTY_CURRENCY_TEXTS,
  emptyDocumentForm,
  handleMobileEurPriceChange,
  handleMobileEurRateChange,
  handleMobileUsdPriceChange,
  handleMobileUsdRateChange,
  pickerProducts,
  updateLineText,
  type DocumentForm,
  type StockProduct,
} from './stockEntryRules';

const OIL: StockProduct = { id: 'p1', name: 'Zeytinyağı', isActive: true, purchasePrice: 180, salePrice: 249.9, vatRate: 10, currentStock: 40, unit: 'lt' };
const SCREW: StockProduct = { id: 'p2', name: 'Vida', isActive: true, purchasePrice: 2.5, salePrice: 4, vatRate: 0, currentStock: 3, unit: 'adet' };
/**
 * Has no vatRate at all, unlike the 0 of SCREW, so the two tell a missing rate from a real zero.
 */
const NUT: StockProduct = { id: 'p3', name: 'Somun', isActive: true, purchasePrice: 1, salePrice: 100, currentStock: 50, unit: 'adet' };

/**
 * Builds a form by the same path as the screen, one piece of each product. The type has to be set
 * before the products are added, because adding picks the purchase or the sale price. Warnings are
 * dropped here, so passing the same product twice yields one line.
 */
function withLines(type: number, ...products: StockProduct[]): DocumentForm {
  let form: DocumentForm = { ...emptyDocumentForm(new Date(2026, 3, 1)), documentType: type };
  for (const product of products) form = addProductToDocument(form, product, 1).form;
  return form;
}

describe('adding a product', () => {
  test.each([
    ['purchase price on a purchase', StockDocumentType.Purchase, OIL, 180, 10],
    ['sale price on a sale', StockDocumentType.Sale, OIL, 249.9, 10],
    ['VAT 0 stays 0', StockDocumentType.Purchase, SCREW, 2.5, 0],
    ['no VAT gives 20', StockDocumentType.Purchase, NUT, 1, 20],
    ['no price gives 0', StockDocumentType.Sale, { ...NUT, salePrice: null }, 0, 20],
  ])('%s', (_case, type, product, unitPrice, vatRate) => {
    const [line] = withLines(type, product).lines;
    expect(line).toMatchObject({ quantity: 1, unitPrice, vatRate, discountRate: 0 });
    // The input texts carry a decimal comma: 249.9 becomes "249,9". Replacing one point is enough,
    // as String of a number never has more.
    expect(line.texts).toEqual({ quantity: '1', unitPrice: String(unitPrice).replace('.', ','), discountRate: '0', vatRate: String(vatRate) });
  });

  // toBe checks for the same object, not an equal copy, so the refused quantity of 2 leaves no
  // trace on the line.
  test('a product already among the lines is refused with the warning and the form stays the same', () => {
    const form = withLines(StockDocumentType.Purchase, OIL);
    const again = addProductToDocument(form, OIL, 2);
    expect(again.warning).toBe('Bu ürün zaten eklenmiş');
    expect(again.form).toBe(form);
  });

  // Keys made from the clock alone would collide here, and two lines with one key would be
  // confused in a list.
  test('two products added in the same millisecond get different keys', () => {
    const { lines } = withLines(StockDocumentType.Purchase, OIL, SCREW);
    expect(new Set(lines.map((line) => line.id)).size).toBe(2);
  });
});

describe('typing in a line', () => {
  // With a comma present the points are thousands separators, so "1.234,5" is 1234.5, while the
  // lone point of "12." merely ends the number.
  test.each([
    ['12,5', 12.5],
    ['12.', 12],
    ['0,5', 0.5],
    ['1.234,5', 1234.5],
    ['abc', 0],
    ['', 0],
  ])('"%s" stays as typed and reads as %d', (text, value) => {
    const [line] = updateLineText(withLines(StockDocumentType.Purchase, OIL), 0, 'quantity', text).lines;
    // Characters other than digits, points and commas are stripped from the stored text, so "abc"
    // is kept as an empty field.
    expect(line.texts.quantity).toBe(text.replace(/[^0-9.,]/g, ''));
    expect(line.quantity).toBe(value);
  });
});

describe('the currency calculator', () => {
  // The last line costs 100 and the first 180, so the results show which one the rate handlers
  // use: at 40 the first would give 4.5 instead of 2.5.
  const lines = withLines(StockDocumentType.Purchase, OIL, { ...NUT, purchasePrice: 100 }).lines;

  test('an EUR rate of 40 with the last line at 100 fills the EUR unit price with 2.5', () => {
    expect(handleMobileEurRateChange(EMPTY_CURRENCY_TEXTS, lines, '40')).toEqual({ ...EMPTY_CURRENCY_TEXTS, eurRate: '40', eurPrice: '2.5' });
  });

  // Lira is the bridge between the currencies: 3 × 32.5 = 97.5, and 97.5 / 40 = 2.4375. The second
  // call goes back the same way, 2.4375 × 40 / 32.5 = 3.
  test('a USD unit price of 3 at 32.5 with EUR 40 fills the EUR unit price with 2.4375, through 97.5 lira', () => {
    const currency = { ...EMPTY_CURRENCY_TEXTS, eurRate: '40', usdRate: '32,5' };
    expect(handleMobileUsdPriceChange(currency, '3')).toEqual({ ...currency, usdPrice: '3', eurPrice: '2.4375' });
    expect(handleMobileEurPriceChange(currency, '2.4375')).toEqual({ ...currency, eurPrice: '2.4375', usdPrice: '3' });
  });

  // 100 / 32.5 is 3.0769 at four decimals. A rate of 0 or no number must not be divided by, so the
  // price text stays as it was.
  test.each([
    ['0', EMPTY_CURRENCY_TEXTS.usdPrice],
    ['abc', EMPTY_CURRENCY_TEXTS.usdPrice],
    ['32,5', '3.0769'],
  ])('a USD rate "%s" keeps its text and fills the USD price with "%s"', (text, usdPrice) => {
    expect(handleMobileUsdRateChange(EMPTY_CURRENCY_TEXTS, lines, text)).toEqual({ ...EMPTY_CURRENCY_TEXTS, usdRate: text, usdPrice });
  });

  // A price of 0 would fill in a worthless "0", so the field is left empty instead.
  test('without lines, or with the last line at 0, the rate changes no price', () => {
    expect(handleMobileEurRateChange(EMPTY_CURRENCY_TEXTS, [], '40').eurPrice).toBe('');
    const zeroLast = withLines(StockDocumentType.Purchase, OIL, { ...NUT, purchasePrice: 0 }).lines;
    expect(handleMobileEurRateChange(EMPTY_CURRENCY_TEXTS, zeroLast, '40').eurPrice).toBe('');
  });
});

describe('the checks before saving', () => {
  // Passes the checks as it is; the purchase cases below each spoil one thing in it.
  const purchase = { ...withLines(StockDocumentType.Purchase, OIL), supplierId: 's1' };

  // Stock limits sales only: 5 of SCREW against a stock of 3 is refused on a sale and accepted on
  // a purchase, and an unknown stock sets no limit.
  test.each([
    ['no lines', { ...purchase, lines: [] }, 'En az bir ürün eklemelisiniz'],
    // Both lines are short; the first is named.
    [
      'a sale over the stock',
      updateLineText(updateLineText(withLines(StockDocumentType.Sale, SCREW, OIL), 0, 'quantity', '5'), 1, 'quantity', '41'),
      'Vida için yetersiz stok. Mevcut: 3',
    ],
    ['a purchase without a supplier', { ...purchase, supplierId: '' }, 'Satın alma için tedarikçi seçimi zorunludur'],
    ['a purchase over the stock is fine', updateLineText({ ...withLines(StockDocumentType.Purchase, SCREW), supplierId: 's1' }, 0, 'quantity', '5'), null],
    ['a sale line without a known stock passes', updateLineText(withLines(StockDocumentType.Sale, { ...SCREW, currentStock: null }), 0, 'quantity', '5'), null],
    // Read as no number, these would go out as 0; an emptied field still reads as 0.
    ['a price typed as "1.23,4"', updateLineText(purchase, 0, 'unitPrice', '1.23,4'), 'Zeytinyağı: "Birim Fiyat" geçerli bir sayı olmalı.'],
    ['a quantity typed as ","', updateLineText(purchase, 0, 'quantity', ','), 'Zeytinyağı: "Miktar" geçerli bir sayı olmalı.'],
    ['an emptied discount', updateLineText(purchase, 0, 'discountRate', ''), null],
  ])('%s', (_case, form, error) => {
    expect(documentSaveError(form)).toBe(error);
  });

  // The lines stay as they were, prices included: OIL keeps its purchase price of 180 and is not
  // repriced to 249.9.
  test('the sale tab drops the supplier and keeps the lines', () => {
    const sale = documentForTab(purchase, 'sale');
    expect(sale).toMatchObject({ documentType: StockDocumentType.Sale, supplierId: '', lines: purchase.lines });
  });
});

describe('the request', () => {
  const form: DocumentForm = { ...withLines(StockDocumentType.Purchase, OIL, SCREW), supplierId: 's1' };

  // The foreign prices are rounded to four decimals: 180 / 35.5 is 5.0704 and 2.5 / 35.5 is
  // 0.0704. The USD rate is empty, so no USD key may appear.
  test('an EUR rate alone puts only eurUnitPrice and eurExchangeRate on lines and only eurExchangeRate on the document; the default warehouse sends none', () => {
    const request = buildDocumentRequest(form, { ...EMPTY_CURRENCY_TEXTS, eurRate: '35,5' });
    expect(request).toEqual({
      documentType: StockDocumentType.Purchase,
      documentDate: '2026-04-01',
      supplierId: 's1',
      eurExchangeRate: 35.5,
      lines: [
        { productId: 'p1', quantity: 1, unitPrice: 180, discountRate: 0, vatRate: 10, eurUnitPrice: 5.0704, eurExchangeRate: 35.5 },
        { productId: 'p2', quantity: 1, unitPrice: 2.5, discountRate: 0, vatRate: 0, eurUnitPrice: 0.0704, eurExchangeRate: 35.5 },
      ],
    });
  });

  // Searching the JSON text covers the document and its lines at once, whichever eur or usd key
  // might slip in.
  test.each(['0', 'abc', '-3', ''])('a rate "%s" puts no foreign field anywhere', (rate) => {
    const request = buildDocumentRequest(form, { ...EMPTY_CURRENCY_TEXTS, eurRate: rate, usdRate: rate });
    expect(JSON.stringify(request)).not.toMatch(/eur|usd/i);
  });

  test('a chosen warehouse and a description are sent', () => {
    expect(buildDocumentRequest({ ...form, warehouseId: 'w2', description: 'Not' }, EMPTY_CURRENCY_TEXTS)).toMatchObject({ warehouseId: 'w2', description: 'Not' });
  });
});

describe('the product picker', () => {
  // The inactive product is named "İnce Vida" so that the search "ince" matches its name and can
  // only come back empty because it is inactive.
  const products: StockProduct[] = [OIL, { ...NUT, name: 'IŞIK Somunu' }, { ...SCREW, name: 'İnce Vida', isActive: false }];

  // Dotted and dotless i count as one letter in either case, so "işik" finds "IŞIK", which plain
  // lowercasing would miss.
  test.each([
    ['', ['p1', 'p3']],
    ['ışık', ['p3']],
    ['işik', ['p3']],
    ['ZEYTİN', ['p1']],
    ['ince', []],
  ])('"%s" finds %j among the active products', (search, ids) => {
    expect(pickerProducts(products, search).map((product) => product.id)).toEqual(ids);
  });
});

describe('the hint under the save button', () => {
  // The forms are wrapped in functions, so each is built inside its own test and not while the
  // table is being read.
  test.each<[string, () => DocumentForm, string | null]>([
    ['a purchase without supplier or lines', () => withLines(StockDocumentType.Purchase), 'Stok fişi için bir tedarikçi seçin ve en az bir ürün ekleyin.'],
    ['a purchase with lines but no supplier', () => withLines(StockDocumentType.Purchase, OIL), 'Stok fişi için bir tedarikçi seçin.'],
    ['a sale without lines (no supplier asked)', () => withLines(StockDocumentType.Sale), 'Stok fişi için en az bir ürün ekleyin.'],
    ['a purchase with both', () => ({ ...withLines(StockDocumentType.Purchase, OIL), supplierId: 's1' }), null],
    ['a sale with a line', () => withLines(StockDocumentType.Sale, OIL), null],
  ])('%s', (_case, form, hint) => {
    expect(documentSaveHint(form())).toBe(hint);
  });
});
