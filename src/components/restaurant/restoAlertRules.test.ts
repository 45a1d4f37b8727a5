/*
 * Checks the alert rules as plain functions, without rendering, timers or a hub connection. Most
 * groups are tables in which a row holds a case name, the inputs and the expected result, so a new
 * case is usually one more row. Replies and payloads are written in the shapes the readers accept,
 * and the texts are compared literally. The cases share no changing state, so their order does not
 * matter.
 */
import {
  bannerTapTarget,
  computeRestoAlertRules,
  readCourierFeedItems,
  readKitchenOrderItems,
  readModuleList,
  readPendingQrItems,
  readRestoAlertEvent,
  readWaiterCallItems,
  ringLengthMs,
  isSilentOrder,
  type RestoAlertSession,
} from './restoAlertRules';

/**
 * The base session of the activation cases. Two rows spread it and switch one flag off to show
 * that this flag alone changes the outcome.
 */
const owner: RestoAlertSession = { isAuthenticated: true, isOwner: true, isStaff: false, hasModuleAccess: () => true };
/**
 * The argument lists the modules that are granted: staffWithout([]) is staff with no grant, and
 * staffWithout(['courier']) may use the courier module.
 */
const staffWithout = (granted: string[]): RestoAlertSession => ({
  isAuthenticated: true,
  isOwner: false,
  isStaff: true,
  hasModuleAccess: (key) => granted.includes(key),
});
/**
 * Builds enabled module rows, so on('courier') gives [{ moduleKey: 'courier', isEnabled: true }].
 */
const on = (...keys: string[]) => keys.map((moduleKey) => ({ moduleKey, isEnabled: true }));

describe('activation rules', () => {
  // The columns are name, session, module reply, order settings, foreground and expected rules.
  // The pairs matter most: the same courier module is off for staff without the grant and on with
  // it, and the text 'true' leaves QR off where the boolean turns it on. The background row shows
  // that hubWanted survives while active does not.
  test.each<[string, RestoAlertSession, unknown, unknown, boolean, Partial<ReturnType<typeof computeRestoAlertRules>>]>([
    ['module settings not loaded', owner, undefined, null, true, { hubWanted: false, active: false, restaurantPolls: false }],
    ['restaurant module for an owner', owner, on('resto_pos'), null, true, { hubWanted: true, active: true, restaurantPolls: true, courierFeed: false }],
    ['a disabled module counts for nothing', owner, [{ moduleKey: 'resto_tables', isEnabled: false }], null, true, { hubWanted: false }],
    ['restaurant in the background: hub held, nothing polled', owner, on('resto_tables'), null, false, { hubWanted: true, active: false, restaurantPolls: false }],
    ['courier on but not granted to staff', staffWithout([]), on('courier'), null, true, { courier: false, hubWanted: false }],
    ['courier granted to staff', staffWithout(['courier']), on('courier'), null, true, { courier: true, hubWanted: true, courierFeed: true }],
    ['QR needs the ordering switch exactly true', owner, on('resto_orders', 'resto_pos'), { tableQrOrderingEnabled: 'true' }, true, { qr: false, qrPoll: false }],
    ['QR with the switch on', owner, on('resto_orders', 'resto_pos'), { tableQrOrderingEnabled: true }, true, { qr: true, qrPoll: true }],
    ['QR alone does not hold the hub', owner, on('resto_orders'), { tableQrOrderingEnabled: true }, true, { qr: true, hubWanted: false, active: false }],
    ['a signed-out user', { ...owner, isAuthenticated: false }, on('resto_pos'), null, true, { signedIn: false, hubWanted: false }],
    ['neither owner nor staff', { ...owner, isOwner: false }, on('resto_pos'), null, true, { signedIn: false, active: false }],
  ])('%s', (_name, session, moduleReply, settings, foreground, expected) => {
    // The reply goes through readModuleList as a real one would, so undefined stands for settings
    // that have not arrived. The match is partial: a rule that a row does not name is not checked.
    const rules = computeRestoAlertRules({ session, modules: readModuleList(moduleReply), orderSettings: settings, foreground });
    expect(rules).toMatchObject(expected);
  });

  // The three shapes end in the same kind of list. A null reply is an empty list, while undefined,
  // used in the first row above, stays undefined.
  test('the module list is read bare, from items or from value', () => {
    expect(readModuleList({ value: on('courier') })).toEqual(on('courier'));
    expect(readModuleList({ items: on('resto_pos') })).toEqual(on('resto_pos'));
    expect(readModuleList(null)).toEqual([]);
  });
});

describe('ring length', () => {
  // Both limits and the default are covered. 3 is lifted to the lower limit and gives 5000 ms, but
  // 0 is treated as unset and gives 60000 ms. The text '45' is read as a number.
  test.each<[string, unknown, number]>([
    ['3 is raised to 5 s', { alarmRingSeconds: 3 }, 5000],
    ['1000 is held at 300 s', { alarmRingSeconds: 1000 }, 300000],
    ['a field that is missing', {}, 60000],
    ['settings not loaded', undefined, 60000],
    ['settings null', null, 60000],
    ['a numeric text', { alarmRingSeconds: '45' }, 45000],
    ['zero', { alarmRingSeconds: 0 }, 60000],
  ])('%s', (_name, settings, expected) => {
    expect(ringLengthMs(settings)).toBe(expected);
  });
});

describe('banner texts of polled rows', () => {
  // Each row holds a function instead of finished banners, so the reader runs inside its own test
  // and an exception fails that case alone. The rows also cover missing parts: no zone, no table,
  // an empty customer name and no amount. In the QR row q1 comes before q2, because 10:00 is older
  // than 10:10, and the approved q0 is gone.
  test.each<[string, () => { title: string; body: string }[], string[], string[]]>([
    [
      'waiter calls',
      () => readWaiterCallItems({ items: [{ id: 7, zoneName: 'Bahçe', tableName: 'Masa 3' }, { id: 'c2', tableName: 'Masa 9' }] }).map((i) => i.banner),
      ['🛎 Garson Çağrısı', '🛎 Garson Çağrısı'],
      ['Bahçe Masa 3 garson çağırdı', 'Masa 9 garson çağırdı'],
    ],
    [
      'kitchen orders, with and without a table, wrapped in data',
      () => readKitchenOrderItems({ data: [{ id: 'o1', tableNo: 'Masa 4', documentNo: 'SIP-12' }, { id: 'o2', documentNo: 'SIP-13' }] }).map((i) => i.banner),
      ['🍽 Yeni Sipariş', '🍽 Yeni Sipariş'],
      ['Masa 4 - Sipariş SIP-12', 'Sipariş SIP-13'],
    ],
    [
      'courier feed rows, the amount with two decimals',
      () =>
        readCourierFeedItems([
          { id: 1, customerName: 'Ayşe Yılmaz', totalAmount: 1234.5 },
          { id: 2, customerName: '', totalAmount: 80 },
          { id: 3, customerName: 'Ali' },
        ]).map((i) => i.banner),
      ['🚚 Yeni Kurye Siparişi', '🚚 Yeni Kurye Siparişi', '🚚 Yeni Kurye Siparişi'],
      ['Ayşe Yılmaz - 1.234,50 ₺', 'Müşteri - 80,00 ₺', 'Ali'],
    ],
    [
      'QR orders waiting for approval, oldest first, decided ones left out',
      () =>
        readPendingQrItems([
          { id: 'q2', status: 'pending', createdAt: '2026-03-01T10:10:00', zoneName: 'Teras', tableName: 'T2', itemCount: 3, restoTableId: 't2' },
          { id: 'q1', status: 'pending', createdAt: '2026-03-01T10:00:00', tableName: 'T1', itemCount: 1, restoTableId: 't1' },
          { id: 'q0', status: 'approved', createdAt: '2026-03-01T09:00:00', tableName: 'T0', itemCount: 2 },
        ]).map((i) => i.banner),
      ['🧾 QR Siparişi — Onay Bekliyor', '🧾 QR Siparişi — Onay Bekliyor'],
      ['T1 · 1 ürün', 'Teras T2 · 3 ürün'],
    ],
  ])('%s', (_name, read, titles, bodies) => {
    // Whole arrays are compared, so a missing, extra or misplaced banner fails as well as a wrong
    // text.
    const banners = read();
    expect(banners.map((b) => b.title)).toEqual(titles);
    expect(banners.map((b) => b.body)).toEqual(bodies);
  });

  // A row whose id is null stays in the list with an empty id; dropping it is left to the code
  // that announces. A table id that is already text passes through unchanged.
  test('ids are text: a number id is its decimal text', () => {
    expect(readWaiterCallItems([{ id: 42 }, { id: null }]).map((i) => i.id)).toEqual(['42', '']);
    expect(readPendingQrItems([{ id: 'q1', status: 'pending', restoTableId: 't9' }])[0].banner.tableId).toBe('t9');
  });
});

describe('hub events', () => {
  // Each row pairs a raw payload with the fields that matter. Several payloads carry two ids to
  // pin down which one wins: callId 5 over 'x', orderId 'k1' over 'other'. In auto_kitchen mode
  // the id is 'o7', the kitchen order, with 'q1' kept beside it. The three QR status rows show
  // which fields turn a status into a print state.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['waiter call with the call id', { type: 'waiter_call', callId: 5, id: 'x', zoneName: 'Salon', tableName: 'M1' }, { id: '5', banner: { kind: 'call', title: '🛎 Garson Çağrısı', body: 'Salon M1 garson çağırdı' } }],
    ['waiter call with its own texts', { type: 'waiter_call', id: 'c9', title: 'Çağrı', body: 'Masa 2 sizi bekliyor' }, { id: 'c9', banner: { title: 'Çağrı', body: 'Masa 2 sizi bekliyor' } }],
    ['restaurant order', { type: 'resto_order', id: 'o1', createdByUserId: 'U1' }, { id: 'o1', createdByUserId: 'U1', banner: { kind: 'order', title: '🍽 Yeni Sipariş', body: 'Yeni sipariş alındı' } }],
    ['courier order', { type: 'courier_order', orderId: 'k1', id: 'other' }, { id: 'k1', banner: { kind: 'courier', title: '🚚 Yeni Kurye Siparişi', body: 'Yeni kurye siparişi alındı' } }],
    ['QR order sent to the kitchen takes the kitchen order id', { type: 'table_qr_order', mode: 'auto_kitchen', qrOrderId: 'q1', orderId: 'o7', tableId: 't1' }, { autoKitchen: true, id: 'o7', qrOrderId: 'q1', banner: { kind: 'order', title: '🧾 QR Siparişi', body: 'Masadan yeni QR siparişi', tableId: 't1' } }],
    ['QR order waiting for approval; a number table id is not used', { type: 'table_qr_order', mode: 'approval', id: 'q3', tableId: 12 }, { autoKitchen: false, id: 'q3', banner: { kind: 'qr', tableId: null } }],
    ['QR status with a print state', { type: 'table_qr_order_status', qrOrderId: 'q1', kitchenPrintState: 'manual_printing' }, { type: 'table_qr_print_state' }],
    ['QR status resolved', { type: 'table_qr_order_status', qrOrderId: 'q1', kitchenPrintResolved: true }, { type: 'table_qr_print_state' }],
    ['QR status otherwise', { type: 'table_qr_order_status', qrOrderId: 'q1' }, { type: 'table_qr_order_status', qrOrderId: 'q1' }],
    ['chat message', { type: 'menu_chat', threadId: 'th1', customerName: '  Deniz ', preview: ' Su alabilir miyiz? ' }, { threadId: 'th1', banner: { kind: 'chat', title: '💬 Deniz', body: 'Su alabilir miyiz?', threadId: 'th1' } }],
    ['chat message without name or preview', { type: 'menu_chat', threadId: 'th2' }, { banner: { title: '💬 QR Menü Müşterisi', body: 'Yeni mesaj' } }],
  ])('%s', (_name, payload, expected) => {
    expect(readRestoAlertEvent(payload)).toMatchObject(expected);
  });

  // The list is ignored however it is classed, as it has no type that matches. A chat message with
  // an empty thread id is dropped although its type is known.
  test.each([['not an object', 'waiter_call'], ['unknown type', { type: 'printer_status' }], ['chat without a thread', { type: 'menu_chat', threadId: '' }], ['a list', [1]]])(
    'ignored: %s',
    (_name, payload) => {
      expect(readRestoAlertEvent(payload)).toBeNull();
    },
  );
});

describe('silent orders', () => {
  const probe = (selfIds: string[], windowOpen: boolean) => ({
    isSelfCreatedOrderId: (id: unknown) => selfIds.includes(String(id)),
    isSendWindowOpen: () => windowOpen,
  });

  // The first row keeps the send window closed, which shows that an order id known to this device
  // is enough by itself. The next three vary user and window one at a time, so both are needed
  // when the id is unknown. The last row has equal but empty user ids, which must not count as a
  // match.
  test.each<[string, string, unknown, unknown, ReturnType<typeof probe>, boolean]>([
    ['created on this device', 'o1', null, 'u1', probe(['o1'], false), true],
    ['same user while a send runs, case and blanks aside', 'o2', ' U1 ', 'u1', probe([], true), true],
    ['same user but no send running', 'o2', 'u1', 'u1', probe([], false), false],
    ['another user while a send runs', 'o2', 'u2', 'u1', probe([], true), false],
    ['an empty creator never matches', 'o2', '', '', probe([], true), false],
  ])('%s', (_name, id, creator, userId, p, expected) => {
    expect(isSilentOrder(id, creator, userId, p)).toBe(expected);
  });
});

describe('tap targets', () => {
  // Call, order and QR banners share the table target. A missing table id and an empty one both
  // come out as null, so the receiver has one value to test for.
  test.each<[string, Parameters<typeof bannerTapTarget>[0], ReturnType<typeof bannerTapTarget>]>([
    ['chat', { kind: 'chat', threadId: 'th1' }, { kind: 'chat', threadId: 'th1' }],
    ['courier', { kind: 'courier' }, { kind: 'courier' }],
    ['qr with a table', { kind: 'qr', tableId: 't1' }, { kind: 'table', tableId: 't1' }],
    ['order without a table', { kind: 'order' }, { kind: 'table', tableId: null }],
    ['call', { kind: 'call', tableId: '' }, { kind: 'table', tableId: null }],
  ])('%s', (_name, banner, expected) => {
    expect(bannerTapTarget(banner)).toEqual(expected);
  });
});
