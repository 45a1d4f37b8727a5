/*
 * Runs the courier order detail screen against mocked courier APIs and checks what it shows, what
 * it sends and how it recovers from failures. Fresh default answers, a new query cache and a new
 * alert list are set up before each test; most tests then load one order through showDetail, tap
 * through press, and read the result from the API mocks, the alerts or the screen. Route and focus
 * are module-level objects that the navigation mock reads, so a test can switch the order or
 * replay a focus while the screen stays mounted. The last group uses this to prove that nothing
 * from one order leaks into the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { couriersApi } from '../../backend/api/couriersApi';
import { COURIER_DELIVERED_CONSEQUENCES_TEXT } from '../../services/courierDispatch/courierBoardRules';
import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { recordAlerts, renderOnPhone, settledCache } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { CourierOrderDetailScreen } from './CourierOrderDetailScreen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only if the name starts with mock, so the prefix on these four is required.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
/**
 * Holds the effect the screen registered last, so a test can call it again as a later focus
 * without real navigation. It is null until a screen has rendered.
 */
const mockFocus: { current: (() => void) | null } = { current: null };
/**
 * An object and not a plain constant, because RouteHost changes orderId in the middle of a test
 * and the mocked useRoute reads it anew on each render.
 */
const mockRoute = { orderId: 'o1' };
// The factory cannot use the file's own React import, so it fetches useEffect through
// requireActual. The rest of the navigation library stays real; just the three hooks below are
// replaced.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ params: { orderId: mockRoute.orderId } }),
    useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
    // Focus is driven by the test: the first run is the screen's opening.
    useFocusEffect: (effect: () => void) => {
      // Depends on the effect's identity: a callback that stays the same runs once, and a new one
      // runs again like another opening of the screen.
      useEffect(() => {
        mockFocus.current = effect;
        effect();
      }, [effect]);
    },
  };
});
// Replaced by a function that does nothing, so no live connection is opened and refreshes come
// only from the screen's actions, its reads and the driven focus.
jest.mock('../../services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: jest.fn() }));
jest.mock('../../backend/api/courierOrdersApi', () => ({
  courierOrdersApi: {
    getOrderById: jest.fn(),
    getOrderTimeline: jest.fn(),
    updateStatus: jest.fn(),
    cancelOrder: jest.fn(),
    assignCourier: jest.fn(),
    updateOrderCost: jest.fn(),
  },
}));
jest.mock('../../backend/api/couriersApi', () => ({ couriersApi: { getCouriers: jest.fn() } }));

const api = jest.mocked(courierOrdersApi);
const getCouriers = jest.mocked(couriersApi.getCouriers);
let cache: QueryClient;
let alerts: string[];

/**
 * Base order without a courier. The amounts are chosen to be followed by hand: 200 - 10 - 20 - 30
 * = 140 before costs, and 90 once the total cost of 50 comes off.
 */
const order = (fields: Partial<DeliveryOrder> = {}): DeliveryOrder => ({
  id: 'o1',
  orderNo: 'KRY-1',
  status: 0,
  customerName: 'Ali Veli',
  totalAmount: 200,
  discountAmount: 10,
  platformCommissionAmount: 20,
  courierFee: 30,
  totalCost: 50,
  items: [],
  ...fields,
});

// mockReset also drops one-time answers that an earlier test queued but did not use. The order is
// wrapped in value while the timeline and the couriers are bare arrays; single tests answer in
// other wrappings to cover those shapes as well.
beforeEach(() => {
  api.getOrderById.mockReset().mockResolvedValue({ value: order() });
  api.getOrderTimeline.mockReset().mockResolvedValue([]);
  api.updateStatus.mockReset().mockResolvedValue({ steps: [] });
  api.cancelOrder.mockReset().mockResolvedValue({ steps: [] });
  api.assignCourier.mockReset().mockResolvedValue({});
  getCouriers.mockReset().mockResolvedValue([]);
  mockNavigate.mockReset();
  mockRoute.orderId = 'o1';
  // Without retry: false a failed read would be repeated after growing delays, and the error views
  // would not appear within the time the tests wait. A new client for each test keeps cached
  // orders from carrying over.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  alerts = recordAlerts();
});

afterEach(async () => {
  // The refreshes an action started land inside act before the cache goes.
  await settledCache(cache);
  cache.clear();
  jest.restoreAllMocks();
});

/**
 * The given fields override the base order for the whole test, refetches included: after a status
 * change the mocked server still returns the old status. Waiting for the detail's test id makes
 * sure that the order has loaded before anything is pressed.
 */
async function showDetail(fields: Partial<DeliveryOrder> = {}) {
  api.getOrderById.mockResolvedValue({ value: order(fields) });
  renderOnPhone(<CourierOrderDetailScreen />, cache);
  await screen.findByTestId('courier-order-detail');
}

/**
 * Reports in the order of this list and not in the order on screen, so the expectations below
 * compare which actions exist, not where they sit.
 */
const actionIds = () => ['pool', 'assign', 'status', 'cancel'].filter((id) => screen.queryByTestId(`courier-detail-action-${id}`) !== null);
// The cache tells the screen of a finished request a timer turn later: that lands inside act too.
const press = async (testID: string) => {
  // The tap and the wait share one act, so the mocked answer, the cache's notice and the resulting
  // render are done when press returns. getByTestId throws if the button is absent, so a press
  // also proves that it was offered.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
};

describe('the action bar', () => {
  // The rows pin down how status and courier combine. A pending order that has a courier offers
  // the pool but no assignment, status 3 offers assignment but no pool, and status 4 without a
  // courier id offers neither. Finished orders lose cancel, and a cancelled one has no action
  // left.
  test.each([
    ['Pending with a courier', { status: 0, assignedCourierId: 'c1' }, ['pool', 'status', 'cancel']],
    ['SearchingCourier without a courier', { status: 3 }, ['assign', 'status', 'cancel']],
    ['CourierAssigned without a courier id', { status: 4 }, ['status', 'cancel']],
    ['Delivered', { status: 11 }, ['status']],
    ['Failed', { status: 13 }, ['status']],
    ['Returned', { status: 14 }, ['status']],
    ['Cancelled', { status: 12 }, []],
  ])('%s shows %p', async (_case, fields, expected) => {
    await showDetail(fields);
    expect(actionIds()).toEqual(expected);
    // With nothing to offer, the bar itself must be gone and not just empty.
    expect(screen.queryByTestId('courier-order-detail-actions') === null).toBe(expected.length === 0);
  });
});

describe('the status list', () => {
  // Reads the status out of the test id: 'courier-detail-status-option-9' splits on the dashes,
  // the last piece is '9', and it becomes the number 9. With no list open the result is an empty
  // array.
  const offered = () => screen.queryAllByTestId(/^courier-detail-status-option-/).map((row) => Number(String(row.props.testID).split('-').pop()));

  // The current status is missing from its own list, as 11 and 9 show. From status 0 all nine
  // targets appear; 3 and 12 are in none of the lists, and those two are reached through the pool
  // and cancel actions.
  test.each([
    [11, [1, 2, 7, 8, 9, 10, 13, 14]],
    [0, [1, 2, 7, 8, 9, 10, 11, 13, 14]],
    [9, [1, 2, 7, 8, 10, 11, 13, 14]],
  ])('an order in status %p is offered %p', async (status, expected) => {
    await showDetail({ status });
    await press('courier-detail-action-status');
    expect(offered()).toEqual(expected);
  });

  test('a plain option is sent at once; the answer\'s notices replace the old ones', async () => {
    api.updateStatus.mockResolvedValueOnce({ steps: [{ step: 'kitchen', outcome: 'done', message: 'Mutfak siparişi oluşturuldu.' }] });
    await showDetail({ status: 2 });
    await press('courier-detail-action-status');
    await press('courier-detail-status-option-9');
    expect(api.updateStatus).toHaveBeenCalledWith('o1', { status: 9 });
    expect(screen.getByTestId('courier-detail-automation')).toHaveTextContent(/Mutfak siparişi oluşturuldu\./);
    // The mocked order is still in status 2 after the refetch, so option 1 would be offered if the
    // list were open. Its absence therefore shows that the list closed after sending.
    expect(screen.queryByTestId('courier-detail-status-option-1')).toBeNull();
  });

  test.each([
    [11, COURIER_DELIVERED_CONSEQUENCES_TEXT],
    [13, /Sipariş başarısız olarak işaretlenecek\. Hakediş varsa geri alınacaktır\./],
    [14, /Sipariş iade olarak işaretlenecek\. Hakediş varsa geri alınacaktır\./],
  ])('status %p asks first; "Vazgeç" sends nothing, "Onayla" sends it', async (status, warning) => {
    // Starts from status 9 because 11, 13 and 14 are all on offer there, which lets one path serve
    // the three rows.
    await showDetail({ status: 9 });
    await press('courier-detail-action-status');
    await press(`courier-detail-status-option-${status}`);
    expect(api.updateStatus).not.toHaveBeenCalled();
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(api.updateStatus).not.toHaveBeenCalled();

    // The path is walked again from the action bar after declining, which shows that 'Vazgeç' left
    // the screen usable and that only the confirming tap sends.
    await press('courier-detail-action-status');
    await press(`courier-detail-status-option-${status}`);
    await press('courier-detail-status-confirm');
    expect(api.updateStatus).toHaveBeenCalledWith('o1', { status });
  });

  test('a refused change shows "Hata" with the mapped message, or its fallback', async () => {
    // The first refusal carries a code that has its own message; the second is an empty object
    // with nothing to map, so the fallback text must appear. The option can be pressed twice in a
    // row because a refusal leaves the list open.
    api.updateStatus.mockRejectedValueOnce({ status: 400, code: 'INVALID_STATUS' }).mockRejectedValueOnce({});
    await showDetail({ status: 2 });
    await press('courier-detail-action-status');
    await press('courier-detail-status-option-9');
    await press('courier-detail-status-option-9');
    expect(alerts).toEqual(['Hata: Bu durum geçişi geçersiz. Sayfayı yenileyip tekrar deneyin.', 'Hata: Sipariş durumu güncellenemedi.']);
  });
});

describe('pool and cancel', () => {
  test('the pool asks, sends {status: 3}, and a failure says "Sipariş havuza gönderilemedi."', async () => {
    api.updateStatus.mockRejectedValueOnce(new Error(''));
    await showDetail({ status: 0 });
    await press('courier-detail-action-pool');
    await press('courier-detail-pool-confirm');
    // 3 is the status the action bar table calls SearchingCourier, so sending to the pool is an
    // ordinary status update and not an endpoint of its own.
    expect(api.updateStatus).toHaveBeenCalledWith('o1', { status: 3 });
    expect(alerts).toEqual(['Hata: Sipariş havuza gönderilemedi.']);
  });

  test('two quick taps on "Gönder" send the order to the pool once', async () => {
    await showDetail({ status: 0 });
    await press('courier-detail-action-pool');
    // Both taps hit the same element inside one act, before a render could disable the button. A
    // guard based on rendered state alone would let the second through.
    await act(async () => {
      const send = screen.getByTestId('courier-detail-pool-confirm');
      fireEvent.press(send);
      fireEvent.press(send);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(api.updateStatus).toHaveBeenCalledTimes(1);
  });

  // Unlike the board's sheet, which trims the reason and blocks a blank one, this dialog passes
  // the text on untouched, surrounding spaces included. The second half also relies on the dialog
  // staying open after the failure.
  test('cancelling sends the reason as typed, an empty one too; a failure says so', async () => {
    api.cancelOrder.mockRejectedValueOnce({ message: '' });
    await showDetail({ status: 0 });
    await press('courier-detail-action-cancel');
    await press('courier-detail-cancel-confirm');
    expect(api.cancelOrder).toHaveBeenLastCalledWith('o1', '');
    expect(alerts).toEqual(['Hata: Sipariş iptal edilemedi.']);

    fireEvent.changeText(screen.getByTestId('courier-detail-cancel-reason'), '  müşteri aradı ');
    await press('courier-detail-cancel-confirm');
    expect(api.cancelOrder).toHaveBeenLastCalledWith('o1', '  müşteri aradı ');
  });
});

describe('assigning an available courier', () => {
  test('lists only available couriers with their deliveries and rating, and sends the courier id alone', async () => {
    // c2 is online but not available. The request filters by isOnline alone, so leaving the busy
    // courier out is the screen's own work.
    getCouriers.mockResolvedValue({
      items: [
        { id: 'c1', firstName: 'Murat', lastName: 'Kaya', isOnline: true, isAvailable: true, totalDeliveries: 12, rating: 4.5 },
        { id: 'c2', firstName: 'Busy', lastName: 'One', isOnline: true, isAvailable: false },
      ],
    });
    await showDetail({ status: 0 });
    await press('courier-detail-action-assign');
    await screen.findByText('Murat Kaya');
    expect(getCouriers).toHaveBeenCalledWith({ isOnline: true });
    expect(screen.getByText('12 teslimat - 4.5 puan')).toBeTruthy();
    expect(screen.queryByText('Busy One')).toBeNull();
    // Nothing is selected yet, so there is no courier id to send; the button opens up once a row
    // has been chosen.
    expect(screen.getByTestId('courier-detail-assign-confirm')).toBeDisabled();

    await press('courier-detail-available-c1');
    await press('courier-detail-assign-confirm');
    expect(api.assignCourier).toHaveBeenCalledWith('o1', { courierId: 'c1' });
    expect(screen.queryByText('Murat Kaya')).toBeNull();
  });

  test('a refusal keeps the dialog open with its inline text', async () => {
    getCouriers.mockResolvedValue([{ id: 'c1', firstName: 'Murat', lastName: 'Kaya', isAvailable: true }]);
    api.assignCourier.mockRejectedValueOnce(new Error('x'));
    await showDetail({ status: 0 });
    await press('courier-detail-action-assign');
    await screen.findByTestId('courier-detail-available-c1');
    await press('courier-detail-available-c1');
    await press('courier-detail-assign-confirm');
    expect(api.assignCourier).toHaveBeenCalledTimes(1);
    // The refusal appears inside the dialog as a fixed text, not as the error's own message 'x',
    // and the empty alert list checks that no second notice pops up over it.
    expect(await screen.findByText('Kurye atanirken hata olustu.')).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  test('a large fleet draws a window of couriers; the last is reached by scrolling and is the one assigned', async () => {
    // Ids run from c1 to c50, since i starts at 0 and one is added. The fleet is long enough that
    // the last row is not drawn at first, which the check on c50 confirms before any scrolling.
    const fleet = Array.from({ length: 50 }, (_, i) => ({ id: `c${i + 1}`, firstName: 'Kurye', lastName: `${i + 1}`, isOnline: true, isAvailable: true }));
    getCouriers.mockResolvedValue(fleet);
    await showDetail({ status: 0 });
    await press('courier-detail-action-assign');
    await screen.findByTestId('courier-detail-available-c1');
    expect(screen.queryByTestId('courier-detail-available-c50')).toBeNull();

    scrollFrameToEnd(screen.getAllByTestId(/^courier-detail-available-/), fleet.length, 60);
    await screen.findByTestId('courier-detail-available-c50');
    await press('courier-detail-available-c50');
    // Checks the selection on the row that scrolling brought in before confirming, so the
    // assignment below is known to come from c50 and not from a row drawn earlier.
    expect(screen.getByTestId('courier-detail-available-c50')).toBeChecked();
    await press('courier-detail-assign-confirm');
    expect(api.assignCourier).toHaveBeenCalledWith('o1', { courierId: 'c50' });
  });
});

describe('what the screen shows', () => {
  // Both rows share 200 - 10 - 20 - 30 = 140 as the platform net. In the first, a netProfit of 0
  // must win over the computed 140 - 50 = 90, so a truthiness check would give the wrong figure,
  // and 0 still counts as green. In the second, 140 - 150 = -10 is red.
  test.each([
    ['the backend\'s net profit wins even at 0', { netProfit: 0 }, '140,00 ₺', '0,00 ₺', '#16a34a'],
    ['without one the cost comes off; below 0 is red', { totalCost: 150 }, '140,00 ₺', '-10,00 ₺', '#dc2626'],
  ])('both nets: %s', async (_case, fields, platformNet, profit, profitColor) => {
    await showDetail(fields);
    expect(screen.getByTestId('courier-detail-net-platform')).toHaveTextContent(platformNet);
    expect(screen.getByTestId('courier-detail-net-profit')).toHaveTextContent(profit);
    expect(screen.getByTestId('courier-detail-net-profit')).toHaveStyle({ color: profitColor });
  });

  test('the timeline: titles, reasons, the date line and the filled last dot', async () => {
    // The second event has a status without a label, no date and no user, so it covers the 'Durum
    // 20' fallback. In the text match 'Neden:' follows directly, because the contents of
    // neighbouring Text elements are joined without a space.
    api.getOrderTimeline.mockResolvedValue({
      value: {
        events: [
          { id: 'e1', toStatus: 0, eventDate: '2026-03-01T10:00:00', performedByUserName: 'Owner' },
          { id: 'e2', toStatus: 20, reason: 'Test nedeni' },
        ],
      },
    });
    await showDetail();
    expect(screen.getByTestId('courier-detail-timeline-0')).toHaveTextContent(/Beklemede.* · Owner/);
    expect(screen.getByTestId('courier-detail-timeline-1')).toHaveTextContent(/Durum 20Neden: Test nedeni/);
    expect(within(screen.getByTestId('courier-detail-timeline-1')).getByTestId('courier-detail-timeline-dot-filled')).toBeTruthy();
    expect(within(screen.getByTestId('courier-detail-timeline-0')).queryByTestId('courier-detail-timeline-dot-filled')).toBeNull();
  });

  test('the courier link opens "CourierDetail"; every focus refreshes the keys holding "courier"', async () => {
    await showDetail({ status: 9, assignedCourierId: 'c9', assignedCourierName: 'Murat Kaya' });
    fireEvent.press(screen.getByTestId('courier-detail-courier-link'));
    expect(mockNavigate).toHaveBeenCalledWith('CourierDetail', { courierId: 'c9' });

    // Two keys seeded after the opening focus, so that only the driven one can mark them. The
    // match is case-sensitive: 'fleet-couriers' contains 'courier', while 'myCourier' has a
    // capital C and must stay untouched.
    cache.setQueryData(['fleet-couriers', 'list'], []);
    cache.setQueryData(['myCourier'], []);
    await act(async () => {
      mockFocus.current?.();
    });
    expect(cache.getQueryState(['fleet-couriers', 'list'])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['myCourier'])?.isInvalidated).toBe(false);
  });

  test('a failed timeline read is no empty history: it says so and tries again', async () => {
    // The first read fails and the second succeeds, so the entry at the end can only come from
    // pressing 'Tekrar Dene'. The error text and the empty-history text must not appear together,
    // or a failure would look like an order without events.
    api.getOrderTimeline.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([{ id: 'e1', toStatus: 0 }]);
    await showDetail();
    expect(screen.getByText('Zaman çizelgesi yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Henuz kayit yok.')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Tekrar Dene'));
    });
    expect(await screen.findByTestId('courier-detail-timeline-0')).toHaveTextContent(/Beklemede/);
  });

  test('a failed courier read in the assign dialog is told apart from "Musait kurye bulunamadi."', async () => {
    // The dialog has its own read, which fails here while the order itself loads normally. An
    // empty fleet and an unreachable one call for different reactions, hence the check that the
    // empty text is absent.
    getCouriers.mockRejectedValueOnce(new Error('down'));
    await showDetail({ status: 0 });
    await press('courier-detail-action-assign');
    expect(await screen.findByText('Kuryeler yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Musait kurye bulunamadi.')).toBeNull();
  });

  test('an order that cannot be read shows the not-found view', async () => {
    api.getOrderById.mockRejectedValue({ status: 404 });
    // Renders directly, since showDetail would wait for the loaded detail, which does not appear
    // when the order cannot be read.
    renderOnPhone(<CourierOrderDetailScreen />, cache);
    await screen.findByText('Sipariş Bulunamadı');
    fireEvent.press(screen.getByText('Siparişlere Dön'));
    expect(mockGoBack).toHaveBeenCalled();
  });
});

describe('the route opened with another order', () => {
  // The drawer keeps the screen mounted and hands it the new orderId.
  function RouteHost({ start }: { start: (open: (orderId: string) => void) => void }) {
    const [orderId, setOrderId] = React.useState('o1');
    React.useEffect(() => start(setOrderId), [start]);
    // Set during render, before the child renders, so that useRoute returns the new id in the same
    // pass. In an effect it would come too late for that render.
    mockRoute.orderId = orderId;
    return <CourierOrderDetailScreen />;
  }

  // Loads o1, lets the caller leave something behind on it, then switches to o2. It returns only
  // when the heading of KRY-2 is up, so the caller's later checks look at the second order.
  async function showFirstThenOpen(run: () => Promise<void>) {
    let open: (orderId: string) => void = () => undefined;
    // Answers by the requested id, which makes the two orders distinguishable. Both are in status
    // 2, where the status change and the cancel action these tests press are offered.
    api.getOrderById.mockImplementation(async (id) => ({ value: order({ id: String(id), orderNo: id === 'o1' ? 'KRY-1' : 'KRY-2', status: 2 }) }));
    renderOnPhone(<RouteHost start={(next) => (open = next)} />, cache);
    await screen.findByTestId('courier-order-detail');
    await run();
    await act(async () => {
      open('o2');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await screen.findByText('Sipariş #KRY-2');
  }

  test('the last order\'s notices and typed cancel reason are not shown on it', async () => {
    api.updateStatus.mockResolvedValueOnce({ steps: [{ step: 'kitchen', outcome: 'done', message: 'Mutfak siparişi oluşturuldu.' }] });
    await showFirstThenOpen(async () => {
      await press('courier-detail-action-status');
      await press('courier-detail-status-option-9');
      // Confirms that the notice was really there on the first order; without this, its absence
      // after the switch would prove nothing.
      expect(screen.getByTestId('courier-detail-automation')).toHaveTextContent(/Mutfak siparişi oluşturuldu\./);
      await press('courier-detail-action-cancel');
      fireEvent.changeText(screen.getByTestId('courier-detail-cancel-reason'), 'müşteri aradı');
    });
    expect(screen.queryByTestId('courier-detail-automation')).toBeNull();
    await press('courier-detail-action-cancel');
    expect(screen.getByTestId('courier-detail-cancel-reason').props.value).toBe('');
  });

  test('a slow answer for the last order leaves the new order\'s notices and dialog alone', async () => {
    let answer: (body: unknown) => void = () => undefined;
    // Keeps the first order's request open until the test calls answer, which places the reply
    // after the switch to the second order.
    api.updateStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await showFirstThenOpen(async () => {
      await press('courier-detail-action-status');
      await press('courier-detail-status-option-9');
    });
    // By now the screen shows o2. Opening the cancel dialog and typing gives the late reply
    // something it could wrongly close or clear.
    await press('courier-detail-action-cancel');
    fireEvent.changeText(screen.getByTestId('courier-detail-cancel-reason'), 'adres yok');
    await act(async () => {
      answer({ steps: [{ step: 'kitchen', outcome: 'done', message: 'Mutfak siparişi oluşturuldu.' }] });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(api.updateStatus).toHaveBeenCalledWith('o1', { status: 9 });
    expect(screen.queryByTestId('courier-detail-automation')).toBeNull();
    // The dialog opened on the second order is still there with its text, so the late answer
    // neither closed nor reset it, although the request had been sent for o1.
    expect(screen.getByTestId('courier-detail-cancel-reason').props.value).toBe('adres yok');
  });
});
