/*
 * Checks how a supplier's stock movements are labelled, given a direction, summed and read from a
 * response body. The label and direction functions are re-exported from the stock document rules,
 * so a change made there for other screens can fail here. The sums depend on the numeric kind, not
 * on the label shown.
 */
import { isStockIn, readSupplierMovements, sumSupplierMovements, supplierMovementLabel } from './supplierStockMovements';

describe('kind labels and direction', () => {
  // A server name wins over the built-in label unless it is blank, and it never affects direction,
  // which follows the number alone. Kinds 14 and 42 have no label of their own, so they read
  // "Islem" and count as outgoing.
  test.each([
    [{ type: 1 }, 'Satin Alma', true],
    [{ type: 2 }, 'Musteri Iadesi', true],
    [{ type: 3 }, 'Duzeltme (+)', true],
    [{ type: 10 }, 'Satis', false],
    [{ type: 11 }, 'Tedarikci Iadesi', false],
    [{ type: 12 }, 'Fire', false],
    [{ type: 13 }, 'Duzeltme (-)', false],
    [{ type: 14 }, 'Islem', false],
    [{ type: 42 }, 'Islem', false],
    [{ type: 14, typeDisplayName: 'İç Kullanım' }, 'İç Kullanım', false],
    [{ type: 1, typeDisplayName: '  ' }, 'Satin Alma', true],
  ])('%p is %p, incoming %p', (movement, label, incoming) => {
    expect(supplierMovementLabel(movement)).toBe(label);
    expect(isStockIn(movement.type)).toBe(incoming);
  });
});

describe('the three sums', () => {
  const movement = (type: number, totalAmount: number, quantity: number) => ({ id: `${type}-${totalAmount}`, type, totalAmount, quantity });

  // Purchases give 100 + 20.5 = 120.5 and 4 + 1.5 = 5.5 pieces. The customer return of 55 and the
  // sale of 999 enter none of the sums.
  test('purchases fill "Toplam Alis" and "Alinan Adet", supplier returns "Toplam Iade", a customer return nothing', () => {
    expect(
      sumSupplierMovements([movement(1, 100, 4), movement(11, 30, 1), movement(2, 55, 2), movement(1, 20.5, 1.5), movement(10, 999, 9)]),
    ).toEqual({ purchaseTotal: 120.5, returnTotal: 30, purchasedQuantity: 5.5 });
  });

  // The exact comparison works because 0.7, 0.1 and 0.2 are added as 70 + 10 + 20 = 100 and
  // divided once at the end; added as floats they come to 0.9999999999999999.
  test('amounts are added in whole kuruş', () => {
    const sums = sumSupplierMovements([movement(1, 0.1, 1), movement(1, 0.2, 1), movement(11, 0.7, 1), movement(11, 0.1, 1), movement(11, 0.2, 1)]);
    expect(sums.purchaseTotal).toBe(0.3);
    expect(sums.returnTotal).toBe(1);
  });

  test('nothing received sums to zero', () => {
    expect(sumSupplierMovements([])).toEqual({ purchaseTotal: 0, returnTotal: 0, purchasedQuantity: 0 });
  });
});

describe('reading the movements', () => {
  // The first body holds two lists to fix the precedence: the outer items win over value.items.
  test.each([
    ['items', { items: [{ id: 'a' }], value: { items: [{ id: 'x' }] } }, ['a']],
    ['value.items', { value: { items: [{ id: 'b' }] } }, ['b']],
    ['value', { value: [{ id: 'c' }] }, ['c']],
    ['a bare list', [{ id: 'd' }], ['d']],
    ['nothing', null, []],
  ])('from %s', (_case, body, ids) => {
    expect(readSupplierMovements(body).map((row) => row.id)).toEqual(ids);
  });
});
