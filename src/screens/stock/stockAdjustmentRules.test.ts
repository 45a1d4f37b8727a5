/*
 * Pins the adjustment form's rules: the chip order, which check refuses first, and what ends up in
 * the request. Most cases start from one complete form and change a single field, so a failure
 * points at that field's rule.
 */
import { ADJUSTMENT_KINDS, adjustmentSaveError, buildAdjustmentRequest, emptyAdjustmentForm, withAdjustmentQuantity, type AdjustmentForm } from './stockAdjustmentRules';

const PRODUCTS = [
  { id: 'p1', purchasePrice: 180 },
  { id: 'p2', purchasePrice: null },
];

/**
 * Passes each check as it stands. Month 3 is April, "2,5" reads as 2.5, and the blanks around the
 * description show later that it is sent untrimmed.
 */
const ready: AdjustmentForm = { ...withAdjustmentQuantity({ ...emptyAdjustmentForm(new Date(2026, 3, 1)), productId: 'p1' }, '2,5'), description: ' Sayım ' };

describe('the kinds', () => {
  // Written as plain numbers because they go out as documentType; comparing with the enum would
  // not notice a renumbering.
  test('the chips in order carry 3, 13, 12, 14, 2, 11', () => {
    expect(ADJUSTMENT_KINDS.map((kind) => kind.value)).toEqual([3, 13, 12, 14, 2, 11]);
  });
});

describe('the checks', () => {
  test.each([
    ['nothing filled: only the product', emptyAdjustmentForm(), 'Ürün seçimi zorunludur'],
    ['no quantity', { ...ready, quantity: 0 }, 'Geçerli bir miktar girin'],
    ['a quantity that is no number', withAdjustmentQuantity(ready, 'abc'), 'Geçerli bir miktar girin'],
    ['a description of blanks', { ...ready, description: '   ' }, 'Açıklama zorunludur'],
    ['all filled', ready, null],
  ])('%s', (_case, form, error) => {
    expect(adjustmentSaveError(form)).toBe(error);
  });

  test('"0,5" is kept as typed and reads as 0.5', () => {
    expect(withAdjustmentQuantity(ready, '0,5')).toMatchObject({ quantityText: '0,5', quantity: 0.5 });
  });
});

describe('the request', () => {
  test('one line at the purchase price, the description untrimmed, no warehouse, rates or party', () => {
    expect(buildAdjustmentRequest(ready, PRODUCTS)).toEqual({
      documentType: 3,
      documentDate: '2026-04-01',
      description: ' Sayım ',
      lines: [{ productId: 'p1', quantity: 2.5, unitPrice: 180 }],
    });
  });

  // The null price of p2 must become a number, as unitPrice is required on a line.
  test('a product without a purchase price goes at 0', () => {
    expect(buildAdjustmentRequest({ ...ready, productId: 'p2' }, PRODUCTS).lines[0].unitPrice).toBe(0);
  });

  test.each([
    ['a customer under "Müşteri İadesi"', 2, { customerId: 'c1' }],
    ['the customer once the kind is "Fire/Zayi"', 12, {}],
    ['a supplier under "Tedarikçiye İade"', 11, { supplierId: 's1' }],
    ['the supplier under "Düzeltme (-)"', 13, {}],
  ])('%s', (_case, adjustmentType, party) => {
    // Both parties are filled in each case, as after switching between kinds, so the request has
    // to drop the one that does not belong.
    const request = buildAdjustmentRequest({ ...ready, adjustmentType, customerId: 'c1', supplierId: 's1', referenceNo: 'R1' }, PRODUCTS);
    // Starts from no party at all; the case's own party then overrides its one key.
    expect({ customerId: request.customerId, supplierId: request.supplierId }).toEqual({ customerId: undefined, supplierId: undefined, ...party });
    expect(request.referenceNo).toBe('R1');
  });
});
