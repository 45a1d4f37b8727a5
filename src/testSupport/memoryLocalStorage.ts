/**
 * Test support: a minimal in-memory Web Storage put in place as `window.localStorage` around each
 * test of the calling file; single operations can be made to fail (a full quota on `setItem`).
 */
export class MemoryStorage {
  readonly data = new Map<string, string>();
  failing: 'getItem' | 'setItem' | 'removeItem' | null = null;

  getItem(key: string): string | null {
    if (this.failing === 'getItem') throw new Error('SecurityError');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing === 'setItem') throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failing === 'removeItem') throw new Error('SecurityError');
    this.data.delete(key);
  }
}

export const browserHost = globalThis as unknown as { window?: { localStorage?: MemoryStorage } };

/** A fresh storage before each test, the original window back after it; the getter reads the current one. */
export function installMemoryLocalStorage(): () => MemoryStorage {
  const originalWindow = browserHost.window;
  let storage = new MemoryStorage();
  beforeEach(() => {
    storage = new MemoryStorage();
    browserHost.window = { localStorage: storage };
  });
  afterEach(() => {
    browserHost.window = originalWindow;
  });
  return () => storage;
}
