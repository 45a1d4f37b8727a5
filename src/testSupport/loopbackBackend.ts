/**
 * Test support for tests whose API client requests go to a loopback server: stand-ins
 * for the server settings (with a base URL the test moves) and for the offline gate
 * (always online), and the server's start, reset and stop around the tests.
 * Imported by tests only:
 *
 *   type Backend = typeof import('./loopbackBackend');
 *   jest.mock('./serverConfig', () => jest.requireActual<Backend>('./loopbackBackend').serverConfigStandIn);
 *   jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('./loopbackBackend').offlineGateStandIn());
 */
import { type LoopbackHandler, type LoopbackServer, nodeFetch, startLoopbackServer } from './loopbackTestServer';

let baseUrl = '';

export const serverConfigStandIn = {
  DEFAULT_CLOUD_BASE_URL: 'https://cloud.invalid/api',
  getEffectiveBaseUrl: (): string => baseUrl,
};

/** Points the API client elsewhere; `setUpLoopbackBackend` points it back before the next test. */
export function setBaseUrl(url: string): void {
  baseUrl = url;
}

/** The offline gate of a device that is always online: nothing is handed off, nothing cached. */
export function offlineGateStandIn() {
  return {
    handleOffline: jest.fn(async () => ({ handled: false })),
    cacheSuccessfulGet: jest.fn(async () => undefined),
  };
}

/**
 * Around the tests of the calling block: starts a loopback server with node's own fetch in
 * place, points the base URL at its "/api" and empties its request log before each test,
 * and stops it afterwards. The returned server stands for the running one inside tests and hooks.
 */
export function setUpLoopbackBackend(handler?: LoopbackHandler): LoopbackServer {
  const platformFetch = globalThis.fetch;
  let running: LoopbackServer | undefined;
  const server = (): LoopbackServer => {
    if (running === undefined) throw new Error('the loopback server runs only while the tests of its block run');
    return running;
  };

  beforeAll(async () => {
    globalThis.fetch = nodeFetch();
    running = await startLoopbackServer(handler);
  });

  afterAll(async () => {
    globalThis.fetch = platformFetch;
    await running?.close();
    running = undefined;
  });

  beforeEach(() => {
    baseUrl = `${server().origin}/api`;
    server().requests.length = 0;
  });

  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    setHandler: (next) => server().setHandler(next),
    close: () => server().close(),
  };
}
