/**
 * Test support for the session store's tests: an in-memory secure storage
 * that records every write and delete, in order, into one shared event log
 * that the tests also use to record the calls they watch. Imported by tests only:
 *
 *   jest.mock('../services/secureStorage', () =>
 *     jest.requireActual<typeof import('./authTestSupport')>('./authTestSupport').memorySecureStorage);
 */

/** "set <key>", "delete <key>" and whatever the test records, in the order they happened. */
export const events: string[] = [];

/** Keys read, in order. */
export const reads: string[] = [];

export const storedValues = new Map<string, string>();

/** Keys whose writes and deletes fail, as a keystore and its fallback both failing would. */
export const failingKeys = new Set<string>();

let failAllReads = false;

function storageFailure(key: string): Error {
  return new Error(`secure storage failed for ${key}`);
}

export const memorySecureStorage = {
  async getItemAsync(key: string): Promise<string | null> {
    reads.push(key);
    if (failAllReads) throw storageFailure(key);
    return storedValues.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    if (failingKeys.has(key)) throw storageFailure(key);
    events.push(`set ${key}`);
    storedValues.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    if (failingKeys.has(key)) throw storageFailure(key);
    events.push(`delete ${key}`);
    storedValues.delete(key);
  },
};

/** Empties the storage and both logs, and lays the given values in. */
export function resetMemoryStorage(values: Readonly<Record<string, string>> = {}): void {
  storedValues.clear();
  events.length = 0;
  reads.length = 0;
  failingKeys.clear();
  failAllReads = false;
  for (const [key, value] of Object.entries(values)) storedValues.set(key, value);
}

export function failEveryRead(): void {
  failAllReads = true;
}

/** The events logged since the log was last cleared, keeping only storage ones. */
export function storageEvents(): string[] {
  return events.filter((event) => event.startsWith('set ') || event.startsWith('delete '));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A promise the test settles by hand, for answers that arrive late. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every detached continuation that is ready run (probes, restores, storage writes). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** A promise that never settles: a request the test leaves unanswered. */
export function never<T = unknown>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
