/*
 * Runs the pure rules of automatic kitchen printing on plain values, with no mocks set up here.
 * Most cases are table rows handed to one function, whose whole result is compared, so an extra or
 * missing field fails too. The announcement tests also chain calls: the record that one call
 * returns goes into the next, and that record is what decides which issues are still fresh. Time
 * is always passed in as a number, so no case depends on the clock.
 */
import type { TableQrKitchenPrintIssue } from '../../services/restoPrinting/tableQrRules';
import {
  announceTableQrIssues,
  courierKitchenPrintEntries,
  restoAutoPrintSwitches,
  tableQrKitchenPrintFeedIds,
  tableQrPrintStateTarget,
  type RestoAutoPrintSwitches,
} from './restoAutoPrintRules';

/**
 * The fixed "now" that every record entry is measured from. Date.UTC counts months from zero, so 4
 * means May.
 */
const NOW = Date.UTC(2024, 4, 17, 9, 0, 0);
const HOUR = 3600000;

/**
 * The overrides are spread last, so a case can also replace a default with null or an empty
 * string. Left alone, the defaults produce the place "Bahçe Masa 4" and the table "tbl-1" in a
 * banner.
 */
function issue(qrOrderId: string, fields: Partial<TableQrKitchenPrintIssue> = {}): TableQrKitchenPrintIssue {
  return {
    qrOrderId,
    restoTableId: 'tbl-1',
    tableName: 'Masa 4',
    zoneName: 'Bahçe',
    reason: 'failed',
    decidedAt: null,
    documentCancelled: false,
    ...fields,
  };
}

describe('the switch table', () => {
  // Leaves out printKitchenOrderOnSend on purpose: rows using it unchanged rely on that setting
  // counting as on by default.
  const AUTO = { tableQrOrderProcessing: 'auto_kitchen' };
  type Row = [string, boolean, unknown, boolean | undefined, boolean, RestoAutoPrintSwitches];
  // Builds the full expected result from one letter per switch, and a letter left out means false.
  // 'QIC' therefore demands qrOn, issuesOn and courierKitchenPrint true, and also autoPrint,
  // autoKitchen and feedOn false.
  const all = (flags: string): RestoAutoPrintSwitches => ({
    qrOn: flags.includes('Q'),
    autoPrint: flags.includes('A'),
    autoKitchen: flags.includes('K'),
    feedOn: flags.includes('F'),
    issuesOn: flags.includes('I'),
    courierKitchenPrint: flags.includes('C'),
  });
  // Most rows change one input from the "everything on" case to show what hangs on it. With
  // tickets off, autoPrint turns false and takes autoKitchen and the feed with it, while issuesOn
  // needs just qrOn and the processing mode, which gives 'QIC'.
  test.each<Row>([
    ['everything on', true, AUTO, true, true, all('QAKFIC')],
    ['QR off: nothing of the QR side, courier tickets still', false, AUTO, true, true, all('C')],
    ['settings not loaded: defaults (tickets on, approval)', true, undefined, true, true, all('QAC')],
    ['approval mode: no feed, no issues', true, { tableQrOrderProcessing: 'approval' }, true, true, all('QAC')],
    ['a processing text that is not exactly "auto_kitchen"', true, { tableQrOrderProcessing: 'AUTO_KITCHEN' }, true, true, all('QAC')],
    ['kitchen tickets off: no printing, issues still', true, { ...AUTO, printKitchenOrderOnSend: false }, true, true, all('QIC')],
    ['kitchen tickets "false" as text counts as on', true, { ...AUTO, printKitchenOrderOnSend: 'false' }, true, true, all('QAKFIC')],
    ['gate false: no feed', true, AUTO, false, true, all('QAKIC')],
    ['gate without a value: no feed', true, AUTO, undefined, true, all('QAKIC')],
    ['courier kitchen tickets off', true, AUTO, true, false, all('QAKFI')],
  ])('%s', (_case, qrOn, settings, hasKitchenPrinter, courierKitchenPrintEnabled, expected) => {
    expect(restoAutoPrintSwitches({ qrOn, settings, hasKitchenPrinter, courierKitchenPrintEnabled })).toEqual(expected);
  });
});

describe('feed rows', () => {
  // A numeric id such as 7 comes out as the text '7'. In the mixed list only ' x ' survives,
  // trimmed; the empty id, the empty object, null and the bare text 'y' yield no id and are
  // dropped without an error.
  test.each<[string, unknown, string[]]>([
    ['a bare list', [{ qrOrderId: 'a' }, { qrOrderId: 'b' }], ['a', 'b']],
    ['items', { items: [{ qrOrderId: 'a' }] }, ['a']],
    ['items inside data', { data: { items: [{ qrOrderId: 7 }] } }, ['7']],
    ['rows without an id are left out, ids trimmed', [{ qrOrderId: ' x ' }, { qrOrderId: '' }, {}, null, 'y'], ['x']],
    ['no reply', null, []],
    ['an object without a list', { value: [{ qrOrderId: 'a' }] }, []],
  ])('%s', (_case, body, ids) => {
    expect(tableQrKitchenPrintFeedIds(body)).toEqual(ids);
  });
});

describe('print-state events', () => {
  // The resolved flag alone is enough for a target, with a null state. An empty or non-text state
  // counts as no state, so without that flag the event gives null. A state without an order still
  // gives a target, whose id is then empty.
  test.each<[string, Record<string, unknown>, ReturnType<typeof tableQrPrintStateTarget>]>([
    ['a state', { qrOrderId: 'q1', kitchenPrintState: 'manual_printing' }, { qrOrderId: 'q1', state: 'manual_printing' }],
    ['a number id', { qrOrderId: 12, kitchenPrintState: 'printed' }, { qrOrderId: '12', state: 'printed' }],
    ['only the resolved flag', { qrOrderId: 'q1', kitchenPrintResolved: true }, { qrOrderId: 'q1', state: null }],
    ['a state without an order', { kitchenPrintState: 'issue' }, { qrOrderId: '', state: 'issue' }],
    ['an empty state', { qrOrderId: 'q1', kitchenPrintState: '' }, null],
    ['a state that is no text', { qrOrderId: 'q1', kitchenPrintState: 3 }, null],
    ['neither', { qrOrderId: 'q1', status: 'approved' }, null],
  ])('%s', (_case, event, target) => {
    expect(tableQrPrintStateTarget(event)).toEqual(target);
  });
});

describe('courier kitchen entries', () => {
  test('only a list counts, and only its objects', () => {
    const entry = { orderId: 'c1', items: [] };
    expect(courierKitchenPrintEntries([entry, null, 'x', 3])).toEqual([entry]);
    // An index-like key does not make an object a list, so its entry is not picked up.
    expect(courierKitchenPrintEntries({ 0: entry })).toEqual([]);
    expect(courierKitchenPrintEntries(undefined)).toEqual([]);
  });
});

describe('issue announcements', () => {
  // Has no prototype, so no inherited property can look like an id already seen. It is shared by
  // several tests that announce "q1" anew, which works only as long as the function does not write
  // into the record it is given.
  const empty = Object.create(null) as Record<string, number>;

  test('two fresh issues give one summary; a next list with one more announces the third alone', () => {
    const first = announceTableQrIssues(empty, [issue('q1'), issue('q2')], NOW);
    expect(first.banners).toEqual([{ kind: 'qr', title: '🧾 QR Mutfak Fişi', body: '2 QR mutfak fişi sorun bekliyor', tableId: null }]);
    expect(first.changed).toBe(true);

    // The first record already holds q1 and q2, so q3 is the one fresh issue. That selects the
    // single banner, which names and opens the table of q3; its null zone is left out of the
    // place.
    const second = announceTableQrIssues(
      first.record,
      [issue('q1'), issue('q2'), issue('q3', { zoneName: null, tableName: 'Masa 9', restoTableId: 'tbl-9', reason: 'not_printed' })],
      NOW + 1000,
    );
    expect(second.banners).toEqual([
      { kind: 'qr', title: '🧾 QR Mutfak Fişi', body: 'Masa 9 · Mutfak fişi otomatik basılmadı – elle yazdır', tableId: 'tbl-9' },
    ]);
    expect(Object.keys(second.record).sort()).toEqual(['q1', 'q2', 'q3']);
  });

  // A name of blanks counts as missing, and with no place at all the " · " separator goes as well.
  // An empty table id becomes null.
  test.each<[string, Partial<TableQrKitchenPrintIssue>, string, string | null]>([
    ['zone and table', {}, 'Bahçe Masa 4 · Mutfak fişi otomatik basılamadı – elle yazdır', 'tbl-1'],
    ['no names, no table', { zoneName: null, tableName: '  ', restoTableId: '' }, 'Mutfak fişi otomatik basılamadı – elle yazdır', null],
    ['uncertain', { reason: 'uncertain' }, 'Bahçe Masa 4 · Mutfak fişi basıldığı doğrulanamadı – gerekirse elle yazdır', 'tbl-1'],
  ])('one fresh issue, %s', (_case, fields, body, tableId) => {
    expect(announceTableQrIssues(empty, [issue('q1', fields)], NOW).banners).toEqual([
      { kind: 'qr', title: '🧾 QR Mutfak Fişi', body, tableId },
    ]);
  });

  test('issues already in the record announce nothing and leave the record as it is', () => {
    // With nothing fresh the function returns before pruning, so the given record comes back and
    // no write is asked for.
    const record = { q1: NOW - 11 * HOUR };
    const result = announceTableQrIssues(record, [issue('q1'), issue('q1')], NOW);
    expect(result).toEqual({ record, changed: false, banners: [] });
  });

  test('an id listed twice counts once', () => {
    expect(announceTableQrIssues(empty, [issue('q1'), issue('q1')], NOW).banners).toHaveLength(1);
  });

  test('300 fresh issues: one summary, the first 200 of the list kept, the other 100 fresh again next time', () => {
    const list = Array.from({ length: 300 }, (_, i) => issue(`q${i}`));
    const first = announceTableQrIssues(empty, list, NOW);
    expect(first.banners.map((banner) => banner.body)).toEqual(['300 QR mutfak fişi sorun bekliyor']);
    // Ids such as "q0" are not integer keys, so Object.keys keeps insertion order and this checks
    // both which ids stayed and their order.
    expect(Object.keys(first.record)).toEqual(list.slice(0, 200).map((entry) => entry.qrOrderId));

    // q0 to q199 are known from the first record, so q200 to q299 are fresh again: 300 - 200 =
    // 100.
    const next = announceTableQrIssues(first.record, list, NOW + 1000);
    expect(next.banners.map((banner) => banner.body)).toEqual(['100 QR mutfak fişi sorun bekliyor']);
  });

  test('members older than 12 h are dropped when something is fresh', () => {
    // "old" sits exactly on the limit: an age of 12 hours is already dropped, while one of 1 hour
    // stays.
    const record = { old: NOW - 12 * HOUR, recent: NOW - HOUR };
    const result = announceTableQrIssues(record, [issue('q1')], NOW);
    expect({ ...result.record }).toEqual({ q1: NOW, recent: NOW - HOUR });
  });
});
