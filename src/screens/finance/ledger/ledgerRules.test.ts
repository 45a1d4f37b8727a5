/*
 * Exercises the pure functions of the ledger in the order a screen would use them: building the
 * list query and reading the reply, turning rows and filters into text, then filling, changing and
 * saving the form. No backend or rendering is involved; plain objects go in, and the returned
 * records and Turkish texts are compared. Form cases start from a base record that already passes
 * the save checks, so a refusal comes from the field the case overrides. Day texts for values with
 * a zone depend on the tests running in Istanbul time.
 */
import {
  AMOUNT_UNREADABLE,
  changePaymentMethod,
  changeType,
  chooseAccount,
  chooseRegister,
  filterLineText,
  ledgerDayText,
  ledgerFormFor,
  ledgerListParams,
  ledgerMoney,
  ledgerSavePlan,
  ledgerSummary,
  NO_FILTERS,
  newLedgerForm,
  pageCount,
  readLedgerPage,
  readNamedList,
  readStoreList,
  registerHintName,
  rowStoreBadge,
  type LedgerForm,
  type LedgerLists,
} from './ledgerRules';

/**
 * The default register stands second on purpose of the lookup: a result of r2 shows that the
 * isDefault flag was followed, since taking the first entry would give r1.
 */
const REGISTERS = [
  { id: 'r1', name: 'Bar Kasası', isDefault: false },
  { id: 'r2', name: 'Ana Kasa', isDefault: true },
];
/**
 * Month 11 is December, because Date counts months from 0. Five past midnight is still 28 December
 * in UTC for a zone ahead of it, so a day taken from UTC would show up as 2026-12-28. The given
 * fields are spread last and therefore override the valid base.
 */
const form = (fields: Partial<LedgerForm> = {}): LedgerForm => ({ ...newLedgerForm(REGISTERS, new Date(2026, 11, 29, 0, 5)), categoryId: 'c1', amountText: '100', ...fields });

describe('the list query', () => {
  test('goes out in its fixed order with only the filters set', () => {
    const params = ledgerListParams(3, 50, {
      typeChip: 'expense',
      dateFrom: '2026-12-01',
      dateTo: '',
      categoryId: 7,
      staffId: null,
      cashRegisterId: null,
      bankAccountId: 'b1',
    });
    // Entries are compared instead of the object because toEqual ignores key order on objects but
    // not in arrays. The numeric category 7 comes out as the text '7', while the paging numbers
    // and the type stay numbers.
    expect(Object.entries(params)).toEqual([
      ['pageNumber', 3],
      ['pageSize', 50],
      ['type', 2],
      ['dateFrom', '2026-12-01'],
      ['categoryId', '7'],
      ['bankAccountId', 'b1'],
    ]);
    expect(ledgerListParams(1, 20, NO_FILTERS)).toEqual({ pageNumber: 1, pageSize: 20 });
  });

  test.each([
    ['a paged list', { items: [{ id: 1 }], totalCount: 45 }, 1, 45],
    ['an envelope around a paged list', { value: { items: [{ id: 1 }, { id: 2 }], totalCount: 2 } }, 2, 2],
    ['an envelope around a list', { value: [{ id: 1 }] }, 1, 0],
    ['a bare list', [{ id: 1 }, { id: 2 }], 2, 0],
    ['something else', { message: 'x' }, 0, 0],
  ])('reads %s', (_shape, body, rows, total) => {
    const page = readLedgerPage(body);
    // The two list shapes without a totalCount still give their rows, but a total of 0: the number
    // of rows is not used as a substitute.
    expect(page.rows).toHaveLength(rows);
    expect(page.totalCount).toBe(total);
  });

  test.each([
    [45, 20, 3],
    [40, 20, 2],
    [0, 20, 0],
  ])('%i movements at %i a page give %i pages', (total, size, pages) => {
    // 45 / 20 is 2.25 and rounds up to 3, 40 / 20 fills exactly 2 pages, and an empty ledger has 0
    // pages, not 1.
    expect(pageCount(total, size)).toBe(pages);
  });

  test('picker readers accept the shapes other screens keep under the same key', () => {
    // The two readers differ on purpose of shape: a list directly under `value` is read for names
    // but gives an empty result for stores, which need `items` inside `value`.
    expect(readNamedList({ value: [{ id: 1 }] }, 'staff')).toHaveLength(1);
    expect(readNamedList({ items: 'no' }, 'staff')).toEqual([]);
    expect(readStoreList({ value: { items: [{ id: 1 }] } }, 'registers')).toHaveLength(1);
    expect(readStoreList({ value: [{ id: 1 }] }, 'registers')).toEqual([]);
  });
});

describe('what a row and the summary show', () => {
  test('the summary covers types 1 and 2 only, and a net below zero keeps its minus', () => {
    // Income is 100.1 + 0.2 = 100.3 and net is 100.3 - 250 = -149.7; the row of type 3 with 999
    // would change these figures if it were counted anywhere. Rounding keeps floating-point tails
    // out of the exact comparison.
    const summary = ledgerSummary([
      { id: 1, type: 1, amount: 100.1 },
      { id: 2, type: 1, amount: 0.2 },
      { id: 3, type: 2, amount: 250 },
      { id: 4, type: 3, amount: 999 },
    ]);
    expect(summary).toEqual({ income: 100.3, expense: 250, net: -149.7 });
    expect(ledgerMoney(summary.net)).toBe('-149,7 TL');
    expect(ledgerMoney(1234567.891)).toBe('1.234.567,891 TL');
  });

  test.each([
    ['2026-03-05', '05.03.2026'],
    ['2026-03-05T23:30:00', '05.03.2026'],
    // Istanbul is three hours ahead: a UTC evening is already the next local day.
    ['2026-03-05T22:30:00Z', '06.03.2026'],
    ['', ''],
    ['not a day', ''],
  ])('the day of %p reads %p', (value, expected) => {
    // A bare day and a time without zone keep their written day, while the value ending in Z is
    // moved to local time first. Empty and unparsable values both read as an empty text, not as
    // "Invalid Date".
    expect(ledgerDayText(value)).toBe(expected);
  });

  test('a row with both names shows the register badge', () => {
    // Both names are present here, so the result depends on the register being checked before the
    // account.
    expect(rowStoreBadge({ id: 1, cashRegisterName: 'Ana Kasa', bankAccountName: 'Ziraat' })).toEqual({ kind: 'register', name: 'Ana Kasa' });
    expect(rowStoreBadge({ id: 1, bankAccountName: 'Ziraat' })).toEqual({ kind: 'account', name: 'Ziraat' });
  });
});

describe('the filter line', () => {
  // The entries cover the label fallbacks: an empty fullName gives way to first and last name, the
  // space after "Kaya" is trimmed, and a null bankName leaves " - POS" with its separator. That
  // separator next to the joining one explains the doubled dash expected below.
  const lists: LedgerLists = {
    categories: [{ id: 1, name: 'Kira', type: 2 }],
    staff: [{ id: 's1', fullName: '', firstName: 'Zeynep', lastName: 'Kaya ' }],
    cashRegisters: [{ id: 'r1', name: 'Ana Kasa' }],
    bankAccounts: [{ id: 'b1', bankName: null, accountName: 'POS' }],
  };
  test.each([
    [{ dateFrom: '2026-12-01', dateTo: '2026-12-31' }, '01.12.2026 - 31.12.2026'],
    [{ dateFrom: '2026-12-01' }, '01.12.2026 itibariyle'],
    [{ dateTo: '2026-12-31' }, '31.12.2026 tarihine kadar'],
    [{ categoryId: 1, staffId: 's1', cashRegisterId: 'r1', bankAccountId: 'b1' }, 'Kira - Zeynep Kaya - Ana Kasa -  - POS'],
    [{ categoryId: 99, cashRegisterId: 'r1' }, 'Ana Kasa'],
  ])('%o reads %p', (set, expected) => {
    // Category 99 is in no list, so its part disappears together with its separator and the line
    // starts with the register.
    expect(filterLineText({ ...NO_FILTERS, ...set }, lists)).toBe(expected);
  });
});

describe('the form record', () => {
  test('a new movement is income on the local day with the default register', () => {
    expect(newLedgerForm(REGISTERS, new Date(2026, 11, 29, 0, 5))).toEqual({
      type: 1,
      categoryId: null,
      amountText: '',
      description: 'Gelir: ',
      paymentMethod: 1,
      transactionDate: '2026-12-29',
      cashRegisterId: 'r2',
      bankAccountId: '',
    });
    // Without registers there is no default to pick, and the field holds the empty text instead of
    // undefined.
    expect(newLedgerForm([]).cashRegisterId).toBe('');
  });

  test.each([
    ['Gelir: ', 2, 'Gider: '],
    ['Gelir: market alışverişi', 2, 'Gider: '],
    ['Gider: ', 2, 'Gider: '],
    ['Kira ödemesi', 1, 'Kira ödemesi'],
  ])('type change on %p to %p gives %p and clears the category', (description, type, expected) => {
    // The match is on the prefix, so text typed after "Gelir: " is replaced as well, while a
    // description that starts differently survives. The category is cleared even when the base
    // form had one.
    const changed = changeType(form({ description }), type);
    expect(changed).toMatchObject({ type, description: expected, categoryId: null });
  });

  test('a card drops the register, back to cash leaves neither chosen and the hint names the default', () => {
    // The switch to a card removes r1, and the later switch to cash removes b1 without bringing r1
    // back. The form then holds neither id, and only the hint falls back to the default register.
    const card = changePaymentMethod(form({ cashRegisterId: 'r1' }), 2);
    expect(card).toMatchObject({ cashRegisterId: '', bankAccountId: '' });
    const withAccount = chooseAccount(card, 'b1');
    const cash = changePaymentMethod(withAccount, 1);
    expect(cash).toMatchObject({ cashRegisterId: '', bankAccountId: '' });
    expect(registerHintName(cash, REGISTERS)).toBe('Ana Kasa');
    // The id 'gone' matches no register, so the fixed fallback text is shown; it happens to equal
    // the default register's name in this list.
    expect(registerHintName(chooseRegister(cash, 'gone'), REGISTERS)).toBe('Ana Kasa');
    expect(registerHintName(chooseRegister(cash, 'r1'), REGISTERS)).toBe('Bar Kasası');
    expect(registerHintName(cash, [])).toBe('Ana Kasa');
  });

  test.each([
    ['a card payment on an account keeps the account alone', { paymentMethod: 2, bankAccountId: 'b1' }, { cashRegisterId: '', bankAccountId: 'b1' }],
    ['cash on neither store gets the default register', { paymentMethod: 1 }, { cashRegisterId: 'r2', bankAccountId: '' }],
    ['cash on a register keeps it', { paymentMethod: 1, cashRegisterId: 'r1' }, { cashRegisterId: 'r1', bankAccountId: '' }],
  ])('editing: %s', (_name, fields, expected) => {
    // The amount becomes field text with a comma, and the time is cut from the date. The missing
    // description stays empty and does not turn into the "Gider: " default of a new movement.
    expect(ledgerFormFor({ id: 't1', type: 2, amount: 12.5, transactionDate: '2026-12-01T10:00:00', ...fields }, REGISTERS)).toMatchObject({
      ...expected,
      amountText: '12,5',
      transactionDate: '2026-12-01',
      description: '',
    });
  });
});

describe('a save', () => {
  test.each([
    ['no category', { categoryId: null }, 'Lutfen bir kategori secin'],
    ['an empty amount', { amountText: '' }, 'Gecerli bir tutar girin'],
    ['a zero amount', { amountText: '0,00' }, 'Gecerli bir tutar girin'],
    ['an unreadable amount', { amountText: '1.2.3' }, AMOUNT_UNREADABLE],
    ['a card without account', { paymentMethod: 2, cashRegisterId: '' }, 'Kredi Karti odemesi icin banka hesabi secimi zorunludur'],
    ['a transfer without account', { paymentMethod: 4, cashRegisterId: '' }, 'Havale/EFT odemesi icin banka hesabi secimi zorunludur'],
  ])('%s is refused', (_name, fields, message) => {
    // An empty amount counts as 0 and shares the message of '0,00', whereas '1.2.3' cannot be
    // parsed and gets its own. The bank messages carry the label of the chosen method, so card and
    // transfer differ.
    expect(ledgerSavePlan(form(fields))).toEqual({ kind: 'refused', message });
  });

  test.each([
    ['1.250,50', 1250.5],
    ['12,5', 12.5],
    ['12.5', 12.5],
  ])('reads %p as %p, the comma being the decimal separator', (amountText, amount) => {
    // With a comma present the dot groups thousands, so '1.250,50' is 1250.5; a lone dot as in
    // '12.5' is still read as a decimal point. The empty description passes, as it is not among
    // the checks.
    const plan = ledgerSavePlan(form({ amountText, description: '' }));
    expect(plan).toEqual({
      kind: 'ready',
      input: { type: 1, categoryId: 'c1', amount, transactionDate: '2026-12-29', description: '', paymentMethod: 1, cashRegisterId: 'r2', bankAccountId: '' },
    });
  });
});
