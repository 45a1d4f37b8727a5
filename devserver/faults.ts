import { failure, HttpError, isRecord, MESSAGES, type RouteResult } from './http';

const FAULT_MODES = ['429', '503', 'slow', 'hang', 'malformed'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * The bodies "malformed" answers with, status 200, in place of the route's own answer:
 * what old backends, half-done migrations and proxies send to a client that expects a list.
 */
const MALFORMED_BODIES = ['null-items', 'not-a-list', 'wrong-types', 'html', 'empty', 'truncated'] as const;
export type MalformedBody = (typeof MALFORMED_BODIES)[number];

// Every field a screen commonly reads, each of a type it does not expect.
const WRONG_TYPES_RECORD = {
  id: 404,
  name: 2024,
  title: 2024,
  message: { text: 'x' },
  tableNo: 7,
  documentNo: 12,
  documentDate: 20240101,
  orderStatus: 'iki',
  status: 'dolu',
  totalAmount: '12,50',
  amount: 'yüz',
  price: '9.90',
  quantity: 'üç',
  isActive: 'evet',
  isRead: 'hayır',
  zoneId: 3,
  restoTableId: 9,
  lines: 'satır',
  items: 'öğe',
  payments: 5,
  ingredients: 'tuz',
  createdAt: true,
};

function malformedAnswer(kind: MalformedBody): RouteResult {
  const text = (body: string, type: string): RouteResult => ({
    status: 200,
    body: new TextEncoder().encode(body),
    headers: { 'Content-Type': type },
  });
  switch (kind) {
    case 'null-items':
      return { status: 200, body: { value: [null, 'x', 3, [], WRONG_TYPES_RECORD], items: [null] } };
    case 'not-a-list':
      return { status: 200, body: {} };
    case 'wrong-types':
      return { status: 200, body: { value: [WRONG_TYPES_RECORD], items: [WRONG_TYPES_RECORD], totalCount: 'bir' } };
    case 'html':
      return text('<!DOCTYPE html><html><body><h1>Bakımdayız</h1></body></html>', 'text/html; charset=utf-8');
    case 'empty':
      return text('', 'application/json; charset=utf-8');
    case 'truncated':
      return text('{"value":[{"id":"a1","name":"Ma', 'application/json; charset=utf-8');
  }
}

export interface FaultSpec {
  /** An exact path ("/api/tables") or a prefix ending in "*" ("/api/*"); the query is ignored. */
  path: string;
  /** Upper case; any method when missing. */
  method?: string;
  mode: FaultMode;
  /** Sent as the "Retry-After" header (429 and 503). */
  retryAfter?: string;
  /** How long "slow" holds the answer back. */
  delayMs?: number;
  /** How many matching requests the fault takes; unlimited when missing. */
  times?: number;
  /** What "malformed" answers with. */
  body?: MalformedBody;
}

export interface Fault extends FaultSpec {
  id: string;
  /** Matching requests still to take; null for unlimited. */
  remaining: number | null;
  hits: number;
}

const INVALID = 'VALIDATION_ERROR';

function invalid(message: string): HttpError {
  return new HttpError(400, INVALID, message);
}

/** Reads a POST "/__dev/faults" body; throws a 400 naming the bad field. */
export function parseFaultSpec(body: unknown): FaultSpec {
  if (!isRecord(body)) throw invalid('Arıza tanımı bir JSON nesnesi olmalı.');
  const { path, method, mode, retryAfter, delayMs, times, body: malformed } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalid('"path" "/" ile başlayan bir yol olmalı.');
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw invalid(`"mode" şunlardan biri olmalı: ${FAULT_MODES.join(', ')}.`);
  }
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) {
    throw invalid('"method" bir HTTP yöntemi olmalı.');
  }
  if (retryAfter !== undefined && typeof retryAfter !== 'string' && typeof retryAfter !== 'number') {
    throw invalid('"retryAfter" metin olmalı.');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    throw invalid('"delayMs" sıfır ya da pozitif bir sayı olmalı.');
  }
  if (mode === 'slow' && delayMs === undefined) throw invalid('"slow" için "delayMs" gerekli.');
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw invalid('"times" pozitif bir tam sayı olmalı.');
  }
  if (mode === 'malformed' && !(MALFORMED_BODIES as readonly unknown[]).includes(malformed)) {
    throw invalid(`"malformed" için "body" şunlardan biri olmalı: ${MALFORMED_BODIES.join(', ')}.`);
  }
  if (mode !== 'malformed' && malformed !== undefined) throw invalid('"body" yalnızca "malformed" ile verilir.');
  return {
    path,
    mode: mode as FaultMode,
    ...(method !== undefined ? { method: method.trim().toUpperCase() } : {}),
    ...(retryAfter !== undefined ? { retryAfter: String(retryAfter) } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(mode === 'malformed' ? { body: malformed as MalformedBody } : {}),
  };
}

function faultMatches(spec: FaultSpec, method: string, path: string): boolean {
  if (spec.method !== undefined && spec.method !== method) return false;
  if (spec.path.endsWith('*')) return path.startsWith(spec.path.slice(0, -1));
  return spec.path === path;
}

/** The answer of a failing fault; null for "slow" and "hang", which shape the timing instead. */
export function faultAnswer(fault: Fault): RouteResult | null {
  if (fault.mode === 'malformed') return malformedAnswer(fault.body ?? 'null-items');
  const headers = fault.retryAfter !== undefined ? { 'Retry-After': fault.retryAfter } : undefined;
  if (fault.mode === '429') return failure(429, MESSAGES.rateLimited, 'RATE_LIMITED', undefined, headers);
  if (fault.mode === '503') return failure(503, MESSAGES.unavailable, 'SERVICE_UNAVAILABLE', undefined, headers);
  return null;
}

/** Answers held by a test until it lets them go (see `FaultRegistry.hold`). */
export interface HeldAnswers {
  /** How many requests the hold has taken so far. */
  calls(): number;
  /** Lets every held answer go; a request the hold still takes later answers at once. */
  release(): void;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly gates = new Map<string, { gate: Promise<void>; release: () => void }>();

  /**
   * Holds the answers of matching requests, refusals included, until the test releases them: how
   * a test keeps a write on its way for as long as its next steps take on a busy machine, where a
   * delay of fixed length may end first. In process only; a reset or `clear()` releases it.
   */
  hold(spec: { path: string; method?: string; times?: number }): HeldAnswers {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fault = this.add({ ...spec, ...(spec.method !== undefined ? { method: spec.method.toUpperCase() } : {}), mode: 'slow', delayMs: 0 });
    this.gates.set(fault.id, { gate, release });
    return { calls: () => fault.hits, release };
  }

  /** What a held fault's answers wait for; undefined for any other fault. */
  gateOf(id: string): Promise<void> | undefined {
    return this.gates.get(id)?.gate;
  }

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: `fault-${this.nextId}`, remaining: spec.times ?? null, hits: 0 };
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  /** Removes every fault; answers how many there were. */
  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    for (const { release } of this.gates.values()) release();
    this.gates.clear();
    return count;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The first fault that matches, counted as used; a fault whose times are used up goes. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((candidate) => faultMatches(candidate, method, path));
    if (fault === undefined) return null;
    fault.hits += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}
