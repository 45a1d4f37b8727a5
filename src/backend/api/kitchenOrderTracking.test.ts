/*
 * Checks which order ids the app remembers as its own after a kitchen send or a QR order approval,
 * and how long the send window stays open. The API client is replaced by a queue of prepared
 * answers, so a test queues its answer first, calls the real API object, then asks the ownOrders
 * helpers what was recorded. That record is module state which outlives a test, so the clock moves
 * forward between tests.
 */
import { isSelfCreatedOrderId, isSendWindowOpen } from '../../offline/ownOrders';
import { posApi } from './posApi';
import { tableQrOrdersApi } from './tableQrOrdersApi';

// One answer (or failure) per request; a pending request is released by the test.
const mockAnswers: (() => Promise<unknown>)[] = [];

// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock". The queue is read when a post runs, not when the factory does, so it is
// initialised by then.
jest.mock('../apiClient', () => ({
  api: {
    post: () => {
      const next = mockAnswers.shift();
      // Throws at once, so a request the test did not prepare for shows up instead of resolving to
      // undefined.
      if (next === undefined) throw new Error('no answer prepared');
      return next();
    },
  },
}));

const answer = (body: unknown) => mockAnswers.push(async () => body);

let hour = 0;

beforeEach(() => {
  // process.nextTick stays real, so work queued on it still runs while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Each test starts an hour after the last, so ids and windows of earlier tests have expired.
  hour += 1;
  // Months count from 0, so 4 is May; the first test runs at 01:00 UTC on 1 May 2024, the second
  // at 02:00.
  jest.setSystemTime(Date.UTC(2024, 4, 1) + hour * 3600000);
  mockAnswers.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a kitchen send remembers the order it created', () => {
  test.each<[string, unknown, string | null, string[]]>([
    ['the stock document id before the id', { stockDocumentId: 'SD-1', id: 'X-1' }, 'sd-1', ['x-1']],
    ['the id when there is no stock document id', { id: 'X-2' }, 'x-2', []],
    [
      'the temporary id of a send queued offline',
      { success: true, queuedOffline: true, idempotencyKey: 'k1', id: 'temp_k1', stockDocumentId: 'temp_k1' },
      'temp_k1',
      [],
    ],
    ['nothing for an answer with neither', { success: true, documentNo: 'SIP-1' }, null, ['sip-1']],
  ])('%s', async (_case, body, remembered, notRemembered) => {
    answer(body);
    // toBe compares identity: the caller must get the very object of the answer, not a copy.
    expect(await posApi.sendToKitchen({ items: [] })).toBe(body);
    // The answer says SD-1 and the lookup asks for sd-1, so the match must ignore case.
    if (remembered !== null) expect(isSelfCreatedOrderId(remembered)).toBe(true);
    for (const id of notRemembered) expect(isSelfCreatedOrderId(id)).toBe(false);
  });

  test('the send window is open while the send runs and for 10 s after it', async () => {
    let release: (body: unknown) => void = () => undefined;
    // release does nothing until the post runs and this executor stores the real resolve in it.
    mockAnswers.push(() => new Promise((resolve) => (release = resolve)));
    expect(isSendWindowOpen()).toBe(false);
    const sending = posApi.sendToKitchen({ items: [] });
    expect(isSendWindowOpen()).toBe(true);
    release({ stockDocumentId: 'SD-3' });
    await sending;
    // The 10 s count from the end of the send: open at 9999 ms, closed at exactly 10000 ms.
    jest.advanceTimersByTime(9999);
    expect(isSendWindowOpen()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('a failed send reaches the caller unchanged and remembers nothing', async () => {
    const failure = { status: 500, code: 'SERVER_ERROR', message: 'Sunucu hatası.' };
    mockAnswers.push(async () => {
      throw failure;
    });
    await expect(posApi.sendToKitchen({ items: [] })).rejects.toBe(failure);
    // A failure starts the same 10 s as a success.
    expect(isSendWindowOpen()).toBe(true);
    jest.advanceTimersByTime(10000);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('a cashier send is not tracked', async () => {
    answer({ stockDocumentId: 'SD-4' });
    await posApi.sendToCashier({ items: [] });
    expect(isSelfCreatedOrderId('SD-4')).toBe(false);
    expect(isSendWindowOpen()).toBe(false);
  });
});

describe('approving a QR-menu order remembers the kitchen order it created', () => {
  // The top-level stock document id wins over the one in data, and a plain id is not used as a
  // fallback here, unlike in a kitchen send.
  test.each<[string, unknown, string | null, string[]]>([
    ['the stock document id of the answer', { stockDocumentId: 'SD-9', data: { stockDocumentId: 'SD-8' } }, 'sd-9', ['sd-8']],
    ['the stock document id inside data', { success: true, data: { stockDocumentId: 'SD-10' } }, 'sd-10', []],
    ['never the answer\'s plain id', { id: 'Q-1' }, null, ['q-1']],
  ])('%s', async (_case, body, remembered, notRemembered) => {
    answer(body);
    expect(await tableQrOrdersApi.approve('q1')).toBe(body);
    if (remembered !== null) expect(isSelfCreatedOrderId(remembered)).toBe(true);
    for (const id of notRemembered) expect(isSelfCreatedOrderId(id)).toBe(false);
  });
});
