/**
 * Malformed list answers read by the restaurant screens: items that are not records are
 * dropped and counted, good ones kept, and the rules built on the lists do not throw.
 */
import { paymentsMade } from './bill/splitRules';
import { paidQuantitiesByLine, readPaymentTargetList, tablePaid } from './bill/paymentRules';
import { readCashierOrders } from './cashier/cashierRules';
import { groupTablesByZone } from './floor/tableGridRules';
import { readParticipantList } from './guests/participants';
import { readKitchenOrders } from './kitchen/kitchenRules';
import { joinActiveOrderReplies } from './order/tableOrderRules';
import { posOrderItemCount, posOrderLines, readRestoList, type PosOrder, type RestoTable, type RestoZone } from './restoVocabulary';

const GOOD = { id: 'o1', documentNo: 'A-1', orderStatus: 1, lines: [{ id: 'l1', productName: 'Çay', quantity: 2 }] };

let warn: jest.SpyInstance;
// The spy both silences the warnings and records them for droppedCount. It is set up anew before
// each test and restored after it, so a count cannot carry over from one test to the next.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Reads the number after "dropped " in the first recorded warning that starts with "[List]". No
 * such warning counts as 0, so an expected 0 also holds for a reader that stays silent. The
 * readers' warning text must keep this form for the counts to be found.
 */
const droppedCount = (): number => {
  const line = warn.mock.calls.map((call: unknown[]) => String(call[0])).find((text) => text.startsWith('[List]'));
  const found = line === undefined ? null : /dropped (\d+)/.exec(line);
  return found === null ? 0 : Number(found[1]);
};

// The bodies the API client hands over: HTML, empty and truncated answers reach a reader as undefined.
const BODIES: [string, unknown, number, number][] = [
  ['a list of one null', { value: [null] }, 0, 1],
  ['a bare list of a null', [null], 0, 1],
  ['nulls, texts, numbers and lists around a good item', { value: [null, 'x', 3, [GOOD], GOOD, false] }, 1, 5],
  ['a record instead of a list', {}, 0, 0],
  ['an unparsed body', undefined, 0, 0],
  ['a text', '<!DOCTYPE html>', 0, 0],
];

// Runs every body against every reader, adapting those that take more than the body: two need a
// path as well, and joinActiveOrderReplies takes a list of replies, so the body is wrapped in one.
describe.each<[string, (body: unknown) => readonly object[]]>([
  ['readRestoList', (body) => readRestoList(body, '/pos/orders')],
  ['readKitchenOrders', readKitchenOrders],
  ['readCashierOrders', readCashierOrders],
  ['joinActiveOrderReplies', (body) => joinActiveOrderReplies([body])],
  ['readPaymentTargetList', (body) => readPaymentTargetList(body, '/cash-registers')],
])('%s', (_reader, read) => {
  test.each(BODIES)('%s', (_label, body, kept, dropped) => {
    const list = read(body);
    expect(list).toHaveLength(kept);
    // Identity, not equality: a good item must pass through the reader as the same object. In the
    // mixed body, GOOD is kept while null, 'x', 3, the nested list and false make the five
    // dropped.
    if (kept > 0) expect(list[0]).toBe(GOOD);
    expect(droppedCount()).toBe(dropped);
  });
});

test('the participants list keeps only its records', () => {
  expect(readParticipantList([null, { id: 'p1', displayName: 'Ayşe' }, 'p2'])).toEqual([{ id: 'p1', displayName: 'Ayşe' }]);
  expect(droppedCount()).toBe(2);
});

test('zones with a null among them group the tables without throwing', () => {
  // The zones come wrapped in value and the tables as a bare list; both forms are accepted, and
  // each holds a null that must be gone before grouping.
  const zones = readRestoList<RestoZone>({ value: [null, { id: 'z1', name: 'Bahçe' }] }, '/resto-zones');
  const tables = readRestoList<RestoTable>([{ id: 't1', name: 'Masa 1', zoneId: 'z1', isActive: true }, null], '/resto-tables');
  expect(() => groupTablesByZone(zones, tables)).not.toThrow();
});

describe('lists inside a record', () => {
  // The cast goes through unknown because these lines deliberately break the PosOrder type. The
  // order keeps the id o1 from GOOD, which the payment map below is keyed by.
  const order = { ...GOOD, lines: [null, 'x', { id: 'l1', productName: 'Çay', quantity: 2 }] } as unknown as PosOrder;

  test('lines that are not records are skipped', () => {
    expect(posOrderLines(order).map((line) => line.id)).toEqual(['l1']);
    // The count adds up quantities, not lines: the one remaining line has quantity 2.
    expect(posOrderItemCount(order)).toBe(2);
  });

  // The first case has a payment of 30 without lines, so money is paid but no quantity is tied to
  // a line. In the second, the payment has no amount of its own and its single valid line settles
  // one piece of l1; the amount must still read as 30.
  test.each<[string, unknown, [string, number][]]>([
    ['payments holding a null', { paidAmount: 30, payments: [null, { id: 'p1', amount: 30 }] }, []],
    ['a payment whose lines hold a null', { paidAmount: 30, payments: [{ id: 'p1', lines: [null, { stockDocumentLineId: 'l1', quantity: 1, amount: 30 }] }] }, [['l1', 1]]],
  ])('the partial payments of %s are read without throwing', (_label, summary, paidLines) => {
    const map = { o1: summary as never };
    expect(tablePaid([order], map)).toBe(30);
    expect(paymentsMade([order], map)).toEqual([expect.objectContaining({ amount: 30 })]);
    expect([...paidQuantitiesByLine(map)]).toEqual(paidLines);
  });
});
