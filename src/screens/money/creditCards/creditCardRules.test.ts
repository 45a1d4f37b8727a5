/*
 * Pins the money rules of the credit-card screen by calling each pure function with plain objects
 * and typed text, with no rendering and no backend. The form tests follow the path a save takes:
 * stored numbers or empty defaults become field text, a check turns that text into numbers or one
 * error message, and a body builder takes the result. Optional keys count as much as values here,
 * so request bodies are mostly compared with `toStrictEqual`, which fails on an extra key even
 * when it holds undefined. Dates passed in as "now" are fixed, so results don't depend on the day
 * of the run.
 */
import {
  cardCreateBody,
  cardFormFor,
  cardSheetEntries,
  cardUpdateBody,
  checkCardForm,
  emptyCardForm,
  emptyExpenseForm,
  emptyPaymentForm,
  expenseBody,
  formatCurrency,
  getDebtStatusColor,
  installmentBadge,
  lastFourInput,
  paymentBody,
  rangeFor,
  readList,
  totalsOf,
  transactionAmountText,
  transactionDateText,
  transactionKind,
  usageBarFill,
  usageOf,
  USAGE_GREEN,
  USAGE_ORANGE,
  USAGE_RED,
  withSource,
  type CardForm,
  type PaymentForm,
} from './creditCardRules';

describe('the list reply', () => {
  test.each<[string, unknown, number]>([
    ['items', { items: [{ id: 1 }, { id: 2 }] }, 2],
    ['value.items', { value: { items: [{ id: 1 }] } }, 1],
    ['data.items', { data: { items: [{ id: 1 }] } }, 1],
    // A bare list is the cards themselves, not "no cards".
    ['a bare list', [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['anything else', { value: 5 }, 0],
  ])('%s', (_case, body, count) => {
    expect(readList(body, 'test')).toHaveLength(count);
  });

  test('at most the first 100 rows of a longer reply', () => {
    // Ids start at 0, so the hundredth row has id 99; checking the last id shows that the front of
    // the list is kept, not the tail.
    const rows = readList<{ id: number }>({ items: Array.from({ length: 130 }, (_, id) => ({ id })) }, 'test');
    expect([rows.length, rows.at(-1)?.id]).toEqual([100, 99]);
  });
});

describe('the figures of a card', () => {
  test.each<[number, number, string]>([
    [6999, 69.99, USAGE_GREEN],
    [7000, 70, USAGE_ORANGE],
    [8999, 89.99, USAGE_ORANGE],
    [9000, 90, USAGE_RED],
    [12000, 120, USAGE_RED],
  ])('a debt of %s on a limit of 10000 is %s %% used', (debt, usage, color) => {
    // Compared with a tolerance because dividing and multiplying by 100 in floating point need not
    // give exactly 69.99.
    expect(usageOf({ creditLimit: 10000, currentDebt: debt })).toBeCloseTo(usage, 5);
    // Both colour limits belong to the higher band: exactly 70 is already orange and exactly 90 is
    // already red.
    expect(getDebtStatusColor(usageOf({ creditLimit: 10000, currentDebt: debt }))).toBe(color);
  });

  // `usageOf` tests the debt before the limit, so no debt gives 0 whatever the limit is, and a
  // zero or missing limit gives 100 instead of a division by zero. A null figure counts as 0.
  test.each<[string, number | null, number | null, number]>([
    ['a limit of 0 with a debt', 0, 50, 100],
    ['no debt', 1000, 0, 0],
    ['a negative debt', 1000, -20, 0],
    ['a missing limit with a debt', null, 5, 100],
  ])('%s fills %s %% of the bar', (_case, creditLimit, currentDebt, fill) => {
    expect(usageBarFill(usageOf({ creditLimit, currentDebt }))).toBe(fill);
  });

  test('the totals subtract a debt above its limit; money shows at most three decimals', () => {
    // The limits add up to 12500.5 and the debts to 12000, the null counting as 0. The first card
    // brings -2000 and the second 2500.5, which leaves 500.5; clamping each card at 0 would give
    // 2500.5 instead.
    const totals = totalsOf([
      { id: 1, creditLimit: 10000, currentDebt: 12000 },
      { id: 2, creditLimit: 2500.5, currentDebt: null },
    ]);
    expect([formatCurrency(totals.limit), formatCurrency(totals.debt), formatCurrency(totals.available)]).toEqual(['12.500,5 TL', '12.000 TL', '500,5 TL']);
    expect(formatCurrency(10000 - 12000)).toBe('-2.000 TL');
  });
});

/**
 * A form that passes every check as it stands, with days 1 and 15 from the empty form. The patch
 * is spread last, so a row breaks just the fields it names.
 */
const filled = (patch: Partial<CardForm>): CardForm => ({ ...emptyCardForm(), name: 'Is Karti', creditLimit: '10.000,50', ...patch });

describe('the card form', () => {
  // The first failing check decides the message, so the order name, limit, debt, days is part of
  // the rule. An empty limit is read as 0 and fails the "above 0" check, while "1.2.3" can't be
  // read at all and gets the message that names the field.
  test.each<[string, Partial<CardForm>, boolean, string]>([
    ['a name of spaces', { name: '   ' }, true, 'Kart adi zorunludur'],
    ['no name and no limit: the name only', { name: '', creditLimit: '' }, true, 'Kart adi zorunludur'],
    ['no limit', { creditLimit: '' }, true, "Kredi limiti 0'dan buyuk olmalidir"],
    ['a limit that is no amount', { creditLimit: '1.2.3' }, true, 'Kredi Limiti icin gecerli bir tutar girin'],
    ['a debt that is no amount', { currentDebt: '12,5,0' }, true, 'Mevcut Borc icin gecerli bir tutar girin'],
    ['an emptied cut-off day', { cutOffDay: '' }, true, 'Hesap Kesim Gunu 1 ile 31 arasinda bir gun olmalidir'],
    ['a due day of 0', { dueDay: '0' }, true, 'Son Odeme Gunu 1 ile 31 arasinda bir gun olmalidir'],
    ['a due day of 45', { dueDay: '45' }, true, 'Son Odeme Gunu 1 ile 31 arasinda bir gun olmalidir'],
    ['a day of 7 and a letter', { cutOffDay: '7a' }, true, 'Hesap Kesim Gunu 1 ile 31 arasinda bir gun olmalidir'],
    ['an unreadable debt on an edit, where it is not shown', { currentDebt: 'x' }, false, ''],
  ])('%s', (_case, patch, isNew, error) => {
    // With `isNew` false the debt text is never parsed and counts as 0, which is why "x" passes in
    // the last row.
    const checked = checkCardForm(filled(patch), isNew);
    expect(checked.ok ? '' : checked.error).toBe(error);
  });

  test('a new card: "," is the decimal separator, empty optionals and no bank are left out, no isActive', () => {
    const form = filled({ currentDebt: '250,75', cutOffDay: '7', dueDay: '17' });
    const checked = checkCardForm(form, true);
    // Narrows the result so `checked.value` can be used, and makes a refused form fail with its
    // own message.
    if (!checked.ok) throw new Error(checked.error);
    expect(cardCreateBody(form, checked.value)).toStrictEqual({
      name: 'Is Karti',
      creditLimit: 10000.5,
      currentDebt: 250.75,
      cutOffDay: 7,
      dueDay: 17,
    });
  });

  test('an edit sends cleared texts as "" and a cleared bank as null, the active box, never the debt', () => {
    // The stored cut-off day 0 and the absent due day fall back to 1 and 15. The three overrides
    // stand for a user emptying fields that had stored values.
    const form = { ...cardFormFor({ id: 'c1', bankId: 'b9', name: 'K', lastFourDigits: '1234', cardHolder: 'Ali', creditLimit: 500, currentDebt: 90, cutOffDay: 0, description: 'x', isActive: false }), bankId: '', cardHolder: '', description: '' };
    expect(form).toMatchObject({ creditLimit: '500', currentDebt: '90', cutOffDay: '1', dueDay: '15', isActive: false });
    const checked = checkCardForm(form, false);
    if (!checked.ok) throw new Error(checked.error);
    // The form still holds a debt of "90" and the checked values carry a `currentDebt` of 0;
    // strict equality proves that neither reaches the body.
    expect(cardUpdateBody(form, checked.value)).toStrictEqual({
      bankId: null,
      name: 'K',
      lastFourDigits: '1234',
      cardHolder: '',
      creditLimit: 500,
      cutOffDay: 1,
      dueDay: 15,
      isActive: false,
      description: '',
    });
  });

  // A stored double prints up to 17 digits or an exponent; the field must read back what it shows.
  test.each<[number, string, number]>([
    [10000.5, '10000,5', 10000.5],
    [0.1 + 0.2, '0,3', 0.3],
    [1234.5600000000002, '1234,56', 1234.56],
  ])('a stored limit of %p shows as "%s" and an untouched edit saves %p', (creditLimit, text, saved) => {
    // 0.1 + 0.2 is stored as 0.30000000000000004; the field shows "0,3", and saving it untouched
    // sends 0.3, not the drifted number.
    const form = cardFormFor({ id: 'c1', name: 'K', creditLimit, cutOffDay: 1, dueDay: 15 });
    expect(form.creditLimit).toBe(text);
    expect(checkCardForm(form, false)).toMatchObject({ ok: true, value: { creditLimit: saved } });
  });

  test('"Son 4 Hane" keeps the first four characters', () => {
    expect(lastFourInput('123456')).toBe('1234');
  });
});

describe('the sheet', () => {
  test.each<[string, boolean | null, number | null, string[]]>([
    ['an active card with a debt', true, 10, []],
    ['an inactive card', false, 10, ['Harcama Kaydet']],
    ['a card without a debt', null, null, ['Odeme Yap']],
  ])('%s', (_case, isActive, currentDebt, disabled) => {
    const entries = cardSheetEntries({ isActive, currentDebt });
    // Entries that can't be used stay in the list and are only flagged, so the sheet has the same
    // five rows in the same order for each card.
    expect(entries.map((entry) => entry.label)).toEqual(['Hareketler', 'Harcama Kaydet', 'Odeme Yap', 'Duzenle', 'Sil']);
    // Only an explicit false makes a card inactive, so null leaves the expense open. A null debt
    // counts as 0 and closes the payment.
    expect(entries.filter((entry) => entry.disabled).map((entry) => entry.label)).toEqual(disabled);
  });
});

describe('transactions', () => {
  // Type 9 has no entry of its own and falls back to the unknown kind, which counts as a charge:
  // plus sign and red.
  test.each<[number | null, string, string]>([
    [1, 'Harcama', '+'],
    [2, 'Odeme', '-'],
    [3, 'Iade', '-'],
    [4, 'Ucret', '+'],
    [5, 'Taksit', '+'],
    [9, 'Bilinmiyor', '+'],
  ])('type %s is "%s" with "%s"', (type, label, sign) => {
    expect(transactionKind(type).label).toBe(label);
    expect(transactionAmountText({ type, amount: 1234.5 })).toBe(`${sign}1.234,5 TL`);
    expect(transactionKind(type).color).toBe(sign === '-' ? USAGE_GREEN : USAGE_RED);
  });

  // A count that is null or at most 1 gives no badge, whatever the row number says.
  test.each<[number | null, number | null, string | null]>([
    [1, 1, null],
    [0, null, null],
    [null, null, null],
    [6, 2, '2/6'],
  ])('instalments %s, row %s: badge %s', (installmentCount, installmentNo, badge) => {
    expect(installmentBadge({ installmentCount, installmentNo })).toBe(badge);
  });

  test.each<[string, string]>([
    ['2026-03-01', '01.03.2026'],
    ['2026-03-01T23:30:00', '01.03.2026'],
    // Istanbul is three hours ahead of UTC.
    ['2026-03-01T22:30:00Z', '02.03.2026'],
    ['garbage', ''],
  ])('%s is shown as %s', (value, shown) => {
    // The row ending in Z gives 2 March only where 22:30 UTC is already the next day, so it relies
    // on the time zone the tests run in.
    expect(transactionDateText(value)).toBe(shown);
  });

  test("the range belongs to its card: another card's modal starts empty", () => {
    const range = { cardId: 'c1', startDate: '2026-01-01', endDate: '' };
    // `toBe` checks identity: the matching range comes back as the same object, not a copy.
    expect(rangeFor(range, 'c1')).toBe(range);
    expect(rangeFor(range, 'c2')).toEqual({ cardId: 'c2', startDate: '', endDate: '' });
  });
});

describe('the expense', () => {
  // Months count from 0, so this is 1 March at 23:30 local time, late enough that a shift to
  // another zone could change the day.
  const now = new Date(2026, 2, 1, 23, 30);

  test('opens on the local day; "Tek Cekim" sends no count, "6 Taksit" sends 6; empty texts are left out', () => {
    const form = { ...emptyExpenseForm(now), amount: '1.500,25' };
    expect(form.transactionDate).toBe('2026-03-01');
    expect(expenseBody(form)).toStrictEqual({ ok: true, value: { amount: 1500.25, transactionDate: '2026-03-01' } });
    expect(expenseBody({ ...form, installmentCount: 6, merchantName: 'Market' })).toStrictEqual({
      ok: true,
      value: { amount: 1500.25, transactionDate: '2026-03-01', merchantName: 'Market', installmentCount: 6 },
    });
  });

  // Empty text is read as 0, so it shares the refusal of "0,00"; only unreadable text gets the
  // message that names the field.
  test.each<[string, string]>([
    ['', "Tutar 0'dan buyuk olmalidir"],
    ['0,00', "Tutar 0'dan buyuk olmalidir"],
    ['12,5,0', 'Tutar icin gecerli bir tutar girin'],
  ])('an amount of "%s" is refused: %s', (amount, error) => {
    expect(expenseBody({ ...emptyExpenseForm(now), amount })).toStrictEqual({ ok: false, error });
  });
});

describe('the debt payment', () => {
  const card = { currentDebt: 1500 };
  const form = (patch: Partial<PaymentForm> = {}): PaymentForm => ({ ...emptyPaymentForm(card, new Date(2026, 2, 1)), ...patch });
  // The default account is deliberately second, so taking the first entry of the list would fail
  // the tests below.
  const accounts = [
    { id: 'a1', bankName: 'Ziraat', accountName: 'Isletme', isDefault: false },
    { id: 'a2', bankName: 'Halk', accountName: 'POS', isDefault: true },
  ];

  test('a debt with a double\'s drift opens as an amount the payment reads', () => {
    const drifted = { currentDebt: 1234.5600000000002 };
    const opened = emptyPaymentForm(drifted, new Date(2026, 2, 1));
    expect(opened.amount).toBe('1234,56');
    // The amount read back, 1234.56, is a hair below the stored debt, so the check against the
    // debt lets it through.
    expect(paymentBody(opened, drifted, accounts)).toMatchObject({ ok: true, value: { amount: 1234.56 } });
  });

  test('opens with the whole debt, today and the default register, which sends no id', () => {
    expect(form()).toMatchObject({ amount: '1500', paymentDate: '2026-03-01', source: 'cash', cashRegisterId: '' });
    expect(paymentBody(form(), card, accounts)).toStrictEqual({ ok: true, value: { amount: 1500, paymentDate: '2026-03-01' } });
  });

  // The debt itself is the highest amount accepted: 1500 passes in the test above and 1500,01 does
  // not.
  test.each<[string, string]>([
    ['1500,01', 'Tutar borctan fazla olamaz'],
    ['', "Tutar 0'dan buyuk olmalidir"],
    ['abc', 'Odeme Tutari icin gecerli bir tutar girin'],
  ])('"%s" is refused: %s', (amount, error) => {
    expect(paymentBody(form({ amount }), card, accounts)).toStrictEqual({ ok: false, error });
  });

  test('a chosen register is forgotten when the source goes to "Banka" and back', () => {
    const chosen = form({ cashRegisterId: 'k2' });
    expect(paymentBody(chosen, card, accounts)).toMatchObject({ value: { cashRegisterId: 'k2' } });
    // Going to "bank" clears the register id and coming back doesn't restore it, so the payment
    // falls back to the default register.
    expect(withSource(withSource(chosen, 'bank'), 'cash').cashRegisterId).toBe('');
  });

  test('"Varsayilan Hesap" names the default account; without one known the user has to choose', () => {
    const bank = withSource(form(), 'bank');
    expect(paymentBody(bank, card, accounts)).toStrictEqual({ ok: true, value: { amount: 1500, paymentDate: '2026-03-01', bankAccountId: 'a2' } });
    // An account the user picked wins over the one flagged as default.
    expect(paymentBody({ ...bank, bankAccountId: 'a1' }, card, accounts)).toMatchObject({ value: { bankAccountId: 'a1' } });
    // Refused instead of sent without an id, because that body would look exactly like a cash
    // payment from the default register.
    expect(paymentBody(bank, card, [])).toStrictEqual({ ok: false, error: 'Varsayilan banka hesabi bulunamadi, lutfen bir hesap secin' });
  });
});
