/*
 * Renders the WhatsApp inbox against mocked API, hub and navigation functions, then checks the
 * texts on screen and the calls that went out. The setup before each test freezes the clock, gives
 * the API two default conversations and captures the listener the screen hands to the hub, so a
 * test can play the server by calling that listener. Time moves when a test advances the fake
 * timers, which is how the preview batch, the search delay and the periodic refresh are reached. A
 * test that needs another reply overrides the default before rendering, or before the tick that
 * will read it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { whatsappApi } from '../../../backend/api/whatsappApi';
import { subscribeWhatsAppMessages } from '../../../services/signalr/salonHub';
import { useAuthStore } from '../../../stores/useAuthStore';
import { apiFailure, recordAlerts, renderScreen } from '../../../testSupport/mockedApiScreen';
import { WhatsAppInboxScreen } from './WhatsAppInboxScreen';

type Kit = typeof import('../../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. It is read
 * when navigate is taken from the hook's result, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../../backend/api/whatsappApi', () => ({ whatsappApi: { getAccount: jest.fn(), getConversations: jest.fn(), getMessages: jest.fn() } }));
const mockRelease = jest.fn();
// The release function is looked up when the hub is acquired, not when the factory runs, so the
// constant above is already set. The subscription gets its behaviour in beforeEach.
jest.mock('../../../services/signalr/salonHub', () => ({ subscribeWhatsAppMessages: jest.fn(), acquireWhatsAppHub: jest.fn(() => mockRelease) }));

const api = jest.mocked(whatsappApi);
const subscribe = jest.mocked(subscribeWhatsAppMessages);
/**
 * Local time, not UTC. The fixtures are offsets from this instant, so hour(-1) is 14:00 and
 * hour(2) is 17:00 on the same day.
 */
const NOW = new Date(2026, 11, 29, 15, 0);
const hour = (h: number) => new Date(NOW.getTime() + h * 3600000).toISOString();

/**
 * Unread count 150 exercises the capped badge, and an expiry two hours ahead gives an open window.
 */
const AYSE = {
  id: 'c1', customerName: 'Ayşe Yılmaz', customerPhone: '905321112233', lastMessageAt: hour(-1), lastMessagePreview: 'Merhaba',
  unreadCount: 150, isWindowOpen: true, customerWindowExpiresAt: hour(2), isArchived: false,
};
/**
 * Inherits isWindowOpen: true from the row above while its expiry is an hour past, so flag and
 * time disagree. The empty name forces the phone number to be shown, and the null preview forces
 * the placeholder text.
 */
const MEHMET = { ...AYSE, id: 'c2', customerName: '', customerPhone: '905339998877', lastMessageAt: hour(-3), lastMessagePreview: null, unreadCount: 0, customerWindowExpiresAt: hour(-1) };

/**
 * Holds the listener of the latest subscription. The screen subscribes again when the active
 * branch changes, and the newer listener then replaces this one.
 */
let hubListener: (...args: unknown[]) => void;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Resetting drops recorded calls and also unused one-time replies, so a queued rejection cannot
  // leak into the next test. The defaults must therefore be set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  mockNavigate.mockReset();
  recordAlerts();
  subscribe.mockImplementation((listener) => {
    hubListener = listener;
    return () => undefined;
  });
  useAuthStore.setState({ activeBranchId: 'b1', user: null, allowedModules: null });
  api.getAccount.mockResolvedValue({ value: { isConnected: true } });
  // The older conversation comes first on purpose: the newest-first order expected by the tests
  // has to come from the screen.
  api.getConversations.mockResolvedValue({ items: [MEHMET, AYSE], totalCount: 2 });
  // The blanks around the body let a test see that the preview is shown trimmed, as "Yeni mesaj".
  api.getMessages.mockResolvedValue({ value: { customerName: 'Ayşe Y.', isWindowOpen: true, customerWindowExpiresAt: hour(20), totalCount: 3, items: [{ id: 'm9', body: '  Yeni mesaj ', messageTypeName: 'Metin' }] } });
});

afterEach(() => {
  jest.useRealTimers();
});

// The query cache tells its observers on a zero-delay timer.
async function flush(): Promise<void> {
  // The async form of act also lets settled promises run their callbacks before the assertions
  // continue.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

test('rows are newest first with their badge, window pill and footer; a tap opens the chat', async () => {
  renderScreen(<WhatsAppInboxScreen />);
  expect(await screen.findByText('Ayşe Yılmaz')).toBeTruthy();
  expect(api.getConversations).toHaveBeenCalledWith({ includeArchived: false, page: 1, pageSize: 30 });
  expect(screen.getByText('99+')).toBeTruthy();
  // The expiry is exactly two hours after the frozen start, but waiting for the first row can move
  // the fake clock slightly. Both 2 h 0 min and 1 h 59 min are therefore accepted.
  expect(screen.getByText(/^Pencere açık · (2 sa 0|1 sa 59) dk$/)).toBeTruthy();
  // The backend flag says open, but the expiry has passed.
  expect(screen.getByText('Pencere kapalı')).toBeTruthy();
  expect(screen.getByText('Mesaj yok')).toBeTruthy();
  expect(screen.getByText('2 / 2 sohbet')).toBeTruthy();
  // Matches come back in render order, so this array is the row order: 14:00 before 12:00.
  const names = screen.getAllByText(/Ayşe Yılmaz|905339998877/).map((node) => node.props.children as string);
  expect(names).toEqual(['Ayşe Yılmaz', '905339998877']);
  fireEvent.press(screen.getByTestId('whatsapp-conversation-c2'));
  // This customer has no name, so the route parameters carry the phone number without a
  // customerName.
  expect(mockNavigate).toHaveBeenCalledWith('WhatsAppChat', { conversationId: 'c2', customerPhone: '905339998877' });
});

test('hub events patch the row at once and share one preview read per batch', async () => {
  renderScreen(<WhatsAppInboxScreen />);
  await screen.findByText('Ayşe Yılmaz');
  // The three events differ in branchId: the active branch, null and absent. All are accepted, and
  // the later two carry no unread count, so the 4 from the first must survive them.
  act(() => {
    hubListener({ conversationId: 'c2', branchId: 'b1', createdAt: hour(0), unreadCount: 4, customerWindowExpiresAt: hour(24) });
    hubListener({ conversationId: 'c2', branchId: null, createdAt: hour(0) });
    hubListener({ conversationId: 'c2', createdAt: hour(0) });
  });
  await flush();
  expect(screen.getByText('4')).toBeTruthy();
  const names = screen.getAllByText(/Ayşe Yılmaz|905339998877/).map((node) => node.props.children as string);
  // The event time of 15:00 is now later than the other row's 14:00, so the patched row has moved
  // to the top before any message is read.
  expect(names).toEqual(['905339998877', 'Ayşe Yılmaz']);
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  expect(api.getMessages).toHaveBeenCalledTimes(1);
  expect(api.getMessages).toHaveBeenCalledWith('c2', { page: 1, pageSize: 1 });
  expect(await screen.findByText('Yeni mesaj')).toBeTruthy();
  // A later event must open a new batch. The total of two reads shows that the timer was armed
  // again and that the first conversation was not read a second time.
  act(() => hubListener({ conversationId: 'c1', createdAt: hour(0) }));
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  expect(api.getMessages).toHaveBeenCalledTimes(2);
});

test('an event of another branch changes nothing; an unknown conversation reloads the list', async () => {
  renderScreen(<WhatsAppInboxScreen />);
  await screen.findByText('Ayşe Yılmaz');
  // The branch differs from the active "b1", so neither the count of 7 nor a list reload may
  // follow.
  act(() => hubListener({ conversationId: 'c2', branchId: 'b2', createdAt: hour(0), unreadCount: 7 }));
  await flush();
  expect(screen.queryByText('7')).toBeNull();
  expect(api.getConversations).toHaveBeenCalledTimes(1);
  act(() => hubListener({ conversationId: 'c-new', branchId: 'b1', createdAt: hour(0) }));
  await waitFor(() => expect(api.getConversations).toHaveBeenCalledTimes(2));
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  // An event without a matching row goes down the reload path, which schedules no preview read.
  expect(api.getMessages).not.toHaveBeenCalled();
});

test('the page-1 refresh every 30 s patches what the reply holds', async () => {
  renderScreen(<WhatsAppInboxScreen />);
  await screen.findByText('Ayşe Yılmaz');
  // Changed after the first load, so the periodic refresh is the one to receive it. The second
  // customer is left out to show that absent rows stay on screen.
  api.getConversations.mockResolvedValue({ items: [{ ...AYSE, unreadCount: 0, lastMessagePreview: 'Güncel' }], totalCount: 2 });
  await act(async () => {
    jest.advanceTimersByTime(30000);
  });
  expect(await screen.findByText('Güncel')).toBeTruthy();
  expect(screen.queryByText('99+')).toBeNull();
  expect(screen.getByText('905339998877')).toBeTruthy();
});

test('a failed first read shows the error with a retry, not the empty state', async () => {
  // Rejects once. The retry press then falls back to the default reply from beforeEach.
  api.getConversations.mockRejectedValueOnce(apiFailure('Sunucuya ulaşılamadı', 500));
  renderScreen(<WhatsAppInboxScreen />);
  expect(await screen.findByText('Tekrar Dene')).toBeTruthy();
  expect(screen.queryByText('Sohbet yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Ayşe Yılmaz')).toBeTruthy();
});

test('a failed read of the account shows its error, not the "connect first" notice; the retry reads it again', async () => {
  // The first read fails and the next says "not connected", which separates an unknown account
  // state from a known one. The same list stays empty throughout, so the change of text comes from
  // the account alone.
  api.getAccount.mockRejectedValueOnce(apiFailure('Sunucuya ulaşılamadı', 500)).mockResolvedValue({ value: { isConnected: false } });
  api.getConversations.mockResolvedValue({ items: [], totalCount: 0 });
  renderScreen(<WhatsAppInboxScreen />);
  expect(await screen.findByText('WhatsApp hesabı yüklenemedi.')).toBeTruthy();
  expect(screen.getByText('Müşteriler WhatsApp üzerinden yazdığında sohbetler burada listelenir.')).toBeTruthy();
  expect(screen.queryByText('Gelen mesajları görebilmek için önce WhatsApp hesabınızı bağlayın.')).toBeNull();
  expect(screen.queryByTestId('whatsapp-not-connected-banner')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByTestId('whatsapp-not-connected-banner')).toBeTruthy();
  expect(screen.getByText('Gelen mesajları görebilmek için önce WhatsApp hesabınızı bağlayın.')).toBeTruthy();
  expect(screen.queryByText('WhatsApp hesabı yüklenemedi.')).toBeNull();
  // One read on opening and one from the retry press.
  expect(api.getAccount).toHaveBeenCalledTimes(2);
});

test('not connected: the banner and the empty state both lead to the connection screen', async () => {
  api.getAccount.mockResolvedValue({ value: { isConnected: false } });
  api.getConversations.mockResolvedValue({ items: [], totalCount: 0 });
  renderScreen(<WhatsAppInboxScreen />);
  expect(await screen.findByText('Gelen mesajları görebilmek için önce WhatsApp hesabınızı bağlayın.')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('whatsapp-not-connected-banner'));
  fireEvent.press(screen.getByText('Bağlantı Ayarları'));
  // One navigation from the banner and one from the empty state's button, neither with parameters.
  expect(mockNavigate.mock.calls).toEqual([['WhatsAppConnection'], ['WhatsAppConnection']]);
});

// Columns are the label, the user's role, the allowed modules and whether the connection screen is
// offered.
test.each([
  ['the owner', 1, null, true],
  ['staff holding "whatsapp"', 2, ['whatsapp'], false],
])('not connected, %s is offered the connection screen only where its drawer reaches it', async (_who, role, allowedModules, offered) => {
  useAuthStore.setState({ user: { id: 'u1', role }, allowedModules });
  api.getAccount.mockResolvedValue({ value: { isConnected: false } });
  api.getConversations.mockResolvedValue({ items: [], totalCount: 0 });
  renderScreen(<WhatsAppInboxScreen />);
  expect(await screen.findByText('Gelen mesajları görebilmek için önce WhatsApp hesabınızı bağlayın.')).toBeTruthy();
  // Both variants carry this test ID. For staff it is a plain view without a press handler, so the
  // press leads to no navigation.
  fireEvent.press(await screen.findByTestId('whatsapp-not-connected-banner'));
  expect(screen.queryByText('Bağlantı Ayarları') !== null).toBe(offered);
  expect(screen.queryByText(/Bağlantı ayarlarını açmak için dokunun\./) !== null).toBe(offered);
  expect(mockNavigate.mock.calls).toEqual(offered ? [['WhatsAppConnection']] : []);
});

test('the search is sent untrimmed once settled, and the archived switch is always sent', async () => {
  renderScreen(<WhatsAppInboxScreen />);
  await screen.findByText('Ayşe Yılmaz');
  // The trailing blank is the point: it must reach the request unchanged.
  fireEvent.changeText(screen.getByTestId('whatsapp-inbox-search'), 'ayşe ');
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  // The request starts after the delayed value has caused a new render, hence the wait. The last
  // call is checked because the initial load has already made one without a search.
  await waitFor(() => expect(api.getConversations).toHaveBeenLastCalledWith({ search: 'ayşe ', includeArchived: false, page: 1, pageSize: 30 }));
});
