/*
 * Mounts real query observers on the zone and table list options and checks them against a
 * loopback server that answers with fixed bodies. The server's request log shows how often a list
 * was read, and the client's cache shows what was kept. Each test gets a new client, which the
 * shared table of readers picks up when a reader is mounted. The observers a test mounts are
 * collected in one module-level list and stopped after it, before the cache is cleared.
 */
import { QueryClient, type QueryKey, QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { resetMemoryStorage } from '../../testSupport/authTestSupport';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { sendJson } from '../../testSupport/loopbackTestServer';
import { __setJitterFactorForTests, resetPollBackoff } from '../pollBrakes';
import { RestoQueryKeys, type RestoListReading, restoTablesQueryOptions, restoZonesQueryOptions } from './restoKeys';

type Backend = typeof import('../../testSupport/loopbackBackend');

// Jest lifts these calls above the imports, so a factory cannot use an imported binding and loads
// its module through requireActual instead.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const ZONES_BODY = { value: [{ id: 'z1', name: 'Bahçe' }] };
const TABLES_BODY = { value: [{ id: 't1', name: 'Masa 1', zoneId: 'z1' }, { id: 't2', name: 'Masa 2', zoneId: 'z1' }] };
const BODIES: Record<string, unknown> = { '/api/resto-zones': ZONES_BODY, '/api/resto-tables': TABLES_BODY };

const server = setUpLoopbackBackend((request, response) => sendJson(response, 200, BODIES[request.url ?? '']));

type Body = typeof ZONES_BODY | typeof TABLES_BODY;

let client: QueryClient;
const unsubscribers: (() => void)[] = [];

/** Keeps the observer subscribed until the test ends. */
function watch<T, K extends QueryKey>(observer: QueryObserver<unknown, Error, T, unknown, K>): () => QueryObserverResult<T, Error> {
  // Subscribing is what mounts the observer and starts its fetch and poll. The caller gets a
  // function rather than a result, because a result taken now would stay at its pending state.
  unsubscribers.push(observer.subscribe(() => undefined));
  return () => observer.getCurrentResult();
}

interface Entry {
  name: string;
  path: string;
  body: Body;
  key: QueryKey;
  /** A mounted reader with its own freshness and select, as a screen would mount it. */
  read: <T>(reading: RestoListReading, select: (body: unknown) => T) => () => QueryObserverResult<T, Error>;
}

const ENTRIES: Entry[] = [
  {
    name: 'zones',
    path: '/api/resto-zones',
    body: ZONES_BODY,
    key: RestoQueryKeys.zones,
    // `client` is still unset when this table is built; the closure reads it at mount time, after
    // beforeEach has assigned it.
    read: (reading, select) => watch(new QueryObserver(client, { ...restoZonesQueryOptions(reading), select })),
  },
  {
    name: 'tables',
    path: '/api/resto-tables',
    body: TABLES_BODY,
    key: RestoQueryKeys.tables,
    read: (reading, select) => watch(new QueryObserver(client, { ...restoTablesQueryOptions(reading), select })),
  },
];

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

beforeEach(() => {
  resetMemoryStorage();
  resetPollBackoff();
  __setJitterFactorForTests(1);
  // Without retries a failed request shows up as an error at once and adds no further requests to
  // the counts below.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  // splice(0) empties the shared list while handing back its functions, so the next test starts
  // with none. Stopping the observers first also ends their poll timers before the cache goes.
  unsubscribers.splice(0).forEach((stop) => stop());
  client.clear();
});

describe('zone and table list query options', () => {
  test.each(ENTRIES)('$name: screens with their own select and freshness share one request and the raw body', async (entry) => {
    const names = entry.read({ staleTime: 0 }, (body) => (body as Body).value.map((row) => row.name));
    // Mounted in the same tick as the reader above, so it finds the fetch under way and joins it.
    const count = entry.read({ staleTime: 60000, enabled: true }, (body) => (body as Body).value.length);

    await waitFor(() => expect([names().status, count().status]).toEqual(['success', 'success']));

    expect(names().data).toEqual(entry.body.value.map((row) => row.name));
    expect(count().data).toBe(entry.body.value.length);
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([['GET', entry.path]]);
    // `select` shapes the result per observer; the entry itself must still hold the whole reply.
    expect(client.getQueryData(entry.key)).toEqual(entry.body);
  });

  // 300 ms at a 40 ms poll: a polling reader asks several times, the others once or never.
  test.each<[string, RestoListReading, number, number]>([
    ['a poll while enabled reads again', { staleTime: 0, enabled: true, pollMs: 40 }, 3, Infinity],
    ['a poll without an enable flag reads again', { staleTime: 0, pollMs: 40 }, 3, Infinity],
    ['no poll reads once', { staleTime: 0, enabled: true }, 1, 1],
    ['a disabled reader with a poll reads nothing', { staleTime: 0, enabled: false, pollMs: 40 }, 0, 0],
  ])('%s', async (_label, reading, fewest, most) => {
    watch(new QueryObserver(client, restoTablesQueryOptions(reading)));
    // A fixed wait, because a request that must not happen cannot be waited for.
    await sleep(300);
    // 300 / 40 leaves room for about 7 polls after the first read, so a minimum of 3 tolerates a
    // slow machine. Equal bounds, as in 1 and 1, demand an exact count.
    expect(server.requests.length).toBeGreaterThanOrEqual(fewest);
    expect(server.requests.length).toBeLessThanOrEqual(most);
  });
});
