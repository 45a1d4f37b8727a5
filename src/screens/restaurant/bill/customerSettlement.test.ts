/*
 * Follows one table customer's settlement from the orders to the text shown at the end. Orders and
 * already paid quantities become open lines, and these feed the figures, the checks before sending
 * and the split over the documents; the planned shares then go into the request body and the
 * sequential sending. Several groups build on the same two documents, in which Ayşe has 30 and 20
 * open, so changing a price or quantity there shifts the expected amounts in all of those groups.
 */
import {
  allOnAccount,
  buildPayCustomerBody,
  customerFigures,
  customerLines,
  editAccountText,
  editCashText,
  entriesValid,
  entryAmounts,
  isTableSettled,
  mapPayCustomerError,
  mergePaidQuantities,
  pickerOpenAmount,
  planDocumentShares,
  sendSharesInOrder,
  settlementDoneText,
  settlementStop,
  type DocumentShare,
  type EntryAmounts,
  type SettlementLine,
} from './customerSettlement';
import type { TableParticipant } from '../guests/participants';
import type { PartialPaymentMap } from './paymentRules';
import type { PosOrder, PosOrderLine } from '../restoVocabulary';

const AYSE: TableParticipant = { id: 'p-ayse', name: 'Ayşe', customerId: 'c-1' };
const GUEST: TableParticipant = { id: 'p-guest', name: 'Misafir', customerId: null };

/**
 * Sets lineTotal and no unitPrice, so the price per unit comes from dividing: a quantity of 2 at
 * 20 settles at 10 each.
 */
function line(id: string, quantity: number, lineTotal: number, restoTableCustomerId: string | null, extra: Partial<PosOrderLine> = {}): PosOrderLine {
  return { id, productName: `Ürün ${id}`, quantity, lineTotal, restoTableCustomerId, ...extra };
}

/**
 * The document total is derived from the lines, so it cannot drift from them; a line without a
 * total adds 0.
 */
function order(id: string, lines: PosOrderLine[]): PosOrder {
  return { id, documentNo: `SIP-${id}`, totalAmount: lines.reduce((sum, entry) => sum + (entry.lineTotal ?? 0), 0), lines };
}

/** Two documents of Ayşe's with 30 and 20 open, a guest line and a shared one. */
const TWO_DOCUMENTS = [
  order('o1', [line('l1', 1, 30, AYSE.id), line('l2', 1, 10, null)]),
  order('o2', [line('l3', 2, 20, AYSE.id), line('l4', 1, 15, GUEST.id)]),
];

/**
 * Sharing one empty map between tests works because customerLines only reads it and
 * mergePaidQuantities copies its first argument before writing.
 */
const NONE = new Map<string, number>();

describe("the chosen customer's lines and figures", () => {
  test('takes only its own lines, with what partial payments already covered', () => {
    // Line a costs 10 for 3 units, so one unit is 3.333… and the 2 still open come to 6.67 after
    // rounding. The guest's line b and the unassigned line c drop out because their participant
    // differs from Ayşe's.
    const orders = [order('o1', [line('a', 3, 10, AYSE.id), line('b', 1, 7, GUEST.id), line('c', 1, 5, null)]), order('o2', [line('d', 1, 5, AYSE.id)])];
    const lines = customerLines(orders, AYSE.id, new Map([['a', 1]]));
    expect(lines.map((entry) => [entry.orderId, entry.lineId, entry.paidQty, entry.remainingQty, entry.remainingAmount])).toEqual([
      ['o1', 'a', 1, 2, 6.67],
      ['o2', 'd', 0, 1, 5],
    ]);
    // The open total is 6.67 + 5 and the paid part 3.33, which add back up to 15. The bar's share
    // is taken from the rounded 3.33, hence 22.2 percent rather than 22.22.
    expect(customerFigures(lines)).toEqual({ total: 11.67, paid: 3.33, whole: 15, paidShare: (3.33 / 15) * 100 });
  });

  test('a line paid beyond its quantity stays at 0 open, and a line without quantity counts nothing', () => {
    // Line a has 1 unit but 3 paid: the open quantity is held at 0 instead of -2, while the paid
    // figure still counts all 3 units, giving 30. Line b has quantity 0, so its unit price is set
    // to 0 rather than dividing 4 by zero, and its 4 appears in no figure.
    const lines = customerLines([order('o1', [line('a', 1, 10, AYSE.id), line('b', 0, 4, AYSE.id)])], AYSE.id, new Map([['a', 3]]));
    expect(lines.map((entry) => [entry.remainingQty, entry.settleUnit, entry.remainingAmount])).toEqual([
      [0, 10, 0],
      [0, 0, 0],
    ]);
    expect(customerFigures(lines)).toMatchObject({ total: 0, paid: 30, whole: 30, paidShare: 100 });
  });

  test('the customer total rounds every line first, the picker rounds once at the end', () => {
    // Two halves of a cent show the difference: 0.125 becomes 0.13 per line and sums to 0.26,
    // whereas the unrounded sum is exactly 0.25. The two figures can therefore differ by a cent
    // for the same lines.
    const lines = customerLines([order('o1', [line('a', 1, 0.125, AYSE.id), line('b', 1, 0.125, AYSE.id)])], AYSE.id, NONE);
    expect(customerFigures(lines).total).toBe(0.26);
    expect(pickerOpenAmount(lines)).toBe(0.25);
  });

  test('lines settled by this dialog count as paid even when the read says otherwise', () => {
    // The higher quantity wins per line: l1 goes from 0 to the 1 settled here, and l3 keeps its 1
    // from the read, leaving 1 of its 2 units open.
    const paid = mergePaidQuantities(new Map([['l1', 0], ['l3', 1]]), new Map([['l1', 1]]));
    expect(customerLines(TWO_DOCUMENTS, AYSE.id, paid).map((entry) => entry.remainingQty)).toEqual([0, 1]);
  });
});

describe('the coupling of the cash and the account field', () => {
  const start = { cashText: '50', accountText: '0' };

  // The typed text survives as long as its value already equals the bounded, rounded amount;
  // otherwise it is rewritten. So "12,5" keeps its comma, but 12.345 turns into "12.35" and leaves
  // 37.65 for the account. "1.000,50" reads as 1000.5 and is cut to the total of 50. Keeping the
  // empty text lets the user clear the field without a 0 appearing in it.
  test.each([
    ['a typed comma stays as typed', '12,5', '12,5', '37.5'],
    ['an amount within bounds stays', '20', '20', '30'],
    ['a third decimal is rounded', '12,345', '12.35', '37.65'],
    ['a point is the decimal mark, also before three digits', '1.000', '1.000', '49'],
    ['thousands grouped by a point before a decimal comma', '1.000,50', '50', '0'],
    ['more than the total becomes the total', '60', '50', '0'],
    ['a negative amount becomes 0', '-5', '0', '50'],
    ['an empty text reads as 0 and stays', '', '', '50'],
  ])('cash: %s', (_case, typed, cashText, accountText) => {
    expect(editCashText(start, typed, 50, false)).toEqual({ cashText, accountText });
  });

  test('a guest has no account field to fill', () => {
    // The guest's account text is handed back as it was, so the missing 30 is not filled in
    // anywhere; the sum check before sending has to catch it.
    expect(editCashText({ cashText: '50', accountText: '' }, '20', 50, true)).toEqual({ cashText: '20', accountText: '' });
  });

  test.each([
    ['within bounds', '15', '35', '15'],
    ['above the total', '70', '0', '50'],
    ['a comma', '0,5', '49.5', '0,5'],
  ])('account: %s', (_case, typed, cashText, accountText) => {
    // No previous entry is passed, since both texts follow from the typed amount and the total:
    // "0,5" stays as typed while the cash side is written anew as "49.5".
    expect(editAccountText(typed, 50)).toEqual({ cashText, accountText });
  });

  test('"Tümü Cari" puts everything on the account', () => {
    // Rounding comes before writing, so half a cent never reaches the field: 49.995 becomes "50".
    expect(allOnAccount(49.995)).toEqual({ cashText: '0', accountText: '50' });
    // Written with a point, as a plain decimal.
    expect(allOnAccount(37.5)).toEqual({ cashText: '0', accountText: '37.5' });
  });
});

describe('the checks before sending', () => {
  const lines = customerLines(TWO_DOCUMENTS, AYSE.id, NONE);
  const guestLines = customerLines(TWO_DOCUMENTS, GUEST.id, NONE);
  // Both of Ayşe's lines are still in this list, with nothing left open on them. The stop thus has
  // to look at the remaining quantities, not at whether the list is empty.
  const allPaid = customerLines(TWO_DOCUMENTS, AYSE.id, new Map([['l1', 1], ['l3', 2]]));

  // Builds the amounts directly, without entryAmounts. The guest case needs this, because
  // entryAmounts would already turn a guest's account amount into 0.
  const read = (cash: number, account: number): EntryAmounts => ({ cash, account, unreadable: null });
  // The checks run in a fixed order, and the first that fails supplies the text: customer, open
  // lines, readable fields, sum, guest on account. In both unreadable cases the bad field counts 0
  // and the other holds the full 50, so the sum alone would pass; readability must be checked
  // before it.
  test.each<[string, TableParticipant | null, SettlementLine[], number, EntryAmounts, string | null]>([
    ['no customer chosen', null, lines, 50, read(50, 0), 'Müşteri seçilmedi'],
    ['nothing open', AYSE, allPaid, 0, read(0, 0), 'Bu müşteri için ödenecek kalem yok (ürünler zaten ödenmiş olabilir).'],
    ['a cent short', AYSE, lines, 50, read(35, 14.99), 'Nakit + Cari tutarı, müşteri toplamına eşit olmalıdır.'],
    ['a guest on account', GUEST, guestLines, 15, read(5, 10), "Misafir müşteride cari'ye yansıtma yapılamaz."],
    ['cash and account adding up', AYSE, lines, 50, read(35, 15), null],
    // "1.2,5" read as 0 would put the whole 50 on the account without a word.
    ['an unreadable cash', AYSE, lines, 50, entryAmounts({ cashText: 'nakit', accountText: '50' }, false), 'Nakit/Kart tutarı okunamadı; tutarı 12,50 biçiminde girin.'],
    ['an unreadable account', AYSE, lines, 50, entryAmounts({ cashText: '50', accountText: 'yok' }, false), "Cari'ye Yansıt tutarı okunamadı; tutarı 12,50 biçiminde girin."],
  ])('%s', (_case, participant, chosenLines, total, amounts, stop) => {
    expect(settlementStop(participant, chosenLines, total, amounts)).toBe(stop);
    // The yes-or-no check must agree with the stop text in each case, otherwise the dialog could
    // allow what sending then refuses, or the reverse. It gets no lines, so the fully paid case
    // fails here on its total of 0.
    expect(entriesValid(participant, total, amounts)).toBe(stop === null);
  });

  // Only a filled text without a leading number is refused. A lone minus is no number, while an
  // empty field is a legitimate 0.
  test.each([
    ['abc', 'cash'],
    ['-', 'cash'],
    // Read as the number they begin with.
    ['1.2,5', null],
    ['12,5,0', null],
    ['12,5', null],
    ['1.250,50', null],
    ['', null],
  ])('the cash text %p is unreadable: %p', (cashText, unreadable) => {
    expect(entryAmounts({ cashText, accountText: '0' }, false).unreadable).toBe(unreadable);
  });

  test('for a guest the account text counts 0, so the cash alone must make the total', () => {
    // The leftover "10" in the account text is ignored, so 5 + 0 misses the 15; with 15 in cash
    // the same leftover does no harm.
    const amounts = entryAmounts({ cashText: '5', accountText: '10' }, true);
    expect(amounts).toEqual({ cash: 5, account: 0, unreadable: null });
    expect(entriesValid(GUEST, 15, amounts)).toBe(false);
    expect(entriesValid(GUEST, 15, entryAmounts({ cashText: '15', accountText: '10' }, true))).toBe(true);
  });
});

describe('the split over the documents', () => {
  const lines = customerLines(TWO_DOCUMENTS, AYSE.id, NONE);
  const shareOf = (cash: number) => planDocumentShares(lines, cash).map((share) => [share.orderId, share.cashShare, share.onAccountShare]);

  // With 35 in cash, o1 takes its full 30 and o2 gets the remaining 5, so 15 of its 20 goes on
  // account. In each row the two shares of a document add up to its amount.
  test.each([
    [35, [['o1', 30, 0], ['o2', 5, 15]]],
    [50, [['o1', 30, 0], ['o2', 20, 0]]],
    [0, [['o1', 0, 30], ['o2', 0, 20]]],
  ])('cash %d', (cash, expected) => {
    expect(shareOf(cash)).toEqual(expected);
  });

  test('sends only the open quantities of the open lines, grouped by document', () => {
    // l1 is fully paid, so o1 yields no share at all. l5 has 3 of 4 units open at 10 each, which
    // makes 30.
    const partlyPaid = customerLines([...TWO_DOCUMENTS, order('o3', [line('l5', 4, 40, AYSE.id)])], AYSE.id, new Map([['l1', 1], ['l5', 1]]));
    expect(planDocumentShares(partlyPaid, 50).map((share) => [share.orderId, share.amount, share.lines])).toEqual([
      ['o2', 20, [{ stockDocumentLineId: 'l3', quantity: 2 }]],
      ['o3', 30, [{ stockDocumentLineId: 'l5', quantity: 3 }]],
    ]);
  });

  test('the body names the register only for cash and the account only for the others', () => {
    const [share] = planDocumentShares(lines, 35);
    // Both ids are passed in, yet method 1 keeps the register and sends the bank account as null,
    // so the two never go out together.
    expect(buildPayCustomerBody(AYSE, share, 1, 'r1', 'b1')).toEqual({
      restoTableCustomerId: AYSE.id,
      customerId: 'c-1',
      lines: [{ stockDocumentLineId: 'l1', quantity: 1 }],
      cashAmount: 30,
      paymentMethod: 1,
      cashRegisterId: 'r1',
      bankAccountId: null,
      onAccountAmount: 0,
    });
    // With method 4 the register is dropped although one was given, and the guest's missing
    // customer id becomes the empty text rather than "null".
    expect(buildPayCustomerBody(GUEST, share, 4, 'r1', null)).toMatchObject({ customerId: '', cashRegisterId: null, bankAccountId: null, paymentMethod: 4 });
  });
});

describe('sending one document after another', () => {
  const shares = planDocumentShares(customerLines(TWO_DOCUMENTS, AYSE.id, NONE), 35);

  test('stops at the first failure and sends nothing after it', async () => {
    const sent: string[] = [];
    // The code sits on the error object itself; the run must hand the error back unwrapped so that
    // mapPayCustomerError can still find it.
    const refusal = Object.assign(new Error('limit'), { code: 'DEBT_LIMIT_EXCEEDED' });
    const run = await sendSharesInOrder(shares, async (share: DocumentShare) => {
      sent.push(share.orderId);
      if (share.orderId === 'o1') throw refusal;
      return { orderPaid: true };
    });
    expect(sent).toEqual(['o1']);
    // Settled holds just the shares that were answered, so it is empty when the first document
    // fails; the failed share is reported separately.
    expect(run).toEqual({ status: 'failed', error: refusal, settled: [], failedShare: shares[0] });
  });

  test('remembers that a document was paid in full and keeps the last remaining amount', async () => {
    // The paid flag stays set once an answer reports it, even though the second says false. The
    // remaining amount is overwritten by each answer, and a missing one counts 0, so 45 gives way
    // to 0.
    const answers = [{ orderPaid: true, remainingAmount: 45 }, { orderPaid: false }];
    const run = await sendSharesInOrder(shares, async () => answers.shift());
    expect(run).toMatchObject({ status: 'done', orderPaid: true, lastRemaining: 0 });
  });
});

describe('whether the table is settled', () => {
  // Both amounts stay 0 in every summary, so the outcome can depend only on the paid quantities
  // per line.
  const summary = (lines: [string, number][]) => ({ paidAmount: 0, remainingAmount: 0, payments: [{ lines: lines.map(([stockDocumentLineId, quantity]) => ({ stockDocumentLineId, quantity })) }] });

  test('a shared line nobody settled keeps the table open', () => {
    // l2 belongs to no participant and is absent from the payments, so 0 of its 1 unit is paid.
    // The check covers the table's lines regardless of whom they are assigned to.
    const read: PartialPaymentMap = { o1: summary([['l1', 1]]), o2: summary([['l3', 2], ['l4', 1]]) };
    expect(isTableSettled(TWO_DOCUMENTS, read, NONE)).toBe(false);
    expect(isTableSettled(TWO_DOCUMENTS, { ...read, o1: summary([['l1', 1], ['l2', 1]]) }, NONE)).toBe(true);
  });

  test('a document that could not be read counts unpaid, except for the lines this dialog settled', () => {
    // Null stands for a summary that did not come back. Settling l1 here is not enough for o1,
    // because l2 remains unpaid; once both are settled here, the document counts as paid without
    // any read.
    const read: PartialPaymentMap = { o1: null, o2: summary([['l3', 2], ['l4', 1]]) };
    expect(isTableSettled(TWO_DOCUMENTS, read, new Map([['l1', 1]]))).toBe(false);
    expect(isTableSettled(TWO_DOCUMENTS, read, new Map([['l1', 1], ['l2', 1]]))).toBe(true);
  });
});

describe('the texts of a failed settlement', () => {
  const refused = (code: string, message = 'Sunucu metni') => Object.assign(new Error(message), { code });

  // Each error also carries its own message, which shows that a known code takes precedence over
  // it and that an unlisted code lets it through.
  test.each([
    ['AMOUNT_MISMATCH', 'Nakit + Cari tutarı, müşteri toplamına eşit olmalıdır.'],
    ['CUSTOMER_REQUIRED', "Cari'ye yansıtma için gerçek müşteri gereklidir (misafir olamaz)."],
    ['DEBT_LIMIT_EXCEEDED', 'Bu tutar müşterinin borç limitini aşıyor.'],
    ['LINE_OTHER_PARTICIPANT', 'Seçilen ürünlerden biri başka bir müşteriye ait.'],
    ['NOTHING_TO_SETTLE', 'Kapatılacak tutar yok (ürünler zaten ödenmiş olabilir).'],
    ['PARTICIPANT_NOT_FOUND', 'Müşteri bulunamadı. Listeyi yenileyin.'],
    ['GUEST_NO_ACCOUNT', 'Misafir müşterinin cari hesabı yok.'],
    ['CUSTOMER_MISMATCH', 'Seçilen müşteri adisyonla eşleşmiyor.'],
    ['ALREADY_PAID', 'Bu adisyon zaten ödenmiş.'],
    ['INVALID_STATUS', 'Adisyon durumu ödemeye uygun değil.'],
    ['SOMETHING_ELSE', 'Sunucu metni'],
    ['constructor', 'Sunucu metni'],
  ])('%s', (code, text) => {
    expect(mapPayCustomerError(refused(code))).toBe(text);
  });

  // A message of blanks counts as no message, so the user never sees an empty error text.
  test.each([
    ['no error', null],
    ['an error without a message', refused('UNKNOWN_ERROR', '  ')],
  ])('%s falls back', (_case, error) => {
    expect(mapPayCustomerError(error)).toBe('Müşteri ödemesi işlenemedi.');
  });

  test('the success text names what is left at the table only when something is', () => {
    expect(settlementDoneText(25)).toBe('Müşteri ödemesi alındı. Masada kalan tutar: 25 TL');
    expect(settlementDoneText(0)).toBe('Müşteri ödemesi alındı.');
  });
});
