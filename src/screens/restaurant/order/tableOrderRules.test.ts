/*
 * Checks the table order screen's pure rules by calling them with literal inputs, so there is
 * nothing to mock and no state passes from one test to the next. The cases cover the height and
 * font-scale arithmetic, the decision on a route's table id, the order in which overlays close,
 * and the matching and summing of a table's documents. Many rows sit on a boundary or make two
 * rules compete, so the order of the checks inside a rule is pinned as well as its result.
 * Changing a layout constant means working the expected numbers out again.
 */
import type { PosOrder, RestoTable } from '../restoVocabulary';
import {
  clampChipStripFontScale,
  documentsTotal,
  isCompactScreenHeight,
  joinActiveOrderReplies,
  matchDocumentsToTable,
  nextBodyHeight,
  resolveMenuMinHeight,
  resolveRouteTableIdAction,
  resolveTicketBodyMinHeight,
  resolveTopBlockMaxHeight,
  resolveTopBlockMinHeight,
  scaleStripHeight,
  topOrderOverlay,
  type OrderOverlayKey,
  type RouteTableIdAction,
  type RouteTableIdInput,
} from './tableOrderRules';

describe('compact height and the strips\' font scale', () => {
  // The limit is inclusive: 800 still counts as compact and 801 does not.
  test.each([
    [800, true],
    [801, false],
    [640, true],
  ])('a window %i high is compact: %s', (height, compact) => {
    expect(isCompactScreenHeight(height)).toBe(compact);
  });

  // Usable scales are held between 1 and 2, so 3 becomes 2 and 0.8 becomes 1. Infinity gives 1
  // rather than the cap of 2, because the finite check runs before the clamp.
  test.each([
    [3, 2],
    [1.3, 1.3],
    [0.8, 1],
    [0, 1],
    [-1, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('font scale %p counts as %p', (scale, expected) => {
    expect(clampChipStripFontScale(scale)).toBe(expected);
  });

  // 104 × 1.3 = 135.2 gives 135, while 45 × 1.3 = 58.5 goes up to 59. The last case shows the
  // clamp applied first: 40 at scale 3 is 40 × 2 = 80.
  test('a scaled height is rounded, halves upwards', () => {
    expect(scaleStripHeight(44, 1.5)).toBe(66);
    expect(scaleStripHeight(104, 1.3)).toBe(135);
    expect(scaleStripHeight(45, 1.3)).toBe(59);
    expect(scaleStripHeight(40, 3)).toBe(80);
  });
});

describe('layout heights', () => {
  // In the third row the menu base is 160, since 400 × 0.28 = 112 is under the floor, but the body
  // leaves only 250 - 104 - 60 = 86. Its list minimum comes from half the room: (250 - 16) / 2 =
  // 117, just under the target of 120.
  test.each([
    // window, customer mode, font scale, body, top max, top min, menu min, adisyon list min
    [700, false, 1, 500, 60, 60, 196, 120],
    [700, false, 1, 300, 60, 60, 136, 120],
    [400, true, 1, 250, 148, 60, 86, 117],
    [900, true, 1.3, 640, 192, 78, 252, 156],
  ])(
    'window %i, customer %s, font %p, body %i: top %i..%i, menu %i, adisyon list %i',
    (windowHeight, customerMode, fontScale, bodyHeight, topMax, topMin, menuMin, ticketMin) => {
      const top = { windowHeight, customerMode, fontScale };
      expect(resolveTopBlockMaxHeight(top)).toBe(topMax);
      expect(resolveTopBlockMinHeight(top)).toBe(topMin);
      // The menu minimum depends on the top block's minimum, so the value asserted just above is
      // passed in here.
      expect(resolveMenuMinHeight({ windowHeight, bodyHeight, fontScale, topBlockMinHeight: topMin })).toBe(menuMin);
      expect(resolveTicketBodyMinHeight({ bodyHeight, fontScale })).toBe(ticketMin);
    },
  );

  // The base is 28% of the window height, held between 160 and 340: 2000 would give 560 and is cut
  // to 340, 300 would give 84 and is raised to 160. A body height of 0 means not measured yet.
  // With a body of 120, 120 - 104 - 60 is negative and becomes 0.
  test('the menu keeps its base until the body is measured, and never goes below 0', () => {
    expect(resolveMenuMinHeight({ windowHeight: 700, bodyHeight: 0, fontScale: 1, topBlockMinHeight: 60 })).toBe(196);
    expect(resolveMenuMinHeight({ windowHeight: 2000, bodyHeight: 0 })).toBe(340);
    expect(resolveMenuMinHeight({ windowHeight: 300, bodyHeight: 0 })).toBe(160);
    expect(resolveMenuMinHeight({ windowHeight: 700, bodyHeight: 120, fontScale: 1, topBlockMinHeight: 60 })).toBe(0);
    // A missing or negative top block counts 0.
    expect(resolveMenuMinHeight({ windowHeight: 700, bodyHeight: 250, topBlockMinHeight: -5 })).toBe(146);
  });

  // In customer mode the block wants 60 + 88 = 148, yet half of 100 allows 50. The minimum of 60
  // is cut to the same 50, so it cannot exceed the maximum.
  test('a short top block is held to half the window', () => {
    expect(resolveTopBlockMaxHeight({ windowHeight: 100, customerMode: true })).toBe(50);
    expect(resolveTopBlockMinHeight({ windowHeight: 100, customerMode: false })).toBe(50);
  });

  // 16 is taken off the body first, so 16 leaves no room. At 17 the room is 1, and half of it
  // rounds up to 1.
  test.each([
    [0, 0],
    [-10, 0],
    [16, 0],
    [17, 1],
  ])('a body %i high gives an adisyon list minimum of %i', (bodyHeight, expected) => {
    expect(resolveTicketBodyMinHeight({ bodyHeight, fontScale: 1 })).toBe(expected);
  });

  // The measurement is rounded before it is compared: 492.6 becomes 493, a move of 7, and is
  // dropped, while 492.4 becomes 492, a move of 8, and is taken.
  test('a body height is taken only when it moved by 8 or more', () => {
    expect(nextBodyHeight(0, 500.4)).toBe(500);
    expect(nextBodyHeight(500, 507)).toBe(500);
    expect(nextBodyHeight(500, 492.6)).toBe(500);
    expect(nextBodyHeight(500, 492.4)).toBe(492);
    expect(nextBodyHeight(500, 508)).toBe(508);
  });
});

describe('the route\'s table id', () => {
  // On its own this input resolves to "apply"; each case overrides just the fields that should
  // change the answer.
  const base: RouteTableIdInput = { routeTableId: 't1', processedRouteId: null, tablesLoading: false, orderModalOpen: false };

  // Several rows satisfy two rules at once to fix their precedence: an empty id beats loading and
  // an open panel, a handled id beats loading, and loading beats an open panel.
  test.each<[string, Partial<RouteTableIdInput>, RouteTableIdAction]>([
    ['no id', { routeTableId: undefined }, 'reset'],
    ['an empty id', { routeTableId: '' }, 'reset'],
    ['an empty id while loading with a panel open', { routeTableId: '', tablesLoading: true, orderModalOpen: true }, 'reset'],
    ['the id handled last', { processedRouteId: 't1', tablesLoading: true }, 'ignore'],
    ['the first load still running', { tablesLoading: true, orderModalOpen: true }, 'wait'],
    ['another panel open', { orderModalOpen: true }, 'skip'],
    ['a new id with the list loaded', {}, 'apply'],
    ['a new id after another was handled', { processedRouteId: 't2' }, 'apply'],
  ])('%s: %s', (_case, change, expected) => {
    expect(resolveRouteTableIdAction({ ...base, ...change })).toBe(expected);
  });
});

describe('the close button takes the overlays down one at a time', () => {
  test('nothing open: the panel itself closes', () => {
    expect(topOrderOverlay({})).toBeNull();
    expect(topOrderOverlay({ adisyon: false, payment: false })).toBeNull();
  });

  // Each key is opened together with the one right after it in the close order, so the rows
  // together pin the whole sequence; swapping two neighbours fails a row.
  test.each<[OrderOverlayKey, Partial<Record<OrderOverlayKey, boolean>>]>([
    ['payment', { payment: true, moveTarget: true, adisyon: true }],
    ['moveTarget', { moveTarget: true, movePicker: true, qrReject: true }],
    ['qrReject', { qrReject: true, closeTableConfirm: true }],
    ['closeTableConfirm', { closeTableConfirm: true, movePicker: true }],
    ['movePicker', { movePicker: true, assignment: true }],
    ['assignment', { assignment: true, customerAdd: true }],
    ['customerAdd', { customerAdd: true, qrOrders: true }],
    ['qrOrders', { qrOrders: true, sendConfirm: true }],
    ['sendConfirm', { sendConfirm: true, adisyon: true, ingredientSheet: true }],
    ['ingredientSheet', { ingredientSheet: true, adisyon: true }],
    ['adisyon', { adisyon: true }],
  ])('%s goes first', (expected, open) => {
    expect(topOrderOverlay(open)).toBe(expected);
  });

  test('send confirmation opened from the adisyon: confirmation, then adisyon, then the panel', () => {
    const open: Partial<Record<OrderOverlayKey, boolean>> = { sendConfirm: true, adisyon: true };
    const closed: OrderOverlayKey[] = [];
    // Clearing the returned flag is what ends the loop, as the lookup would otherwise return the
    // same key again.
    for (let key = topOrderOverlay(open); key !== null; key = topOrderOverlay(open)) {
      closed.push(key);
      open[key] = false;
    }
    expect(closed).toEqual(['sendConfirm', 'adisyon']);
  });
});

describe('the documents of a table', () => {
  const salon: RestoTable = { id: 'salon-5', zoneId: 'z1', name: 'Masa 5' };
  const garden: RestoTable = { id: 'garden-5', zoneId: 'z2', name: 'Masa 5' };
  // Near misses are deliberate: "d" has an empty table id and differs in case, "g" has a trailing
  // space, and "f" has status 4, which is not open. "e" has an old table name and no amount.
  const orders: PosOrder[] = [
    { id: 'a', restoTableId: 'salon-5', tableNo: 'Masa 5', orderStatus: 1, totalAmount: 100 },
    { id: 'b', restoTableId: 'garden-5', tableNo: 'Masa 5', orderStatus: 2, totalAmount: 40 },
    { id: 'c', restoTableId: null, tableNo: 'Masa 5', orderStatus: 3, totalAmount: 7.5 },
    { id: 'd', restoTableId: '', tableNo: 'masa 5', orderStatus: 1, totalAmount: 1 },
    { id: 'e', restoTableId: 'salon-5', tableNo: 'Eski Ad', orderStatus: 0 },
    { id: 'f', restoTableId: 'salon-5', tableNo: 'Masa 5', orderStatus: 4, totalAmount: 900 },
    { id: 'g', tableNo: 'Masa 5 ', orderStatus: 1, totalAmount: 3 },
  ];

  // "c" shows up under both tables because it has no table id and its name fits each of them.
  test('two tables of the same name never share a document that names its table', () => {
    expect(matchDocumentsToTable(orders, salon).map((order) => order.id)).toEqual(['a', 'c', 'e']);
    expect(matchDocumentsToTable(orders, garden).map((order) => order.id)).toEqual(['b', 'c']);
  });

  test('a document without a table id falls back to the exact name; a renamed table keeps its documents by id', () => {
    const renamed: RestoTable = { id: 'salon-5', zoneId: 'z1', name: 'Pencere' };
    // "c" drops out here, since it could only match by the old name.
    expect(matchDocumentsToTable(orders, renamed).map((order) => order.id)).toEqual(['a', 'e']);
  });

  test('a numeric table id on either side still matches', () => {
    // The cast gets a number past the declared string type; ids are compared as text, so 7 equals
    // "7".
    const numeric: RestoTable = { id: 7 as unknown as string, zoneId: 'z', name: 'Yedi' };
    expect(matchDocumentsToTable([{ id: 'x', restoTableId: '7', orderStatus: 1 }], numeric)).toHaveLength(1);
  });

  test('no table or no list gives nothing; the total counts a missing amount as 0', () => {
    expect(matchDocumentsToTable(orders, null)).toEqual([]);
    expect(matchDocumentsToTable(undefined, salon)).toEqual([]);
    // 100 + 7.5, with "e" adding 0.
    expect(documentsTotal(matchDocumentsToTable(orders, salon))).toBe(107.5);
    expect(documentsTotal(matchDocumentsToTable(orders, garden))).toBe(47.5);
  });

  // An undefined reply and one whose data is null add nothing and do not disturb the order of the
  // rest.
  test('the three status reads are joined in order, each bare, in items, value or data', () => {
    const joined = joinActiveOrderReplies([
      [{ id: '1' }],
      { data: { items: [{ id: '2' }, { id: '3' }] } },
      { value: [{ id: '4' }] },
      undefined,
      { data: null },
    ]);
    expect(joined.map((order) => order.id)).toEqual(['1', '2', '3', '4']);
  });
});
