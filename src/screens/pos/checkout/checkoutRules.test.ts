/*
 * Pins the plain functions that surround a sale: parking and resuming, the package-customer rule,
 * the customer picker and the texts shown after a send. The cases call those functions directly on
 * small fixtures, with no hook or screen involved. In the parking cases the state returned by one
 * call is passed to the next, so counter and order build up as they would during a shift. The
 * reply cases feed differently wrapped lists to the readers and compare the ids that come out.
 */
import { packageToPOSProduct, type POSCartItem, type POSProduct } from '../posCart';
import {
  customerButtonText,
  discardSale,
  failureText,
  filterCustomers,
  packageCustomerMissing,
  parkSale,
  pickerCustomers,
  readCustomerList,
  readRegisterList,
  readWarehouseList,
  resumeSale,
  successNotice,
  type ActiveSaleParts,
  type ParkingState,
  type PickerCustomer,
} from './checkoutRules';

const oil: POSProduct = { id: 'p-1', name: 'Zeytinyağı', salePrice: 250, vatRate: 10 };
/**
 * The line's VAT rate is 0 whatever the product says; the rules tested here look at the product
 * and the number of lines, not at amounts.
 */
const line = (product: POSProduct, quantity = 1): POSCartItem => ({ product, quantity, unitPrice: product.salePrice, discountRate: 0, vatRate: 0 });
/**
 * Built with the real converter, so it carries whatever mark isPackageProduct looks for.
 */
const packageLine = line(packageToPOSProduct({ id: 'k-1', name: '10 Seans', price: 4500, sessionCount: 10, validityDays: 180 }));
/**
 * Several tests start from this one object. That works because parkSale returns a new state and
 * leaves the one it was given unchanged.
 */
const empty: ParkingState = { parked: [], counter: 0 };
const sale = (cart: POSCartItem[], customerId = '', tableNo = ''): ActiveSaleParts => ({ cart, customerId, warehouseId: 'w-1', tableNo });

describe('parked sales', () => {
  test('labels keep rising: three parked, the second deleted, the next one is "Satış 4"', () => {
    let state = empty;
    // parkSale gives null for an empty cart alone, and each cart here has one line, so the cast
    // holds.
    for (const n of [1, 2, 3]) state = parkSale(state, sale([line(oil, n)]), 1000 + n) as ParkingState;
    expect(state.parked.map((entry) => entry.label)).toEqual(['Satış 1', 'Satış 2', 'Satış 3']);
    // Index 1 is "Satış 2". Discarding it leaves the counter at 3, so the next label is 4; a label
    // taken from the list length would give a second "Satış 3".
    state = discardSale(state, state.parked[1].id);
    state = parkSale(state, sale([line(oil)]), 2000) as ParkingState;
    expect(state.parked.map((entry) => entry.label)).toEqual(['Satış 1', 'Satış 3', 'Satış 4']);
    // The id joins the time passed in, 2000, with the new counter, 4, so two sales parked in the
    // same millisecond still get different ids.
    expect(state.parked[2].id).toBe('parked-2000-4');
  });

  test('an empty cart parks nothing', () => {
    expect(parkSale(empty, sale([]))).toBeNull();
  });

  test('resuming the first while two lines are active parks them last as "Satış 4" and loads the first', () => {
    let state = empty;
    for (const n of [1, 2, 3]) state = parkSale(state, sale([line(oil, n)], `c-${n}`, `T${n}`), n) as ParkingState;
    const active = sale([line(oil), line(oil, 5)], 'c-active', 'T9');
    // The counter stands at 3. The first entry is taken out, then the active cart is added at the
    // end under counter 4.
    const outcome = resumeSale(state, state.parked[0].id, active, 50);
    // The second figure counts cart lines, not units: the active cart holds 1 + 5 units but shows
    // 2.
    expect(outcome?.parking.parked.map((entry) => [entry.label, entry.cart.length])).toEqual([
      ['Satış 2', 1],
      ['Satış 3', 1],
      ['Satış 4', 2],
    ]);
    expect(outcome?.parking.parked[2]).toMatchObject({ customerId: 'c-active', tableNo: 'T9' });
    expect(outcome?.active).toMatchObject({ customerId: 'c-1', tableNo: 'T1', warehouseId: 'w-1' });
    expect(outcome?.active.cart[0].quantity).toBe(1);
  });

  test('resuming with an empty cart only takes the tab out; an unknown id changes nothing', () => {
    const state = parkSale(empty, sale([line(oil)]), 1) as ParkingState;
    const outcome = resumeSale(state, state.parked[0].id, sale([]));
    // With no active lines nothing is parked, so the counter stays at 1 instead of moving to 2.
    expect(outcome?.parking).toEqual({ counter: 1, parked: [] });
    // An unknown id gives null rather than an unchanged outcome, so a caller has to stop there and
    // leave the active sale alone.
    expect(resumeSale(state, 'parked-none', sale([]))).toBeNull();
  });

  test('a parked sale keeps no payment choice', () => {
    const state = parkSale(empty, sale([line(oil)]), 1) as ParkingState;
    // Compares the full set of keys, so a payment field added to a parked sale fails here.
    expect(Object.keys(state.parked[0]).sort()).toEqual(['cart', 'customerId', 'id', 'label', 'tableNo', 'warehouseId']);
  });
});

describe('the package rule', () => {
  test.each([
    ['a package and no customer', [packageLine], '', true, 'Müşteri (zorunlu)'],
    ['a package with a customer', [packageLine], 'c-1', false, 'Müşteri (zorunlu)'],
    ['products only', [line(oil)], '', false, 'Müşteri (opsiyonel)'],
  ])('%s', (_name, cart, customerId, missing, text) => {
    expect(packageCustomerMissing(cart, customerId)).toBe(missing);
    // No customer record is passed in any row, so the text follows the cart alone. That is why the
    // second row still reads "zorunlu" although its id satisfies the rule.
    expect(customerButtonText(cart, undefined)).toBe(text);
  });

  test('a chosen customer shows the name', () => {
    expect(customerButtonText([packageLine], { id: 'c-1', firstName: 'Ayşe', lastName: 'Kaya' })).toBe('Ayşe Kaya');
  });
});

describe('the customer picker', () => {
  const read: PickerCustomer[] = [
    { id: 'c-1', firstName: 'İsmail', lastName: 'Şahin', phone: '05321112233' },
    { id: 'c-2', firstName: 'Ayşe', lastName: 'Kaya', phone: null },
  ];

  test.each([
    ['blank shows all', '  ', ['c-1', 'c-2']],
    ['the dotted and dotless i fold together', 'ismail şahin', ['c-1']],
    ['plain upper case I', 'ISMAIL', ['c-1']],
    ['the phone', '1112', ['c-1']],
    ['no match', 'zz', []],
  ])('%s', (_name, query, ids) => {
    // The second customer has a null phone, so the search must cope with a missing text.
    expect(filterCustomers(read, query).map((customer) => customer.id)).toEqual(ids);
  });

  test('a new customer stands first until the read list holds it', () => {
    const created = { id: 'c-9', firstName: 'Yeni', lastName: 'Kişi' };
    expect(pickerCustomers(read, created).map((customer) => customer.id)).toEqual(['c-9', 'c-1', 'c-2']);
    // Once the read list holds the id, its own order stands and the created customer is no longer
    // moved to the front.
    expect(pickerCustomers([...read, created], created).map((customer) => customer.id)).toEqual(['c-1', 'c-2', 'c-9']);
  });

  test.each([
    ['items', { items: [{ id: 1 }] }, ['1']],
    ['value.items', { value: { items: [{ id: 'a' }] } }, ['a']],
    ['a bare list is not read', [{ id: 'a' }], []],
  ])('customer reply in %s', (_name, reply, ids) => {
    // The numeric id 1 comes out as '1', because the readers turn ids into text and later
    // comparisons are between strings.
    expect(readCustomerList(reply).map((customer) => customer.id)).toEqual(ids);
  });

  test.each([
    ['a bare list', [{ id: 'w' }], ['w']],
    ['value.items', { value: { items: [{ id: 'w' }] } }, ['w']],
    ['items', { items: [{ id: 'w' }] }, ['w']],
    ['value', { value: [{ id: 'w' }] }, ['w']],
    ['nothing listed', { total: 3 }, []],
  ])('warehouse reply as %s', (_name, reply, ids) => {
    expect(readWarehouseList(reply).map((entry) => entry.id)).toEqual(ids);
  });

  test.each([
    ['items', { items: [{ id: 'r' }] }, ['r']],
    ['value', { value: [{ id: 'r' }] }, ['r']],
    ['a bare list', [{ id: 'r' }], ['r']],
    ['items that are not a list', { items: { id: 'r' } }, []],
  ])('register reply as %s', (_name, reply, ids) => {
    // In the last row `items` is present but not a list. It is still the one chosen, so the result
    // is empty and no other place is tried.
    expect(readRegisterList(reply).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('what the actions say', () => {
  test.each([
    ['quick', { value: { documentNo: 'SIP-0007', totalAmount: 1234.5 } }, false, 'Satış Tamamlandı', 'SIP-0007\nToplam: ₺1.234,50'],
    ['kitchen', { documentNo: 'SIP-1' }, false, 'Mutfağa Gönderildi', 'Sipariş: SIP-1'],
    ['kitchen', {}, false, 'Mutfağa Gönderildi', 'Sipariş mutfağa iletildi.'],
    ['cashier', { success: true }, false, 'Kasaya Gönderildi', 'Sipariş kasaya iletildi.'],
  ] as const)('%s with %j', (action, reply, queued, title, message) => {
    // The quick row is wrapped in `value` and the kitchen row is not; both document numbers are
    // found. Without a number the kitchen and cashier texts fall back to a general sentence.
    expect(successNotice(action, reply, queued)).toEqual({ title, message });
  });

  test.each([
    ['kitchen', 'Sipariş kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.'],
    ['cashier', 'Sipariş kuyruğa alındı; bağlantı gelince kasaya gönderilecek.'],
  ] as const)('a %s send the offline queue took is told as queued only, never as sent', (action, message) => {
    // The queued flag is decided before the reply is read, so the reply's content has no say in
    // this text.
    expect(successNotice(action, { queuedOffline: true }, true)).toEqual({ title: 'Kuyruğa Alındı', message });
  });

  test.each([
    ['the message', { message: 'Stok yetersiz' }, 'Stok yetersiz'],
    ['the data error', { message: '', data: { error: 'Kasa kapalı' } }, 'Kasa kapalı'],
    ['the fallback', {}, 'Satış tamamlanamadı'],
  ])('a failure shows %s', (_name, error, text) => {
    // In the second row the blank message is passed over and the error inside `data` is used.
    expect(failureText('quick', error)).toBe(text);
  });
});
