/*
 * Drives the courier alert feed hook through a real query client, with the API, the printer call
 * and the toast mocked. A test sets `rows`, triggers a fetch, and then checks which receipts
 * reached the injected print function and which ids were acknowledged. Those ids live in a module
 * outside the hook, so they are reset before each test. The first result after mounting is only a
 * baseline, so tests about printing let it pass before they add a row. The last block calls the
 * receipt function directly, without the hook.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { getAlertFeedKnownIds, resetAlertFeedKnownIds } from '../../services/courierDispatch/courierAlertFeedIds';
import { COURIER_ORDERS_ALERT_FEED_KEY } from '../../services/courierDispatch/courierQueries';
import { showToast } from '../../services/dialogs/toast';
import { printCourierReceipt } from '../../services/restoPrinting/printOperations';
import type { CourierPrintOutcome, CourierReceiptData } from './courierAlertFeed';
import { printCourierFeedReceipt, useCourierAlertFeed, type CourierAlertFeedOptions } from './useCourierAlertFeed';

// Jest hoists these calls above the imports, so the hook already loads the mocked modules. For the
// same reason each factory creates its own jest.fn instead of using a variable from below.
jest.mock('../../backend/api/courierOrdersApi', () => ({ courierOrdersApi: { getOrderAlertFeed: jest.fn() } }));
jest.mock('../../services/restoPrinting/printOperations', () => ({ printCourierReceipt: jest.fn() }));
jest.mock('../../services/dialogs/toast', () => ({ showToast: jest.fn() }));

/**
 * jest.mocked only changes the type; these are the same functions the hook's module imports.
 */
const feedMock = jest.mocked(courierOrdersApi.getOrderAlertFeed);
const receiptMock = jest.mocked(printCourierReceipt);
const toastMock = jest.mocked(showToast);

/**
 * Used both inside a row and as the expected argument, so a test can compare by value what was
 * printed for an id.
 */
const receipt = (id: string) => ({ platform: 'Telefon', orderNo: `KRY-${id}`, customerName: 'Ali', items: [], subTotal: 10, total: 10 });
/**
 * By default a row is one that prints: autoPrint is on and print data is present. `extra` comes
 * last and can override either.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderId: id,
  orderNo: `KRY-${id}`,
  customerName: 'Ali',
  totalAmount: 10,
  autoPrint: true,
  print: receipt(id),
  ...extra,
});

/**
 * Read when the mocked API is called, so assigning a new list changes the next answer without
 * setting up the mock again.
 */
let rows: unknown[] = [];
let client: QueryClient;
let printReceipt: jest.Mock<Promise<CourierPrintOutcome>, [CourierReceiptData]>;
let warn: jest.SpyInstance;

beforeEach(() => {
  rows = [];
  // The known ids outlive an unmounted hook; without this reset, ids acknowledged in one test
  // would still be known in the next.
  resetAlertFeedKnownIds();
  // Each answer is a deep copy, as a network reply would be, so the hook never holds the test's
  // own row objects.
  feedMock.mockReset().mockImplementation(async () => ({ items: rows.map((entry) => structuredClone(entry)) }));
  printReceipt = jest.fn(async (_data: CourierReceiptData) => ({ ok: true }) as CourierPrintOutcome);
  // Without retries a failed fetch shows at once, and an infinite gcTime keeps cached results and
  // leaves no collection timer pending.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  warn.mockRestore();
});

function Wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Polling is off by default, so after the first fetch new results come only when a test asks for
 * them.
 */
function mountFeed(overrides: Partial<CourierAlertFeedOptions> = {}) {
  const initial: CourierAlertFeedOptions = {
    enabled: true,
    refetchInterval: false,
    refetchIntervalInBackground: false,
    printReceipt,
    ...overrides,
  };
  return renderHook((options: CourierAlertFeedOptions) => useCourierAlertFeed(options), { wrapper: Wrapper, initialProps: initial });
}

/**
 * Delivers exactly one further result and waits for its prints. The call count matters because
 * refetchQueries skips disabled queries: without it, a test expecting no print could pass although
 * no result had arrived.
 */
async function nextResult(): Promise<void> {
  const before = feedMock.mock.calls.length;
  await act(async () => {
    await client.refetchQueries({ queryKey: COURIER_ORDERS_ALERT_FEED_KEY });
  });
  expect(feedMock.mock.calls.length).toBe(before + 1);
  await printsSettled();
}

/** Jobs start after the plan and settle later; one macrotask lets every pending print finish. */
async function printsSettled(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Has to run before the first nextResult, so that the baseline is taken from the rows set at
 * mounting and not from the rows under test.
 */
async function firstResult(): Promise<void> {
  await waitFor(() => expect(client.getQueryState(COURIER_ORDERS_ALERT_FEED_KEY)?.status).toBe('success'));
  await printsSettled();
}

describe('feed results', () => {
  test('the first result is a baseline: nothing prints and every row is acknowledged', async () => {
    // Row 3 does not ask for automatic printing but is acknowledged like the others.
    rows = [row('1'), row('2'), row('3', { autoPrint: false })];
    const { result } = mountFeed();
    await firstResult();
    expect(printReceipt).not.toHaveBeenCalled();
    expect(getAlertFeedKnownIds()).toEqual(['1', '2', '3']);
    expect(result.current.data?.map((entry) => entry.id)).toEqual(['1', '2', '3']);
  });

  test('a new row prints once and is acknowledged after it printed; the next result sends it as known', async () => {
    mountFeed();
    await firstResult();
    // The baseline was an empty list, so 7 counts as new here. Had it been set before mounting, it
    // would have been acknowledged without printing.
    rows = [row('7')];
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(1);
    expect(printReceipt).toHaveBeenCalledWith(receipt('7'));
    expect(getAlertFeedKnownIds()).toEqual(['7']);
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(1);
    // The acknowledged ids are sent as the argument of the fetch, so the request after the print
    // carries 7.
    expect(feedMock).toHaveBeenLastCalledWith(['7']);
  });

  // React Query by default keeps the old data reference when an answer is equal, so reacting to
  // changed data alone would miss the repeats. Three results give three attempts and no
  // acknowledgement; the fourth attempt succeeds, and the fifth result prints nothing, which
  // leaves the count at 4.
  test('an unchanged result is handled too: a failing receipt is tried once per result', async () => {
    mountFeed();
    await firstResult();
    printReceipt.mockResolvedValue({ ok: false, reason: 'no-printers' });
    rows = [row('8')];
    await nextResult();
    await nextResult();
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(3);
    expect(getAlertFeedKnownIds()).toEqual([]);
    printReceipt.mockResolvedValue({ ok: true });
    await nextResult();
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(4);
    expect(getAlertFeedKnownIds()).toEqual(['8']);
  });

  test('a print function that throws is logged and tried again with the next result', async () => {
    mountFeed();
    await firstResult();
    // Only this one call rejects. The next falls back to the successful default, so the second
    // result brings the count to 2.
    printReceipt.mockRejectedValueOnce(new Error('agent down'));
    rows = [row('9')];
    await nextResult();
    expect(warn).toHaveBeenCalledWith('[useCourierAlertFeed] kurye fişi yazdırılamadı:', expect.any(Error));
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(2);
  });

  test('a time-out is not repeated', async () => {
    mountFeed();
    await firstResult();
    // Unlike 'no-printers', this outcome acknowledges the row, so the second result does not print
    // it again.
    printReceipt.mockResolvedValue({ ok: false, reason: 'timeout' });
    rows = [row('10')];
    await nextResult();
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(1);
    expect(getAlertFeedKnownIds()).toEqual(['10']);
  });

  test('the cached result is handled when enabled turns on, and a later result does not print it again', async () => {
    const { rerender } = mountFeed();
    await firstResult();
    // rerender replaces the options as a whole, so all of them are repeated here and not just the
    // changed one.
    rerender({ enabled: false, refetchInterval: false, refetchIntervalInBackground: false, printReceipt });
    act(() => {
      // Writes the cache without a fetch. The cached value is the bare list of rows, not the API's
      // object with `items`.
      client.setQueryData(COURIER_ORDERS_ALERT_FEED_KEY, [row('11')]);
    });
    expect(printReceipt).not.toHaveBeenCalled();
    // The refetch that enabling starts never answers: only the cached result can print.
    feedMock.mockImplementation(() => new Promise(() => undefined));
    rerender({ enabled: true, refetchInterval: false, refetchIntervalInBackground: false, printReceipt });
    await printsSettled();
    expect(printReceipt).toHaveBeenCalledTimes(1);
    act(() => {
      // Writing an equal list counts as a new result, yet the count stays at 1 because row 11 has
      // already been printed.
      client.setQueryData(COURIER_ORDERS_ALERT_FEED_KEY, [row('11')]);
    });
    await printsSettled();
    expect(printReceipt).toHaveBeenCalledTimes(1);
  });

  test('after a reset the next result is a baseline again', async () => {
    const { result } = mountFeed();
    await firstResult();
    act(() => result.current.resetAutoPrintState());
    expect(getAlertFeedKnownIds()).toEqual([]);
    // A row that would normally print as new is only acknowledged here, because the reset also
    // makes the hook forget that it had a baseline.
    rows = [row('12')];
    await nextResult();
    expect(printReceipt).not.toHaveBeenCalled();
    expect(getAlertFeedKnownIds()).toEqual(['12']);
  });
});

describe('printing from a hub event', () => {
  test('an event with print data prints at once; the same order in the next result prints nothing', async () => {
    const { result } = mountFeed();
    await firstResult();
    await act(async () => {
      // The event carries the same id and print data as a feed row, so the hook can match the two
      // later.
      result.current.printFromEvent({ type: 'courier_order', ...row('20') });
    });
    await printsSettled();
    expect(printReceipt).toHaveBeenCalledTimes(1);
    rows = [row('20')];
    await nextResult();
    expect(printReceipt).toHaveBeenCalledTimes(1);
  });

  test('while enabled is off the event does nothing', async () => {
    // firstResult cannot be used here: a disabled feed never fetches, so its wait for a successful
    // query would time out.
    const { result } = mountFeed({ enabled: false });
    await act(async () => {
      result.current.printFromEvent({ type: 'courier_order', ...row('21') });
    });
    await printsSettled();
    expect(printReceipt).not.toHaveBeenCalled();
    expect(feedMock).not.toHaveBeenCalled();
  });
});

describe('polling', () => {
  test('the interval function is asked at each tick', async () => {
    // process.nextTick stays real, so work queued on it still runs while the test moves the timers
    // by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      const interval = jest.fn(() => 15000);
      mountFeed({ refetchInterval: interval });
      await act(async () => {
        // Advancing by 0 ms runs what is already due and lets promises settle, which is enough for
        // the first fetch.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(feedMock).toHaveBeenCalledTimes(1);
      await act(async () => {
        // Exactly one interval of 15000 ms passes, so exactly one more fetch is expected.
        await jest.advanceTimersByTimeAsync(15000);
      });
      expect(feedMock).toHaveBeenCalledTimes(2);
      expect(interval).toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails; otherwise later tests would wait on a fake clock that
      // nobody advances.
      client.clear();
      jest.useRealTimers();
    }
  });
});

describe('printCourierFeedReceipt', () => {
  // The outer beforeEach leaves these two mocks alone, so their calls and answers are cleared
  // here.
  beforeEach(() => {
    receiptMock.mockReset();
    toastMock.mockReset();
  });

  test('prints the receipt from the print data and answers its result', async () => {
    receiptMock.mockResolvedValue({ ok: true });
    const data = {
      platform: 'Yemek Sepeti',
      orderNo: 'KRY-0001',
      customerName: 'Ayşe',
      note: 'Zili çalmayın',
      items: [{ name: 'Pide', quantity: 2, unitPrice: 90, total: 180 }],
      subTotal: 180,
      total: 195,
    };
    await expect(printCourierFeedReceipt(data)).resolves.toEqual({ ok: true });
    expect(receiptMock).toHaveBeenCalledWith(data);
    expect(toastMock).not.toHaveBeenCalled();
  });

  test('a failure shows a toast under "Kurye fişi" and is answered unchanged', async () => {
    receiptMock.mockResolvedValue({ ok: false, reason: 'printer-error' });
    // Missing fields get fallbacks: empty text, null or an empty list. The subtotal becomes 0 and
    // is not derived from the total of 10, and the numeric order number is passed on as a number.
    await expect(printCourierFeedReceipt({ orderNo: 5, total: 10 })).resolves.toEqual({ ok: false, reason: 'printer-error' });
    expect(receiptMock).toHaveBeenCalledWith({
      platform: '',
      orderNo: 5,
      customerName: null,
      note: null,
      items: [],
      subTotal: 0,
      total: 10,
    });
    expect(toastMock).toHaveBeenCalledTimes(1);
    // Only the start of the text is fixed; whatever follows it is left open.
    expect(toastMock.mock.calls[0][0]).toMatch(/^Kurye fişi basılamadı/);
  });
});
