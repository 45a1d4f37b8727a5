/*
 * Runs the business-mode and module-switch query options through a real QueryClient against a
 * local HTTP server, so request counts and cache contents are observed, not assumed. Each row of a
 * table supplies the path, the body and closures that read, fetch or inspect one cache entry. One
 * case mounts two readers with different selects and expects a single request; the other moves a
 * fake clock across the five-minute freshness limit. The client is replaced before every test, and
 * the closures pick up the current one when called.
 */
import { QueryClient, type QueryKey, QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { resetMemoryStorage } from '../../testSupport/authTestSupport';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { sendJson } from '../../testSupport/loopbackTestServer';
import {
  businessModesKey,
  businessModesQueryOptions,
  moduleSettingsKey,
  moduleSettingsQueryOptions,
} from './businessModeKeys';

type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const MODES_BODY = { value: [{ id: 1, name: 'Restoran', themeKey: 'resto' }] };
const SETTINGS_BODY = [
  { moduleKey: 'cashier', isEnabled: true },
  { moduleKey: 'kitchen', isEnabled: false },
];

const BODIES: Record<string, unknown> = {
  '/api/business-modes': MODES_BODY,
  '/api/settings/modules': SETTINGS_BODY,
};

/**
 * The lookup uses the exact request URL, so a path with a query string added would find no body.
 */
const server = setUpLoopbackBackend((request, response) => sendJson(response, 200, BODIES[request.url]));

/**
 * Written out here instead of imported, so a changed stale time in the query options fails the
 * boundary test.
 */
const FIVE_MINUTES = 300000;

interface Entry {
  name: string;
  path: string;
  body: unknown;
  /** A mounted reader with its own select, as a screen would mount it. */
  read: <T>(select: (body: unknown) => T) => () => QueryObserverResult<T, Error>;
  fetch: () => Promise<unknown>;
  cached: () => unknown;
  // Two readers shaping the body differently, as the launcher and the mode shell do.
  first: (body: unknown) => unknown;
  second: (body: unknown) => unknown;
  firstShape: unknown;
  secondShape: unknown;
}

let client: QueryClient;
const unsubscribers: (() => void)[] = [];

/** Keeps the observer subscribed until the test ends. */
function watch<T, K extends QueryKey>(observer: QueryObserver<unknown, Error, T, unknown, K>) {
  unsubscribers.push(observer.subscribe(() => undefined));
  return () => observer.getCurrentResult();
}

const ENTRIES: Entry[] = [
  {
    name: 'business modes',
    path: '/api/business-modes',
    body: MODES_BODY,
    read: (select) => watch(new QueryObserver(client, { ...businessModesQueryOptions(), select })),
    fetch: () => client.fetchQuery(businessModesQueryOptions()),
    cached: () => client.getQueryData(businessModesKey),
    first: (body) => (body as typeof MODES_BODY).value.map((mode) => mode.name),
    second: (body) => (body as typeof MODES_BODY).value.length,
    firstShape: ['Restoran'],
    secondShape: 1,
  },
  {
    name: 'module settings',
    path: '/api/settings/modules',
    body: SETTINGS_BODY,
    read: (select) => watch(new QueryObserver(client, { ...moduleSettingsQueryOptions(), select })),
    fetch: () => client.fetchQuery(moduleSettingsQueryOptions()),
    cached: () => client.getQueryData(moduleSettingsKey),
    first: (body) => (body as typeof SETTINGS_BODY).filter((row) => row.isEnabled).map((row) => row.moduleKey),
    // Counts disabled rows too, so the two settings give 2 while the other reader keeps only
    // "cashier".
    second: (body) => (Array.isArray(body) ? body.length : null),
    firstShape: ['cashier'],
    secondShape: 2,
  },
];

beforeEach(() => {
  resetMemoryStorage();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  // Observers are detached before the cache is cleared, and splice empties the list so no later
  // test stops them again.
  unsubscribers.splice(0).forEach((stop) => stop());
  client.clear();
  jest.restoreAllMocks();
});

describe('query options of the business modes and the module switches', () => {
  test.each(ENTRIES)('$name: readers with their own select share one request and the raw body stays cached', async (entry) => {
    const first = entry.read(entry.first);
    const second = entry.read(entry.second);

    // The second reader subscribes while the first request is still in flight and joins it.
    await waitFor(() => expect([first().status, second().status]).toEqual(['success', 'success']));

    expect(first().data).toEqual(entry.firstShape);
    expect(second().data).toEqual(entry.secondShape);
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([['GET', entry.path]]);
    // A select shapes only its own observer's result; the entry must still equal the body as sent.
    expect(entry.cached()).toEqual(entry.body);
  });

  test.each(ENTRIES)('$name: a read within five minutes is served from the cache, one at five minutes goes out', async (entry) => {
    let now = Date.parse('2024-05-01T10:00:00Z');
    // The clock is replaced before the first fetch, because the entry's update time and the later
    // staleness check must come from the same clock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);

    await entry.fetch();
    now += FIVE_MINUTES - 1;
    await expect(entry.fetch()).resolves.toEqual(entry.body);
    expect(server.requests).toHaveLength(1);

    // At 299,999 ms one millisecond of freshness was left; at 300,000 ms none is, so the fetch
    // goes out.
    now += 1;
    await entry.fetch();
    expect(server.requests).toHaveLength(2);
  });
});

