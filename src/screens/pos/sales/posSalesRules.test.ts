/*
 * Pins down the rules in posSalesRules by calling its functions with small hand-made sales and
 * comparing what comes back. Nothing is mocked or rendered, and the tests share no state, so they
 * can run in any order. Tables cover the cases where an edge decides the result: page counts,
 * statuses, dates and typed quantities. Request bodies are compared as whole objects, so a field
 * that should have been left out but carries a value fails the test.
 */
import {
  buildReturnLines,
  DATE_INVALID,
  detailStateText,
  getStatusBadge,
  INVOICE_DATE_REQUIRED,
  invoiceDateProblem,
  invoiceRequest,
  offeredActions,
  paymentLinkPrefill,
  readReturnQuantity,
  returnRequest,
  returnTotal,
  salesQuery,
  totalPagesOf,
  type SaleDocument,
} from './posSalesRules';

describe('the list query', () => {
  test('fields go in the documented order; empty filters are left out', () => {
    // Object.entries turns the query into an ordered list, since toEqual on two plain objects
    // would ignore key order. The text 'false' is not empty, so it must survive as a filter.
    expect(Object.entries(salesQuery(2, { invoiced: 'false', startDate: '2026-01-01', endDate: '', search: 'SF-1' }))).toEqual([
      ['documentType', 10],
      ['sourceType', 2],
      ['page', 2],
      ['pageSize', 20],
      ['isInvoiced', 'false'],
      ['startDate', '2026-01-01'],
      ['searchTerm', 'SF-1'],
    ]);
    // Comparing the keys also catches a filter that is present but undefined, which toEqual on
    // objects would let through.
    expect(Object.keys(salesQuery(1, { invoiced: '', startDate: '', endDate: '', search: '' }))).toEqual(['documentType', 'sourceType', 'page', 'pageSize']);
  });

  // An empty list still has one page; 20 sales fill a page exactly and the 21st opens the second.
  test.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [41, 3],
  ])('%p sales make %p pages', (count, pages) => {
    expect(totalPagesOf(count)).toBe(pages);
  });
});

describe('status and actions', () => {
  // The columns after the fields are the badge, the detail text and the offered actions. Badge and
  // detail text differ only for the plain sale, and the returned row shows that status outranks
  // isInvoiced.
  test.each([
    ['confirmed', { status: 1, isInvoiced: false }, 'Satış', 'Faturasız', { invoice: true, giveBack: true, paymentLink: true }],
    ['invoiced', { status: 1, isInvoiced: true }, 'Faturalandı', 'Faturalandı', { invoice: false, giveBack: true, paymentLink: true }],
    ['partly returned', { status: 4, isInvoiced: false }, 'Kısmi İade', 'Kısmi İade', { invoice: true, giveBack: true, paymentLink: true }],
    ['returned', { status: 3, isInvoiced: true }, 'İade Edildi', 'İade Edildi', { invoice: false, giveBack: false, paymentLink: true }],
    ['cancelled', { status: 2, isInvoiced: false }, 'İptal', 'İptal', { invoice: false, giveBack: false, paymentLink: false }],
  ])('%s', (_name, fields, badge, state, actions) => {
    const sale: SaleDocument = { id: 's', ...fields };
    expect(getStatusBadge(sale).label).toBe(badge);
    expect(detailStateText(sale)).toBe(state);
    expect(offeredActions(sale, true)).toEqual(actions);
  });

  test('with the payment links module off no link is offered', () => {
    expect(offeredActions({ id: 's', status: 1 }, false).paymentLink).toBe(false);
  });
});

describe('invoice date', () => {
  // '2026-02-31' has the right shape but names no day, while 2028 is a leap year, so its 29
  // February passes.
  test.each([
    ['', INVOICE_DATE_REQUIRED],
    ['2026-1-5', DATE_INVALID],
    ['17.12.2026', DATE_INVALID],
    ['2026-02-31', DATE_INVALID],
    ['2028-02-29', null],
  ])('%p', (text, problem) => {
    expect(invoiceDateProblem(text)).toBe(problem);
  });

  test('no customer chosen sends no customerId', () => {
    expect(invoiceRequest('s-1', '2026-05-01', '')).toEqual({ stockDocumentId: 's-1', invoiceDate: '2026-05-01' });
    expect(invoiceRequest('s-1', '2026-05-01', 'c-1')).toEqual({ stockDocumentId: 's-1', invoiceDate: '2026-05-01', customerId: 'c-1' });
  });
});

describe('return', () => {
  test.each([
    ['5', 3],
    ['-2', 0],
    ['abc', 0],
    ['1,5', 1.5],
    ['2.5', 2.5],
    ['', 0],
  ])('typing %p with 3 sold stores %p', (text, stored) => {
    expect(readReturnQuantity(text, 3)).toBe(stored);
  });

  test('a unit refunds what the line brought in: discount and VAT included', () => {
    // 4 × 100 less 10% is 360, plus 20% VAT is 432; divided by 4 that is 108 a unit, so 1.5 units
    // refund 162.
    const [line] = buildReturnLines({ id: 's', lines: [{ id: 'l-1', productName: 'Yağ', quantity: 4, unitPrice: 100, discountRate: 10, vatRate: 20, lineTotal: 432 }] });
    expect(line).toEqual({ originalLineId: 'l-1', productName: 'Yağ', originalQuantity: 4, returnQuantity: 0, unitPrice: 108 });
    expect(returnTotal([{ ...line, returnQuantity: 1.5 }])).toBe(162);
  });

  test('only lines with a quantity go; an empty reason is left out', () => {
    // Both lines start with a returnQuantity of 0; only the first is raised to 2 below, so 'b'
    // must be missing from the body.
    const lines = buildReturnLines({ id: 's', lines: [{ id: 'a', quantity: 2, lineTotal: 20 }, { id: 'b', quantity: 1, lineTotal: 5 }] });
    const body = returnRequest([{ ...lines[0], returnQuantity: 2 }, lines[1]], '2026-05-01', '', false);
    expect(body).toEqual({ returnLines: [{ originalLineId: 'a', returnQuantity: 2 }], returnDate: '2026-05-01', createInvoice: false });
  });
});

test('the payment link prefill names the sale and leaves out an empty customer', () => {
  // A null id and an empty name must both drop out. The fixed 123 takes the place of the clock,
  // which makes openNonce predictable.
  expect(paymentLinkPrefill({ id: 's-9', documentNo: 'SF-000009', totalAmount: 150, customerId: null, customerName: '' }, 123)).toEqual({
    relatedType: 2,
    relatedId: 's-9',
    amount: 150,
    description: 'SF-000009 numaralı POS satışı',
    openNonce: 123,
  });
});
