/*
 * Checks how the text typed into the new-order form becomes the create body. A reading starts from
 * the initial form with a customer name filled in, and yields either `ok` with the body or a
 * message naming the field that could not be read. Whether the form may be sent is decided apart,
 * from the customer name.
 */
import { canSendCourierNewOrder, initialCourierNewOrderForm, readCourierNewOrderBody } from './courierNewOrderForm';

describe('the create body', () => {
  test('a fresh form sends the defaults, all thirteen fields in order', () => {
    const reading = readCourierNewOrderBody({ ...initialCourierNewOrderForm(), customerName: ' Deniz ' });
    // `Object.entries` keeps insertion order, so comparing lists fixes the order of the fields as
    // well as their values. The name keeps its spaces.
    expect(reading.ok && Object.entries(reading.body)).toEqual([
      ['externalPlatform', 0],
      ['customerName', ' Deniz '],
      ['customerPhone', ''],
      ['customerAddress', ''],
      ['packageDescription', ''],
      ['packageCount', 1],
      ['subTotal', 0],
      ['deliveryFee', 0],
      ['courierFee', 0],
      ['totalAmount', 0],
      ['priority', 0],
      ['paymentMethod', 0],
      ['note', ''],
    ]);
  });

  test.each([
    ['12,5', 12.5],
    ['1.234,50', 1234.5],
    ['12.5', 12.5],
    ['', 0],
    ['  ', 0],
    [' 7 ', 7],
  ])('delivery fee typed as %j is sent as %p', (text, value) => {
    // An empty or blank fee is sent as 0 rather than refused.
    const reading = readCourierNewOrderBody({ ...initialCourierNewOrderForm(), customerName: 'D', deliveryFee: text });
    expect(reading).toEqual({ ok: true, body: expect.objectContaining({ deliveryFee: value }) });
  });

  test.each([
    ['deliveryFee', '-3', 'Gecersiz sayi: Teslimat Ucreti (₺)'],
    ['totalAmount', 'on iki', 'Gecersiz sayi: Toplam Tutar (₺)'],
    ['packageCount', '1.2.3', 'Gecersiz sayi: Paket Sayisi'],
    ['subTotal', '12,5,0', 'Gecersiz sayi: Ara Toplam (₺)'],
  ] as const)('%s typed as %j sends nothing and names the field', (name, text, message) => {
    expect(readCourierNewOrderBody({ ...initialCourierNewOrderForm(), customerName: 'D', [name]: text })).toEqual({ ok: false, message });
  });

  test('the first unreadable field in form order is named', () => {
    // Both amounts are unreadable, yet only `subTotal` is named, since it comes before
    // `courierFee` in the form.
    const form = { ...initialCourierNewOrderForm(), customerName: 'D', courierFee: 'x', subTotal: '-1' };
    expect(readCourierNewOrderBody(form)).toEqual({ ok: false, message: 'Gecersiz sayi: Ara Toplam (₺)' });
  });
});

describe('whether the form may send', () => {
  test.each([
    ['', false],
    ['   ', false],
    [' Ali', true],
  ])('customer name %j: %p', (customerName, expected) => {
    expect(canSendCourierNewOrder({ customerName })).toBe(expected);
  });
});
