/*
 * Renders the notifications screen against a mocked notifications API and checks loading, listing,
 * marking, errors and refreshing through what appears on screen. A test programs the mocked calls
 * first, renders under a new query client, and waits for rows before pressing them, because the
 * list arrives asynchronously. The query client and the recorded alerts are module variables
 * rebuilt before each test, so cached rows and dialogs do not carry over. Several tests queue two
 * different list replies, so a changed screen proves that a second read took place.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, RefreshControl } from 'react-native';

import { notificationsApi } from '../../backend/accountApi';
import type { NotificationRecord } from './notificationRows';
import { NotificationsScreen } from './NotificationsScreen';

// The icon font does not load under Jest; the stand-in shows which icon a row draws, and in what colour.
jest.mock('@expo/vector-icons', () => {
  // Jest hoists this factory above the imports, so it has to load React and React Native itself
  // instead of using the imported bindings.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Ionicons: ({ name, color }: { name: string; color?: string }) =>
      createElement(View, { testID: `icon:${name}`, accessibilityLabel: color }),
  };
});

// Replaces the whole module, so the screen and the tests share these three functions and no
// request leaves the process.
jest.mock('../../backend/accountApi', () => ({
  notificationsApi: { getMyNotifications: jest.fn(), markAsRead: jest.fn(), markAllAsRead: jest.fn() },
}));

const getList = jest.mocked(notificationsApi.getMyNotifications);
const markAsRead = jest.mocked(notificationsApi.markAsRead);
const markAllAsRead = jest.mocked(notificationsApi.markAllAsRead);

/**
 * Ages count back from the real clock at module load, because the row formats `createdAt` without
 * passing a reference time. A value of 180 therefore reads as about three hours.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

const APPROVED: NotificationRecord = {
  id: '3',
  title: 'Randevu onaylandı',
  message: 'Ayşe Yılmaz için yarın 14:00 randevusu onaylandı.',
  isRead: false,
  createdAt: minutesAgo(10),
};
const CAMPAIGN: NotificationRecord = {
  id: '2',
  title: 'Yeni kampanya',
  message: 'Hafta sonu tüm hizmetlerde %20 indirim başladı.',
  isRead: false,
  createdAt: minutesAgo(180),
};
const WELCOME: NotificationRecord = {
  id: '1',
  title: 'Hoş geldiniz',
  message: 'Hesabınız kullanıma hazır.',
  isRead: true,
  createdAt: minutesAgo(2 * 24 * 60),
};

/**
 * The paged reply shape; `readNotificationList` takes the rows from `items`.
 */
const paged = (items: NotificationRecord[]) => ({ items, totalCount: items.length });

let queryClient: QueryClient;
let alerts: { title: string; message?: string }[];

beforeEach(() => {
  // A reset also drops replies queued with `mockResolvedValueOnce`, which `mockClear` would leave
  // for the next test.
  getList.mockReset();
  markAsRead.mockReset().mockResolvedValue(undefined);
  markAllAsRead.mockReset().mockResolvedValue(undefined);
  // React Query retries a failed query three times with growing delays by default. Without this
  // setting the error view would appear too late, and a retry would use up the next queued reply.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  alerts = [];
  // Keeps native dialogs out of the run and records only title and message, which the failure
  // tests compare as a whole list, so an extra alert also fails them.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});

afterEach(() => {
  // Removes cached queries along with their garbage-collection timers, which could otherwise
  // outlive the test.
  queryClient.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  return render(
    <QueryClientProvider client={queryClient}>
      <NotificationsScreen />
    </QueryClientProvider>,
  );
}

/**
 * Never settles, so a request stays in flight for the whole test. `Promise<never>` fits any
 * promise type, which lets it stand in for both the list read and the mark call.
 */
const never = () => new Promise<never>(() => undefined);

describe('while the list loads', () => {
  test('five placeholder rows, no header bar and no empty view', () => {
    getList.mockImplementation(never);
    renderScreen();

    // No waiting is needed: the query is pending on the very first render, and the screen asks for
    // five skeleton rows.
    expect(screen.getAllByTestId('notification-item-skeleton')).toHaveLength(5);
    expect(screen.queryByTestId('notifications-header')).toBeNull();
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });
});

describe('the list', () => {
  test('rows in reply order with title, message and age; the seeded paged reply is read', async () => {
    getList.mockResolvedValue(paged([APPROVED, CAMPAIGN, WELCOME]));
    renderScreen();

    // The anchored digits keep `notification-item-skeleton` from matching while the list is still
    // loading.
    const rows = await screen.findAllByTestId(/^notification-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual(['notification-3', 'notification-2', 'notification-1']);
    const approved = within(rows[0]);
    expect(approved.getByText('Randevu onaylandı')).toBeTruthy();
    expect(approved.getByText(APPROVED.message!)).toBeTruthy();
    expect(approved.getByText('10 dakika önce')).toBeTruthy();
    expect(within(rows[1]).getByText('yaklaşık 3 saat önce')).toBeTruthy();
    expect(within(rows[2]).getByText('2 gün önce')).toBeTruthy();
    // Checks that nothing is passed on. Handing the API function straight to `queryFn` would give
    // it React Query's context object and fail here.
    expect(getList).toHaveBeenCalledWith();
  });

  test('a reply wrapped as {data: {value}} shows its rows', async () => {
    getList.mockResolvedValue({ data: { value: [WELCOME] } });
    renderScreen();
    expect(await screen.findByText('Hoş geldiniz')).toBeTruthy();
  });

  test('icons by title, in the accent colour while unread and grey once read', async () => {
    getList.mockResolvedValue(paged([APPROVED, CAMPAIGN, WELCOME]));
    renderScreen();

    const approved = within(await screen.findByTestId('notification-3'));
    expect(approved.getByTestId('icon:checkmark-circle').props.accessibilityLabel).toBe('#e94560');
    expect(approved.getByTestId('unread-dot')).toBeTruthy();
    expect(within(screen.getByTestId('notification-2')).getByTestId('icon:pricetag')).toBeTruthy();
    const welcome = within(screen.getByTestId('notification-1'));
    expect(welcome.getByTestId('icon:notifications').props.accessibilityLabel).toBe('#999');
    expect(welcome.queryByTestId('unread-dot')).toBeNull();
  });

  test('an empty list shows the empty view with its texts', async () => {
    getList.mockResolvedValue(paged([]));
    renderScreen();

    const empty = within(await screen.findByTestId('empty-view'));
    expect(empty.getByTestId('icon:notifications-off-outline')).toBeTruthy();
    expect(empty.getByText('Henuz bildiriminiz yok')).toBeTruthy();
    expect(empty.getByText('Randevu onaylari ve kampanya bildirimleri burada gorunecek.')).toBeTruthy();
    expect(screen.queryByTestId('notifications-header')).toBeNull();
  });
});

describe('the header bar', () => {
  // The third column is the expected badge text, with null meaning no header at all. In the second
  // case id 9 has `isRead` undefined and counts as unread while WELCOME does not, giving 1. Ids
  // are varied to keep list keys distinct.
  test.each<[string, NotificationRecord[], string | null]>([
    ['two unread rows', [APPROVED, CAMPAIGN, WELCOME], '2'],
    ['a row without a read mark counts as unread', [{ ...WELCOME, id: '9', isRead: undefined }, WELCOME], '1'],
    ['only read rows', [WELCOME, { ...WELCOME, id: '0' }], null],
  ])('%s', async (_case, list, count) => {
    getList.mockResolvedValue(paged(list));
    renderScreen();
    // Waiting for a row matters most in the null case: the header is also absent during loading,
    // so checking earlier would pass without proving anything.
    await screen.findByTestId(`notification-${String(list[0].id)}`);

    if (count === null) {
      expect(screen.queryByTestId('notifications-header')).toBeNull();
      expect(screen.queryByText('Tumunu Oku')).toBeNull();
    } else {
      const header = within(screen.getByTestId('notifications-header'));
      expect(header.getByTestId('unread-count')).toHaveTextContent(count);
      expect(header.getByText('okunmamis bildirim')).toBeTruthy();
      expect(header.getByRole('button', { name: 'Tumunu Oku' })).toBeTruthy();
    }
  });
});

describe('marking one read', () => {
  test('a tap on an unread row marks it and reads the list again', async () => {
    // The first read returns row 3 unread and later reads return it read. The screen does not edit
    // its rows locally, so the header can only vanish after the second reply.
    getList.mockResolvedValueOnce(paged([APPROVED, WELCOME])).mockResolvedValue(paged([{ ...APPROVED, isRead: true }, WELCOME]));
    renderScreen();

    fireEvent.press(await screen.findByTestId('notification-3'));

    await waitFor(() => expect(screen.queryByTestId('notifications-header')).toBeNull());
    expect(markAsRead).toHaveBeenCalledWith('3');
    // One read on mount and one from the invalidation after the successful mark.
    expect(getList).toHaveBeenCalledTimes(2);
  });

  test('a tap on a read row sends nothing; two taps on an unread row send two calls', async () => {
    getList.mockResolvedValue(paged([APPROVED, WELCOME]));
    // With the call left hanging there is no refetch, so row 3 stays unread and its second tap
    // still has a handler.
    markAsRead.mockImplementation(never);
    renderScreen();

    fireEvent.press(await screen.findByTestId('notification-1'));
    fireEvent.press(screen.getByTestId('notification-3'));
    fireEvent.press(screen.getByTestId('notification-3'));

    // Comparing the complete call list also proves that the tap on read row 1 sent nothing. The
    // wait is there because a mutation starts its call asynchronously.
    await waitFor(() => expect(markAsRead.mock.calls).toEqual([['3'], ['3']]));
  });

  // The first failure has its own message, which is shown; the second has only a status, so the
  // screen's fallback text appears.
  test.each([
    ['the failure message', { status: 404, message: 'Bildirim bulunamadı.' }, 'Bildirim bulunamadı.'],
    ['the fallback text', { status: 500 }, 'Bildirim okundu olarak işaretlenirken bir hata oluştu.'],
  ])('a failure shows "Hata" with %s; the list stays', async (_case, failure, message) => {
    getList.mockResolvedValue(paged([APPROVED]));
    markAsRead.mockRejectedValue(failure);
    renderScreen();

    fireEvent.press(await screen.findByTestId('notification-3'));

    await waitFor(() => expect(alerts).toEqual([{ title: 'Hata', message }]));
    expect(screen.getByTestId('notifications-header')).toBeTruthy();
    // Still one read: only a successful mark invalidates the list, so the row stays unread and the
    // header stays up.
    expect(getList).toHaveBeenCalledTimes(1);
  });
});

describe('marking all read', () => {
  test('one call however often the button is tapped while it runs, then the list is read again', async () => {
    getList.mockResolvedValueOnce(paged([APPROVED, CAMPAIGN])).mockResolvedValue(paged([]));
    // Filled in when the API function is called, which lets the test decide when the running call
    // ends.
    let finish: (() => void) | undefined;
    markAllAsRead.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    renderScreen();

    const button = await screen.findByRole('button', { name: 'Tumunu Oku' });
    fireEvent.press(button);
    // Follows the first press directly, before the API call is awaited; the third press below
    // comes once that call is known to be running. Both must be ignored.
    fireEvent.press(button);
    await waitFor(() => expect(finish).toBeDefined());
    fireEvent.press(button);

    // Resolving inside `act` flushes the state updates that follow: success, invalidation, then
    // the second read, which returns an empty list.
    await act(async () => finish?.());
    expect(await screen.findByTestId('empty-view')).toBeTruthy();
    expect(markAllAsRead).toHaveBeenCalledTimes(1);
    expect(getList).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the failure message', { message: 'Sunucuya ulaşılamadı.' }, 'Sunucuya ulaşılamadı.'],
    ['the fallback text', {}, 'Bildirimler okundu olarak işaretlenirken bir hata oluştu.'],
  ])('a failure shows "Hata" with %s', async (_case, failure, message) => {
    getList.mockResolvedValue(paged([APPROVED]));
    markAllAsRead.mockRejectedValue(failure);
    renderScreen();

    fireEvent.press(await screen.findByRole('button', { name: 'Tumunu Oku' }));

    await waitFor(() => expect(alerts).toEqual([{ title: 'Hata', message }]));
    // The button depends on an unread row, so its presence shows that the failed call left the
    // list as it was.
    expect(screen.getByRole('button', { name: 'Tumunu Oku' })).toBeTruthy();
  });
});

describe('a list that cannot be read', () => {
  test('the full-screen error view; its retry reads again and shows the list', async () => {
    // One rejection followed by a good reply: the first read fails, and only the retry press
    // reaches the second.
    getList.mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' }).mockResolvedValue(paged([WELCOME]));
    renderScreen();

    const error = within(await screen.findByTestId('error-view'));
    expect(error.getByText('Hata')).toBeTruthy();
    // A failed read shows the screen's fixed text, not the message carried by the failure, unlike
    // the mark failures.
    expect(error.getByText('Bildirimler yuklenirken bir hata olustu.')).toBeTruthy();
    expect(screen.getByTestId('error-view')).toHaveStyle({ flex: 1 });

    fireEvent.press(error.getByRole('button', { name: 'Tekrar Dene' }));

    expect(await screen.findByText('Hoş geldiniz')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('pull to refresh', () => {
  test('reads the list again and shows the new rows; the spinner is in the accent colour', async () => {
    getList.mockResolvedValueOnce(paged([WELCOME])).mockResolvedValue(paged([APPROVED, WELCOME]));
    renderScreen();
    await screen.findByText('Hoş geldiniz');

    // The pull gesture is not simulated; the control is found by type and its handler called
    // directly.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props).toMatchObject({ refreshing: false, colors: ['#e94560'], tintColor: '#e94560' });
    // The `onRefresh` prop returns nothing, so `act` cannot wait for the read itself. The
    // `findByText` below does that.
    await act(async () => pull.props.onRefresh());

    expect(await screen.findByText('Randevu onaylandı')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(getList).toHaveBeenCalledTimes(2);
  });

  test('a refresh that fails after the list was shown puts the full-screen error view in its place', async () => {
    // After a failed refetch React Query keeps the earlier rows but sets `isError`, and the screen
    // checks the error first, so the cached row must disappear.
    getList.mockResolvedValueOnce(paged([WELCOME])).mockRejectedValue({ status: 503 });
    renderScreen();
    await screen.findByText('Hoş geldiniz');

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Hoş geldiniz')).toBeNull();
  });
});
