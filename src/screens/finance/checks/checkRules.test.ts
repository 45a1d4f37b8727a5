/*
 * Checks the cheque rules as plain functions, with no rendering and no network. Tables of inputs
 * and expected results cover labels, due days, list parsing, the receive and give forms and the
 * life-cycle actions. Nearly everything that depends on the date is given a fixed moment, 10 March
 * 2026 at local noon, so results do not shift with the day of the run. Form cases start from a
 * fresh or valid form and change a few fields, so a refusal can be traced to those fields.
 */
import {
  actionPlan,
  attachmentNames,
  checkDayText,
  checkFormPlan,
  checkListParams,
  checkSummary,
  directionLook,
  dueBadge,
  formatCurrency,
  getDaysUntilDue,
  getStatusColor,
  getStatusLabel,
  handleBankAccountChange,
  handleCashRegisterChange,
  newActionForm,
  newCheckForm,
  offeredActions,
  personLine,
  readCheckList,
  registerChipLabel,
  type Check,
} from './checkRules';

// Local noon, so the day arithmetic is the device's calendar.
const NOW = new Date(2026, 2, 10, 12, 0, 0);

describe('labels, colours and money', () => {
  // Status 9 and null stand for values outside the table: both get the unknown label and the same
  // grey background as a cancelled cheque.
  test.each([
    [1, 'Portfolyde', '#dbeafe'],
    [5, 'Karsiliksiz', '#fee2e2'],
    [7, 'Iptal', '#f3f4f6'],
    [9, 'Bilinmiyor', '#f3f4f6'],
    [null, 'Bilinmiyor', '#f3f4f6'],
  ])('status %p is %s', (status, label, bg) => {
    expect(getStatusLabel(status)).toBe(label);
    expect(getStatusColor(status).bg).toBe(bg);
  });

  test('a direction other than received is drawn as given', () => {
    expect(directionLook(1).label).toBe('Alinan');
    // Compared with toEqual because each call builds a new object; toBe would fail even for equal
    // looks.
    expect(directionLook(3)).toEqual(directionLook(2));
  });

  // Dots group thousands and a comma marks decimals, with no padding zeros: 1234.5 keeps one
  // decimal and 2500 none.
  test.each([
    [1234.5, '1.234,5 TL'],
    [2500, '2.500 TL'],
  ])('%p shows as %s', (amount, text) => expect(formatCurrency(amount)).toBe(text));
});

describe('the due badge', () => {
  // The rows sit on the edges of the ranges around 10 March: -1 is overdue, 0 and 7 are the two
  // ends of the amber range, and 8 is the first green day. The 23:30 in the last row must not add
  // a day.
  test.each([
    ['2026-03-09', '1 gun gecti', '#dc2626', '#fef2f2'],
    ['2026-03-10', '0 gun kaldi', '#f59e0b', '#fffbeb'],
    ['2026-03-17', '7 gun kaldi', '#f59e0b', '#fffbeb'],
    ['2026-03-18T23:30:00', '8 gun kaldi', '#22c55e', null],
  ])('a portfolio cheque due %s shows %s', (dueDate, text, color, card) => {
    const badge = dueBadge({ status: 1, dueDate }, NOW);
    expect(badge).toMatchObject({ text, color });
    // Folds a null card into null for the comparison. A missing badge would fold to null too, but
    // the assertion above has already ruled that out.
    expect(badge?.card?.bg ?? null).toBe(card);
  });

  test('counts from local midnight, so a cheque due tomorrow is one day away late in the evening', () => {
    // Only a minute is left of the 10th, so counting by elapsed hours could give 0 or 2 depending
    // on rounding; counting calendar days gives 1.
    expect(getDaysUntilDue('2026-03-11', new Date(2026, 2, 10, 23, 59))).toBe(1);
  });

  // The expected days assume the tests run in Istanbul time, UTC+3. 01:00 at +05:00 on the 17th is
  // 20:00 UTC, or 23:00 local on the 16th, hence 6 days. In a UTC run the first row would count 6
  // instead of 7.
  test.each([
    // 22:00 UTC on the 16th is already the 17th in Istanbul.
    ['a UTC moment late in the evening', '2026-03-16T22:00:00Z', 7, '17.03.2026'],
    ['an offset', '2026-03-17T01:00:00+05:00', 6, '16.03.2026'],
    ['no zone', '2026-03-16T22:00:00', 6, '16.03.2026'],
  ])('a due date sent with %s counts the local day it names', (_case, dueDate, days, shown) => {
    expect(getDaysUntilDue(dueDate, NOW)).toBe(days);
    expect(checkDayText(dueDate)).toBe(shown);
  });

  // The due day is months past, so only the status can suppress the badge; the unknown status 9 is
  // treated like the settled ones.
  test.each([3, 4, 7, 9])('status %p past its due day shows no badge', (status) => {
    expect(dueBadge({ status, dueDate: '2026-01-01' }, NOW)).toBeNull();
  });
});

describe('the list', () => {
  test.each([
    ['all', 'all', {}],
    ['given', '5', { direction: 2, status: 5 }],
    ['received', '1', { direction: 1, status: 1 }],
    ['all', '5', { status: 5 }],
  ] as const)('%s and status %s ask for %p, direction first', (direction, status, params) => {
    const built = checkListParams(direction, status);
    expect(built).toEqual(params);
    // toEqual ignores key order, so the order of direction and status needs this separate check.
    expect(Object.keys(built)).toEqual(Object.keys(params));
  });

  // Covers an object with items, a value envelope, a bare array and text that is no list. The last
  // gives an empty list instead of throwing, and a reply without a total reads as null, not 0.
  test.each([
    [{ items: [{ id: 'a' }], totalAmount: 9 }, 1, 9],
    [{ value: { items: [{ id: 'a' }, { id: 'b' }] } }, 2, null],
    [[{ id: 'a' }], 1, null],
    ['<html>', 0, null],
  ])('reads %p', (body, count, total) => {
    const list = readCheckList(body);
    expect(list.items).toHaveLength(count);
    expect(list.totalAmount).toBe(total);
  });

  // A total of 0 is handled like a missing one, so the rows are added up: 100 + 250.5 = 350.5.
  // Only the second row has the portfolio status, which leaves 250.5 for that figure.
  test.each([undefined, 0])('with totalAmount %p the total is the sum of the rows', (totalAmount) => {
    const items: Check[] = [
      { id: 1, amount: 100, status: 3 },
      { id: 2, amount: 250.5, status: 1 },
    ];
    expect(checkSummary(readCheckList({ items, totalAmount }))).toEqual({ total: 350.5, portfolio: 250.5 });
  });

  test('the person line: the drawer of a received cheque, the beneficiary else the drawer of any other', () => {
    expect(personLine({ id: 1, direction: 1, drawerName: 'D', beneficiaryName: 'B' })).toBe('D');
    // The beneficiary is an empty string, not null, and must still fall through to the drawer.
    expect(personLine({ id: 1, direction: 2, drawerName: 'X', beneficiaryName: '' })).toBe('X');
    expect(personLine({ id: 1, direction: 2, drawerName: '', beneficiaryName: '' })).toBe('-');
  });

  // The number 3 is dropped while the valid name beside it is kept; broken JSON is caught and ends
  // as an empty list.
  test('attachments that are no list of names give none', () => {
    expect(attachmentNames({ attachments: '["checks/a.jpg", 3]' })).toEqual(['checks/a.jpg']);
    expect(attachmentNames({ attachments: '{bad' })).toEqual([]);
  });
});

describe('the receive and give forms', () => {
  // A form that passes every check, so each refused row below that spreads it fails only through
  // the field it overrides.
  const filled = { ...newCheckForm(NOW), checkNo: 'A-1', amountText: '1.250,50', dueDate: '2026-04-01' };

  test('start on today, the local day', () => {
    // Five minutes past midnight: in a zone ahead of UTC, a date taken from UTC would still be the
    // 9th.
    expect(newCheckForm(new Date(2026, 2, 10, 0, 5)).issueDate).toBe('2026-03-10');
  });

  // The first row also lacks an amount and a due date, which proves that the cheque number is
  // checked first. Empty and zero amounts share one message, while "1.2.3" cannot be read as a
  // number and gets the message with an example.
  test.each([
    [{ ...newCheckForm(NOW), checkNo: '   ' }, 'Cek numarasi zorunludur'],
    [{ ...filled, amountText: '0' }, 'Gecerli bir tutar girin'],
    [{ ...filled, amountText: '0,00' }, 'Gecerli bir tutar girin'],
    [{ ...filled, amountText: '' }, 'Gecerli bir tutar girin'],
    [{ ...filled, amountText: '1.2.3' }, 'Tutar (TL) okunamadi: ornegin 1.250,50 yazin'],
    [{ ...filled, dueDate: '' }, 'Vade tarihi zorunludur'],
  ])('refuses %p', (form, message) => {
    expect(checkFormPlan('receive', form)).toEqual({ kind: 'refused', message });
  });

  test('a plain receive form sends the comma amount read, empty texts as "", no customer and no attachments', () => {
    const plan = checkFormPlan('receive', filled);
    expect(plan).toEqual({
      kind: 'send',
      body: { checkNo: 'A-1', bankName: '', branchName: '', drawerName: '', amount: 1250.5, issueDate: '2026-03-10', dueDate: '2026-04-01', notes: '' },
    });
  });

  test('a give form sends the beneficiary as drawerName and the supplier and files when chosen', () => {
    const plan = checkFormPlan('give', { ...filled, checkNo: ' G ', partyText: 'ABC', partyId: 's1', attachments: ['checks/x.jpg'] });
    // If the plan were refused, the expression would be false and fail here. The two checks below
    // would accept that false, so they rely on this one. The number keeps its spaces because
    // trimming is used only to test for blanks.
    expect(plan.kind === 'send' && plan.body).toMatchObject({ checkNo: ' G ', drawerName: 'ABC', supplierId: 's1', attachments: ['checks/x.jpg'] });
    expect(plan.kind === 'send' && 'beneficiaryName' in plan.body).toBe(false);
    expect(plan.kind === 'send' && 'customerId' in plan.body).toBe(false);
  });
});

describe('the actions', () => {
  // An empty list and null are different answers: a given cheque in the bank offers [], while
  // endorsed or paid cheques give null. Direction 9 follows the rule that whatever is not received
  // counts as given.
  test.each([
    [1, 1, ['collect', 'deposit', 'endorse', 'return', 'cancel']],
    [1, 2, ['collect', 'return']],
    [2, 1, ['markPaid', 'cancel']],
    [9, 1, ['markPaid', 'cancel']],
    [2, 2, []],
    [1, 3, null],
    [2, 6, null],
  ])('direction %p, status %p offer %p', (direction, status, actions) => {
    expect(offeredActions({ direction, status })).toEqual(actions);
  });

  // The forms are chained: choosing b1 clears r1, and then clearing the register must leave b1
  // alone. The payment body therefore carries the account and no register.
  test('a register and an account exclude each other; "" clears only its own kind', () => {
    const withRegister = handleCashRegisterChange(newActionForm(NOW), 'r1');
    const withAccount = handleBankAccountChange(withRegister, 'b1');
    expect(withAccount).toMatchObject({ cashRegisterId: '', bankAccountId: 'b1' });
    expect(handleCashRegisterChange(withAccount, '')).toMatchObject({ cashRegisterId: '', bankAccountId: 'b1' });
    expect(actionPlan('markPaid', withAccount)).toEqual({ kind: 'send', body: { paymentDate: '2026-03-10', bankAccountId: 'b1' } });
  });

  // Optional values are left out when empty: collecting without a register or account sends only
  // the date, and a return without a note sends an empty body. The endorsee is sent with its
  // spaces, since blanks matter only to the refusal check.
  test.each([
    ['collect', {}, { collectionDate: '2026-03-10' }],
    ['return', {}, {}],
    ['cancel', { notes: 'yanlis kayit' }, { notes: 'yanlis kayit' }],
    ['endorse', { endorsedTo: '  Kaya Ltd ' }, { endorsedTo: '  Kaya Ltd ', endorsementDate: '2026-03-10' }],
  ] as const)('%s with %p sends %p', (action, change, body) => {
    expect(actionPlan(action, { ...newActionForm(NOW), ...change })).toEqual({ kind: 'send', body });
  });

  // A new action form starts with no bank account, so a deposit is refused without any change to
  // it. Three spaces count as no endorsee.
  test.each([
    ['deposit', {}, 'Banka hesabi secmelisiniz'],
    ['endorse', { endorsedTo: '   ' }, 'Ciro edilen kisi/firma zorunludur'],
  ] as const)('%s refuses %p', (action, change, message) => {
    expect(actionPlan(action, { ...newActionForm(NOW), ...change })).toEqual({ kind: 'refused', message });
  });

  test('a register chip names the default and counts a missing balance as 0', () => {
    expect(registerChipLabel({ id: 1, name: 'Ana Kasa', isDefault: true, balance: 1500.5 })).toBe('Ana Kasa (V) - 1.500,5 TL');
    // Without the default mark the name part ends in a space, which is stripped before the balance
    // is added; otherwise two spaces would precede the dash.
    expect(registerChipLabel({ id: 2, name: 'Bar' })).toBe('Bar - 0 TL');
  });
});
