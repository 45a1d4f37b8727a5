/*
 * Calls the shop panel's pure rules directly with small literal bodies, so nothing is rendered or
 * fetched. The cases run from access (which tabs and extra lists the tiles open) through stock to
 * orders and money. Expected values are the finished Turkish texts and exact colours, so a change
 * in wording, number format or separator shows up here as well as a change in logic.
 */
import {
  criticalCountText,
  lowStockAmount,
  lowStockSubLine,
  monthNet,
  movementColor,
  movementSubLine,
  movementTitle,
  orderPartyLine,
  retailExtras,
  retailTabs,
  topCategoryBars,
} from './retailPanelRules';

/**
 * Builds a section from module keys alone, since the tile's key is what decides access in these
 * cases.
 */
const section = (...moduleKeys: string[]) => ({ title: 'S', tiles: moduleKeys.map((moduleKey) => ({ moduleKey })) });

describe('tabs by the tiles the user sees', () => {
  test.each([
    [['reports', 'products', 'orders', 'transactions'], ['sales', 'stock', 'orders', 'cash']],
    [['stock_movements'], ['stock']],
    [['bank_accounts', 'reports'], ['sales', 'cash']],
    [['customers'], []],
  ])('%j gives %j', (keys, expected) => {
    expect(retailTabs([section(...keys)]).map((tab) => tab.key)).toEqual(expected);
  });

  test('the critical-stock and recent-movement lists need their own modules', () => {
    // Both keys open a tab, stock and cash, yet neither list: the lists ask for 'products' and
    // 'transactions' themselves.
    expect(retailExtras([section('stock_movements', 'cash_registers')])).toEqual({ lowStock: false, recentTransactions: false });
    expect(retailExtras([section('products', 'transactions')])).toEqual({ lowStock: true, recentTransactions: true });
  });
});

describe('stock', () => {
  test('the eight highest category values, equal ones in reply order, a nameless one "Kategorisiz"', () => {
    // K3 is raised from 300 to 1500 to tie with K12, which is added last, and the nameless entry
    // gets 9000. Sorted, that is 9000, 1500, 1500, 1000, 900, 800, 700, 600; K5 with 500 is the
    // first one cut.
    const categoryBreakdown = Array.from({ length: 12 }, (_, index) => ({
      name: index === 11 ? null : `K${index}`,
      value: index === 11 ? 9000 : index === 3 ? 1500 : index * 100,
    }));
    categoryBreakdown.push({ name: 'K12', value: 1500 });
    const bars = topCategoryBars({ categoryBreakdown });
    expect(bars.map((bar) => bar.label)).toEqual(['Kategorisiz', 'K3', 'K12', 'K10', 'K9', 'K8', 'K7', 'K6']);
    expect(bars[0]).toEqual({ label: 'Kategorisiz', value: 9000, display: '9 B ₺' });
    expect(topCategoryBars(undefined)).toEqual([]);
  });

  test.each([
    [{ lowStockCount: 3, outOfStockCount: 0 }, '3 / 0'],
    [{}, '0 / 0'],
  ])('critical / out of stock of %j', (report, expected) => {
    expect(criticalCountText(report)).toBe(expected);
  });

  test('a low-stock row writes the stock with its unit and the minimum under the category', () => {
    const product = { name: 'Şampuan', categoryName: 'Bakım', currentStock: 2.5, minStockLevel: 10, unit: 'adet' };
    expect(lowStockAmount(product)).toBe('2,5 adet');
    expect(lowStockSubLine(product)).toBe('Bakım · min 10 adet');
  });
});

describe('orders and money movements', () => {
  // The blank customer name in the second case must count as missing, so the supplier takes its
  // place.
  test.each([
    [{ customerName: 'Ayşe Yılmaz', supplierName: 'Tedarik A.Ş.', statusName: 'Onay Bekliyor' }, 'Ayşe Yılmaz · Onay Bekliyor'],
    [{ customerName: ' ', supplierName: 'Tedarik A.Ş.', statusName: 'Onay Bekliyor' }, 'Tedarik A.Ş. · Onay Bekliyor'],
    [{ statusName: 'Onay Bekliyor' }, 'Cari yok · Onay Bekliyor'],
  ])('party line of %j', (order, expected) => {
    expect(orderPartyLine(order)).toBe(expected);
  });

  // Type 7 stands for an unknown type: whatever is not 2 gets the income colour.
  test.each([
    [2, '#fecdd3'],
    [1, '#a7f3d0'],
    [7, '#a7f3d0'],
  ])('a movement of type %p is drawn in %s', (type, color) => {
    expect(movementColor({ type })).toBe(color);
  });

  test('a movement is named by its description, else its category, else its type', () => {
    expect(movementTitle({ description: 'Kira', categoryName: 'Gider', typeName: 'Gider' })).toBe('Kira');
    // An empty description is passed over just like a missing one.
    expect(movementTitle({ description: '', categoryName: 'Satış', typeName: 'Gelir' })).toBe('Satış');
    expect(movementTitle({ typeName: 'Gelir' })).toBe('Gelir');
    expect(movementSubLine({ typeName: 'Gelir', categoryName: 'Satış' })).toBe('Gelir · Satış');
  });

  test("the month's net is income less expense, missing as 0", () => {
    expect(monthNet({ thisMonthIncome: 1000, thisMonthExpense: 2500.5 })).toBe(-1500.5);
    expect(monthNet(undefined)).toBe(0);
  });
});
