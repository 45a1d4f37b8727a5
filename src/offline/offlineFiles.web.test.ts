/*
 * Drives the localStorage-backed files against an in-memory localStorage: one file's round trip, a
 * missing file, and a write that throws.
 */
import { getOfflineFiles } from './offlineFiles.web';
import { installMemoryLocalStorage } from '../testSupport/memoryLocalStorage';

const currentStorage = installMemoryLocalStorage();

describe('offline files in the browser', () => {
  test('a file is written, read, found and deleted under its own prefix', async () => {
    const files = getOfflineFiles();
    const path = `${files.documentDirectory}/offline/index.json`;
    await files.makeDirectory(`${files.documentDirectory}/offline/`);
    await files.writeText(path, '{"a":true}');
    // Exactly one key is expected, tavlomi-offline:documents/offline/index.json, because
    // makeDirectory resolves without storing anything for the directory.
    expect([...currentStorage().data.keys()]).toEqual([`tavlomi-offline:${path}`]);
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
    // setItem throws inside the async writeText, so the caller sees a rejected promise, not a
    // synchronous throw.
    currentStorage().failing = 'setItem';
    await expect(getOfflineFiles().writeText('documents/offline/x.bin', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
