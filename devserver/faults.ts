import { failure, HttpError, isRecord, MESSAGES, type RouteResult } from './http';

export const FAULT_MODES = ['429', '503', 'slow', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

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
  const { path, method, mode, retryAfter, delayMs, times } = body;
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
  return {
    path,
    mode: mode as FaultMode,
    ...(method !== undefined ? { method: method.trim().toUpperCase() } : {}),
    ...(retryAfter !== undefined ? { retryAfter: String(retryAfter) } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(times !== undefined ? { times } : {}),
  };
}

export function faultMatches(spec: FaultSpec, method: string, path: string): boolean {
  if (spec.method !== undefined && spec.method !== method) return false;
  if (spec.path.endsWith('*')) return path.startsWith(spec.path.slice(0, -1));
  return spec.path === path;
}

/** The answer of a failing fault; null for "slow" and "hang", which shape the timing instead. */
export function faultAnswer(fault: Fault): RouteResult | null {
  const headers = fault.retryAfter !== undefined ? { 'Retry-After': fault.retryAfter } : undefined;
  if (fault.mode === '429') return failure(429, MESSAGES.rateLimited, 'RATE_LIMITED', undefined, headers);
  if (fault.mode === '503') return failure(503, MESSAGES.unavailable, 'SERVICE_UNAVAILABLE', undefined, headers);
  return null;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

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
