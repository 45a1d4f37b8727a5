/*
 * Feeds plain values to the folio rules and compares what comes back: the reply reader, the steps
 * a status offers, and the bodies for charges, check-out and kitchen orders. No request, rendering
 * or mock is involved. Field labels and Turkish number notation are part of the expectations, so
 * rewording a label in the rules fails the refusal tests.
 */
import {
  addToCart,
  cartTotal,
  changeQuantity,
  chargeBody,
  chargeTitle,
  checkoutBody,
  folioActions,
  kitchenBody,
  readFolio,
  remainingAmount,
} from './folioRules';

describe('the folio reply', () => {
  // The last column is the number of charges, with null for no folio at all. The bare reply lists
  // two charges but counts 1, because the null entry is filtered out.
  test.each<[string, unknown, number | null]>([
    ['bare', { reservation: { id: 'r1' }, charges: [{ id: 'c1' }, null] }, 1],
    ['inside value, without charges', { value: { reservation: { id: 'r1' } } }, 0],
    ['without a reservation', { value: { charges: [] } }, null],
    ['empty', null, null],
  ])('%s', (_name, reply, charges) => {
    const folio = readFolio(reply);
    expect(folio === null ? null : folio.charges.length).toBe(charges);
  });

  // The last case is 0 - 50 = -50: an overpaid stay goes negative and is not held at 0.
  test('the remaining amount counts a missing total or payment as 0', () => {
    expect(remainingAmount({ id: 'r', grandTotal: 1200, paidAmount: 200 })).toBe(1000);
    expect(remainingAmount({ id: 'r', grandTotal: null })).toBe(0);
    expect(remainingAmount({ id: 'r', paidAmount: 50 })).toBe(-50);
  });
});

// Statuses 3 and 4 are closed and offer nothing. An unknown 5 or a null counts as open, so
// cancelling and charge removal stay available, while check-in needs exactly 0 or 1.
test.each<[number | null, boolean, boolean, boolean, boolean]>([
  [0, true, false, true, true],
  [1, true, false, true, true],
  [2, false, true, true, true],
  [3, false, false, false, false],
  [4, false, false, false, false],
  [5, false, false, true, true],
  [null, false, false, true, true],
])('status %p offers check-in %p, stay steps %p, cancel %p, charge removal %p', (status, checkIn, stay, cancel, removeCharges) => {
  expect(folioActions(status)).toEqual({ checkIn, stay, cancel, removeCharges });
});

describe('charges', () => {
  const form = { chargeType: 1, description: '', quantity: '1', unitPrice: '0' };

  // A quantity of 0 or blank becomes 1, while a blank price becomes 0. In "1.250,75" the dot
  // groups thousands and the comma marks decimals. The blank description is expected to be left
  // out of the body.
  test.each([
    ['0', '12,5', 1, 12.5],
    ['', '', 1, 0],
    ['2,5', '1.250,75', 2.5, 1250.75],
  ])('quantity "%s" and price "%s" are sent as %p and %p', (quantity, unitPrice, sentQuantity, sentPrice) => {
    expect(chargeBody({ ...form, quantity, unitPrice })).toEqual({ ok: true, body: { chargeType: 1, quantity: sentQuantity, unitPrice: sentPrice } });
  });

  // A partial match suffices for the first case, since the body also carries the quantity and
  // price from the shared form.
  test('the description is trimmed; an unreadable number is refused by name', () => {
    expect(chargeBody({ ...form, description: '  Su ' })).toMatchObject({ ok: true, body: { description: 'Su' } });
    expect(chargeBody({ ...form, quantity: 'iki' })).toEqual({ ok: false, error: '"Adet" alanına geçerli bir sayı girin.' });
    expect(chargeBody({ ...form, unitPrice: '12,5,0' })).toEqual({ ok: false, error: '"Birim Fiyat (TL)" alanına geçerli bir sayı girin.' });
  });

  test('a charge without a description is named by its type', () => {
    expect(chargeTitle({ id: 'c', chargeType: 3, description: '  ' })).toBe('Çamaşır');
    expect(chargeTitle({ id: 'c', chargeType: 0, description: 'Kahvaltı' })).toBe('Kahvaltı');
  });
});

describe('check-out', () => {
  // No stay discount is passed, so it defaults to 0 and a zero or blank text leaves discountAmount
  // out. Comma and dot both work as the decimal mark.
  test.each<[string, Record<string, unknown>]>([
    ['0', { paymentMethod: 4, roomToCleaning: true }],
    ['  ', { paymentMethod: 4, roomToCleaning: true }],
    ['75,5', { paymentMethod: 4, discountAmount: 75.5, roomToCleaning: true }],
    ['75.5', { paymentMethod: 4, discountAmount: 75.5, roomToCleaning: true }],
  ])('a discount of "%s" sends %o', (text, body) => {
    expect(checkoutBody(4, text)).toEqual({ ok: true, body });
  });

  // With 100 already on the stay, 0 or blank must be sent as an explicit 0 to clear it; with none,
  // the same 0 is left out.
  test.each<[string, number, Record<string, unknown>]>([
    ['0', 100, { paymentMethod: 1, discountAmount: 0, roomToCleaning: true }],
    ['', 100, { paymentMethod: 1, discountAmount: 0, roomToCleaning: true }],
    ['100', 100, { paymentMethod: 1, discountAmount: 100, roomToCleaning: true }],
    ['0', 0, { paymentMethod: 1, roomToCleaning: true }],
  ])('a discount of "%s" on a stay discounted by %d sends %o', (text, stayDiscount, body) => {
    expect(checkoutBody(1, text, stayDiscount)).toEqual({ ok: true, body });
  });

  test('letters are refused rather than dropped', () => {
    expect(checkoutBody(1, 'yok')).toEqual({ ok: false, error: '"İndirim (TL)" alanına geçerli bir sayı girin.' });
  });
});

describe('the room-service cart', () => {
  const tea = { id: 'p1', name: 'Çay', salePrice: 25, vatRate: 10 };

  test('the same product twice is one line of two; lowering a line of one removes it', () => {
    // Each step returns a new cart: the quantity goes 1, 2, then 1 and 0, where the line is
    // dropped.
    const twice = addToCart(addToCart([], tea), tea);
    expect(twice).toEqual([{ id: 'p1', name: 'Çay', quantity: 2, unitPrice: 25, vatRate: 10 }]);
    expect(changeQuantity(changeQuantity(twice, 'p1', -1), 'p1', -1)).toEqual([]);
  });

  test('a product without a sale price takes its price, without either 0; without a rate 20', () => {
    const cart = addToCart(addToCart([], { id: 'p2', name: 'Tost', price: 80 }), { id: 'p3', name: 'Su' });
    expect(cart.map((line) => [line.unitPrice, line.vatRate])).toEqual([[80, 20], [0, 20]]);
  });

  test('the order carries the stay and each line in cart order at no discount', () => {
    const cart = changeQuantity(addToCart(addToCart([], tea), { id: 'p2', name: 'Tost', salePrice: 80.5, vatRate: 10 }), 'p2', 2);
    // One tea at 25 plus three toasts at 80.5 (one added, then raised by 2) is 25 + 241.5 = 266.5.
    expect(cartTotal(cart)).toBe(266.5);
    expect(kitchenBody('r7', cart)).toEqual({
      roomReservationId: 'r7',
      items: [
        { productId: 'p1', name: 'Çay', quantity: 1, unitPrice: 25, discountRate: 0, vatRate: 10 },
        { productId: 'p2', name: 'Tost', quantity: 3, unitPrice: 80.5, discountRate: 0, vatRate: 10 },
      ],
    });
  });
});
