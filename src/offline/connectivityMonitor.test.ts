/*
 * Tests the connectivity monitor in two ways. The first group sends real health pings to a local
 * development server, to check the URL, the status and the server setting. The second replaces
 * fetch, the timers and the platform's reports with hand-driven ones, so that timing and
 * overlapping checks can be played out step by step. The monitor keeps its state in module
 * variables, so the reset after each test is what keeps the tests independent.
 */
import { createDevServer, type DevServer } from '../../devserver/server';
import { saveServerConfig } from '../backend/serverConfig';
import { refusedPort } from '../testSupport/refusedPort';
import {
  __resetConnectivityMonitorForTests,
  type ConnectivitySources,
  healthUrl,
  isOnline,
  type NetworkReport,
  refreshConnectivity,
  startConnectivityMonitor,
  subscribeConnectivity,
} from './connectivityMonitor';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);

/** Network and app-state reports the test sends by hand. */
function manualSources(): ConnectivitySources & {
  report(report: NetworkReport): void;
  appState(status: string): void;
  released: number;
} {
  const network: ((report: NetworkReport) => void)[] = [];
  const app: ((status: string) => void)[] = [];
  const sources = {
    released: 0,
    subscribeNetwork(listener: (report: NetworkReport) => void) {
      network.push(listener);
      // Releasing is merely counted; the listener stays in the array and would still get a report
      // sent by hand.
      return () => {
        sources.released += 1;
      };
    },
    subscribeAppState(listener: (status: string) => void) {
      app.push(listener);
      return () => {
        sources.released += 1;
      };
    },
    report: (report: NetworkReport) => network.forEach((listener) => listener(report)),
    appState: (status: string) => app.forEach((listener) => listener(status)),
  };
  return sources;
}

/**
 * Taken before any test replaces fetch, so that the afterEach can put the real one back.
 */
const platformFetch = globalThis.fetch;

afterEach(() => {
  // Runs before the real timers return, because the monitor's interval was created by the fake
  // timers and has to be cleared through them.
  __resetConnectivityMonitorForTests();
  globalThis.fetch = platformFetch;
  jest.useRealTimers();
});

async function useLocalServer(port: number): Promise<void> {
  await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port });
}

describe('the health URL', () => {
  // The pattern strips /api, with or without a closing slash, at the end of the address only. The
  // third row shows why: its host name also begins with "api" and has to survive. The last row has
  // no such path, so /health is simply appended.
  test.each([
    ['http://10.0.0.5:5000/api', 'http://10.0.0.5:5000/health'],
    ['http://10.0.0.5:5000/api/', 'http://10.0.0.5:5000/health'],
    ['https://api.tavlomi.com/api', 'https://api.tavlomi.com/health'],
    ['http://kasa.local:8080', 'http://kasa.local:8080/health'],
  ])('%s pings %s', (baseUrl, expected) => {
    expect(healthUrl(baseUrl)).toBe(expected);
  });
});

describe('the health ping against the stand-in', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is then read back from the server.
    server = await createDevServer({ port: 0 });
    await useLocalServer(server.port);
  });

  afterEach(async () => {
    // The monitor's reset does not touch the saved server setting, so it is put back here; a later
    // test expects the cloud address.
    await saveServerConfig({ mode: 'cloud', scheme: 'https', host: '', port: 5000 });
    await server.close();
  });

  test('a local server at http://host:port/api is pinged at http://host:port/health, without headers', async () => {
    expect(await refreshConnectivity()).toBe(true);
    // Exactly one, since the monitor is not started here and no interval adds pings of its own.
    expect(server.state.stats.requestsByPath['/health']).toBe(1);
  });

  test('a health endpoint that answers 503 counts as offline, and its recovery as online', async () => {
    server.state.healthOk = false;
    expect(await refreshConnectivity()).toBe(false);
    expect(isOnline()).toBe(false);
    server.state.healthOk = true;
    expect(await refreshConnectivity()).toBe(true);
  });

  test('a server that cannot be reached counts as offline', async () => {
    // Shows that the server was reachable first, so the later false comes from the changed port.
    expect(await refreshConnectivity()).toBe(true);
    // A port freed by closing the stand-in may be handed to another file's server at once.
    await useLocalServer(refusedPort());
    expect(await refreshConnectivity()).toBe(false);
  });

  test('a change of server setting takes effect at the next ping', async () => {
    const other = await createDevServer({ port: 0 });
    try {
      await useLocalServer(other.port);
      await refreshConnectivity();
      expect(other.state.stats.requestsByPath['/health']).toBe(1);
      // Undefined rather than 0: a path that was not requested has no entry in the counts.
      expect(server.state.stats.requestsByPath['/health']).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

interface PendingPing {
  url: string;
  init: RequestInit | undefined;
  answer(status: number): void;
  fail(): void;
}

/** A fetch whose pings the test answers one by one; it honours the abort signal like a real one. */
function installManualFetch(): PendingPing[] {
  const pings: PendingPing[] = [];
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // The monitor's timeout works through this signal. Without the rejection a ping left
      // unanswered would stay pending after 5 s, and the timeout test would hang.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      pings.push({
        url: String(input),
        init,
        // A Response with status 204 must not have a body; the constructor throws if it is given
        // one.
        answer: (status) => resolve(new Response(status === 204 ? null : '{}', { status })),
        fail: () => reject(new TypeError('Network request failed')),
      });
    })) as typeof fetch;
  return pings;
}

/**
 * Lets the promise steps between a ping's answer and the monitor's new value run. It uses no
 * timer, so the fake clock stays where the test put it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise<void>((resolve) => process.nextTick(resolve));
}

describe('the monitor driven by its sources', () => {
  let pings: PendingPing[];
  let sources: ReturnType<typeof manualSources>;
  let changes: boolean[];

  beforeEach(() => {
    // nextTick stays real because settle waits for it; faked, it would not fire by itself.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    pings = installManualFetch();
    sources = manualSources();
    changes = [];
    subscribeConnectivity((value) => changes.push(value));
  });

  // Answers the ping started last. Older unanswered ones stay pending, which the overlap tests
  // rely on by addressing pings by index.
  async function answerLast(status: number): Promise<void> {
    pings[pings.length - 1].answer(status);
    await settle();
  }

  test('starting checks once at once, sends a bare GET, and a second start does nothing', async () => {
    startConnectivityMonitor(sources);
    startConnectivityMonitor(sources);
    expect(pings).toHaveLength(1);
    expect(pings[0].url).toBe('https://api.tavlomi.com/health');
    expect(pings[0].init?.method).toBe('GET');
    expect(pings[0].init?.headers).toBeUndefined();
    await answerLast(200);
    expect(isOnline()).toBe(true);
    // The monitor starts out as online, so a first success changes nothing and no listener is
    // called.
    expect(changes).toEqual([]);
  });

  test('an answer later than 5 s counts as offline; one just inside counts as online', async () => {
    startConnectivityMonitor(sources);
    // One millisecond short of the 5000 ms limit, so the ping has not been aborted when its answer
    // arrives.
    jest.advanceTimersByTime(4999);
    await answerLast(200);
    expect(isOnline()).toBe(true);

    // Not awaited yet: the ping and its timeout begin at the call, and the clock has to move
    // before the promise can settle.
    const check = refreshConnectivity();
    jest.advanceTimersByTime(5000);
    expect(await check).toBe(false);
    expect(changes).toEqual([false]);
  });

  test.each([
    ['a non-2xx answer', (ping: PendingPing) => ping.answer(302)],
    ['a network failure', (ping: PendingPing) => ping.fail()],
  ])('%s counts as offline', async (_case, outcome) => {
    startConnectivityMonitor(sources);
    outcome(pings[0]);
    await settle();
    expect(isOnline()).toBe(false);
  });

  test('the interval is 60 s online, 8 s offline from the switch on, and 60 s again after recovery', async () => {
    startConnectivityMonitor(sources);
    await answerLast(200);

    // The interval was armed at the start and the first success did not re-arm it, so the second
    // ping is due at exactly 60000 ms.
    jest.advanceTimersByTime(59999);
    expect(pings).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(pings).toHaveLength(2);
    // The switch to offline re-arms the timer, so the 8000 ms count from this moment and not from
    // the last 60 s tick.
    await answerLast(503);
    expect(changes).toEqual([false]);

    jest.advanceTimersByTime(7999);
    expect(pings).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(pings).toHaveLength(3);
    await answerLast(503);
    jest.advanceTimersByTime(8000);
    expect(pings).toHaveLength(4);
    // Confirming the current state calls nobody.
    expect(changes).toEqual([false]);

    // 204 lies within 200 to 299 and so counts as success. The switch back re-arms the timer at 60
    // s.
    await answerLast(204);
    expect(changes).toEqual([false, true]);
    jest.advanceTimersByTime(59999);
    expect(pings).toHaveLength(4);
    jest.advanceTimersByTime(1);
    expect(pings).toHaveLength(5);
  });

  test('a report of no network goes offline at once without pinging', async () => {
    startConnectivityMonitor(sources);
    await answerLast(200);
    sources.report({ isConnected: false });
    expect(isOnline()).toBe(false);
    expect(changes).toEqual([false]);
    expect(pings).toHaveLength(1);
    // Ticks without network conclude offline without a ping either.
    jest.advanceTimersByTime(8000);
    expect(await refreshConnectivity()).toBe(false);
    expect(pings).toHaveLength(1);
  });

  test.each<[string, NetworkReport]>([
    ['connected', { isConnected: true }],
    ['of unknown state', { isConnected: null }],
    ['without the member', {}],
  ])('a report %s pings, and its answer decides', async (_case, report) => {
    startConnectivityMonitor(sources);
    await answerLast(200);
    // Going offline first makes the effect of the next report visible; otherwise a success would
    // merely confirm the online state.
    sources.report({ isConnected: false });
    sources.report(report);
    // One ping from the start and one from the second report; the report of no network sent none.
    expect(pings).toHaveLength(2);
    expect(isOnline()).toBe(false);
    await answerLast(200);
    expect(changes).toEqual([false, true]);
  });

  test('only a health result or a network report changes the value', async () => {
    startConnectivityMonitor(sources);
    await answerLast(503);
    expect(changes).toEqual([false]);
    sources.appState('background');
    sources.appState('inactive');
    // Stops one millisecond before the next offline ping, so a timer tick can't blur what the
    // app-state reports did.
    jest.advanceTimersByTime(7999);
    await settle();
    expect(pings).toHaveLength(1);
    expect(isOnline()).toBe(false);
  });

  test('every return to the front checks at once', async () => {
    startConnectivityMonitor(sources);
    await answerLast(200);
    sources.appState('background');
    expect(pings).toHaveLength(1);
    sources.appState('active');
    expect(pings).toHaveLength(2);
    await answerLast(503);
    expect(isOnline()).toBe(false);
    // No move to the background comes before this one: the monitor reacts to the status "active"
    // itself, not to a transition.
    sources.appState('active');
    expect(pings).toHaveLength(3);
  });

  test('the newest check wins even when an older one answers last', async () => {
    startConnectivityMonitor(sources);
    await answerLast(200);

    const older = refreshConnectivity();
    const newer = refreshConnectivity();
    expect(pings).toHaveLength(3);
    pings[2].answer(503);
    await settle();
    expect(isOnline()).toBe(false);
    // This ping belongs to the older check, whose number is no longer the latest, so its success
    // is dropped.
    pings[1].answer(200);
    await settle();
    expect(isOnline()).toBe(false);
    expect(changes).toEqual([false]);
    // Both callers get the newest conclusion.
    expect(await older).toBe(false);
    expect(await newer).toBe(false);
  });

  test('a caller whose check is overtaken waits for the newer answer', async () => {
    startConnectivityMonitor(sources);
    await answerLast(503);
    const check = refreshConnectivity();
    let landed = false;
    void check.then(() => {
      landed = true;
    });
    sources.appState('active');
    // The caller's own ping has now answered, but the return to the front started a newer check,
    // and refreshConnectivity goes on waiting for that one.
    pings[1].answer(503);
    await settle();
    expect(landed).toBe(false);
    pings[2].answer(200);
    expect(await check).toBe(true);
  });

  test('a ping in flight when the network went away cannot bring the value back', async () => {
    startConnectivityMonitor(sources);
    // The first ping is still unanswered here. The report starts a check with a higher number,
    // which makes the coming 200 outdated.
    sources.report({ isConnected: false });
    pings[0].answer(200);
    await settle();
    expect(isOnline()).toBe(false);
  });

  test('listeners hear changes in order; a failing one is skipped; an unsubscribed one hears nothing', async () => {
    const heard: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Subscribed ahead of the two recording listeners, so they hear the change only if the loop
    // carries on after the throw.
    subscribeConnectivity(() => {
      throw new Error('listener broke');
    });
    subscribeConnectivity((value) => heard.push(`a:${value}`));
    const unsubscribe = subscribeConnectivity((value) => heard.push(`b:${value}`));
    startConnectivityMonitor(sources);
    await answerLast(503);
    unsubscribe();
    sources.appState('active');
    await answerLast(200);
    // b left between the two changes and so misses the recovery.
    expect(heard).toEqual(['a:false', 'b:false', 'a:true']);
    expect(changes).toEqual([false, true]);
    expect(warn).toHaveBeenCalledWith('[Connectivity] listener failed', expect.any(Error));
    warn.mockRestore();
  });
});
