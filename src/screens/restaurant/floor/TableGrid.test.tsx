/*
 * Renders TableGrid with a small fixed floor and checks what it shows and which callbacks it
 * fires. The shared tables mix active, inactive, zoneless and statusless entries, so the expected
 * counts below follow from that one list. Each test builds its props through one helper, replaces
 * what it cares about, and queries by testID or by the Turkish text on screen. The groups go from
 * counters and cards through the empty and failed states to the three banners.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { TableQrKitchenPrintIssue, TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import type { RestoTable, RestoZone, WaiterCall } from '../restoVocabulary';
import { TableGrid, type TableGridProps } from './TableGrid';
import { buildTableWaiterCallMap } from './tableGridRules';

// Jest lifts this call above the imports, so the factory fetches its helper with
// jest.requireActual instead of using an imported name. Icons can then be found by testIDs such as
// "icon:grid-outline".
jest.mock('@expo/vector-icons', () => jest.requireActual('../../../testSupport/kitTestSupport').iconStandIn);

/**
 * Two zones; the zoneId "lost" used by t6 matches neither, which makes that table an orphan.
 */
const ZONES: RestoZone[] = [
  { id: 'z1', name: 'Salon' },
  { id: 'z2', name: 'Bahçe' },
];

/**
 * Every entry covers a case: t3 has a total of 0, t4 has a total but a status that shows none, t5
 * is inactive, t6 has no matching zone, and t7 has no status or capacity. Tests pick entries by
 * index, so the order matters: TABLES[1] is t2, TABLES[3] is t4 and TABLES[4] is t5.
 */
const TABLES: RestoTable[] = [
  { id: 't1', zoneId: 'z1', name: 'Masa 1', isActive: true, status: 0, capacity: 4 },
  { id: 't2', zoneId: 'z1', name: 'Masa 2', isActive: true, status: 1, activeOrderTotal: 1250 },
  { id: 't3', zoneId: 'z1', name: 'Masa 3', isActive: true, status: 3, activeOrderTotal: 0 },
  { id: 't4', zoneId: 'z2', name: 'Bahçe 1', isActive: true, status: 2, activeOrderTotal: 90 },
  { id: 't5', zoneId: 'z2', name: 'Bahçe 2', isActive: false, status: 1 },
  { id: 't6', zoneId: 'lost', name: 'Eski Masa', isActive: true, status: 4 },
  { id: 't7', zoneId: 'z1', name: 'Masa 7', isActive: true },
];

/**
 * Builds a full prop set with fresh mocks on each call. A test that checks a callback must
 * therefore keep the returned object and render that same one.
 */
function props(overrides: Partial<TableGridProps> = {}): TableGridProps {
  // Read before the return so the per-table call map is built from the same calls the banner gets.
  // Overrides are spread last, so a map passed explicitly would still win.
  const waiterCalls = overrides.waiterCalls ?? [];
  return {
    zones: ZONES,
    tables: TABLES,
    waiterCalls,
    tableWaiterCallMap: buildTableWaiterCallMap(waiterCalls),
    onTableClick: jest.fn(),
    onAcknowledgeCall: jest.fn(),
    onCompleteCall: jest.fn(),
    ...overrides,
  };
}

describe('the counter bar', () => {
  test('counts active tables by status, orphans included, inactive ones left out', () => {
    render(<TableGrid {...props()} />);
    const counters = within(screen.getByTestId('table-grid-counters'));
    // The two free tables are t1 with status 0 and t7 with no status. t5 would have raised the
    // count for status 1 to 2 if inactive tables were counted.
    expect(counters.getByText('Boş: 2')).toBeTruthy();
    expect(counters.getByText('Dolu: 1')).toBeTruthy();
    expect(counters.getByText('Rezerve: 1')).toBeTruthy();
    expect(counters.getByText('Hesap: 1')).toBeTruthy();
    // This one is t6: its zone does not exist, yet it still counts because the counters run over
    // the tables and not over the zones.
    expect(counters.getByText('Temizlenecek: 1')).toBeTruthy();
  });

  test('headerLeft is drawn above the counters', () => {
    render(<TableGrid {...props({ headerLeft: <Text>Sol Başlık</Text> })} />);
    expect(screen.getByText('Sol Başlık')).toBeTruthy();
  });
});

describe('zones and table cards', () => {
  test('each zone shows its active table count and cards; orphans and inactive tables get no card', () => {
    render(<TableGrid {...props()} />);
    const salon = within(screen.getByTestId('table-zone-z1'));
    expect(salon.getByText('Salon')).toBeTruthy();
    // t1, t2, t3 and t7 make four. In the other zone t5 is inactive, so only t4 remains and the
    // head says 1.
    expect(salon.getByText('4 masa')).toBeTruthy();
    const garden = within(screen.getByTestId('table-zone-z2'));
    expect(garden.getByText('1 masa')).toBeTruthy();
    expect(screen.queryByTestId('table-card-t5')).toBeNull();
    expect(screen.queryByTestId('table-card-t6')).toBeNull();
  });

  test('a card shows the status label, the capacity above 0 and the open total only when occupied or billed', () => {
    render(<TableGrid {...props()} />);
    const free = within(screen.getByTestId('table-card-t1'));
    expect(free.getByText('Boş')).toBeTruthy();
    expect(free.getByText('4')).toBeTruthy();
    expect(free.getByTestId('icon:people-outline')).toBeTruthy();
    // The total 1250 is written with a dot between the thousands, so a change of number format
    // shows up here.
    expect(within(screen.getByTestId('table-card-t2')).getByText('1.250 TL')).toBeTruthy();
    expect(within(screen.getByTestId('table-card-t3')).getByText('Hesap Bekleniyor')).toBeTruthy();
    // t3 is waiting for its bill but its total is 0, so no amount is drawn. The next check is the
    // opposite case: t4 has a total of 90, but its status hides it.
    expect(within(screen.getByTestId('table-card-t3')).queryByText(/TL$/)).toBeNull();
    expect(within(screen.getByTestId('table-card-t4')).queryByText(/TL$/)).toBeNull();
    // No status at all reads as free.
    expect(within(screen.getByTestId('table-card-t7')).getByText('Boş')).toBeTruthy();
  });

  test('a tap on a card reports the table', () => {
    const given = props();
    render(<TableGrid {...given} />);
    fireEvent.press(screen.getByTestId('table-card-t2'));
    // The handler gets the table object itself, not just its id.
    expect(given.onTableClick).toHaveBeenCalledWith(TABLES[1]);
  });

  test('a zone without active tables shows 0 and no cards', () => {
    // t5 is the single table passed and it is inactive, so both zones keep their heads but hold no
    // card.
    render(<TableGrid {...props({ tables: [TABLES[4]] })} />);
    expect(within(screen.getByTestId('table-zone-z2')).getByText('0 masa')).toBeTruthy();
    expect(screen.queryByTestId(/^table-card-/)).toBeNull();
  });
});

describe('the empty floor and a failed load', () => {
  test('no zones: the page variant shows the empty notice with its title', () => {
    render(<TableGrid {...props({ zones: [] })} />);
    expect(screen.getByText('Masa Yok')).toBeTruthy();
    expect(screen.getByText("Henüz masa eklenmemiş. Masa Ayarları'ndan masa ekleyin.")).toBeTruthy();
    expect(screen.getByTestId('icon:grid-outline')).toBeTruthy();
  });

  test('no zones: the compact variant shows the message alone', () => {
    // The compact variant drops the title and the icon; the sentence is the same in both variants.
    render(<TableGrid {...props({ zones: [], variant: 'compact' })} />);
    expect(screen.getByText("Henüz masa eklenmemiş. Masa Ayarları'ndan masa ekleyin.")).toBeTruthy();
    expect(screen.queryByText('Masa Yok')).toBeNull();
  });

  test('a failed load shows an error with a retry instead of an empty floor', () => {
    const onRetry = jest.fn();
    render(<TableGrid {...props({ zones: [], tables: [], loadError: true, onRetry })} />);
    // Zones are empty here too, so this also pins the precedence: the error wins over the empty
    // notice.
    expect(screen.queryByText('Masa Yok')).toBeNull();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Both rows fail with no zones; the difference is whether tables are held. With an empty list
  // the counters disappear, and with TABLES they remain because their numbers are still known.
  test.each([
    ['no tables held: no counters, so no floor of zeros', [] as RestoTable[], false],
    ['the tables held, only the zones failed: the counters stay', TABLES, true],
  ])('a failed load with %s', (_case, tables, countersShown) => {
    render(<TableGrid {...props({ zones: [], tables, loadError: true })} />);
    // Holds in both rows for different reasons: in the first no counter is drawn, in the second
    // the free count is 2.
    expect(screen.queryByText('Boş: 0')).toBeNull();
    expect(screen.queryByTestId('table-grid-counters') !== null).toBe(countersShown);
  });
});

describe('the waiter-call banner', () => {
  // c1 and c2 belong to the same table, one new (status 0) and one acknowledged (status 1). c3
  // belongs to the inactive t5 and has no creation time.
  const CALLS: WaiterCall[] = [
    { id: 'c1', restoTableId: 't2', zoneName: 'Salon', tableName: 'Masa 2', status: 0, createdAt: new Date().toISOString() },
    { id: 'c2', restoTableId: 't2', zoneName: 'Salon', tableName: 'Masa 2', status: 1, createdAt: new Date().toISOString() },
    { id: 'c3', restoTableId: 't5', zoneName: 'Bahçe', tableName: 'Bahçe 2', status: 0, createdAt: undefined },
  ];

  test('lists every call, inactive tables included; "Görüldü" only on new ones, the badge on acknowledged ones', () => {
    render(<TableGrid {...props({ waiterCalls: CALLS })} />);
    expect(screen.getByText('Garson Çağrıları (3)')).toBeTruthy();
    const acknowledged = within(screen.getByTestId('waiter-call-c2'));
    expect(acknowledged.getByTestId('waiter-call-seen-c2')).toBeTruthy();
    // One button left means that the acknowledge button is gone and the complete button stays.
    expect(acknowledged.getAllByRole('button')).toHaveLength(1);
    expect(within(screen.getByTestId('waiter-call-c3')).getByText('🛎 Bahçe Bahçe 2')).toBeTruthy();
    // A call without a creation time reads as just now instead of showing a broken age.
    expect(within(screen.getByTestId('waiter-call-c3')).getByText('az önce')).toBeTruthy();
    // Two calls of one table: one bell on its card.
    expect(screen.getAllByTestId('table-call-badge-t2')).toHaveLength(1);
  });

  test('the buttons report the call id', () => {
    const given = props({ waiterCalls: CALLS });
    render(<TableGrid {...given} />);
    fireEvent.press(within(screen.getByTestId('waiter-call-c1')).getByText('Görüldü'));
    fireEvent.press(within(screen.getByTestId('waiter-call-c2')).getByText('Tamamlandı'));
    expect(given.onAcknowledgeCall).toHaveBeenCalledWith('c1');
    expect(given.onCompleteCall).toHaveBeenCalledWith('c2');
  });

  // Each flag must block its own button and leave the other usable. The last two columns are the
  // expected disabled states of acknowledge and complete, in that order.
  test.each([
    ['an acknowledge', { acknowledgePending: true }, true, false],
    ['a complete', { completePending: true }, false, true],
    ['nothing', {}, false, false],
  ])('while %s is in flight', (_case, pending, ackDisabled, doneDisabled) => {
    const given = props({ waiterCalls: CALLS, ...pending });
    render(<TableGrid {...given} />);
    const row = within(screen.getByTestId('waiter-call-c1'));
    // Taken by position: c1 is new, so its row has both buttons, acknowledge first.
    const [ack, done] = row.getAllByRole('button');
    expect(ack.props.accessibilityState).toMatchObject({ disabled: ackDisabled });
    expect(done.props.accessibilityState).toMatchObject({ disabled: doneDisabled });
    fireEvent.press(ack);
    fireEvent.press(done);
    // Both buttons are pressed whatever their state; a disabled one must leave its mock at 0
    // calls, so the check covers behaviour and not just the accessibility flag.
    expect(given.onAcknowledgeCall).toHaveBeenCalledTimes(ackDisabled ? 0 : 1);
    expect(given.onCompleteCall).toHaveBeenCalledTimes(doneDisabled ? 0 : 1);
  });

  test('no calls, no banner', () => {
    render(<TableGrid {...props()} />);
    expect(screen.queryByTestId('waiter-call-banner')).toBeNull();
  });
});

describe('the QR banner and badges', () => {
  // Cuts the Z off a UTC timestamp, so the text names no time zone. The expected ages hold in
  // every zone only if the reader takes such text as UTC; read as local time, they would shift by
  // the offset.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString().replace('Z', '');
  const order = (id: string, restoTableId: string, createdAt: string): TableQrOrder => ({ id, restoTableId, createdAt, status: 'pending' });
  // A function rather than a constant, so the ages are measured when a test asks for the map and
  // not when the file loads.
  const pending = () =>
    new Map<string, TableQrOrder[]>([
      ['t1', [order('a', 't1', minutesAgo(3)), order('b', 't1', minutesAgo(1))]],
      ['t4', [order('c', 't4', minutesAgo(12))]],
      ['t5', [order('d', 't5', minutesAgo(30))]],
    ]);

  test('chips are ordered by the oldest order, inactive tables left out of chips and total', () => {
    render(<TableGrid {...props({ tableQrPendingMap: pending() })} />);
    // The total counts orders, not chips: two for t1 plus one for t4 gives 3, and the order of
    // inactive t5 is left out.
    expect(screen.getByText('QR Siparişleri — Onay Bekliyor (3)')).toBeTruthy();
    const chips = within(screen.getByTestId('table-qr-banner')).getAllByTestId(/^table-qr-chip-/);
    // The matches come back in drawing order. t4 has waited 12 minutes and the oldest order of t1
    // only 3, so t4 leads although t1 has more orders and comes first in the map.
    expect(chips.map((chip) => chip.props.testID)).toEqual(['table-qr-chip-t4', 'table-qr-chip-t1']);
    expect(within(chips[0]).getByText('1 talep · 12 dk önce')).toBeTruthy();
    expect(within(chips[1]).getByText('2 talep · 3 dk önce')).toBeTruthy();
    expect(within(screen.getByTestId('table-card-t1')).getByText('QR 2')).toBeTruthy();
  });

  test('a chip tap reports its table', () => {
    const given = props({ tableQrPendingMap: pending() });
    render(<TableGrid {...given} />);
    fireEvent.press(screen.getByTestId('table-qr-chip-t4'));
    expect(given.onTableClick).toHaveBeenCalledWith(TABLES[3]);
  });

  test('without a map there is neither banner nor badge', () => {
    render(<TableGrid {...props()} />);
    expect(screen.queryByTestId('table-qr-banner')).toBeNull();
    // The pattern wants a digit after "QR", so it matches the badge text and not the banner title.
    expect(screen.queryByText(/^QR \d/)).toBeNull();
  });
});

describe('the kitchen-ticket banner', () => {
  // Names are null here, so the chip must take its title from the table and not from the issue.
  const issue = (qrOrderId: string, restoTableId: string): TableQrKitchenPrintIssue => ({
    qrOrderId,
    restoTableId,
    tableName: null,
    zoneName: null,
    reason: 'uncertain',
    decidedAt: null,
    documentCancelled: false,
  });

  test('one chip per active table with issues; the cards carry no mark', () => {
    const issues = new Map([
      ['t2', [issue('a', 't2'), issue('b', 't2')]],
      ['t5', [issue('c', 't5')]],
    ]);
    render(<TableGrid {...props({ tableQrKitchenPrintIssueMap: issues })} />);
    // Two tickets of t2 are counted; the third belongs to inactive t5, which gets neither a chip
    // nor a share of the total.
    expect(screen.getByText('Mutfak Fişi Doğrulanamadı (2)')).toBeTruthy();
    expect(within(screen.getByTestId('table-issue-chip-t2')).getByText('2 fiş · elle yazdır')).toBeTruthy();
    expect(screen.queryByTestId('table-issue-chip-t5')).toBeNull();
  });
});
