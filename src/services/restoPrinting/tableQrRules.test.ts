/*
 * Checks the rules for table QR orders, mostly as tables of input and expected result. They cover
 * reading loosely shaped backend bodies, choosing texts and states, poll intervals, and the stored
 * record of issues already seen. Rules that depend on time or chance take the current time or the
 * random source as an argument, so their results are exact without a fake clock. The manual-claim
 * refresher is the exception: it runs timers and sits in a registry shared by all refreshers, so
 * its tests fake the clock and dispose of what they create.
 */
import {
  buildTableQrKitchenPrintIssueMap,
  buildTableQrPendingMap,
  canActivateTable,
  canCloseEmptyTable,
  clearAllTableQrManualClaimRefreshers,
  createTableQrManualClaimRefresher,
  describeTableQrPriceChange,
  isTableOpen,
  isTableQrNotInIssueStateError,
  normalizeTableQrKitchenPrintIssues,
  normalizeTableQrOrderList,
  normalizeTableQrProcessing,
  parseSeenTableQrIssues,
  pendingTableQrOrders,
  pickFreshTable,
  pruneSeenTableQrIssues,
  pruneTableQrRetryIds,
  serializeSeenTableQrIssues,
  shouldPollTableQrKitchenPrintFeed,
  TABLE_QR_KITCHEN_PRINT_FAILED_TEXT,
  TABLE_QR_KITCHEN_PRINT_NOT_PRINTED_TEXT,
  TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT,
  tableQrHasKitchenPrinterQueryKey,
  tableQrIssueSummaryText,
  tableQrKitchenPrintIssueText,
  tableQrKitchenPrinterGateRetryDelay,
  tableQrMinutesAgo,
  tableQrOrderActionState,
  tableQrPendingPollMs,
  tableQrResolveErrorCode,
  type TableQrKitchenPrintIssue,
  type TableQrManualClaimRefresher,
  type TableQrOrder,
} from './tableQrRules';

const HOUR = 3600000;
/**
 * Twelve hours in milliseconds, the age at which an entry of the seen-issue record expires. The
 * boundary cases below are built from it.
 */
const TTL = 12 * HOUR;
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

/**
 * Passing an empty `restoTableId` makes an issue that belongs to no table, which the grouping test
 * needs.
 */
function issue(qrOrderId: string, restoTableId = 't1'): TableQrKitchenPrintIssue {
  return {
    qrOrderId,
    restoTableId,
    tableName: null,
    zoneName: null,
    reason: 'failed',
    decidedAt: null,
    documentCancelled: false,
  };
}

describe('kitchen-print issue list', () => {
  // An expected null means the entry is dropped; otherwise only the named fields are compared.
  // Reasons match by exact spelling, and whatever is not recognised becomes `uncertain`, so an
  // unknown value does not pass for a definite failure.
  test.each<[string, unknown, Partial<TableQrKitchenPrintIssue> | null]>([
    ['reason "failed" stays', { qrOrderId: 'q1', reason: 'failed' }, { reason: 'failed' }],
    ['reason "not_printed" stays', { qrOrderId: 'q1', reason: 'not_printed' }, { reason: 'not_printed' }],
    ['an upper-case FAILED is uncertain', { qrOrderId: 'q1', reason: 'FAILED' }, { reason: 'uncertain' }],
    ['an empty reason is uncertain', { qrOrderId: 'q1', reason: '' }, { reason: 'uncertain' }],
    ['a missing reason is uncertain', { qrOrderId: 'q1' }, { reason: 'uncertain' }],
    ['documentCancelled true', { qrOrderId: 'q1', documentCancelled: true }, { documentCancelled: true }],
    ['documentCancelled sent as the text true', { qrOrderId: 'q1', documentCancelled: 'true' }, { documentCancelled: false }],
    ['a numeric table id becomes text', { qrOrderId: 'q1', restoTableId: 7 }, { restoTableId: '7' }],
    ['a missing table id is empty', { qrOrderId: 'q1', restoTableId: null }, { restoTableId: '' }],
    [
      'names and decidedAt only as texts',
      { qrOrderId: 'q1', tableName: 'Masa 4', zoneName: 5, decidedAt: '2024-05-01T10:00:00Z' },
      { tableName: 'Masa 4', zoneName: null, decidedAt: '2024-05-01T10:00:00Z' },
    ],
    ['an entry whose qrOrderId is no text is dropped', { qrOrderId: 12, reason: 'failed' }, null],
    ['an entry that is no record is dropped', 'q1', null],
  ])('%s', (_name, entry, expected) => {
    const issues = normalizeTableQrKitchenPrintIssues([entry]);
    if (expected === null) expect(issues).toEqual([]);
    else expect(issues).toEqual([expect.objectContaining(expected)]);
  });

  // The issue list accepts fewer shapes than the order list further down: a list under `value`
  // counts as empty here but is read there.
  test.each<[string, unknown, number]>([
    ['a bare list', [{ qrOrderId: 'a' }, { qrOrderId: 'b' }], 2],
    ['a list under items', { items: [{ qrOrderId: 'a' }] }, 1],
    ['a list under value is not read', { value: [{ qrOrderId: 'a' }] }, 0],
    ['no body', undefined, 0],
  ])('reads %s', (_name, body, count) => {
    expect(normalizeTableQrKitchenPrintIssues(body)).toHaveLength(count);
  });

  test('the map groups issues by table in list order and leaves out issues without a table', () => {
    // `a` and `d` share a table though `c` stands between them. A Map keeps insertion order, so
    // `t1` comes first because its first issue does.
    const map = buildTableQrKitchenPrintIssueMap([issue('a', 't1'), issue('b', ''), issue('c', 't2'), issue('d', 't1')]);
    expect([...map.keys()]).toEqual(['t1', 't2']);
    expect(map.get('t1')?.map((entry) => entry.qrOrderId)).toEqual(['a', 'd']);
  });

  test('pruning retry ids keeps the very same set while every id is still an issue', () => {
    const ids = new Set(['a', 'c']);
    // `toBe` compares the reference: a caller can tell from getting the same set back that nothing
    // was pruned.
    expect(pruneTableQrRetryIds(ids, [issue('a'), issue('b'), issue('c')])).toBe(ids);
    const empty = new Set<string>();
    expect(pruneTableQrRetryIds(empty, [])).toBe(empty);

    // `a` is no longer an issue, so a new set comes back. The set passed in must stay as it was,
    // which the last check confirms.
    const pruned = pruneTableQrRetryIds(ids, [issue('c')]);
    expect(pruned).not.toBe(ids);
    expect([...pruned]).toEqual(['c']);
    expect([...ids]).toEqual(['a', 'c']);
  });
});

describe('kitchen-ticket texts', () => {
  // The text function applies the same fallback to raw values by itself, so it also works on a
  // reason that was not normalised before.
  test.each<[unknown, string]>([
    ['failed', TABLE_QR_KITCHEN_PRINT_FAILED_TEXT],
    ['not_printed', TABLE_QR_KITCHEN_PRINT_NOT_PRINTED_TEXT],
    ['uncertain', TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT],
    ['FAILED', TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT],
    [undefined, TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT],
  ])('issue reason %p shows its text', (reason, text) => {
    expect(tableQrKitchenPrintIssueText(reason)).toBe(text);
  });

  test('the issue texts carry an en dash', () => {
    // Spelled out in full because the table above compares against the constants and would not
    // notice a changed wording.
    expect(TABLE_QR_KITCHEN_PRINT_FAILED_TEXT).toBe('Mutfak fişi otomatik basılamadı – elle yazdır');
    expect(TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT).toBe('Mutfak fişi basıldığı doğrulanamadı – gerekirse elle yazdır');
  });

  test('the summary counts the issues', () => {
    expect(tableQrIssueSummaryText(3)).toBe('3 QR mutfak fişi sorun bekliyor');
  });

  // Only the exact text `auto_kitchen` selects automatic processing; a different spelling or a
  // missing value falls back to `approval`.
  test.each<[unknown, string]>([
    ['auto_kitchen', 'auto_kitchen'],
    ['approval', 'approval'],
    ['AUTO_KITCHEN', 'approval'],
    [undefined, 'approval'],
  ])('processing %p is %p', (value, expected) => {
    expect(normalizeTableQrProcessing(value)).toBe(expected);
  });

  // The `priceChanged` flag decides, not the amounts: the first row has 10 and 12 and still gives
  // no text. Turkish format uses a comma for decimals and a dot for thousands, so 1234.5 reads
  // 1.234,50.
  test.each<[string, Parameters<typeof describeTableQrPriceChange>[0], string | null]>([
    ['no price change', { priceChanged: false, previousSubTotal: 10, newSubTotal: 12 }, null],
    ['no answer', undefined, null],
    [
      'a change is told in tr-TR amounts with two decimals',
      { priceChanged: true, previousSubTotal: 12.5, newSubTotal: 14 },
      'Menü fiyatı değişmiş: talep 12,50 TL → mutfağa 14,00 TL olarak gönderildi.',
    ],
    [
      'thousands are grouped; an amount that is no number is 0',
      { priceChanged: true, previousSubTotal: 'abc', newSubTotal: 1234.5 },
      'Menü fiyatı değişmiş: talep 0,00 TL → mutfağa 1.234,50 TL olarak gönderildi.',
    ],
  ])('price change: %s', (_name, decision, expected) => {
    expect(describeTableQrPriceChange(decision)).toBe(expected);
  });
});

describe('minutes-ago label', () => {
  // 10:00 UTC; the tests run in Istanbul (UTC+3), so a local reading would be three hours off.
  const TEN_UTC = Date.UTC(2024, 4, 1, 10, 0, 0);

  // Minutes are rounded down and not turned into hours. In the fourth row 13:00 at +0300 is 10:00
  // UTC, so 61 minutes later it reads 61 dk. Below one full minute, and for times ahead of `now`,
  // the label is "az önce"; unreadable or missing text gives an empty label.
  test.each<[string, string | null, number, string]>([
    ['a time without a zone is read as UTC', '2024-05-01T10:00:00', TEN_UTC + 5 * 60000, '5 dk önce'],
    ['a Z time', '2024-05-01T10:00:00Z', TEN_UTC + 5 * 60000, '5 dk önce'],
    ['a +03:00 time is in its zone', '2024-05-01T13:00:00+03:00', TEN_UTC + 5 * 60000, '5 dk önce'],
    ['an offset without a colon', '2024-05-01T13:00:00+0300', TEN_UTC + 61 * 60000, '61 dk önce'],
    ['59 s ago', '2024-05-01T10:00:00Z', TEN_UTC + 59000, 'az önce'],
    ['exactly one minute ago', '2024-05-01T10:00:00Z', TEN_UTC + 60000, '1 dk önce'],
    ['a time in the future', '2024-05-01T10:00:00Z', TEN_UTC - 10 * 60000, 'az önce'],
    ['a text that is no time', 'dün', TEN_UTC, ''],
    ['no text', null, TEN_UTC, ''],
  ])('%s', (_name, text, now, expected) => {
    expect(tableQrMinutesAgo(text, now)).toBe(expected);
  });
});

describe('QR orders', () => {
  // `isStale` matters only together with status code 4. The first row is stale as well, yet with
  // code 1 it stays `ready`.
  test.each<[string, TableQrOrder, string]>([
    ['an order not being processed', { statusCode: 1, isStale: true }, 'ready'],
    ['an approval being processed', { statusCode: 4 }, 'processing'],
    ['a processing that stalled', { statusCode: 4, isStale: true }, 'stuck'],
  ])('%s is %p', (_name, order, state) => {
    expect(tableQrOrderActionState(order)).toBe(state);
  });

  test('pending orders oldest first, by table; other statuses and empty elements are skipped', () => {
    // Deliberately out of order. `x` is the oldest of all but already approved, so it must not
    // lead the result.
    const orders: (TableQrOrder | null)[] = [
      { id: 'c', restoTableId: 't1', status: 'pending', createdAt: '2024-05-01T10:05:00' },
      null,
      { id: 'x', restoTableId: 't1', status: 'approved', createdAt: '2024-05-01T09:00:00' },
      { id: 'a', restoTableId: 't2', status: 'pending', createdAt: '2024-05-01T09:59:00' },
      { id: 'b', restoTableId: 't1', status: 'pending', createdAt: '2024-05-01T10:01:00' },
    ];
    // By creation time `a` is 09:59, `b` 10:01 and `c` 10:05.
    expect(pendingTableQrOrders(orders).map((order) => order.id)).toEqual(['a', 'b', 'c']);
    const map = buildTableQrPendingMap(orders);
    // The lists per table keep the oldest-first order: `b` comes before `c` although the input has
    // them the other way round.
    expect(map.get('t1')?.map((order) => order.id)).toEqual(['b', 'c']);
    expect(map.get('t2')?.map((order) => order.id)).toEqual(['a']);
  });

  // In the last row the null, the text and the nested list are filtered out one by one, so a
  // single malformed element does not cost the valid order beside it.
  test.each<[string, unknown, number]>([
    ['a bare list', [{ id: 'a' }], 1],
    ['items', { items: [{ id: 'a' }, { id: 'b' }] }, 2],
    ['value', { value: [{ id: 'a' }] }, 1],
    ['a paged value', { value: { items: [{ id: 'a' }, { id: 'b' }] } }, 2],
    ['data', { data: [{ id: 'a' }] }, 1],
    ['a body without a list', { items: 'x' }, 0],
    ['no body', null, 0],
    ['a list holding nulls, texts and lists beside one order', { value: [null, 'x', [{ id: 'b' }], { id: 'a' }] }, 1],
  ])('the order list is read from %s', (_name, body, count) => {
    // Silences warnings for the malformed bodies. The restore stands in `finally` because a
    // failing `expect` throws, and the silenced `console.warn` would otherwise carry over into
    // later tests.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(normalizeTableQrOrderList(body)).toHaveLength(count);
      // Goes one step further than the count: what the normaliser lets through must be fit for the
      // function that reads status and creation time.
      expect(() => pendingTableQrOrders(normalizeTableQrOrderList(body))).not.toThrow();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('table rules', () => {
  // Codes 1 and 3 count as open. The two tables below build on this: activation needs a table that
  // is not open, closing one that is.
  test.each<[number, boolean]>([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [4, false],
  ])('status %i open: %p', (status, open) => {
    expect(isTableOpen(status)).toBe(open);
  });

  // Both conditions must hold. The last row has a status that would allow activation, but its one
  // open order blocks it.
  test.each<[number, number, boolean]>([
    [0, 0, true],
    [2, 0, true],
    [1, 0, false],
    [3, 0, false],
    [0, 1, false],
  ])('activating a table of status %i with %i open orders: %p', (status, openOrders, allowed) => {
    expect(canActivateTable(status, openOrders)).toBe(allowed);
  });

  // Closing needs an open table with no orders and no unsent lines; either count above zero is
  // enough to refuse.
  test.each<[number, number, number, boolean]>([
    [3, 0, 0, true],
    [1, 0, 0, true],
    [1, 0, 1, false],
    [1, 1, 0, false],
    [0, 0, 0, false],
  ])('closing an empty table of status %i (%i orders, %i unsent lines): %p', (status, orders, unsent, allowed) => {
    expect(canCloseEmptyTable(status, orders, unsent)).toBe(allowed);
  });

  // The copy already in hand, at version 3. The list copy replaces it only with a numeric version
  // of 3 or more, so the text '9' loses even though it would be larger as a number.
  const held = { name: 'held', version: 3 };
  test.each<[string, { name: string; version?: unknown } | undefined, string]>([
    ['no list copy keeps the held copy', undefined, 'held'],
    ['equal versions take the list copy', { name: 'list', version: 3 }, 'list'],
    ['a newer list copy wins', { name: 'list', version: 4 }, 'list'],
    ['an older list copy loses', { name: 'list', version: 2 }, 'held'],
    ['a list copy whose version is no number loses', { name: 'list', version: '9' }, 'held'],
  ])('%s', (_name, listCopy, expected) => {
    expect(pickFreshTable(listCopy, held).name).toBe(expected);
  });
});

describe('error codes of the resolve call', () => {
  // The places are searched in the order `response.data`, `data`, `errorCode`, `code`, and the
  // search stops at the first value present. With `errorCode` 409 the result is therefore null,
  // not the 'C' that follows.
  test.each<[string, unknown, string | null]>([
    ['from response.data first', { response: { data: { errorCode: 'A' } }, data: { errorCode: 'B' }, code: 'C' }, 'A'],
    ['from data', { data: { errorCode: 'B' }, errorCode: 'X', code: 'C' }, 'B'],
    ['from errorCode', { errorCode: 'NOT_IN_ISSUE_STATE', code: 'CONFLICT' }, 'NOT_IN_ISSUE_STATE'],
    ['from code', { code: 'ORDER_CANCELLED' }, 'ORDER_CANCELLED'],
    ['the first present value decides even when it is no text', { errorCode: 409, code: 'C' }, null],
    ['nothing', new Error('x'), null],
    ['no error', undefined, null],
  ])('%s', (_name, error, code) => {
    expect(tableQrResolveErrorCode(error)).toBe(code);
  });

  test('NOT_IN_ISSUE_STATE is recognised wherever it stands', () => {
    expect(isTableQrNotInIssueStateError({ response: { data: { errorCode: 'NOT_IN_ISSUE_STATE' } } })).toBe(true);
    expect(isTableQrNotInIssueStateError({ code: 'ORDER_CANCELLED' })).toBe(false);
  });
});

describe('polls and the printer gate', () => {
  // The rows fit a ceiling of 2000 ms doubled per failure and capped at 15000, with the wait
  // between half the ceiling and all of it. For n = 3 the ceiling is 16000, capped to 15000, so
  // random 0 gives 7500 and random 1 gives 15000. Random values outside 0 to 1 are clamped: 2 acts
  // like 1, and -1 like 0.
  test.each<[number, number, number]>([
    [0, 0, 1000],
    [0, 1, 2000],
    [-1, 0.5, 1500],
    [1, 0, 2000],
    [1, 1, 4000],
    [3, 0, 7500],
    [3, 1, 15000],
    [10, 1, 15000],
    [0, 2, 2000],
    [0, -1, 1000],
  ])('retry after %i failures with random %p waits %i ms', (n, random, delay) => {
    expect(tableQrKitchenPrinterGateRetryDelay(n, () => random)).toBe(delay);
  });

  test('the gate delay for n = -1 equals that for n = 0', () => {
    // A negative count is treated as zero failures, so both sides come to 1000 + 0.3 × 1000 = 1300
    // ms.
    expect(tableQrKitchenPrinterGateRetryDelay(-1, () => 0.3)).toBe(tableQrKitchenPrinterGateRetryDelay(0, () => 0.3));
  });

  // All three conditions must be met. Null, for a value not known yet, counts as no, so the feed
  // is not polled on a guess.
  test.each<[boolean | null, string | null, boolean | null, boolean]>([
    [true, 'auto_kitchen', true, true],
    [false, 'auto_kitchen', true, false],
    [true, 'approval', true, false],
    [true, 'auto_kitchen', null, false],
    [null, 'auto_kitchen', true, false],
  ])('feed polled with autoPrint %p, processing %p, printer %p: %p', (autoPrintEnabled, processing, hasKitchenPrinter, polled) => {
    expect(shouldPollTableQrKitchenPrintFeed({ autoPrintEnabled, processing, hasKitchenPrinter })).toBe(polled);
  });

  test('the QR lists poll every 60 s while the hub is up, else every 15 s', () => {
    expect(tableQrPendingPollMs(true)).toBe(60000);
    expect(tableQrPendingPollMs(false)).toBe(15000);
  });

  test('the printer-gate key is per tenant, null without one', () => {
    expect(tableQrHasKitchenPrinterQueryKey('ten-1')).toEqual(['table-qr-has-kitchen-printer', 'ten-1']);
    // `toEqual` does not accept undefined in place of null here, so a missing tenant must be
    // turned into null explicitly.
    expect(tableQrHasKitchenPrinterQueryKey(undefined)).toEqual(['table-qr-has-kitchen-printer', null]);
  });
});

describe('seen-issue record', () => {
  // `null` and `42` are valid JSON, so catching a parse error is not enough; the parsed value must
  // also be checked before its entries are read.
  test.each<[string, string | null]>([
    ['no text', null],
    ['an empty text', ''],
    ['broken JSON', '{"q1":'],
    ['JSON null', 'null'],
    ['an empty JSON list', '[]'],
    ['a JSON number', '42'],
  ])('%s gives an empty record', (_name, text) => {
    expect(parseSeenTableQrIssues(text, NOW)).toEqual({});
  });

  test('keeps the fresh entries and drops the old, the foreign-clock and the malformed ones', () => {
    // Both limits are tested to the millisecond. An age of exactly 12 hours is expired, while one
    // millisecond less is kept. A time ahead of `now` is tolerated up to and including 60000 ms,
    // and a timestamp stored as text is dropped.
    const text = JSON.stringify({
      fresh: NOW - HOUR,
      justInside: NOW - TTL + 1,
      exactlyTwelveHours: NOW - TTL,
      minuteAhead: NOW + 60000,
      tooFarAhead: NOW + 60001,
      notANumber: '1714564800000',
    });
    expect(parseSeenTableQrIssues(text, NOW)).toEqual({
      fresh: NOW - HOUR,
      justInside: NOW - TTL + 1,
      minuteAhead: NOW + 60000,
    });
  });

  test('is written newest first, at most 200 entries, so the oldest of 201 goes', () => {
    const record: Record<string, number> = {};
    // `q0` is the newest and `q200` the oldest at 200 s, far inside the 12 hours, so only the
    // limit of 200 entries can remove it.
    for (let i = 0; i < 201; i += 1) record[`q${i}`] = NOW - i * 1000;
    // Goes by age, before the limit counts: it must not take one of the 200 places.
    record.expired = NOW - TTL;
    const written = serializeSeenTableQrIssues(record, NOW);
    // Reading the order from the parsed object works here because ids like `q0` are not integer
    // keys; the next test has to compare the text itself.
    const keys = Object.keys(JSON.parse(written) as Record<string, number>);
    expect(keys).toHaveLength(200);
    expect(keys[0]).toBe('q0');
    expect(keys[199]).toBe('q199');
    expect(keys).not.toContain('q200');
    expect(keys).not.toContain('expired');
  });

  test('keeps its order in the text even for ids that look like numbers', () => {
    // A plain JavaScript object lists integer-like keys first, in ascending order, so stringifying
    // one would give 3, 20, abc. The expected text has `abc` first as the newest, which requires
    // the writer to fix the order itself.
    const written = serializeSeenTableQrIssues({ '20': NOW - 2000, '3': NOW - 1000, abc: NOW }, NOW);
    expect(written).toBe(`{"abc":${NOW},"3":${NOW - 1000},"20":${NOW - 2000}}`);
  });

  test('an id such as __proto__ stays an ordinary entry', () => {
    // Assigning a number to `__proto__` on an ordinary object reaches the prototype setter and
    // stores nothing, so a simple copy loop would lose this entry.
    const record = parseSeenTableQrIssues(`{"__proto__":${NOW}}`, NOW);
    expect(Object.keys(record)).toEqual(['__proto__']);
    expect(serializeSeenTableQrIssues(record, NOW)).toBe(`{"__proto__":${NOW}}`);
  });

  test('pruning drops what writing would drop', () => {
    expect(pruneSeenTableQrIssues({ kept: NOW - HOUR, old: NOW - TTL }, NOW)).toEqual({ kept: NOW - HOUR });
  });
});

describe('manual-claim refresher', () => {
  let refresher: TableQrManualClaimRefresher;
  let onStale: jest.Mock;

  beforeEach(() => {
    // The clock is faked before the refresher is created, so that its timers are fake ones that
    // the tests can advance.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    onStale = jest.fn();
    refresher = createTableQrManualClaimRefresher(onStale);
  });

  afterEach(() => {
    // Disposes while the fake clock is still in place, since the timers to be cancelled belong to
    // it.
    refresher.dispose();
    jest.useRealTimers();
  });

  test('re-reads the issues once, 62 s after a manual_printing state that nothing followed (plus the 250 ms merge)', () => {
    refresher.onPrintState('q1', 'manual_printing');
    // At 62 s the silence has run out, but that only opens the 250 ms merge window. The order
    // still counts as pending until the re-read at 62.25 s.
    jest.advanceTimersByTime(62000);
    expect(onStale).not.toHaveBeenCalled();
    expect(refresher.pendingCount()).toBe(1);

    jest.advanceTimersByTime(250);
    expect(onStale).toHaveBeenCalledTimes(1);
    expect(refresher.pendingCount()).toBe(0);
    jest.advanceTimersByTime(200000);
    expect(onStale).toHaveBeenCalledTimes(1);
  });

  test.each<[string | null]>([['printed'], ['resolved'], [null]])(
    'a %p state within 62 s ends the wait for that order',
    (state) => {
      refresher.onPrintState('q1', 'manual_printing');
      jest.advanceTimersByTime(30000);
      // The spaces around the id are intended: it must be trimmed to match the `q1` that is
      // waiting.
      refresher.onPrintState(' q1 ', state);
      jest.advanceTimersByTime(100000);
      expect(onStale).not.toHaveBeenCalled();
      expect(refresher.pendingCount()).toBe(0);
    },
  );

  // The second event comes at 50 s and moves the end from 62 s to 112 s. After 100 s nothing may
  // have fired; the last 12.25 s reach 112 s plus the merge window.
  test('a repeated manual_printing starts the 62 s again', () => {
    refresher.onPrintState('q1', 'manual_printing');
    jest.advanceTimersByTime(50000);
    refresher.onPrintState('q1', 'manual_printing');
    jest.advanceTimersByTime(50000);
    expect(onStale).not.toHaveBeenCalled();
    jest.advanceTimersByTime(12250);
    expect(onStale).toHaveBeenCalledTimes(1);
  });

  test('two orders going quiet within 250 ms give one re-read', () => {
    refresher.onPrintState('q1', 'manual_printing');
    // `q1` goes quiet at 62000 ms and its window closes at 62250. `q2`, started at 200, goes quiet
    // at 62200 and so falls inside it; the advance below ends at exactly 62250.
    jest.advanceTimersByTime(200);
    refresher.onPrintState('q2', 'manual_printing');
    // The merge window opened by the first order's silence takes the second in.
    jest.advanceTimersByTime(62050);
    expect(onStale).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100000);
    expect(onStale).toHaveBeenCalledTimes(1);
  });

  test('an empty id does nothing', () => {
    // An id of spaces is empty once trimmed, so no timer is started for it.
    refresher.onPrintState('  ', 'manual_printing');
    expect(refresher.pendingCount()).toBe(0);
  });

  test('a 201st order with a timer cancels the timer of the order that got its timer first', () => {
    const fired: string[] = [];
    const stale = createTableQrManualClaimRefresher(() => fired.push('stale'));
    // One more than the limit of 200 timers: adding `q200` pushes out `q0`, which bounds the
    // number of timers however many orders come in.
    for (let i = 0; i < 201; i += 1) stale.onPrintState(`q${i}`, 'manual_printing');
    expect(stale.pendingCount()).toBe(200);
    // Only the oldest order's timer is gone: it alone no longer counts.
    stale.onPrintState('q0', 'printed');
    expect(stale.pendingCount()).toBe(200);
    stale.onPrintState('q1', 'printed');
    expect(stale.pendingCount()).toBe(199);
    stale.dispose();
  });

  test('clearing every refresher stops the timers; the refresher stays usable', () => {
    const other = jest.fn();
    const second = createTableQrManualClaimRefresher(other);
    refresher.onPrintState('q1', 'manual_printing');
    second.onPrintState('q2', 'manual_printing');

    // Reaches both refreshers through the shared registry, without a reference to either being
    // passed.
    clearAllTableQrManualClaimRefreshers();
    expect(refresher.pendingCount()).toBe(0);
    expect(second.pendingCount()).toBe(0);
    jest.advanceTimersByTime(100000);
    expect(onStale).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    // The counters could read 0 while a timer was still running; this asks the fake clock itself.
    expect(jest.getTimerCount()).toBe(0);

    refresher.onPrintState('q3', 'manual_printing');
    jest.advanceTimersByTime(62250);
    expect(onStale).toHaveBeenCalledTimes(1);
    second.dispose();
  });

  test('dispose stops the timers; a refresher fed again re-enters the registry and is cleared by it', () => {
    const stale = jest.fn();
    const owned = createTableQrManualClaimRefresher(stale);
    owned.onPrintState('q1', 'manual_printing');
    owned.dispose();
    expect(owned.pendingCount()).toBe(0);
    jest.advanceTimersByTime(62250);
    expect(stale).not.toHaveBeenCalled();

    // Disposing is not final: a new event starts a timer again. The refresher must then be back in
    // the registry, or the clearing call below would miss that timer.
    owned.onPrintState('q2', 'manual_printing');
    expect(owned.pendingCount()).toBe(1);
    clearAllTableQrManualClaimRefreshers();
    expect(owned.pendingCount()).toBe(0);
    owned.dispose();
  });

  test('a re-read that throws or fails does not break the timers', async () => {
    const failing = createTableQrManualClaimRefresher(() => Promise.reject(new Error('offline')));
    const throwing = createTableQrManualClaimRefresher(() => {
      throw new Error('boom');
    });
    failing.onPrintState('q1', 'manual_printing');
    throwing.onPrintState('q2', 'manual_printing');
    // The callback runs inside a timer, so an exception it let through would surface from the
    // advance call.
    expect(() => jest.advanceTimersByTime(62250)).not.toThrow();
    // Yields to the microtask queue so that the rejected promise is handled while the test is
    // still running.
    await Promise.resolve();
    // After its callback has thrown, the refresher must still accept an order and start a timer
    // for it.
    throwing.onPrintState('q3', 'manual_printing');
    expect(throwing.pendingCount()).toBe(1);
    failing.dispose();
    throwing.dispose();
  });
});
