/*
 * Runs the browser read and write functions against an in-memory localStorage and checks the
 * stored items directly as well as through the functions. Each failure case stores an item first
 * and then makes one storage operation fail, so that both the swallowed error and the untouched
 * item can be seen.
 */
import { installMemoryLocalStorage } from '../../testSupport/memoryLocalStorage';
import { readDeviceText, writeDeviceText } from './tableQrDeviceText.web';

const currentStorage = installMemoryLocalStorage();

describe('table-QR records in the browser', () => {
  test('a record is one item under its own name, read back and removed by null', async () => {
    await writeDeviceText('tableQrKitchenPrint.seenIssues.v1', '{"qr-1":1}');
    expect([...currentStorage().data.entries()]).toEqual([['tableQrKitchenPrint.seenIssues.v1', '{"qr-1":1}']]);
    await expect(readDeviceText('tableQrKitchenPrint.seenIssues.v1')).resolves.toBe('{"qr-1":1}');
    await writeDeviceText('tableQrKitchenPrint.seenIssues.v1', null);
    expect(currentStorage().data.size).toBe(0);
    await expect(readDeviceText('tableQrKitchenPrint.seenIssues.v1')).resolves.toBeNull();
  });

  test('a storage that refuses reads counts as no record', async () => {
    currentStorage().data.set('kayit', 'bir');
    currentStorage().failing = 'getItem';
    await expect(readDeviceText('kayit')).resolves.toBeNull();
  });

  // When setItem fails the call writes 'iki', when removeItem fails it passes null; 'bir' has to
  // survive both.
  test.each(['setItem', 'removeItem'] as const)('a failing %s is swallowed and changes nothing', async (operation) => {
    currentStorage().data.set('kayit', 'bir');
    currentStorage().failing = operation;
    await expect(writeDeviceText('kayit', operation === 'setItem' ? 'iki' : null)).resolves.toBeUndefined();
    expect(currentStorage().data.get('kayit')).toBe('bir');
  });
});
