import { createHash } from 'node:crypto';

import { failure, type RouteResult } from './http';

export const IDEMPOTENCY_HEADER = 'x-idempotency-key';
/** Marks an answer that was served from the store instead of running the handler again. */
export const REPLAYED_HEADER = 'X-Idempotent-Replayed';

type Entry = { fingerprint: string; done: false } | { fingerprint: string; done: true; result: RouteResult };

export type Claim =
  | { kind: 'fresh' }
  | { kind: 'replay'; result: RouteResult }
  | { kind: 'conflict'; result: RouteResult };

export function requestFingerprint(method: string, pathWithQuery: string, rawBody: Buffer): string {
  return createHash('sha256').update(`${method} ${pathWithQuery}\n`).update(rawBody).digest('hex');
}

export const KEY_REUSED = failure(
  409,
  'Bu istek anahtarı başka bir istek için kullanılmış.',
  'IDEMPOTENCY_KEY_REUSED',
);
export const IN_PROGRESS = failure(409, 'Aynı istek hâlâ işleniyor.', 'IDEMPOTENCY_IN_PROGRESS');

/**
 * Answers of requests that carried "X-Idempotency-Key", per caller scope (the tenant), so that a
 * replayed offline write is applied once however often it is sent.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  /** Called before the handler runs; a fresh claim must end in `complete` or `abandon`. */
  claim(scope: string, key: string, fingerprint: string): Claim {
    const id = `${scope}\n${key}`;
    const entry = this.entries.get(id);
    if (entry === undefined) {
      this.entries.set(id, { fingerprint, done: false });
      return { kind: 'fresh' };
    }
    if (entry.fingerprint !== fingerprint) return { kind: 'conflict', result: KEY_REUSED };
    if (!entry.done) return { kind: 'conflict', result: IN_PROGRESS };
    return { kind: 'replay', result: entry.result };
  }

  complete(scope: string, key: string, result: RouteResult): void {
    const id = `${scope}\n${key}`;
    const entry = this.entries.get(id);
    // A copy: the replay must show the answer as it was, not as the record is now.
    if (entry !== undefined) this.entries.set(id, { fingerprint: entry.fingerprint, done: true, result: structuredClone(result) });
  }

  /** Forgets a claim whose handler crashed, so the client's retry runs it again. */
  abandon(scope: string, key: string): void {
    this.entries.delete(`${scope}\n${key}`);
  }

  clear(): void {
    this.entries.clear();
  }
}
