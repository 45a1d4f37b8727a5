/**
 * Test support for the session store's tests: the in-memory secure storage with
 * its shared event log, and promises the tests settle by hand. Imported by tests only:
 *
 *   jest.mock('../platform/secureStorage', () =>
 *     jest.requireActual<typeof import('./authTestSupport')>('./authTestSupport').memorySecureStorage);
 */
export {
  events,
  failEveryRead,
  failingKeys,
  memorySecureStorage,
  reads,
  resetMemoryStorage,
  storageEvents,
  storedValues,
} from './memorySecureStorage';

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
