/**
 * Test support for the sync engine's tests: a session store double, network
 * and app-state sources driven by hand, and a whole offline process (engine,
 * monitor, gate, queue, id map, cache, server setting, API client) loaded
 * anew over given files, as after a restart of the app. Imported by tests only:
 *
 *   import { memorySecureStorage as mockSecureStorage } from './offlineTestSupport';
 *   import { sessionStore as mockSessionStore } from './syncTestSupport';
 *   jest.mock('../platform/secureStorage', () => mockSecureStorage);
 *   jest.mock('../stores/useAuthStore', () => ({ useAuthStore: mockSessionStore }));
 */
import { randomUUID } from 'crypto';

import type { ConnectivitySources, NetworkReport } from '../offline/connectivityMonitor';
import type { MemoryOfflineFiles } from '../offline/memoryOfflineFiles';
import type { QueuedOp } from '../offline/writeQueue';

// Taken before any test fakes the timers: real turns of the event loop let loopback I/O land.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realNow = Date.now;

export const realTurn = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));
export const realDelay = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Waits in real time until the condition holds; fails after the limit. */
export async function until(condition: () => boolean, what: string, limitMs = 3000): Promise<void> {
  const deadline = realNow() + limitMs;
  while (!condition()) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await realDelay(2);
  }
}

// ---- the session store double ----

export interface SessionShape {
  token: string | null;
  tenant: { id?: string | number } | null;
  user: { id?: string | number } | null;
}

type SessionListener = (next: SessionShape, previous: SessionShape) => void;

const signedOut = (): SessionShape => ({ token: null, tenant: null, user: null });

let session: SessionShape = signedOut();
let sessionListeners: SessionListener[] = [];
// Moved by `beginChange`, as the real store moves its generation at a sign-in, sign-out, switch or return.
let sessionGeneration = 0;
let identityOfProcess: typeof import('../platform/sessionIdentity') | null = null;

/** Stands in for `useAuthStore`: only what the offline modules read. */
export const sessionStore = {
  getState: (): SessionShape => session,
  setState(changes: Partial<SessionShape>): void {
    const previous = session;
    session = { ...session, ...changes };
    for (const listener of [...sessionListeners]) listener(session, previous);
  },
  subscribe(listener: SessionListener): () => void {
    sessionListeners.push(listener);
    return () => {
      sessionListeners = sessionListeners.filter((entry) => entry !== listener);
    };
  },
  /** What the real store does before its first write of a session change: a new generation, senders held. */
  beginChange(): number {
    sessionGeneration += 1;
    identityOfProcess?.beginSessionChange(sessionGeneration);
    return sessionGeneration;
  },
  /** Once the state names the new session. */
  endChange(generation: number): void {
    identityOfProcess?.endSessionChange(generation, true);
  },
};

/** Signed out, and nobody listening (a crashed process hears nothing more). */
export function resetSession(): void {
  session = signedOut();
  sessionListeners = [];
}

export function dropSessionListeners(): void {
  sessionListeners = [];
}

// ---- network and app state by hand ----

export interface ManualSources extends ConnectivitySources {
  report(report: NetworkReport): void;
  appState(status: string): void;
}

export function manualSources(): ManualSources {
  let network: ((report: NetworkReport) => void)[] = [];
  let app: ((status: string) => void)[] = [];
  return {
    subscribeNetwork(listener) {
      network.push(listener);
      return () => {
        network = network.filter((entry) => entry !== listener);
      };
    },
    subscribeAppState(listener) {
      app.push(listener);
      return () => {
        app = app.filter((entry) => entry !== listener);
      };
    },
    report: (report) => network.forEach((listener) => listener(report)),
    appState: (status) => app.forEach((listener) => listener(status)),
  };
}

// ---- a whole process ----

export interface SyncProcess {
  engine: typeof import('../offline/syncEngine');
  monitor: typeof import('../offline/connectivityMonitor');
  gate: typeof import('../offline/offlineGate');
  queue: typeof import('../offline/writeQueue');
  ids: typeof import('../offline/idMap');
  cache: typeof import('../offline/responseCache');
  own: typeof import('../offline/ownOrders');
  serverConfig: typeof import('../backend/serverConfig');
  api: typeof import('../backend/apiClient');
  renewal: typeof import('../backend/tokenRenewal');
  /** What the session store runs at every sign-out, switch and return. */
  releases: typeof import('../platform/sessionReleases');
  sources: ManualSources;
}

/** Every offline module loaded anew on the same files and secure storage; nothing started yet. */
export function loadSyncProcess(files: MemoryOfflineFiles): SyncProcess {
  let loaded: SyncProcess | null = null;
  // Loading the Expo modules afresh installs the runtime's own fetch again, which has no network under Jest.
  const testFetch = globalThis.fetch;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../offline/offlineFiles')>('../offline/offlineFiles').setOfflineFilesForTests(files);
    // What the session store does at start in the app: hand in its session and report changes.
    identityOfProcess = jest.requireActual<typeof import('../platform/sessionIdentity')>('../platform/sessionIdentity');
    identityOfProcess.registerSessionIdentitySource(() => ({
      tenantId: session.tenant?.id,
      userId: session.user?.id,
      generation: sessionGeneration,
    }));
    const wakeUp = jest.requireActual<typeof import('../offline/sessionChangeWakeUp')>('../offline/sessionChangeWakeUp');
    sessionStore.subscribe(() => wakeUp.notifyOfflineSessionChanged());
    loaded = {
      engine: jest.requireActual<SyncProcess['engine']>('../offline/syncEngine'),
      monitor: jest.requireActual<SyncProcess['monitor']>('../offline/connectivityMonitor'),
      gate: jest.requireActual<SyncProcess['gate']>('../offline/offlineGate'),
      queue: jest.requireActual<SyncProcess['queue']>('../offline/writeQueue'),
      ids: jest.requireActual<SyncProcess['ids']>('../offline/idMap'),
      cache: jest.requireActual<SyncProcess['cache']>('../offline/responseCache'),
      own: jest.requireActual<SyncProcess['own']>('../offline/ownOrders'),
      serverConfig: jest.requireActual<SyncProcess['serverConfig']>('../backend/serverConfig'),
      api: jest.requireActual<SyncProcess['api']>('../backend/apiClient'),
      renewal: jest.requireActual<SyncProcess['renewal']>('../backend/tokenRenewal'),
      releases: jest.requireActual<SyncProcess['releases']>('../platform/sessionReleases'),
      sources: manualSources(),
    };
  });
  Object.defineProperty(globalThis, 'fetch', { value: testFetch, writable: true, configurable: true });
  if (!loaded) throw new Error('sync process did not load');
  return loaded;
}

/** Points the process at a loopback server, then starts the monitor on hand-driven sources and the engine. */
export async function startSyncProcess(process: SyncProcess, port: number, startEngine = true): Promise<void> {
  await process.serverConfig.saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port });
  process.monitor.startConnectivityMonitor(process.sources);
  if (startEngine) process.engine.initSyncEngine();
}

let enqueueClock = 0;

/** A queued op as the offline gate builds it, in the signed-in session unless told otherwise. */
export function queuedOp(fields: Partial<QueuedOp> & Pick<QueuedOp, 'method' | 'url'>): QueuedOp {
  const idempotencyKey = fields.idempotencyKey ?? randomUUID();
  const method = fields.method.toUpperCase();
  enqueueClock += 1;
  const { tenant, user } = session;
  return {
    idempotencyKey,
    enqueuedAt: Date.now() + enqueueClock,
    headers: {},
    optimisticResult: {
      success: true,
      queuedOffline: true,
      idempotencyKey,
      ...(method === 'POST' ? { id: `temp_${idempotencyKey}`, stockDocumentId: `temp_${idempotencyKey}` } : {}),
    },
    attempts: 0,
    tenantId: tenant?.id === undefined ? null : String(tenant.id),
    userId: user?.id === undefined ? null : String(user.id),
    ...fields,
    method,
  };
}
