/*
 * Runs the chat screen against mocked API calls, navigation and hub, and checks what the user sees
 * and which requests leave. The clock is frozen at a fixed afternoon, so day headers and the
 * reply-window countdown come out the same on any run. Before each test the mocks are reset and
 * given a working chat; a test then overrides only the answer it is about, usually before
 * rendering. Hub events are played by calling the listener that the screen registered on mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { paymentLinksApi } from '../../../backend/api/paymentLinksApi';
import { whatsappApi } from '../../../backend/api/whatsappApi';
import { deleteCachedFile } from '../../../backend/downloads';
import { openWhatsAppLink } from '../../../services/phoneLinks';
import { subscribeWhatsAppMessages } from '../../../services/signalr/salonHub';
import { apiFailure, recordAlerts, renderScreen, testQueryClient } from '../../../testSupport/mockedApiScreen';
import { WhatsAppChatScreen } from './WhatsAppChatScreen';

/**
 * A type import is erased at build time, so the hoisted mock factory below may use it although it
 * runs before the real imports.
 */
type Kit = typeof import('../../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
/**
 * Jest's hoisting lets a mock factory refer to outside variables only when their names begin with
 * "mock", so keep that prefix when renaming.
 */
const mockNavigate = jest.fn();
const mockSetOptions = jest.fn();
/**
 * Read inside useRoute at render time, so a test can change the route simply by assigning before
 * it renders.
 */
let mockParams: Record<string, string> | undefined;
// The real module is spread first and only two hooks are replaced, so other navigation exports
// keep working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setOptions: mockSetOptions }),
  useRoute: () => ({ params: mockParams }),
}));
// These mocks have no answers here; beforeEach supplies the common ones. A test that reaches
// getMedia or sendPaymentLink has to give its own, or the call returns undefined.
jest.mock('../../../backend/api/whatsappApi', () => ({
  whatsappApi: {
    getMessages: jest.fn(),
    sendMessage: jest.fn(),
    sendTemplate: jest.fn(),
    markRead: jest.fn(),
    setArchived: jest.fn(),
    getMedia: jest.fn(),
    getTemplates: jest.fn(),
    sendPaymentLink: jest.fn(),
  },
}));
jest.mock('../../../backend/api/paymentLinksApi', () => ({ paymentLinksApi: { getAll: jest.fn() } }));
// The answers live in the factory, so these mocks must be cleared and not reset between tests, or
// they would stop returning promises.
jest.mock('../../../backend/downloads', () => ({ deleteCachedFile: jest.fn(() => Promise.resolve()), shareLocalFile: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/phoneLinks', () => ({ ...jest.requireActual('../../../services/phoneLinks'), openWhatsAppLink: jest.fn(() => Promise.resolve(true)) }));
// acquireWhatsAppHub returns a release function, as a caller that cleans up on unmount expects.
// The subscription gets its behaviour in beforeEach.
jest.mock('../../../services/signalr/salonHub', () => ({ subscribeWhatsAppMessages: jest.fn(), acquireWhatsAppHub: jest.fn(() => () => undefined) }));
let mockModules: Record<string, boolean> = {};
// A module that a test does not mention counts as enabled; only an explicit false switches it off.
jest.mock('../../../stores/useModuleEnabled', () => ({ useModuleEnabled: (key: string) => mockModules[key] ?? true }));

const api = jest.mocked(whatsappApi);
const getLinks = jest.mocked(paymentLinksApi.getAll);
const subscribe = jest.mocked(subscribeWhatsAppMessages);
/**
 * Months count from zero, so 11 is December: 29 December 2026, 15:00 in local time. Local time
 * matters because the day headers are expected by local calendar day.
 */
const NOW = new Date(2026, 11, 29, 15, 0);
/**
 * An offset from NOW in minutes: minutes(-5) is 14:55 and minutes(90) is 16:30, written as ISO
 * text the way the API sends times.
 */
const minutes = (m: number) => new Date(NOW.getTime() + m * 60000).toISOString();

/**
 * Defaults describe an inbound text message. The fields are spread last, so whatever a test passes
 * wins.
 */
const message = (id: string, fields: Record<string, unknown>) => ({
  id, direction: 0, messageType: 0, messageTypeName: 'Metin', body: null, templateName: null, mediaId: null, status: 1, errorMessage: null, sentAt: null, createdAt: minutes(-10), ...fields,
});
/**
 * totalCount follows the number of items unless given, which tells the screen that there is no
 * further page. The header is spread last and can replace any part of the answer, such as the
 * window's expiry.
 */
const pageOf = (items: object[], header: Record<string, unknown> = {}, totalCount = items.length) => ({
  value: { customerName: 'Ayşe Yılmaz', customerPhone: '905321112233', isWindowOpen: true, customerWindowExpiresAt: minutes(90), totalCount, items, ...header },
});

/**
 * Newest first, as the server answers, while the screen shows the oldest first. Two messages fall
 * on 28 December and one on the 29th, so exactly two day headers are expected.
 */
const FIRST = [
  message('m3', { body: 'Bugünkü soru', sentAt: minutes(-5) }),
  message('m2', { direction: 1, body: 'Dünkü cevap', status: 3, sentAt: new Date(2026, 11, 28, 18, 0).toISOString() }),
  message('m1', { messageType: 7, messageTypeName: 'Konum', sentAt: new Date(2026, 11, 28, 9, 0).toISOString() }),
];
/**
 * The body skips placeholder 2 on purpose, to show that the number of fields follows the highest
 * placeholder and not how many there are.
 */
const TEMPLATE = { id: 't1', name: 'randevu_hatirlatma', language: '', category: 'UTILITY', status: 1, bodyText: 'Sayın {{1}}, {{3}} tarihinde görüşmek üzere.' };

/**
 * Filled when the screen subscribes, so it can be called only after a render.
 */
let hubListener: (...args: unknown[]) => void;
let alerts: string[];

beforeEach(() => {
  // The clock must be set before rendering, because the screen compares the window's expiry with
  // the current time.
  jest.useFakeTimers({ now: NOW });
  // mockReset also drops answers left over from the previous test, including unused one-time ones,
  // so the defaults below have to be set again afterwards.
  for (const fn of Object.values(api)) fn.mockReset();
  getLinks.mockReset();
  // Cleared, not reset: the recorded calls go, but the promise-returning behaviour from the
  // factory stays.
  jest.mocked(deleteCachedFile).mockClear();
  jest.mocked(openWhatsAppLink).mockClear();
  mockNavigate.mockReset();
  mockParams = { conversationId: 'c1', customerName: 'Ayşe Yılmaz', customerPhone: '905321112233' };
  mockModules = {};
  alerts = recordAlerts();
  // Captures the screen's listener so a test can play a server event. The returned function stands
  // for unsubscribing and does nothing.
  subscribe.mockImplementation((listener) => {
    hubListener = listener;
    return () => undefined;
  });
  api.getMessages.mockResolvedValue(pageOf(FIRST));
  api.markRead.mockResolvedValue({ success: true });
  // The second template has status 0 and should never be offered; the template test looks for its
  // absence.
  api.getTemplates.mockResolvedValue({ items: [TEMPLATE, { ...TEMPLATE, id: 't2', name: 'taslak', status: 0 }] });
  api.sendMessage.mockResolvedValue({});
  api.sendTemplate.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside an async act, so due timers fire and settled promises reach the
 * screen before the next assertion. With the default of 0, it just lets pending answers land.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('messages oldest first with day separators, status ticks only on outbound, the window countdown', async () => {
  renderScreen(<WhatsAppChatScreen />);
  expect(await screen.findByText('Bugünkü soru')).toBeTruthy();
  expect(mockSetOptions).toHaveBeenCalledWith({ title: 'Ayşe Yılmaz' });
  expect(screen.getByText('28 Aralık 2026')).toBeTruthy();
  expect(screen.getByText('Bugün')).toBeTruthy();
  // A location without text shows its type name; the read outbound message the blue double tick.
  expect(screen.getByText('Konum')).toBeTruthy();
  // The lookup is scoped to one bubble, because another outbound message could carry the same
  // icon. The same scoping then shows that the inbound bubble has no icon at all.
  const tick = within(screen.getByTestId('whatsapp-message-m2')).getByTestId('icon:checkmark-done-outline');
  expect(tick.props.iconColor).toBe('#2563eb');
  expect(within(screen.getByTestId('whatsapp-message-m3')).queryByTestId(/^icon:/)).toBeNull();
  // Waiting for the first message can advance the fake clock slightly, so the 90-minute window may
  // already read one minute less.
  expect(screen.getByTestId('whatsapp-window-bar')).toHaveTextContent(/24 saatlik yanıt penceresi açık · kalan (1 sa 30|1 sa 29) dk/);
  expect(api.markRead).toHaveBeenCalledWith('c1');
});

test('the window closes with the expiry at the next minute tick and the composer locks', async () => {
  // The expiry lies 90 seconds ahead, between two minute ticks: at 60 seconds the window is still
  // open, and at 120 it is found closed. Advancing by 120000 ms therefore crosses both.
  api.getMessages.mockResolvedValue(pageOf(FIRST, { customerWindowExpiresAt: new Date(NOW.getTime() + 90000).toISOString() }));
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  expect(screen.getByTestId('whatsapp-draft')).toBeTruthy();
  await flush(120000);
  expect(screen.getByTestId('whatsapp-window-bar')).toHaveTextContent('24 saatlik yanıt penceresi kapandı, yalnızca onaylı şablon gönderilebilir.');
  expect(screen.queryByTestId('whatsapp-draft')).toBeNull();
  expect(screen.getByText('Şablon Seç ve Gönder')).toBeTruthy();
});

test('a sent text empties the draft and re-reads the first page and the inbox preview', async () => {
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  // Spaces alone do not count as a message, so the send button stays disabled.
  fireEvent.changeText(screen.getByTestId('whatsapp-draft'), '   ');
  expect(screen.getByTestId('whatsapp-send').props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('whatsapp-draft'), '  Yarın 14:00 uygun  ');
  // Forgets the opening reads but keeps the answer, so the calls checked at the end are those
  // caused by the send.
  api.getMessages.mockClear();
  fireEvent.press(screen.getByTestId('whatsapp-send'));
  // A second press before the first answer arrives must not send again; the single sendMessage
  // call below proves it.
  fireEvent.press(screen.getByTestId('whatsapp-send'));
  await flush();
  expect(api.sendMessage).toHaveBeenCalledTimes(1);
  expect(api.sendMessage).toHaveBeenCalledWith('c1', 'Yarın 14:00 uygun');
  await waitFor(() => expect(screen.getByTestId('whatsapp-draft').props.value).toBe(''));
  // Two reads are expected in either order: the full first page for the chat, and a page of one
  // message for the inbox preview.
  expect(api.getMessages.mock.calls).toEqual(expect.arrayContaining([['c1', { page: 1, pageSize: 50 }], ['c1', { page: 1, pageSize: 1 }]]));
});

test('a send refused as WINDOW_CLOSED alerts, re-reads, opens the template picker and keeps the draft', async () => {
  // The screen tells this refusal apart by its code, so the code is attached to an otherwise
  // ordinary API failure.
  api.sendMessage.mockRejectedValue(Object.assign(apiFailure('Pencere kapalı'), { code: 'WINDOW_CLOSED' }));
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  fireEvent.changeText(screen.getByTestId('whatsapp-draft'), 'Merhaba');
  api.getMessages.mockClear();
  fireEvent.press(screen.getByTestId('whatsapp-send'));
  await flush();
  expect(alerts).toEqual(['24 saatlik pencere kapalı: Müşteriyle 24 saatlik WhatsApp yanıt penceresi kapalı. Serbest mesaj gönderilemez; onaylı bir şablon kullanın.']);
  expect(api.getMessages).toHaveBeenCalledWith('c1', { page: 1, pageSize: 50 });
  expect(await screen.findByText('Onaylı Şablon Seç')).toBeTruthy();
  // The refused text must survive, so the user does not lose what was typed.
  expect(screen.getByTestId('whatsapp-draft').props.value).toBe('Merhaba');
});

test('a template with placeholders 1 and 3 asks three values and sends them trimmed, in language "tr"', async () => {
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  fireEvent.press(screen.getByText('Şablon'));
  // Only approved templates are offered.
  expect(await screen.findByText('randevu_hatirlatma')).toBeTruthy();
  expect(screen.queryByText('taslak')).toBeNull();
  fireEvent.press(screen.getByText('randevu_hatirlatma'));
  expect(screen.getByText('{{1}}')).toBeTruthy();
  expect(screen.getByText('{{2}}')).toBeTruthy();
  expect(screen.getByText('{{3}}')).toBeTruthy();
  // The preview shows the text exactly as typed, spaces included, while the request further down
  // carries it trimmed.
  fireEvent.changeText(screen.getByLabelText('{{1}}'), ' Ayşe ');
  expect(screen.getByText('Sayın  Ayşe , {{3}} tarihinde görüşmek üzere.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('whatsapp-template-send'));
  await flush();
  // Three parameters go out although the body names two placeholders and one field was filled.
  // Dropping the untouched ones would shift later values into the wrong place.
  expect(api.sendTemplate).toHaveBeenCalledWith('c1', { templateName: 'randevu_hatirlatma', language: 'tr', parameters: ['Ayşe', '', ''] });
  expect(alerts).toEqual(['Gönderildi: Şablon mesajı gönderildi.']);
});

test('opening the chat clears the inbox row unread count without a list read', async () => {
  const queryClient = testQueryClient();
  // Has the shape of an infinite query's cache, pages plus pageParams, since the screen edits the
  // inbox list in place.
  const list = { pages: [{ items: [{ id: 'c1', unreadCount: 3 }, { id: 'c2', unreadCount: 1 }], totalCount: 2 }], pageParams: [1] };
  queryClient.setQueryData(['whatsapp-conversations', '', false], list);
  renderScreen(<WhatsAppChatScreen />, queryClient);
  await screen.findByText('Bugünkü soru');
  // Only c1 drops to zero. The unchanged count of c2 shows that the update picks its row by
  // conversation id.
  await waitFor(() =>
    expect(queryClient.getQueryData<typeof list>(['whatsapp-conversations', '', false])?.pages[0].items).toEqual([{ id: 'c1', unreadCount: 0 }, { id: 'c2', unreadCount: 1 }]),
  );
});

test('a hub event of this conversation re-reads page 1; another conversation is ignored', async () => {
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  // The new answer is in place before the event, so the message can appear only through a fresh
  // read.
  api.getMessages.mockResolvedValue(pageOf([message('m4', { body: 'Yeni geldi', sentAt: minutes(0) }), ...FIRST]));
  api.getMessages.mockClear();
  // An event for c9 must cause no request; the event for c1 that follows shows that the listener
  // itself works.
  act(() => hubListener({ conversationId: 'c9', createdAt: minutes(0) }));
  expect(api.getMessages).not.toHaveBeenCalled();
  act(() => hubListener({ conversationId: 'c1', createdAt: minutes(0) }));
  expect(await screen.findByText('Yeni geldi')).toBeTruthy();
});

test('payment links: hidden with the module off; an expired link is refused with its text and the picker stays', async () => {
  mockModules.paymentlinks = false;
  const { unmount } = renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  expect(screen.queryByText('Ödeme linki gönder')).toBeNull();
  // The first screen is removed before the module is switched on, so the second render starts
  // clean and its texts are not found twice.
  unmount();

  mockModules.paymentlinks = true;
  getLinks.mockResolvedValue({ items: [{ id: 'pl1', amount: 1250.5, currency: 'TRY', description: 'Kapora', status: 0, paymentUrl: 'https://odeme.example/pl1' }] });
  api.sendPaymentLink.mockRejectedValue(Object.assign(apiFailure('x'), { code: 'PAYMENT_LINK_EXPIRED' }));
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  fireEvent.press(screen.getByText('Ödeme linki gönder'));
  expect(await screen.findByText('Kapora')).toBeTruthy();
  expect(getLinks).toHaveBeenCalledWith({ status: 0, page: 1, pageSize: 30 });
  fireEvent.press(screen.getByText('Kapora'));
  await flush();
  // The phone number comes from the route parameters, not from the payment link.
  expect(api.sendPaymentLink).toHaveBeenCalledWith({ paymentLinkId: 'pl1', phone: '905321112233', message: null });
  expect(alerts).toEqual(['Gönderilemedi: Ödeme linkinin süresi dolmuş.']);
  // The dialog's title is still there, so the user can pick another link after the refusal.
  expect(screen.getByText('Ödeme Linki Gönder')).toBeTruthy();
});

test('a failed read of the payment links shows its error in the picker, not "no link"; the retry lists them', async () => {
  // The first read fails once and later reads succeed, which lets one test cover both the error
  // and the retry.
  getLinks
    .mockRejectedValueOnce(apiFailure('Sunucuya ulaşılamadı', 500))
    .mockResolvedValue({ items: [{ id: 'pl1', amount: 100, currency: 'TRY', description: 'Kapora', status: 0, paymentUrl: 'https://odeme.example/pl1' }] });
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  fireEvent.press(screen.getByText('Ödeme linki gönder'));
  expect(await screen.findByText('Ödeme linkleri yüklenemedi.')).toBeTruthy();
  expect(screen.getByText('Ödeme Linki Gönder')).toBeTruthy();
  // A failed read must not look like an empty list, which would send the user off to create a link
  // that may already exist.
  expect(screen.queryByText('Gönderilecek ödeme linki yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Kapora')).toBeTruthy();
  expect(screen.queryByText('Ödeme linkleri yüklenemedi.')).toBeNull();
  expect(screen.queryByText('Gönderilecek ödeme linki yok')).toBeNull();
  // Exactly two reads: the failed one and the one started by the retry button. An automatic retry
  // would raise the count.
  expect(getLinks).toHaveBeenCalledTimes(2);
});

test('the device button of a link prefills its message, and only with an http(s) address', async () => {
  getLinks.mockResolvedValue({
    items: [
      { id: 'pl1', amount: 100, currency: 'TRY', description: 'Kapora', status: 0, paymentUrl: 'https://odeme.example/pl1' },
      { id: 'pl2', amount: 50, currency: 'TRY', description: 'Zararlı', status: 0, paymentUrl: 'javascript:alert(1)' },
    ],
  });
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  fireEvent.press(screen.getByText('Ödeme linki gönder'));
  await screen.findByText('Kapora');
  // The buttons come back in list order, so the first belongs to pl1 and the second to pl2.
  const [safe, unsafe] = screen.getAllByLabelText('Cihazdan gönder');
  // Pressed first, so the check that nothing was opened is not disturbed by the valid link's call.
  fireEvent.press(unsafe);
  expect(openWhatsAppLink).not.toHaveBeenCalled();
  expect(alerts).toEqual(['Açılamadı: Ödeme linkinin adresi geçersiz.']);
  fireEvent.press(safe);
  expect(openWhatsAppLink).toHaveBeenCalledWith('905321112233', expect.stringContaining('https://odeme.example/pl1'));
  // The device button hands the message to WhatsApp on the phone; the server must not send the
  // link as well.
  expect(api.sendPaymentLink).not.toHaveBeenCalled();
});

test('a failed first read shows the error with a retry, not the empty chat', async () => {
  // Fails once only; the retry then falls back to the answer set in beforeEach.
  api.getMessages.mockRejectedValueOnce(apiFailure('Sunucuya ulaşılamadı', 500));
  renderScreen(<WhatsAppChatScreen />);
  expect(await screen.findByText('Tekrar Dene')).toBeTruthy();
  expect(screen.queryByText('Mesaj yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Bugünkü soru')).toBeTruthy();
});

test('media: a webp sticker is not drawn inline; the 13th download deletes the first file', async () => {
  // Thirteen media messages, one more than the twelve files the chat keeps, so exactly one file
  // has to go.
  const media = Array.from({ length: 13 }, (_, n) => message(`md${n + 1}`, { messageType: 8, messageTypeName: 'Çıkartma', mediaId: `x${n + 1}`, sentAt: minutes(-60 + n) }));
  api.getMessages.mockResolvedValue(pageOf(media));
  api.getMedia.mockImplementation((id) => Promise.resolve({ uri: `file:///cache/wa-media-${String(id)}.webp`, mimeType: 'image/webp', mediaId: 'x' }));
  renderScreen(<WhatsAppChatScreen />);
  await screen.findByTestId('whatsapp-media-md1');
  // The downloads run one after another, each flushed before the next, so md1 is certainly the
  // oldest file.
  for (let n = 1; n <= 13; n += 1) {
    fireEvent.press(screen.getByTestId(`whatsapp-media-md${n}`));
    await flush();
  }
  expect(screen.getByTestId('whatsapp-media-md13')).toHaveTextContent('Çıkartma · image/webp — açmak için dokunun');
  expect(jest.mocked(deleteCachedFile).mock.calls).toEqual([['file:///cache/wa-media-md1.webp']]);
  // With its file deleted, the first sticker must offer the download again and not point at a file
  // that is gone.
  expect(screen.getByTestId('whatsapp-media-md1')).toHaveTextContent('Çıkartma — görüntülemek için dokunun');
});

test('media: a download that lands after the chat closed deletes its file', async () => {
  api.getMessages.mockResolvedValue(pageOf([message('md1', { messageType: 8, messageTypeName: 'Çıkartma', mediaId: 'x1', sentAt: minutes(-5) })]));
  // Starts as a no-op and is replaced when getMedia runs, which lets the test choose the moment
  // the download finishes.
  let land: () => void = () => undefined;
  api.getMedia.mockImplementation(
    () =>
      new Promise((resolve) => {
        land = () => resolve({ uri: 'file:///cache/wa-media-late.webp', mimeType: 'image/webp', mediaId: 'x1' });
      }),
  );
  const { unmount } = renderScreen(<WhatsAppChatScreen />);
  fireEvent.press(await screen.findByTestId('whatsapp-media-md1'));
  // The chat closes while the download is still pending. No screen is left to own the file when it
  // lands, so it has to be deleted at once.
  unmount();
  await act(async () => land());
  expect(jest.mocked(deleteCachedFile).mock.calls).toEqual([['file:///cache/wa-media-late.webp']]);
});

test('media: a download that fails after the chat closed alerts nothing', async () => {
  api.getMessages.mockResolvedValue(pageOf([message('md1', { messageType: 8, messageTypeName: 'Çıkartma', mediaId: 'x1', sentAt: minutes(-5) })]));
  let fail: () => void = () => undefined;
  api.getMedia.mockImplementation(
    () =>
      new Promise((_resolve, reject) => {
        fail = () => reject(apiFailure('Sunucu hatası', 500));
      }),
  );
  const { unmount } = renderScreen(<WhatsAppChatScreen />);
  fireEvent.press(await screen.findByTestId('whatsapp-media-md1'));
  // Closing before the failure is the point here: an alert about a chat the user has already left
  // would appear over some other screen.
  unmount();
  await act(async () => fail());
  expect(alerts).toEqual([]);
});

test('"Cihazdan aç" opens WhatsApp with the trimmed draft; without a conversation nothing but the notice shows', async () => {
  const { unmount } = renderScreen(<WhatsAppChatScreen />);
  await screen.findByText('Bugünkü soru');
  fireEvent.changeText(screen.getByTestId('whatsapp-draft'), '   ');
  fireEvent.press(screen.getByText('Cihazdan aç'));
  expect(openWhatsAppLink).toHaveBeenCalledWith('905321112233', '');
  unmount();
  // Stands for opening the screen without a conversation; the notice is expected at once, with no
  // wait for a read.
  mockParams = undefined;
  renderScreen(<WhatsAppChatScreen />);
  expect(screen.getByText('Sohbet seçilmedi')).toBeTruthy();
});
