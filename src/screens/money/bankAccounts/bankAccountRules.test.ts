/*
 * Pins down the bank account rules by calling the pure functions directly, with no rendering and
 * no backend. Tables of cases cover money text, reply shapes, typed inputs, sheet options and
 * movement types. The form tests chain the functions as a save would, from a record or empty form
 * to the request body, so they also guard which fields are sent and which are left out.
 */
import {
  accountCreateBody,
  accountFormError,
  accountFormFor,
  accountSheetEntries,
  accountUpdateBody,
  balanceSummary,
  bankCodeInput,
  bankUpdateBody,
  bankFormFor,
  emptyAccountForm,
  formatAccountMoney,
  ibanInput,
  isIncomingTransaction,
  openingBalanceOf,
  readMoneyList,
  readTotalPages,
  transactionAmountText,
  transactionDayText,
  transactionsQuery,
  transactionTypeLabel,
  accountTypeLabel,
} from './bankAccountRules';

describe('money in the account currency', () => {
  // A missing currency and one outside the known four, here JPY, both fall back to lira without
  // converting the amount. A null amount reads as zero in the given currency.
  test.each([
    [1234.5, 'TRY', '₺1.234,50'],
    [-20, 'USD', '-$20,00'],
    [0.5, 'EUR', '€0,50'],
    [7, 'GBP', '£7,00'],
    [12, null, '₺12,00'],
    [12, 'JPY', '₺12,00'],
    [null, 'USD', '$0,00'],
  ])('%p %p reads %p', (amount, currency, text) => {
    expect(formatAccountMoney(amount, currency)).toBe(text);
  });
});

describe('list replies', () => {
  const row = { id: '1' };
  // The first case holds both shapes with different lengths, so a count of 1 proves that items
  // wins over value. Unknown shapes and null give an empty list instead of throwing.
  test.each<[string, unknown, number]>([
    ['items', { items: [row], value: [row, row] }, 1],
    ['value.items', { value: { items: [row] } }, 1],
    ['value as a list', { value: [row, row] }, 2],
    ['a bare list', [row], 1],
    ['anything else', { data: [row] }, 0],
    ['null', null, 0],
  ])('%s', (_case, body, count) => {
    expect(readMoneyList(body)).toHaveLength(count);
  });

  // The outer count of 3 beats the nested 5, and a reply without a count is a single page.
  test.each<[unknown, number]>([
    [{ totalPages: 3, value: { totalPages: 5 } }, 3],
    [{ value: { totalPages: 5 } }, 5],
    [{ items: [] }, 1],
    [[], 1],
  ])('pages of %j: %p', (body, pages) => {
    expect(readTotalPages(body)).toBe(pages);
  });
});

describe('the summary', () => {
  test('lira balances add up, a missing one as 0; other currencies are totalled on their own; active ones are counted', () => {
    // Lira comes to 100.1 + 0 - 250.2 = -150.1, where the account without a currency counts as
    // lira and the inactive one still adds its balance. Dollars come to 40 + 5 = 45.
    const summary = balanceSummary([
      { id: '1', balance: 100.1, currency: 'TRY', isActive: true },
      { id: '2', balance: null, isActive: true },
      { id: '3', balance: -250.2, isActive: false },
      { id: '4', balance: 40, currency: 'USD', isActive: true },
      { id: '5', balance: 10, currency: 'EUR', isActive: false },
      { id: '6', balance: 5, currency: 'USD' },
    ]);
    // Accounts 1, 2 and 4 are the active ones; account 6 has no isActive and is not counted, since
    // only an explicit true is. Pounds are absent because no account holds them.
    expect(summary).toEqual({
      total: -150.1,
      otherCurrencies: [
        { currency: 'USD', total: 45 },
        { currency: 'EUR', total: 10 },
      ],
      activeCount: 3,
    });
  });
});

describe('typed inputs', () => {
  test('the code and the IBAN are upper-cased and cut at 10 and 32 characters', () => {
    // Eleven characters go in and the last one is cut. The plain "I" matters: Turkish locale
    // upper-casing would turn "i" into a dotted capital.
    expect(bankCodeInput('ziraat bank')).toBe('ZIRAAT BAN');
    // The limit covers the country letters too: 2 letters and 30 digits make 32.
    expect(ibanInput(`tr${'1'.repeat(40)}`)).toBe(`TR${'1'.repeat(30)}`);
  });

  // Blank text is a valid 0, while null marks text that cannot be used; the two must stay apart
  // because only null blocks a save. Both a comma and a dot can mark the decimals, as in "12,5"
  // and "12.5".
  test.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['1.250,50', 1250.5],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['-5', null],
    ['1,2,3', null],
    ['abc', null],
  ])('opening balance %p reads %p', (text, amount) => {
    expect(openingBalanceOf(text)).toBe(amount);
  });

  test('an unreadable opening balance stops a new account, never an edit', () => {
    const form = { ...emptyAccountForm(), bankId: 'b1', accountName: 'Ana', balance: '1,2,3' };
    expect(accountFormError(form, true)).toBe('Acilis bakiyesi gecerli bir tutar olmalidir (ornek: 1.250,50)');
    expect(accountFormError(form, false)).toBeNull();
    // The balance is still unreadable in this and the next check, so the message received also
    // proves that bank and name are checked before it.
    expect(accountFormError({ ...form, bankId: '' }, true)).toBe('Banka secimi zorunludur');
    expect(accountFormError({ ...form, accountName: '  ' }, true)).toBe('Hesap adi zorunludur');
  });
});

describe('what the forms send', () => {
  // The null branch code and the balance of 500 are deliberate inputs for the edit test: the first
  // must go out as an empty text, the second not at all.
  const account = {
    id: 'a1', bankId: 'b1', bankName: 'Ziraat', accountName: 'Ana', accountNo: '123', iban: 'TR1', branchCode: null,
    branchName: 'Moda', accountType: 2, currency: 'USD', balance: 500, isDefault: true, isActive: true, description: 'Not',
  };

  test('a new account leaves empty texts out and sends the read balance and the default switch', () => {
    // The spaces around the name come back unchanged in the body, because trimming is used only to
    // check that a name was given.
    const form = { ...emptyAccountForm(), bankId: 'b1', accountName: ' Yeni ', iban: 'TR9', balance: '1.000,25', isDefault: true };
    expect(accountCreateBody(form)).toEqual({ bankId: 'b1', accountName: ' Yeni ', iban: 'TR9', accountType: 0, currency: 'TRY', balance: 1000.25, isDefault: true });
  });

  test('an edit sends a cleared text as "" and never the bank, the balance or the default', () => {
    const form = { ...accountFormFor(account), description: '', accountNo: '' };
    // toEqual fails on an extra key with a defined value, so this also proves that bankId, balance
    // and isDefault stay out of the body.
    expect(accountUpdateBody(form)).toEqual({
      accountName: 'Ana', accountNo: '', iban: 'TR1', branchCode: '', branchName: 'Moda', accountType: 2, currency: 'USD', isActive: true, description: '',
    });
  });

  test('a bank edit sends the stored logo back, and none when there is none', () => {
    // The logo travels from the record through the form to the body although no input shows it; an
    // empty one is dropped rather than sent as "".
    expect(bankUpdateBody(bankFormFor({ id: 'b', name: 'Z', code: 'Z', logoUrl: 'banks/z.png', isActive: false }))).toEqual({ name: 'Z', code: 'Z', logoUrl: 'banks/z.png', isActive: false });
    expect(bankUpdateBody(bankFormFor({ id: 'b', name: 'Z', code: 'Z', isActive: true }))).toEqual({ name: 'Z', code: 'Z', isActive: true });
  });
});

describe('the account sheet', () => {
  // The default account cannot be deleted or made default again, and an inactive account cannot
  // become the default. The labels are compared in order, so moving an entry fails here as well.
  test.each([
    [{ isDefault: true, isActive: true }, ['Hareketler', 'Duzenle']],
    [{ isDefault: false, isActive: false }, ['Hareketler', 'Duzenle', 'Sil']],
    [{ isDefault: false, isActive: true }, ['Hareketler', 'Varsayilan Yap', 'Duzenle', 'Sil']],
  ])('%j offers %p', (account, labels) => {
    expect(accountSheetEntries(account).map((entry) => entry.label)).toEqual(labels);
  });

  test.each([[0, 'Vadesiz Hesap'], [2, 'Yatirim Hesabi'], [3, ''], [null, '']])('type %p reads %p', (type, label) => {
    expect(accountTypeLabel(type)).toBe(label);
  });
});

describe('movements', () => {
  // Type 9 and null stand for anything outside the table: they get the unknown label and count as
  // outgoing, hence the minus sign checked below.
  test.each<[number | null, string, boolean]>([
    [1, 'Para Yatirma', true],
    [2, 'Para Cekme', false],
    [3, 'Transfer Giris', true],
    [4, 'Transfer Cikis', false],
    [5, 'Banka Masrafi', false],
    [6, 'Faiz', true],
    [7, 'Kredi Karti Odeme', false],
    [9, 'Bilinmiyor', false],
    [null, 'Bilinmiyor', false],
  ])('type %p is %p, incoming %p', (type, label, incoming) => {
    expect(transactionTypeLabel(type)).toBe(label);
    expect(isIncomingTransaction(type)).toBe(incoming);
    expect(transactionAmountText({ type, amount: 10 }, 'EUR')).toBe(`${incoming ? '+' : '-'}€10,00`);
  });

  test('the query sends the chosen days and the trimmed search, a blank one not at all', () => {
    // The start day is later than the end day here, and both are passed on as given: the function
    // neither swaps nor rejects them.
    expect(transactionsQuery(2, '2026-12-31', '2026-12-01', '  kira ')).toEqual({ page: 2, pageSize: 20, startDate: '2026-12-31', endDate: '2026-12-01', searchTerm: 'kira' });
    expect(transactionsQuery(1, '', '', '   ')).toEqual({ page: 1, pageSize: 20 });
  });

  // A time without a zone keeps its written day, even at 23:30. The case ending in Z expects the
  // next day, which needs a local zone at least an hour and a half ahead of UTC; at UTC+3 it is
  // 01:30. Empty or unreadable text gives a dash.
  test.each([
    ['2026-12-29T23:30:00', '29.12.2026'],
    ['2026-12-29', '29.12.2026'],
    ['2026-12-28T22:30:00Z', '29.12.2026'],
    ['', '-'],
    ['dün', '-'],
  ])('day of %p is %p', (value, text) => {
    expect(transactionDayText(value)).toBe(text);
  });
});
