/*
 * Checks the tabs built from the backend's active counts: their order, labels, hints and numbers,
 * the filter each key adds to a query, and the count of orders that belong to no tab. One shared
 * set of counts feeds most of the building tests, and a small helper cuts each tab down to key,
 * full label and count. The active key and the remembered name matter once the selected connection
 * is gone from the counts.
 */
import {
  buildCourierOrderTabs,
  courierOrderTabAccessibilityLabel,
  courierOrderTabFullLabel,
  courierOrderTabHint,
  courierOrderTabScopeParams,
  type CourierOrderActiveCounts,
  courierUnassignedActiveCount,
  isCourierConnectionTab,
  tabNameCoversPlatform,
} from './courierOrderTabs';

/**
 * The connections differ on purpose: a name that already says the platform, a padded name, a
 * switched-off one with its platform given as text, and one with neither name nor count.
 */
const COUNTS: CourierOrderActiveCounts = {
  total: 17,
  qrMenuCount: 3,
  manualCount: 2,
  connections: [
    { connectionId: 'c-ty', platform: 1, displayName: 'Trendyol Kadıköy', activeCount: 4, isActive: true },
    { connectionId: 'c-getir', platform: 2, displayName: ' Şube 1 ', activeCount: 5, isActive: true },
    { connectionId: 'c-off', platformName: 'Yemeksepeti', displayName: 'YS', activeCount: 1, isActive: false },
    { connectionId: 'c-bare', platform: 9, isActive: true },
  ],
};

const summary = (counts: CourierOrderActiveCounts | null, active = 'all', remembered = {}) =>
  buildCourierOrderTabs(counts, active, remembered).map((tab) => [tab.key, courierOrderTabFullLabel(tab), tab.count]);

describe('buildCourierOrderTabs', () => {
  // The connections keep the given order although their counts run 4, 5, 1, 0, so nothing sorts
  // them by size. The padded name comes out trimmed, and the bare connection gets a general label
  // and 0.
  test('"Tümü", the connections in the backend\'s order, "QR Menü", "Manuel"; a second line only where the name does not say the platform', () => {
    expect(summary(COUNTS)).toEqual([
      ['all', 'Tümü', 17],
      ['c-ty', 'Trendyol Kadıköy', 4],
      ['c-getir', 'Şube 1 · Getir Yemek', 5],
      ['c-off', 'YS · Yemeksepeti', 1],
      ['c-bare', 'Bağlantı', 0],
      ['qr-menu', 'QR Menü', 3],
      ['manual', 'Manuel', 2],
    ]);
  });

  test('a connection without a name is labelled by its platform and needs no second line', () => {
    // The first tab is skipped because "Tümü" stands before the connections.
    const [, tab] = buildCourierOrderTabs({ connections: [{ connectionId: 'c-1', platform: 4, activeCount: 2, isActive: true }] }, 'all');
    expect(tab).toEqual({ key: 'c-1', label: 'Migros Yemek', count: 2, isPassive: false, isOrphan: false });
  });

  test('a switched-off connection is passive, keeps its count and says so in its hint', () => {
    const off = buildCourierOrderTabs(COUNTS, 'all').find((tab) => tab.key === 'c-off');
    expect(off?.isPassive).toBe(true);
    expect(off?.count).toBe(1);
    expect(courierOrderTabHint(off!)).toBe('YS · Yemeksepeti (baglanti pasif)');
    expect(courierOrderTabAccessibilityLabel(off!)).toBe('YS · Yemeksepeti (baglanti pasif) — 1 aktif siparis');
  });

  test.each([
    ['not loaded', null],
    ['failed, nothing to read', undefined],
  ])('counts %s: three tabs at 0', (_case, counts) => {
    expect(summary(counts ?? null)).toEqual([
      ['all', 'Tümü', 0],
      ['qr-menu', 'QR Menü', 0],
      ['manual', 'Manuel', 0],
    ]);
  });

  // The selected key must keep a tab, or the board would show a filter with no tab for it. Its
  // count is 0 because the counts hold no number for it.
  test('an active connection the counts no longer hold becomes an orphan tab at the end, with its last name', () => {
    const tabs = buildCourierOrderTabs(COUNTS, 'c-gone', { label: 'Getir Moda', platformLabel: 'Getir Yemek' });
    const orphan = tabs[tabs.length - 1];
    expect(orphan).toEqual({ key: 'c-gone', label: 'Getir Moda', platformLabel: 'Getir Yemek', count: 0, isPassive: false, isOrphan: true });
    expect(courierOrderTabHint(orphan)).toBe('Getir Moda · Getir Yemek (baglanti silinmis — gecmis siparisler)');
  });

  // A label of spaces counts as no name, so the general text takes its place.
  test('an orphan without a remembered name is "Silinmiş bağlantı", also before the counts came', () => {
    expect(summary(null, 'c-gone', { label: '  ', platformLabel: '' })).toEqual([
      ['all', 'Tümü', 0],
      ['qr-menu', 'QR Menü', 0],
      ['manual', 'Manuel', 0],
      ['c-gone', 'Silinmiş bağlantı', 0],
    ]);
  });

  test.each(['all', 'manual', 'qr-menu', 'c-ty'])('the active key %p yields no orphan', (active) => {
    expect(buildCourierOrderTabs(COUNTS, active).some((tab) => tab.isOrphan)).toBe(false);
  });
});

// One shared whole word is enough: "Yemek" covers "Getir Yemek", while the fragment "Yem" does
// not. Case is folded the Turkish way too, so "MİGROS" matches "Migros"; a plain toLowerCase would
// leave a combining dot behind the i. An empty name, or a platform without a word in it, counts as
// covered.
describe('tabNameCoversPlatform', () => {
  test.each([
    ['Trendyol Kadıköy', 'Trendyol Yemek', true],
    ['Şube 1', 'Getir Yemek', false],
    ['Yemek', 'Getir Yemek', true],
    ['YS', 'Yemeksepeti', false],
    ['GETİR-Yemek Moda', 'Getir Yemek', true],
    ['MİGROS', 'Migros Yemek', true],
    ['Getir', 'Getir Yemek', true],
    ['Yem', 'Getir Yemek', false],
    ['', 'Getir Yemek', true],
    ['Şube 1', ' . ', true],
  ])('%p on %p: %p', (name, platform, covers) => {
    expect(tabNameCoversPlatform(name, platform)).toBe(covers);
  });
});

// "all" adds no filter, and the two fixed keys have filters of their own. The remaining key is
// taken as a connection id and passed on unchanged.
describe('tab scope', () => {
  test.each([
    ['all', {}, false],
    ['manual', { manualOnly: true }, false],
    ['qr-menu', { platform: 8 }, false],
    ['c-42', { connectionId: 'c-42' }, true],
  ])('%p adds %p', (key, params, connection) => {
    expect(courierOrderTabScopeParams(key)).toEqual(params);
    expect(isCourierConnectionTab(key)).toBe(connection);
  });
});

describe('courierUnassignedActiveCount', () => {
  // 10 in total less 2 manual, 1 QR menu and 4 + 1 + 0 from the connections leaves 2.
  const base = { total: 10, manualCount: 2, qrMenuCount: 1, connections: [{ activeCount: 4 }, { activeCount: 1 }, {}] };
  // A count sent by the backend wins over the subtraction, so 5 stands where the rest would be 2.
  // Neither way goes below zero: -3 becomes 0, and so does 3 - 2 - 4.
  test.each([
    ['no counts', null, 0],
    ['the rest after every tab', base, 2],
    ['the backend\'s own negative count', { ...base, unassignedCount: -3 }, 0],
    ['the backend\'s own count whatever the others say', { ...base, unassignedCount: 5 }, 5],
    ['more taken than the total', { total: 3, manualCount: 2, connections: [{ activeCount: 4 }] }, 0],
    ['absent numbers count as 0', { total: 4 }, 4],
  ])('%s', (_case, counts, expected) => {
    expect(courierUnassignedActiveCount(counts)).toBe(expected);
  });
});
