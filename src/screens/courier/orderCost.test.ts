/*
 * Checks the money rules of the order cost editor as plain function calls, with no rendering and
 * no mocks. Typed text goes through parseCostInputs into costNet, while storedNet and
 * netAfterPlatform read the amounts of an order directly, so both routes to a net are compared
 * with fixed results. The remaining tables fix what a save refuses and which query keys a saved
 * cost touches.
 */
import { netAfterPlatform } from './courierOrderDetail';
import { costInputsProblem, costNet, costStartValues, fmtMoney, isCostAffectedKey, parseCostInputs, parseNum, storedNet } from './orderCost';

// Unreadable text becomes 0 so that the live net can still be drawn while someone types;
// costInputsProblem is what tells "12abc" from a real 0.
describe('parseNum', () => {
  test.each([
    ['12,50', 12.5],
    ['1 250', 1250],
    // A dot is a decimal point: a thousands grouping reads as decimals.
    ['1.250', 1.25],
    ['1.25', 1.25],
    ['1.234,50', 1234.5],
    ['1,250.50', 1250.5],
    [' 7 ', 7],
    ['-5', -5],
    ['+5', 5],
    ['12abc', 0],
    ['', 0],
    ['1,2,3', 0],
    ['-', 0],
    ['++5', 0],
  ])('%p reads as %p', (text, value) => {
    expect(parseNum(text)).toBe(value);
  });
});

describe('fmtMoney', () => {
  test.each([
    [1234.5, '1.234,50 ₺'],
    [undefined, '0,00 ₺'],
    [-5, '-5,00 ₺'],
  ])('%p shows as %p', (amount, text) => {
    expect(fmtMoney(amount)).toBe(text);
  });
});

// The discount has no suggestion to fall back on. Amounts are written with a point ("12.5")
// because parseNum reads a lone point as the decimal mark.
describe('starting values', () => {
  test.each([
    ['a stored 0 falls back to the suggestion', { courierFee: 0, suggestedCourierFee: 40, platformCommissionAmount: 0, suggestedCommission: 12.5, discountAmount: 3 }, { courierFee: '40', discount: '3', commission: '12.5' }],
    ['a stored amount wins over the suggestion', { courierFee: 25, suggestedCourierFee: 40, platformCommissionAmount: 8, suggestedCommission: 12.5 }, { courierFee: '25', discount: '0', commission: '8' }],
    ['nothing at all starts every input at 0', {}, { courierFee: '0', discount: '0', commission: '0' }],
  ])('%s', (_case, fields, expected) => {
    expect(costStartValues({ id: 'o1', ...fields })).toEqual(expected);
  });
});

describe('the nets', () => {
  test('a negative fee raises the live net; an absent total counts as 0', () => {
    // 100 - 10 - 2.5 - (-5) = 92.5; the next line gives 0 - 0 - 1 - 4 = -5.
    expect(costNet(100, parseCostInputs({ courierFee: '-5', discount: '10', commission: '2,5' }))).toBe(92.5);
    expect(costNet(undefined, parseCostInputs({ courierFee: '4', discount: '', commission: '1' }))).toBe(-5);
  });

  test('the stored net reads the order, not the inputs', () => {
    expect(storedNet({ id: 'o1', totalAmount: 200, courierFee: 30, discountAmount: 10, platformCommissionAmount: 20 })).toBe(140);
  });

  // In floats 0.3 - 0.1 - 0.2 lands just below zero; in kuruş it is 30 - 10 - 20 = 0. toBe tells 0
  // from -0, so a negative zero would fail too.
  test('amounts that cancel out net to zero, not to a float just under it ("-0,00" in red)', () => {
    const order = { id: 'o2', totalAmount: 0.3, discountAmount: 0.1, platformCommissionAmount: 0.2, courierFee: 0 };
    expect(storedNet(order)).toBe(0);
    expect(costNet(0.3, parseCostInputs({ courierFee: '0', discount: '0,1', commission: '0,2' }))).toBe(0);
    expect(netAfterPlatform(order)).toBe(0);
  });
});

describe('what a save refuses', () => {
  test.each([
    [{ courierFee: '12,50', discount: '', commission: '1.234,50' }, null],
    [{ courierFee: '1 250', discount: '0', commission: '0' }, null],
    [{ courierFee: '-5', discount: '', commission: '' }, 'Kurye Ücreti negatif olamaz.'],
    [{ courierFee: '5', discount: '12abc', commission: '' }, 'İndirim geçerli bir tutar değil: "12abc".'],
    [{ courierFee: '5', discount: '', commission: '1.250' }, null],
    [{ courierFee: '5', discount: '', commission: '1.2.3' }, 'Komisyon geçerli bir tutar değil: "1.2.3".'],
    [{ courierFee: '1.25', discount: '', commission: '' }, null],
  ])('%p → %p', (inputs, expected) => {
    expect(costInputsProblem(inputs)).toBe(expected);
  });
});

// "orders" must be the whole part, so "sales-orders" misses; "courier" may stand inside a part but
// is case-sensitive, so "myCourier" misses.
test.each([
  [['courier', 'order', 'o1'], true],
  [['fleet-couriers', 'list'], true],
  [['orders', 'sale'], true],
  [['myCourier'], false],
  [['sales-orders'], false],
])('a saved cost refreshes %p: %p', (key, affected) => {
  expect(isCostAffectedKey(key)).toBe(affected);
});
