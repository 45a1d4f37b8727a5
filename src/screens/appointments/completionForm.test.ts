/*
 * Checks the completion rules from the opened form to the printed receipt, all as plain functions.
 * The first cases cover what is preselected: the matched services and the default payment target.
 * One valid form then serves as the base for the checks and the request body, each case overriding
 * only what it is about. The last group reads the reply and turns it into the receipt's total,
 * discount row, method label and date text.
 */
import {
  AppointmentCompletionMethod,
  completionBody,
  completionCheck,
  type CompletionForm,
  completionMethodLabel,
  defaultTargetId,
  discountRow,
  initialCompletionForm,
  matchedServiceIds,
  readReceipt,
  receiptDateText,
  receiptTotal,
} from './completionForm';

const services = [
  { id: 'svc-1', name: 'Saç Kesimi' },
  { id: 'svc-2', name: 'FÖN' },
  { id: 'svc-3', name: 'Manikür' },
];

test('services are matched by lower-cased name in the list order; one missing from the list is left out', () => {
  // The names come in the opposite order to the list, so the result shows that the list's order
  // wins. 'Kaş Alma' has no service and is dropped without an error.
  expect(matchedServiceIds(services, ['manikür', 'Fön', 'Kaş Alma'])).toEqual(['svc-2', 'svc-3']);
  // Language-neutral lower-casing: a dotless capital I meets "i", as the backend's names do.
  expect(matchedServiceIds(services, ['SAÇ KESIMI'])).toEqual(['svc-1']);
});

// The middle row matters when no entry is marked: the first one is taken, so null is left for an
// empty list alone.
test.each<[string, { id: string; isDefault?: boolean }[], string | null]>([
  ['the default', [{ id: 'a' }, { id: 'b', isDefault: true }], 'b'],
  ['the first without a default', [{ id: 'a' }, { id: 'b' }], 'a'],
  ['none for an empty list', [], null],
])('the payment target chosen at opening: %s', (_case, rows, chosen) => {
  expect(defaultTargetId(rows)).toBe(chosen);
});

/**
 * Passes every check as it stands. Both a register and an account are set, so the body tests can
 * show that only the one belonging to the chosen method is sent.
 */
const ready: CompletionForm = { ...initialCompletionForm(['svc-1']), staffId: 'stf-1', cashRegisterId: 'reg-1', bankAccountId: 'acc-1', amountText: '150,50' };
const lists = { registers: [{ id: 'reg-1' }], accounts: [{ id: 'acc-1' }] };

describe('the checks, in their order', () => {
  // The expected text is that of the first failing check, which is why the zero row also removes
  // the staff member: the amount must still be reported. A missing register or account is refused
  // only while its list has entries; with an empty list there is nothing to choose, so the
  // completion may go.
  test.each<[string, Partial<CompletionForm>, typeof lists, string | null]>([
    ['empty amount', { amountText: '' }, lists, "Tutar 0'dan buyuk olmalidir"],
    ['text that is no number', { amountText: 'abc' }, lists, "Tutar 0'dan buyuk olmalidir"],
    ['zero, before the missing staff', { amountText: '0', staffId: null }, lists, "Tutar 0'dan buyuk olmalidir"],
    ['no staff', { staffId: null }, lists, 'Personel secimi zorunludur'],
    ['cash without a register', { cashRegisterId: null }, lists, 'Kasa secimi zorunludur'],
    ['cash, no register at all', { cashRegisterId: null }, { ...lists, registers: [] }, null],
    ['transfer without an account', { method: AppointmentCompletionMethod.Transfer, bankAccountId: null }, lists, 'Banka hesabi secimi zorunludur'],
    ['card, no account at all', { method: AppointmentCompletionMethod.CreditCard, bankAccountId: null }, { ...lists, accounts: [] }, null],
    ['all given', {}, lists, null],
  ])('%s', (_case, changes, held, refusal) => {
    expect(completionCheck({ ...ready, ...changes }, held)).toBe(refusal);
  });
});

describe('the body', () => {
  test('"Nakit" sends method 0, the amount read with a decimal comma and the register only', () => {
    expect(completionBody(ready)).toEqual({ paymentMethod: 0, paidAmount: 150.5, serviceIds: ['svc-1'], staffId: 'stf-1', cashRegisterId: 'reg-1' });
  });

  test('"Havale/EFT" sends method 3 with the account only, though a register was chosen too', () => {
    // In '1.234,5' the dot groups thousands and the comma marks the decimals, giving 1234.5.
    expect(completionBody({ ...ready, method: AppointmentCompletionMethod.Transfer, amountText: '1.234,5' })).toEqual({
      paymentMethod: 3,
      paidAmount: 1234.5,
      serviceIds: ['svc-1'],
      staffId: 'stf-1',
      bankAccountId: 'acc-1',
    });
  });

  test('cash with no register chosen leaves the id out', () => {
    // The key itself must be absent; sending it as null would fail here too.
    expect(completionBody({ ...ready, cashRegisterId: null })).not.toHaveProperty('cashRegisterId');
  });
});

describe('the receipt', () => {
  // A recorded 0 does not count as paid, so the charged 500 is shown instead; with neither amount
  // the total is 0.
  test.each<[string, { paidAmount?: number; chargedAmount?: number }, number]>([
    ['paid', { paidAmount: 450.5, chargedAmount: 500 }, 450.5],
    ['paid 0 shows what was charged', { paidAmount: 0, chargedAmount: 500 }, 500],
    ['nothing recorded', {}, 0],
  ])('"Toplam": %s', (_case, receipt, total) => {
    expect(receiptTotal(receipt)).toBe(total);
  });

  // The amount decides whether there is a row and the percentage only extends the label, so 10
  // percent with an amount of 0 gives no row.
  test.each<[string, { discountAmount?: number; discountPercentage?: number }, { label: string; value: string } | null]>([
    ['no discount', { discountAmount: 0, discountPercentage: 10 }, null],
    ['with a percentage', { discountAmount: 20, discountPercentage: 10 }, { label: 'Indirim (%10)', value: '-20 TL' }],
    ['without a percentage', { discountAmount: 12.5 }, { label: 'Indirim', value: '-12,5 TL' }],
  ])('discount row: %s', (_case, receipt, row) => {
    expect(discountRow(receipt)).toEqual(row);
  });

  // 4 has no entry in the method table and shows the fallback label.
  test.each([
    [0, 'Nakit'],
    [1, 'Kredi Karti'],
    [2, 'Banka Karti'],
    [3, 'Havale/EFT'],
    [4, 'Bilinmiyor'],
  ])('method %i reads %j', (value, label) => {
    expect(completionMethodLabel(value)).toBe(label);
  });

  test('an empty reply is no receipt; a wrapped one is read', () => {
    expect(readReceipt(null)).toBeNull();
    // An object without any keys counts as empty, just like null.
    expect(readReceipt({})).toBeNull();
    expect(readReceipt({ value: { receiptNumber: 'RF-1' } })).toEqual({ receiptNumber: 'RF-1' });
  });

  // Only a value with a zone is shifted: 10:00 UTC becomes 13:00 at Istanbul's UTC+3. The 23:30
  // row guards against a shift that would push the receipt to the next day.
  test.each([
    ['without a zone, the salon\'s wall clock as written', '2024-03-05T10:00:00', '5 Mart 2024 10:00'],
    ['late in the evening, on its own day', '2024-03-05T23:30:00', '5 Mart 2024 23:30'],
    ['with a zone, that moment in Istanbul time', '2024-03-05T10:00:00Z', '5 Mart 2024 13:00'],
    ['empty, nothing', '', ''],
  ])('the receipt date %s', (_case, value, text) => {
    expect(receiptDateText(value)).toBe(text);
  });
});
