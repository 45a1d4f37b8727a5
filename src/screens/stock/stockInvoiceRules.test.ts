/*
 * Exercises the invoice form rules as pure functions on plain objects, with no rendering or mocks.
 * The cases follow the form's life: whether a document offers an invoice, the opening state, a
 * change of party or address, and the request built from the result. Each step returns a new form
 * that feeds the next, so some tests chain several calls. The date check and the party search are
 * covered on their own with tables of inputs.
 */
import { invoiceDateError } from '../../services/invoiceDate';
import {
  buildInvoiceRequest,
  chosenPartyName,
  editInvoiceAddress,
  filterPartyRows,
  handleInvoicePartyChange,
  invoiceOffer,
  openInvoiceModal,
  supplierRows,
} from './stockInvoiceRules';

/**
 * The gaps matter: s1 has a null country, so it must fall back to TR, while s2 has no address or
 * postal code, so a refill from it must blank those fields.
 */
const SUPPLIERS = [
  { id: 's1', name: 'Anadolu Gıda', phone: '0212', address: 'OSB 4. Cad.', city: 'İstanbul', district: 'Ümraniye', postalCode: '34775', countryCode: null },
  { id: 's2', name: 'Ege Temizlik', phone: '0232', contactPerson: 'Selin', city: 'İzmir', countryCode: 'DE' },
];
/**
 * Months count from zero, so this is 1 April, half an hour past local midnight. East of UTC the
 * UTC day is still 31 March, so a date taken from UTC would fail the opening test there.
 */
const NOW = new Date(2026, 3, 1, 0, 30);

// Status and document type are checked before the source: the correction and the return are
// confirmed yet get null whatever their source. A missing source counts as invoiceable, but an
// unknown one such as 7 does not.
describe('which documents offer an invoice', () => {
  test.each([
    ['a confirmed hand-entered purchase', { status: 1, documentType: 1, sourceType: 0 }, { kind: 'button', label: 'Alış Faturası Kes' }],
    ['a confirmed POS sale', { status: 1, documentType: 10, sourceType: 2 }, { kind: 'button', label: 'Satış Faturası Kes' }],
    ['a sale without a source', { status: 1, documentType: 10 }, { kind: 'button', label: 'Satış Faturası Kes' }],
    ['an order document', { status: 1, documentType: 10, sourceType: 1 }, { kind: 'note', text: 'Sipariş kaynaklı - faturalama siparişler modülünden yapılır' }],
    ['an unknown source', { status: 1, documentType: 10, sourceType: 7 }, null],
    ['an invoiced one', { status: 1, documentType: 1, isInvoiced: true }, null],
    ['a partly returned one', { status: 4, documentType: 1 }, null],
    ['a waste document', { status: 1, documentType: 12, sourceType: 0 }, null],
    ['an upward correction', { status: 1, documentType: 3 }, null],
    ['a customer return', { status: 1, documentType: 2 }, null],
  ])('%s', (_case, document, offer) => {
    expect(invoiceOffer(document)).toEqual(offer);
  });
});

describe('the invoice date', () => {
  test.each([
    ['', 'Lütfen fatura tarihini girin'],
    ['2024-1-5', 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['05.01.2024', 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['2024-13-01', 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['2024-02-30', 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['2024-02-29', null],
  ])('"%s"', (text, error) => {
    expect(invoiceDateError(text)).toBe(error);
  });
});

describe('opening the form', () => {
  test("the date is the device's local day; a supplier's address is filled, its missing country is TR", () => {
    expect(openInvoiceModal({ supplierId: 's1' }, SUPPLIERS, NOW)).toMatchObject({
      visible: true,
      invoiceDate: '2026-04-01',
      supplier: 's1',
      customer: '',
      address: 'OSB 4. Cad.',
      city: 'İstanbul',
      district: 'Ümraniye',
      postalCode: '34775',
      countryCode: 'TR',
      addressEdited: false,
    });
  });

  // When a document carries both ids the customer wins and the supplier is blanked, so s1's
  // address must not appear.
  test('a customer leaves the address empty; a supplier not in the list gives empty fields with TR', () => {
    expect(openInvoiceModal({ customerId: 'c1', supplierId: 's1' }, SUPPLIERS, NOW)).toMatchObject({ customer: 'c1', supplier: '', address: '', city: '', countryCode: 'TR' });
    expect(openInvoiceModal({ supplierId: 'gone' }, SUPPLIERS, NOW)).toMatchObject({ supplier: 'gone', address: '', city: '', countryCode: 'TR' });
  });

  // toEqual rejects extra keys with values, so an empty party field sent as '' would fail here.
  test('no party sends exactly the document, the date and TR', () => {
    expect(buildInvoiceRequest(openInvoiceModal({}, SUPPLIERS, NOW), 'd1')).toEqual({ stockDocumentId: 'd1', invoiceDate: '2026-04-01', partyCountryCode: 'TR' });
  });
});

describe('choosing a party', () => {
  // Shared by the tests below; the handlers copy the form instead of changing it, so the order of
  // the tests does not matter.
  const opened = openInvoiceModal({ supplierId: 's1' }, SUPPLIERS, NOW);

  test('another supplier refills the address while nothing was typed', () => {
    expect(handleInvoicePartyChange(opened, 's2', false, SUPPLIERS)).toMatchObject({ supplier: 's2', address: '', city: 'İzmir', countryCode: 'DE' });
  });

  // The edited flag decides, not the content: city stays İstanbul from s1 although the supplier is
  // now s2.
  test('after an address field was cleared by hand the typed address stays', () => {
    const typed = editInvoiceAddress(opened, 'postalCode', '');
    expect(handleInvoicePartyChange(typed, 's2', false, SUPPLIERS)).toMatchObject({ supplier: 's2', city: 'İstanbul', postalCode: '' });
  });

  // Choosing a customer touches neither the supplier nor the address, so s1 and its city remain.
  // The TR default applies only when an address is filled, not when the request is built.
  test('a customer chosen on a document with a supplier sends both ids; a cleared country is not sent', () => {
    const form = editInvoiceAddress(handleInvoicePartyChange(opened, 'c1', true, SUPPLIERS), 'countryCode', '');
    const request = buildInvoiceRequest(form, 'd1');
    expect(request).toMatchObject({ customerId: 'c1', supplierId: 's1', partyCity: 'İstanbul' });
    expect(request).not.toHaveProperty('partyCountryCode');
  });

  // The boolean selects which id is read: with true the name comes from the customer, even though
  // the form still holds supplier s1.
  test('the chosen name falls back to "Seçili tedarikçi" for a supplier outside the list', () => {
    expect(chosenPartyName({ ...opened, supplier: 'gone' }, false, [], SUPPLIERS)).toBe('Seçili tedarikçi');
    expect(chosenPartyName({ ...opened, customer: 'c9' }, true, [{ id: 'c9', firstName: 'Ali', lastName: '' }], SUPPLIERS)).toBe('Ali');
    expect(chosenPartyName({ ...opened, customer: 'gone' }, true, [], SUPPLIERS)).toBe('Seçili müşteri');
  });
});

describe('the party picker', () => {
  // "selin" is only s2's contact person, and the search covers name and phone alone. Blank input
  // folds to an empty search, which keeps all rows.
  test.each([
    ['ANADOLU', ['s1']],
    ['ege', ['s2']],
    ['0232', ['s2']],
    ['selin', []],
    ['  ', ['s1', 's2']],
  ])('"%s" keeps %j', (search, ids) => {
    expect(filterPartyRows(supplierRows(SUPPLIERS), search).map((row) => row.id)).toEqual(ids);
  });
});
