import { useRef } from 'react';

import { newIdempotencyKey } from '../offline/offlinePaths';

const IDEMPOTENCY_IN_PROGRESS = 'IDEMPOTENCY_IN_PROGRESS';
// Answers after which the backend may still apply the write, or has already applied it.
const UNSETTLED_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

/**
 * The idempotency key of a money write that a user may send again after a failure: the same key
 * while the same write (its record and body) is repeated, so a payment the backend did apply is
 * not booked twice; a new key once the form changed, or once the backend settled the last one.
 */
export interface RepeatKeys {
  /** The key held for this record and body, else a new one held from now on. */
  keyFor(record: string, body: unknown): string;
  /** The write ended: a success or a refusal lets the key go; a failure that may not have settled keeps it. */
  ended(error?: unknown): void;
  /** Sends `write` under `keyFor(record, body)` and ends it as its outcome says; the outcome is handed on. */
  sending<T>(record: string, body: unknown, write: (idempotencyKey: string) => Promise<T>): Promise<T>;
}

/** Whether a failure leaves the write possibly applied or still running on the backend. */
function mayStillApply(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  const { status, code } = error as { status?: unknown; code?: unknown };
  if (code === IDEMPOTENCY_IN_PROGRESS) return true;
  if (typeof status !== 'number' || status <= 0) return true;
  return status >= 500 || UNSETTLED_STATUSES.has(status);
}

export function createRepeatKeys(makeKey: () => string = newIdempotencyKey): RepeatKeys {
  let held: { write: string; key: string } | null = null;
  const keys: RepeatKeys = {
    keyFor(record, body) {
      const write = JSON.stringify([record, body]);
      if (held === null || held.write !== write) held = { write, key: makeKey() };
      return held.key;
    },
    ended(error) {
      if (error === undefined || !mayStillApply(error)) held = null;
    },
    async sending(record, body, write) {
      const answer = await write(keys.keyFor(record, body)).catch((error: unknown) => {
        keys.ended(error);
        throw error;
      });
      keys.ended();
      return answer;
    },
  };
  return keys;
}

/** One `RepeatKeys` for the life of a dialog. */
export function useRepeatKeys(): RepeatKeys {
  const keys = useRef<RepeatKeys | null>(null);
  keys.current ??= createRepeatKeys();
  return keys.current;
}
