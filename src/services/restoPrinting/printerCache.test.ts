/*
 * Exercises the printer list cache against a loopback HTTP backend, so a load runs through the
 * real request code while storage, server configuration and the offline gate are replaced. The
 * cache lives in module variables, which is why it is dropped before each test. Counting the list
 * requests the backend received shows whether a call was served from the cache, joined a running
 * load or asked again. Tests about age and timeout move a fake clock instead of waiting.
 */
import { sendJson } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { until } from '../../testSupport/until';
import {
  getCachedPrinters,
  getPrinterCacheGeneration,
  invalidatePrinterCache,
  loadPrinters,
  setCachedPrinters,
  unwrapList,
} from './printerCache';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');

jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const PRINTERS = [{ id: 1, name: 'Mutfak', ipAddress: '192.168.1.40', port: 9100 }];

const backend = setUpLoopbackBackend();
let warn: jest.SpyInstance;

function printerListRequests(): number {
  return backend.requests.filter((request) => request.method === 'GET' && request.url === '/api/printer-settings').length;
}

// Invalidating also raises the generation, so a load left over from an earlier test can no longer
// store its result.
beforeEach(() => {
  invalidatePrinterCache();
  backend.setHandler((_req, res) => sendJson(res, 200, PRINTERS));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restored here rather than at the end of a test, so a failed expectation does not leave the fake
// clock on for the next one.
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

async function waitForRequests(count: number): Promise<void> {
  // Waiting for "at least" and then checking the exact number makes a surplus request fail with
  // the real count instead of ending in a wait that never succeeds.
  await until(() => printerListRequests() >= count, `${count} printer list requests`);
  expect(printerListRequests()).toBe(count);
}

describe('invalidatePrinterCache', () => {
  test('drops the cached list', () => {
    expect(setCachedPrinters(PRINTERS, getPrinterCacheGeneration())).toBe(true);
    expect(getCachedPrinters()).toEqual(PRINTERS);

    invalidatePrinterCache();

    expect(getCachedPrinters()).toBeNull();
  });

  test('a load that was running when the cache was dropped does not fill it', () => {
    // Stands for the moment a load begins: the invalidation raises the generation by one, so the
    // number kept here no longer matches and nothing is stored.
    const loadStartedAt = getPrinterCacheGeneration();

    invalidatePrinterCache();

    expect(setCachedPrinters(PRINTERS, loadStartedAt)).toBe(false);
    expect(getCachedPrinters()).toBeNull();
    expect(setCachedPrinters(PRINTERS, getPrinterCacheGeneration())).toBe(true);
  });

  test('a backend load under way when the cache is dropped stays out of it, and the next call loads again', async () => {
    let answerFirst: () => void = () => undefined;
    backend.setHandler((_req, res) => {
      // The first answer is held back in a closure, so the test decides when the overtaken load
      // finishes; later requests are answered at once.
      if (printerListRequests() === 1) answerFirst = () => sendJson(res, 200, [{ id: 'old-tenant' }]);
      else sendJson(res, 200, PRINTERS);
    });

    const first = loadPrinters();
    // The first request must have arrived before the invalidation, and the second before the first
    // is answered, because the handler tells them apart by the request count.
    await waitForRequests(1);
    invalidatePrinterCache();
    const second = loadPrinters();
    await waitForRequests(2);
    answerFirst();

    // Its own caller still gets what it asked for; the cache only keeps the newer load.
    await expect(first).resolves.toEqual({ printers: [{ id: 'old-tenant' }], failed: false });
    await expect(second).resolves.toEqual({ printers: PRINTERS, failed: false });
    expect(getCachedPrinters()).toEqual(PRINTERS);
    // Served from the cache, so the count stays at 2. This also shows that the late first answer
    // did not replace the newer list.
    await expect(loadPrinters()).resolves.toEqual({ printers: PRINTERS, failed: false });
    expect(printerListRequests()).toBe(2);
  });
});

describe('printer list cache', () => {
  test('one request serves every print for 90 s; the next load after that asks again', async () => {
    // Node's network streams defer work through process.nextTick, so it stays real and the
    // loopback exchange can finish while the clock is frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));

    await expect(loadPrinters()).resolves.toEqual({ printers: PRINTERS, failed: false });
    // The list was stored at 12:00:00 on the frozen clock. Here its age is 89,999 ms, under the
    // limit of 90,000; at 12:01:30 it is exactly 90,000, which no longer counts as younger, so a
    // second request goes out.
    jest.setSystemTime(new Date('2024-05-01T12:01:29.999Z'));
    await loadPrinters();
    expect(printerListRequests()).toBe(1);

    jest.setSystemTime(new Date('2024-05-01T12:01:30Z'));
    await loadPrinters();
    expect(printerListRequests()).toBe(2);
  });

  test('parallel callers share one request', async () => {
    // The first call registers its load before it returns, so the other two find it under way and
    // get the same promise.
    const loads = await Promise.all([loadPrinters(), loadPrinters(), loadPrinters()]);
    expect(loads).toEqual([0, 1, 2].map(() => ({ printers: PRINTERS, failed: false })));
    expect(printerListRequests()).toBe(1);
  });

  test.each([
    ['a bare list', PRINTERS],
    ['a paged list', { items: PRINTERS, totalCount: 1 }],
    ['a result envelope', { value: PRINTERS }],
  ])('reads %s', async (_case, body) => {
    backend.setHandler((_req, res) => sendJson(res, 200, body));
    await expect(loadPrinters()).resolves.toEqual({ printers: PRINTERS, failed: false });
  });

  test('a failed load answers failed, is logged, and is not cached', async () => {
    backend.setHandler((_req, res) => sendJson(res, 500, { message: 'Sunucu hatası' }));
    await expect(loadPrinters()).resolves.toEqual({ printers: [], failed: true });
    expect(warn).toHaveBeenCalledWith('[restoPrinting] yazıcı listesi alınamadı:', expect.objectContaining({ status: 500 }));
    expect(getCachedPrinters()).toBeNull();

    // The second request proves that the failure was not remembered: an empty list kept in the
    // cache would have answered this call without asking the backend.
    backend.setHandler((_req, res) => sendJson(res, 200, PRINTERS));
    await expect(loadPrinters()).resolves.toEqual({ printers: PRINTERS, failed: false });
    expect(printerListRequests()).toBe(2);
  });

  test('a failed refresh empties the stale list instead of keeping it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
    await loadPrinters();
    // The list is 120 s old here, past the 90 s limit, so the call goes to the backend and meets
    // the 503.
    jest.setSystemTime(new Date('2024-05-01T12:02:00Z'));
    backend.setHandler((_req, res) => sendJson(res, 503, {}));

    await expect(loadPrinters()).resolves.toEqual({ printers: [], failed: true });
    expect(getCachedPrinters()).toBeNull();
  });

  test('a backend that does not answer within 15000 ms fails the load', async () => {
    backend.setHandler(() => undefined);
    // The fake timers must be in place before the load starts, or its timeout would run on the
    // real clock and advancing would not trigger it.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // A flag is used because awaiting a load that is still pending would block the test.
    let settled = false;
    const load = loadPrinters().then((result) => {
      settled = true;
      return result;
    });

    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(load).resolves.toEqual({ printers: [], failed: true });
    expect(warn).toHaveBeenCalledWith('[restoPrinting] yazıcı listesi alınamadı:', expect.objectContaining({ code: 'REQUEST_TIMEOUT' }));
    // Not the load under way any more: the next call asks again.
    backend.setHandler((_req, res) => sendJson(res, 200, PRINTERS));
    jest.useRealTimers();
    await expect(loadPrinters()).resolves.toEqual({ printers: PRINTERS, failed: false });
  });
});

describe('unwrapList', () => {
  // A null items is passed over in favour of value, but any other items is final: with { a: 1 }
  // there, the list in value is not tried and the result is empty. A record with neither falls
  // back to itself, which is not a list either.
  test.each<[string, unknown, unknown[]]>([
    ['a bare list', [1, 2], [1, 2]],
    ['items first', { items: [1], value: [2] }, [1]],
    ['value when items is missing', { items: null, value: [2] }, [2]],
    ['nothing when the first present one is not a list', { items: { a: 1 }, value: [2] }, []],
    ['nothing for a record without a list', { totalCount: 3 }, []],
    ['nothing for no body', undefined, []],
    ['nothing for text', 'liste', []],
  ])('%s', (_case, body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });
});
