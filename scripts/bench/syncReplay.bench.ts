// Replaying 1,000 queued writes against the stand-in on loopback costs within 11x of replaying
// 100: the replay is linear in the queue. Every write must be applied once, as the stand-in saw it.
import { randomUUID } from 'crypto';

import type { RequestContext } from '../../devserver/router';
import { createDevServer, type DevServer } from '../../devserver/server';
import { signIn } from '../../devserver/testing';
import { nodeFetch } from '../../src/testSupport/loopbackTestServer';
import { createMemoryOfflineFiles } from '../../src/offline/offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, secureValues } from '../../src/testSupport/offlineTestSupport';
import {
  dropSessionListeners,
  loadSyncProcess,
  queuedOp,
  realDelay,
  resetSession,
  sessionStore as mockSessionStore,
  startSyncProcess,
} from '../../src/testSupport/syncTestSupport';
import { median, report } from './benchLine';

jest.mock('../../src/platform/secureStorage', () => mockSecureStorage);

const SMALL = 100;
const LARGE = 1000;
const TARGET_RATIO = 11;
const ROUNDS = 5;
const LIMIT_MS = 300000;

let server: DevServer;
/** Idempotency key -> how many times the stand-in's handler ran it. */
const applied = new Map<string, number>();
const platformFetch = globalThis.fetch;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  const match = server.router.match('PUT', '/api/resto-tables/1/status');
  if (match.kind !== 'found') throw new Error('no status route');
  const original = match.route.handle;
  match.route.handle = async (ctx: RequestContext) => {
    const key = String(ctx.headers['x-idempotency-key'] ?? '');
    applied.set(key, (applied.get(key) ?? 0) + 1);
    return original(ctx);
  };
  globalThis.fetch = nodeFetch();
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  await server.close();
});

/** Queues `count` writes while the engine is stopped, then times the replay until the queue is empty. */
async function replay(count: number): Promise<{ ms: number; fileWrites: number; retries: number; appliedOnce: number }> {
  resetSecureStorage();
  resetSession();
  dropSessionListeners();
  const session = await signIn(server);
  secureValues.set('auth_token', session.accessToken);
  secureValues.set('refresh_token', session.refreshToken);
  mockSessionStore.setState({ token: session.accessToken, tenant: { id: session.tenant.id }, user: { id: session.user.id } });
  const tables = (await (
    await fetch(`${server.url}/api/resto-tables`, { headers: { Authorization: `Bearer ${session.accessToken}` } })
  ).json()) as { id: string }[];

  const files = createMemoryOfflineFiles();
  const writeText = files.writeText.bind(files);
  let fileWrites = 0;
  files.writeText = (...args: Parameters<typeof writeText>) => {
    fileWrites += 1;
    return writeText(...args);
  };
  const proc = loadSyncProcess(files);
  await startSyncProcess(proc, server.port, false);
  const keys: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const key = randomUUID();
    keys.push(key);
    const table = tables[i % tables.length];
    await proc.queue.enqueue(
      queuedOp({ method: 'PUT', url: `/resto-tables/${table.id}/status`, body: JSON.stringify({ status: i % 5 }), idempotencyKey: key }),
    );
  }
  // Filling the queue took a while: a pooled connection the stand-in closed meanwhile would be
  // reset on its next use. Touch the server first so the timed replay starts on live connections.
  for (let i = 0; i < 2; i += 1) await fetch(`${server.url}/health`).catch(() => undefined);
  const started = performance.now();
  fileWrites = 0;
  let retries = 0;
  proc.engine.subscribeSync((state) => {
    if (state.lastError) retries += 1;
  });
  proc.engine.initSyncEngine();
  while ((await proc.queue.count()) > 0 || proc.engine.getSyncState().syncing) {
    if (performance.now() - started > LIMIT_MS) throw new Error(`${count} writes not replayed within ${LIMIT_MS} ms`);
    await realDelay(5);
  }
  const ms = performance.now() - started;
  proc.monitor.__resetConnectivityMonitorForTests();
  return { ms, fileWrites, retries, appliedOnce: keys.filter((key) => applied.get(key) === 1).length };
}

test(`sync replay: ${LARGE} against ${SMALL} queued writes`, async () => {
  await replay(20); // warm-up: module loading and the first sealing keys
  // Rounds of each size, taking turns; the median of each side keeps one slow moment of a busy
  // machine from deciding the ratio.
  const smalls: Awaited<ReturnType<typeof replay>>[] = [];
  const larges: Awaited<ReturnType<typeof replay>>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    smalls.push(await replay(SMALL));
    larges.push(await replay(LARGE));
  }
  const small = median(smalls.map((entry) => entry.ms));
  const large = median(larges.map((entry) => entry.ms));
  const ratio = large / small;
  const once = (runs: typeof smalls, count: number) => runs.every((entry) => entry.appliedOnce === count);
  const last = (runs: typeof smalls) => runs[runs.length - 1];
  report({
    name: `sync replay ${LARGE}/${SMALL}`,
    figure: `${ratio.toFixed(2)}x (median ${small.toFixed(0)} ms, ${large.toFixed(0)} ms over ${ROUNDS} rounds); applied once ${last(smalls).appliedOnce}/${SMALL}, ${last(larges).appliedOnce}/${LARGE} in every round: ${once(smalls, SMALL) && once(larges, LARGE) ? 'yes' : 'no'}; store writes ${last(smalls).fileWrites}, ${last(larges).fileWrites}; retries ${last(smalls).retries}, ${last(larges).retries}`,
    target: `<= ${TARGET_RATIO}x, every write once`,
    ok: ratio <= TARGET_RATIO && once(smalls, SMALL) && once(larges, LARGE),
  });
});
