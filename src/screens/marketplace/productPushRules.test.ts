/*
 * Runs the export push through the real batch runner with a mocked API, and checks the small
 * input, text and colour rules beside it. pushUse supplies the rules of a push and runBatches
 * drives them, so these tests cover the two working together. Time is simulated: waits are
 * recorded and move a counter, so pauses and retries can be asserted without delay.
 */
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { runBatches, type RunIo } from './batchedRun';
import {
  countsLine,
  deliveryDaysOf,
  PUSH_FAILURE_TEXT,
  pushSummary,
  pushUse,
  shownResults,
  statusColor,
  summaryLine,
  type ProductExportItemResult,
  type PushCounters,
} from './productPushRules';

/**
 * `sleep` resolves at once but advances the clock by the requested time, so code comparing `now`
 * sees the wait pass. `sleeps` lists the waits in order.
 */
function fakeIo(stop: () => boolean = () => false) {
  let now = 0;
  const sleeps: number[] = [];
  const io: RunIo<PushCounters, ProductExportItemResult> = {
    sleep: async (ms) => {
      sleeps.push(ms);
      now += ms;
    },
    now: () => now,
    stopRequested: stop,
    onUpdate: () => undefined,
  };
  return { io, sleeps };
}

const item = (n: number) => ({ productId: n, name: `Ürün ${n}`, status: 'created' });
/**
 * All counts start at 0 with no items, so a test names just the fields it is about. `total` and
 * `hasMore` are absent unless given.
 */
const reply = (fields: Record<string, unknown>) => ({ created: 0, updated: 0, skippedNotReady: 0, failed: 0, unverified: 0, items: [], ...fields });

// The API object is shared by the tests, so each spy is removed before the next test sets its own.
afterEach(() => jest.restoreAllMocks());

// '0' and '-2' are numbers but not above zero, and '2,5' is no whole number; all of them end as
// null, like text that cannot be parsed.
describe('delivery days', () => {
  test.each([
    ['3', 3],
    [' 7 ', 7],
    ['0', null],
    ['-2', null],
    ['', null],
    ['2,5', null],
    ['3 gün', null],
    ['abc', null],
  ])('%j gives %p', (input, days) => {
    expect(deliveryDaysOf(input)).toBe(days);
  });
});

describe('the push run', () => {
  // 325 products in batches of 25 take 13 requests with 12 pauses between them. The counters cover
  // all of them, 13 × 20 = 260 created and 13 × 5 = 65 skipped, while the kept results lose the
  // oldest 25 and so begin at product 26.
  test('sends offset and limit in the body, counts every reply and keeps the last 300 results', async () => {
    const spy = jest.spyOn(marketplaceApi, 'createOrUpdateProducts').mockImplementation(async (_id, batch) => {
      const { offset } = batch as { offset: number };
      const items = Array.from({ length: 25 }, (_, i) => item(offset + i + 1));
      return reply({ total: 325, processed: 25, created: 20, skippedNotReady: 5, items, hasMore: offset + 25 < 325 });
    });
    const { io, sleeps } = fakeIo();
    const outcome = await runBatches(pushUse('c/1', 10, 3), io);
    expect(spy).toHaveBeenCalledTimes(13);
    expect(spy.mock.calls[1]).toEqual(['c/1', { offset: 25, limit: 25, cargoCompanyId: 10, deliveryDuration: 3 }]);
    expect(sleeps).toEqual(Array(12).fill(300));
    expect(outcome.end).toBe('completed');
    expect(outcome.tally.items).toHaveLength(300);
    expect(outcome.tally.items[0].productId).toBe(26);
    expect(pushSummary(outcome.tally)).toEqual({ created: 260, updated: 0, skipped: 65, failed: 0, unverified: 0, total: 325 });
    expect(shownResults(outcome.tally.items).map((r) => r.productId).slice(0, 2)).toEqual([325, 324]);
    expect(shownResults(outcome.tally.items)).toHaveLength(60);
  });

  // The first reply reaches 0 + 10, below its limit of 25. The second reports -3, which counts as
  // 0. On completion the progress becomes the summary total 4 + 3 + 0 + 1 = 8, with the 2
  // unverified left out.
  test('a total of 0 follows offset plus 25; the summary total is then the sum of the counts', async () => {
    jest.spyOn(marketplaceApi, 'createOrUpdateProducts').mockResolvedValueOnce(reply({ total: 0, processed: 10, created: 4, failed: 1, unverified: 2, hasMore: true }))
      .mockResolvedValueOnce(reply({ total: 0, processed: -3, updated: 3, hasMore: false }));
    const views: number[] = [];
    const { io } = fakeIo();
    const outcome = await runBatches(pushUse(1, 10, 3), { ...io, onUpdate: (view) => views.push(view.processed) });
    expect(views).toContain(10);
    expect(pushSummary(outcome.tally)).toEqual({ created: 4, updated: 3, skipped: 0, failed: 1, unverified: 2, total: 8 });
    expect(outcome.tally.processed).toBe(8);
  });

  // Three attempts leave two gaps, hence two waits and none after the last failure.
  test('a batch failing three times ends the run with its message, after waits of 1000 and 2000 ms', async () => {
    jest.spyOn(marketplaceApi, 'createOrUpdateProducts').mockRejectedValue(new Error('Trendyol yanıt vermedi'));
    const { io, sleeps } = fakeIo();
    const outcome = await runBatches(pushUse(1, 10, 3), io);
    expect(outcome).toMatchObject({ end: 'failed', error: 'Trendyol yanıt vermedi' });
    expect(sleeps).toEqual([1000, 2000]);
  });

  // readBatchResult gives null for such a reply. No error message exists then, so the text set by
  // pushUse is shown.
  test('a reply that is no record fails the batch with the fallback text', async () => {
    jest.spyOn(marketplaceApi, 'createOrUpdateProducts').mockResolvedValue(null);
    const outcome = await runBatches(pushUse(1, 10, 3), fakeIo().io);
    expect(outcome).toMatchObject({ end: 'failed', error: PUSH_FAILURE_TEXT });
  });
});

describe('texts', () => {
  test('unverified shows only above 0', () => {
    const none = { created: 1, updated: 2, skipped: 3, failed: 4, unverified: 0 };
    expect(countsLine(none)).toBe('+ 1 · ↻ 2 · ⤼ 3 · ✕ 4');
    expect(summaryLine(none)).toBe('Özet: 1 oluşturuldu, 2 güncellendi, 3 atlandı, 4 hata.');
    expect(countsLine({ ...none, unverified: 5 })).toBe('+ 1 · ↻ 2 · ⤼ 3 · ✕ 4 · ? 5');
    expect(summaryLine({ ...none, unverified: 5 })).toBe('Özet: 1 oluşturuldu, 2 güncellendi, 3 atlandı, 4 hata, 5 doğrulanmadı.');
  });

  // 'SKIPPED' has a capital I, which Turkish casing turns into a dotless ı; it matches through the
  // plain casing. Unknown and missing statuses are grey.
  test.each([
    ['Created', '#16a34a'],
    ['OLUŞTURULDU', '#16a34a'],
    ['Güncellendi', '#2563eb'],
    ['skipped', '#b45309'],
    ['SKIPPED', '#b45309'],
    ['ATLANDI', '#b45309'],
    ['FAILED', '#dc2626'],
    ['Hata', '#dc2626'],
    ['ERROR', '#dc2626'],
    ['bekliyor', '#6b7280'],
    [null, '#6b7280'],
  ])('status %p is %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});
