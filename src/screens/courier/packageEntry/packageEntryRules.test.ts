/*
 * Runs the pure list rules on plain literals, with no rendering and no requests. The tables feed
 * one case per row, so a new rule case is a new row, and the row's first value or label names the
 * test. Besides results, the suite checks set identity, which is part of what `pruneExpanded`
 * promises.
 */
import { courierListParams, filterStaffCouriers, orderCardNet, platformChipsShown, pruneExpanded, tabBadgeText } from './packageEntryRules';

describe('the list parameters', () => {
  // Filters arrive as strings and leave as numbers: status '0' must come out as 0, not be dropped
  // as empty. On 'conn-1' the chosen platform '2' is left out while status 4 stays; on 'qr-menu'
  // the 8 comes from the tab's own scope.
  test.each([
    ['all, nothing chosen', 'all', {}, '', {}],
    ['"Beklemede" is sent as status 0', 'all', { status: '0' }, '', { status: 0 }],
    ['a platform on "all"', 'all', { externalPlatform: '2' }, '', { platform: 2 }],
    ['a platform beside manualOnly', 'manual', { externalPlatform: '2' }, 'ali', { manualOnly: true, platform: 2, search: 'ali' }],
    ['no platform on a connection tab', 'conn-1', { externalPlatform: '2', status: '4' }, '', { connectionId: 'conn-1', status: 4 }],
    ['the QR menu tab keeps its own platform', 'qr-menu', { externalPlatform: '2' }, '', { platform: 8 }],
  ])('%s', (_case, tab, filters, search, expected) => {
    expect(courierListParams(tab, filters, search)).toEqual(expected);
  });

  test.each([
    ['all', true],
    ['manual', true],
    ['qr-menu', false],
    ['conn-1', false],
  ])('platform chips on %p: %p', (tab, shown) => {
    expect(platformChipsShown(tab)).toBe(shown);
  });
});

test.each([
  [0, '0'],
  [99, '99'],
  [100, '99+'],
])('a count of %p shows %p', (count, text) => {
  expect(tabBadgeText(count)).toBe(text);
});

// The first row would compute to 100 - 500 = -400, so its 0 proves that a given `netProfit` wins
// even when it is 0. The second is 100 - 10 - 5 - 20 - 80 = -15, not clamped at 0.
test.each([
  ['netProfit given, 0 included', { netProfit: 0, totalAmount: 100, totalCost: 500 }, 0],
  ['computed, below 0', { totalAmount: 100, discountAmount: 10, platformCommissionAmount: 5, courierFee: 20, totalCost: 80 }, -15],
  ['nothing at all', {}, 0],
])('the card net: %s', (_case, order, net) => {
  expect(orderCardNet(order)).toBe(net);
});

describe('expanded cards across refreshes', () => {
  test('ids that left the list are dropped; the same set comes back when none left', () => {
    const expanded = new Set(['a', 'b']);
    // `toBe` compares references: an equal copy would fail here. The extra listed id 'c' is not
    // added to the set.
    expect(pruneExpanded(expanded, [{ id: 'a' }, { id: 'b' }, { id: 'c' }])).toBe(expanded);
    expect([...pruneExpanded(expanded, [{ id: 'b' }])]).toEqual(['b']);
  });
});

describe('the staff courier search', () => {
  const couriers = [
    { id: '1', firstName: 'İsmail', lastName: 'Işık' },
    { id: '2', firstName: 'Ayşe', lastName: 'Kaya' },
  ];
  // 'ayşe kaya' matches across the space that joins first and last name; an empty search returns
  // everyone.
  test.each([
    ['ismail', ['1']],
    ['IŞIK', ['1']],
    ['ayşe kaya', ['2']],
    ['', ['1', '2']],
    ['zeynep', []],
  ])('%p finds %p', (search, ids) => {
    expect(filterStaffCouriers(couriers, search).map((courier) => courier.id)).toEqual(ids);
  });
});
