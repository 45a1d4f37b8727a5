/*
 * Runs the package rules as plain calls, no rendering: the amount reader alone, then the refund
 * check built on it, then the status look and the request body.
 */
import { getStatusLabel, parseAmountInput, refundCheck, sessionUseBody } from './customerPackageRules';

// The last separator wins even before three digits, so "1.250" is 1.25 while "1.250,00" is 1250.
// "1-2" keeps its inner minus, which makes Number give NaN, hence null.
test.each([
  ['1.250,50', 1250.5],
  ['1,250.50', 1250.5],
  ['1.250', 1.25],
  ['1.250,00', 1250],
  ['12,5', 12.5],
  [',5', 0.5],
  ['5,', 5],
  ['-20', -20],
  ['abc', 0],
  ['', 0],
  [undefined, 0],
  ['₺ 50,5', 50.5],
  [',', null],
  ['-', null],
  ['1-2', null],
])('parseAmountInput(%p) is %p', (text, value) => {
  expect(parseAmountInput(text)).toBe(value);
});

// Both sides are compared as rounded hundredths: "100,01" is 10001 against 10000 and refused,
// while "0,3" and 0.1 + 0.2 both become 30. An undefined paid amount counts as 0.
test.each([
  ['100', 100, { amount: 100 }],
  ['100,01', 100, { error: 'Iade tutari, odenen tutardan fazla olamaz' }],
  ['0', 100, { amount: 0 }],
  ['', 100, { amount: 0 }],
  ['-1', 100, { error: 'Iade tutari 0dan kucuk olamaz' }],
  ['.', 100, { error: 'Iade tutari gecerli bir sayi olmali' }],
  // 0.1 + 0.2 style float noise must not refuse the exact paid amount.
  ['0,3', 0.1 + 0.2, { amount: 0.3 }],
  ['1', undefined, { error: 'Iade tutari, odenen tutardan fazla olamaz' }],
])('a refund of %p against %p paid', (text, paid, outcome) => {
  expect(refundCheck(text, paid)).toEqual(outcome);
});

test.each([
  [1, 'Aktif', '#16a34a'],
  [2, 'Tamamlandi', '#2563eb'],
  [3, 'Suresi Doldu', '#d97706'],
  [4, 'Iptal', '#dc2626'],
  [9, 'Bilinmiyor', '#6b7280'],
  [undefined, 'Bilinmiyor', '#6b7280'],
])('status %p reads %p', (status, label, color) => {
  expect(getStatusLabel(status)).toMatchObject({ label, color });
});

test('a session use leaves out what is not chosen; notes go as typed', () => {
  expect(sessionUseBody(null, 'stf-1', '')).toEqual({ staffId: 'stf-1' });
  expect(sessionUseBody('svc-1', null, ' not ')).toEqual({ serviceId: 'svc-1', notes: ' not ' });
});
