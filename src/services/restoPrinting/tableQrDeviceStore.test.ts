/*
 * Tests the table-QR records kept as text files on the device against an in-memory disk, so no
 * real file is touched. A beforeEach hook gives each test a new disk, and the tests look at the
 * outcome from two sides: through the load and read functions, and straight in the disk's file
 * map. Disk faults are switched on per operation to show that reads fall back to empty and writes
 * still resolve. The pending-completion store is also run beneath the print engine's
 * completeWithRetry, which fills, trims or leaves its file empty-handed.
 */
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from '../../offline/memoryOfflineFiles';
import {
  deviceFilePendingCompletionStore,
  loadSeenTableQrIssues,
  MOBILE_PENDING_COMPLETIONS_MAX,
  readDeviceText,
  saveSeenTableQrIssues,
  stampSeenTableQrIssues,
  writeDeviceText,
} from './tableQrDeviceStore';
import { setTableQrDeviceFilesForTests, tableQrDeviceFilePath } from './tableQrDeviceText';
import {
  completeWithRetry,
  loadPendingTableQrCompletions,
  resetTableQrKitchenPrintState,
  type PendingCompletion,
  type TableQrPrintServices,
} from './tableQrKitchenPrint';
import { TABLE_QR_SEEN_ISSUES_TTL_MS } from './tableQrRules';

const DOCS = 'file:///data/user/0/app/files/';
/**
 * Spelled out instead of built with tableQrDeviceFilePath, so a changed folder or record name
 * fails the tests rather than moving along with them.
 */
const PENDING_FILE = `${DOCS}tableQrKitchenPrint/tableQrKitchenPrint.pendingCompletions.v1.json`;
const SEEN_FILE = `${DOCS}tableQrKitchenPrint/tableQrKitchenPrint.seenIssues.v1.json`;
/**
 * Date.UTC counts months from 0, so this is 1 May 2024, 12:00 UTC. Passing a fixed time keeps
 * expiry and ordering independent of the real clock.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

let disk: MemoryOfflineFiles;

beforeEach(() => {
  disk = createMemoryOfflineFiles(DOCS);
  setTableQrDeviceFilesForTests(disk);
});

afterEach(() => {
  setTableQrDeviceFilesForTests(null);
  resetTableQrKitchenPrintState();
});

/**
 * createdAt is NOW + n, the same time the 51-report test passes as its clock, so entry(n) equals
 * the report the engine stores for number n.
 */
function entry(n: number, fields: Partial<PendingCompletion> = {}): PendingCompletion {
  return { qrOrderId: `qr-${n}`, claimToken: `tok-${n}`, success: true, createdAt: NOW + n, tenantId: 't1', userId: 'u1', ...fields };
}

describe('record names and files', () => {
  // In the third name the slashes, the space and each dotless ı become one underscore, while ASCII
  // letters, digits, dots, hyphens and underscores stay. Without slashes the name remains a single
  // file inside the folder.
  test.each([
    ['tableQrKitchenPrint.pendingCompletions.v1', 'tableQrKitchenPrint.pendingCompletions.v1.json'],
    ['tableQrKitchenPrint.seenIssues.v1', 'tableQrKitchenPrint.seenIssues.v1.json'],
    ['../gizli/kayıt adı', '.._gizli_kay_t_ad_.json'],
    ['a-b_c.D9', 'a-b_c.D9.json'],
  ])('%s is kept in %s', async (name, file) => {
    expect(tableQrDeviceFilePath(name)).toBe(`${DOCS}tableQrKitchenPrint/${file}`);
    await writeDeviceText(name, 'metin');
    // Compares the whole list of files, so an extra file left beside the record would fail too.
    expect([...disk.files.keys()]).toEqual([`${DOCS}tableQrKitchenPrint/${file}`]);
    await expect(readDeviceText(name)).resolves.toBe('metin');
  });

  test('the first write creates the folder; a later write replaces the text', async () => {
    expect(disk.directories.has(`${DOCS}tableQrKitchenPrint`)).toBe(false);
    await writeDeviceText('kayit', 'bir');
    expect(disk.directories.has(`${DOCS}tableQrKitchenPrint`)).toBe(true);
    await writeDeviceText('kayit', 'iki');
    await expect(readDeviceText('kayit')).resolves.toBe('iki');
  });

  test('null deletes the record, also one that is not there', async () => {
    await writeDeviceText('kayit', 'bir');
    await writeDeviceText('kayit', null);
    await expect(readDeviceText('kayit')).resolves.toBeNull();
    await expect(writeDeviceText('yok', null)).resolves.toBeUndefined();
    expect(disk.files.size).toBe(0);
  });
});

describe('a failing disk', () => {
  test.each(['exists', 'readText'] as const)('a failing %s reads as no record', async (operation) => {
    // Written while the disk still works: the null below therefore comes from the failing
    // operation, not from an absent record.
    await writeDeviceText('kayit', 'bir');
    disk.shouldFail = (failing) => failing === operation;
    await expect(readDeviceText('kayit')).resolves.toBeNull();
  });

  test.each(['makeDirectory', 'writeText', 'deleteFile'] as const)('a failing %s is swallowed', async (operation) => {
    await writeDeviceText('kayit', 'bir');
    // Only the named operation fails. Both a replacing write and a delete are then tried, as the
    // two need not use the same disk operations.
    disk.shouldFail = (failing) => failing === operation;
    await expect(writeDeviceText('kayit', 'iki')).resolves.toBeUndefined();
    await expect(writeDeviceText('kayit', null)).resolves.toBeUndefined();
  });

  test('the pending store loads an empty list and loses a save without throwing', async () => {
    disk.shouldFail = () => true;
    await expect(deviceFilePendingCompletionStore.load()).resolves.toEqual([]);
    // The save resolves although nothing was stored, so a caller cannot tell from it that the
    // report was lost.
    await expect(deviceFilePendingCompletionStore.save([entry(1)])).resolves.toBeUndefined();
  });
});

describe('the pending-completion record', () => {
  test('a saved list is written as JSON to its file and loads back', async () => {
    await deviceFilePendingCompletionStore.save([entry(1), entry(2)]);
    expect(JSON.parse(disk.files.get(PENDING_FILE)!)).toEqual([entry(1), entry(2)]);
    await expect(deviceFilePendingCompletionStore.load()).resolves.toEqual([entry(1), entry(2)]);
  });

  test('saving an empty list deletes the file', async () => {
    await deviceFilePendingCompletionStore.save([entry(1)]);
    await deviceFilePendingCompletionStore.save([]);
    expect(disk.files.has(PENDING_FILE)).toBe(false);
  });

  test.each([
    ['no file', null],
    ['text that is no JSON', '[{"qrOrderId":'],
    ['a JSON object', '{"qrOrderId":"qr-1"}'],
    ['JSON null', 'null'],
  ])('%s loads as an empty list', async (_name, text) => {
    // The null case creates neither folder nor file; the other texts are put on the disk directly,
    // since the store itself would only write a JSON list.
    if (text !== null) {
      await disk.makeDirectory(`${DOCS}tableQrKitchenPrint/`);
      disk.files.set(PENDING_FILE, text);
    }
    await expect(deviceFilePendingCompletionStore.load()).resolves.toEqual([]);
  });

  test('the engine keeps at most 50 reports on the device: a 51st pushes out the oldest', async () => {
    expect(MOBILE_PENDING_COMPLETIONS_MAX).toBe(50);
    const services: TableQrPrintServices = {
      complete: async () => {
        throw new Error('ağ yok');
      },
      hasKitchenPrinter: () => true,
      print: async () => 'printed',
      pendingStore: deviceFilePendingCompletionStore,
      getSession: () => ({ tenantId: 't1', userId: 'u1' }),
      // Resolves at once, so the waits between tries cost the test no time.
      sleep: async () => undefined,
    };
    const results = [];
    // Awaited one by one, so the reports reach the store in the order 1 to 51.
    for (let n = 1; n <= 51; n += 1) results.push(await completeWithRetry(`qr-${n}`, `tok-${n}`, true, services, () => NOW + n));
    // The set folds 51 results into one member; a single different outcome would add a second.
    expect(new Set(results)).toEqual(new Set(['pending']));
    const kept = await loadPendingTableQrCompletions(deviceFilePendingCompletionStore);
    expect(kept).toHaveLength(50);
    // With 51 reports and room for 50, qr-1 is dropped: index 0 holds report 2 and index 49 holds
    // report 51.
    expect(kept[0]).toEqual(entry(2));
    expect(kept[49]).toEqual(entry(51));
    expect(JSON.parse(disk.files.get(PENDING_FILE)!)).toHaveLength(50);
  });

  test('a report the backend accepts leaves no file behind', async () => {
    const services: TableQrPrintServices = {
      complete: async () => undefined,
      hasKitchenPrinter: () => true,
      print: async () => 'printed',
      pendingStore: deviceFilePendingCompletionStore,
      getSession: () => ({ tenantId: 't1', userId: 'u1' }),
    };
    await expect(completeWithRetry('qr-1', 'tok-1', true, services, () => NOW)).resolves.toBe('sent');
    expect(disk.files.has(PENDING_FILE)).toBe(false);
  });
});

describe('the seen-issue record', () => {
  test('issues are announced once: stamped, written to their file and known again after a restart', async () => {
    const first = stampSeenTableQrIssues(await loadSeenTableQrIssues(NOW), ['qr-1', 'qr-2', 'qr-1'], NOW);
    // qr-1 is listed twice in the same call but counts as fresh once.
    expect(first.fresh).toEqual(['qr-1', 'qr-2']);
    await saveSeenTableQrIssues(first.record, NOW);
    expect(JSON.parse(disk.files.get(SEEN_FILE)!)).toEqual({ 'qr-1': NOW, 'qr-2': NOW });

    const later = NOW + 60 * 60 * 1000;
    const again = stampSeenTableQrIssues(await loadSeenTableQrIssues(later), ['qr-2', 'qr-3'], later);
    expect(again.fresh).toEqual(['qr-3']);
    // qr-2 keeps its first stamp when listed again, so the 12 hours run from the first
    // announcement and are not extended by later listings.
    expect(again.record).toEqual({ 'qr-1': NOW, 'qr-2': NOW, 'qr-3': later });
  });

  test('after 12 h an issue still listed counts as new again', async () => {
    await saveSeenTableQrIssues(stampSeenTableQrIssues({}, ['qr-1'], NOW).record, NOW);
    // Exactly the full lifetime later, which pins the boundary: an entry of that age is already
    // expired.
    const expired = NOW + TABLE_QR_SEEN_ISSUES_TTL_MS;
    await expect(loadSeenTableQrIssues(expired)).resolves.toEqual({});
    expect(stampSeenTableQrIssues(await loadSeenTableQrIssues(expired), ['qr-1'], expired).fresh).toEqual(['qr-1']);
  });

  test('the written record keeps the newest 200 entries, newest first', async () => {
    const record: Record<string, number> = {};
    // Stamps run from 201 seconds before NOW for qr-0 to 1 second before for qr-200. All are far
    // from expiry, so only the limit of 200 can remove one, and it removes the oldest.
    for (let n = 0; n < 201; n += 1) record[`qr-${n}`] = NOW - (201 - n) * 1000;
    await saveSeenTableQrIssues(record, NOW);
    // JSON.parse keeps the written order of keys like these, which are not integers, so the first
    // key shows what was written first.
    const written = Object.keys(JSON.parse(disk.files.get(SEEN_FILE)!));
    expect(written).toHaveLength(200);
    expect(written[0]).toBe('qr-200');
    expect(written).not.toContain('qr-0');
  });

  test.each([
    ['a broken file', '{"qr-1":'],
    ['a JSON list', '["qr-1"]'],
  ])('%s reads as an empty record', async (_name, text) => {
    await disk.makeDirectory(`${DOCS}tableQrKitchenPrint/`);
    disk.files.set(SEEN_FILE, text);
    await expect(loadSeenTableQrIssues(NOW)).resolves.toEqual({});
  });

  test('stamping leaves the given record as it was', () => {
    const record = { 'qr-1': NOW };
    stampSeenTableQrIssues(record, ['qr-2'], NOW);
    expect(record).toEqual({ 'qr-1': NOW });
  });
});
