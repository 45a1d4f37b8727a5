/*
 * Pins the arithmetic and the sending rules of the new-order form with worked numbers. A form goes
 * through a chain of pure functions, each step taking the form the last one returned, and the
 * checks look at the stored line, the totals or the create body. The order of calls matters: a
 * foreign price becomes lira only while its rate is above 0. Stored and sent lines are checked
 * apart, because a missing foreign price is derived from lira only on display or sending.
 */
import {
  addLine,
  buildCreateBody,
  canSend,
  ORDER_SEND_HINT,
  sendHint,
  chooseProduct,
  emptyOrderForm,
  handleOrderEurPriceChange,
  handleOrderEurRateChange,
  handleOrderUsdPriceChange,
  handleOrderUsdRateChange,
  lineTotal,
  orderTotals,
  readFormNumber,
  removeLine,
  shownForeignPrice,
  updateLineNumber,
  type OrderForm,
} from './orderForm';

const TODAY = '2026-05-04';
/**
 * The two prices differ, so a test shows which tab's price was taken, and the VAT of 10 differs
 * from the 20 a new line starts with.
 */
const OIL = { id: 'prd-1', name: 'Zeytinyağı', purchasePrice: 180, salePrice: 249.9, vatRate: 10 };

function formWithProduct(): OrderForm {
  return chooseProduct(emptyOrderForm(TODAY), 0, OIL, 'purchase');
}

type Line = Record<string, unknown>;
const sentLines = (form: OrderForm) => buildCreateBody(form, 'purchase').lines as Line[];

describe('rates and foreign prices', () => {
  // 10 × 35.1234 = 351.234, kept as 351.23. Dividing back gives 9.9999, so the body must take the
  // stored price, which it does because the line's typedCurrency is "eur".
  test('EUR rate 35.1234 and EUR price 10 give 351.23 lira, and the typed 10 is sent, not 9.9999', () => {
    const form = handleOrderEurPriceChange(handleOrderEurRateChange(formWithProduct(), 35.1234), 0, 10);
    expect(form.lines[0].unitPrice).toBe(351.23);
    expect(sentLines(form)[0]).toMatchObject({ unitPrice: 351.23, eurUnitPrice: 10, eurExchangeRate: 35.1234 });
  });

  test('with EUR 38.5 and USD 34.2 a USD price of 12.5 gives 427.5 lira and a stored EUR price of 11.1039', () => {
    // Both rates have to be set before the price: the euro price is derived while the dollar price
    // is handled, as 427.5 / 38.5 = 11.10389, rounded to 11.1039.
    let form = handleOrderUsdRateChange(handleOrderEurRateChange(formWithProduct(), 38.5), 34.2);
    form = handleOrderUsdPriceChange(form, 0, 12.5);
    expect(form.lines[0]).toMatchObject({ unitPrice: 427.5, eurUnitPrice: 11.1039, usdUnitPrice: 12.5 });
    expect(sentLines(form)[0]).toMatchObject({ usdUnitPrice: 12.5, eurUnitPrice: 11.1039, usdExchangeRate: 34.2, eurExchangeRate: 38.5 });
  });

  test('a line without a foreign price shows the unrounded lira price at the rate and is sent with round4', () => {
    let form = updateLineNumber(formWithProduct(), 0, 'unitPrice', 100);
    form = handleOrderEurRateChange(form, 35.5);
    // The exact quotient is expected here, since display does not round; only the sent value
    // becomes 2.8169. The dollar rate is still 0, so the body has no dollar price.
    expect(shownForeignPrice(form.lines[0], form.eurExchangeRate, 'eur')).toBe(100 / 35.5);
    expect(sentLines(form)[0].eurUnitPrice).toBe(2.8169);
    expect(sentLines(form)[0]).not.toHaveProperty('usdUnitPrice');
  });

  test('a rate change reprices only lines with a stored foreign price; a rate of 0 changes nothing else', () => {
    let form = addLine(handleOrderEurRateChange(formWithProduct(), 40));
    form = chooseProduct(form, 1, OIL, 'purchase');
    form = handleOrderEurPriceChange(form, 0, 5);
    form = handleOrderEurRateChange(form, 42);
    expect(form.lines.map((line) => line.unitPrice)).toEqual([210, 180]);
    const zero = handleOrderEurRateChange(form, 0);
    expect(zero.lines).toEqual(form.lines);
    expect(buildCreateBody(zero, 'purchase').lines).toEqual([
      expect.not.objectContaining({ eurUnitPrice: expect.anything() }),
      expect.not.objectContaining({ eurExchangeRate: expect.anything() }),
    ]);
  });

  test('a lira price typed by hand drops the foreign prices, so the next rate change keeps it', () => {
    let form = handleOrderEurPriceChange(handleOrderEurRateChange(formWithProduct(), 40), 0, 5);
    form = updateLineNumber(form, 0, 'unitPrice', 199);
    form = handleOrderEurRateChange(form, 45);
    expect(form.lines[0].unitPrice).toBe(199);
    // With the typed euro price gone, the sent one is derived from the lira price: 199 / 45 =
    // 4.4222.
    expect(sentLines(form)[0].eurUnitPrice).toBe(4.4222);
  });

  test('a foreign price typed before any rate becomes a lira price once the rate comes', () => {
    let form = handleOrderUsdPriceChange(formWithProduct(), 0, 3);
    // Without a rate the 3 dollars are only stored, and the product's 180 stays. The rate then
    // gives 3 × 33.333 = 99.999, which rounds to 100.
    expect(form.lines[0].unitPrice).toBe(180);
    form = handleOrderUsdRateChange(form, 33.333);
    expect(form.lines[0].unitPrice).toBe(100);
  });

  test('clearing a foreign price while its rate is set makes the lira price 0', () => {
    // A typed 0 is still converted, as 0 × 40. A rate change differs: it skips lines whose foreign
    // price is 0.
    const form = handleOrderEurPriceChange(handleOrderEurRateChange(formWithProduct(), 40), 0, 0);
    expect(form.lines[0].unitPrice).toBe(0);
  });

  test('choosing a product takes its price for the tab and VAT, and clears the foreign prices', () => {
    let form = handleOrderEurPriceChange(handleOrderEurRateChange(formWithProduct(), 40), 0, 5);
    // This product has no vatRate, so the line falls back to 20 instead of keeping the 10 of the
    // product before it.
    form = chooseProduct(form, 0, { id: 'prd-x', name: 'X', salePrice: 12 }, 'sale');
    expect(form.lines[0]).toMatchObject({ productId: 'prd-x', unitPrice: 12, vatRate: 20, eurUnitPrice: undefined, usdUnitPrice: undefined });
  });
});

describe('typed numbers', () => {
  // Only the discount and the VAT are clamped; quantity and unit price keep what was parsed.
  test.each([
    ['discountRate', '150', 100],
    ['vatRate', '-5', 0],
    ['quantity', 'abc', 0],
    ['unitPrice', '12,5', 12.5],
    ['unitPrice', '1.234,50', 1234.5],
    ['discountRate', '7,5', 7.5],
  ] as const)('%s "%s" stores %d', (field, text, value) => {
    expect(readFormNumber(field, text)).toBe(value);
  });
});

describe('lines and totals', () => {
  test('a line without product counts in the totals and is not sent; sending needs one product', () => {
    let form = addLine(emptyOrderForm(TODAY));
    expect(canSend(form)).toBe(false);
    expect(sendHint(form)).toBe(ORDER_SEND_HINT);
    form = updateLineNumber(form, 0, 'unitPrice', 10);
    form = chooseProduct(form, 1, { id: 'prd-2', purchasePrice: 50, vatRate: 18 }, 'purchase');
    form = updateLineNumber(form, 1, 'discountRate', 10);
    // 10 at 20 % VAT, and 50 less 10 % at 18 %.
    expect(orderTotals(form.lines)).toEqual({ subTotal: 60, totalDiscount: 5, totalVat: 10.1, totalAmount: 65.1 });
    expect(canSend(form)).toBe(true);
    expect(sendHint(form)).toBeNull();
    expect(sentLines(form).map((line) => line.productId)).toEqual(['prd-2']);
  });

  test('amounts add in whole kuruş, as the backend keeps them', () => {
    // 3 × 33.335 = 100.005 is rounded to 10001 kuruş first. The discount of 1000.1 becomes 1000,
    // and the VAT on 9001 is 1800.2, so 1800. Rounding only at the end could give other figures.
    let form = updateLineNumber(formWithProduct(), 0, 'unitPrice', 33.335);
    form = updateLineNumber(form, 0, 'quantity', 3);
    form = updateLineNumber(form, 0, 'discountRate', 10);
    form = updateLineNumber(form, 0, 'vatRate', 20);
    // The same figures the stand-in stores for this line (devserver/orders.test.ts).
    expect(orderTotals(form.lines)).toEqual({ subTotal: 100.01, totalDiscount: 10, totalVat: 18, totalAmount: 108.01 });
    expect(lineTotal(form.lines[0])).toBe(108.01);
  });

  test('the only line cannot be removed; another can', () => {
    const single = emptyOrderForm(TODAY);
    // The very same object comes back, not an equal copy.
    expect(removeLine(single, 0)).toBe(single);
    const two = addLine(formWithProduct());
    expect(removeLine(two, 0).lines).toEqual([two.lines[1]]);
  });
});

describe('the create body', () => {
  test('a sale leaves out supplier, warehouse and empty texts; a purchase its customer', () => {
    // Supplier, customer and warehouse are all filled, so each tab has to leave out what belongs
    // to the other.
    const form: OrderForm = { ...formWithProduct(), supplierId: 'sup-1', customerId: 'cus-1', warehouseId: 'wh-1', description: '' };
    // Comparing the key list also fixes the order of the fields.
    expect(Object.keys(buildCreateBody(form, 'sale'))).toEqual(['orderType', 'orderDate', 'customerId', 'lines']);
    expect(buildCreateBody({ ...form, expectedDeliveryDate: '2026-05-10', description: 'Not' }, 'purchase')).toMatchObject({
      orderType: 1,
      orderDate: TODAY,
      expectedDeliveryDate: '2026-05-10',
      supplierId: 'sup-1',
      warehouseId: 'wh-1',
      description: 'Not',
    });
    // toMatchObject ignores extra fields, so the missing customer needs its own check.
    expect(buildCreateBody(form, 'purchase')).not.toHaveProperty('customerId');
  });
});
