/*
 * Checks the rules for paying part of a bill on plain objects, without rendering or network. Most
 * cases share one cash choice and one document of 100, turned into open lines by the code under
 * test and then fed to the figures and the request builders. The figures shown in the dialog and
 * the checks made before sending are tested separately, because each applies its own limits to the
 * same typed text. Selection cases pass the result of one step into the next, so their order
 * matters. Expected texts are partly written out in Turkish, so a changed wording fails here too.
 */
import type { PaymentChoice } from './paymentRules';
import type { PosOrder } from '../restoVocabulary';
import {
  buildItemSplitBody,
  buildItemSplitLines,
  buildTableSplitBody,
  halfRemainingText,
  mapSplitError,
  openSplitLines,
  paymentsMade,
  SPLIT_ERROR_TEXTS,
  SPLIT_STOP_TEXTS,
  stepItemSplitLine,
  stepSplitSelection,
  tableSplitFigures,
  toggleItemSplitLine,
  toggleSplitSelection,
  type SplitMode,
  type TableSplitEntry,
} from './splitRules';

/**
 * Carries both a register and an account on purpose, so the body cases can show that the payment
 * method decides which one is sent.
 */
const CASH: PaymentChoice = { paymentMethod: 1, cashRegisterId: 'k1', bankAccountId: 'b1' };
/**
 * The figures agree with each other: 3 × 20 = 60 and 2 × 20 = 40 make the total of 100. A change
 * to one of them shifts the expected parts, percentages and stops below.
 */
const ORDERS: PosOrder[] = [
  {
    id: 'o1',
    documentNo: 'SIP-1',
    totalAmount: 100,
    lines: [
      { id: 'l1', productName: 'Adana', quantity: 3, unitPrice: 20, lineTotal: 60 },
      { id: 'l2', productName: 'Ayran', quantity: 2, unitPrice: 20, lineTotal: 40 },
    ],
  },
];

/**
 * Fills the inputs a case does not mention with blanks, which read as an amount and a percentage
 * of 0 and as no chosen item.
 */
function entry(mode: SplitMode, fields: Partial<TableSplitEntry> = {}): TableSplitEntry {
  return { mode, selection: {}, amountText: '', percentageText: '', ...fields };
}

describe('mapSplitError', () => {
  // The error also carries a message, so a pass shows that a known code wins over the message.
  test.each(Object.entries(SPLIT_ERROR_TEXTS))('code %s shows its text', (code, text) => {
    expect(mapSplitError({ code, message: 'sunucunun metni' })).toBe(text);
  });

  // The prototype case guards the own-property check: a plain lookup of "constructor" would find
  // the function every object inherits and return it instead of a text.
  test.each([
    ['an unknown code with a message', { code: 'OTHER', message: 'Ayrıntı' }, 'Ayrıntı'],
    ['a stop without a code', new Error(SPLIT_STOP_TEXTS.noTable), SPLIT_STOP_TEXTS.noTable],
    ['a prototype name as code', { code: 'constructor', message: '' }, 'Ödeme işlenemedi.'],
    ['nothing', null, 'Ödeme işlenemedi.'],
  ])('%s', (_case, error, text) => {
    expect(mapSplitError(error)).toBe(text);
  });
});

describe('table split figures and the 0.01 tolerance', () => {
  // With an empty paid map both lines are fully open, 3 and 2 pieces at 20 each; 100 is passed as
  // the remaining amount.
  const documents = openSplitLines(ORDERS, new Map());

  // The columns after the entry are this part, payable and amount exceeds. The limit is remaining
  // plus 0.01, so 100.01 passes and 100.02 does not. For 150 % the shown part is capped at 100
  // while payable stays false, since that check reads the typed percentage.
  test.each([
    ['100,01 is still payable', entry('amount', { amountText: '100,01' }), 100.01, true, false],
    ['100,02 is over the remaining', entry('amount', { amountText: '100,02' }), 100.02, false, true],
    ['0 is not payable', entry('amount', { amountText: '0' }), 0, false, false],
    ['150 % shows the amount for 100 %', entry('percentage', { percentageText: '150' }), 100, false, false],
    ['a negative percentage is not payable', entry('percentage', { percentageText: '-10' }), 0, false, false],
    ['33,3 % of 100', entry('percentage', { percentageText: '33,3' }), 33.3, true, false],
  ])('%s', (_case, split, part, payable, exceeds) => {
    const figures = tableSplitFigures(split, documents, 100);
    expect(figures.thisPart).toBe(part);
    expect(figures.payable).toBe(payable);
    expect(figures.amountExceeds).toBe(exceeds);
  });

  // Both percentages are unpayable, but only the one above 100 raises this flag.
  test('the over-100 warning shows for 150 but not for a negative percentage', () => {
    expect(tableSplitFigures(entry('percentage', { percentageText: '150' }), documents, 100).percentageAbove100).toBe(true);
    expect(tableSplitFigures(entry('percentage', { percentageText: '-5' }), documents, 100).percentageAbove100).toBe(false);
  });

  // Only l1 counts, 2 × 20 = 40. l2 has a quantity but is not selected, and "gone" matches no open
  // line.
  test('items add up from their per-piece price, ignoring lines no longer on the table', () => {
    const selection = { l1: { selected: true, quantity: 2 }, l2: { selected: false, quantity: 1 }, gone: { selected: true, quantity: 5 } };
    expect(tableSplitFigures(entry('items', { selection }), documents, 100)).toMatchObject({ thisPart: 40, payable: true });
  });

  // 99.99 / 2 is 49.995, which rounds up to 50, and the field text carries no trailing decimals.
  test('half of 99.99 puts 50 into the field', () => {
    expect(halfRemainingText(99.99)).toBe('50');
  });
});

describe('table split stops and bodies', () => {
  const documents = openSplitLines(ORDERS, new Map());

  // The first case also has no chosen item, so it fixes the order of the checks: the table is
  // tested before the items.
  test.each([
    ['no table', null, entry('items'), SPLIT_STOP_TEXTS.noTable],
    ['no item chosen', 't1', entry('items', { selection: { l1: { selected: false, quantity: 0 } } }), 'En az bir ürün seçmelisiniz.'],
    ['an amount of 0', 't1', entry('amount', { amountText: '0' }), 'Sıfırdan büyük bir tutar girin.'],
    ['an amount over the remaining', 't1', entry('amount', { amountText: '100,02' }), 'Girilen tutar masanın kalan tutarını aşıyor.'],
    ['a percentage of 0', 't1', entry('percentage', { percentageText: '0' }), 'Yüzde 0 ile 100 arasında olmalıdır.'],
    ['a percentage of 101', 't1', entry('percentage', { percentageText: '101' }), 'Yüzde 0 ile 100 arasında olmalıdır.'],
  ])('%s stops the payment', (_case, tableId, split, stop) => {
    expect(buildTableSplitBody(tableId, split, documents, 100, CASH, '')).toEqual({ ok: false, stop });
  });

  // "1.234,567" reads as 1234.567 and goes out as 1234.57. The remaining amount is 2000 here so
  // that the limit does not stop it.
  test('an amount is sent rounded, with the register of cash and the trimmed payer', () => {
    expect(buildTableSplitBody('t1', entry('amount', { amountText: '1.234,567' }), documents, 2000, CASH, '  Ali ')).toEqual({
      ok: true,
      body: { splitMode: 'amount', paymentMethod: 1, amount: 1234.57, cashRegisterId: 'k1', payerName: 'Ali' },
    });
  });

  test('a percentage is sent unrounded with the account of a card, and a blank payer is left out', () => {
    // Only the method changes; both ids are still in the choice, yet the account now goes out in
    // place of the register.
    const card: PaymentChoice = { ...CASH, paymentMethod: 2 };
    expect(buildTableSplitBody('t1', entry('percentage', { percentageText: '33,333' }), documents, 100, card, '   ')).toEqual({
      ok: true,
      body: { splitMode: 'percentage', paymentMethod: 2, percentage: 33.333, bankAccountId: 'b1' },
    });
  });
});

describe('open quantities of the table split', () => {
  // With max 2 the quantity runs 2, still 2 after a plus, then 1, then 0, and reaching 0 also
  // clears the check mark.
  test('a line of 3 with 1 paid offers 2; its check box takes 2; minus down to 0 unselects it', () => {
    const [document] = openSplitLines(ORDERS, new Map([['l1', 1]]));
    const line = document.lines[0];
    expect(line.max).toBe(2);
    let selection = toggleSplitSelection({}, 'l1', line.max);
    expect(selection.l1).toEqual({ selected: true, quantity: 2 });
    selection = stepSplitSelection(selection, 'l1', line.max, 1);
    expect(selection.l1.quantity).toBe(2);
    selection = stepSplitSelection(stepSplitSelection(selection, 'l1', line.max, -1), 'l1', line.max, -1);
    expect(selection.l1).toEqual({ selected: false, quantity: 0 });
  });

  // l2 has 5 paid against a quantity of 2; the open quantity stops at 0 instead of becoming -3.
  // Both lines stay in the list.
  test('everything paid leaves no open line and nothing to pay', () => {
    const documents = openSplitLines(ORDERS, new Map([['l1', 3], ['l2', 5]]));
    expect(documents[0].lines.map((line) => line.max)).toEqual([0, 0]);
    expect(tableSplitFigures(entry('items'), documents, 0)).toMatchObject({ thisPart: 0, payable: false });
  });
});

describe('item split of one document', () => {
  // Checking l1 takes all 3 pieces. A step of 5 on l2 is held at its 2 pieces and selects it, and
  // the later toggle takes it out of the body again.
  test('offers the whole quantity, toggles and steps within it, and sends only chosen lines', () => {
    let lines = buildItemSplitLines(ORDERS[0]);
    expect(lines.map((line) => [line.maxQuantity, line.unitPrice])).toEqual([
      [3, 20],
      [2, 20],
    ]);
    lines = toggleItemSplitLine(lines, 'l1');
    lines = stepItemSplitLine(lines, 'l2', 5);
    expect(lines.map((line) => [line.selected, line.selectedQuantity])).toEqual([
      [true, 3],
      [true, 2],
    ]);
    lines = toggleItemSplitLine(lines, 'l2');
    expect(buildItemSplitBody(ORDERS[0], lines, CASH, ' ')).toEqual({
      ok: true,
      body: { paymentMethod: 1, cashRegisterId: 'k1', items: [{ stockDocumentLineId: 'l1', quantity: 3 }] },
    });
  });

  // The lines are unselected in both cases, so the first one shows that a missing document is
  // reported before a missing choice.
  test.each([
    ['no document', null, SPLIT_STOP_TEXTS.noDocument],
    ['no line chosen', ORDERS[0], 'En az bir ürün seçmelisiniz'],
  ])('%s stops the payment', (_case, order, stop) => {
    expect(buildItemSplitBody(order, buildItemSplitLines(ORDERS[0]), CASH, '')).toEqual({ ok: false, stop });
  });
});

// The first payment uses its own amount, 10.005 rounded to 10.01, although its line list is empty.
// The second has no amount and sums its lines, 20 plus 0 for the line without one; its missing
// payer and method come out as null.
describe('payments made', () => {
  test('in document order, with a payment without amount counted by its lines', () => {
    const map = {
      o1: {
        payments: [
          { id: 'p1', amount: 10.005, payerName: 'Ayşe', paymentMethod: 2, lines: [] },
          { id: 'p2', lines: [{ stockDocumentLineId: 'l1', quantity: 1, amount: 20 }, { stockDocumentLineId: 'l2', quantity: 1 }] },
        ],
      },
    };
    expect(paymentsMade(ORDERS, map).map(({ documentNo, payerName, paymentMethod, amount }) => [documentNo, payerName, paymentMethod, amount])).toEqual([
      ['SIP-1', 'Ayşe', 2, 10.01],
      ['SIP-1', null, null, 20],
    ]);
  });
});
