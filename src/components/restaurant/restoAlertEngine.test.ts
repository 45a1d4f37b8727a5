/*
 * Feeds list results and hub events to the alert engine under fake timers and checks which sounds,
 * banners, refreshes and prints come out. setUp builds the engine on recording stubs, and its
 * onChange callback supplies the banners and ringing flag that the tests read. Items go through
 * the real readers of the rules module, so ids and texts take the same path as backend rows. Most
 * list tests first send a baseline result, because the first result of a list announces nothing
 * and only later ones can ring. Hub events need no baseline. Time moves only through jest's timer
 * calls, which makes the ring and banner limits exact to the millisecond.
 */
import { createRestoAlertEngine, type RestoAlertEngine, type RestoAlertEngineDeps } from './restoAlertEngine';
import {
  readCourierFeedItems,
  readKitchenOrderItems,
  readPendingQrItems,
  readWaiterCallItems,
  type RestoAlertBanner,
} from './restoAlertRules';

jest.mock('./courierAlertFeed', () => ({
  rememberBoundedId: (set: Set<string>, id: string) => {
    set.delete(id);
    set.add(id);
  },
}));

/**
 * The arrays and counters are changed in place by the stubs, while banners and ringing are
 * functions because the state behind them is replaced on every change. Reading them again after
 * each step gives the current value.
 */
interface Harness {
  engine: RestoAlertEngine;
  plays: ('call' | 'order')[];
  stops: number;
  refreshed: string[];
  chimes: number;
  banners: () => readonly RestoAlertBanner[];
  ringing: () => boolean;
  deps: RestoAlertEngineDeps;
}

/**
 * All fields but kiosk are read inside the stubs at call time, so a test can keep the object and
 * change it midway, for example to close the send window. The kiosk flag is copied once when setUp
 * runs.
 */
interface Setup {
  ringLengthMs?: number;
  muted?: boolean;
  selfIds?: string[];
  sendWindowOpen?: boolean;
  kiosk?: boolean;
  focusedThread?: string | null;
  dockMounted?: boolean;
}

function setUp(setup: Setup = {}): Harness {
  const harness = {
    plays: [] as ('call' | 'order')[],
    stops: 0,
    refreshed: [] as string[],
    chimes: 0,
  };
  // Starts empty and not ringing, which is also what a test sees if the engine never reports a
  // change.
  let state = { banners: [] as readonly RestoAlertBanner[], ringing: false };
  const deps: RestoAlertEngineDeps = {
    ringLengthMs: () => setup.ringLengthMs ?? 60000,
    isMuted: () => setup.muted === true,
    userId: () => 'u1',
    playCall: () => harness.plays.push('call'),
    playOrder: () => harness.plays.push('order'),
    stopSound: () => {
      harness.stops += 1;
    },
    silentProbe: {
      // The id is turned into text first, so a numeric id matches the same digits in selfIds.
      isSelfCreatedOrderId: (id) => (setup.selfIds ?? []).includes(String(id)),
      isSendWindowOpen: () => setup.sendWindowOpen === true,
    },
    // Only the first element of a query key is recorded. The two invalidate stubs below write
    // starred names instead, so their broader refreshes can be told apart in the same list.
    refresh: (key) => harness.refreshed.push(String(key[0])),
    invalidateCourierQueries: () => harness.refreshed.push('courier*'),
    invalidatePosOrderQueries: () => harness.refreshed.push('pos*'),
    printCourierReceiptFromEvent: jest.fn(),
    startAutoKitchenPrint: jest.fn(),
    handlePrintStateEvent: jest.fn(),
    printCourierKitchenTickets: jest.fn(),
    isKiosk: setup.kiosk === true,
    isMenuChatThreadFocused: (id) => id === setup.focusedThread,
    isMenuChatDockMounted: () => setup.dockMounted === true,
    playMenuChatChime: () => {
      harness.chimes += 1;
    },
    onChange: (next) => {
      state = next;
    },
  };
  const engine = createRestoAlertEngine(deps);
  // Object.assign returns the same harness object the stubs write to. A spread copy would freeze
  // stops and chimes at 0, since numbers are copied by value.
  return Object.assign(harness, { engine, deps, banners: () => state.banners, ringing: () => state.ringing });
}

/**
 * Called without ids it gives an empty list, the usual baseline after which every listed call is
 * new.
 */
const calls = (...ids: string[]) => readWaiterCallItems(ids.map((id) => ({ id, zoneName: 'Salon', tableName: `Masa ${id}` })));
const kitchen = (...rows: { id: string; createdByUserId?: string }[]) =>
  readKitchenOrderItems(rows.map((row) => ({ ...row, tableNo: `Masa ${row.id}`, documentNo: `SIP-${row.id}` })));

beforeEach(() => {
  // Installed before each test, so the engine's timers are created on the fake clock.
  // process.nextTick stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('baseline per list', () => {
  // Each row holds a function, so the items are built inside the test that uses them. Every list
  // gets its own case because each one has a baseline of its own.
  test.each([
    ['calls', () => calls('c1', 'c2')],
    ['kitchen', () => kitchen({ id: 'o1' })],
    ['courier', () => readCourierFeedItems([{ id: 'k1' }])],
    ['qr', () => readPendingQrItems([{ id: 'q1', status: 'pending' }])],
  ] as const)('the first %s result rings nothing and shows nothing', (list, items) => {
    const h = setUp();
    h.engine.handleListResult(list, items());
    expect(h.plays).toEqual([]);
    expect(h.banners()).toEqual([]);
  });

  test('after the baseline a new waiter call rings at once and shows one banner', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls('c1'));
    h.engine.handleListResult('calls', calls('c1', 'c2'));
    expect(h.plays).toEqual(['call']);
    expect(h.ringing()).toBe(true);
    expect(h.banners().map((b) => [b.kind, b.title, b.body])).toEqual([['call', '🛎 Garson Çağrısı', 'Salon Masa c2 garson çağırdı']]);
  });

  // c3 appears while the engine takes its new baseline, so it is absorbed silently. Only c4, in
  // the result after that, adds the second play.
  test('after deactivation the next result is a baseline again, and the ring stops', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls('c1'));
    h.engine.handleListResult('calls', calls('c1', 'c2'));
    h.engine.deactivate();
    expect(h.ringing()).toBe(false);
    h.engine.handleListResult('calls', calls('c1', 'c2', 'c3'));
    expect(h.plays).toEqual(['call']);
    h.engine.handleListResult('calls', calls('c1', 'c2', 'c3', 'c4'));
    expect(h.plays).toEqual(['call', 'call']);
  });
});

describe('ring length and banner lifetime', () => {
  // The first play comes at 0 ms and the tick that falls on the end does not play, so the count is
  // length / 2500: 5000 gives plays at 0 and 2500, and 300000 gives 120.
  test.each([
    [5000, 2],
    [300000, 120],
    [60000, 24],
  ])('with %i ms the alarm plays every 2500 ms, %i times, then stops with its banner', (length, plays) => {
    const h = setUp({ ringLengthMs: length });
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('calls', calls('c1'));
    jest.advanceTimersByTime(length - 1);
    expect(h.plays).toHaveLength(plays);
    expect(h.ringing()).toBe(true);
    expect(h.banners()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.ringing()).toBe(false);
    expect(h.banners()).toHaveLength(0);
    // Another 10 seconds cover four intervals, which shows that no repeat timer outlives the ring.
    jest.advanceTimersByTime(10000);
    expect(h.plays).toHaveLength(plays);
  });

  // The call plays at 0 and 2500 ms. The order arrives at 4000, plays at once and again at 6500,
  // and moves the end from 5000 to 9000, so the ring is still on at 8999.
  test('a new alert starts the length anew and the latest kind picks the sound', () => {
    const h = setUp({ ringLengthMs: 5000 });
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('kitchen', kitchen());
    h.engine.handleListResult('calls', calls('c1'));
    jest.advanceTimersByTime(4000);
    h.engine.handleListResult('kitchen', kitchen({ id: 'o1' }));
    jest.advanceTimersByTime(4999);
    expect(h.ringing()).toBe(true);
    expect(h.plays).toEqual(['call', 'call', 'order', 'order']);
    jest.advanceTimersByTime(1);
    expect(h.ringing()).toBe(false);
  });
});

describe('banners', () => {
  test('five new orders in one result: five pushed, the last three stay in the list order', () => {
    const h = setUp();
    h.engine.handleListResult('kitchen', kitchen());
    h.engine.handleListResult('kitchen', kitchen({ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }, { id: '5' }));
    expect(h.banners().map((b) => b.body)).toEqual(['Masa 3 - Sipariş SIP-3', 'Masa 4 - Sipariş SIP-4', 'Masa 5 - Sipariş SIP-5']);
    // The key counter is shared by the whole process and earlier tests advance it, so only the
    // differences between keys are checked, not their absolute numbers.
    const keys = h.banners().map((b) => Number(b.key.replace('resto-alert-', '')));
    expect(keys[1] - keys[0]).toBe(1);
    expect(keys[2] - keys[1]).toBe(1);
    expect(h.banners()[0].key).toMatch(/^resto-alert-\d+$/);
  });

  // The fourth push at 5000 ms drops banner 1 and cancels its timer. Its own lifetime runs to
  // 15000, so it must survive the moment at 10000 when the earlier banners run out.
  test('a dropped banner\'s timer no longer fires on the banners that follow', () => {
    const h = setUp({ ringLengthMs: 10000 });
    h.engine.handleListResult('kitchen', kitchen());
    h.engine.handleListResult('kitchen', kitchen({ id: '1' }, { id: '2' }, { id: '3' }));
    jest.advanceTimersByTime(5000);
    h.engine.handleListResult('kitchen', kitchen({ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }));
    jest.advanceTimersByTime(5000);
    // The three of the first result expired; the fourth has 5 s left.
    expect(h.banners().map((b) => b.body)).toEqual(['Masa 4 - Sipariş SIP-4']);
  });

  // Two new calls in one result give two banners but a single play, and the 10 seconds after
  // silencing add none.
  test('"Sustur" stops ringing and keeps the banners', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('calls', calls('c1', 'c2'));
    h.engine.silence();
    expect(h.ringing()).toBe(false);
    expect(h.stops).toBeGreaterThan(0);
    expect(h.banners()).toHaveLength(2);
    jest.advanceTimersByTime(10000);
    expect(h.plays).toEqual(['call']);
  });

  test('closing one banner stops ringing; closing the last leaves none', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('calls', calls('c1'));
    const [banner] = h.banners();
    // Dismissing returns the removed banner, so the caller still has its data once it has left the
    // list.
    expect(h.engine.dismiss(banner.key)).toEqual(banner);
    expect(h.ringing()).toBe(false);
    expect(h.banners()).toEqual([]);
  });

  // The banner's lifetime is fixed at 10000 when it is pushed, while the ring follows the longer
  // length set later. At 10000 the ring therefore ends because the list is empty, not because its
  // time is up.
  test('the list running empty while ringing stops the ring', () => {
    const setup: Setup = { ringLengthMs: 10000 };
    const h = setUp(setup);
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('calls', calls('c1'));
    // A longer ring length set meanwhile keeps the ring going, but not the banner pushed before.
    setup.ringLengthMs = 60000;
    jest.advanceTimersByTime(9999);
    expect(h.ringing()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(h.banners()).toEqual([]);
    expect(h.ringing()).toBe(false);
  });
});

describe('ringing ends with the items', () => {
  // c0 belongs to the baseline and never rang, so its presence in the last result does not hold
  // the ring. Only announced items count.
  test('an acknowledged call missing from the next result stops the ring, its banner stays', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls('c0'));
    h.engine.handleListResult('calls', calls('c0', 'c1'));
    h.engine.handleListResult('calls', calls('c0'));
    expect(h.ringing()).toBe(false);
    expect(h.banners()).toHaveLength(1);
  });

  test('a call that is still listed keeps the ring while another goes', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('calls', calls('c1', 'c2'));
    h.engine.handleListResult('calls', calls('c2'));
    expect(h.ringing()).toBe(true);
  });

  // The ring starts from an event alone, without any list result. A status event for another order
  // leaves it running, so the end is matched by id.
  test('a QR order decided elsewhere ends the ring through its status event', () => {
    const h = setUp();
    h.engine.handleEvent({ type: 'table_qr_order', mode: 'approval', qrOrderId: 'q1' });
    expect(h.ringing()).toBe(true);
    h.engine.handleEvent({ type: 'table_qr_order_status', qrOrderId: 'other' });
    expect(h.ringing()).toBe(true);
    h.engine.handleEvent({ type: 'table_qr_order_status', qrOrderId: 'q1' });
    expect(h.ringing()).toBe(false);
    expect(h.refreshed).toEqual(expect.arrayContaining(['table-qr-orders-pending', 'active-orders-resto-mobile', 'restoTables']));
  });
});

// One item comes from a list and one from an event, so both paths are checked against the mute
// setting.
describe('muted', () => {
  test('new items show banners but nothing rings', () => {
    const h = setUp({ muted: true });
    h.engine.handleListResult('calls', calls());
    h.engine.handleListResult('calls', calls('c1'));
    h.engine.handleEvent({ type: 'resto_order', id: 'o9' });
    jest.advanceTimersByTime(10000);
    expect(h.plays).toEqual([]);
    expect(h.ringing()).toBe(false);
    expect(h.banners()).toHaveLength(2);
  });
});

describe('one announcement per item', () => {
  // The event names the id callId and the list names it id, yet both count as the same call. The
  // single refresh entry also shows that list results request no refresh themselves.
  test('a waiter call from the hub and then in the poll rings once', () => {
    const h = setUp();
    h.engine.handleListResult('calls', calls());
    h.engine.handleEvent({ type: 'waiter_call', callId: 'c1', zoneName: 'Salon', tableName: 'Masa 1' });
    h.engine.handleListResult('calls', calls('c1'));
    expect(h.plays).toEqual(['call']);
    expect(h.banners()).toHaveLength(1);
    expect(h.refreshed).toEqual(['waiter-calls-active']);
  });

  // The hub call comes before the baseline and still shows a banner, and the baseline then stays
  // silent about it. Ids match as text: the number 8 from the poll and '8' from the event are one
  // call.
  test('a hub call before any poll, then the baseline and a later result, rings once', () => {
    const h = setUp();
    h.engine.handleEvent({ type: 'waiter_call', id: 7 });
    h.engine.handleListResult('calls', readWaiterCallItems([{ id: 7 }]));
    h.engine.handleListResult('calls', readWaiterCallItems([{ id: 7 }, { id: 8 }]));
    expect(h.banners()).toHaveLength(2);
    h.engine.handleEvent({ type: 'waiter_call', id: '8' });
    expect(h.banners()).toHaveLength(2);
  });

  // The kitchen list gets its own empty baseline first, so k1 would count as new there. It stays
  // silent because the courier announcement already covers that id.
  test('a courier order from the hub and then in the feed rings once; its receipt goes to the printer', () => {
    const h = setUp();
    h.engine.handleListResult('courier', readCourierFeedItems([]));
    const event = { type: 'courier_order', orderId: 'k1', autoPrint: true, print: { orderNo: '5' } };
    h.engine.handleEvent(event);
    h.engine.handleListResult('courier', readCourierFeedItems([{ id: 'k1', customerName: 'Ali' }]));
    h.engine.handleListResult('kitchen', kitchen());
    h.engine.handleListResult('kitchen', kitchen({ id: 'k1' }));
    expect(h.banners().map((b) => b.kind)).toEqual(['courier']);
    expect(h.deps.printCourierReceiptFromEvent).toHaveBeenCalledWith(event);
    expect(h.refreshed).toContain('courier*');
  });

  // A row that leaves the feed is not forgotten: k1 is known from the baseline, disappears, and is
  // still known on its return.
  test('the courier feed keeps every id it has seen, so a row that comes back does not ring', () => {
    const h = setUp();
    h.engine.handleListResult('courier', readCourierFeedItems([{ id: 'k1' }]));
    h.engine.handleListResult('courier', readCourierFeedItems([]));
    h.engine.handleListResult('courier', readCourierFeedItems([{ id: 'k1' }]));
    expect(h.banners()).toEqual([]);
  });
});

describe('orders this device created stay silent', () => {
  // Silence covers only sound and banner. The hub event still refreshes the kitchen, order and
  // table data, so the new order shows up in the lists.
  test('its hub event and the later poll both stay silent', () => {
    const h = setUp({ selfIds: ['o1'] });
    h.engine.handleListResult('kitchen', kitchen());
    h.engine.handleEvent({ type: 'resto_order', orderId: 'o1' });
    h.engine.handleListResult('kitchen', kitchen({ id: 'o1' }));
    expect(h.plays).toEqual([]);
    expect(h.banners()).toEqual([]);
    expect(h.refreshed).toEqual(['resto-alert-kitchen-orders', 'active-orders-resto-mobile', 'restoTables']);
  });

  // While the send window is open, o2 is taken as this user's own, with 'U1' matching 'u1'
  // regardless of case, and o3 rings because u2 created it. The silence is remembered per id: o2
  // leaves the list, returns after the window has closed, and still shows no banner.
  test('first seen by the poll during this user\'s send, then by a later poll, it never rings', () => {
    const setup: Setup = { sendWindowOpen: true };
    const h = setUp(setup);
    h.engine.handleListResult('kitchen', kitchen());
    h.engine.handleListResult('kitchen', kitchen({ id: 'o2', createdByUserId: 'U1' }, { id: 'o3', createdByUserId: 'u2' }));
    setup.sendWindowOpen = false;
    h.engine.handleListResult('kitchen', kitchen({ id: 'o3', createdByUserId: 'u2' }));
    h.engine.handleListResult('kitchen', kitchen({ id: 'o2', createdByUserId: 'U1' }, { id: 'o3', createdByUserId: 'u2' }));
    expect(h.banners().map((b) => b.body)).toEqual(['Masa o3 - Sipariş SIP-o3']);
  });

  // Both reasons for silence are set here, the known id and the open send window, and neither
  // applies to an order that a guest placed. The print is started with the QR order id, not the
  // kitchen order id.
  test('a QR order sent straight to the kitchen is never silent and starts its print', () => {
    const h = setUp({ selfIds: ['o5'], sendWindowOpen: true });
    h.engine.handleEvent({ type: 'table_qr_order', mode: 'auto_kitchen', qrOrderId: 'q5', orderId: 'o5', tableId: 't1' });
    expect(h.deps.startAutoKitchenPrint).toHaveBeenCalledWith('q5');
    expect(h.banners().map((b) => [b.kind, b.title, b.tableId])).toEqual([['order', '🧾 QR Siparişi', 't1']]);
    expect(h.plays).toEqual(['order']);
  });
});

describe('print events', () => {
  test('courier status prints the kitchen tickets and refreshes, without ringing', () => {
    const h = setUp();
    const prints = [{ orderId: 'k1', items: [{ name: 'Pide' }] }];
    h.engine.handleEvent({ type: 'courier_order_status', kitchenPrints: prints });
    expect(h.deps.printCourierKitchenTickets).toHaveBeenCalledWith(prints);
    expect(h.refreshed).toEqual(['courier*', 'resto-alert-kitchen-orders', 'pos*']);
    expect(h.plays).toEqual([]);
  });

  // The kitchenPrintState field changes the route: the same event type without it refreshes the
  // order lists, and with it nothing is refreshed.
  test('a QR print state goes to the printing side only', () => {
    const h = setUp();
    const payload = { type: 'table_qr_order_status', qrOrderId: 'q1', kitchenPrintState: 'printed' };
    h.engine.handleEvent(payload);
    expect(h.deps.handlePrintStateEvent).toHaveBeenCalledWith(payload);
    expect(h.refreshed).toEqual([]);
  });
});

describe('chat messages', () => {
  const chat = { type: 'menu_chat', threadId: 'th1', customerName: 'Deniz', preview: 'Merhaba' };

  // The two numbers are the expected banners and chimes. A mounted dock removes only the chime,
  // while a focused thread or a kiosk build removes the banner as well.
  test.each<[string, Setup, number, number]>([
    ['the thread open on screen: nothing', { focusedThread: 'th1', dockMounted: true }, 0, 0],
    ['a dock mounted: a banner without a chime', { dockMounted: true }, 1, 0],
    ['no dock: a banner and the chime', {}, 1, 1],
    ['kiosk build: nothing', { kiosk: true }, 0, 0],
  ])('%s', (_name, setup, banners, chimes) => {
    const h = setUp(setup);
    h.engine.handleEvent(chat);
    expect(h.banners()).toHaveLength(banners);
    expect(h.chimes).toBe(chimes);
    // Chat messages never use the repeating alarm sounds, so the plays list stays empty in every
    // case.
    expect(h.plays).toEqual([]);
  });
});
