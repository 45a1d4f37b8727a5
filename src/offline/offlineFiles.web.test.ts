import { getOfflineFiles } from './offlineFiles.web';

/** A minimal Web Storage that can be made to refuse writes, as a full quota does. */
class MemoryStorage {
  readonly data = new Map<string, string>();
  full = false;

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }
}

const host = globalThis as unknown as { window?: { localStorage?: MemoryStorage } };
const originalWindow = host.window;
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  host.window = { localStorage: storage };
});

afterEach(() => {
  host.window = originalWindow;
});

describe('offline files in the browser', () => {
  test('a file is written, read, found and deleted under its own prefix', async () => {
    const files = getOfflineFiles();
    const path = `${files.documentDirectory}/offline/index.json`;
    await files.makeDirectory(`${files.documentDirectory}/offline/`);
    await files.writeText(path, '{"a":true}');
    expect([...storage.data.keys()]).toEqual([`tavlomi-offline:${path}`]);
    await expect(files.exists(path)).resolves.toBe(true);
    await expect(files.readText(path)).resolves.toBe('{"a":true}');
    await files.deleteFile(path);
    await expect(files.exists(path)).resolves.toBe(false);
  });

  test('a missing file cannot be read but can be deleted', async () => {
    const files = getOfflineFiles();
    await expect(files.readText('documents/offline/x.bin')).rejects.toThrow('no such file');
    await expect(files.deleteFile('documents/offline/x.bin')).resolves.toBeUndefined();
  });

  test('a write the browser refuses reaches the caller', async () => {
    storage.full = true;
    await expect(getOfflineFiles().writeText('documents/offline/x.bin', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
