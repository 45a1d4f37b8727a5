import {
  buildCreateBody,
  clearParty,
  countLine,
  customerOf,
  documentPageOf,
  editAddress,
  filterDocuments,
  filterParties,
  handlePartyChange,
  handleStockDocumentChange,
  partyLabelOf,
  readStockDocuments,
  resetCreateForm,
  stockDocumentOf,
  supplierOf,
} from './invoiceFromStock';

const customers = [
  customerOf({ id: 'c1', firstName: 'Ahmet', lastName: 'Yılmaz', phone: '0532', city: 'İstanbul', district: 'Kadıköy', address: 'Moda Cd. 1' }),
  customerOf({ id: 'c2', firstName: 'Ayşe', lastName: 'Demir', city: 'Ankara', postalCode: '06000', countryCode: 'DE' }),
];
const documents = [
  stockDocumentOf({ id: 'd1', documentNo: 'SF-1', documentDate: '2026-03-06', customerId: 'c1', customerName: 'Ahmet Yılmaz' }),
  stockDocumentOf({ id: 'd2', documentNo: 'SF-2', documentDate: '2026-03-08', customerId: 'c2', customerName: 'Ayşe Demir' }),
  stockDocumentOf({ id: 'd3', documentNo: 'SF-3', documentDate: '2026-03-09' }),
];
const fresh = () => resetCreateForm(new Date(2026, 2, 22, 0, 5));

describe('the form', () => {
  test('a reset proposes the local day, also just after midnight, and "TR"', () => {
    expect(fresh()).toMatchObject({ invoiceDate: '2026-03-22', dueDate: '', countryCode: 'TR', addressEdited: false, documentPage: 1 });
  });

  test('a customer without a country code fills the city and "TR"', () => {
    const form = handlePartyChange(fresh(), 'customer', 'c1', customers);
    expect(form).toMatchObject({ customerId: 'c1', city: 'İstanbul', district: 'Kadıköy', address: 'Moda Cd. 1', postalCode: '', countryCode: 'TR' });
  });

  test('a party outside the loaded list gives empty texts and "TR"', () => {
    const form = handlePartyChange({ ...fresh(), city: 'X' }, 'customer', 'c9', customers);
    expect(form).toMatchObject({ customerId: 'c9', city: '', countryCode: 'TR' });
    expect(partyLabelOf(form, 'customer', customers)).toBe('Seç...');
  });

  test('an edited address stays when another party is chosen; a new document takes its customer and fills again', () => {
    let form = handleStockDocumentChange(fresh(), 'customer', 'd1', documents, customers);
    form = editAddress(form, 'city', 'İzmir');
    form = handlePartyChange(form, 'customer', 'c2', customers);
    expect(form).toMatchObject({ customerId: 'c2', city: 'İzmir', district: 'Kadıköy', addressEdited: true });
    form = handleStockDocumentChange(form, 'customer', 'd2', documents, customers);
    expect(form).toMatchObject({ stockDocumentId: 'd2', customerId: 'c2', city: 'Ankara', postalCode: '06000', countryCode: 'DE', addressEdited: false });
  });

  test('a document without a party keeps the chosen party and address', () => {
    const chosen = handlePartyChange(fresh(), 'customer', 'c1', customers);
    expect(handleStockDocumentChange(chosen, 'customer', 'd3', documents, customers)).toMatchObject({ stockDocumentId: 'd3', customerId: 'c1', city: 'İstanbul' });
  });

  test('with the address edited the clear icon clears only the party', () => {
    const edited = editAddress(handlePartyChange(fresh(), 'customer', 'c1', customers), 'address', 'Yeni adres');
    expect(clearParty(edited, 'customer')).toMatchObject({ customerId: null, address: 'Yeni adres', city: 'İstanbul' });
    expect(clearParty(handlePartyChange(fresh(), 'customer', 'c1', customers), 'customer')).toMatchObject({ customerId: null, address: '', city: '', countryCode: 'TR' });
  });

  test('the country code keeps at most two characters', () => {
    expect(editAddress(fresh(), 'countryCode', 'TUR').countryCode).toBe('TU');
  });
});

describe('the body sent', () => {
  test('nothing without a document', () => {
    expect(buildCreateBody(fresh(), 'customer')).toBeNull();
  });

  test('an emptied country code and an empty due date are left out; an empty invoice date is sent as ""', () => {
    const form = { ...editAddress({ ...fresh(), stockDocumentId: 'd1', invoiceDate: '' }, 'countryCode', ''), customerId: 'c1', supplierId: 's1' };
    expect(buildCreateBody(form, 'customer')).toEqual({ stockDocumentId: 'd1', invoiceDate: '', customerId: 'c1' });
  });

  test('every text as typed, and the purchase side sends only the supplier', () => {
    const form = { ...fresh(), stockDocumentId: 'd1', dueDate: '2026-04-21', description: 'Mart', customerId: 'c1', supplierId: 's1', address: ' a ', city: 'b', district: 'c', postalCode: 'd', countryCode: 'tr' };
    expect(buildCreateBody(form, 'supplier')).toEqual({
      stockDocumentId: 'd1',
      invoiceDate: '2026-03-22',
      dueDate: '2026-04-21',
      description: 'Mart',
      supplierId: 's1',
      partyAddress: ' a ',
      partyCity: 'b',
      partyDistrict: 'c',
      partyPostalCode: 'd',
      partyCountryCode: 'tr',
    });
  });
});

describe('the document list', () => {
  const many = Array.from({ length: 25 }, (_, index) => ({ id: `d${index + 1}`, documentNo: `SF-${index + 1}` }));

  test('25 documents make three pages of 10, 10 and 5', () => {
    const filtered = filterDocuments(readStockDocuments({ items: many }), '');
    expect(countLine(documentPageOf(filtered, 1))).toBe('25 stok fişi bulundu (Sayfa 1/3)');
    expect([1, 2, 3].map((page) => documentPageOf(filtered, page).rows.length)).toEqual([10, 10, 5]);
    expect(countLine(documentPageOf(filterDocuments(filtered, 'SF-2'), 1))).toBe('7 stok fişi bulundu');
  });

  test('only the first 1000 documents are offered', () => {
    expect(readStockDocuments({ value: { items: Array.from({ length: 1200 }, (_, index) => ({ id: `d${index}` })) } })).toHaveLength(1000);
  });

  test.each([
    ['the date as shown', '08.03', ['d2']],
    ['the customer, folded', 'AYŞE', ['d2']],
    ['the number', 'sf-3', ['d3']],
  ])('searched by %s', (_case, search, ids) => {
    expect(filterDocuments(documents, search).map((document) => document.id)).toEqual(ids);
  });
});

describe('the party picker', () => {
  test('customers by name or phone; a supplier without phone shows its contact person', () => {
    expect(filterParties(customers, 'yılmaz').map((party) => party.id)).toEqual(['c1']);
    expect(filterParties(customers, '0532').map((party) => party.id)).toEqual(['c1']);
    expect(supplierOf({ id: 's1', name: 'Anadolu', contactPerson: 'Mehmet' }).detail).toBe('Mehmet');
  });
});
