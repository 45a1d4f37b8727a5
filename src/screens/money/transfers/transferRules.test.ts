/*
 * Checks the pure transfer rules with plain values, without rendering or mocks. The first groups
 * cover what the list shows and asks for: labels, query, body readers, and money and date texts.
 * The later ones follow the dialog's form from a kind change through the choices to the submit
 * check. Those form tests share one set of stores and a helper that builds a new form, so each
 * case states only the fields it depends on.
 */
import { TransferType } from '../../../backend/enums';
import {
  accountText,
  amountAboveBalance,
  changeTransferKind,
  checkTransfer,
  chooseDestination,
  chooseSource,
  destinationDisplayName,
  destinationOptions,
  newTransferForm,
  readTransfers,
  readTransferStores,
  registerText,
  sourceBalance,
  sourceDisplayName,
  transferBadgeColors,
  transferDateText,
  transferHasAttachments,
  transferListLabel,
  transferListQuery,
  transferMoney,
  transferSideIcon,
  transferTotal,
  type TransferForm,
  type TransferStores,
} from './transferRules';

/**
 * In both lists the default is the second entry, so a preset of `k2` or `a2` shows that the flag
 * wins over position. The tests lean on these balances too: 250.5 for the warning's limit and 1000
 * for an amount above the source's balance.
 */
const STORES: TransferStores = {
  registers: [
    { id: 'k1', name: 'Ana Kasa', balance: 1000, isDefault: false },
    { id: 'k2', name: 'Bar Kasasi', balance: 250.5, isDefault: true },
  ],
  accounts: [
    { id: 'a1', bankName: 'Ziraat', accountName: 'Isletme', balance: 5000, isDefault: false },
    { id: 'a2', bankName: 'Garanti', accountName: 'POS', balance: 0, isDefault: true },
  ],
};

/**
 * Starts from a register-to-register form with no store chosen and a fixed date. The changes are
 * spread last, so they win over those starting values.
 */
const form = (changes: Partial<TransferForm> = {}): TransferForm => ({ ...newTransferForm('2026-03-05'), ...changes });

describe('kinds on the list', () => {
  // 7 and null match no known kind and take the fallback label and colour. Both their sides read
  // "business", because "wallet" needs a known kind whose side is a register.
  test.each([
    [1, 'Kasa-Kasa', '#16a34a', 'wallet', 'wallet'],
    [2, 'Kasa-Banka', '#2563eb', 'wallet', 'business'],
    [3, 'Banka-Kasa', '#9333ea', 'business', 'wallet'],
    [4, 'Banka-Banka', '#4f46e5', 'business', 'business'],
    [7, 'Bilinmeyen', '#666', 'business', 'business'],
    [null, 'Bilinmeyen', '#666', 'business', 'business'],
  ])('kind %p reads %s in %s, source %s, destination %s', (type, label, colour, sourceIcon, destinationIcon) => {
    expect(transferListLabel(type)).toBe(label);
    expect(transferBadgeColors(type).text).toBe(colour);
    expect([transferSideIcon(type, 'source'), transferSideIcon(type, 'destination')]).toEqual([sourceIcon, destinationIcon]);
  });
});

describe('the list query', () => {
  test.each<[Parameters<typeof transferListQuery>[0], string, ReturnType<typeof transferListQuery>]>([
    ['all', '', {}],
    ['all', '   ', {}],
    ['bank-to-cash', '  kira  ', { type: 3, searchTerm: 'kira' }],
    ['cash-to-cash', '', { type: 1 }],
  ])('filter %s with search %p sends %p', (filterKey, search, query) => {
    // Strict equality matters here: `toEqual` would also accept `{ type: undefined }`, while the
    // rule is that an unused field is absent.
    expect(transferListQuery(filterKey, search)).toStrictEqual(query);
  });
});

describe('reading the lists', () => {
  // The first case holds both `items` and `value`, and the expected id 1 fixes that `items` wins.
  // A null body gives an empty list instead of throwing.
  test.each([
    ['a paged list', { items: [{ id: 1 }], value: [{ id: 2 }] }, [1]],
    ['an envelope', { value: [{ id: 2 }] }, [2]],
    ['a bare array', [{ id: 3 }], [3]],
    ['no body', null, []],
  ])('%s', (_case, body, ids) => {
    expect(readTransfers(body).map((row) => row.id)).toEqual(ids);
  });

  test('an inactive store is neither offered nor counted; one without the flag is', () => {
    // Only an explicit `false` removes a store, so `c`, whose flag is undefined, stays.
    const stores = readTransferStores<{ id: string; isActive?: boolean }>([{ id: 'a', isActive: true }, { id: 'b', isActive: false }, { id: 'c' }], '/cash-registers');
    expect(stores.map((store) => store.id)).toEqual(['a', 'c']);
  });
});

describe('texts', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004; the limit of three decimals turns it into
  // "0,3 TL". In these texts the dot groups thousands and the comma marks decimals.
  test.each([
    [1234.5, '1.234,5 TL'],
    [1500, '1.500 TL'],
    [transferTotal([{ amount: 0.1 }, { amount: 0.2 }]), '0,3 TL'],
    [null, '0 TL'],
  ])('%p shows as %s', (amount, text) => {
    expect(transferMoney(amount)).toBe(text);
  });

  test('the total skips a row without an amount', () => {
    // Null and an absent amount each add 0, giving 10 + 0 + 0. Without the type check in the sum,
    // the absent one would turn the total into NaN.
    expect(transferTotal([{ amount: 10 }, { amount: null }, {}])).toBe(10);
  });

  // The first two values carry no zone and keep the day they name. The third is converted to the
  // local day, at UTC+3 from 22:30 on the 4th to 01:30 on the 5th, so this case depends on the
  // time zone the tests run in.
  test.each([
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05T00:00:00', '05.03.2024'],
    // Jest keeps Istanbul time: 22:30 UTC is the next morning there.
    ['2024-03-04T22:30:00Z', '05.03.2024'],
    ['yarin', '-'],
    [null, '-'],
  ])('the date %p shows as %s', (value, text) => {
    expect(transferDateText(value)).toBe(text);
  });

  test('a register and an account with their balances; a blank bank name leaves its " - " out', () => {
    expect(registerText({ id: 1, name: 'Ana Kasa', balance: 1234.5 })).toBe('Ana Kasa (1.234,5 TL)');
    expect(accountText({ id: 1, bankName: 'Ziraat', accountName: 'Isletme' })).toBe('Ziraat - Isletme (0 TL)');
    expect(accountText({ id: 1, bankName: '', accountName: 'POS', balance: 12 })).toBe('POS (12 TL)');
  });

  // Text that is not JSON must count as no attachments rather than throw, since the list asks this
  // for each card it draws.
  test.each([
    ['["a.jpg"]', true],
    ['[]', false],
    ['not json', false],
    ['', false],
    [null, false],
  ])('attachments %p: %p', (attachments, has) => {
    expect(transferHasAttachments({ attachments })).toBe(has);
  });
});

describe('a kind change', () => {
  // The destination is preset only when the two sides differ in store type. For bank to bank the
  // source becomes `a2` and the destination stays null; presetting both would choose the same
  // account twice.
  test.each([
    [TransferType.CashToCash, { sourceRegisterId: 'k2' }],
    [TransferType.CashToBank, { sourceRegisterId: 'k2', destinationAccountId: 'a2' }],
    [TransferType.BankToCash, { sourceAccountId: 'a2', destinationRegisterId: 'k2' }],
    [TransferType.BankToBank, { sourceAccountId: 'a2' }],
  ])('kind %p clears every choice and presets only %p', (type, chosen) => {
    // Leaves old choices on both sides, so an id that survived the kind change would show up in
    // the comparison.
    const before = form({ amount: '100', description: 'x', attachments: ['f.jpg'], sourceAccountId: 'a1', destinationRegisterId: 'k1', destinationAccountId: 'a1' });
    // The spread of `before` requires amount, date, description and attachments to be kept. The
    // order counts: the four nulls overwrite the old ids, then `chosen` puts back only the
    // expected presets.
    expect(changeTransferKind(before, type, STORES)).toStrictEqual({
      ...before,
      type,
      sourceRegisterId: null,
      sourceAccountId: null,
      destinationRegisterId: null,
      destinationAccountId: null,
      ...chosen,
    });
  });

  // `A` is taken by position, as neither register has the flag. The last check reads the form
  // against the full `STORES`, where a null id still matches no register and so gives the
  // placeholder.
  test('without a store marked default the first is chosen; an empty list chooses none', () => {
    const stores = { registers: [{ id: 'A' }, { id: 'B' }], accounts: [] };
    expect(changeTransferKind(form(), TransferType.CashToBank, stores)).toMatchObject({ sourceRegisterId: 'A', destinationAccountId: null });
    const none = changeTransferKind(form(), TransferType.CashToCash, { registers: [], accounts: [] });
    expect(none.sourceRegisterId).toBeNull();
    expect(sourceDisplayName(none, STORES)).toEqual({ text: 'Kasa seciniz', chosen: false });
  });
});

describe('the choices', () => {
  test('between registers the source is not offered as the destination; across types every store is', () => {
    // With `k1` as source only `k2` is left to offer. In the second half the sides are of
    // different types, so the list of accounts comes back unfiltered.
    const cashToCash = chooseSource(form(), 'k1');
    expect(destinationOptions(cashToCash, STORES).map((option) => option.label)).toEqual(['Bar Kasasi (250,5 TL)']);
    const cashToBank = chooseSource(form({ type: TransferType.CashToBank }), 'k1');
    expect(destinationOptions(cashToBank, STORES).map((option) => option.id)).toEqual(['a1', 'a2']);
  });

  test('choosing the destination as source keeps the destination, and the submit then stops at the same store', () => {
    // The destination is chosen first and the source second, with the same id, a pair the filtered
    // destination options would not offer. `chooseSource` changes only the source field, so
    // catching the clash is left to the submit check, which compares the stores last.
    const chosen = chooseSource(chooseDestination(form({ amount: '5' }), 'k1'), 'k1');
    expect(chosen.destinationRegisterId).toBe('k1');
    expect(checkTransfer(chosen, STORES)).toEqual({ ok: false, error: 'Kaynak ve hedef kasa ayni olamaz' });
  });

  test('a chosen id the list no longer holds reads as the placeholder and counts as missing', () => {
    // `gone` is set in the form but is not in `STORES`. Name, balance and submit check each look
    // the id up in the list, so all three treat it as not chosen, while the valid destination
    // keeps its text.
    const chosen = form({ type: TransferType.BankToBank, amount: '5', sourceAccountId: 'gone', destinationAccountId: 'a1' });
    expect(sourceDisplayName(chosen, STORES)).toEqual({ text: 'Banka hesabi seciniz', chosen: false });
    expect(sourceBalance(chosen, STORES)).toBeUndefined();
    expect(checkTransfer(chosen, STORES)).toEqual({ ok: false, error: 'Kaynak ve hedef banka hesabi seciniz' });
    expect(destinationDisplayName(chosen, STORES)).toEqual({ text: 'Ziraat - Isletme (5.000 TL)', chosen: true });
  });

  test('the balance warning needs a balance and an amount above it', () => {
    // 250,6 is above the balance of 250.5, and 250,5 is equal to it and gives no warning. A
    // register without a balance gives none either: the missing value is not taken as 0 here,
    // unlike in the store's label.
    const chosen = chooseSource(form({ amount: '250,6' }), 'k2');
    expect(amountAboveBalance(chosen, STORES)).toBe(true);
    expect(amountAboveBalance({ ...chosen, amount: '250,5' }, STORES)).toBe(false);
    const noBalance = { registers: [{ id: 'k2', name: 'Bar' }], accounts: [] };
    expect(amountAboveBalance(chosen, noBalance)).toBe(false);
  });
});

describe('the submit check', () => {
  // Complete except for its amount. The tests below spread it into new objects, so one case does
  // not affect the next.
  const ready = form({ sourceRegisterId: 'k1', destinationRegisterId: 'k2' });

  // The first check has no stores chosen yet still reports the amount, which fixes the order of
  // the checks. The second has valid stores, so the amount alone causes the refusal. "0,00" reads
  // as the number 0 and is stopped by the `<= 0` test.
  test.each(['', '0', '-5', 'abc', '1.23,4', '0,00'])('the amount %p is refused before the choices are looked at', (amount) => {
    expect(checkTransfer(form({ amount }), STORES)).toEqual({ ok: false, error: 'Gecerli bir tutar giriniz' });
    expect(checkTransfer({ ...ready, amount }, STORES)).toEqual({ ok: false, error: 'Gecerli bir tutar giriniz' });
  });

  test.each([
    ['12,50', 12.5],
    ['1.234,5', 1234.5],
    ['0.5', 0.5],
  ])('the amount %p is sent as %p', (amount, sent) => {
    const check = checkTransfer({ ...ready, amount }, STORES);
    // `check.ok &&` narrows the union so that `request` can be read; for a refused amount the
    // expression is false and the comparison fails.
    expect(check.ok && check.request.amount).toBe(sent);
  });

  test('nothing is chosen when the dialog opens', () => {
    // The valid amount takes the check past its first step, so the error comes from the missing
    // choices.
    expect(checkTransfer(form({ amount: '100' }), STORES)).toEqual({ ok: false, error: 'Kaynak ve hedef kasa seciniz' });
  });

  test.each([
    [TransferType.CashToBank, 'Kaynak kasa ve hedef banka hesabi seciniz'],
    [TransferType.BankToCash, 'Kaynak banka hesabi ve hedef kasa seciniz'],
    [TransferType.BankToBank, 'Kaynak ve hedef banka hesabi seciniz'],
  ])('kind %p with only the source chosen: %s', (type, error) => {
    // Both source ids are filled so that one form serves all three kinds; the check reads only the
    // id of the kind's own source type. The null destination then brings up the message for that
    // kind.
    const sourceOnly = form({ type, amount: '5', sourceRegisterId: 'k1', sourceAccountId: 'a1' });
    expect(checkTransfer(sourceOnly, STORES)).toEqual({ ok: false, error });
  });

  test('an empty description and no attachments leave a body of four fields, in order, with no id of the other store type', () => {
    // `a9` and `k9` stand in the fields this kind does not use. They are on neither list, yet the
    // check passes, because those fields are not looked at.
    const check = checkTransfer(form({ type: TransferType.CashToBank, amount: '300', sourceRegisterId: 'k1', sourceAccountId: 'a9', destinationRegisterId: 'k9', destinationAccountId: 'a1' }), STORES);
    expect(check).toEqual({ ok: true, pathKey: 'cash-to-bank', request: { amount: 300, transferDate: '2026-03-05', sourceCashRegisterId: 'k1', destinationBankAccountId: 'a1' } });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(check.ok && Object.keys(check.request)).toEqual(['amount', 'transferDate', 'sourceCashRegisterId', 'destinationBankAccountId']);
  });

  test('a description of spaces is sent unchanged, the attachments as their list; an amount above the balance is still sent', () => {
    // The source `k1` holds 1000 and the amount is 5000: the balance only feeds the dialog's
    // warning and does not stop the submit. The description is left out only when it is the empty
    // string, so three spaces are sent as typed.
    const check = checkTransfer({ ...ready, amount: '5000', description: '   ', attachments: ['transfers/a.jpg'] }, STORES);
    expect(check).toEqual({
      ok: true,
      pathKey: 'cash-to-cash',
      request: { amount: 5000, transferDate: '2026-03-05', sourceCashRegisterId: 'k1', destinationCashRegisterId: 'k2', description: '   ', attachments: ['transfers/a.jpg'] },
    });
  });
});
