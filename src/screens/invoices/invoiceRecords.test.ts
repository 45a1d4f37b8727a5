/*
 * Checks the invoice rules as plain functions, without rendering a screen or calling a backend.
 * Raw reply bodies go through the readers, and the resulting records then feed the rules for
 * display, search, payment links and e-invoices. Most groups are tables in which a row holds the
 * input and the expected result. The records are built by the same reader the production code
 * uses, so defaults for absent fields are exercised along the way.
 */
import {
  canCreatePaymentLink,
  eInvoiceStatusLine,
  eInvoiceSuccessText,
  formatDay,
  formatEur,
  invoiceKindOf,
  invoiceOf,
  offersEInvoice,
  partyLine,
  paymentLinkPrefillOf,
  readEInvoiceResult,
  readInvoiceDetail,
  readInvoicePage,
  searchInvoices,
  totalPagesOf,
} from './invoiceRecords';

/**
 * Passing through invoiceOf fills what a case leaves out: texts become empty and amounts 0. The
 * case's fields are spread last, so they override the base, which is an approved invoice (status
 * 1).
 */
const invoice = (fields: Record<string, unknown>) => invoiceOf({ id: 'i1', invoiceNo: 'FTR-1', status: 1, grandTotal: 100, ...fields });

describe('the kind by route', () => {
  // "Somewhere" is no key of the kind table and must fall back to the sale invoices.
  test.each([
    ['PurchaseReturnInvoices', 3, 'Alış İade Faturaları', false, 'PurchaseReturnInvoice'],
    ['SaleReturnInvoices', 2, 'Satış İade Faturaları', false, 'SaleReturnInvoice'],
    ['PurchaseInvoices', 1, 'Alış Faturaları', true, 'PurchaseInvoice'],
    ['Somewhere', 0, 'Satış Faturaları', true, 'SaleInvoice'],
  ])('%s', (route, invoiceType, title, canCreate, entityType) => {
    expect(invoiceKindOf(route)).toMatchObject({ invoiceType, title, canCreate, entityType });
  });
});

describe('reading the replies', () => {
  // The total sits beside the items or, in an envelope, beside them under `value`. A bare list has
  // nowhere to carry one, hence 0, and its null entry is dropped rather than turned into a blank
  // invoice.
  test.each([
    ['a paged list', { items: [{ id: 'a' }], totalCount: 45 }, ['a'], 45],
    ['an envelope', { value: { items: [{ id: 'b' }], totalCount: 3 } }, ['b'], 3],
    ['a bare list', [{ id: 'c' }, null], ['c'], 0],
    ['anything else', { data: 1 }, [], 0],
  ])('%s', (_case, body, ids, total) => {
    const page = readInvoicePage(body);
    expect([page.items.map((row) => row.id), page.totalCount]).toEqual([ids, total]);
  });

  test('a detail is `value`, else a body with an id, else none; foreign figures that are not numbers count as 0', () => {
    // "x" converts to NaN and falls back to 0, while the text "2.5" becomes the number 2.5.
    expect(readInvoiceDetail({ value: { id: 'v', lines: [{ eurUnitPrice: 'x', usdUnitPrice: '2.5' }] } })?.lines[0]).toMatchObject({ eurUnitPrice: 0, usdUnitPrice: 2.5 });
    expect(readInvoiceDetail({ id: 'b' })?.id).toBe('b');
    // Without `value` or an id the body is a message, and null keeps it from being shown as an
    // empty invoice.
    expect(readInvoiceDetail({ message: 'yok' })).toBeNull();
  });

  test('pages are the total over the size, rounded up', () => {
    // 15 / 20 is 0.75 and gives 1 page, 45 / 20 is 2.25 and gives 3. An empty list has 0 pages,
    // not 1.
    expect([totalPagesOf(15, 20), totalPagesOf(45, 20), totalPagesOf(45, 45), totalPagesOf(0, 20)]).toEqual([1, 3, 1, 0]);
  });
});

describe('what a row shows', () => {
  test('a date is its calendar day whether bare, zoneless or midnight UTC in Istanbul', () => {
    // The third value carries a zone, so it is converted: 21:30 UTC is 00:30 on 5 March at UTC+3.
    // That expectation depends on the zone the tests run in; under UTC it would be 04.03.2026. The
    // 23:30 value has no zone and keeps its written day.
    expect([formatDay('2026-03-05'), formatDay('2026-03-05T23:30:00'), formatDay('2026-03-04T21:30:00Z'), formatDay('')]).toEqual(['05.03.2026', '05.03.2026', '05.03.2026', '']);
  });

  test('the euro total has four decimals behind the sign', () => {
    expect(formatEur(12.5)).toBe('€12,5000');
  });

  test.each([
    ['SaleReturnInvoices', { customerName: 'Ahmet' }, 'Ahmet'],
    ['PurchaseInvoices', { supplierName: '' }, '-'],
    ['PurchaseReturnInvoices', { supplierName: 'Anadolu' }, 'Anadolu'],
  ])('the party of %s', (route, fields, expected) => {
    // The side comes from the kind of the route; these invoices carry no invoiceType of their own.
    expect(partyLine(invoice(fields), invoiceKindOf(route))).toBe(expected);
  });
});

describe('the search of the page on show', () => {
  // The second row has an empty customer name, which is what makes the search look at its
  // supplier.
  const rows = [
    invoice({ id: 'a', invoiceNo: 'FTR-0001', invoiceDate: '2026-03-12', customerName: 'Şükrü Işık' }),
    invoice({ id: 'b', invoiceNo: 'ALF-7', invoiceDate: '2026-03-14', customerName: '', supplierName: 'Anadolu Gıda', stockDocumentNo: 'SF-000002' }),
  ];
  // "14.03" matches because the search compares the displayed form 14.03.2026; the stored
  // 2026-03-14 does not contain it.
  test.each([
    ['blank', '   ', ['a', 'b']],
    ['the number in another case', 'ftr', ['a']],
    ['the shown day', '14.03', ['b']],
    ['a Turkish name in capitals, dotted and dotless i alike', 'ŞÜKRÜ İŞIK', ['a']],
    ['the supplier when the customer is empty', 'GIDA', ['b']],
    ['the stock document', 'sf-000002', ['b']],
    ['nothing', 'zzz', []],
  ])('%s', (_case, search, ids) => {
    expect(searchInvoices(rows, search).map((row) => row.id)).toEqual(ids);
  });
});

describe('the payment link', () => {
  const sale = invoiceKindOf('SaleInvoices');
  // Cancelled is the only status refused. The sale return fails on its kind, although its status
  // is approved.
  test.each([
    ['an approved sale invoice', sale, 1, true, true],
    ['a cancelled sale invoice', sale, 2, true, false],
    ['the module off', sale, 1, false, false],
    ['a sale-return invoice', invoiceKindOf('SaleReturnInvoices'), 1, true, false],
  ])('%s', (_case, kind, status, on, expected) => {
    expect(canCreatePaymentLink(invoice({ status }), kind, on)).toBe(expected);
  });

  test('the prefill names the invoice, its customer and total, and a fresh nonce', () => {
    // The nonce is the `now` argument passed through unchanged, so the caller supplies a new value
    // for each opening.
    expect(paymentLinkPrefillOf(invoice({ customerId: 'cus-1', customerName: 'Ahmet Yılmaz', grandTotal: 621.6 }), 1700)).toEqual({
      relatedType: 1,
      relatedId: 'i1',
      customerId: 'cus-1',
      customerName: 'Ahmet Yılmaz',
      amount: 621.6,
      description: 'FTR-1 numaralı fatura',
      openNonce: 1700,
    });
  });
});

describe('e-invoice', () => {
  // The last two columns are the send button and the status line. Both depend on whether the
  // e-invoice status counts as unsent (absent, 0 or 10): an unsent invoice has no line, and a sent
  // one has no button, even after the receiver rejected it. The line does not depend on the
  // invoice status, so the cancelled archive invoice still shows it.
  test.each([
    ['a purchase invoice', 'PurchaseInvoices', { status: 1 }, false, null],
    ['an approved sale return never sent', 'SaleReturnInvoices', { status: 1 }, true, null],
    ['a draft sale invoice', 'SaleInvoices', { status: 0 }, false, null],
    ['a failed sending', 'SaleInvoices', { status: 1, eInvoiceStatus: 10 }, true, null],
    ['rejected by the receiver', 'SaleInvoices', { status: 1, eInvoiceStatus: 6, eInvoiceStatusName: 'Alıcı Reddetti', eInvoiceNumber: 'E1' }, false, 'e-Fatura: Alıcı Reddetti (E1)'],
    ['archived, no name', 'SaleInvoices', { status: 2, eInvoiceStatus: 9, isEArchive: true }, false, 'e-Arsiv: Gonderildi'],
    ['a cancelled invoice never sent', 'SaleInvoices', { status: 2 }, false, null],
  ])('%s', (_case, route, fields, button, line) => {
    const row = invoice(fields);
    expect([offersEInvoice(row, invoiceKindOf(route)), eInvoiceStatusLine(row)]).toEqual([button, line]);
  });

  test('the reply is read under `data` or bare; an e-archive number follows the text', () => {
    const result = readEInvoiceResult({ data: { isSuccess: true, isEArchive: true, eInvoiceNumber: 'A1' } });
    expect(eInvoiceSuccessText(result)).toBe('e-Arsiv basariyla kesildi. A1');
    // Without a number the text keeps its trailing space, and the comparison is exact.
    expect(eInvoiceSuccessText(readEInvoiceResult({ isSuccess: true }))).toBe('e-Fatura basariyla kesildi. ');
  });
});
