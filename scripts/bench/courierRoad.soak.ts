// The courier mode's road at soak size (COURIER_SCHEDULES, 200 when run alone; `npm run soak` runs
// 10,000): a business courier and a fleet courier take orders through accept, pick-up and delivery
// and report positions, through the mode's own client and location service against the stand-in,
// while the network answers with sign-in pages, drops answers, hangs, and the couriers sign out
// and in with answers still out and tokens expiring. Counted from what the stand-in applied and
// what each caller was told: nothing told done that the backend did not apply, nothing applied
// twice, nothing of one session reaching another. With COURIER_SOAK_REPORT set the counts go
// to that file as JSON.
import { writeFileSync } from 'fs';

import { createDevServer, type DevServer } from '../../devserver/server';
import type { RequestContext } from '../../devserver/router';
import { saveServerConfig } from '../../src/backend/serverConfig';
import { fleetApi, ordersApi, setWorkerSessionExpiredHandler } from '../../src/courier-worker/api';
import { type CourierLocationStatus, LocationService, MIN_SEND_GAP_MS } from '../../src/courier-worker/locationService';
import { beginSessionChange, endSessionChange, registerSessionIdentitySource } from '../../src/platform/sessionIdentity';
import { onSessionReset, releaseSessionServices } from '../../src/platform/sessionReleases';
import { nodeFetch } from '../../src/testSupport/loopbackTestServer';
import { resetMemoryStorage, storedValues } from '../../src/testSupport/memorySecureStorage';
import type { CourierSoakTally } from './courierSoakVerdict';
import { prng, runScheduleBatch } from '../../src/testSupport/scheduleBatch';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');

jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);

const SCHEDULES = Math.max(1, Math.floor(Number(process.env.COURIER_SCHEDULES ?? 200)) || 200);
const SOAK_REPORT = process.env.COURIER_SOAK_REPORT;
// COURIER_FIRST_SEED runs a failing schedule again on its own (with COURIER_SCHEDULES=1).
const FIRST_SEED = Math.floor(Number(process.env.COURIER_FIRST_SEED ?? 5000)) || 5000;
const RUNS_PER_BATCH = 250;
const TOKEN_LIFETIME_MS = 900000;

// Taken before the timers are faked: real turns of the event loop let loopback I/O land.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realTurn = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));
const realDelay = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms));

const tally: CourierSoakTally = {
  schedules: 0,
  steps: 0,
  deliveries: 0,
  reports: 0,
  webPages: 0,
  hangs: 0,
  lostAnswers: 0,
  sessionChanges: 0,
  tokenExpiries: 0,
  lost: 0,
  appliedTwice: 0,
  otherSession: 0,
  failed: 0,
};

// ---- the wire: what the network does to the courier mode's requests ----

type Fault = 'none' | 'page' | 'late' | 'lostAnswer' | 'offline' | 'hang';

const realFetch = nodeFetch();
const CALL_HEADER = 'X-Soak-Call';

const wire = {
  /** Requests still travelling to or from the stand-in. */
  pending: 0,
  /** The fault the next request of the mode meets, set by the schedule just before it asks. */
  next: 'none' as Fault,
  /** The call the next request belongs to (its id travels in a header only the stand-in reads). */
  call: '',
  /** Answers held back ("late": the stand-in applied it; "hang": it never reached it). */
  held: [] as (() => void)[],
  /** Every position report that reached the wire, by its latitude. */
  reportsSent: new Set<number>(),
};

const webPage = (): Response =>
  new Response('<!DOCTYPE html><html><body><form>Ağa giriş yapın</form></body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

function bodyLatitude(init: RequestInit | undefined): number | null {
  if (typeof init?.body !== 'string') return null;
  const body = JSON.parse(init.body) as { latitude?: unknown };
  return typeof body.latitude === 'number' ? body.latitude : null;
}

async function carry(url: string, init: RequestInit | undefined): Promise<Response> {
  wire.pending += 1;
  try {
    const response = await realFetch(url, init);
    const text = await response.text();
    const type = response.headers.get('Content-Type');
    return new Response(response.status === 204 ? null : text, { status: response.status, headers: type ? { 'Content-Type': type } : {} });
  } finally {
    wire.pending -= 1;
  }
}

/** Held until the test lets it go, or until the caller's own bound aborts it. */
function holdUntil(signal: AbortSignal | null | undefined, answer: () => Promise<Response>): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let done = false;
    const abort = () => {
      if (done) return;
      done = true;
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    wire.held.push(() => {
      if (done) return;
      done = true;
      answer().then(resolve, reject);
    });
  });
}

const soakFetch = (async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const url = String(input instanceof Request ? input.url : input);
  const isMode = /\/api\/(courier|fleet)\//.test(url);
  if (!isMode) return carry(url, init);
  // The call's id rides in the client's own headers record, which its repeat after a renewal sends
  // again: the repeat stays that call's, and meets no fault of its own.
  const headers = (init?.headers ?? {}) as Record<string, string>;
  const repeat = headers[CALL_HEADER] !== undefined;
  if (!repeat) headers[CALL_HEADER] = wire.call;
  const fault = repeat ? 'none' : wire.next;
  if (!repeat) wire.next = 'none';
  init = { ...init, headers };
  const latitude = bodyLatitude(init);
  if (latitude !== null && url.endsWith('/location')) wire.reportsSent.add(latitude);
  switch (fault) {
    case 'page':
      tally.webPages += 1;
      return webPage();
    case 'offline':
      throw new TypeError('Network request failed');
    case 'hang':
      tally.hangs += 1;
      return holdUntil(init?.signal, () => Promise.reject(new TypeError('Network request failed')));
    case 'late': {
      tally.hangs += 1;
      const answered = carry(url, init);
      return holdUntil(init?.signal, () => answered);
    }
    case 'lostAnswer':
      tally.lostAnswers += 1;
      await carry(url, init);
      throw new TypeError('Network request failed');
    default:
      return carry(url, init);
  }
}) as typeof fetch;

/** Waits until nothing is on the wire and every promise chain has reached a timer, a hold or an end. */
async function settleWire(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await realTurn();
  for (let waited = 0; wire.pending > 0; waited += 1) {
    if (waited > 5000) throw new Error('a request never came back');
    await realDelay(1);
  }
  for (let i = 0; i < 6; i += 1) await realTurn();
}

function releaseHeld(count = Infinity): void {
  const released = wire.held.splice(0, Math.min(count, wire.held.length));
  for (const release of released) release();
}

// ---- the stand-in, with a log of every courier write its handlers ran ----

interface Applied {
  call: string;
  userId: string | null;
  ok: boolean;
  latitude: number | null;
}

let server: DevServer;
let serverClock = Date.UTC(2025, 4, 1, 9);
const applied: Applied[] = [];

function logHandler(method: string, samplePath: string): void {
  const match = server.router.match(method, samplePath);
  if (match.kind !== 'found') throw new Error(`no route for ${method} ${samplePath}`);
  const original = match.route.handle;
  match.route.handle = async (ctx: RequestContext) => {
    const entry = (ok: boolean): Applied => ({
      call: String(ctx.headers[CALL_HEADER.toLowerCase()] ?? ''),
      userId: ctx.auth?.sub ?? null,
      ok,
      latitude: typeof (ctx.body as { latitude?: unknown } | undefined)?.latitude === 'number' ? (ctx.body as { latitude: number }).latitude : null,
    });
    try {
      const result = await original(ctx);
      applied.push(entry(result.status < 400));
      return result;
    } catch (error) {
      applied.push(entry(false));
      throw error;
    }
  };
}

// ---- the couriers and their sessions ----

interface Courier {
  kind: 'business' | 'fleet';
  email: string;
  password: string;
  /** Set at the first sign-in. */
  userId: string;
}

const BUSINESS: Courier = { kind: 'business', email: 'kurye@tavlomi.local', password: 'Kurye1234!', userId: '' };
const FLEET: Courier = { kind: 'fleet', email: 'filo.kurye@tavlomi.local', password: 'Filo1234!', userId: '' };

interface Session {
  id: number;
  courier: Courier;
  tenantId: string;
}

let generation = 0;
let current: Session | null = null;
let sessionIds = 0;

/** Sign-in as the stand-in answers it, straight to the network (the sign-in screen's road is not this soak's). */
async function signInAs(courier: Courier): Promise<{ accessToken: string; refreshToken: string; tenantId: string }> {
  const answer = await realFetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: courier.email, password: courier.password }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${courier.email} answered ${answer.status}`);
  const body = (await answer.json()) as { accessToken: string; refreshToken: string; user: { id: string }; tenant: { id: string } };
  courier.userId = body.user.id;
  return { accessToken: body.accessToken, refreshToken: body.refreshToken, tenantId: body.tenant.id };
}

/**
 * A sign-out and the next courier's sign-in as the session store makes them: the generation moves
 * and the change opens before the first write, the reset releases what outlives the session, the
 * keys are replaced, then the state names the new session.
 */
async function changeSession(next: Courier | null): Promise<void> {
  tally.sessionChanges += 1;
  generation += 1;
  const change = generation;
  beginSessionChange(change);
  try {
    releaseSessionServices();
    storedValues.delete('auth_token');
    storedValues.delete('refresh_token');
    current = null;
    if (next !== null) {
      const session = await signInAs(next);
      storedValues.set('auth_token', session.accessToken);
      storedValues.set('refresh_token', session.refreshToken);
      sessionIds += 1;
      current = { id: sessionIds, courier: next, tenantId: session.tenantId };
    }
  } finally {
    endSessionChange(change, true);
  }
  if (current !== null) {
    await location.startTracking(current.courier.kind === 'business' ? { mode: 'tenant', courierId: 'cr-demo-1' } : { mode: 'fleet' });
  }
}

// ---- what each caller was told ----

type Action = 'accept' | 'pickup' | 'deliver';

interface Order {
  courier: Courier;
  /** The tenant of the pool order (fleet) or of the business. */
  tenantId: string;
  id: string;
  amount: number;
}

interface Call {
  id: string;
  session: Session;
  order: Order;
  action: Action;
  outcome: 'pending' | 'done' | 'failed';
  /** The session in force when the outcome reached the caller (null: signed out). */
  toldIn: number | null;
  code?: string;
}

interface Report {
  session: Session;
  latitude: number;
  outcome: 'pending' | true | false;
  toldIn: number | null;
  /** Offered with the gap passed and no report of its session out: it must reach the wire. */
  mustSend: boolean;
}

let calls: Call[] = [];
let reports: Report[] = [];
let statusChanges: { session: number | null; kind: 'success' | 'failure' }[] = [];
let callIds = 0;
let latitudeStep = 0;

const location = new LocationService({ location: null, background: null, battery: null });
onSessionReset(() => location.releaseForSessionChange());
// What the status tells the courier, read off each change the service makes to it: a report's
// success, or a report's failure (a start's failure also says it is not tracking).
const emitStatus = location.emit.bind(location);
location.emit = (partial: Partial<CourierLocationStatus>) => {
  if ('lastSuccessAt' in partial) statusChanges.push({ session: current?.id ?? null, kind: 'success' });
  else if ('lastFailureAt' in partial && !('tracking' in partial)) statusChanges.push({ session: current?.id ?? null, kind: 'failure' });
  emitStatus(partial);
};

function statusOf(order: Order): number {
  const record = server.state.records.get(order.tenantId, 'courier-orders', order.id) as { status?: unknown };
  return typeof record.status === 'number' ? record.status : -1;
}

/** The step the order's screen offers: accept before 5, pick-up up to 7, delivery from 8 (picked up) to 10. */
function nextActionOf(order: Order): Action | null {
  const status = statusOf(order);
  if (status < 5) return 'accept';
  if (status < 8) return 'pickup';
  return status <= 10 ? 'deliver' : null;
}

function send(order: Order, action: Action): Promise<unknown> {
  const collection = { paymentMethod: 1, collectedAmount: order.amount, markPaid: true as const };
  if (order.courier.kind === 'business') {
    if (action === 'accept') return ordersApi.acceptOrder(order.id);
    if (action === 'pickup') return ordersApi.pickupOrder(order.id);
    return ordersApi.deliverOrder(order.id, collection);
  }
  if (action === 'accept') return fleetApi.accept(order.tenantId, order.id);
  if (action === 'pickup') return fleetApi.pickup(order.tenantId, order.id);
  return fleetApi.deliver(order.tenantId, order.id, collection);
}

/** The screen's button: the order's next step, as the courier presses it. */
function press(order: Order, action: Action, fault: Fault): Call | null {
  if (current === null) return null;
  callIds += 1;
  const call: Call = { id: `c${callIds}`, session: current, order, action, outcome: 'pending', toldIn: null };
  calls.push(call);
  tally.steps += 1;
  wire.next = fault;
  wire.call = call.id;
  send(order, action).then(
    () => {
      call.outcome = 'done';
      call.toldIn = current?.id ?? null;
    },
    (failure: { code?: string }) => {
      call.outcome = 'failed';
      call.code = failure.code;
      call.toldIn = current?.id ?? null;
    },
  );
  return call;
}

function offerPosition(fault: Fault): void {
  if (current === null) return;
  latitudeStep += 1;
  const latitude = 40 + latitudeStep / 100000;
  const session = current;
  const own = reports.filter((report) => report.session === session);
  const lastSent = [...own].reverse().find((report) => wire.reportsSent.has(report.latitude));
  const gapPassed = lastSent === undefined || Date.now() - (reportStartedAt.get(lastSent.latitude) ?? 0) >= MIN_SEND_GAP_MS;
  const report: Report = { session, latitude, outcome: 'pending', toldIn: null, mustSend: gapPassed && own.every((entry) => entry.outcome !== 'pending') };
  reports.push(report);
  reportStartedAt.set(latitude, Date.now());
  tally.reports += 1;
  wire.next = fault;
  wire.call = `r${latitude}`;
  void location.deliver({ latitude, longitude: 29 }).then((sent) => {
    report.outcome = sent;
    report.toldIn = current?.id ?? null;
  });
}
const reportStartedAt = new Map<number, number>();
const drainProblems: string[] = [];

async function newOrder(courier: Courier, amount: number): Promise<Order> {
  if (courier.kind === 'business') {
    const answer = await realFetch(`${server.url}/__dev/courier/assign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ totalAmount: amount }),
    });
    const created = (await answer.json()) as { id: string; tenantId?: string };
    return { courier, tenantId: businessTenant, id: created.id, amount };
  }
  const answer = await realFetch(`${server.url}/__dev/courier/pool-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ totalAmount: amount }),
  });
  const created = (await answer.json()) as { tenantId: string; orderId?: string; id?: string };
  return { courier, tenantId: created.tenantId, id: String(created.orderId ?? created.id), amount };
}
let businessTenant = '';
const createdOrders: Order[] = [];

// ---- one schedule ----

function pickFault(rng: ReturnType<typeof prng>, kind: 'step' | 'report'): Fault {
  const roll = rng.next();
  if (roll < 0.45) return 'none';
  if (roll < 0.6) return 'page';
  if (roll < 0.72) return kind === 'step' ? 'late' : 'hang';
  if (roll < 0.82) return 'offline';
  if (roll < 0.9) return 'lostAnswer';
  return 'hang';
}

async function runSchedule(seed: number): Promise<void> {
  const rng = prng(seed);
  const trail: string[] = [];
  calls = [];
  reports = [];
  statusChanges = [];
  applied.length = 0;
  // What earlier runs made is dropped, so the stand-in's lists cost the same in the last run as in the first.
  for (const order of createdOrders.splice(0)) server.state.records.remove(order.tenantId, 'courier-orders', order.id);
  wire.reportsSent.clear();
  reportStartedAt.clear();
  releaseHeld();
  await settleWire();
  jest.clearAllTimers();
  for (const tenantId of new Set([businessTenant, ...server.state.accounts.map((account) => account.tenant.id)])) {
    for (const record of server.state.records.list(tenantId, 'courier-locations')) server.state.records.remove(tenantId, 'courier-locations', record.id);
  }

  const first = rng.chance(0.5) ? BUSINESS : FLEET;
  await changeSession(first);
  const orders: Order[] = [];
  for (const courier of [BUSINESS, FLEET]) {
    for (let count = rng.int(1, 2); count > 0; count -= 1) orders.push(await newOrder(courier, 50 + rng.int(0, 200)));
  }
  trail.push(`signed in as ${first.kind}`);

  createdOrders.push(...orders);

  const steps = rng.int(6, 16);
  for (let step = 0; step < steps; step += 1) {
    const action = rng.next();
    if (action < 0.35) {
      const own = orders.filter((order) => order.courier === current?.courier && nextActionOf(order) !== null);
      if (own.length > 0) {
        const order = own[rng.int(0, own.length - 1)];
        const next = nextActionOf(order);
        const fault = pickFault(rng, 'step');
        if (next !== null) press(order, next, fault);
        trail.push(`press ${next ?? '-'} (${fault})`);
      }
    } else if (action < 0.6) {
      const fault = pickFault(rng, 'report');
      offerPosition(fault);
      trail.push(`position (${fault})`);
    } else if (action < 0.75) {
      const ms = rng.int(0, 15000);
      jest.advanceTimersByTime(ms);
      trail.push(`wait ${ms}`);
    } else if (action < 0.83) {
      releaseHeld(rng.int(1, 3));
      trail.push('held answers come');
    } else if (action < 0.95) {
      const next = rng.chance(0.5) ? BUSINESS : FLEET;
      trail.push(`sign-out, sign-in as ${next.kind}`);
      await changeSession(next);
    } else {
      tally.tokenExpiries += 1;
      serverClock += TOKEN_LIFETIME_MS + 1000;
      trail.push('token expires');
    }
    await settleWire();
  }

  // Drain: the network behaves; each courier signs in once more and finishes its orders.
  releaseHeld();
  jest.advanceTimersByTime(MIN_SEND_GAP_MS);
  await settleWire();
  for (const courier of [BUSINESS, FLEET]) {
    await changeSession(courier);
    for (let round = 0; round < 12; round += 1) {
      const open = orders.filter((order) => order.courier === courier && nextActionOf(order) !== null);
      if (open.length === 0) break;
      for (const order of open) {
        const next = nextActionOf(order);
        if (next !== null) press(order, next, 'none');
        await settleWire();
      }
    }
    // The shift's last position, with nothing in the way: it is sent.
    jest.advanceTimersByTime(MIN_SEND_GAP_MS);
    offerPosition('none');
    await settleWire();
    for (const call of calls) {
      if (call.session === current && call.outcome === 'pending') drainProblems.push(`${call.id} ${call.action} never settled in its own session`);
    }
  }
  await changeSession(null);
  await settleWire();

  const context = `seed ${seed}: ${trail.join(', ')}`;
  const problems: string[] = drainProblems.splice(0);
  tally.schedules += 1;

  // Order steps: told done only when applied, applied at most once, only ever as its own session.
  for (const call of calls) {
    const runs = applied.filter((entry) => entry.call === call.id);
    const okRuns = runs.filter((entry) => entry.ok);
    if (call.outcome === 'done' && okRuns.length === 0) {
      tally.lost += 1;
      problems.push(`${call.id} ${call.action} told done, never applied`);
    }
    if (okRuns.length > 1) {
      tally.appliedTwice += 1;
      problems.push(`${call.id} ${call.action} applied ${okRuns.length} times`);
    }
    if (runs.some((entry) => entry.userId !== call.session.courier.userId)) {
      tally.otherSession += 1;
      problems.push(`${call.id} ran as another user`);
    }
    const expiredRecord = call.outcome === 'failed' && call.code === 'SESSION_EXPIRED';
    if (call.outcome !== 'pending' && call.toldIn !== call.session.id && !expiredRecord) {
      tally.otherSession += 1;
      problems.push(`${call.id} ${call.action} of session ${call.session.id} told in ${String(call.toldIn)} (${call.outcome})`);
    }
  }
  for (const order of orders) {
    if (statusOf(order) !== 11) {
      tally.lost += 1;
      problems.push(`order ${order.id} of the ${order.courier.kind} courier is at ${statusOf(order)}, not delivered`);
    }
    const record = server.state.records.get(order.tenantId, 'courier-orders', order.id) as { collectedAmount?: unknown };
    if (statusOf(order) === 11 && record.collectedAmount !== order.amount) {
      tally.lost += 1;
      problems.push(`order ${order.id} collected ${String(record.collectedAmount)}, not ${order.amount}`);
    }
    tally.deliveries += statusOf(order) === 11 ? 1 : 0;
  }

  // Position reports: told sent only when stored, stored once, never as another courier; the
  // next position after a hung report goes out; a report's outcome tells only its own session.
  for (const report of reports) {
    const runs = applied.filter((entry) => entry.latitude === report.latitude);
    const okRuns = runs.filter((entry) => entry.ok);
    if (report.outcome === true && okRuns.length === 0) {
      tally.lost += 1;
      problems.push(`report ${report.latitude} told sent, never stored`);
    }
    if (okRuns.length > 1) {
      tally.appliedTwice += 1;
      problems.push(`report ${report.latitude} stored ${okRuns.length} times`);
    }
    if (runs.some((entry) => entry.userId !== report.session.courier.userId)) {
      tally.otherSession += 1;
      problems.push(`report ${report.latitude} stored as another courier`);
    }
    if (report.mustSend && !wire.reportsSent.has(report.latitude)) {
      tally.lost += 1;
      problems.push(`report ${report.latitude} was never sent (a report still held the flight)`);
    }
    if (report.outcome === true && report.toldIn !== report.session.id) {
      tally.otherSession += 1;
      problems.push(`report ${report.latitude} of session ${report.session.id} told sent in ${String(report.toldIn)}`);
    }
  }
  for (let id = 1; id <= sessionIds; id += 1) {
    const told = (kind: 'success' | 'failure') => statusChanges.filter((change) => change.session === id && change.kind === kind).length;
    const own = reports.filter((report) => report.session.id === id && report.toldIn === id);
    const successes = own.filter((report) => report.outcome === true).length;
    const failures = own.filter((report) => report.outcome === false && wire.reportsSent.has(report.latitude)).length;
    if (told('success') !== successes || told('failure') !== failures) {
      tally.otherSession += 1;
      problems.push(`session ${id}: status told ${told('success')} sent and ${told('failure')} failed, its own reports ${successes} and ${failures}`);
    }
  }
  if (problems.length > 0) throw new Error(`${context}\n${problems.join('\n')}`);
}

// ---- the run ----

const platformFetch = globalThis.fetch;

beforeAll(async () => {
  server = await createDevServer({ port: 0, now: () => serverClock });
  for (const [method, path] of [
    ['POST', '/api/courier/orders/x/accept'],
    ['POST', '/api/courier/orders/x/pickup'],
    ['POST', '/api/courier/orders/x/deliver'],
    ['POST', '/api/fleet/orders/t/x/accept'],
    ['POST', '/api/fleet/orders/t/x/pickup'],
    ['POST', '/api/fleet/orders/t/x/deliver'],
    ['PUT', '/api/courier/couriers/x/location'],
    ['PUT', '/api/fleet/couriers/me/location'],
  ] as const) {
    logHandler(method, path);
  }
  resetMemoryStorage();
  await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: server.port });
  businessTenant = (await signInAs(BUSINESS)).tenantId;
  await signInAs(FLEET);
  registerSessionIdentitySource(() => ({
    tenantId: current?.tenantId ?? null,
    userId: current?.courier.userId ?? null,
    generation,
  }));
  globalThis.fetch = soakFetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterAll(async () => {
  jest.useRealTimers();
  globalThis.fetch = platformFetch;
  jest.restoreAllMocks();
  await server.close();
  if (SOAK_REPORT) writeFileSync(SOAK_REPORT, JSON.stringify(tally));
});

// An expiry would end the mode; none of these schedules may reach it (their refresh tokens live on).
const unexpectedExpiries: string[] = [];
setWorkerSessionExpiredHandler(() => unexpectedExpiries.push(`session ${String(current?.id)}`));

const BATCHES = Array.from({ length: Math.ceil(SCHEDULES / RUNS_PER_BATCH) }, (_, batch) => batch);

describe('the courier road against the stand-in: nothing lost, nothing twice, nothing in another session', () => {
  test.each(BATCHES)(
    'batch %i',
    async (batch) => {
      const failures = await runScheduleBatch(batch, { perBatch: RUNS_PER_BATCH, total: SCHEDULES, firstSeed: FIRST_SEED }, runSchedule, () => {
        tally.failed += 1;
      });
      expect(failures.slice(0, 5)).toEqual([]);
      expect(unexpectedExpiries).toEqual([]);
    },
    600000,
  );
});
