/*
 * Checks the register rules as plain functions, with no rendering and no backend. The cases follow
 * the way through the screen: reading and filtering the list, the totals, the form and the body it
 * sends, the sheet's options, then the movements. Most are tables of input and expected result, so
 * a new rule usually means a new row.
 */
import {
  cashRegisterCodeInput,
  cashRegisterSave,
  cashRegisterSheetEntries,
  cashRegisterSummary,
  cashRegisterTransactionsQuery,
  emptyCashRegisterForm,
  filterFoldedCashRegisters,
  foldCashRegisters,
  NEGATIVE_COLOR,
  OPENING_BALANCE_INVALID,
  POSITIVE_COLOR,
  readCashRegisters,
  transactionAmountText,
  transactionDateText,
  transactionTypeLook,
  balanceColor,
  type CashRegister,
  type CashRegisterForm,
} from './cashRegisterRules';

/**
 * Each row serves several cases: the second has Turkish letters in its name, plain ones in its
 * code and a negative balance. The third is passive with a large balance, so counting it by
 * mistake would turn the total from -150.5 into 849.5.
 */
const REGISTERS: CashRegister[] = [
  { id: '1', name: 'Ana Kasa', code: 'K001', balance: 100, isActive: true, isDefault: true },
  { id: '2', name: 'Şişli Kasası', code: 'SIS1', balance: -250.5, isActive: true },
  { id: '3', name: 'Eski Kasa', code: 'K000', balance: 1000, isActive: false },
];

describe('the list', () => {
  test.each<[string, unknown, string[]]>([
    ['a bare array', [{ id: 'a' }], ['a']],
    ['a paged list', { items: [{ id: 'b' }], totalCount: 1 }, ['b']],
    ['a value envelope with a paged list', { value: { items: [{ id: 'c' }] } }, ['c']],
    ['a value envelope with an array', { value: [{ id: 'd' }] }, ['d']],
    ['no body', null, []],
  ])('reads %s', (_case, body, ids) => {
    expect(readCashRegisters(body).map((row) => row.id)).toEqual(ids);
  });

  // Covers both fields: "sis1" is found through a code, "KASASI" through a name, and "k00" through
  // the codes K001 and K000. Blanks alone fold to an empty search and keep all rows in their
  // order.
  test.each<[string, string[]]>([
    ['   ', ['1', '2', '3']],
    ['şişli', ['2']],
    ['ŞİŞLİ', ['2']],
    ['KASASI', ['2']],
    ['sis1', ['2']],
    ['k00', ['1', '3']],
    ['yok', []],
  ])('the search %p keeps %p, Turkish letters folded on both sides', (search, ids) => {
    expect(filterFoldedCashRegisters(foldCashRegisters(REGISTERS), search).map((row) => row.id)).toEqual(ids);
  });

  test('the totals count active balances only, and every fetched register in the second number', () => {
    // 100 - 250.5 = -150.5; the passive 1000 is left out of the sum but its register still counts
    // in the 3.
    expect(cashRegisterSummary(REGISTERS)).toEqual({ totalBalance: -150.5, activeCount: 2, count: 3 });
  });

  // Zero is the boundary: only an amount below it takes the negative colour.
  test.each<[number, string]>([
    [-0.01, NEGATIVE_COLOR],
    [0, POSITIVE_COLOR],
    [12, POSITIVE_COLOR],
  ])('a balance of %p is drawn in %p', (amount, color) => {
    expect(balanceColor(amount)).toBe(color);
  });
});

describe('the form', () => {
  // Starts from a form that would be accepted, so a refused case fails through the one field it
  // changes.
  const filled = (change: Partial<CashRegisterForm>): CashRegisterForm => ({ ...emptyCashRegisterForm(), name: 'Teras', code: 'K003', ...change });

  test.each<[string, string]>([
    ['k001i', 'K001I'],
    ['abcdefghijkl', 'ABCDEFGHIJ'],
  ])('the code %p is held as %p', (typed, held) => {
    // The second row has twelve letters and keeps the first ten.
    expect(cashRegisterCodeInput(typed)).toBe(held);
  });

  test.each<[string, Partial<CashRegisterForm>, string]>([
    ['a name of blanks', { name: '   ' }, 'Kasa adi zorunludur'],
    ['a code of blanks', { code: '  ' }, 'Kasa kodu zorunludur'],
    ['an opening balance that is no amount', { balanceText: '12,5,0' }, OPENING_BALANCE_INVALID],
    ['an opening balance with letters', { balanceText: 'abc' }, OPENING_BALANCE_INVALID],
  ])('%s is refused', (_case, change, message) => {
    expect(cashRegisterSave(filled(change), false)).toEqual({ kind: 'refused', message });
  });

  // An empty field gives 0 without reaching the parser. In "1.250,50" the dot groups thousands and
  // the comma starts the decimals.
  test.each<[string, number]>([
    ['', 0],
    ['1.250,50', 1250.5],
    ['12,5', 12.5],
    ['-75,25', -75.25],
  ])('a new register with the opening balance %p sends %p', (balanceText, balance) => {
    expect(cashRegisterSave(filled({ balanceText }), false)).toEqual({ kind: 'create', body: { name: 'Teras', code: 'K003', balance, isDefault: false } });
  });

  test('a new register sends name and code as typed, a description only when there is one, and no active flag', () => {
    const plan = cashRegisterSave(filled({ name: ' Teras ', code: ' K003', isDefault: true, description: 'Bahçe' }), false);
    expect(plan).toEqual({ kind: 'create', body: { name: ' Teras ', code: ' K003', balance: 0, isDefault: true, description: 'Bahçe' } });
    // toEqual treats an undefined property like a missing one, so the keys are compared too; this
    // also fixes their order.
    expect(Object.keys(plan.kind === 'create' ? plan.body : {})).toEqual(['name', 'code', 'balance', 'isDefault', 'description']);
  });

  // The balance text "abc" would refuse a new register. Here it passes, because an edit returns
  // its plan before the balance is read.
  test('an edit sends a cleared description as "" and never the balance or the default flag', () => {
    const plan = cashRegisterSave(filled({ description: '', balanceText: 'abc', isDefault: true, isActive: false }), true);
    expect(plan).toEqual({ kind: 'update', body: { name: 'Teras', code: 'K003', isActive: false, description: '' } });
  });
});

describe('the sheet', () => {
  const labels = (register: Pick<CashRegister, 'isDefault' | 'isActive'>) => cashRegisterSheetEntries(register).map((entry) => entry.label);

  // The default register offers neither delete nor "Varsayilan Yap"; a passive one can be deleted
  // but not made the default.
  test.each<[string, Pick<CashRegister, 'isDefault' | 'isActive'>, string[]]>([
    ['the default', { isDefault: true, isActive: true }, ['Hareketleri Gor', 'Duzenle']],
    ['an active one', { isDefault: false, isActive: true }, ['Hareketleri Gor', 'Duzenle', 'Varsayilan Yap', 'Sil']],
    ['a passive one', { isDefault: false, isActive: false }, ['Hareketleri Gor', 'Duzenle', 'Sil']],
  ])('%s offers %p', (_case, register, expected) => {
    expect(labels(register)).toEqual(expected);
  });
});

describe('the movements', () => {
  // The last three rows, 0, 9 and null, have no entry in the table and fall back to the unknown
  // look, drawn as an outflow.
  test.each<[number | null, string, string, string]>([
    [1, 'Gelir', POSITIVE_COLOR, '+'],
    [2, 'Gider', NEGATIVE_COLOR, '-'],
    [3, 'Transfer Giris', POSITIVE_COLOR, '+'],
    [4, 'Transfer Cikis', NEGATIVE_COLOR, '-'],
    [5, 'Kredi Karti Odeme', NEGATIVE_COLOR, '-'],
    [0, 'Bilinmiyor', NEGATIVE_COLOR, '-'],
    [9, 'Bilinmiyor', NEGATIVE_COLOR, '-'],
    [null, 'Bilinmiyor', NEGATIVE_COLOR, '-'],
  ])('type %p reads %p', (type, label, color, sign) => {
    expect(transactionTypeLook(type)).toEqual({ label, color, sign });
  });

  test('the amount carries the sign of its type, once', () => {
    expect(transactionAmountText({ type: 1, amount: 1250 })).toBe('+₺1.250,00');
    // The stored minus is dropped before the type's sign is added, so -40.5 does not come out with
    // two.
    expect(transactionAmountText({ type: 9, amount: -40.5 })).toBe('-₺40,50');
  });

  // The expected days rely on the test process running in Turkey's time zone: 21:30 UTC is 00:30
  // the next day there, while a time without a zone stays on its written day.
  test.each<[string | null, string]>([
    ['2026-12-28T21:30:00Z', '29.12.2026'],
    ['2026-12-28T23:30:00', '28.12.2026'],
    ['2026-12-29T00:10:00+03:00', '29.12.2026'],
    ['not a date', '-'],
    [null, '-'],
  ])('the day of %p is %p on a device in Turkey', (value, shown) => {
    expect(transactionDateText(value)).toBe(shown);
  });

  test.each<[string, [string, string, string], Record<string, unknown>]>([
    ['nothing set', ['', '', '  '], { pageSize: 50 }],
    ['both days and a trimmed search', ['2026-12-01', '2026-12-28', ' kira '], { startDate: '2026-12-01', endDate: '2026-12-28', searchTerm: 'kira', pageSize: 50 }],
    ['the end day alone', ['', '2026-12-28', ''], { endDate: '2026-12-28', pageSize: 50 }],
  ])('with %s the request asks for %p', (_case, [start, end, search], query) => {
    const sent = cashRegisterTransactionsQuery(start, end, search);
    expect(sent).toEqual(query);
    // An unset filter has to be absent, not present as undefined, which toEqual alone would let
    // through.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });
});
