/*
 * Pins the labels, badge colours, money texts and date texts the dispatch screens share, mostly as
 * tables of input and expected output. A colour that has a row is compared by identity with that
 * row, while a value without one is compared by content with the default badge. The fleet table
 * comes in under a second name so that the one row that differs can be set beside the dispatch
 * row.
 */
import { OrderStatusColors as FleetStatusColors } from '../../backend/api/courierStatuses';
import {
  courierOrderStatusColor,
  DEFAULT_STATUS_COLOR,
  fmtUtcDate,
  fmtUtcDateTime,
  formatCurrency,
  integrationPlatformLabel,
  ManualOrderPlatformEntries,
  OrderStatusColors,
  OrderStatusLabels,
  paymentStatusColor,
  PaymentStatusColors,
  publicOrderTypeBadgeLabel,
  publicOrderTypeColor,
  PublicOrderTypeColors,
} from './courierOrderVocabulary';

describe('formatCurrency', () => {
  // An absent amount reads as zero, and rounding carries into the whole part: 9.999 becomes 10,00.
  test.each([
    [1234.5, '1.234,50 ₺'],
    [0, '0,00 ₺'],
    [undefined, '0,00 ₺'],
    [null, '0,00 ₺'],
    [1000000, '1.000.000,00 ₺'],
    [-12.3, '-12,30 ₺'],
    [9.999, '10,00 ₺'],
  ])('%p gives %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('integrationPlatformLabel', () => {
  // These are the connections' own numbers, not the order's source numbers: 4 is Migros Yemek here
  // but Website in `PlatformLabels`. A name is only read when the number has no entry, and it is
  // trimmed, lowercased and stripped of blanks, "_" and "-" before the lookup, so "GETIR_yemek"
  // becomes "getiryemek".
  test.each([
    ['a known number without a name', 2, undefined, 'Getir Yemek'],
    ['the number wins over the name', 4, 'Yemeksepeti', 'Migros Yemek'],
    ['an unknown number, the name folded', 9, '  Trendyol-Yemek  ', 'Trendyol Yemek'],
    ['underscores and blanks fold away', undefined, 'GETIR_yemek', 'Getir Yemek'],
    ['a name matching no key comes back trimmed', 9, '  Yerel Kurye  ', 'Yerel Kurye'],
    ['a number sent as text never matches the number table', '1', undefined, ''],
    ['both absent', undefined, undefined, ''],
  ])('%s', (_case, platform, name, label) => {
    expect(integrationPlatformLabel(platform, name)).toBe(label);
  });
});

describe('order-type badges', () => {
  // Only type 2 reads the table name, so the pickup order's "5" is ignored. A name of blanks trims
  // to empty and leaves the bare label.
  test.each([
    ['a table order with a padded table name', { publicOrderType: 2, restoTableName: '  12 ' }, 'Masa 12'],
    ['a table order without a table name', { publicOrderType: 2, restoTableName: '   ' }, 'Masa'],
    ['a table order whose name is absent', { publicOrderType: 2 }, 'Masa'],
    ['a pickup order', { publicOrderType: 1, restoTableName: '5' }, 'Gel-Al'],
    ['a delivery order', { publicOrderType: 0 }, 'Paket'],
    ['an unknown type', { publicOrderType: 7 }, null],
    ['no type', {}, null],
  ])('%s', (_case, order, badge) => {
    expect(publicOrderTypeBadgeLabel(order)).toBe(badge);
  });

  test('unknown types and payment statuses get the default badge', () => {
    expect(publicOrderTypeColor(2)).toBe(PublicOrderTypeColors[2]);
    expect(publicOrderTypeColor(7)).toEqual(DEFAULT_STATUS_COLOR);
    expect(paymentStatusColor(2)).toBe(PaymentStatusColors[2]);
    // Payment status 0 has no row in the table, so it falls back just like an unknown number.
    expect(paymentStatusColor(0)).toEqual(DEFAULT_STATUS_COLOR);
  });
});

// Rows are `[number, label]` pairs in ascending order; 8 is the one filtered out.
test('a hand-made order may name every source by number but "QR Menü"', () => {
  expect(ManualOrderPlatformEntries).toEqual([
    [0, 'Yemeksepeti'],
    [1, 'Getir'],
    [2, 'Trendyol'],
    [3, 'Telefon'],
    [4, 'Website'],
    [5, 'Walk-in'],
    [6, 'Diğer'],
    [7, 'Migros Yemek'],
  ]);
});

describe('status badges', () => {
  // The text "1" would find row 1 if it were used as a property key; the number check in `colorOf`
  // keeps it out.
  test.each([15, -1, 3.5, undefined, '1'])('status %p has no label and the default badge', (status) => {
    expect(typeof status === 'number' ? OrderStatusLabels[status] : undefined).toBeUndefined();
    expect(courierOrderStatusColor(status)).toEqual(DEFAULT_STATUS_COLOR);
  });

  test('"İade" keeps its own row, which writes #1f2937 where the fleet table writes #374151', () => {
    expect(OrderStatusLabels[14]).toBe('İade');
    expect(courierOrderStatusColor(14)).toBe(OrderStatusColors[14]);
    expect(courierOrderStatusColor(14)).toEqual({ bg: '#f3f4f6', text: '#1f2937' });
    expect(FleetStatusColors[14]).toEqual({ bg: '#f3f4f6', text: '#374151' });
  });
});

describe('server date-times (Jest runs at UTC+3)', () => {
  // 10:00 UTC shows as 13:00 at UTC+3, while 10:00+03:00 is 07:00 UTC and shows as 10:00 again.
  // The date stays 1 March in each row.
  test.each([
    ['a text without zone is UTC', '2026-03-01T10:00:00', '13:00'],
    ['an offset with a colon is its own zone', '2026-03-01T10:00:00+03:00', '10:00'],
    ['a compact offset too', '2026-03-01T10:00:00+0300', '10:00'],
  ])('%s', (_case, text, time) => {
    expect(fmtUtcDateTime(text)).toContain(time);
    expect(fmtUtcDate(text)).toBe('01.03.2026');
  });

  test.each(['', null, undefined])('%p shows "-"', (text) => {
    expect(fmtUtcDateTime(text)).toBe('-');
    expect(fmtUtcDate(text)).toBe('-');
  });
});
