/*
 * Exercises the pure return rules with no screen and no server. Three fixed lines become a
 * selection, plus and minus step it, and the result is turned into a request and an amount. Each
 * selection function returns a new array, so the tests nest calls and feed one result into the
 * next. The last blocks check which status and type pairs offer a return and how a history body is
 * read.
 */
import {
  buildReturnRequest,
  clearReturnSelection,
  decreaseReturnLine,
  increaseReturnLine,
  readReturnHistory,
  returnKindOf,
  returnTotal,
  selectAllReturnLines,
  type ReturnableLine,
  type ReturnSelectionLine,
} from './stockReturnRules';

/**
 * The three lines cover different edges: tea has a fractional remainder that steps of 1 overshoot,
 * oil has a price that forces rounding to kuruş, and the last has nothing left, so it must stay
 * unselected.
 */
const TEA: ReturnableLine = { originalLineId: 'l1', productName: 'Çay', originalQuantity: 3, returnedQuantity: 0.5, availableForReturn: 2.5, unitPrice: 210 };
const OIL: ReturnableLine = { originalLineId: 'l2', productName: 'Yağ', originalQuantity: 4, returnedQuantity: 0, availableForReturn: 4, unitPrice: 33.33 };
const GONE: ReturnableLine = { originalLineId: 'l3', productName: 'Su', originalQuantity: 2, returnedQuantity: 2, availableForReturn: 0, unitPrice: 10 };
const LINES = [TEA, OIL, GONE];

const quantities = (selection: readonly ReturnSelectionLine[]) => selection.map((line) => [line.returnQuantity, line.selected]);

/**
 * Records the quantity after every step, not just the last. It reads entry 0 only, so the line
 * being stepped has to be the first of the selection.
 */
function steps(start: ReturnSelectionLine[], step: (selection: ReturnSelectionLine[]) => ReturnSelectionLine[], times: number): number[] {
  const seen: number[] = [];
  let selection = start;
  for (let i = 0; i < times; i += 1) {
    selection = step(selection);
    seen.push(selection[0].returnQuantity);
  }
  return seen;
}

describe('the selection', () => {
  test('"Tümünü Seç" takes all that is left and leaves a line with nothing left unselected', () => {
    expect(quantities(selectAllReturnLines(LINES))).toEqual([[2.5, true], [4, true], [0, false]]);
  });

  test('a line with 2.5 returnable steps down 1.5, 0.5, 0, 0 and up 1, 2, 2.5, 2.5', () => {
    // From 0.5 the next minus would give -0.5, which is clamped to 0; a line at 0 is then returned
    // as it is.
    expect(steps(selectAllReturnLines(LINES), (selection) => decreaseReturnLine(selection, 'l1'), 4)).toEqual([1.5, 0.5, 0, 0]);
    // Clearing first leaves three entries at 0 instead of an empty array, so this goes through the
    // ordinary +1 path. 2 + 1 = 3 is capped at the 2.5 available.
    expect(steps(clearReturnSelection(selectAllReturnLines(LINES)), (selection) => increaseReturnLine(selection, LINES, 'l1'), 4)).toEqual([1, 2, 2.5, 2.5]);
  });

  test('plus on an empty selection gives that line 1 and the others 0; minus on it does nothing', () => {
    expect(quantities(increaseReturnLine([], LINES, 'l2'))).toEqual([[0, false], [1, true], [0, false]]);
    expect(decreaseReturnLine([], 'l2')).toEqual([]);
  });

  test('plus on an empty selection starts a line with less than 1 left at what is left', () => {
    // The starting quantity of 1 passes through the same clamp: min(0.5, 1) = 0.5.
    expect(increaseReturnLine([], [{ ...TEA, availableForReturn: 0.5 }], 'l1')[0].returnQuantity).toBe(0.5);
  });

  test('"Seçimi Kaldır" puts every line back to 0 unselected; an empty selection stays empty', () => {
    expect(quantities(clearReturnSelection(selectAllReturnLines(LINES)))).toEqual([[0, false], [0, false], [0, false]]);
    expect(clearReturnSelection([])).toEqual([]);
  });
});

describe('the request', () => {
  test('only quantities above 0 are sent, with createInvoice true; an empty reason is left out, blanks go as typed', () => {
    // Three steps take tea from 2.5 to 0, which also unselects it, so oil is the one line left to
    // send.
    const selection = decreaseReturnLine(decreaseReturnLine(decreaseReturnLine(selectAllReturnLines(LINES), 'l1'), 'l1'), 'l1');
    expect(buildReturnRequest(selection, '', '2026-04-03')).toEqual({
      returnLines: [{ originalLineId: 'l2', returnQuantity: 4 }],
      returnDate: '2026-04-03',
      createInvoice: true,
    });
    expect(buildReturnRequest(selection, '  ', '2026-04-03').returnReason).toBe('  ');
  });
});

describe('the amount to return', () => {
  test("applies each line's discount and VAT from the document's own line, in kuruş", () => {
    const documentLines = [
      { id: 'l1', discountRate: 0, vatRate: 10 },
      { id: 'l2', discountRate: 10, vatRate: 20 },
    ];
    // Tea 2.5 × 210 = 525 + 52.50 VAT = 577.50; oil 3 × 33.33 = 99.99 - 10.00 = 89.99 + 18.00 = 107.99.
    const selection = decreaseReturnLine(selectAllReturnLines(LINES), 'l2');
    // The third line has no entry among the document lines, but its quantity is 0, so it is
    // skipped before any lookup.
    expect(returnTotal(selection, documentLines)).toBe(685.49);
    expect(returnTotal([], documentLines)).toBe(0);
  });
});

describe('which documents offer a return', () => {
  // The first four rows pair both returnable states with both types. The next three fail on the
  // status, the last three on the type.
  test.each([
    [1, 10, 'sale'],
    [4, 10, 'sale'],
    [1, 1, 'purchase'],
    [4, 1, 'purchase'],
    [0, 10, null],
    [2, 10, null],
    [3, 1, null],
    [1, 2, null],
    [1, 12, null],
    [1, 11, null],
  ])('status %d, type %d: %s', (status, documentType, kind) => {
    expect(returnKindOf({ status, documentType })).toBe(kind);
  });
});

describe('reading the history', () => {
  test('under value or bare; missing amounts are 0 and a negative remainder is 0', () => {
    const body = { value: { originalDocumentNo: 'SF-1', returnableLines: [{ originalLineId: 'l1', availableForReturn: -1 }] } };
    expect(readReturnHistory(body)).toEqual({
      originalDocumentNo: 'SF-1',
      originalTotalAmount: 0,
      isFullyReturned: false,
      returns: [],
      totalReturnedAmount: 0,
      returnableLines: [{ originalLineId: 'l1', productName: '', originalQuantity: 0, returnedQuantity: 0, availableForReturn: 0, unitPrice: 0 }],
    });
    expect(readReturnHistory({ isFullyReturned: true })?.isFullyReturned).toBe(true);
    expect(readReturnHistory(null)).toBeNull();
  });
});
