/*
 * Pins down the rules of the online invoice form: how a picked customer fills the address, when a
 * request is refused, what it contains, and how customers are searched and labelled. Most form
 * tests open a form, pass it through pickCustomer or typeAddress, and check the resulting form or
 * request.
 */
import { buildInvoiceRequest, filterCustomers, openInvoiceForm, pickCustomer, selectedCustomerText, typeAddress } from './onlineInvoice';

/**
 * Passed in instead of read from the clock, so the results do not depend on the day of the run.
 */
const TODAY = '2026-05-04';
const CUSTOMER = { id: 'cus-9', firstName: 'Şule', lastName: 'Işık', phone: '05551112233', address: 'Atatürk Cad. 5', city: 'İzmir', district: 'Konak', postalCode: '35250' };

describe('the address filled from a customer', () => {
  test('picked before any typing fills the address, "TR" when the customer has no country', () => {
    const form = pickCustomer(openInvoiceForm({}, TODAY), CUSTOMER);
    expect(form).toMatchObject({ customerId: 'cus-9', partyAddress: 'Atatürk Cad. 5', partyCity: 'İzmir', partyDistrict: 'Konak', partyPostalCode: '35250', partyCountryCode: 'TR' });
    expect(pickCustomer(openInvoiceForm({}, TODAY), { ...CUSTOMER, countryCode: 'DE' }).partyCountryCode).toBe('DE');
  });

  // One typed field protects them all: only the city was typed, yet address and district stay
  // empty. The customer id still changes.
  test('after typing in an address field the picked customer leaves every address field as typed', () => {
    const typed = typeAddress(openInvoiceForm({}, TODAY), 'partyCity', 'Bursa');
    const form = pickCustomer(typed, CUSTOMER);
    expect(form).toMatchObject({ customerId: 'cus-9', partyCity: 'Bursa', partyAddress: '', partyDistrict: '', partyCountryCode: 'TR' });
  });
});

describe('the request', () => {
  const order = { customerId: 'cus-1', supplierId: 'sup-1', stockDocumentId: 'sd-3' };

  // Each row spoils one thing in an otherwise valid order. 2024-02-30 has the right shape, but
  // that February had 29 days, so checking the format alone would let it through.
  test.each([
    ['no stock document', { ...order, stockDocumentId: null }, TODAY, 'Bu siparişe ait stok fişi bulunamadı'],
    ['an empty date', order, '', 'Lütfen fatura tarihini girin'],
    ['a short date', order, '2024-1-5', 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['a day that does not exist', order, '2024-02-30', 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
  ])('%s is refused', (_case, target, date, warning) => {
    const form = { ...openInvoiceForm(target, TODAY), invoiceDate: date };
    // Compares the whole result, so a request returned beside the warning would fail the test.
    expect(buildInvoiceRequest(form, target)).toEqual({ warning });
  });

  // The date is never set here, so the expected TODAY also shows that a new form starts with the
  // day it was given.
  test('both parties go with it; empty values and a cleared country are left out', () => {
    const form = typeAddress(openInvoiceForm(order, TODAY), 'partyCountryCode', '');
    expect(buildInvoiceRequest({ ...form, partyCity: 'Ankara' }, order).request).toEqual({
      stockDocumentId: 'sd-3',
      invoiceDate: TODAY,
      customerId: 'cus-1',
      supplierId: 'sup-1',
      partyCity: 'Ankara',
    });
  });
});

test('the picker folds case and the dotted and dotless i on both sides and searches the phone', () => {
  const others = [{ id: 'c-2', firstName: 'Ali', lastName: 'Veli', phone: '0532' }];
  // The stored "Işık" has dotless letters and the search "işik" dotted ones; they match only if
  // both sides are folded the same way.
  expect(filterCustomers([CUSTOMER, ...others], 'şule işik').map((row) => row.id)).toEqual(['cus-9']);
  expect(filterCustomers([CUSTOMER, ...others], 'ŞULE IŞIK').map((row) => row.id)).toEqual(['cus-9']);
  expect(filterCustomers([CUSTOMER, ...others], '0532').map((row) => row.id)).toEqual(['c-2']);
  // A search of blanks alone filters nothing, so both customers remain.
  expect(filterCustomers([CUSTOMER, ...others], '  ')).toHaveLength(2);
});

// An unknown id still gets a general text, while an empty id means nobody is chosen and gives
// null.
test('a customer not in the loaded list still reads "Seçili müşteri"', () => {
  expect(selectedCustomerText('cus-404', [CUSTOMER])).toBe('Seçili müşteri');
  expect(selectedCustomerText('cus-9', [CUSTOMER])).toBe('Şule Işık');
  expect(selectedCustomerText('', [CUSTOMER])).toBeNull();
});
