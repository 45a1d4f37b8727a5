/**
 * The offline store's keys cannot be read after a restart (the keystore fails): the queued
 * orders must not be given up. The engine shows why it waits, keeps the keys and the queue,
 * and replays once the keys read again. Real queue, gate and engine against the stand-in.
 */
import { createDevServer, type DevServer } from '../../devserver/server';
import { signIn, type SignIn } from '../../devserver/testing';
import { nodeFetch } from '../testSupport/loopbackTestServer';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import {
  failingSecureReads,
  memorySecureStorage as mockSecureStorage,
  resetSecureStorage,
  secureValues,
  secureWrites,
} from '../testSupport/offlineTestSupport';
import { STORAGE_RETRY_MS, SYNC_TEXTS } from './syncEngine';
import {
  dropSessionListeners,
  loadSyncProcess,
  queuedOp,
  resetSession,
  sessionStore as mockSessionStore,
  startSyncProcess,
  type SyncProcess,
  until,
} from '../testSupport/syncTestSupport';

jest.mock('../platform/secureStorage', () => mockSecureStorage);

const realFetch = nodeFetch();

let server: DevServer;
let session: SignIn;
let files: MemoryOfflineFiles;
const platformFetch = globalThis.fetch;

const started: SyncProcess[] = [];

function startProcess(): SyncProcess {
  const proc = loadSyncProcess(files);
  started.push(proc);
  // Loading Expo modules afresh installs the runtime's fetch; the loopback needs Node's.
  globalThis.fetch = realFetch;
  return proc;
}

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  await server.close();
});

beforeEach(async () => {
  resetSecureStorage();
  resetSession();
  files = createMemoryOfflineFiles();
  session = await signIn(server);
  secureValues.set('auth_token', session.accessToken);
  mockSessionStore.setState({ token: session.accessToken, tenant: { id: session.tenant.id }, user: { id: session.user.id } });
});

afterEach(() => {
  for (const proc of started.splice(0)) proc.monitor.__resetConnectivityMonitorForTests();
  jest.useRealTimers();
});

test('a queued order waits, shown, through unreadable keys and is replayed once they read again', async () => {
  // Queued before the restart; the old process's engine is never started, so it replays nothing.
  const first = startProcess();
  await first.queue.enqueue(
    queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: { tableNo: 'P-9', items: [{ name: 'Simit', quantity: 3, unitPrice: 15, description: 'keys-back' }] } }),
  );
  dropSessionListeners();
  const keysBefore = [secureValues.get('offline_enc_key_v1'), secureValues.get('offline_mac_key_v1')];
  secureWrites.length = 0;

  // A restart with the keystore failing on the offline keys.
  failingSecureReads.add('offline_enc_key_v1');
  failingSecureReads.add('offline_mac_key_v1');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const next = startProcess();
  mockSessionStore.setState({ token: session.accessToken });
  await startSyncProcess(next, server.port);
  await jest.advanceTimersByTimeAsync(0);
  await until(() => next.engine.getSyncState().lastError === SYNC_TEXTS.storage, 'the storage failure shown');
  // Fake time must not run past the health ping's real answer.
  await until(() => next.monitor.isOnline(), 'the server answering');

  expect(secureWrites.filter((write) => write.startsWith('set offline_'))).toEqual([]);
  expect([secureValues.get('offline_enc_key_v1'), secureValues.get('offline_mac_key_v1')]).toEqual(keysBefore);
  await jest.advanceTimersByTimeAsync(STORAGE_RETRY_MS);
  expect(next.engine.getSyncState().lastError).toBe(SYNC_TEXTS.storage);

  failingSecureReads.clear();
  await jest.advanceTimersByTimeAsync(STORAGE_RETRY_MS);
  await until(
    () => server.state.records.list(session.tenant.id, 'pos-orders').some((order) => JSON.stringify(order.lines).includes('keys-back')),
    'the replay',
  );
  await until(() => next.engine.getSyncState().pendingCount === 0 && !next.engine.getSyncState().syncing, 'the queue emptied');
  expect(next.engine.getSyncState()).toMatchObject({ lastError: null, notice: null });
});
