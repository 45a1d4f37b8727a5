/*
 * Pins down the quote screen's pure rules by feeding literal values and reply bodies to the
 * helpers and comparing the results. No screen is rendered and no server is called. The cases lean
 * towards the edges: unknown routes and statuses, replies of differing shape, missing fields, and
 * dates with or without a zone. The expected Turkish texts are exact, so rewording a message means
 * changing its test too.
 */
import { QuoteType } from '../../backend/enums';
import { getQuoteErrorCode, getQuoteErrorMessage } from './quoteErrors';
import {
  convertNotice,
  duplicateNotice,
  filterRequests,
  formatQuoteDate,
  getStatusColor,
  offersConvert,
  pageCountOf,
  previewRateLine,
  quoteKindOf,
  readDuplicate,
  readQuote,
  readQuotePage,
  readQuoteRequests,
  requestLabelOf,
  statusLabelOf,
  statusTargetsOf,
} from './quoteRecords';

describe('the route decides the kind', () => {
  // Only the exact name 'PurchaseQuotes' selects purchases; the made-up route in the last row
  // shows that every other name falls back to sales.
  test.each([
    ['PurchaseQuotes', QuoteType.Purchase, 'Alış Teklifleri', 'PurchaseQuote'],
    ['SaleQuotes', QuoteType.Sale, 'Satış Teklifleri', 'SaleQuote'],
    ['Başka', QuoteType.Sale, 'Satış Teklifleri', 'SaleQuote'],
  ])('%s', (route, quoteType, title, entityType) => {
    expect(quoteKindOf(route)).toEqual({ quoteType, title, entityType });
  });
});

describe('statuses', () => {
  // Statuses 3, 4 and 6 have no entry in the transition table and so offer nothing. 9 is no known
  // status: it gets the same grey as 0 and an empty list instead of undefined. The order of the
  // targets counts, because `toEqual` compares arrays position by position.
  test.each([
    [0, '#6b7280', [1, 6]],
    [1, '#3b82f6', [2, 3, 5, 6]],
    [2, '#10b981', [6]],
    [3, '#ef4444', []],
    [4, '#8b5cf6', []],
    [6, '#dc2626', []],
    [9, '#6b7280', []],
  ])('status %i is drawn %s and offers %p', (status, color, targets) => {
    expect(getStatusColor(status)).toBe(color);
    expect(statusTargetsOf(status)).toEqual(targets);
  });

  test('the dialog names the server\'s status text, else the screen\'s own', () => {
    expect(statusLabelOf({ status: 1, statusName: 'Yollandı' })).toBe('Yollandı');
    // An empty `statusName` counts as missing, so the label comes from the local table by number.
    expect(statusLabelOf({ status: 1, statusName: '' })).toBe('Gönderildi');
  });

  test('only an accepted quote not converted yet offers the conversion', () => {
    expect(offersConvert({ id: 'a', status: 2, convertedStockDocumentId: null })).toBe(true);
    // Status 2 alone is not enough: an id of an already created document withdraws the offer,
    // which prevents a second conversion.
    expect(offersConvert({ id: 'a', status: 2, convertedStockDocumentId: 'ord-1' })).toBe(false);
    expect(offersConvert({ id: 'a', status: 1 })).toBe(false);
  });
});

describe('replies', () => {
  // A bare list carries no total, so its total reads 0 although it has a row; the total is not
  // derived from the row count.
  test.each([
    ['wrapped', { value: { quotes: [{ id: 'a' }], totalCount: 21 } }, 1, 21],
    ['bare object', { quotes: [{ id: 'a' }, { id: 'b' }], totalCount: 2 }, 2, 2],
    ['a bare list', [{ id: 'a' }], 1, 0],
    ['nothing', null, 0, 0],
  ])('%s', (_name, body, rows, total) => {
    const page = readQuotePage(body);
    expect(page.quotes).toHaveLength(rows);
    expect(page.totalCount).toBe(total);
  });

  test('pages: 20 at 20 is one page, 21 is two, 0 is one', () => {
    // 21 / 20 is 1.05 and rounds up to 2, while 0 / 20 gives 0 and is raised to 1, so there is
    // always a first page.
    expect([pageCountOf(20, 20), pageCountOf(21, 20), pageCountOf(0, 20)]).toEqual([1, 2, 1]);
  });

  test('a detail is its value or the body; a body without an id is none', () => {
    expect(readQuote({ value: { id: 'q1' } })?.id).toBe('q1');
    expect(readQuote({ id: 'q2' })?.id).toBe('q2');
    // A null `value` is no record, so the body itself is tried; it has no id, and the result is
    // null.
    expect(readQuote({ value: null })).toBeNull();
  });

  // The null and the string 'x' are dropped and only 'l1' stays. A lone object is not treated as a
  // list of one, and absent lines become an empty array.
  test.each([
    ['a null line among records', [null, { id: 'l1', productName: 'Çay' }, 'x'], ['l1']],
    ['lines that are no list', { id: 'l1' }, []],
    ['no lines', undefined, []],
  ])('a detail with %s keeps only the line records', (_case, lines, ids) => {
    // Silences `console.warn` during the read, so a warning about dropped lines does not clutter
    // the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readQuote({ value: { id: 'q1', lines } })?.lines?.map((line) => line.id)).toEqual(ids);
    warn.mockRestore();
  });

  test('requests come from value.items or items; a missing customer reads "Musteri Yok"', () => {
    const requests = readQuoteRequests({ value: { items: [{ id: 1, requestNo: 'TT-1', customerName: 'Şule Işık' }, { id: 2, requestNo: 'TT-2' }] } });
    expect(requests.map(requestLabelOf)).toEqual(['TT-1 - Şule Işık', 'TT-2 - Musteri Yok']);
    // Without a `value` wrapper the rows are taken from the top-level `items`; a row needs only an
    // id to be kept.
    expect(readQuoteRequests({ items: [{ id: 3 }] })).toHaveLength(1);
    // The label and the query are both folded before comparing, so mixed Turkish upper and lower
    // case, dotless ı included, still finds "Şule Işık".
    expect(filterRequests(requests, 'ŞULE ıŞIK').map((request) => request.id)).toEqual([1]);
    expect(filterRequests(requests, '')).toHaveLength(2);
  });

  test('a duplicate reply may lack either part', () => {
    expect(readDuplicate({ quoteId: 'q9', quoteNo: 'TKL-9' })).toEqual({ quoteId: 'q9', quoteNo: 'TKL-9' });
    expect(readDuplicate({})).toEqual({ quoteId: null, quoteNo: null });
  });
});

describe('shown values', () => {
  // The first two values are rearranged from their text without building a Date, so no zone can
  // shift the day. Only a value ending in Z or an offset is converted as an instant. Blank and
  // null both show a dash.
  test.each([
    ['2026-03-05', '05.03.2026'],
    // A time without a zone is local time, so late evening stays on its day.
    ['2026-03-05T23:30:00', '05.03.2026'],
    // Istanbul is UTC+3: 22:30 UTC is already the next day there.
    ['2026-03-05T22:30:00Z', '06.03.2026'],
    ['', '-'],
    [null, '-'],
  ])('%p shows as %p', (value, text) => {
    expect(formatQuoteDate(value)).toBe(text);
  });

  // EUR comes first whatever the order of the fields, and a rate of 0 is left out; with no rate
  // remaining the "Kur:" prefix goes too.
  test.each([
    [{ usdExchangeRate: 35 }, 'Kur: USD 35,0000'],
    [{ eurExchangeRate: 40.5, usdExchangeRate: 35 }, 'Kur: EUR 40,5000 | USD 35,0000'],
    [{ eurExchangeRate: 0 }, ''],
  ])('the preview rate line of %p', (line, text) => {
    expect(previewRateLine(line)).toBe(text);
  });

  test('the preview notice ends by the quote\'s kind', () => {
    expect(convertNotice(QuoteType.Purchase)).toBe('Bu teklif siparise donusturulecektir. Siparis "Onaylandi" durumunda olusacak ve teslim alindiginda stok girisi yapilacaktir.');
    // Both kinds share the opening sentence, which the purchase case checks in full, so only the
    // ending is matched here.
    expect(convertNotice(QuoteType.Sale)).toMatch(/ ve gonderildiginde stok cikisi yapilacaktir\.$/);
  });

  test('the copied draft\'s notice names its number when there is one', () => {
    expect(duplicateNotice('TKL-7')).toBe('Kopyalandı: TKL-7 (Taslak) — düzenleyip kaydedin.');
    expect(duplicateNotice(null)).toBe('Kopyalandı (Taslak) — düzenleyip kaydedin.');
  });
});

describe('quote errors', () => {
  // A known code wins over the server's message, a message of spaces counts as none, and 'Yedek'
  // is the caller's fallback. 'toString' exists on every ordinary object through its prototype, so
  // a careless table lookup would return a function instead of the fallback text.
  test.each([
    ['the conflict code', { code: 'QUOTE_CONCURRENCY_CONFLICT', message: 'x' }, 'Bu teklif başka bir işlem tarafından değiştirildi. Lütfen sayfayı yenileyip tekrar deneyin.'],
    ['another code with a message', { code: 'QUOTE_NOT_EDITABLE', message: 'Sunucu metni' }, 'Sunucu metni'],
    ['a blank message', { message: '  ' }, 'Yedek'],
    ['no error', undefined, 'Yedek'],
    ['a code named like an object member', { code: 'toString' }, 'Yedek'],
  ])('%s', (_name, error, text) => {
    expect(getQuoteErrorMessage(error, 'Yedek')).toBe(text);
  });

  test('the code is the error\'s own; nothing without one', () => {
    expect(getQuoteErrorCode({ code: 'QUOTE_NOT_EDITABLE' })).toBe('QUOTE_NOT_EDITABLE');
    expect(getQuoteErrorCode(undefined)).toBeUndefined();
  });
});
