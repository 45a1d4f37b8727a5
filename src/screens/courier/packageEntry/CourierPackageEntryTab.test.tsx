/*
 * Drives the package order list as a user would, with the backend calls mocked and the clock
 * faked, and checks the requests sent and the Turkish texts shown. Each test starts from the state
 * that beforeEach rebuilds: default answers, a new query cache, focus on and no alerts. showList
 * mounts the screen and lets the first reads land, so answers for those reads have to be set
 * before it. After that press, confirm and advance move things on; confirm works on the buttons of
 * the latest alert, which recordAlerts leaves in lastButtons.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { courierOrdersApi } from '../../../backend/api/courierOrdersApi';
import { couriersApi } from '../../../backend/api/couriersApi';
import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { __setJitterFactorForTests, notifyRateLimited, resetPollBackoff } from '../../../backend/pollBrakes';
import { resetCourierKitchenPrintMemory } from '../../../services/courierDispatch/courierKitchenPrint';
import type { DeliveryOrder } from '../../../services/courierDispatch/courierOrderVocabulary';
import type { AlertButton } from '../../../services/dialogs/alert';
import { printKitchenOrder } from '../../../services/restoPrinting/printOperations';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { recordAlerts, renderOnPhone } from '../../../testSupport/screenTestBed';
import { CourierOrdersScreen } from '../CourierOrdersScreen';
import { CourierPackageEntryTab } from './CourierPackageEntryTab';

/**
 * The "mock" prefix is required: jest hoists jest.mock above the other code and lets a factory
 * refer to outer variables only when their names start that way.
 */
let mockFocused = true;
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read on each call, so a test can set mockFocused to false just before it mounts the screen.
  useIsFocused: () => mockFocused,
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// With the live connection stubbed out, no push can trigger a read, and the request counts below
// depend on mounts, timers and user actions alone.
jest.mock('../../../services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: jest.fn() }));
// A single text stands in for the restaurant screen, enough for the last test to see that the top
// tab changed. The factory fetches Text itself because hoisting puts it ahead of the imports.
jest.mock('../../restaurant/order/RestoOrdersScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RestoOrdersScreen: () => <Text>Masa siparisleri</Text> };
});
// Bare functions without answers; beforeEach supplies the defaults, except for createOrder, which
// the new-order test sets up itself.
jest.mock('../../../backend/api/courierOrdersApi', () => ({
  courierOrdersApi: {
    getOrderActiveCounts: jest.fn(),
    getOrders: jest.fn(),
    sendOrderToKitchen: jest.fn(),
    updateStatus: jest.fn(),
    cancelOrder: jest.fn(),
    assignCourier: jest.fn(),
    createOrder: jest.fn(),
  },
}));
jest.mock('../../../backend/api/couriersApi', () => ({ couriersApi: { getCouriers: jest.fn() } }));
jest.mock('../../../backend/api/restoOrderSettingsApi', () => ({
  ...jest.requireActual('../../../backend/api/restoOrderSettingsApi'),
  restoOrderSettingsApi: { get: jest.fn(), update: jest.fn() },
}));
jest.mock('../../../services/restoPrinting/printOperations', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printOperations'),
  printKitchenOrder: jest.fn(async () => ({ ok: true })),
}));

const api = jest.mocked(courierOrdersApi);
const getCouriers = jest.mocked(couriersApi.getCouriers);
const printed = jest.mocked(printKitchenOrder);
let cache: QueryClient;
let alerts: string[];
let lastButtons: AlertButton[];

/**
 * The order number follows from the id ("a" gives "KRY-a"), and the given fields override the
 * defaults.
 */
const order = (id: string, fields: Partial<DeliveryOrder> = {}): DeliveryOrder => ({ id, orderNo: `KRY-${id}`, status: 0, customerName: `Müşteri ${id}`, items: [], ...fields });
/**
 * Each number serves a check: 150 becomes "99+", the QR count gives the "0" badge, 5 the
 * connection's badge and 2 the banner about unmatched orders. The connection id is also part of
 * the tab's testID.
 */
const COUNTS = {
  total: 150,
  qrMenuCount: 0,
  manualCount: 3,
  unassignedCount: 2,
  connections: [{ connectionId: 'conn-1', platform: 3, platformName: 'Yemeksepeti', displayName: 'Kadıköy', isActive: true, activeCount: 5 }],
};

beforeEach(() => {
  // The fake clock has to be in place before the screen mounts, or its poll timers would run in
  // real time. nextTick stays real, so work queued on it does not wait for the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // A factor of 1 makes the poll intervals exact; the tests that count requests at 12 and 30
  // seconds rely on it.
  __setJitterFactorForTests(1);
  // The brake is module state: without this, the 429 of one test would stretch the intervals of
  // the next.
  resetPollBackoff();
  // Several tests send the same order "a" to the kitchen, so what the print module remembers must
  // not carry over between them.
  resetCourierKitchenPrintMemory();
  mockFocused = true;
  useAuthStore.setState({ ...initialAuthState() });
  // mockReset also drops one-time answers that a test queued but did not use; mockClear would
  // leave them for the next test.
  api.getOrderActiveCounts.mockReset().mockResolvedValue({ value: COUNTS });
  // Order "b" already has a kitchen document and "a" has none, so one list covers both states of
  // the card.
  api.getOrders.mockReset().mockResolvedValue({ items: [order('a'), order('b', { kitchenDocumentId: 'kd-b', status: 1 })], hasMore: false });
  api.sendOrderToKitchen.mockReset().mockResolvedValue({ print: { orderId: 'a', documentNo: 'KRY-a', tableNo: 'Paket', items: [{ name: 'Pide', quantity: 1, unitPrice: 90 }] } });
  api.updateStatus.mockReset().mockResolvedValue({ steps: [] });
  api.cancelOrder.mockReset().mockResolvedValue({ steps: [] });
  api.assignCourier.mockReset().mockResolvedValue({});
  getCouriers.mockReset().mockResolvedValue([]);
  jest.mocked(restoOrderSettingsApi.get).mockReset().mockResolvedValue({ printKitchenOrderOnCourierSend: true });
  printed.mockClear();
  mockNavigate.mockReset();
  // Without retries a failed request reaches its error state at once, instead of after the
  // library's waiting times.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  lastButtons = [];
  // Alerts are recorded as "title: message" texts; the buttons of the newest one replace
  // lastButtons, so confirm answers the latest question.
  alerts = recordAlerts((buttons) => (lastButtons = buttons));
});

afterEach(() => {
  cache.clear();
  resetPollBackoff();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside act, so that state changes caused by timers are applied before the
 * test looks at the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // The answers that the timers started land and are drawn.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
};

/**
 * advance(0) moves no time but lets the mocked answers of the first reads arrive, so a test starts
 * with a filled list or a settled error.
 */
async function showList(ui: React.ReactElement = <CourierPackageEntryTab />) {
  const view = renderOnPhone(ui, cache);
  await advance(0);
  return view;
}

/**
 * Waits for the answers as well. Tests that must look at the state in between hold the answer back
 * with a promise of their own.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await advance(0);
};
/**
 * A missing button is passed over silently, so a wrong label shows up in the expectation that
 * follows, not here.
 */
const confirm = async (choice: 'Tamam' | 'Vazgec') => {
  await act(async () => {
    lastButtons.find((button) => button.text === choice)?.onPress?.();
  });
  await advance(0);
};
/**
 * The parameters of the newest list request. A change that is served from the cache without a
 * request leaves the previous value standing.
 */
const lastListParams = () => api.getOrders.mock.calls.at(-1)?.[0];

describe('tabs, badges and banners', () => {
  test('"99+" for a hundred or more, a grey "0", and the unmatched banner on "all" only', async () => {
    await showList();
    expect(screen.getByTestId('courier-list-tab-all')).toHaveTextContent(/99\+/);
    expect(screen.getByLabelText('0 aktif siparis')).toHaveStyle({ backgroundColor: '#e5e7eb' });
    expect(screen.getByLabelText('5 aktif siparis')).toHaveStyle({ backgroundColor: '#e94560' });
    expect(screen.getByText('2 aktif siparis bir baglanti sekmesine eslenemedi; bunlar yalnizca "Tumu" sekmesinde gorunur.')).toBeTruthy();
    await press('courier-list-tab-manual');
    expect(screen.queryByText(/bir baglanti sekmesine eslenemedi/)).toBeNull();
  });

  // The rejection is queued after the first read, so the poll at 30 seconds is what receives it.
  // The query keeps its rows when a refresh fails, which is why a banner appears and not the empty
  // state.
  test('the limit banner while hasMore holds; a failed refresh with rows shows the red banner instead', async () => {
    api.getOrders.mockResolvedValueOnce({ items: [order('a')], hasMore: true });
    await showList();
    expect(screen.getByText('Son 200 kayit gosteriliyor — daha eskisi icin filtreleri daraltin veya arama yapin.')).toBeTruthy();
    api.getOrders.mockRejectedValueOnce(new Error('down'));
    await advance(30000);
    await advance(60);
    expect(screen.getByText('Liste guncellenemedi (baglanti ya da yetki sorunu). Gosterilen kayitlar guncel olmayabilir.')).toBeTruthy();
    expect(screen.queryByText(/kayit gosteriliyor/)).toBeNull();
  });

  // These rejections are permanent, not one-time, so both reads fail however often they are made.
  // With no earlier rows to keep, the list falls to its error state, while the counts report their
  // failure separately.
  test('a failed counts read shows its banner; a failed first list read the error empty state', async () => {
    api.getOrderActiveCounts.mockRejectedValue(new Error('403'));
    api.getOrders.mockRejectedValue(new Error('403'));
    await showList();
    expect(screen.getByText('Sekme sayaclari yuklenemedi (baglanti ya da yetki sorunu). Rozetler guncel olmayabilir.')).toBeTruthy();
    expect(screen.getByText('Siparisler yuklenemedi')).toBeTruthy();
  });
});

describe('chips and search', () => {
  // The chosen platform 2 is remembered while the chips are hidden: the connection tab sends its
  // id alone, and the QR tab sends its own platform 8. Back on "all" the list for platform 2 may
  // come from the cache, so the test waits for the 30-second poll before it reads the parameters.
  test('platform chips are hidden and not sent on connection and QR tabs, and sent again on "all"', async () => {
    await showList();
    await press('courier-list-platform-2');
    expect(lastListParams()).toEqual({ platform: 2 });
    await press('courier-list-tab-conn-1');
    expect(screen.queryByTestId('courier-list-platform-chips')).toBeNull();
    expect(lastListParams()).toEqual({ connectionId: 'conn-1' });
    await press('courier-list-tab-qr-menu');
    expect(lastListParams()).toEqual({ platform: 8 });
    await press('courier-list-tab-all');
    await advance(30000);
    expect(lastListParams()).toEqual({ platform: 2 });
  });

  // Status 0 is falsy, so a filter builder that drops falsy values would lose it; the expected
  // parameters guard against that.
  test('"Beklemede" sends status 0 and "Tum Durumlar" goes inactive', async () => {
    await showList();
    await press('courier-list-status-0');
    expect(lastListParams()).toEqual({ status: 0 });
    expect(screen.getByTestId('courier-list-status-all')).not.toBeChecked();
  });

  // The second keystroke comes at 200 ms and the check at 499 ms, past the point where the first
  // keystroke's wait would have ended. No request by then proves that typing restarts the wait;
  // one millisecond more sends it. The empty answer is queued just before, so the search is what
  // receives it.
  test('the search goes out 300 ms after the last keystroke, trimmed, and says what found nothing', async () => {
    await showList();
    const before = api.getOrders.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('courier-list-search'), ' ayş');
    await advance(200);
    fireEvent.changeText(screen.getByTestId('courier-list-search'), ' ayşe ');
    await advance(299);
    expect(api.getOrders.mock.calls.length).toBe(before);
    api.getOrders.mockResolvedValueOnce({ items: [], hasMore: false });
    await advance(1);
    expect(lastListParams()).toEqual({ search: 'ayşe' });
    expect(screen.getByText('"ayşe" icin siparis bulunamadi.')).toBeTruthy();
  });
});

describe('polls', () => {
  const counts = () => api.getOrderActiveCounts.mock.calls.length;
  const lists = () => api.getOrders.mock.calls.length;

  // Counts are read at 0, 12 and 24 seconds, which makes 3 by second 30, when the list is read for
  // the second time. The search then adds 60.3 seconds, in which the counts run at 36, 48, 60, 72
  // and 84 seconds: 3 + 5 = 8. withSearch is taken after the search's own request, so the list
  // comparison covers polling alone.
  test('counts every 12 s and the list every 30 s while focused; the list rests while a search stands', async () => {
    await showList();
    expect([counts(), lists()]).toEqual([1, 1]);
    await advance(12000);
    expect([counts(), lists()]).toEqual([2, 1]);
    await advance(18000);
    expect([counts(), lists()]).toEqual([3, 2]);

    fireEvent.changeText(screen.getByTestId('courier-list-search'), 'KRY');
    await advance(300);
    const withSearch = lists();
    await advance(60000);
    expect(lists()).toBe(withSearch);
    expect(counts()).toBe(8);
  });

  // Tripled, 12 seconds become 36 and 30 become 90. Nothing moves at 35 seconds, the counts are
  // read at 36, and the list at 35 + 1 + 54 = 90. The brake is set before the mount, so the first
  // intervals already use it.
  test('after a 429 the brake triples both intervals', async () => {
    notifyRateLimited();
    await showList();
    await advance(35000);
    expect([counts(), lists()]).toEqual([1, 1]);
    await advance(1000);
    expect(counts()).toBe(2);
    await advance(54000);
    expect(lists()).toBe(2);
  });

  // Focus is taken away before the mount. 120 seconds would hold ten count polls and four list
  // polls if focus were ignored.
  test('no poll at all while the route is not focused; the mount still reads', async () => {
    mockFocused = false;
    await showList();
    expect([counts(), lists()]).toEqual([1, 1]);
    await advance(120000);
    expect([counts(), lists()]).toEqual([1, 1]);
  });
});

describe('expanded cards', () => {
  // Reads the state from the toggle's label, which ends in "kapat" (close) while the card is open.
  const expanded = (id: string) => screen.getByTestId(`courier-list-toggle-${id}`).props.accessibilityLabel.endsWith('kapat');

  // The mocked list ignores the filters, so "b" with status 1 is still there after the status chip
  // is pressed. In the second half one poll answers without "b" and the next brings it back; a
  // remembered id that was not dropped in between would show the card open again.
  test('a filter change folds every card; an order that leaves the list comes back folded', async () => {
    await showList();
    await press('courier-list-toggle-a');
    expect(expanded('a')).toBe(true);
    await press('courier-list-status-0');
    expect(expanded('a')).toBe(false);

    await press('courier-list-toggle-b');
    api.getOrders.mockResolvedValueOnce({ items: [order('a')], hasMore: false });
    await advance(30000);
    await advance(60);
    expect(screen.queryByTestId('courier-list-toggle-b')).toBeNull();
    await advance(30000);
    await advance(60);
    expect(expanded('b')).toBe(false);
  });
});

describe('card actions behind "Onay"', () => {
  // The answer is held back through `finish`, so the request is still running when the second tap
  // comes. `first` keeps the buttons of that alert: pressing its "Tamam" again bypasses the
  // disabled card button, so the action itself has to refuse a second run.
  test('kitchen: "Vazgec" sends nothing; "Tamam" sends once, prints the ticket and says so; a second tap while it runs sends nothing', async () => {
    await showList();
    expect(screen.getByText('Mutfakta')).toBeTruthy();
    await press('courier-list-kitchen-a');
    expect(alerts.at(-1)).toBe('Onay: Siparis mutfaga gonderilsin mi? (Mutfak ekraninda gorunecek)');
    await confirm('Vazgec');
    expect(api.sendOrderToKitchen).not.toHaveBeenCalled();

    let finish: (body: unknown) => void = () => undefined;
    api.sendOrderToKitchen.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await press('courier-list-kitchen-a');
    const first = lastButtons;
    await confirm('Tamam');
    expect(screen.getByTestId('courier-list-kitchen-a')).toBeDisabled();
    await act(async () => {
      first.find((button) => button.text === 'Tamam')?.onPress?.();
    });
    expect(api.sendOrderToKitchen).toHaveBeenCalledTimes(1);
    // The answer arrives now, and its print part is what leads to the ticket; the success alert
    // follows.
    await act(async () => finish({ print: { orderId: 'a', documentNo: 'KRY-a', items: [{ name: 'Pide', quantity: 1, unitPrice: 90 }] } }));
    await advance(0);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(alerts.at(-1)).toBe('Başarılı: Sipariş mutfağa gönderildi.');
  });

  // The setting decides about paper alone: the order still goes to the kitchen and the success
  // text stays the same.
  test('kitchen with the print setting off prints nothing but still says so', async () => {
    jest.mocked(restoOrderSettingsApi.get).mockResolvedValue({ printKitchenOrderOnCourierSend: false });
    await showList();
    await press('courier-list-kitchen-a');
    await confirm('Tamam');
    expect(api.sendOrderToKitchen).toHaveBeenCalledWith('a');
    expect(printed).not.toHaveBeenCalled();
    expect(alerts.at(-1)).toBe('Başarılı: Sipariş mutfağa gönderildi.');
  });

  // The rejection is one-time, and its message is expected unchanged after the "Hata: " title.
  test('pool sends {status: 3}; a failure shows the error\'s own message', async () => {
    api.updateStatus.mockRejectedValueOnce(new Error('Havuz kapalı.'));
    await showList();
    await press('courier-list-pool-a');
    await confirm('Tamam');
    expect(api.updateStatus).toHaveBeenCalledWith('a', { status: 3 });
    expect(alerts.at(-1)).toBe('Hata: Havuz kapalı.');
  });

  // The errors here are plain objects, not Error instances. A message that is not empty is shown
  // as it came; an empty one gives way to the list's text for that action. "as const" keeps the
  // method names literal, so api[method] stays typed.
  test.each([
    ['kitchen', 'sendOrderToKitchen', { status: 403, code: 'FORBIDDEN', message: 'Bu işlem için yetkiniz yok.' }, 'Hata: Bu işlem için yetkiniz yok.'],
    ['pool', 'updateStatus', { status: 404, code: 'NOT_FOUND', message: '' }, 'Hata: Siparis havuza gonderilemedi.'],
    ['cancel', 'cancelOrder', { status: 400, code: 'INVALID_STATUS', message: '' }, 'Hata: Siparis iptal edilemedi.'],
  ] as const)('a refused %s tells the business the backend\'s message or the list\'s own text, never the courier-side one', async (action, method, error, shown) => {
    api[method].mockRejectedValueOnce(error);
    await showList();
    await press(`courier-list-${action}-a`);
    await confirm('Tamam');
    expect(alerts.at(-1)).toBe(shown);
  });

  // The first answer carries a failed step, which fills the notice area and raises its own alert.
  // The second press gets the default answer with an empty step list, and the old notice has to
  // go. Order "a" can be cancelled twice because the mocked list keeps returning it.
  test('cancel sends the fixed reason and shows the automation notices and alert; an answer without steps clears them', async () => {
    api.cancelOrder.mockResolvedValueOnce({ steps: [{ step: 'payment', outcome: 'failed', message: 'İade yapılamadı.' }] });
    await showList();
    await press('courier-list-cancel-a');
    expect(alerts.at(-1)).toBe('Onay: Siparisi iptal etmek istediginize emin misiniz?');
    await confirm('Tamam');
    expect(api.cancelOrder).toHaveBeenCalledWith('a', 'Kullanici tarafindan iptal edildi');
    expect(screen.getByTestId('courier-list-automation')).toHaveTextContent(/İade yapılamadı\./);
    expect(alerts.at(-1)).toMatch(/^Sipariş güncellendi, otomasyon tamamlanamadı: /);

    await press('courier-list-cancel-a');
    await confirm('Tamam');
    expect(screen.queryByTestId('courier-list-automation')).toBeNull();
  });
});

describe('the staff courier dialog', () => {
  // Plain lower-casing turns "İ" into "i" plus a combining dot, so "ismail" would not be found in
  // "İsmail"; the search has to fold the letter. The answer here is wrapped in value.items, while
  // later tests return a bare array, so both shapes are covered.
  test('asks for staff couriers, folds Turkish letters in its search and assigns with courierType 0', async () => {
    getCouriers.mockResolvedValue({ value: { items: [{ id: 'c1', firstName: 'İsmail', lastName: 'Kaya', isOnline: true }, { id: 'c2', firstName: 'Zeynep', lastName: 'Ak' }] } });
    await showList();
    await press('courier-list-assign-a');
    expect(getCouriers).toHaveBeenCalledWith({ courierType: 0, pageSize: 200 });
    expect(screen.getByTestId('courier-staff-online-c1')).toBeTruthy();
    expect(screen.getByTestId('courier-staff-assign')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('courier-staff-search'), 'ismail');
    expect(screen.queryByTestId('courier-staff-c2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('courier-staff-search'), 'xyz');
    expect(screen.getByText('Sonuc bulunamadi')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('courier-staff-search'), 'ismail');
    await press('courier-staff-c1');
    await press('courier-staff-assign');
    expect(api.assignCourier).toHaveBeenCalledWith('a', { courierId: 'c1', courierType: 0 });
    expect(screen.queryByTestId('courier-staff-search')).toBeNull();
  });

  // Uses the default empty courier list. With nobody to choose, the chosen id stays null, and that
  // keeps the button off.
  test('without staff couriers it says so and "Kurye Ata" stays off', async () => {
    await showList();
    await press('courier-list-assign-a');
    expect(screen.getByText('Henuz kadro kuryesi bulunmuyor.')).toBeTruthy();
    expect(screen.getByTestId('courier-staff-assign')).toBeDisabled();
  });

  // After the failure there is no data, so the list is as empty as for a business without staff;
  // the two cases must not share a text.
  test('a failed courier read says so instead of "no staff couriers"', async () => {
    getCouriers.mockRejectedValueOnce(new Error('down'));
    await showList();
    await press('courier-list-assign-a');
    expect(screen.getByText('Kuryeler yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Henuz kadro kuryesi bulunmuyor.')).toBeNull();
  });

  // The empty alert list shows that the failure is reported inside the dialog alone, where the
  // user can try again.
  test('a refused assignment keeps the dialog open with its text, no alert', async () => {
    getCouriers.mockResolvedValue([{ id: 'c1', firstName: 'Ali', lastName: 'Kaya' }]);
    api.assignCourier.mockRejectedValueOnce(new Error('x'));
    await showList();
    await press('courier-list-assign-a');
    await press('courier-staff-c1');
    await press('courier-staff-assign');
    expect(screen.getByText('Kurye atanirken hata olustu.')).toBeTruthy();
    expect(alerts).toEqual([]);
  });
  // The assignment for "a" is held open while its dialog is cancelled and one for "b" is opened.
  // When the answer lands, its success handling must not close the newer dialog. The courier is
  // then chosen again, because the new dialog starts without a choice, and the last call must
  // carry "b".
  test('a late answer for an order left behind does not close the dialog opened for another', async () => {
    getCouriers.mockResolvedValue([{ id: 'c1', firstName: 'Ali', lastName: 'Kaya' }]);
    let answerFirst: (body: unknown) => void = () => undefined;
    api.assignCourier.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    await showList();
    await press('courier-list-assign-a');
    await press('courier-staff-c1');
    await press('courier-staff-assign');
    await act(async () => {
      fireEvent.press(screen.getByText('Vazgec'));
    });
    await press('courier-list-assign-b');
    await act(async () => answerFirst({}));
    await advance(0);
    expect(screen.getByTestId('courier-staff-search')).toBeTruthy();
    await press('courier-staff-c1');
    await press('courier-staff-assign');
    expect(api.assignCourier).toHaveBeenLastCalledWith('b', { courierId: 'c1', courierType: 0 });
    expect(screen.queryByTestId('courier-staff-search')).toBeNull();
  });
});

// The same race for the new-order form: the first submit is still waiting when the form is closed
// and opened again. The value "Selin" proves that the late success neither closed nor emptied the
// second form.
test('a late answer of a closed new-order form leaves the form opened after it, with what was typed', async () => {
  let answerFirst: (body: unknown) => void = () => undefined;
  api.createOrder.mockReset().mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  await showList();
  await press('courier-list-new');
  fireEvent.changeText(screen.getByLabelText('Musteri Adi *'), 'Deniz');
  await press('courier-new-order-submit');
  expect(api.createOrder).toHaveBeenCalledTimes(1);
  await act(async () => {
    fireEvent.press(screen.getByText('Vazgec'));
  });
  await press('courier-list-new');
  fireEvent.changeText(screen.getByLabelText('Musteri Adi *'), 'Selin');
  await act(async () => answerFirst({ id: 'new-1' }));
  await advance(0);
  expect(screen.getByLabelText('Musteri Adi *').props.value).toBe('Selin');
});

// Badges appear from two branches on, one for each of the two orders. A known branch id shows its
// name; an unknown one is cut to its first eight characters, so "abcdefghijk" reads "abcdefgh".
describe('the branch badge and the detail link', () => {
  test.each([
    [[], 0],
    [[{ id: 'br-1', name: 'Merkez' }], 0],
    [[{ id: 'br-1', name: 'Merkez' }, { id: 'br-2', name: 'Moda' }], 2],
  ])('branches %p give %p badges', async (branches, badges) => {
    useAuthStore.setState({ branches });
    api.getOrders.mockResolvedValue({ items: [order('a', { branchId: 'br-2' }), order('b', { branchId: 'abcdefghijk' })], hasMore: false });
    await showList();
    expect(screen.queryAllByTestId('courier-order-branch-badge')).toHaveLength(badges);
    if (badges > 0) {
      expect(screen.getByLabelText('Şube: Moda')).toBeTruthy();
      expect(screen.getByLabelText('Şube: Şube abcdefgh')).toBeTruthy();
    }
  });

  // The route receives the order's id, not the number shown on the card.
  test('the order number opens the detail route', async () => {
    await showList();
    fireEvent.press(screen.getByLabelText('KRY-a siparis detay sayfasini ac'));
    expect(mockNavigate).toHaveBeenCalledWith('CourierOrderDetail', { orderId: 'a' });
  });
});

// Mounts the whole orders screen, since the top tabs live there and not in the list. On return the
// search box is empty, the status chip is back on "all" and the newest request has no parameters,
// so neither status 4 nor "ali" outlived the switch.
test('leaving the top tab discards the list\'s state', async () => {
  await showList(<CourierOrdersScreen />);
  await press('courier-list-status-4');
  fireEvent.changeText(screen.getByTestId('courier-list-search'), 'ali');
  await press('courier-orders-top-masa');
  expect(screen.getByText('Masa siparisleri')).toBeTruthy();
  await press('courier-orders-top-package');
  expect(screen.getByTestId('courier-list-search').props.value).toBe('');
  expect(screen.getByTestId('courier-list-status-all')).toBeChecked();
  expect(lastListParams()).toEqual({});
});
