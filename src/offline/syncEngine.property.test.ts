/**
 * Random schedules of queued restaurant writes, replayed against the stand-in
 * through lost answers, duplicate deliveries, dropped requests, network flaps,
 * expired tokens, tenant switches and crashes of the app at any point, and
 * switches, returns, sign-outs and sign-ins whose storage writes are slow and
 * land while a replay runs, web pages answering 200 in place of the backend,
 * answers that never come, and a line that stays silent for the rest of its
 * schedule, across a sign-out and a sign-in: every write made is applied exactly
 * once, to the record it meant, in its own tenant.
 *
 * OFFLINE_SCHEDULES sets how many schedules run (240 by default; `npm run soak`
 * runs 10,000). With OFFLINE_SOAK_REPORT set, the counts read from what the
 * stand-in applied are written to that file as JSON.
 */
import { randomUUID } from 'crypto';
import { writeFileSync } from 'fs';

import { createDevServer, type DevServer } from '../../devserver/server';
import { signIn } from '../../devserver/testing';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../../devserver/seedIds';
import type { RequestContext } from '../../devserver/router';
import { nodeFetch } from '../testSupport/loopbackTestServer';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, secureValues } from '../testSupport/offlineTestSupport';
import {
  dropSessionListeners,
  loadSyncProcess,
  realDelay,
  realTurn,
  resetSession,
  sessionStore as mockSessionStore,
  startSyncProcess,
  type SyncProcess,
} from '../testSupport/syncTestSupport';
import { prng, runScheduleBatch } from '../testSupport/scheduleBatch';

jest.mock('../platform/secureStorage', () => mockSecureStorage);
// The offline modules read the session through what the session store registers; the support does that.

// Stateless platform modules are shared by every simulated process, so a restart costs milliseconds.
function mockOnce(name: string): unknown {
  const holder = mockOnce as unknown as { loaded?: Map<string, unknown> };
  holder.loaded ??= new Map();
  if (!holder.loaded.has(name)) holder.loaded.set(name, jest.requireActual(name));
  return holder.loaded.get(name);
}
jest.mock('expo-crypto', () => mockOnce('expo-crypto'));
jest.mock('expo-file-system', () => mockOnce('expo-file-system'));
jest.mock('@react-native-community/netinfo', () => mockOnce('@react-native-community/netinfo'));

const AUTH_TEXT = 'Oturum süresi doldu. Senkronizasyon için tekrar giriş yapın.';
const BACKOFF_MAX_MS = 30000;
const TOKEN_LIFETIME_MS = 900000;
const RUNS_PER_BATCH = 60;
const SCHEDULES = Math.max(1, Math.floor(Number(process.env.OFFLINE_SCHEDULES ?? 240)) || 240);
const SOAK_REPORT = process.env.OFFLINE_SOAK_REPORT;
// OFFLINE_FIRST_SEED runs a failing schedule again on its own (with OFFLINE_SCHEDULES=1).
const FIRST_SEED = Math.floor(Number(process.env.OFFLINE_FIRST_SEED ?? 1000)) || 1000;

// ---- the wire: what the network does to each replay ----

const realFetch = nodeFetch();

const wire = {
  /** Bumped by a crash: answers of an older process never reach it. */
  generation: 0,
  /** Requests still travelling to or from the server. */
  pending: 0,
  faults: prng(1),
  /** Set while a slow session change is half done: its replays are counted. */
  changeOpen: false,
  /**
   * A line that never answers nor gives up (the phone's network stack sets no read time-out of
   * its own): "armed" takes the schedule's next replay, "used" once it did.
   */
  silence: null as 'armed' | 'used' | null,
};

const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);
/** Read through a call: the schedule's own narrowing cannot see the wire take the silent line. */
const silentLineUsed = (): boolean => wire.silence === 'used';

function idempotencyKeyOf(init: RequestInit | undefined): string | null {
  const headers = (init?.headers ?? {}) as Record<string, string>;
  return headers['X-Idempotency-Key'] ?? null;
}

async function carry(input: string | URL | Request, init: RequestInit | undefined): Promise<Response> {
  wire.pending += 1;
  try {
    const response = await realFetch(input, init);
    const text = await response.text();
    const type = response.headers.get('Content-Type');
    return new Response(response.status === 204 ? null : text, { status: response.status, headers: type ? { 'Content-Type': type } : {} });
  } finally {
    wire.pending -= 1;
  }
}

/** The sign-in page of a hotel or café network: status 200, HTML, and the backend never sees the write. */
const webPage = (): Response =>
  new Response('<!DOCTYPE html><html><body><form>Ağa giriş yapın</form></body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

/**
 * How long a silent connection lasts before the line itself gives up on it (the system's own
 * limits, not the client's: a replay sets no bound of its own).
 */
const LINE_GIVES_UP_MS = 120000;

/** An answer that never comes: the request fails only when the line gives up on it. */
function heldUntilLineGivesUp(signal: AbortSignal | null | undefined): Promise<Response> {
  tally.unanswered += 1;
  return new Promise<Response>((_resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
    setTimeout(() => reject(new TypeError('fetch failed')), LINE_GIVES_UP_MS);
  });
}

const faultyFetch = (async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const generation = wire.generation;
  const deliver = (response: Response): Promise<Response> =>
    generation === wire.generation ? Promise.resolve(response) : never<Response>();
  if (idempotencyKeyOf(init) === null) return deliver(await carry(input, init));
  if (wire.changeOpen) tally.replaysDuringSessionChange += 1;

  const roll = wire.faults.next();
  // A page in the way answers instead of the backend; or nothing answers at all, before or after
  // the server applied the write.
  const shape = wire.faults.next();
  if (wire.silence === 'armed') {
    wire.silence = 'used';
    tally.silentLines += 1;
    // Before or after the server applied the write, as the roll falls.
    if (roll < 0.5) await carry(input, init);
    return never<Response>();
  }
  if (shape < 0.06) {
    tally.webPages += 1;
    return deliver(webPage());
  }
  if (shape < 0.09) return heldUntilLineGivesUp(init?.signal);
  if (shape < 0.11) {
    await carry(input, init);
    return heldUntilLineGivesUp(init?.signal);
  }
  if (roll < 0.1) throw new TypeError('Network request failed');
  if (roll < 0.25) {
    // Delivered twice; either copy's answer may come back.
    const answers = await Promise.all([carry(input, init), carry(input, init)]);
    return deliver(answers[wire.faults.int(0, 1)]);
  }
  const response = await carry(input, init);
  if (roll < 0.4) {
    if (generation !== wire.generation) return never<Response>();
    throw new TypeError('Network request failed');
  }
  return deliver(response);
}) as typeof fetch;

// ---- the stand-in, with a log of every write its handlers ran ----

interface Applied {
  key: string;
  path: string;
  ok: boolean;
  /** The tenant of the token the handler ran under. */
  tenantId: string | null;
}

let server: DevServer;
let serverClock = Date.UTC(2025, 4, 1, 9);
/** Idempotency key -> each run of a handler under it. Cleared per schedule: keys are never reused. */
const applied = new Map<string, Applied[]>();
const runsOf = (key: string): Applied[] => applied.get(key) ?? [];

function logRun(entry: Applied): void {
  const runs = applied.get(entry.key);
  if (runs === undefined) applied.set(entry.key, [entry]);
  else runs.push(entry);
}

function logHandler(method: string, samplePath: string): void {
  const match = server.router.match(method, samplePath);
  if (match.kind !== 'found') throw new Error(`no route for ${method} ${samplePath}`);
  const original = match.route.handle;
  match.route.handle = async (ctx: RequestContext) => {
    const key = String(ctx.headers['x-idempotency-key'] ?? '');
    const tenantId = ctx.auth?.tenantId ?? null;
    try {
      const result = await original(ctx);
      logRun({ key, path: ctx.path, ok: result.status < 400, tenantId });
      return result;
    } catch (error) {
      logRun({ key, path: ctx.path, ok: false, tenantId });
      throw error;
    }
  };
}

const platformFetch = globalThis.fetch;

beforeAll(async () => {
  server = await createDevServer({ port: 0, now: () => serverClock });
  logHandler('POST', '/api/pos/send-to-kitchen');
  logHandler('POST', '/api/pos/orders/1/pay');
  logHandler('PUT', '/api/resto-tables/1/status');
  globalThis.fetch = faultyFetch;
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  await server.close();
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// ---- one run ----

/** What the stand-in applied, summed over every schedule run. */
const tally = {
  schedules: 0,
  writes: 0,
  lost: 0,
  appliedTwice: 0,
  otherTenant: 0,
  failed: 0,
  tenantSwitches: 0,
  slowSessionChanges: 0,
  replaysDuringSessionChange: 0,
  /** Replays answered by a web page (status 200, HTML) in place of the backend. */
  webPages: 0,
  /** Replays that got no answer until their bound ended them. */
  unanswered: 0,
  /** Replays whose line stayed silent for the rest of the schedule. */
  silentLines: 0,
};

function countApplied(writes: readonly Write[], homeTenant: string): void {
  tally.schedules += 1;
  tally.writes += writes.length;
  for (const write of writes) {
    const runs = runsOf(write.key);
    const okRuns = runs.filter((entry) => entry.ok).length;
    if (okRuns === 0) tally.lost += 1;
    if (okRuns > 1) tally.appliedTwice += 1;
    if (runs.some((entry) => entry.tenantId !== homeTenant)) tally.otherTenant += 1;
  }
}

interface Write {
  key: string;
  kind: 'kitchen' | 'pay' | 'status';
  /** kitchen: its marker; pay: the kitchen write it pays; status: the table. */
  target: string;
  paymentMethod?: number;
}

/** Waits until nothing is on the wire and every promise chain has reached a timer or an end. */
async function settleWire(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await realTurn();
  for (let waited = 0; wire.pending > 0; waited += 1) {
    if (waited > 5000) throw new Error('a request never came back');
    await realDelay(1);
  }
  for (let i = 0; i < 5; i += 1) await realTurn();
}

async function runSchedule(seed: number): Promise<void> {
  const rng = prng(seed);
  wire.faults = prng(seed ^ 0x5bd1e995);
  // A stream of its own, so the other schedules' steps stay as they were.
  wire.silence = prng(seed ^ 0x2545f491).chance(0.1) ? 'armed' : null;
  const trail: string[] = [];
  const writes: Write[] = [];

  // A fresh install and sign-in; whatever an earlier run left behind is dead.
  wire.generation += 1;
  // What earlier runs made is dropped, so checks and the stand-in's own order lookups cost the
  // same in the ten-thousandth run as in the first (created ids are numbers, seeded ones are not).
  applied.clear();
  for (const tenant of [DEMO_TENANT_ID, LINKED_TENANT_ID]) {
    for (const order of server.state.records.list(tenant, 'pos-orders')) {
      if (/^\d+$/.test(order.id)) server.state.records.remove(tenant, 'pos-orders', order.id);
    }
  }
  jest.clearAllTimers();
  resetSecureStorage();
  resetSession();
  const files: MemoryOfflineFiles = createMemoryOfflineFiles();
  const session = await signIn(server);
  secureValues.set('auth_token', session.accessToken);
  secureValues.set('refresh_token', session.refreshToken);
  mockSessionStore.setState({ token: session.accessToken, tenant: { id: session.tenant.id }, user: { id: session.user.id } });
  const tables = (await (
    await realFetch(`${server.url}/api/resto-tables`, { headers: { Authorization: `Bearer ${session.accessToken}` } })
  ).json()) as { id: string }[];

  let proc: SyncProcess;
  let networkUp = true;
  /** Set while the user works in the linked tenant; the home tenant's ops must wait. */
  let awayTenant: string | null = null;

  /**
   * A session change as the session store makes it on a slow keystore: the generation moves and
   * the change is marked, the token is written first, some milliseconds pass (the other keys
   * being written), then the state names the new session. Replay runs are started around it, so a
   * replay meets the change before, during and after its token write.
   */
  async function landDuringReplay(writeToken: () => void, nameSession: () => void): Promise<void> {
    tally.slowSessionChanges += 1;
    // A run asleep in its back-off wakes first, so the change meets replays rather than a wait.
    if (proc!.engine.getSyncState().syncing) {
      // What is on the wire lands first: a ping's time-out must not fire under a request in flight.
      await settleWire();
      jest.advanceTimersByTime(BACKOFF_MAX_MS);
      await settleWire();
    }
    const kick = () => void proc!.engine.flushQueue().catch(() => undefined);
    if (rng.chance(0.5)) {
      kick();
      for (let turn = rng.int(0, 2); turn > 0; turn -= 1) await realTurn();
    }
    const generation = mockSessionStore.beginChange();
    wire.changeOpen = true;
    try {
      kick();
      await realTurn();
      writeToken();
      kick();
      // The network comes back half way, so the run it starts meets the change.
      if (!networkUp && rng.chance(0.8)) {
        networkUp = true;
        proc!.sources.report({ isConnected: true });
      }
      // The other keys' writes on a slow keystore: long enough for replays to go out meanwhile.
      await realDelay(rng.int(5, 30));
      nameSession();
    } finally {
      wire.changeOpen = false;
      mockSessionStore.endChange(generation);
    }
  }

  async function switchTenant(slow = false): Promise<void> {
    const land = (writeToken: () => void, nameSession: () => void): Promise<void> => {
      if (slow) return landDuringReplay(writeToken, nameSession);
      writeToken();
      nameSession();
      return Promise.resolve();
    };
    if (awayTenant === null) {
      const answer = await realFetch(`${server.url}/api/tenant-links/switch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${secureValues.get('auth_token')}` },
        body: JSON.stringify({ targetTenantId: LINKED_TENANT_ID }),
      });
      if (answer.status === 401) return; // the token expired: the renewal comes first
      if (!answer.ok) throw new Error(`seed ${seed}: tenant switch answered ${answer.status}`);
      const switched = (await answer.json()) as { token: string };
      // Writes of the home session wait in the queue as the switch lands.
      if (slow) await enqueueExtra();
      trail.push(`switch to the linked tenant${slow ? ' (slow writes, during a replay)' : ''}`);
      tally.tenantSwitches += 1;
      awayTenant = LINKED_TENANT_ID;
      await land(
        () => {
          proc!.releases.releaseSessionServices();
          secureValues.set('auth_token', switched.token);
        },
        () => mockSessionStore.setState({ token: switched.token, tenant: { id: LINKED_TENANT_ID } }),
      );
    } else {
      // Back home by signing in again, as the app does after a switch it cannot undo with a token.
      const home = await signIn(server);
      trail.push(`switch back home${slow ? ' (slow writes, during a replay)' : ''}`);
      awayTenant = null;
      await land(
        () => {
          proc!.releases.releaseSessionServices();
          secureValues.set('auth_token', home.accessToken);
          secureValues.set('refresh_token', home.refreshToken);
        },
        () => mockSessionStore.setState({ token: home.accessToken, tenant: { id: session.tenant.id } }),
      );
    }
  }

  /** A sign-out and the owner's sign-in again, both on a slow keystore while a replay runs. */
  async function signOutAndIn(): Promise<void> {
    if (awayTenant === null) await enqueueExtra();
    trail.push('sign-out and sign-in (slow writes, during a replay)');
    await landDuringReplay(
      () => secureValues.delete('auth_token'),
      () => {
        // As the session store does: the services let go of the session before it names nobody.
        proc!.releases.releaseSessionServices();
        mockSessionStore.setState({ token: null, tenant: null, user: null });
      },
    );
    await settleWire();
    const again = await signIn(server);
    awayTenant = null;
    await landDuringReplay(
      () => {
        secureValues.set('auth_token', again.accessToken);
        secureValues.set('refresh_token', again.refreshToken);
      },
      () => mockSessionStore.setState({ token: again.accessToken, tenant: { id: session.tenant.id }, user: { id: session.user.id } }),
    );
  }

  async function startProcess(): Promise<void> {
    proc = loadSyncProcess(files);
    proc.renewal.registerTokenUpdater(async (accessToken, refreshToken) => {
      secureValues.set('auth_token', accessToken);
      if (refreshToken) secureValues.set('refresh_token', refreshToken);
      mockSessionStore.setState({ token: accessToken });
    });
    await startSyncProcess(proc, server.port);
    networkUp = true;
  }

  function crash(): void {
    wire.generation += 1;
    dropSessionListeners();
    // This also sets the fake clock back to where the test began: a restart whose clock went back.
    jest.clearAllTimers();
  }

  let extraSteps = 100;
  /** A write made offline just before a slow session change, with a step number of its own. */
  async function enqueueExtra(): Promise<void> {
    extraSteps += 1;
    if (networkUp && rng.chance(0.8)) {
      networkUp = false;
      proc!.sources.report({ isConnected: false });
    }
    await enqueue(extraSteps);
  }

  async function enqueue(step: number): Promise<void> {
    const unpaid = writes.filter((write) => write.kind === 'kitchen' && !writes.some((other) => other.kind === 'pay' && other.target === write.key));
    const choice = rng.next();
    let url: string;
    let method: string;
    let body: unknown;
    let write: Write;
    const key = randomUUID();
    if (choice < 0.45 || (choice < 0.75 && unpaid.length === 0)) {
      const marker = `s${seed}-w${step}`;
      url = '/pos/send-to-kitchen';
      method = 'POST';
      body = { tableNo: 'Paket', items: [{ name: 'Çay', quantity: 1, unitPrice: 20, description: marker }] };
      write = { key, kind: 'kitchen', target: marker };
    } else if (choice < 0.75) {
      const kitchen = unpaid[rng.int(0, unpaid.length - 1)];
      const paymentMethod = rng.int(1, 4);
      url = `/pos/orders/temp_${kitchen.key}/pay`;
      method = 'POST';
      body = { paymentMethod };
      write = { key, kind: 'pay', target: kitchen.key, paymentMethod };
    } else {
      const table = tables[rng.int(0, tables.length - 1)];
      url = `/resto-tables/${table.id}/status`;
      method = 'PUT';
      body = { status: rng.int(0, 4) };
      write = { key, kind: 'status', target: table.id };
    }
    const text = JSON.stringify(body);
    // Sometimes the first attempt reached the server and only its answer was lost.
    const firstLanded = write.kind === 'kitchen' && rng.chance(0.3);
    if (firstLanded) {
      await realFetch(`${server.url}/api${url}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Idempotency-Key': key, Authorization: `Bearer ${secureValues.get('auth_token')}` },
        body: text,
      });
    }
    trail.push(`enqueue ${write.kind}${firstLanded ? ' (first attempt landed)' : ''}`);
    const answer = await proc!.gate.handleOffline(url, method, tables[0].id, text, key);
    if (!answer.handled) throw new Error(`seed ${seed}: the gate refused ${method} ${url}`);
    writes.push(write);
  }

  async function renewIfStopped(): Promise<boolean> {
    const state = proc!.engine.getSyncState();
    if (state.syncing || state.lastError !== AUTH_TEXT) return false;
    trail.push('renew');
    const renewed = await proc!.renewal.tryRefreshToken();
    if (!renewed) throw new Error(`seed ${seed}: renewal failed`);
    return true;
  }

  await startProcess();
  const steps = rng.int(3, 9);
  for (let step = 0; step < steps; step += 1) {
    const action = rng.next();
    if (action < 0.4) {
      // Writes are made at home only: the linked tenant has none of these tables.
      if (awayTenant === null) await enqueue(step);
      else trail.push('no write while away');
    } else if (action < 0.45) {
      await switchTenant(rng.chance(0.5));
    } else if (action < 0.5) {
      await signOutAndIn();
    } else if (action < 0.66) {
      const ms = rng.int(0, 20000);
      trail.push(`wait ${ms}`);
      jest.advanceTimersByTime(ms);
    } else if (action < 0.77) {
      trail.push('crash');
      crash();
      await startProcess();
    } else if (action < 0.87) {
      trail.push('token expires');
      serverClock += TOKEN_LIFETIME_MS + 1000;
    } else if (networkUp) {
      trail.push('network lost');
      networkUp = false;
      proc!.sources.report({ isConnected: false });
    } else {
      trail.push('network back');
      networkUp = true;
      proc!.sources.report({ isConnected: true });
    }
    await settleWire();
    await renewIfStopped();
  }

  // Drain: the app only gets its network back and renews its token; everything else must happen by itself.
  let drained = false;
  for (let round = 0; round < 300 && !drained; round += 1) {
    await settleWire();
    if (!networkUp) {
      networkUp = true;
      proc!.sources.report({ isConnected: true });
      continue;
    }
    if (awayTenant !== null) {
      await switchTenant(rng.chance(0.5));
      continue;
    }
    // A ping lost to a flap: the monitor asks again at its next timer.
    if (!proc!.monitor.isOnline()) {
      jest.advanceTimersToNextTimer();
      continue;
    }
    if (await renewIfStopped()) continue;
    // The silent line holds its run until the session ends: the user signs out and in again.
    if (silentLineUsed()) {
      wire.silence = null;
      await signOutAndIn();
      continue;
    }
    const state = proc!.engine.getSyncState();
    if (!state.syncing && (await proc!.queue.peekAll()).length === 0) {
      drained = true;
      break;
    }
    jest.advanceTimersToNextTimer();
  }
  await settleWire();

  const context = `seed ${seed}: ${trail.join(', ')}`;
  countApplied(writes, session.tenant.id);
  if (!drained) throw new Error(`${context}\nwrites still queued: ${JSON.stringify(await proc!.queue.peekAll())}`);
  const state = proc!.engine.getSyncState();
  if (state.notice !== null) throw new Error(`${context}\na write was dropped: ${state.notice}`);
  if (state.pendingCount !== 0) throw new Error(`${context}\npendingCount ${state.pendingCount}`);

  const orders = server.state.records.list(session.tenant.id, 'pos-orders');
  const orderOfMarker = new Map<string, string>();
  for (const write of writes) {
    const runs = runsOf(write.key);
    if (runs.length !== 1 || !runs[0].ok) {
      throw new Error(`${context}\n${write.kind} ${write.key} ran ${runs.length} times: ${JSON.stringify(runs)}`);
    }
    if (runs[0].tenantId !== session.tenant.id) throw new Error(`${context}\n${write.kind} ${write.key} ran in tenant ${runs[0].tenantId}`);
    if (write.kind === 'kitchen') {
      const made = orders.filter((order) => JSON.stringify(order.lines).includes(`"${write.target}"`));
      if (made.length !== 1) throw new Error(`${context}\nkitchen send ${write.target} made ${made.length} orders`);
      orderOfMarker.set(write.key, made[0].id);
    }
  }
  for (const write of writes) {
    if (write.kind === 'pay') {
      const orderId = orderOfMarker.get(write.target);
      const path = runsOf(write.key)[0]?.path;
      if (path !== `/api/pos/orders/${orderId}/pay`) throw new Error(`${context}\npayment reached ${path}, not order ${orderId}`);
      const order = orders.find((candidate) => candidate.id === orderId);
      if (order?.orderStatus !== 4 || order.paymentMethod !== write.paymentMethod) {
        throw new Error(`${context}\norder ${orderId} is ${JSON.stringify(order)}`);
      }
    }
    if (write.kind === 'status' && runsOf(write.key)[0]?.path !== `/api/resto-tables/${write.target}/status`) {
      throw new Error(`${context}\nstatus change went elsewhere`);
    }
  }
}

const BATCHES = Array.from({ length: Math.ceil(SCHEDULES / RUNS_PER_BATCH) }, (_, batch) => batch);

describe('random schedules against the stand-in: nothing lost, nothing applied twice', () => {
  afterAll(() => {
    if (SOAK_REPORT) writeFileSync(SOAK_REPORT, JSON.stringify(tally));
  });

  test.each(BATCHES)(
    'batch %i',
    async (batch) => {
      const failures = await runScheduleBatch(batch, { perBatch: RUNS_PER_BATCH, total: SCHEDULES, firstSeed: FIRST_SEED }, runSchedule, () => {
        tally.failed += 1;
      });
      expect(failures).toEqual([]);
    },
    120000,
  );
});
