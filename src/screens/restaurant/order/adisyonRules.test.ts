/*
 * Pins down what the adisyon overlay shows: the tab it opens on, the flat row list built from sent
 * documents, the item count of the table and the wording. One fixture of three documents, running
 * from complete to nearly empty, feeds both the row test and the count test, so a change to it
 * moves both expectations. The functions are pure, so nothing needs mocking or resetting between
 * tests.
 */
import { formatTL } from '../../../services/money';
import {
  adisyonButtonText,
  adisyonHeaderTitle,
  buildCompletedTicketRows,
  deleteLineMessage,
  getTableTotalItemCount,
  resolveInitialTicketTab,
} from './adisyonRules';
import type { PosOrder } from '../restoVocabulary';

describe('the tab the adisyon opens on', () => {
  // The second row shows the priority: one waiting cart line beats three sent documents. The last
  // row shows the fallback when there is nothing on either side.
  test.each([
    [2, 0, 'pending'],
    [1, 3, 'pending'],
    [0, 1, 'completed'],
    [0, 0, 'pending'],
  ] as const)('%i cart lines and %i documents: %s', (pendingLineCount, completedOrderCount, tab) => {
    expect(resolveInitialTicketTab({ pendingLineCount, completedOrderCount })).toBe(tab);
  });
});

describe('the rows of the sent documents', () => {
  // The second entry is cast through unknown because its shape breaks the PosOrder type on
  // purpose; the third has no lines field at all.
  const documents: PosOrder[] = [
    {
      id: 'd1',
      documentNo: 'SIP-0001',
      totalAmount: 675,
      lines: [
        { id: 'l1', productName: 'Adana Kebap', quantity: 2, unitPrice: 320, lineTotal: 640, restoTableCustomerId: 'g1' },
        { id: 'l2', productName: 'Ayran', quantity: 1, unitPrice: 35 },
      ],
    },
    // No number, no id, no total, a line without an id and one with nothing but a name.
    { documentNo: '', lines: [{ productName: 'Çay', quantity: 3 } as never, { id: 'l9' }] } as unknown as PosOrder,
    { id: 'd3', documentNo: 'SIP-0003' },
  ];

  // Ayran carries no lineTotal, so its total of 35 comes from 1 × 35. The second document has no
  // id, so its keys start with doc-1, from its index, and none of its rows is actionable, not even
  // the line that has the id l9.
  test('title, lines and subtotal per document, with fallbacks and identities', () => {
    expect(buildCompletedTicketRows(documents)).toEqual([
      { kind: 'title', key: 'd1:title', documentNo: 'SIP-0001', gapBefore: false },
      {
        kind: 'line',
        key: 'd1:l1',
        documentId: 'd1',
        lineId: 'l1',
        productName: 'Adana Kebap',
        quantity: 2,
        total: 640,
        restoTableCustomerId: 'g1',
        actionable: true,
      },
      { kind: 'line', key: 'd1:l2', documentId: 'd1', lineId: 'l2', productName: 'Ayran', quantity: 1, total: 35, restoTableCustomerId: null, actionable: true },
      { kind: 'subtotal', key: 'd1:subtotal', totalAmount: 675 },
      { kind: 'title', key: 'doc-1:title', documentNo: '-', gapBefore: true },
      { kind: 'line', key: 'doc-1:line-0', documentId: null, lineId: null, productName: 'Çay', quantity: 3, total: 0, restoTableCustomerId: null, actionable: false },
      { kind: 'line', key: 'doc-1:l9', documentId: null, lineId: 'l9', productName: '', quantity: 0, total: 0, restoTableCustomerId: null, actionable: false },
      { kind: 'subtotal', key: 'doc-1:subtotal', totalAmount: 0 },
      { kind: 'title', key: 'd3:title', documentNo: 'SIP-0003', gapBefore: true },
      { kind: 'subtotal', key: 'd3:subtotal', totalAmount: 0 },
    ]);
  });

  // The line l9 has no quantity and counts as 0, and the third document adds nothing, so the sum
  // is 6 sent plus 4 in the cart, 10 in all.
  test("the table's item count adds every sent line's quantity to the cart's", () => {
    expect(getTableTotalItemCount(documents, 4)).toBe(2 + 1 + 3 + 0 + 4);
    expect(getTableTotalItemCount([], 0)).toBe(0);
  });
});

describe('the texts of the adisyon', () => {
  // The format uses a point for thousands and a comma for decimals, drops trailing zeros and
  // rounds to three decimals. An amount that is not a number reads as zero.
  test.each([
    [675, '675 TL'],
    [1234.5, '1.234,5 TL'],
    [0.1255, '0,126 TL'],
    [Number.NaN, '0 TL'],
  ])('%d reads %s', (amount, text) => {
    expect(formatTL(amount)).toBe(text);
  });

  // A count of zero drops the brackets, and an empty table name is treated like a missing one, so
  // no stray separator is left in front of the word.
  test('button, header and the deletion question', () => {
    expect([adisyonButtonText(0), adisyonButtonText(2)]).toEqual(['Adisyon', 'Adisyon (2)']);
    expect([adisyonHeaderTitle('Masa 4'), adisyonHeaderTitle(null), adisyonHeaderTitle('')]).toEqual(['Masa 4 · Adisyon', 'Adisyon', 'Adisyon']);
    expect(deleteLineMessage('Ayran')).toBe('"Ayran" ürününü siparişten çıkarmak istiyor musunuz?');
  });
});
