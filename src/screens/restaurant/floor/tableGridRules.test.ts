/*
 * Runs the pure table-grid rules on small hand-built lists and compares plain results, so no
 * screen, server or real clock takes part. The builders fill in defaults, and a test spells out
 * the fields its rule depends on. Many expectations are flattened to ids and counts, which keeps
 * the checks on order and membership. Inactive tables turn up in the sections, the status counts
 * and both kinds of chips, since the same filter stands in front of them.
 */
import type { TableQrKitchenPrintIssue, TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import type { RestoTable, RestoZone, WaiterCall } from '../restoVocabulary';
import {
  areQrOrdersAllowed,
  buildKitchenIssueChips,
  buildQrChips,
  buildTableWaiterCallMap,
  countTablesByStatus,
  firstFrameRows,
  groupTablesByZone,
  minutesAgoLabel,
  tableCardAmountText,
  tableStatusColorFor,
  zoneListRows,
} from './tableGridRules';

const zone = (id: string, name = id): RestoZone => ({ id, name });
/**
 * `fields` is spread last, so it wins over the defaults, and an explicit `isActive: undefined`
 * replaces the `true`. No status is set by default, which the rules read as free.
 */
const table = (id: string, zoneId: string, fields: Partial<RestoTable> = {}): RestoTable => ({
  id,
  zoneId,
  name: `Masa ${id}`,
  isActive: true,
  ...fields,
});
const call = (id: string, restoTableId: string, fields: Partial<WaiterCall> = {}): WaiterCall => ({ id, restoTableId, status: 0, ...fields });

describe('groupTablesByZone', () => {
  test('each zone in list order holds its active tables in list order', () => {
    // The zones stand against id order, so sorting by id would fail here. Table 3 is inactive and
    // table 6 has no active flag, and both drop out because only an exact `true` counts; table 5
    // names an unlisted zone and lands in no section.
    const zones = [zone('z2', 'Bahçe'), zone('z1', 'Salon')];
    const tables = [
      table('1', 'z1'),
      table('2', 'z2'),
      table('3', 'z1', { isActive: false }),
      table('4', 'z1'),
      table('5', 'nowhere'),
      table('6', 'z2', { isActive: undefined }),
    ];
    const sections = groupTablesByZone(zones, tables);
    expect(sections.map((section) => [section.zone.id, section.tables.map((entry) => entry.id)])).toEqual([
      ['z2', ['2']],
      ['z1', ['1', '4']],
    ]);
  });

  test('a zone without active tables has an empty section; no zones give no sections', () => {
    expect(groupTablesByZone([zone('z1')], [table('1', 'z1', { isActive: false })])).toEqual([{ zone: zone('z1'), tables: [] }]);
    expect(groupTablesByZone([], [table('1', 'z1')])).toEqual([]);
    expect(groupTablesByZone(undefined, undefined)).toEqual([]);
  });
});

describe('countTablesByStatus', () => {
  // Status 0 is found on table 3 and, by default, on table 2; status 1 on tables 1 and 4, while
  // table 5 is inactive. The unknown 7 on table 6 is counted under its own number and not folded
  // into free.
  const tables = [
    table('1', 'z1', { status: 1 }),
    table('2', 'z1'),
    table('3', 'z1', { status: 0 }),
    table('4', 'orphan', { status: 1 }),
    table('5', 'z1', { status: 1, isActive: false }),
    table('6', 'z1', { status: 7 }),
  ];

  test.each([
    [0, 2],
    [1, 2],
    [2, 0],
    [7, 1],
  ])('status %p counts %p active tables (missing is free, orphans count, inactive do not)', (status, count) => {
    expect(countTablesByStatus(tables, status)).toBe(count);
  });
});

describe('buildTableWaiterCallMap', () => {
  test('each table keeps its first call in list order; later calls of the same table stay out', () => {
    const first = call('c1', 't1');
    const map = buildTableWaiterCallMap([first, call('c2', 't2'), call('c3', 't1', { status: 1 })]);
    expect([...map.keys()]).toEqual(['t1', 't2']);
    // Identity, not equality: the map holds the very call from the list, and c3 with its other
    // status does not replace it.
    expect(map.get('t1')).toBe(first);
  });

  test('no calls give an empty map', () => {
    expect(buildTableWaiterCallMap(undefined).size).toBe(0);
  });
});

describe('minutesAgoLabel', () => {
  // 2026-03-01 10:30:00 UTC
  const NOW = Date.UTC(2026, 2, 1, 10, 30, 0);

  // `NOW` is passed in, so the labels do not move with the real clock. 13:20 at +03:00 is 10:20
  // UTC, ten minutes before. 10:27:30 is 2.5 minutes back and gives 2; 10:45 is 15 minutes ahead
  // and is held at 0, which reads the same as a missing time.
  test.each([
    ['a time without a zone, read as UTC', '2026-03-01T10:25:00', '5 dk önce'],
    ['Z', '2026-03-01T10:00:00Z', '30 dk önce'],
    ['a lower-case z', '2026-03-01T10:00:00z', '30 dk önce'],
    ['+hh:mm', '2026-03-01T13:20:00+03:00', '10 dk önce'],
    ['+hhmm', '2026-03-01T13:20:00+0300', '10 dk önce'],
    ['a negative offset', '2026-03-01T05:10:00-05:00', '20 dk önce'],
    ['59 seconds', '2026-03-01T10:29:01', 'az önce'],
    ['minutes rounded down', '2026-03-01T10:27:30', '2 dk önce'],
    ['a time in the future', '2026-03-01T10:45:00', 'az önce'],
    ['a missing time', undefined, 'az önce'],
    ['an unreadable time', 'dün', 'az önce'],
  ])('%s', (_case, time, label) => {
    expect(minutesAgoLabel(time, NOW)).toBe(label);
  });
});

const qr = (id: string, restoTableId: string, createdAt: string): TableQrOrder => ({ id, restoTableId, createdAt, status: 'pending' });

describe('QR chips', () => {
  test('ordered by the oldest pending order of each table, ties in table order; inactive tables left out', () => {
    const tables = [table('1', 'z'), table('2', 'z'), table('3', 'z'), table('4', 'z', { isActive: false }), table('5', 'z')];
    // The lists run oldest first, as `buildQrChips` takes the waiting time from the first entry
    // alone. Table 2 leads with 10:05; tables 1 and 3 tie at 10:20. The two earliest times, 09:00
    // and 08:00, give no chip: one table is inactive, the other id has no table.
    const pending = new Map<string, TableQrOrder[]>([
      ['1', [qr('a', '1', '2026-03-01T10:20:00'), qr('b', '1', '2026-03-01T10:25:00')]],
      ['2', [qr('c', '2', '2026-03-01T10:05:00')]],
      ['3', [qr('d', '3', '2026-03-01T10:20:00')]],
      ['4', [qr('e', '4', '2026-03-01T09:00:00')]],
      ['gone', [qr('f', 'gone', '2026-03-01T08:00:00')]],
    ]);
    const chips = buildQrChips(tables, pending);
    expect(chips.map((chip) => [chip.table.id, chip.orders.length])).toEqual([
      ['2', 1],
      ['1', 2],
      ['3', 1],
    ]);
  });

  test('no map gives no chips', () => {
    expect(buildQrChips([table('1', 'z')], undefined)).toEqual([]);
  });
});

describe('kitchen-ticket chips', () => {
  const issue = (qrOrderId: string, restoTableId: string): TableQrKitchenPrintIssue => ({
    qrOrderId,
    restoTableId,
    tableName: null,
    zoneName: null,
    reason: 'failed',
    decidedAt: null,
    documentCancelled: false,
  });

  test('one chip per active table with issues, in table order', () => {
    const tables = [table('1', 'z'), table('2', 'z', { isActive: false }), table('3', 'z')];
    // Filled in reverse, because a Map iterates in insertion order: the chips must follow the
    // table list, not the map.
    const issues = new Map([
      ['3', [issue('a', '3'), issue('b', '3')]],
      ['2', [issue('c', '2')]],
      ['1', [issue('d', '1')]],
    ]);
    expect(buildKitchenIssueChips(tables, issues).map((chip) => [chip.table.id, chip.issues.length])).toEqual([
      ['1', 1],
      ['3', 2],
    ]);
  });
});

describe('the amount on a table card', () => {
  // Only statuses 1 and 3 show money, and only above 0; the last row has no status and so counts
  // as free despite its 300.
  test.each([
    ['occupied with an amount', { status: 1, activeOrderTotal: 1250.5 }, '1.250,5 TL'],
    ['bill requested with an amount', { status: 3, activeOrderTotal: 760 }, '760 TL'],
    ['occupied with 0', { status: 1, activeOrderTotal: 0 }, null],
    ['occupied without an amount', { status: 1 }, null],
    ['reserved with an amount', { status: 2, activeOrderTotal: 300 }, null],
    ['free with an amount', { activeOrderTotal: 300 }, null],
  ])('%s', (_case, fields, text) => {
    expect(tableCardAmountText(table('1', 'z', fields))).toBe(text);
  });
});

describe('status colours of the two variants', () => {
  // `as const` keeps the variants as literal types, which `tableStatusColorFor` asks for. A
  // missing status and the unknown 9 both take the colour of status 0.
  test.each([
    ['page', 1, '#dc2626'],
    ['page', undefined, '#16a34a'],
    ['compact', 0, '#4ade80'],
    ['compact', 1, '#fb7185'],
    ['compact', 2, '#fbbf24'],
    ['compact', 3, '#fb923c'],
    ['compact', 4, '#22d3ee'],
    ['compact', undefined, '#4ade80'],
    ['compact', 9, '#4ade80'],
  ] as const)('%s variant, status %p: %s', (variant, status, color) => {
    expect(tableStatusColorFor(variant, status)).toBe(color);
  });
});

describe('whether pending QR-menu orders are read', () => {
  const MODULE_ON = [{ moduleKey: 'resto_orders', isEnabled: true }];
  const QR_ON = { tableQrOrderingEnabled: true };
  const noGrant = () => false;
  const granted = (key: string) => key === 'resto_orders';

  // The first two rows pass, and the others break one condition apiece. Owner rows use `noGrant`
  // to show that an owner needs no grant. The flags must be the boolean `true` and the module list
  // a bare array, so the text and the `items` wrapper count as off.
  test.each([
    ['owner, module on, QR on', MODULE_ON, true, noGrant, QR_ON, true],
    ['staff granted the module', MODULE_ON, false, granted, QR_ON, true],
    ['staff without the grant', MODULE_ON, false, noGrant, QR_ON, false],
    ['module switched off', [{ moduleKey: 'resto_orders', isEnabled: false }], true, noGrant, QR_ON, false],
    ['module missing from the list', [{ moduleKey: 'kitchen', isEnabled: true }], true, noGrant, QR_ON, false],
    ['module list wrapped in items', { items: MODULE_ON }, true, noGrant, QR_ON, false],
    ['module settings not loaded', undefined, true, noGrant, QR_ON, false],
    ['QR ordering off', MODULE_ON, true, noGrant, { tableQrOrderingEnabled: false }, false],
    ['QR ordering as the text true', MODULE_ON, true, noGrant, { tableQrOrderingEnabled: 'true' }, false],
    ['order settings not loaded', MODULE_ON, true, noGrant, undefined, false],
  ])('%s', (_case, moduleSettings, isOwner, hasModuleAccess, orderSettings, allowed) => {
    expect(areQrOrdersAllowed({ moduleSettings, isOwner, hasModuleAccess, orderSettings })).toBe(allowed);
  });
});

describe('the floor as list rows', () => {
  test('each zone heads its tables three to a row; an empty zone is its head alone', () => {
    // Four tables at three to a row are cut at 0 and 3, giving `1,2,3` and `4`, while the head
    // still counts 4.
    const tables = ['1', '2', '3', '4'].map((id) => table(id, 'z1'));
    const rows = zoneListRows([
      { zone: zone('z1'), tables },
      { zone: zone('z2'), tables: [] },
      { zone: zone('z3'), tables: [table('5', 'z3')] },
    ]);
    expect(rows.map((row) => (row.kind === 'zone' ? `${row.zone.id}:${row.count}` : row.tables.map((entry) => entry.id).join(',')))).toEqual([
      'z1:4',
      '1,2,3',
      '4',
      'z2:0',
      'z3:1',
      '5',
    ]);
    // Keys stay apart across zones and rows, so the list keeps each row's cards.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  // With a 260 px head, (844 - 260) / 104 is 5.6, rounded up to 6, and (1334 - 260) / 104 is 10.3,
  // giving 11. For 200 px the difference is negative, so the minimum of 4 applies.
  test.each([
    ['a phone', 6, 844],
    ['a tall tablet', 11, 1334],
    ['a window shorter than the head', 4, 200],
  ])('the first frame on %s draws %i rows of a %i px window', (_name, rows, height) => {
    expect(firstFrameRows(height, 260)).toBe(rows);
  });
});
