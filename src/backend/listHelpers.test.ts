/*
 * Exercises the readers on the body shapes a backend may send, from lists bare, paged or nested to
 * texts and nothing at all, and then the date and error-text helpers. Each table row is a label,
 * an input and the expected result, so a new shape is covered by adding a row. The list cases
 * build on each other: extractRecords filters what extractList finds, and readRecordPage combines
 * those records with extractTotalCount. Console warnings are part of the tested behaviour for
 * dropped items.
 */
import {
  extractList,
  extractRecords,
  extractTotalCount,
  formatDateTime,
  formatTime,
  givenPageCounts,
  readRecordPage,
  resolveErrorMessage,
  unwrap,
  WHATSAPP_GATE_ERROR_MESSAGES,
} from './listHelpers';

describe('unwrap', () => {
  // Only an object or a list under "value" is taken out. With a number, text, boolean or null
  // there, "value" is read as an ordinary field and the whole body comes back, so { value: null,
  // id: 2 } keeps its id.
  test.each<[string, unknown, unknown]>([
    ['a wrapped record', { value: { id: 1 } }, { id: 1 }],
    ['a wrapped list', { value: [1, 2] }, [1, 2]],
    ['a bare record', { id: 3, name: 'A' }, { id: 3, name: 'A' }],
    ['a number value: the whole body', { value: 5 }, { value: 5 }],
    ['a text value: the whole body', { value: 'ok' }, { value: 'ok' }],
    ['a boolean value: the whole body', { value: false }, { value: false }],
    ['a null value: the whole body', { value: null, id: 2 }, { value: null, id: 2 }],
    ['a bare list', [1], [1]],
    ['a bare text', 'done', 'done'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, body, expected) => {
    expect(unwrap(body)).toEqual(expected);
  });

  test('gives the very record inside, not a copy', () => {
    const record = { id: 1 };
    expect(unwrap<{ id: number }>({ value: record })).toBe(record);
  });
});

describe('extractList', () => {
  // The rows fix the order of the search: "items", then "value", then "value.items", and only then
  // the same shapes under "data". A key that holds no list does not end the search, which is why {
  // items: 'x', value: [7] } still gives [7].
  test.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a paged list', { items: [{ id: 1 }], totalCount: 9, totalPages: 9, page: 1, pageSize: 1 }, [{ id: 1 }]],
    ['a wrapped list', { value: [{ id: 4 }] }, [{ id: 4 }]],
    ['a wrapped paged list', { value: { items: [{ id: 5 }], totalCount: 1 } }, [{ id: 5 }]],
    ['an empty wrapped paged list', { value: { items: [] } }, []],
    ['"items" that is no list', { items: 'x' }, []],
    ['"items" no list, "value" a list', { items: 'x', value: [7] }, [7]],
    ['"items" wins over "value"', { items: [1], value: [2] }, [1]],
    ['a wrapped record without items', { value: { id: 1 } }, []],
    ['a list under data', { data: [{ id: 6 }] }, [{ id: 6 }]],
    ['a paged list under data', { data: { items: [{ id: 7 }] } }, [{ id: 7 }]],
    ['a wrapped paged list under data', { data: { value: { items: [{ id: 8 }] } } }, [{ id: 8 }]],
    ['"value" items win over "data"', { value: { items: [1] }, data: [2] }, [1]],
    ['data that is a record without items', { data: { id: 1 } }, []],
    ['a record', { id: 1 }, []],
    ['a text', 'abc', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('%s', (_label, body, expected) => {
    expect(extractList(body)).toEqual(expected);
  });
});

describe('extractRecords: only the items that are records', () => {
  let warn: jest.SpyInstance;
  // A fresh spy for each row keeps the call counts apart; the empty implementation keeps the
  // expected warnings out of the test output.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // What the API client hands over for malformed answers: HTML, an empty or truncated body reach it as undefined.
  test.each<[string, unknown, unknown[], number]>([
    ['a list of nulls', { value: [null] }, [], 1],
    ['a bare list of nulls', [null, null], [], 2],
    ['good items among bad ones', { items: [{ id: 1 }, null, 'x', 3, [{ id: 2 }], true, { id: 4 }] }, [{ id: 1 }, { id: 4 }], 5],
    ['a record instead of a list', {}, [], 0],
    ['a text', '<html>bakım</html>', [], 0],
    ['an unparsed body', undefined, [], 0],
    ['a paged list under data with a null', { data: { items: [null, { id: 9 }] } }, [{ id: 9 }], 1],
    ['good items only', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], 0],
  ])('%s', (_label, body, kept, dropped) => {
    expect(extractRecords(body, '/pos/orders')).toEqual(kept);
    // Comparing the whole call list demands exactly one warning per answer, however many items go.
    // In the mixed row two of seven items are records, so the single line reports 5; the nested
    // list [{ id: 2 }] counts as dropped too.
    if (dropped === 0) expect(warn).not.toHaveBeenCalled();
    else expect(warn.mock.calls).toEqual([[`[List] /pos/orders: dropped ${dropped} item(s) that are not records`]]);
  });
});

describe('extractTotalCount', () => {
  // A total counts only when it is a number, zero included; otherwise the length of the found list
  // stands in. So totalCount '40' beside one item gives 1, not 40.
  test.each<[string, unknown, number]>([
    ['totalCount of a paged list', { items: ['a', 'b'], totalCount: 40 }, 40],
    ['a zero totalCount is kept', { items: ['a'], totalCount: 0 }, 0],
    ['totalCount inside value', { value: { items: ['a'], totalCount: 12 } }, 12],
    ['length of a wrapped list', { value: ['a', 'b', 'c'] }, 3],
    ['length of a bare list', ['a', 'b'], 2],
    ['a total written as text is no number', { totalCount: '40', items: ['a'] }, 1],
    ['a text total inside value', { value: { totalCount: '7', items: ['a', 'b'] } }, 2],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('%s', (_label, body, expected) => {
    expect(extractTotalCount(body)).toBe(expected);
  });
});

describe('readRecordPage: the records, the total and the pages it fills', () => {
  // With 20 records a page, 21 records need ceil(21 / 20) = 2 pages and 20 need just one, while 0
  // is raised to 1. In the last row the null is dropped from the rows but still counted, giving
  // one row and a total of 2.
  test.each<[string, unknown, string[], number, number]>([
    ['a paged list over two pages', { items: [{ id: 'a' }], totalCount: 21 }, ['a'], 21, 2],
    ['exactly one full page', { value: { items: [{ id: 'b' }], totalCount: 20 } }, ['b'], 20, 1],
    ['an empty answer is one page', { items: [], totalCount: 0 }, [], 0, 1],
    ['a bare list counts its items, records or not', [{ id: 'c' }, null], ['c'], 2, 1],
  ])('%s', (_label, body, ids, total, pages) => {
    // The row with a null item logs a warning, which is not what this table checks.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = readRecordPage<{ id: string }>(body, 20, 'test list');
    expect([read.rows.map((row) => row.id), read.totalCount, read.totalPages]).toEqual([ids, total, pages]);
  });
});

describe('givenPageCounts: pages and total as the answer gives them', () => {
  test.each<[string, unknown, number, number]>([
    ['both given', { totalPages: 3, totalCount: 41 }, 3, 41],
    ['pages without a total: a full page each', { totalPages: 3 }, 3, 60],
    ['one page without a total: the rows read', { totalPages: 1 }, 1, 7],
    ['0 pages count as 1', { totalPages: 0 }, 1, 7],
    ['a zero total is kept', { totalPages: 2, totalCount: 0 }, 2, 0],
    ['read under value when the body has none', { value: { totalPages: 2, totalCount: 30 } }, 2, 30],
    ['a total written as text is no number', { totalPages: 2, totalCount: '30' }, 2, 40],
    ['no record at all', null, 1, 7],
  ])('%s', (_label, body, pages, total) => {
    // The 7 is the number of rows read and the 20 the page size. Without a usable total, 3 pages
    // give 3 * 20 = 60, but a single page gives the 7 rows. A given total of 0 is kept, because
    // only a missing or non-numeric one is replaced.
    expect(givenPageCounts(body, 7, 20)).toEqual({ totalPages: pages, totalCount: total });
  });
});

describe('formatTime and formatDateTime', () => {
  // The bare date and the "Z" row expect a local zone three hours ahead of UTC, so they fail when
  // the tests run in another one: 21:30 UTC becomes 00:30 on the next day. Timestamps without a
  // zone are read as local and pass anywhere. 1e20 ms lies beyond the range of Date and gives an
  // invalid date, shown as '' or '-'.
  test.each<[string, string | number | null | undefined, string, string]>([
    ['local timestamp text', '2026-12-17T09:05:00', '09:05', '17.12.2026 09:05'],
    ['bare date is midnight UTC', '2026-12-17', '03:00', '17.12.2026 03:00'],
    ['UTC timestamp', '2026-12-17T21:30:00Z', '00:30', '18.12.2026 00:30'],
    ['single-digit day and month', '2026-02-01T07:04:00', '07:04', '01.02.2026 07:04'],
    ['milliseconds', new Date(2026, 11, 17, 9, 5).getTime(), '09:05', '17.12.2026 09:05'],
    ['empty text', '', '', '-'],
    ['text that is no date', 'yarın', '', '-'],
    ['null', null, '', '-'],
    ['nothing', undefined, '', '-'],
    ['a number out of range', 1e20, '', '-'],
  ])('%s', (_label, value, time, dateTime) => {
    expect(formatTime(value)).toBe(time);
    expect(formatDateTime(value)).toBe(dateTime);
  });

  test('matches the platform tr-TR forms', () => {
    const date = new Date('2026-12-17T09:05:00');
    // Holds the hand-built text against the engine's own tr-TR output, so this needs a runtime
    // with Turkish locale data.
    expect(formatDateTime('2026-12-17T09:05:00')).toBe(
      `${date.toLocaleDateString('tr-TR')} ${date.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' })}`,
    );
  });
});

describe('resolveErrorMessage', () => {
  // LINK_EXPIRED must stand before LINK: the search by message takes the first key the text
  // contains, and "LINK_EXPIRED" contains both.
  const table = {
    ...WHATSAPP_GATE_ERROR_MESSAGES,
    LINK_EXPIRED: 'Ödeme bağlantısının süresi doldu.',
    LINK: 'Bağlantı hatası.',
  };
  const fallback = 'İşlem başarısız.';

  test('the gate texts come first, in order', () => {
    expect(Object.keys(table).slice(0, 2)).toEqual(['WINDOW_CLOSED', 'NOT_CONNECTED']);
  });

  // An exact code wins over anything in the message. Failing that, keys are tried in table order,
  // so 'LINK; NOT_CONNECTED' gives the NOT_CONNECTED text although LINK comes first in the
  // message. A message without a key is shown as it is, and the fallback is left for errors with
  // no usable message.
  test.each<[string, unknown, string]>([
    ['known code', { code: 'NOT_CONNECTED', message: 'x' }, WHATSAPP_GATE_ERROR_MESSAGES.NOT_CONNECTED],
    ['code beats message', { code: 'LINK_EXPIRED', message: 'WINDOW_CLOSED' }, 'Ödeme bağlantısının süresi doldu.'],
    ['code inside the message', { message: 'Error: WINDOW_CLOSED (24h)' }, WHATSAPP_GATE_ERROR_MESSAGES.WINDOW_CLOSED],
    ['unknown code, code inside message', { code: 'HTTP_400', message: 'NOT_CONNECTED' }, WHATSAPP_GATE_ERROR_MESSAGES.NOT_CONNECTED],
    ['first key in table order wins', { message: 'LINK_EXPIRED' }, 'Ödeme bağlantısının süresi doldu.'],
    ['table order, not message order', { message: 'LINK; NOT_CONNECTED' }, WHATSAPP_GATE_ERROR_MESSAGES.NOT_CONNECTED],
    ['match is case-sensitive', { message: 'window_closed' }, 'window_closed'],
    ['the message itself', { code: 'OTHER', message: 'Sunucu hatası.' }, 'Sunucu hatası.'],
    ['an Error object', new Error('Bağlantı koptu'), 'Bağlantı koptu'],
    ['unknown code, empty message', { code: 'OTHER', message: '' }, fallback],
    ['code of a prototype name', { code: 'constructor' }, fallback],
    ['message that is no text', { message: 42 }, fallback],
    ['a thrown text', 'boom', fallback],
    ['nothing', undefined, fallback],
    ['null', null, fallback],
  ])('%s', (_label, error, expected) => {
    expect(resolveErrorMessage(error, table, fallback)).toBe(expected);
  });
});
