/**
 * Test support: an in-memory secure storage that records every write and delete,
 * in order, into one shared event log that tests also use to record the calls
 * they watch. Imported by tests only:
 *
 *   jest.mock('../platform/secureStorage', () =>
 *     jest.requireActual<typeof import('./memorySecureStorage')>('./memorySecureStorage')
 *       .memorySecureStorage);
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
  async getItemOrThrowAsync(key: string): Promise<string | null> {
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
