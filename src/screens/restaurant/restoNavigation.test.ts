/*
 * Checks the rules that carry a table id between the order screen, the cashier and the kitchen,
 * along with the sizing of the shortcut row. Builders produce the route parameters,
 * normalizeReturnTableId reads the return id back, and decideCashierDeepLink says whether a
 * requested table is opened and the request used up. The functions are called directly with plain
 * values, so nothing is rendered.
 */
import {
  buildCashierParams,
  buildKitchenParams,
  buildRestoOrdersParams,
  buildTableShortcuts,
  decideCashierDeepLink,
  normalizeReturnTableId,
  RESTO_RETURN_PARAM,
  RESTO_TABLE_PARAM,
  resolveFontScale,
  shortcutRowMaxHeight,
  type CashierDeepLinkInput,
} from './restoNavigation';

describe('the route parameters', () => {
  test('the builders put the table id where each screen reads it', () => {
    expect(RESTO_TABLE_PARAM).toBe('tableId');
    expect(RESTO_RETURN_PARAM).toBe('returnTableId');
    expect(buildRestoOrdersParams('t7')).toEqual({ tableId: 't7' });
    // The cashier gets the same id twice: one to open the table, one for the way back. The kitchen
    // gets just the way back.
    expect(buildCashierParams('t7')).toEqual({ tableId: 't7', returnTableId: 't7' });
    expect(buildKitchenParams('t7')).toEqual({ returnTableId: 't7' });
  });

  // Text is trimmed before the blank check, so spaces alone read as none. The number 7 is refused
  // rather than turned into text.
  test.each([
    ['t7', 't7'],
    ['  t7 ', 't7'],
    ['   ', null],
    ['', null],
    [7, null],
    [undefined, null],
    [null, null],
  ])('the return id %p reads as %p', (value, expected) => {
    expect(normalizeReturnTableId(value)).toBe(expected);
  });
});

describe('decideCashierDeepLink', () => {
  // A request that would open its table; each case below overrides just the fields it is about.
  const base: CashierDeepLinkInput = {
    requestedTableId: 't1',
    alreadyConsumed: false,
    isLoading: false,
    tableExists: true,
    hasOpenDocuments: true,
  };

  // Loading is checked before the table's existence, so a table missing from a half-loaded list
  // does not use up the request. Once loaded, the request is consumed even if the table cannot be
  // opened, so it is not tried again later.
  test.each<[string, Partial<CashierDeepLinkInput>, { consume: boolean; openTable: boolean }]>([
    ['no requested id', { requestedTableId: null }, { consume: false, openTable: false }],
    ['an empty requested id, whatever else holds', { requestedTableId: '' }, { consume: false, openTable: false }],
    ['already consumed', { alreadyConsumed: true }, { consume: false, openTable: false }],
    ['still loading', { isLoading: true }, { consume: false, openTable: false }],
    ['still loading, table missing', { isLoading: true, tableExists: false }, { consume: false, openTable: false }],
    ['an active table with open orders', {}, { consume: true, openTable: true }],
    ['a table not among the active ones', { tableExists: false }, { consume: true, openTable: false }],
    ['a table without open orders', { hasOpenDocuments: false }, { consume: true, openTable: false }],
    ['neither', { tableExists: false, hasOpenDocuments: false }, { consume: true, openTable: false }],
  ])('%s', (_case, change, decision) => {
    expect(decideCashierDeepLink({ ...base, ...change })).toEqual(decision);
  });
});

describe('the shortcut row', () => {
  // With both modules on, the cashier comes before the kitchen; the order of the expected list
  // matters.
  test.each([
    [{ cashier: true, kitchen: true }, [['Kasaya Git', 'cash-outline', 'Cashier', { tableId: 't3', returnTableId: 't3' }], ['Mutfağa Git', 'restaurant-outline', 'Kitchen', { returnTableId: 't3' }]]],
    [{ cashier: true, kitchen: false }, [['Kasaya Git', 'cash-outline', 'Cashier', { tableId: 't3', returnTableId: 't3' }]]],
    [{ cashier: false, kitchen: true }, [['Mutfağa Git', 'restaurant-outline', 'Kitchen', { returnTableId: 't3' }]]],
    [{ cashier: false, kitchen: false }, []],
  ])('modules %p give the buttons %p', (modules, expected) => {
    const shortcuts = buildTableShortcuts('t3', modules);
    expect(shortcuts.map((shortcut) => [shortcut.label, shortcut.icon, shortcut.route, shortcut.params])).toEqual(expected);
  });

  // The scale is held between 1 and 2 before multiplying by 48: 1.3 gives 62.4, rounded to 62, and
  // 3 is cut to 2, giving 96. Infinity is not finite, so it counts as 1 and gives 48, not the
  // upper limit.
  test.each([
    [1, 48],
    [1.3, 62],
    [2, 96],
    [3, 96],
    [0.8, 48],
    [0, 48],
    [-2, 48],
    [Number.NaN, 48],
    [Number.POSITIVE_INFINITY, 48],
    ['2', 48],
    [undefined, 48],
  ])('a font scale of %p limits the row to %p', (scale, height) => {
    expect(shortcutRowMaxHeight(scale)).toBe(height);
  });

  // The system scale is a plain fallback and is returned unchecked, so undefined can come out;
  // shortcutRowMaxHeight then treats it as 1.
  test.each([
    [1.5, 1.2, 1.5],
    [0, 1.2, 1.2],
    [undefined, 1.2, 1.2],
    [Number.NaN, undefined, undefined],
  ])('window scale %p, system scale %p: %p is used', (windowScale, systemScale, used) => {
    expect(resolveFontScale(windowScale, systemScale)).toBe(used);
  });
});
