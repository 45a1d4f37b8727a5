/*
 * Exercises the cargo rules as plain functions, with no rendering and no requests. The cases cover
 * reading the list and its page counts, checking and converting the new-shipment form, and
 * preparing the carrier form and card. Expected error texts are written out in full, so rewording
 * one in the rules fails a case here. The form cases start from one shared valid form and change
 * only what they are about.
 */
import {
  carrierCardLines,
  carrierFormFor,
  newShipmentForm,
  openingProviderType,
  readShipmentPage,
  shipmentListQuery,
  shipmentRequestOf,
  statusLook,
  type ShipmentForm,
} from './cargoRules';

/**
 * Passes all checks as it stands: carrier 1 and the four required recipient texts are filled. The
 * changes are spread last so that they win, and the spaces around the name serve the
 * untrimmed-text case.
 */
const filledForm = (changes: Partial<ShipmentForm> = {}): ShipmentForm => ({
  ...newShipmentForm(1),
  recipientName: ' Ayşe ',
  recipientPhone: '0532',
  recipientAddress: 'Moda',
  recipientCity: 'İstanbul',
  ...changes,
});

describe('reading the shipment list', () => {
  // With a page size of 20, three pages without a count are taken as 3 × 20 = 60 records. With
  // neither number given, the rows themselves are counted.
  test.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], { totalPages: 1, totalCount: 2 }],
    ['totalPages 3 without a count', { items: [{ id: 1 }], totalPages: 3 }, { totalPages: 3, totalCount: 60 }],
    ['both given', { items: [{ id: 1 }], totalPages: 2, totalCount: 21 }, { totalPages: 2, totalCount: 21 }],
    ['neither given', { items: [{ id: 1 }] }, { totalPages: 1, totalCount: 1 }],
  ])('%s', (_name, body, expected) => {
    expect(readShipmentPage(body, 20)).toMatchObject(expected);
  });

  test('ids become texts and rows without one are dropped', () => {
    // Only the first row survives: the second has no id and null is not a record.
    expect(readShipmentPage({ items: [{ id: 7 }, { trackingNumber: 'x' }, null] }, 20).rows).toEqual([{ id: '7' }]);
  });

  test('"Tumu" sends no status; a status is sent as chosen', () => {
    expect(shipmentListQuery(1, 20, null)).toEqual({ page: 1, pageSize: 20 });
    // Guards status 0: a truthiness test in the query builder would drop it and list all shipments
    // instead of the pending ones.
    expect(shipmentListQuery(1, 20, 0)).toEqual({ page: 1, pageSize: 20, status: 0 });
  });

  test('a status outside the table is shown by its number, not as another status', () => {
    expect(statusLook(4).label).toBe('Teslim Edildi');
    expect(statusLook(12).label).toBe('Bilinmeyen Durum (12)');
  });
});

describe('the new-shipment form', () => {
  // In the second case the default wins although it comes later. In the last one the default
  // account is chosen but has no numeric type, so the result is 0.
  test.each([
    [[], 0],
    [[{ isActive: true, isDefault: false, providerType: 3 }, { isActive: true, isDefault: true, providerType: 5 }], 5],
    [[{ isActive: true, isDefault: false, providerType: 3 }, { isActive: true, isDefault: false, providerType: 5 }], 3],
    [[{ isActive: true, isDefault: true, providerType: null }], 0],
  ])('opens with the default active carrier, else the first, else none', (accounts, expected) => {
    expect(openingProviderType(accounts.map((account, index) => ({ id: String(index), ...account })))).toBe(expected);
  });

  // The second case empties address and city and expects the address message, which fixes the
  // order of the checks. "1,5" reads as the number 1.5 and fails only at the whole-number check;
  // an empty cash-on-delivery amount falls back to 0 and is refused as not positive.
  test.each([
    [{ recipientName: '   ' }, 'Alici adi zorunludur'],
    [{ recipientAddress: '', recipientCity: '' }, 'Alici adresi zorunludur'],
    [{ providerType: 0 }, 'Kargo firmasi seciniz'],
    [{ weight: '1.2.3' }, 'Agirlik (kg) gecerli bir sayi degil'],
    [{ packageCount: 'iki' }, 'Paket Sayisi gecerli bir sayi degil'],
    [{ packageCount: '1,5' }, 'Paket Sayisi tam sayi olmalidir'],
    [{ paymentType: 2, codAmount: '' }, 'Kapida odeme tutari giriniz'],
  ])('refuses %o', (changes, error) => {
    expect(shipmentRequestOf(filledForm(changes))).toEqual({ ok: false, error });
  });

  test('texts go untrimmed, the postal code empty, a comma is the decimal separator and 0 parcels are 1', () => {
    const checked = shipmentRequestOf(filledForm({ weight: '2,5', packageCount: '0' }));
    expect(checked).toEqual({
      ok: true,
      value: {
        providerType: 1, recipientName: ' Ayşe ', recipientPhone: '0532', recipientAddress: 'Moda', recipientCity: 'İstanbul',
        recipientDistrict: '', recipientPostalCode: '', paymentType: 0, codAmount: 0, weight: 2.5, packageCount: 1,
        contentDescription: '', notes: '',
      },
    });
  });

  test('an amount typed before another payment type was chosen is not collected', () => {
    const cod = shipmentRequestOf(filledForm({ paymentType: 2, codAmount: '1.250,50' }));
    // The ok test narrows the type; a refused form would give false here and fail the comparison.
    expect(cod.ok && cod.value.codAmount).toBe(1250.5);
    const sender = shipmentRequestOf(filledForm({ paymentType: 0, codAmount: '1.250,50' }));
    expect(sender.ok && sender.value.codAmount).toBe(0);
  });
});

describe('the carrier form and card', () => {
  test('an edit starts with an empty password and empty texts for missing ones', () => {
    // The null city and the absent apiUrl both have to arrive as empty texts.
    const form = carrierFormFor({ id: '1', providerType: 2, isActive: true, username: 'u', senderCity: null });
    expect(form).toMatchObject({ providerType: 2, password: '', username: 'u', senderCity: '', apiUrl: '', isActive: true });
  });

  test('"Konum:" only with both city and district', () => {
    // An empty district suppresses the whole place line, even though the city is known.
    expect(carrierCardLines({ id: '1', senderName: 'Demo', senderCity: 'İstanbul', senderDistrict: '' })).toEqual(['Gonderici: Demo']);
    expect(carrierCardLines({ id: '1', senderCity: 'İstanbul', senderDistrict: 'Kadıköy' })).toEqual(['Konum: İstanbul / Kadıköy']);
  });
});
