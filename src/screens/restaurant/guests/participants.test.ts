/*
 * Checks the plain functions behind seating people and splitting a bill, without rendering and
 * without a server. They cover when a customer search may run and how its reply is read, how a
 * line is labelled and assigned, how lines are summed per person, and which alert a failed removal
 * gives. Two fixed participants, one with a customer record and one without, run through most
 * cases. Carts and orders are built in each test, so the expected sums can be worked out by hand
 * from the lines beside them.
 */
import { formatTLTwoDecimals } from '../../../services/money';
import type { TableCartLine } from '../order/cartRules';
import {
  assignCartLine,
  buildCustomerSummary,
  customerSearchTerm,
  guestAddBody,
  isCustomerSearchEmpty,
  isCustomerSearchEnabled,
  lineChipLabel,
  readCustomerSearchResults,
  releaseParticipantCartLines,
  REMOVE_REFUSED_TEXT,
  removeFailureAlert,
  type TableParticipant,
} from './participants';
import type { PosOrder } from '../restoVocabulary';

/**
 * Zeynep has no `customerId`, which is what makes `isGuest` true in the summary rows; Ahmet has
 * one and counts as a customer.
 */
const ZEYNEP: TableParticipant = { id: 'p-zeynep', name: 'Zeynep' };
const AHMET: TableParticipant = { id: 'p-ahmet', name: 'Ahmet Yılmaz', customerId: 'c-1' };
const PARTICIPANTS = [ZEYNEP, AHMET];

/**
 * The overrides are spread last and so win over the defaults. Without them the line has no
 * `restoTableCustomerId` at all, which the functions must treat like `null`.
 */
function cartLine(lineId: string, fields: Partial<TableCartLine> = {}): TableCartLine {
  return { lineId, menuItemId: `m-${lineId}`, productId: null, productGroupId: null, name: lineId, isCombo: false, price: 10, quantity: 1, ...fields };
}

describe('the customer search runs from two trimmed characters', () => {
  // Length is counted after trimming: two spaces and a letter are three characters but leave one,
  // so the search stays off, while "ab " leaves two and runs.
  test.each([
    ['one character', 'a', false],
    ['two spaces and one letter', '  a', false],
    ['two letters and a space', 'ab ', true],
    ['a phone part', '053', true],
  ])('%s', (_case, text, enabled) => {
    expect(isCustomerSearchEnabled(true, text)).toBe(enabled);
  });

  test('the sent term is trimmed and nothing runs while the sheet is closed', () => {
    expect(customerSearchTerm('ab ')).toBe('ab');
    expect(isCustomerSearchEnabled(false, 'ahmet')).toBe(false);
  });

  // All three conditions must hold: the search has finished, the trimmed text is long enough, and
  // there are no results. Each of the last three checks breaks exactly one of them.
  test('"Müşteri bulunamadı" only once a long enough search came back empty', () => {
    expect(isCustomerSearchEmpty({ searching: false, text: 'zz', resultCount: 0 })).toBe(true);
    expect(isCustomerSearchEmpty({ searching: true, text: 'zz', resultCount: 0 })).toBe(false);
    expect(isCustomerSearchEmpty({ searching: false, text: ' z ', resultCount: 0 })).toBe(false);
    expect(isCustomerSearchEmpty({ searching: false, text: 'zz', resultCount: 1 })).toBe(false);
  });
});

describe('the customer search reply', () => {
  const row = { id: 'c-1', firstName: 'Ahmet' };
  // The list may arrive bare, under `items`, under `value`, or as `items` inside `value`. Anything
  // else, including no reply at all, becomes an empty list instead of an error.
  test.each([
    ['a PagedList', { items: [row], totalCount: 1 }, [row]],
    ['items inside value', { value: { items: [row] } }, [row]],
    ['a list as value', { value: [row] }, [row]],
    ['a bare list', [row], [row]],
    ['items that are no list', { items: 'x' }, []],
    ['no reply', undefined, []],
  ])('%s', (_case, reply, expected) => {
    expect(readCustomerSearchResults(reply)).toEqual(expected);
  });
});

describe('the chip of a line', () => {
  // Both `null` and an empty string mean the shared table. An id that is not in the list gets the
  // neutral "Müşteri" instead, because the line does belong to someone whose name is not at hand.
  test.each([
    ['no assignment', null, 'Masa Ortak'],
    ['an empty assignment', '', 'Masa Ortak'],
    ['a seated guest', 'p-zeynep', 'Zeynep'],
    ['an id the list does not hold', 'p-gone', 'Müşteri'],
  ])('%s', (_case, id, label) => {
    expect(lineChipLabel(id, PARTICIPANTS)).toBe(label);
  });

  test('a participant without a name reads "Müşteri"', () => {
    expect(lineChipLabel('p-x', [{ id: 'p-x', name: '' }])).toBe('Müşteri');
  });
});

describe('assigning cart lines', () => {
  test('"Masa Ortak" is stored as null and only the chosen line changes', () => {
    const cart = [cartLine('a', { restoTableCustomerId: 'p-zeynep' }), cartLine('b', { restoTableCustomerId: 'p-ahmet' })];
    const next = assignCartLine(cart, 'a', null);
    expect(next.map((line) => line.restoTableCustomerId)).toEqual([null, 'p-ahmet']);
  });

  test('a removed participant\'s cart lines move to "Masa Ortak"; the others keep theirs', () => {
    const cart = [cartLine('a', { restoTableCustomerId: 'p-zeynep' }), cartLine('b', { restoTableCustomerId: 'p-ahmet' }), cartLine('c')];
    const next = releaseParticipantCartLines(cart, 'p-zeynep');
    // The third line was created without the field, so `undefined` is folded into `null` for the
    // comparison.
    expect(next.map((line) => line.restoTableCustomerId ?? null)).toEqual([null, 'p-ahmet', null]);
    // With nothing left to release, the very same array comes back, so callers can tell by
    // reference that the cart did not change.
    expect(releaseParticipantCartLines(next, 'p-zeynep')).toBe(next);
  });
});

describe('the per-customer summary', () => {
  // The document's own total is 0 on purpose of the sums below: they come out right just when the
  // lines are added up and `totalAmount` is ignored.
  const document = (lines: PosOrder['lines']): PosOrder => ({ id: 'd-1', totalAmount: 0, lines });

  test('one row per participant with lines, in list order, then "Masa Ortak"; a participant with no line gets none', () => {
    // A given `lineTotal` wins over quantity times price: l1 counts 100, not 3 × 40 = 120. With
    // the cart's 2 × 12.5 = 25, Ahmet reaches 125 over 3 + 2 = 5 items, and the unassigned l2
    // leaves 20 for the shared row.
    const rows = buildCustomerSummary(
      [document([{ id: 'l1', quantity: 3, unitPrice: 40, lineTotal: 100, restoTableCustomerId: 'p-ahmet' }, { id: 'l2', quantity: 1, unitPrice: 20 }])],
      [cartLine('a', { price: 12.5, quantity: 2, restoTableCustomerId: 'p-ahmet' })],
      PARTICIPANTS,
    );
    expect(rows).toEqual([
      { key: 'p-ahmet', name: 'Ahmet Yılmaz', total: 125, count: 5, isGuest: false },
      { key: '__shared__', name: 'Masa Ortak', total: 20, count: 1, isGuest: false },
    ]);
  });

  test('lines of ids the list does not hold count in "Masa Ortak", so the rows add up to the bill', () => {
    // Neither "p-gone" nor "p-left" is in the list, so 30 and 2 × 7.25 = 14.5 go to the shared row
    // as 44.5 over three items. Dropping them would leave the rows short of the full 74.5.
    const documents = [document([{ id: 'l1', quantity: 1, unitPrice: 30, restoTableCustomerId: 'p-gone' }, { id: 'l2', quantity: 2, unitPrice: 15, restoTableCustomerId: 'p-zeynep' }])];
    const cart = [cartLine('a', { price: 7.25, quantity: 2, restoTableCustomerId: 'p-left' })];
    const rows = buildCustomerSummary(documents, cart, PARTICIPANTS);
    expect(rows).toEqual([
      { key: 'p-zeynep', name: 'Zeynep', total: 30, count: 2, isGuest: true },
      { key: '__shared__', name: 'Masa Ortak', total: 44.5, count: 3, isGuest: false },
    ]);
    expect(rows.reduce((sum, row) => sum + row.total, 0)).toBe(30 + 30 + 14.5);
  });

  test('missing amounts and quantities count 0; nothing at all gives no row', () => {
    // A line without any amounts still produces the shared row, with zeros; the row is missing
    // just when there are no lines.
    expect(buildCustomerSummary([document([{ id: 'l1' }])], [], PARTICIPANTS)).toEqual([
      { key: '__shared__', name: 'Masa Ortak', total: 0, count: 0, isGuest: false },
    ]);
    expect(buildCustomerSummary([document([])], [], PARTICIPANTS)).toEqual([]);
  });
});

describe('summary totals show exactly two decimals', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must still read 0,30. `NaN`
  // falls back to zero so that it does not appear on a bill.
  test.each([
    [25, '25,00 TL'],
    [1234.5, '1.234,50 TL'],
    [0.1 + 0.2, '0,30 TL'],
    [Number.NaN, '0,00 TL'],
  ])('%p', (amount, text) => {
    expect(formatTLTwoDecimals(amount)).toBe(text);
  });
});

describe('adding a guest and removing a participant', () => {
  test('a guest name of only spaces gives no body; a name is trimmed', () => {
    // `null` tells the caller that there is nothing to send, so a blank name does not become a
    // request.
    expect(guestAddBody('   ')).toBeNull();
    expect(guestAddBody('  Zeynep ')).toEqual({ name: 'Zeynep' });
  });

  // The code is looked at first: "LINES_ASSIGNED" shows the fixed text even though the server sent
  // a message. Other failures show the server's message, and one made of a single space counts as
  // missing and gives the general text.
  test.each([
    ['refused while lines are assigned', { code: 'LINES_ASSIGNED', message: 'sunucu metni' }, 'Müşteri Çıkarılamadı', REMOVE_REFUSED_TEXT],
    ['another failure with a message', { code: 'BAD_REQUEST', message: 'Masa bulunamadı.' }, 'Hata', 'Masa bulunamadı.'],
    ['a failure without a message', { code: 'UNKNOWN_ERROR', message: ' ' }, 'Hata', 'Müşteri çıkarılamadı'],
  ])('%s', (_case, error, title, message) => {
    expect(removeFailureAlert(error)).toEqual({ title, message });
  });
});
