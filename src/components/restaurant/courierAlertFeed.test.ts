/*
 * Checks that a courier receipt prints once per order, whether the order arrives in a feed result
 * or as a hub event, and that feed ids are acknowledged at the right moment. Most cases begin with
 * a fresh print state and often a baseline call, then pass rows through planning and settle the
 * jobs that come out. The state object carries the memory between those calls, so their order
 * within a test matters. The remaining tables cover the pure helpers: the bounded id set, the
 * choice of print key and the reading of print outcomes.
 */
import {
  beginCourierPrint,
  classifyCourierPrintOutcome,
  COURIER_PRINT_MAX_ATTEMPTS,
  courierPrintKey,
  createCourierPrintState,
  planCourierFeedPrints,
  readCourierPrintData,
  rememberBoundedId,
  settleCourierPrint,
  type CourierPrintState,
} from './courierAlertFeed';

const receipt = (orderNo: string) => ({ platform: 'Telefon', orderNo, customerName: 'Ali', items: [], subTotal: 10, total: 10 });
/**
 * The id doubles as orderId, so the print key and the feed id are the same text in these tests.
 * The extra fields are spread last and override the defaults, which is how a case turns autoPrint
 * off or blanks out the print data.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderId: id,
  orderNo: `KRY-${id}`,
  autoPrint: true,
  print: receipt(`KRY-${id}`),
  ...extra,
});

/**
 * Rows without a key are logged through console.warn. The spy keeps that out of the test output
 * and lets tests count the warnings; restoring it after each test starts the next count at zero.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('rememberBoundedId', () => {
  test.each([
    ['a new id evicts the oldest', ['a', 'b'], 'c', 2, ['b', 'c']],
    ['a known id moves to the newest place', ['a', 'b'], 'a', 2, ['b', 'a']],
    ['a cap of 0 keeps only the newest', ['a', 'b'], 'c', 0, ['c']],
    ['a negative cap keeps only the newest', ['a'], 'b', -5, ['b']],
    ['a fractional cap counts its whole part', ['a', 'b', 'c'], 'd', 2.9, ['c', 'd']],
  ])('%s', (_case, start, id, cap, expected) => {
    // A Set iterates in insertion order, so spreading it shows the ids from oldest to newest. With
    // the cap of 2.9 the set briefly holds a, b, c, d and is cut to two, leaving c and d.
    const set = new Set(start);
    rememberBoundedId(set, id, cap);
    expect([...set]).toEqual(expected);
  });

  test('the default cap keeps 1000 ids', () => {
    const set = new Set<string>();
    // Ids 0 to 1000 are 1001 insertions, one more than the default cap, so exactly the first one
    // has to go.
    for (let index = 0; index < 1001; index += 1) rememberBoundedId(set, String(index));
    expect(set.size).toBe(1000);
    expect(set.has('0')).toBe(false);
    expect(set.has('1000')).toBe(true);
  });
});

describe('print data and print key', () => {
  test.each([
    ['autoPrint true with an object', { autoPrint: true, print: { orderNo: 'X' } }, { orderNo: 'X' }],
    ['autoPrint false', { autoPrint: false, print: { orderNo: 'X' } }, null],
    ['autoPrint as text "true"', { autoPrint: 'true', print: { orderNo: 'X' } }, null],
    ['no print', { autoPrint: true }, null],
    ['print as a list', { autoPrint: true, print: [{ orderNo: 'X' }] }, null],
    ['not an object', 'row', null],
  ])('%s', (_case, source, expected) => {
    expect(readCourierPrintData(source)).toEqual(expected);
  });

  test.each([
    ['orderId first', { orderId: ' 7 ', id: 3, orderNo: 'R' }, { orderNo: 'P' }, '7'],
    ['then the numeric id', { orderId: '  ', id: 3, orderNo: 'R' }, { orderNo: 'P' }, '3'],
    ['then the print data order number', { id: '', orderNo: 'R' }, { orderNo: ' P ' }, 'P'],
    ['then the row order number', { orderNo: ' R ' }, null, 'R'],
    ['empty when nothing is present', { orderId: null, id: ' ' }, {}, ''],
  ])('%s', (_case, source, print, expected) => {
    // Each candidate is trimmed before it is judged, so an orderId of two blanks gives way to the
    // numeric id 3, which becomes the text '3'.
    expect(courierPrintKey(source, print)).toBe(expected);
  });
});

describe('planning a feed result', () => {
  test('the baseline prints nothing and acknowledges every row with an id', () => {
    const state = createCourierPrintState();
    // The third row has neither id nor orderId. Its key comes from the receipt's order number, so
    // the baseline still remembers it, but there is no feed id to acknowledge and handledIds stops
    // at two.
    const rows = [row('1'), row('2', { autoPrint: false }), { orderNo: 'K-3', autoPrint: true, print: receipt('K-3') }];
    const plan = planCourierFeedPrints(rows, state, { baseline: true });
    expect(plan).toEqual({ jobs: [], handledIds: ['1', '2'] });
    // Rows already there count as printed.
    expect(planCourierFeedPrints(rows, state, { baseline: false }).jobs).toEqual([]);
  });

  test('a new row prints once; the same row in the next result prints nothing', () => {
    const state = createCourierPrintState();
    planCourierFeedPrints([row('1')], state, { baseline: true });
    const first = planCourierFeedPrints([row('1'), row('2')], state, { baseline: false });
    expect(first.jobs).toEqual([{ key: '2', feedId: '2', print: receipt('KRY-2') }]);
    // A row that becomes a job is not acknowledged by the plan; its id comes back from
    // settleCourierPrint once the outcome is known.
    expect(first.handledIds).toEqual([]);
    expect(planCourierFeedPrints([row('1'), row('2')], state, { baseline: false }).jobs).toEqual([]);
  });

  test.each([
    ['autoPrint false', row('5', { autoPrint: false })],
    ['no print data', row('5', { print: undefined })],
    ['print as a list', row('5', { print: [receipt('KRY-5')] })],
  ])('a row with %s is acknowledged and never printed', (_case, source) => {
    const state = createCourierPrintState();
    // An empty baseline remembers no keys, so the row that follows counts as new and it is its
    // missing print data that keeps it from printing.
    planCourierFeedPrints([], state, { baseline: true });
    expect(planCourierFeedPrints([source], state, { baseline: false })).toEqual({ jobs: [], handledIds: ['5'] });
    expect(planCourierFeedPrints([source], state, { baseline: false }).jobs).toEqual([]);
  });

  test('a row with print data but no usable key is never printed, only logged', () => {
    const state = createCourierPrintState();
    planCourierFeedPrints([], state, { baseline: true });
    const unkeyed = { autoPrint: true, print: { platform: 'Telefon', total: 5 } };
    // Nothing can remember a row without a key, so it is met afresh in every round: three rounds,
    // three warnings and still no stored key.
    for (let round = 0; round < 3; round += 1) {
      expect(planCourierFeedPrints([unkeyed], state, { baseline: false }).jobs).toEqual([]);
    }
    expect(warn).toHaveBeenCalledTimes(3);
    expect(state.printedKeys.size).toBe(0);
  });
});

describe('settling a print', () => {
  // Plays the same row through plan and settle once per round, as successive feed results would.
  // Once the row is given up its key stays in printedKeys, later rounds plan no job, and the
  // returned list is shorter than the number of rounds.
  function failingEveryTime(state: CourierPrintState, rounds: number, reason = 'no-printers'): string[] {
    const verdicts: string[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const { jobs } = planCourierFeedPrints([row('9')], state, { baseline: false });
      for (const job of jobs) verdicts.push(settleCourierPrint(job, { ok: false, reason }, state).verdict);
    }
    return verdicts;
  }

  test('a time-out gives up at once and acknowledges', () => {
    const state = createCourierPrintState();
    const job = beginCourierPrint(row('4'), state)!;
    // A time-out is final on the first attempt, unlike the failures below that are tried again.
    // The key stays remembered, so the next feed result plans nothing for the row.
    expect(settleCourierPrint(job, { ok: false, reason: 'timeout' }, state)).toEqual({ verdict: 'gave-up', handledIds: ['4'] });
    expect(planCourierFeedPrints([row('4')], state, { baseline: false }).jobs).toEqual([]);
  });

  test('"no-printers" every time is tried 30 times, one per feed result, then acknowledged', () => {
    const state = createCourierPrintState();
    // 35 rounds yield 30 verdicts: indexes 0 to 28 are retries, index 29 gives up, and the last
    // five rounds have no job to settle.
    const verdicts = failingEveryTime(state, COURIER_PRINT_MAX_ATTEMPTS + 5);
    expect(verdicts).toHaveLength(30);
    expect(verdicts.slice(0, 29).every((verdict) => verdict === 'retry')).toBe(true);
    expect(verdicts[29]).toBe('gave-up');
    expect(state.attempts.get('9')).toBe(30);
  });

  test('the 30th failure hands the feed id back for acknowledgement; earlier ones do not', () => {
    const state = createCourierPrintState();
    failingEveryTime(state, 28);
    // After 28 failures this is the 29th, which returns no id so that the row stays in the feed.
    // The next one reaches the limit and hands the id back.
    const [job29] = planCourierFeedPrints([row('9')], state, { baseline: false }).jobs;
    expect(settleCourierPrint(job29, 'failed', state).handledIds).toEqual([]);
    const [job30] = planCourierFeedPrints([row('9')], state, { baseline: false }).jobs;
    expect(settleCourierPrint(job30, 'failed', state).handledIds).toEqual(['9']);
  });

  test('a success at the 12th attempt ends the retries and clears the count', () => {
    const state = createCourierPrintState();
    // Eleven failures leave the count at 11 and the key released, so the job planned next is the
    // 12th attempt.
    failingEveryTime(state, 11);
    expect(state.attempts.get('9')).toBe(11);
    const [job] = planCourierFeedPrints([row('9')], state, { baseline: false }).jobs;
    expect(settleCourierPrint(job, { ok: true }, state)).toEqual({ verdict: 'printed', handledIds: ['9'] });
    expect(state.attempts.has('9')).toBe(false);
    expect(planCourierFeedPrints([row('9')], state, { baseline: false }).jobs).toEqual([]);
  });

  test('a retry of a job without a key acknowledges nothing', () => {
    const state = createCourierPrintState();
    // Planning never produces a job without a key, so this one is built by hand. With no key there
    // is nothing to count attempts under, and the map stays empty.
    expect(settleCourierPrint({ key: '', feedId: '', print: {} }, 'failed', state)).toEqual({ verdict: 'retry', handledIds: [] });
    expect(state.attempts.size).toBe(0);
  });
});

describe('printing from a hub event', () => {
  test('an event prints once and the same order in the feed prints nothing', () => {
    const state = createCourierPrintState();
    planCourierFeedPrints([], state, { baseline: true });
    const event = { type: 'courier_order', ...row('12') };
    expect(beginCourierPrint(event, state)).toEqual({ key: '12', feedId: '12', print: receipt('KRY-12') });
    // The first call claims key '12' as it hands out the job. The repeat is refused although that
    // job has not been settled yet, and the feed row for the same order is refused for the same
    // reason.
    expect(beginCourierPrint(event, state)).toBeNull();
    expect(planCourierFeedPrints([row('12')], state, { baseline: false }).jobs).toEqual([]);
  });

  test('an event without print data, or without a key, gives no job', () => {
    const state = createCourierPrintState();
    // This event stops at autoPrint false, before any key is looked for, and logs nothing. The one
    // warning expected below comes from the second event, which has print data but no key.
    expect(beginCourierPrint({ type: 'courier_order', id: '3', autoPrint: false, print: receipt('K') }, state)).toBeNull();
    expect(beginCourierPrint({ type: 'courier_order', autoPrint: true, print: { total: 1 } }, state)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('classifyCourierPrintOutcome', () => {
  test.each([
    [true, 'success'],
    ['printed', 'success'],
    ['ok', 'success'],
    ['success', 'success'],
    ['timeout', 'final'],
    ['skipped', 'final'],
    ['failed', 'retry'],
    [{ ok: true }, 'success'],
    [{ ok: true, partialFailure: 'timeout' }, 'success'],
    [{ ok: false, reason: 'timeout' }, 'final'],
    [{ ok: false, reason: 'skipped' }, 'final'],
    [{ ok: false, reason: 'no-printers' }, 'retry'],
    [{ ok: 'true' }, 'retry'],
    [false, 'retry'],
    [null, 'retry'],
    [undefined, 'retry'],
    [1, 'retry'],
  ])('%p is %s', (outcome, expected) => {
    // Only a real boolean true in ok counts as success, so the text 'true' is retried. A true ok
    // also outweighs a partialFailure of 'timeout', and values of an unknown shape fall to retry.
    expect(classifyCourierPrintOutcome(outcome)).toBe(expected);
  });
});
