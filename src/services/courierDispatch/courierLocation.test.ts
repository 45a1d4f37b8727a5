/*
 * Checks the age text, the stale limit and the reading of stamps against a fixed clock, so no
 * result depends on when the tests run.
 */
import { formatLocationAge, isLocationStale, locationAgeMs, parseUtc } from './courierLocation';

const NOW = Date.parse('2024-05-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('courier location freshness', () => {
  // Rows sit on both sides of each limit. 44999 ms floors to 44 seconds, still below 45; 45000 ms
  // gives 0 whole minutes, which is raised to 1. A stamp one minute ahead counts as age 0.
  test.each([
    [44999, 'az önce'],
    [45000, '1 dk önce'],
    [119999, '1 dk önce'],
    [120000, '2 dk önce'],
    [3599999, '59 dk önce'],
    [3600000, '1 sa önce'],
    [86399999, '23 sa önce'],
    [86400000, '1 gün önce'],
    [30 * 86400000, '30 gün önce'],
    [-60000, 'az önce'],
  ])('an age of %i ms reads %s', (age, text) => {
    expect(formatLocationAge(ago(age), NOW)).toBe(text);
  });

  // The limit itself is still fresh; staleness begins one millisecond later.
  test.each([
    [300000, false],
    [300001, true],
    [-60000, false],
  ])('an age of %i ms is stale: %s', (age, stale) => {
    expect(isLocationStale(ago(age), NOW)).toBe(stale);
  });

  test.each([undefined, null, '', 'dün akşam'])('the stamp %p has no location and is stale', (stamp) => {
    expect(formatLocationAge(stamp, NOW)).toBe('konum yok');
    expect(isLocationStale(stamp, NOW)).toBe(true);
    expect(locationAgeMs(stamp, NOW)).toBeNull();
  });

  // Offsets are subtracted: 10:00 at +03:00 is 07:00 UTC, and 10:00 at -0500 is 15:00 UTC.
  test.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00-0500', '2024-05-01T15:00:00.000Z'],
    ['2024-05-01T10:00:00z', '2024-05-01T10:00:00.000Z'],
  ])('%s is read as %s', (stamp, utc) => {
    expect(parseUtc(stamp)?.toISOString()).toBe(utc);
  });

  test('a zone-less stamp ages from UTC, not from the device zone', () => {
    expect(locationAgeMs('2024-05-01T11:58:00', NOW)).toBe(120000);
  });
});
