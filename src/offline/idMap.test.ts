import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, startProcess, type OfflineModules } from './offlineTestSupport';

jest.mock('../services/secureStorage', () => mockSecureStorage);

const KEY_A = '3f2b8c1e-9d4a-4e7b-8a61-0c5d2e9f7a13';
const KEY_B = 'b7e4a2d9-1c3f-4a8e-9b52-6d0e8f1a3c47';
const TEMP_A = `temp_${KEY_A}`;
const TEMP_B = `temp_${KEY_B}`;
const DAY = 86400000;
const T0 = new Date('2026-03-02T09:00:00Z').getTime();

let files: MemoryOfflineFiles;
let ids: OfflineModules['ids'];
let store: OfflineModules['store'];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(T0);
  resetSecureStorage();
  files = createMemoryOfflineFiles();
  ({ ids, store } = startProcess(files));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('finding temporary ids', () => {
  test.each<[string, string[]]>([
    [`/pos/orders/${TEMP_A}/pay`, [TEMP_A]],
    [`${TEMP_A} ${TEMP_B}`, [TEMP_A, TEMP_B]],
    [`temp_${KEY_A.toUpperCase()}`, [`temp_${KEY_A.toUpperCase()}`]],
    [`TEMP_${KEY_A}`, []],
    [`temp_${KEY_A.slice(0, 35)}`, []],
    ['temp_order', []],
  ])('%s holds %j', (text, found) => {
    expect(ids.findTempIds(text)).toEqual(found);
    expect(ids.containsTempId(text)).toBe(found.length > 0);
  });
});

describe('rewriting with the mappings', () => {
  const mappings = { [TEMP_A]: 'A1' };

  test('a url with a temporary id in a path segment goes to the real id', () => {
    expect(ids.substituteInString(`/pos/orders/${TEMP_A}/pay`, mappings)).toBe('/pos/orders/A1/pay');
  });

  test('of two different temporary ids only the mapped one is replaced', () => {
    expect(ids.substituteInString(`${TEMP_A},${TEMP_B},${TEMP_A}`, mappings)).toBe(`A1,${TEMP_B},A1`);
  });

  test('a body is rewritten member by member and element by element; names, numbers, booleans and null stay', () => {
    const body = { tableId: TEMP_A, [TEMP_A]: 'name', lines: [{ orderId: TEMP_A, qty: 2 }, TEMP_B], paid: true, note: null };
    const rewritten = ids.substituteInBody(body, mappings);
    expect(rewritten).toEqual({ tableId: 'A1', [TEMP_A]: 'name', lines: [{ orderId: 'A1', qty: 2 }, TEMP_B], paid: true, note: null });
    expect(body.tableId).toBe(TEMP_A);
  });
});

describe('recording and resolving', () => {
  test('a mapping is stored, replaces an earlier one, and is read back after a restart', async () => {
    await ids.recordMapping(TEMP_A, 'A0');
    await ids.recordMapping(TEMP_A, 'A1');
    await ids.recordMapping(TEMP_B, 'B1');
    await expect(ids.resolveId(TEMP_A)).resolves.toBe('A1');

    const next = startProcess(files).ids;
    await expect(next.getAllMappings()).resolves.toEqual({ [TEMP_A]: 'A1', [TEMP_B]: 'B1' });
    await expect(next.resolveId('temp_unknown')).resolves.toBeNull();
  });

  test.each([
    ['equal ids', TEMP_A, TEMP_A],
    ['an empty temporary id', '', 'A1'],
    ['an empty real id', TEMP_A, ''],
  ])('%s store nothing', async (_label, tempId, realId) => {
    await ids.recordMapping(tempId, realId);
    await expect(ids.getAllMappings()).resolves.toEqual({});
    await expect(store.keys()).resolves.toEqual([]);
  });

  test.each([
    ['an array', [TEMP_A]],
    ['null', null],
    ['a text', 'idmap'],
  ])('a stored map that is %s counts as empty', async (_label, value) => {
    await store.setItem('idmap_v1', value);
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({});
  });
});

describe('pruneResolved', () => {
  test('an empty set removes every mapping', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    await ids.recordMapping(TEMP_B, 'B1');
    await ids.pruneResolved(new Set());
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({});
  });

  test('keeps the mappings still needed, unless they are more than 7 days old', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    jest.setSystemTime(T0 + DAY);
    await ids.recordMapping(TEMP_B, 'B1');

    jest.setSystemTime(T0 + 7 * DAY + 1);
    await ids.pruneResolved(new Set([TEMP_A, TEMP_B]));
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({ [TEMP_B]: 'B1' });
  });

  test('stores nothing when nothing was removed', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    const before = [...files.files.entries()];
    await ids.pruneResolved(new Set([TEMP_A]));
    expect([...files.files.entries()]).toEqual(before);
  });
});
