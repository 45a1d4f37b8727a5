/*
 * Checks the batch runner and its text helpers without real waiting or a backend. Most runs use
 * the stock sync uses over a mocked marketplaceApi; the stop test writes its own use by hand. Each
 * run gets the io of fakeIo, which records every wait and every view, and the tests compare those
 * records and the outcome with exact values.
 */
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { formatEta, progressPercent, runBatches, type BatchedRunUse, type RunIo, type RunView } from './batchedRun';
import { STOCK_FAILURE_TEXT, stockSyncAllUse, stockSyncSelectedUse, type StockCounters, type StockSyncFailure } from './stockSyncRuns';

type View = RunView<StockCounters, StockSyncFailure>;

/** A clock that only moves when the run waits, plus `requestMs` for each answered call. */
function fakeIo(options: { stopAfter?: () => boolean; requestMs?: number } = {}) {
  // Milliseconds from 0. sleep and tick move this one counter, so the elapsed time the run reads
  // through now() is exactly the sum of both.
  let now = 0;
  const sleeps: number[] = [];
  const views: View[] = [];
  const io: RunIo<StockCounters, StockSyncFailure> = {
    // Resolves without a timer; the wait is recorded, then added to the clock.
    sleep: async (ms) => {
      sleeps.push(ms);
      now += ms;
    },
    now: () => now,
    // Asks stopAfter again on each read, so a flag flipped in the middle of a run is seen at the
    // run's next check.
    stopRequested: () => options.stopAfter?.() ?? false,
    // The run passes a newly spread object for each update, so stored views keep the values they
    // had at that moment.
    onUpdate: (view) => views.push(view),
  };
  const tick = (ms: number) => {
    now += ms;
  };
  return { io, sleeps, views, tick };
}

/**
 * An answer with zero counts that `fields` overrides. total, processed and hasMore have no
 * default, so a test of the run over all products gives them itself.
 */
const batch = (fields: Record<string, unknown>) => ({ data: { succeeded: 0, failed: 0, failedItems: [], ...fields } });
const ids = (count: number) => Array.from({ length: count }, (_, index) => `p${index + 1}`);

// The spies sit on the shared marketplaceApi object; without restoring them, a mocked answer could
// reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('formatEta', () => {
  // Rounding comes before the split into minutes: 119.6 becomes 120 and reads 2dk 0sn, not 1dk
  // 60sn. 0.4 is above 0, so it passes the check and reads ~0sn, while 0 itself gives an empty
  // text.
  test.each([
    [95, '~1dk 35sn'],
    [42.4, '~42sn'],
    [119.6, '~2dk 0sn'],
    [0.4, '~0sn'],
    [0, ''],
    [-3, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatEta(seconds)).toBe(text);
  });

  // 1 of 3 is 33.3, rounded to 33. 30 of 25 is 120 unless capped, and a total of 0 returns before
  // the division.
  test.each([
    [0, 0, false, 0],
    [1, 3, false, 33],
    [30, 25, false, 120],
    [30, 25, true, 100],
  ])('progress %p of %p (capped %p) is %p%%', (processed, total, cap, percent) => {
    expect(progressPercent(processed, total, cap)).toBe(percent);
  });
});

describe('a run of selected products', () => {
  test('250 ids go as 100, 100 and 50 in the order picked, 300 ms apart and no pause after the last', async () => {
    const sent: string[][] = [];
    jest.spyOn(marketplaceApi, 'syncStockSelected').mockImplementation(async (_id, productIds) => {
      sent.push(productIds.map(String));
      return batch({ succeeded: productIds.length });
    });
    const { io, sleeps, views } = fakeIo();
    // Reversed so that the picked order differs from the numeric one: a run that sorted its ids
    // would fail the comparison below.
    const picked = ids(250).reverse();
    const outcome = await runBatches(stockSyncSelectedUse('c1', picked), io);

    expect(sent.map((slice) => slice.length)).toEqual([100, 100, 50]);
    expect(sent.flat()).toEqual(picked);
    expect(sleeps).toEqual([300, 300]);
    // Compared as a set, so the test pins the progress steps and not how many updates show each
    // one.
    expect([...new Set(views.map((view) => view.processed))]).toEqual([0, 100, 200, 250]);
    expect(outcome).toMatchObject({ end: 'completed', tally: { processed: 250, total: 250, counters: { succeeded: 250, failed: 0 } } });
  });
});

describe('tries', () => {
  test('two throws then an answer: "2/3" through the 1000 ms wait, "3/3" through the 2000 ms wait, one batch counted', async () => {
    const { io, sleeps, views } = fakeIo();
    const retriesAtWaits: (string | null)[] = [];
    // Kept so the wrapper can still record the wait and move the clock.
    const sleep = io.sleep;
    // The run publishes the retry view just before it sleeps, so the last view at this point is
    // the one on screen during the wait.
    io.sleep = async (ms) => {
      const last = views[views.length - 1];
      retriesAtWaits.push(last.retry === null ? null : `${last.retry.attempt}/${last.retry.max}`);
      await sleep(ms);
    };
    jest
      .spyOn(marketplaceApi, 'syncStock')
      .mockRejectedValueOnce(new Error('Zaman aşımı'))
      .mockRejectedValueOnce(new Error('Zaman aşımı'))
      .mockResolvedValueOnce(batch({ total: 10, processed: 10, succeeded: 9, failed: 1, hasMore: false }));
    const outcome = await runBatches(stockSyncAllUse('c1', 10), io);

    // No 300 here: the only batch is also the last, and the run returns before the pause between
    // batches.
    expect(sleeps).toEqual([1000, 2000]);
    expect(retriesAtWaits).toEqual(['2/3', '3/3']);
    expect(views[views.length - 1].retry).toBeNull();
    expect(outcome).toMatchObject({ end: 'completed', error: null, tally: { counters: { succeeded: 9, failed: 1 } } });
  });

  test('three throws stop the run with the last message after waits of 1000 and 2000 ms; earlier batches stay counted', async () => {
    const failure = { productId: 'p7', productName: 'Kupa', sku: 'K-7', reason: 'Barkod eksik' };
    jest
      .spyOn(marketplaceApi, 'syncStock')
      .mockResolvedValueOnce(batch({ total: 300, processed: 100, succeeded: 99, failed: 1, failedItems: [failure], hasMore: true }))
      .mockRejectedValueOnce(new Error('birinci'))
      .mockRejectedValueOnce(new Error('ikinci'))
      .mockRejectedValueOnce({ message: 'Servis şu anda kullanılamıyor.' });
    const { io, sleeps } = fakeIo();
    const outcome = await runBatches(stockSyncAllUse('c1', 300), io);

    // 300 is the pause after the counted first batch; the other two are the waits within the
    // second. The third throw is followed by no wait.
    expect(sleeps).toEqual([300, 1000, 2000]);
    expect(outcome).toMatchObject({
      end: 'failed',
      error: 'Servis şu anda kullanılamıyor.',
      tally: { processed: 100, total: 300, counters: { succeeded: 99, failed: 1 }, items: [failure] },
    });
  });

  // A missing payload is an answer, not a throw, so it leaves the tries after one call. A
  // rejection is caught and tried again, which makes three calls.
  test.each([
    ['an answer without data', () => Promise.resolve({ success: true }), 1],
    ['throws without a message', () => Promise.reject(new Error('')), 3],
  ])('%s fails the run with the use\'s own text', async (_case, answer, calls) => {
    const request = jest.spyOn(marketplaceApi, 'syncStock').mockImplementation(answer);
    const outcome = await runBatches(stockSyncAllUse('c1', 5), fakeIo().io);
    expect(outcome).toMatchObject({ end: 'failed', error: STOCK_FAILURE_TEXT });
    expect(request).toHaveBeenCalledTimes(calls);
  });
});

describe('totals and the end of a run of all', () => {
  test('hasMore false ends the run below the total, which processed then shows; offsets go by 100', async () => {
    const request = jest
      .spyOn(marketplaceApi, 'syncStock')
      .mockResolvedValueOnce(batch({ total: 500, processed: 100, hasMore: true }))
      .mockResolvedValueOnce(batch({ total: 0, processed: 40, hasMore: false }));
    const { io, views } = fakeIo();
    const outcome = await runBatches(stockSyncAllUse('c1', 50), io);
    // slice(1) drops the account id and leaves the offset and the batch size.
    expect(request.mock.calls.map((args) => args.slice(1))).toEqual([[0, 100], [100, 100]]);
    // 50 at the start, 500 from the first answer, kept through the answer of total 0.
    expect(views.map((view) => view.total)).toEqual([50, 500, 500]);
    // The last view shows the counted 100 + 40. The completed step raises processed to 500
    // afterwards, in the outcome alone, with no further view.
    expect(views[views.length - 1].processed).toBe(140);
    expect(outcome.tally).toMatchObject({ processed: 500, total: 500 });
  });

  test('a positive total replaces the starting one downwards', async () => {
    jest.spyOn(marketplaceApi, 'syncStock').mockResolvedValueOnce(batch({ total: 80, processed: 80, hasMore: false }));
    const outcome = await runBatches(stockSyncAllUse('c1', 120), fakeIo().io);
    expect(outcome.tally.total).toBe(80);
  });

  test('the estimate is empty before the first answer and once processed reaches the total', async () => {
    const clock = fakeIo();
    jest.spyOn(marketplaceApi, 'syncStock').mockImplementation(async (_id, offset) => {
      // Time spent inside a request counts towards the pace. After the second answer the clock
      // reads 10000 + 300 + 10000 ms, so the 100 left at 200 per 20.3 s take 10.15 s, shown as
      // ~10sn.
      clock.tick(10000);
      return batch({ total: 300, processed: 100, hasMore: Number(offset) < 200 });
    });
    await runBatches(stockSyncAllUse('c1', 300), clock.io);
    // 100 done in 10 s leaves 200 at that pace; 200 done in 20.3 s leaves 100.
    expect(clock.views.map((view) => view.eta)).toEqual(['', '~20sn', '~10sn', '']);
  });
});

describe('the stop flag', () => {
  test('a stop raised during a request ends the run as stopped; that answer is not counted and nothing more is sent', async () => {
    let stop = false;
    // Positions simply count up from 0. isLast is false throughout, so this run cannot complete
    // and has to end through the stop flag.
    const use: BatchedRunUse<number, { n: number }, StockCounters, StockSyncFailure> = {
      first: 0,
      next: (n) => n + 1,
      request: async (n) => {
        // False for position 0 and true while position 1 is in flight. The check after the tries
        // then returns before absorb, which leaves processed at 1 although two requests went out.
        stop = n === 1;
        return { n };
      },
      payloadOf: (answer) => answer as { n: number },
      absorb: (tally, n) => ({ ...tally, processed: n + 1, counters: { succeeded: tally.counters.succeeded + 1, failed: 0 } }),
      isLast: () => false,
      startingTotal: 0,
      zero: { succeeded: 0, failed: 0 },
      failureText: 'x',
    };
    const request = jest.spyOn(use, 'request');
    const outcome = await runBatches(use, fakeIo({ stopAfter: () => stop }).io);
    expect(request).toHaveBeenCalledTimes(2);
    expect(outcome).toMatchObject({ end: 'stopped', tally: { processed: 1, counters: { succeeded: 1 } } });
  });
});
