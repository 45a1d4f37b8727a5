/*
 * Checks the memory of orders this device created and the send window, on Jest's fake clock, so
 * that limits of 10 s, 25 s and 10 minutes are met to the millisecond. The module is imported once
 * and keeps its ids, pending sends and window end from test to test, so the clock has to move on
 * between tests instead of the state being reset. Most cases probe a limit twice, 1 ms before it
 * and exactly on it.
 */
import {
  isSelfCreatedOrderId,
  isSendWindowOpen,
  markSendToKitchenStarted,
  rememberSelfCreatedOrder,
  trackSelfCreatedOrder,
} from './ownOrders';

let hour = 0;

beforeEach(() => {
  // Date is faked along with the timers, and every age and window here is measured with
  // Date.now().
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Every test starts an hour after the last, so ids and windows of earlier tests have run out.
  hour += 1;
  jest.setSystemTime(Date.UTC(2025, 2, 1) + hour * 3600000);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The Promise executor runs synchronously, so both functions are the real ones by the time they
 * are returned; the no-op defaults only satisfy the compiler.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the send window', () => {
  test('a send that takes 3 s keeps it open for those 3 s and 10 s after', async () => {
    const answer = deferred<{ stockDocumentId: string }>();
    expect(isSendWindowOpen()).toBe(false);
    // Runs synchronously up to the pending call, so the send already counts before the clock
    // moves.
    const sending = trackSelfCreatedOrder(() => answer.promise, (result) => result.stockDocumentId);
    jest.advanceTimersByTime(3000);
    expect(isSendWindowOpen()).toBe(true);
    answer.resolve({ stockDocumentId: 'SD-1' });
    // Lets the finally block run while the clock still stands at 3000, which puts the window end
    // at 13000.
    await sending;
    jest.advanceTimersByTime(9999);
    expect(isSendWindowOpen()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('two overlapping sends keep it open until 10 s after the later one ends', () => {
    const endFirst = markSendToKitchenStarted();
    jest.advanceTimersByTime(1000);
    const endSecond = markSendToKitchenStarted();
    jest.advanceTimersByTime(1000);
    endFirst();
    // The first send ended at 2000, so its window ran out at 12000. At 17000 only the second send,
    // 16 s old, holds the window open.
    jest.advanceTimersByTime(15000);
    expect(isSendWindowOpen()).toBe(true);
    endSecond();
    jest.advanceTimersByTime(9999);
    expect(isSendWindowOpen()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('a send that never ends stops counting 25 s after its start', () => {
    // The end function is dropped, so the window end never moves; at an age of exactly 25000 ms
    // the send is pruned.
    markSendToKitchenStarted();
    jest.advanceTimersByTime(24999);
    expect(isSendWindowOpen()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('a stuck send does not close the window of another send still pending', () => {
    markSendToKitchenStarted();
    jest.advanceTimersByTime(20000);
    const endLater = markSendToKitchenStarted();
    // At 30000 the stuck send is 30 s old and pruned, while the later one is only 10 s old and
    // still counts.
    jest.advanceTimersByTime(10000);
    expect(isSendWindowOpen()).toBe(true);
    endLater();
    jest.advanceTimersByTime(10000);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('ending a send a second time does not move the window end', () => {
    const end = markSendToKitchenStarted();
    end();
    jest.advanceTimersByTime(8000);
    // If this counted, the window would run to 18000 and still be open at 10000.
    end();
    jest.advanceTimersByTime(2000);
    expect(isSendWindowOpen()).toBe(false);
  });

  test('a failing send reaches the caller unchanged, still ends, and remembers nothing', async () => {
    const failure = { status: 500, code: 'SERVER_ERROR', message: 'Sunucu hatası.' };
    // Would yield a valid id, so the check on SD-X below would notice if a failed send were
    // remembered.
    const pickId = jest.fn(() => 'SD-X');
    await expect(
      trackSelfCreatedOrder(async () => {
        throw failure;
      }, pickId),
    ).rejects.toBe(failure);
    expect(pickId).not.toHaveBeenCalled();
    expect(isSelfCreatedOrderId('SD-X')).toBe(false);
    jest.advanceTimersByTime(9999);
    expect(isSendWindowOpen()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSendWindowOpen()).toBe(false);
  });
});

describe('remembered order ids', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['trimmed and case-folded', 'ABC-1 ', 'abc-1', true],
    ['asked with spaces and capitals', 'ord-7', '  ORD-7', true],
    ['a number is never remembered', 42, '42', false],
    ['a number is never matched', '42', 42, false],
    ['a blank id is never remembered', '   ', '', false],
    ['null is nothing', null, 'null', false],
  ])('%s', (_case, remembered, asked, matches) => {
    rememberSelfCreatedOrder(remembered);
    expect(isSelfCreatedOrderId(asked)).toBe(matches);
  });

  test('the result the call gave is returned and its picked id remembered', async () => {
    const body = { id: 'Q-1', data: { stockDocumentId: 'SD-77' } };
    const result = await trackSelfCreatedOrder(async () => body, (answer) => answer.data.stockDocumentId);
    expect(result).toBe(body);
    expect(isSelfCreatedOrderId('sd-77')).toBe(true);
    expect(isSelfCreatedOrderId('q-1')).toBe(false);
  });

  test('an id stops matching 10 minutes after it was remembered, and remembering again renews it', () => {
    rememberSelfCreatedOrder('A-1');
    rememberSelfCreatedOrder('B-1');
    jest.advanceTimersByTime(300000);
    // The same id as B-1 once case-folded, so its age restarts at 300000. At 600000 A-1 expires
    // while B-1 is only 5 minutes old.
    rememberSelfCreatedOrder('b-1');
    jest.advanceTimersByTime(299999);
    expect(isSelfCreatedOrderId('A-1')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSelfCreatedOrderId('A-1')).toBe(false);
    expect(isSelfCreatedOrderId('B-1')).toBe(true);
  });

  test('the 201st id drops the earliest one, and a renewed id is no longer the earliest', () => {
    for (let i = 1; i <= 200; i += 1) {
      rememberSelfCreatedOrder(`order-${i}`);
      jest.advanceTimersByTime(1);
    }
    // Moves order-1 to the end of the map without growing it past 200, which leaves order-2 in
    // front to be dropped when order-201 arrives.
    rememberSelfCreatedOrder('order-1');
    rememberSelfCreatedOrder('order-201');
    expect(isSelfCreatedOrderId('order-1')).toBe(true);
    expect(isSelfCreatedOrderId('order-2')).toBe(false);
    expect(isSelfCreatedOrderId('order-3')).toBe(true);
    expect(isSelfCreatedOrderId('order-201')).toBe(true);
  });
});
