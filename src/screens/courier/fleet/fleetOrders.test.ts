/*
 * Checks the order board's helpers with fixed inputs and exact results, without rendering or
 * requests. The groups follow an order's data: the badge built from a status, the filters turned
 * into a query, the texts a user types or reads, and the default report range. Tables hold the
 * edge values, above all status 0 and the empty string, which a truthiness check would mix up with
 * "no filter".
 */
import { defaultFleetRange } from './fleetReportRange';
import {
  FLEET_STATUS_OPTIONS,
  fleetDateTime,
  fleetOrderQuery,
  hasFleetOrderFilter,
  isFinalStatus,
  NO_FLEET_ORDER_FILTERS,
  reasonOf,
  statusBadge,
  tenantChipLabel,
} from './fleetOrders';

describe('the status badge', () => {
  // Status 4 keeps its local label although the server sends "Sunucu"; the server's name counts
  // only for an unknown number. An empty name is skipped too, so 99 reads "99".
  test.each([
    [4, 'Sunucu', 'Kurye Atandı', '#e0e7ff', '#3730a3'],
    [14, undefined, 'İade', '#f3f4f6', '#374151'],
    [99, 'Özel Durum', 'Özel Durum', '#f3f4f6', '#374151'],
    [99, '', '99', '#f3f4f6', '#374151'],
  ])('%s (%s) reads %s', (status, statusName, label, bg, text) => {
    expect(statusBadge(status, statusName)).toEqual({ label, colors: { bg, text } });
  });

  // Reading index 11 as status 11 works only because the values run from 0 without a gap.
  test('the 15 options run 0 to 14 with their labels', () => {
    expect(FLEET_STATUS_OPTIONS.map((option) => option.value)).toEqual([...Array(15).keys()]);
    expect(FLEET_STATUS_OPTIONS[11].label).toBe('Teslim Edildi');
  });
});

describe('filters', () => {
  // Status 0 must survive as a real filter, and a start date after the end date goes out
  // unswapped.
  test('"all", empty texts and dates are left out; the rest go as given', () => {
    expect(fleetOrderQuery(NO_FLEET_ORDER_FILTERS, 1, 20)).toEqual({ status: undefined, tenantId: undefined, search: undefined, startDate: undefined, endDate: undefined, page: 1, pageSize: 20 });
    expect(fleetOrderQuery({ status: 0, tenant: 't/1', search: ' x ', startDate: '2026-12-30', endDate: '2026-12-01' }, 3, 20)).toEqual({
      status: 0,
      tenantId: 't/1',
      search: ' x ',
      startDate: '2026-12-30',
      endDate: '2026-12-01',
      page: 3,
      pageSize: 20,
    });
  });

  // Each row changes one field of the empty filters, so a field missing from the check shows up by
  // itself.
  test.each([
    [{}, false],
    [{ status: 0 }, true],
    [{ tenant: 't' }, true],
    [{ search: 'a' }, true],
    [{ endDate: '2026-01-01' }, true],
  ])('%j holds a filter: %s', (change, expected) => {
    expect(hasFleetOrderFilter({ ...NO_FLEET_ORDER_FILTERS, ...change })).toBe(expected);
  });

  test('the restaurant chip names the loaded tenant, else "Restoran"', () => {
    const options = [{ id: 't1', name: 'Köfteci' }];
    expect([tenantChipLabel('all', options), tenantChipLabel('t1', options), tenantChipLabel('t9', options)]).toEqual(['Tüm restoranlar', 'Köfteci', 'Restoran']);
  });
});

describe('texts', () => {
  test.each([
    ['   ', undefined],
    ['', undefined],
    ['  müşteri yok ', 'müşteri yok'],
  ])('the reason %j goes as %j', (text, expected) => {
    expect(reasonOf(text)).toBe(expected);
  });

  // A date-time without an offset is read as local time, so the last row holds in every time zone.
  test.each([
    [null, '—'],
    ['', '—'],
    ['dün', '—'],
    ['2026-03-05T09:07:00', '05.03.2026 09:07'],
  ])('the time %j reads %s', (value, expected) => {
    expect(fleetDateTime(value)).toBe(expected);
  });

  // 10 and 15 lie just outside the closed range 11 to 14.
  test.each([
    [10, false],
    [11, true],
    [14, true],
    [15, false],
  ])('status %d is final: %s', (status, expected) => {
    expect(isFinalStatus(status)).toBe(expected);
  });
});

describe('the report range', () => {
  // Ten days back from 10 January is 31 December, and twenty more give 11 December. At 00:30, a
  // UTC date would still be the day before in zones ahead of UTC.
  test('runs from 30 local days back to today, across a year', () => {
    expect(defaultFleetRange(new Date(2026, 0, 10, 0, 30))).toEqual({ startDate: '2025-12-11', endDate: '2026-01-10' });
  });
});
