import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppStateEmitter } from '../../testSupport/appStateTestSupport';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { showAlert } from '../../services/dialogs/alert';
import type { AlertButton } from '../../services/dialogs/types';
import {
  __resetSalonHubForTests,
  __setSalonHubConnectionFactoryForTests,
  acquireRestoHub,
  getHubStatus,
} from '../../services/signalr/salonHub';
import { type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import { resetMemoryStorage, storedValues } from '../../testSupport/memorySecureStorage';
import { until } from '../../testSupport/until';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { playMenuChatChime } from './menuChatChime';
import { freshOverlayWorld } from '../../testSupport/overlayTestSupport';
import { MenuChatDock } from './MenuChatDock';
import {
  __resetMenuChatDockRegistryForTests,
  isMenuChatDockMounted,
  isMenuChatThreadFocused,
  requestOpenMenuChatThread,
} from './menuChatDockRegistry';
import { menuChatApi, type MenuChatMessage, type MenuChatThread } from './menuChatService';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
// The questions are the adapter's own, drawn over the stand-in alert.
jest.mock('../../services/dialogs/alert', () => {
  // The real helpers are built over the mock, so a question asked through them ends as a showAlert
  // call whose third argument holds the buttons. lastAlertButton relies on that.
  const showAlert = jest.fn();
  const { createAlertHelpers }: typeof import('../../services/dialogs/alertHelpers') = jest.requireActual('../../services/dialogs/alertHelpers');
  return { showAlert, ...createAlertHelpers(showAlert) };
});
// No sound is played; the tests count the calls to see whether an event chimed.
jest.mock('./menuChatChime', () => ({
  playMenuChatChime: jest.fn(async () => true),
  primeMenuChatMuteState: jest.fn(),
}));

const showAlertMock = jest.mocked(showAlert);
const chimeMock = jest.mocked(playMenuChatChime);

// ---- backend stand-ins ----

const QR_ON = [{ moduleKey: 'qr-menu', isEnabled: true }];

/**
 * An open thread with nothing unread, unless `fields` says otherwise; status 1 stands for a closed
 * one.
 */
function thread(id: string, fields: Partial<MenuChatThread> = {}): MenuChatThread {
  return { id, customerName: `Misafir ${id}`, customerPhone: null, status: 0, unreadForTenant: 0, ...fields };
}

function guestMessage(id: string, text: string, createdAt = '2026-03-01T10:00:00'): MenuChatMessage {
  return { id, message: text, senderType: 0, createdAt };
}

interface Backend {
  /**
   * Left untyped because the module list is delivered in two shapes: a bare array here, and an
   * object with `items` in the first enable test.
   */
  modules: unknown;
  unreadThreads: number;
  threads: MenuChatThread[];
  /**
   * Keyed by thread id. The status here is separate from the one in `threads`, so a row can be
   * listed as open while its conversation answers closed.
   */
  pages: Map<string, { status: number; messages: MenuChatMessage[]; unread: number }>;
}

let backend: Backend;
let getThreads: jest.SpyInstance;
let getUnreadCount: jest.SpyInstance;
let getMessages: jest.SpyInstance;
let sendMessage: jest.SpyInstance;
let markRead: jest.SpyInstance;
let closeThread: jest.SpyInstance;

/**
 * Runs before each test, since the teardown restores all spies. The implementations close over the
 * `backend` variable, not over one object, so they follow both edits and replacement.
 */
function installBackend(): void {
  backend = { modules: QR_ON, unreadThreads: 0, threads: [], pages: new Map() };
  jest.spyOn(moduleSettingsApi, 'getAll').mockImplementation(async () => backend.modules as never);
  getUnreadCount = jest
    .spyOn(menuChatApi, 'getUnreadCount')
    .mockImplementation(async () => ({ unreadThreads: backend.unreadThreads, unreadMessages: backend.unreadThreads }));
  getThreads = jest.spyOn(menuChatApi, 'getThreads').mockImplementation(async () => backend.threads);
  // The `afterId` argument is ignored: the whole page is returned each time. A test that wants an
  // incremental answer puts only the newer messages into the page.
  getMessages = jest.spyOn(menuChatApi, 'getMessages').mockImplementation(async (threadId) => {
    // A thread without a page answers as open and empty, so its composer still appears.
    const page = backend.pages.get(String(threadId)) ?? { status: 0, messages: [], unread: 0 };
    // On an empty page the index is -1, which gives undefined, and the last id below becomes null.
    const last = page.messages[page.messages.length - 1];
    return { threadId, status: page.status, messages: page.messages, lastMessageId: last?.id ?? null, unread: page.unread };
  });
  // The id is made from the length of the text that arrived, so it also proves trimming: "Hemen
  // geliyoruz" has 15 characters and becomes "sent-15", whatever spaces were typed around it.
  sendMessage = jest
    .spyOn(menuChatApi, 'sendMessage')
    .mockImplementation(async (_threadId, message) => ({
      value: { id: `sent-${message.length}`, message, senderType: 1, createdAt: '2026-03-01T10:30:00' },
    }));
  markRead = jest.spyOn(menuChatApi, 'markRead').mockResolvedValue(undefined);
  closeThread = jest.spyOn(menuChatApi, 'closeThread').mockResolvedValue(undefined);
}

// ---- session, hub and rendering ----

let hub: FakeHubFactory;
let appState: AppStateEmitter;

/**
 * The cases below use role 1 for an owner, 2 for staff and 0 for an administrator. The initial
 * state is spread first, so no field of an earlier session that it covers is left over.
 */
function signIn(role: number, allowedModules: string[] | null = null): void {
  useAuthStore.setState({
    ...initialAuthState(),
    isAuthenticated: true,
    isLoading: false,
    token: 'test-token',
    user: { id: 'u1', role },
    tenant: { id: 't1' },
    allowedModules,
  });
}

/**
 * Kept outside the tests so that the teardown can unmount the dock and empty its cache even when a
 * test failed halfway.
 */
let rendered: { unmount: () => void; client: QueryClient } | null = null;

function renderDock() {
  // Without retries a rejected fetch shows its error at once. The endless gcTime keeps entries
  // that no component observes, which the hub tests plant and look up later.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, right: 0, bottom: 34, left: 0 } };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <MenuChatDock />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  rendered = { unmount: view.unmount, client };
  return { ...view, client };
}

// The query cache tells its observers in a zero-delay timer, so one macrotask is let through too.
async function settle(): Promise<void> {
  // The second flush is for promises that the timer's notifications started; with the first one
  // alone their results could land outside act.
  await act(async () => {
    await flushPromises();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  });
}

/**
 * Runs `begin` and lets time pass inside one act until `check` holds: the hub starts a few ticks
 * after the bubble shows and tells its status right after, and the dock hears both inside act
 * (an act whose callback ends at once would let them land after its scope).
 */
async function inActUntil(check: () => boolean, what: string, begin?: () => void): Promise<void> {
  // `begin` runs inside the act too, so the updates it causes at once are covered as well as those
  // awaited by `check`.
  await act(async () => {
    begin?.();
    await until(check, what);
    // The check can hold before the follow-up work has ended, so one more flush is let through
    // before the act closes.
    await flushPromises();
  });
}

/**
 * The number of built connections is tested first, so latest() is asked only once there is one.
 */
async function untilHubStarted(begin?: () => void): Promise<void> {
  await inActUntil(() => hub.built.length > 0 && hub.latest().startCalls > 0, 'the hub start', begin);
  // The wait ends at one or more starts; this line makes a second start fail.
  expect(hub.latest().startCalls).toBe(1);
}

/**
 * Only for worlds in which the bubble is due, as it waits for it. Tests that expect no bubble call
 * renderDock and settle instead.
 */
async function showDock() {
  const view = renderDock();
  await inActUntil(() => screen.queryByTestId('menu-chat-bubble') !== null, 'the bubble');
  await settle();
  return view;
}

/**
 * Goes through the bubble and the list like a user, so the thread must be in `backend.threads`. It
 * waits for the composer, which a closed thread does not have.
 */
async function openThread(id: string) {
  fireEvent.press(screen.getByTestId('menu-chat-bubble'));
  fireEvent.press(await screen.findByTestId(`menu-chat-thread:${id}`));
  await screen.findByTestId('menu-chat-input');
  await settle();
}

/**
 * Reads the newest alert only. If there was no alert, or none of its buttons has that text, it
 * throws here instead of letting a later press do nothing.
 */
function lastAlertButton(text: string): AlertButton {
  const buttons = showAlertMock.mock.calls[showAlertMock.mock.calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  return button;
}

beforeEach(() => {
  ({ hub, appState } = freshOverlayWorld());
  installBackend();
  // Module mocks are shared by all tests here, so their call records are cleared for each one.
  showAlertMock.mockClear();
  chimeMock.mockClear();
  signIn(1);
});

afterEach(async () => {
  // Late cache notifications land before the screen is torn down.
  await settle();
  // An answer slower than that (a loaded machine) must find no screen to draw and no cache to fill.
  if (rendered !== null) {
    const { unmount, client } = rendered;
    rendered = null;
    act(() => unmount());
    client.clear();
  }
  __setSalonHubConnectionFactoryForTests(null);
  jest.restoreAllMocks();
});

describe('enable rule', () => {
  test('an owner with "qr-menu" on gets the bubble only once the module list has arrived, and holds the hub', async () => {
    // The mock hands its resolve function out through `deliver`, so the module list stays pending
    // until the test chooses to answer. The empty function only fills the variable until getAll is
    // called.
    let deliver: (reply: unknown) => void = () => undefined;
    jest.spyOn(moduleSettingsApi, 'getAll').mockImplementation(
      () => new Promise((resolve) => (deliver = resolve as (reply: unknown) => void)),
    );
    renderDock();
    await settle();
    // The session already qualifies here and only the list is outstanding, so an undecided answer
    // must count as off for bubble, registry and hub alike.
    expect(screen.queryByTestId('menu-chat-bubble')).toBeNull();
    expect(isMenuChatDockMounted()).toBe(false);
    expect(hub.built).toHaveLength(0);

    // The answer is given inside the act, because the bubble and the hub start follow directly
    // from it.
    await untilHubStarted(() => deliver({ items: QR_ON }));
    expect(screen.getByTestId('menu-chat-bubble')).toBeTruthy();
    expect(isMenuChatDockMounted()).toBe(true);
  });

  // Each row breaks one condition: staff whose grants name another module, a role that gets no
  // dock even with the module on, and an owner whose module is switched off.
  test.each<[string, number, string[] | null, unknown]>([
    ['staff without the "qr-menu" grant', 2, ['courier'], QR_ON],
    ['an administrator', 0, null, QR_ON],
    ['an owner with "qr-menu" off', 1, null, [{ moduleKey: 'qr-menu', isEnabled: false }]],
  ])('%s sees nothing and holds no hub', async (_case, role, allowed, modules) => {
    backend.modules = modules;
    signIn(role, allowed);
    renderDock();
    await settle();
    expect(screen.queryByTestId('menu-chat-bubble')).toBeNull();
    expect(isMenuChatDockMounted()).toBe(false);
    expect(hub.built).toHaveLength(0);
    // Hiding the bubble is not enough: without the right to the dock, polling for the count must
    // not start either.
    expect(getUnreadCount).not.toHaveBeenCalled();
  });

  test('a module switched off while the panel is open closes it and lets go of registry and hub', async () => {
    backend.threads = [thread('a')];
    const { client } = await showDock();
    await openThread('a');
    expect(isMenuChatThreadFocused('a')).toBe(true);

    backend.modules = [];
    // Changing `backend.modules` does nothing by itself; the invalidation makes the mounted module
    // query fetch again and see the empty list.
    await inActUntil(() => screen.queryByTestId('menu-chat-input') === null, 'the panel closing', () => void client.invalidateQueries({ queryKey: ['moduleSettings'] }));
    expect(screen.queryByTestId('menu-chat-bubble')).toBeNull();
    expect(isMenuChatDockMounted()).toBe(false);
    // The thread was focused a moment ago, so this fails if the closing panel leaves its focus
    // entry behind.
    expect(isMenuChatThreadFocused('a')).toBe(false);
    // A single stop shows that the dock gave up its hold when it was taken off; it is awaited
    // because it may come after the panel is gone.
    await waitFor(() => expect(hub.latest().stopCalls).toBe(1));
  });
});

describe('bubble', () => {
  // Only the badge is capped. The spoken label keeps the exact number, so 100 is heard in full
  // where the eye sees "99+".
  test('100 unread threads: the badge reads "99+" and the label names 100', async () => {
    backend.unreadThreads = 100;
    await showDock();
    await waitFor(() => expect(screen.getByTestId('menu-chat-bubble-badge')).toHaveTextContent('99+'));
    expect(screen.getByLabelText('Canlı destek, 100 okunmamış sohbet')).toBeTruthy();
  });

  test('no badge and the plain label without unread threads', async () => {
    await showDock();
    expect(screen.queryByTestId('menu-chat-bubble-badge')).toBeNull();
    expect(screen.getByLabelText('Canlı destek')).toBeTruthy();
  });
});

describe('stored wide flag', () => {
  test('a stored "open" makes the bubble wide after a restart but never opens the panel', async () => {
    resetMemoryStorage({ menuChatPanelState: 'open' });
    await showDock();
    await waitFor(() => expect(screen.getByText('Canlı Destek')).toBeTruthy());
    expect(screen.queryByText('Açık')).toBeNull();
    // The list is loaded only with the panel, so no call to getThreads proves that the panel was
    // not opened behind the bubble either.
    expect(getThreads).not.toHaveBeenCalled();
  });

  // Only the exact text "open" counts: a different case or another truthy-looking word is read as
  // narrow.
  test.each([['minimized'], ['OPEN'], ['true']])('a stored %p leaves the bubble narrow', async (value) => {
    resetMemoryStorage({ menuChatPanelState: value });
    await showDock();
    expect(screen.queryByText('Canlı Destek')).toBeNull();
  });

  test('long press toggles and stores it; a tap opens the list and stores "open"; take-down stores "minimized"', async () => {
    await showDock();
    // The first long press turns the narrow bubble wide, the second turns it back, and each must
    // be stored as it happens.
    fireEvent(screen.getByTestId('menu-chat-bubble'), 'longPress');
    await settle();
    expect(screen.getByText('Canlı Destek')).toBeTruthy();
    expect(storedValues.get('menuChatPanelState')).toBe('open');
    fireEvent(screen.getByTestId('menu-chat-bubble'), 'longPress');
    await settle();
    expect(screen.queryByText('Canlı Destek')).toBeNull();
    expect(storedValues.get('menuChatPanelState')).toBe('minimized');

    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    await screen.findByText('Açık');
    // The value was "minimized" just before, so it is the tap that wrote "open".
    expect(storedValues.get('menuChatPanelState')).toBe('open');
    expect(screen.getByLabelText('Balonu küçült')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Paneli aşağı al'));
    await screen.findByTestId('menu-chat-bubble');
    expect(storedValues.get('menuChatPanelState')).toBe('minimized');
    // Taking the panel down also clears the wide flag, so the bubble comes back without its label.
    expect(screen.queryByText('Canlı Destek')).toBeNull();
  });
});

describe('thread list', () => {
  // Row a covers the upper-cased first letter and the cap, as 120 unread reads "99+". Row b has a
  // name of spaces only, which counts as none and gives the fallback name with its letter Q.
  test('rows show the guest, the fallback name and letter, the preview and the unread badge', async () => {
    backend.threads = [
      thread('a', { customerName: 'ayşe', unreadForTenant: 120, lastMessagePreview: 'Hesap lütfen' }),
      thread('b', { customerName: '   ', lastMessagePreview: '' }),
    ];
    await showDock();
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    const rowA = await screen.findByTestId('menu-chat-thread:a');
    // Both patterns are anchored: the letter must come first, and for row b nothing may follow the
    // preview, so a badge for zero unread would fail.
    expect(rowA).toHaveTextContent(/^A.*ayşe.*Hesap lütfen.*99\+$/);
    expect(screen.getByTestId('menu-chat-thread:b')).toHaveTextContent(/^Q.*QR Menü Müşterisi.*Henüz mesaj yok$/);
    expect(getThreads).toHaveBeenLastCalledWith({ status: 'open', limit: 50 });
  });

  // The backend returns the same empty list for both filters, so the differing texts can only come
  // from the chosen chip.
  test('the "Kapalı" chip asks for the closed list and shows its own empty text', async () => {
    await showDock();
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    await screen.findByText('Açık sohbet yok. Müşteri QR menüden yazdığında burada görünür.');
    fireEvent.press(screen.getByText('Kapalı'));
    await screen.findByText('Kapalı sohbet yok.');
    expect(getThreads).toHaveBeenLastCalledWith({ status: 'closed', limit: 50 });
  });

  test('a failed load shows the error even over held rows, and "Tekrar dene" loads again', async () => {
    backend.threads = [thread('a')];
    const { client } = await showDock();
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    await screen.findByTestId('menu-chat-thread:a');
    getThreads.mockRejectedValueOnce(new Error('down'));
    await act(async () => {
      await client.refetchQueries({ queryKey: ['menu-chat', 'threads', 'open'] });
    });
    await screen.findByText('Sohbetler yüklenemedi.');
    // The list gives the error precedence over the rows it holds, unlike the conversation, which
    // keeps its messages through a failed reload.
    expect(screen.queryByTestId('menu-chat-thread:a')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar dene'));
    await screen.findByTestId('menu-chat-thread:a');
  });
});

describe('sending', () => {
  beforeEach(() => {
    backend.threads = [thread('a')];
    backend.pages.set('a', { status: 0, messages: [guestMessage('m1', 'Merhaba')], unread: 0 });
  });

  test('the trimmed text is sent, the composer empties and the stored reply joins the list', async () => {
    await showDock();
    await openThread('a');
    fireEvent.changeText(screen.getByTestId('menu-chat-input'), '  Hemen geliyoruz  ');
    fireEvent.press(screen.getByTestId('menu-chat-send'));
    // Checked straight after the press with no waiting, so the composer must empty before the
    // server answers.
    expect(screen.getByTestId('menu-chat-input')).toHaveProp('value', '');
    await screen.findByTestId('menu-chat-message:sent-15');
    expect(sendMessage).toHaveBeenCalledWith('a', 'Hemen geliyoruz');
    // The stored time is 10:30 without a zone and the clock shows 13:30, so the display is three
    // hours ahead of the stored text.
    expect(screen.getByTestId('menu-chat-message:sent-15')).toHaveTextContent('Hemen geliyoruz13:30');
    expect(screen.getByTestId('menu-chat-message:m1')).toBeTruthy();
  });

  // The limit applies to the trimmed text: 1000 letters with a space on each side are 1002 typed
  // characters and still go out. White space alone trims to nothing, which blocks sending without
  // the too-long line.
  test.each<[string, string, boolean, string | null]>([
    ['exactly 1000 characters', ` ${'a'.repeat(1000)} `, true, null],
    ['1001 characters', 'a'.repeat(1001), false, 'Mesaj çok uzun (1001/1000). Kısaltın.'],
    ['white space only', ' \n\t ', false, null],
  ])('%s', async (_case, text, sendable, line) => {
    await showDock();
    await openThread('a');
    fireEvent.changeText(screen.getByTestId('menu-chat-input'), text);
    const button = screen.getByTestId('menu-chat-send');
    if (sendable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    if (line === null) expect(screen.queryByText(/Mesaj çok uzun/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    // Pressed in every case, so for the blocked texts it also proves that the disabled button
    // sends nothing.
    fireEvent.press(button);
    await settle();
    expect(sendMessage).toHaveBeenCalledTimes(sendable ? 1 : 0);
  });

  // The second failure is an object without a message, which must lead to the fallback text
  // instead of an empty alert.
  test.each<[string, unknown, string]>([
    ['with its message', new Error('Bağlantı kurulamadı'), 'Bağlantı kurulamadı'],
    ['without a message', {}, 'Mesaj gönderilemedi. Tekrar deneyin.'],
  ])('a failed send alerts %s and gives the typed text back', async (_case, failure, text) => {
    sendMessage.mockRejectedValueOnce(failure);
    await showDock();
    await openThread('a');
    fireEvent.changeText(screen.getByTestId('menu-chat-input'), ' Masanıza geliyorum ');
    fireEvent.press(screen.getByTestId('menu-chat-send'));
    await waitFor(() => expect(showAlertMock).toHaveBeenCalledWith('Mesaj gönderilemedi', text));
    // The text comes back as it was typed, with its outer spaces, not in the trimmed form that was
    // sent.
    expect(screen.getByTestId('menu-chat-input')).toHaveProp('value', ' Masanıza geliyorum ');
    // This query reads text elements, not input values, so it would find only a message row left
    // over from the failed send.
    expect(screen.queryByText('Masanıza geliyorum')).toBeNull();
    expect(screen.getByTestId('menu-chat-send')).toBeEnabled();
  });

  // The thread is listed as open while its page says status 1, so it is the loaded conversation
  // that decides. The rows are pressed by hand because openThread would wait for a composer.
  test('a closed thread shows the notice in place of the composer', async () => {
    backend.pages.set('a', { status: 1, messages: [guestMessage('m1', 'Merhaba')], unread: 0 });
    await showDock();
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    fireEvent.press(await screen.findByTestId('menu-chat-thread:a'));
    await screen.findByText('Bu sohbet kapatıldı. Müşteri tekrar yazarsa yeni bir sohbet açılır.');
    expect(screen.queryByTestId('menu-chat-input')).toBeNull();
    // A closed thread cannot be closed again, so that button goes together with the composer.
    expect(screen.queryByTestId('menu-chat-close-thread')).toBeNull();
  });
});

describe('closing a thread', () => {
  beforeEach(() => {
    backend.threads = [thread('a')];
  });

  test('asks first; "Vazgeç" sends nothing, "Kapat" closes and returns to the list', async () => {
    await showDock();
    await openThread('a');
    fireEvent.press(screen.getByTestId('menu-chat-close-thread'));
    expect(showAlertMock).toHaveBeenLastCalledWith(
      'Sohbeti kapat',
      'Bu sohbet kapatılacak. Kapalı sohbet yeniden AÇILMAZ; müşteri tekrar yazarsa yeni bir sohbet başlar.',
      [
        expect.objectContaining({ text: 'Vazgeç', style: 'cancel' }),
        expect.objectContaining({ text: 'Kapat', style: 'destructive' }),
      ],
      { cancelable: true, onDismiss: expect.any(Function) },
    );
    // A second tap while the question is open asks nothing.
    fireEvent.press(screen.getByTestId('menu-chat-close-thread'));
    // Filtered by title, so alerts of another kind would not disturb the count.
    expect(showAlertMock.mock.calls.filter(([title]) => title === 'Sohbeti kapat')).toHaveLength(1);
    // Answering the question is what allows the next one: the press further down opens a new
    // question after this cancel.
    await act(async () => lastAlertButton('Vazgeç').onPress?.());
    expect(closeThread).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('menu-chat-close-thread'));
    // Taken before the confirmation, so the comparison at the end proves that closing loaded the
    // list again, not just that it had been loaded once.
    const threadCalls = getThreads.mock.calls.length;
    await act(async () => lastAlertButton('Kapat').onPress?.());
    // The "Açık" chip belongs to the list, so finding it means the panel has left the
    // conversation.
    await screen.findByText('Açık');
    expect(closeThread).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('menu-chat-input')).toBeNull();
    expect(getThreads.mock.calls.length).toBeGreaterThan(threadCalls);
  });

  test('a failed close alerts and leaves the conversation open with its composer', async () => {
    closeThread.mockRejectedValueOnce(new Error('Sunucu hatası'));
    await showDock();
    await openThread('a');
    fireEvent.press(screen.getByTestId('menu-chat-close-thread'));
    await act(async () => lastAlertButton('Kapat').onPress?.());
    await waitFor(() => expect(showAlertMock).toHaveBeenLastCalledWith('Sohbet kapatılamadı', 'Sunucu hatası'));
    expect(screen.getByTestId('menu-chat-input')).toBeTruthy();
    // The button must work again after the failure, otherwise the user could not retry without
    // leaving the chat.
    expect(screen.getByTestId('menu-chat-close-thread')).toBeEnabled();
  });
});

describe('mark read', () => {
  test('sent once per last message, again only when a new message arrives', async () => {
    backend.threads = [thread('a', { unreadForTenant: 1 })];
    backend.pages.set('a', { status: 0, messages: [guestMessage('m1', 'Merhaba')], unread: 1 });
    const { client } = await showDock();
    await openThread('a');
    // Opening the conversation is enough to mark it read, with m1 as its last message.
    await waitFor(() => expect(markRead).toHaveBeenCalledTimes(1));

    await act(async () => {
      await client.refetchQueries({ queryKey: ['menu-chat', 'messages', 'a'] });
    });
    // The refetch brought m1 again with unread still at 1. The call count stays at 1, so it is the
    // last message id that counts, not the unread number.
    expect(markRead).toHaveBeenCalledTimes(1);

    // The page now holds only m2, as an answer to "everything after m1" would, so m1 can stay on
    // screen only if the dock merges the pages.
    backend.pages.set('a', { status: 0, messages: [guestMessage('m2', 'Orada mısınız?', '2026-03-01T10:01:00')], unread: 1 });
    await act(async () => {
      await client.refetchQueries({ queryKey: ['menu-chat', 'messages', 'a'] });
    });
    await waitFor(() => expect(markRead).toHaveBeenCalledTimes(2));
    // The incremental fetch asked after the last id held and kept both messages.
    expect(getMessages).toHaveBeenLastCalledWith('a', { afterId: 'm1', limit: undefined });
    expect(screen.getByTestId('menu-chat-message:m1')).toBeTruthy();
    expect(screen.getByTestId('menu-chat-message:m2')).toBeTruthy();
  });
});

describe('hub events', () => {
  // Builds the form the dock accepts: the menu_chat type and a thread id that is not empty.
  const chatEvent = (threadId: string) => ({ type: 'menu_chat', threadId, createdAt: '2026-03-01T11:00:00' });

  test('in the background an event raises the held unread count at once and chimes', async () => {
    await showDock();
    await untilHubStarted();
    // The reload that the hub's coming up started has ended before the app leaves.
    await settle();
    act(() => appState.emit('background'));
    // Counted after the app has left, so fetches from the opening phase are not charged to the
    // event.
    const unreadCalls = getUnreadCount.mock.calls.length;
    act(() => hub.latest().emit('RestoAlert', chatEvent('z')));
    await settle();
    // The held count was 0 and becomes 1, although `backend.unreadThreads` is still 0: the number
    // comes from the event, not from a fetch.
    expect(screen.getByTestId('menu-chat-bubble-badge')).toHaveTextContent('1');
    expect(chimeMock).toHaveBeenCalledTimes(1);
    expect(getUnreadCount.mock.calls.length).toBe(unreadCalls);
  });

  test('an event for the conversation on screen refetches its messages and plays no chime', async () => {
    backend.threads = [thread('a')];
    await showDock();
    await openThread('a');
    // Opening the thread has already fetched its messages, so the event is measured against this
    // count.
    const before = getMessages.mock.calls.length;
    act(() => hub.latest().emit('RestoAlert', chatEvent('a')));
    await waitFor(() => expect(getMessages.mock.calls.length).toBe(before + 1));
    expect(chimeMock).not.toHaveBeenCalled();

    // The counterpart: an event for a thread that is not on screen chimes, and leaves the open
    // conversation's messages alone.
    act(() => hub.latest().emit('RestoAlert', chatEvent('other')));
    await settle();
    expect(chimeMock).toHaveBeenCalledTimes(1);
    expect(getMessages.mock.calls.length).toBe(before + 1);
  });

  // The payloads are a foreign type that does carry a thread id, the right type with an empty id,
  // a bare string and null. None may throw, fetch or chime.
  test.each([[{ type: 'waiter_call', threadId: 'a' }], [{ type: 'menu_chat', threadId: '' }], ['menu_chat'], [null]])(
    'a foreign or malformed event %p changes nothing',
    async (event) => {
      await showDock();
      // Without a started hub the event could go unheard, and the test would pass for the wrong
      // reason.
      await untilHubStarted();
      const unreadCalls = getUnreadCount.mock.calls.length;
      act(() => hub.latest().emit('RestoAlert', event));
      await settle();
      expect(getUnreadCount.mock.calls.length).toBe(unreadCalls);
      expect(chimeMock).not.toHaveBeenCalled();
    },
  );

  test('"connected" after another status reloads every menu chat query', async () => {
    backend.threads = [thread('a')];
    const { client } = await showDock();
    await untilHubStarted();
    await settle();
    await openThread('a');
    // Entries held but not on screen: the scope covers them too, and nothing outside it.
    const closedList = ['menu-chat', 'threads', 'closed'];
    const otherConversation = ['menu-chat', 'messages', 'b'];
    const foreign = ['not-menu-chat'];
    // Planted without an observer, these entries are not fetched when invalidated. They only keep
    // the mark, which `invalidated` reads below.
    client.setQueryData(closedList, [thread('c', { status: 1 })]);
    client.setQueryData(otherConversation, { threadId: 'b', status: 0, messages: [], lastMessageId: null, unread: 0 });
    client.setQueryData(foreign, 1);
    const invalidated = (key: string[]) => client.getQueryState(key)?.isInvalidated;

    const calls = getUnreadCount.mock.calls.length;
    const threadCalls = getThreads.mock.calls.length;
    const messageCalls = getMessages.mock.calls.length;
    // Losing the connection alone must reload nothing; the reload belongs to the return.
    act(() => hub.latest().loseConnection());
    await settle();
    expect(getUnreadCount.mock.calls.length).toBe(calls);
    expect(getThreads.mock.calls.length).toBe(threadCalls);
    expect(getMessages.mock.calls.length).toBe(messageCalls);
    expect(invalidated(closedList)).toBe(false);

    act(() => hub.latest().reconnect());
    // Exactly one more call for each query on screen: the unread count, the open list and the
    // messages of thread a.
    await waitFor(() => expect(getUnreadCount.mock.calls.length).toBe(calls + 1));
    await waitFor(() => expect(getThreads.mock.calls.length).toBe(threadCalls + 1));
    await waitFor(() => expect(getMessages.mock.calls.length).toBe(messageCalls + 1));
    expect(getThreads).toHaveBeenLastCalledWith({ status: 'open', limit: 50 });
    expect(getMessages.mock.calls[getMessages.mock.calls.length - 1]?.[0]).toBe('a');
    // The two planted entries under the menu-chat key are marked, while the foreign key stays
    // untouched, which pins the scope to that prefix.
    expect(invalidated(closedList)).toBe(true);
    expect(invalidated(otherConversation)).toBe(true);
    expect(invalidated(foreign)).toBe(false);
  });

  test('the first "connected" after subscribing counts as coming up and reloads; a repeated "connected" does not', async () => {
    backend.threads = [thread('a')];
    // Set before the dock is shown, so the connection finds "hold" when it starts and stays
    // pending until finishStart is called.
    hub.onBuild = (connection) => connection.startScript.push('hold');
    await showDock();
    await waitFor(() => expect(hub.latest().hasPendingStart).toBe(true));
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    await screen.findByTestId('menu-chat-thread:a');
    await settle();
    // Taken while the start is still pending, when the first loads are done, so the next call can
    // come only from the connection.
    const calls = getUnreadCount.mock.calls.length;
    const threadCalls = getThreads.mock.calls.length;

    // The first status after the start is "connected" with no loss before it, and it still has to
    // reload the count and the list.
    await act(async () => hub.latest().finishStart());
    await waitFor(() => expect(getUnreadCount.mock.calls.length).toBe(calls + 1));
    await waitFor(() => expect(getThreads.mock.calls.length).toBe(threadCalls + 1));
    await settle();

    // Another "connected" with no other status between is no coming back.
    act(() => hub.latest().reconnect());
    await settle();
    expect(getUnreadCount.mock.calls.length).toBe(calls + 1);
    expect(getThreads.mock.calls.length).toBe(threadCalls + 1);
  });

  test('a hub already up when the dock subscribes counts as coming up, after a remount too', async () => {
    // Another holder keeps the hub connected, so the dock's first status is "connected" itself.
    const releaseOther = acquireRestoHub();
    // Awaited before the dock is rendered, otherwise it could still see the hub starting and the
    // case would match the previous test.
    await waitFor(() => expect(getHubStatus()).toBe('connected'));
    const closedList = ['menu-chat', 'threads', 'closed'];
    // renderDock instead of showDock, since the closed list has to be in the cache before the dock
    // subscribes and invalidates it.
    const { client } = renderDock();
    client.setQueryData(closedList, [thread('c', { status: 1 })]);
    await inActUntil(() => screen.queryByTestId('menu-chat-bubble') !== null, 'the bubble');
    await settle();
    expect(client.getQueryState(closedList)?.isInvalidated).toBe(true);

    // Switching the module off drops the dock's subscription, while the other holder keeps the
    // connection up.
    backend.modules = [];
    await inActUntil(() => screen.queryByTestId('menu-chat-bubble') === null, 'the bubble going', () => void client.invalidateQueries({ queryKey: ['moduleSettings'] }));
    // Writing data again clears the mark from the first round, so the mark found at the end must
    // come from the second subscription.
    client.setQueryData(closedList, [thread('c', { status: 1 })]);
    expect(client.getQueryState(closedList)?.isInvalidated).toBe(false);
    backend.modules = QR_ON;
    await inActUntil(() => screen.queryByTestId('menu-chat-bubble') !== null, 'the bubble coming back', () => void client.invalidateQueries({ queryKey: ['moduleSettings'] }));
    await settle();
    expect(getHubStatus()).toBe('connected');
    expect(client.getQueryState(closedList)?.isInvalidated).toBe(true);
    // Held up to here, so the hub could not go down between the two rounds.
    releaseOther();
  });

  test('the status line follows the hub while the "courier" module is on', async () => {
    // The live status text needs both a connected hub and this module; the next test leaves the
    // module out and gets the polling text with the same hub.
    backend.modules = [...QR_ON, { moduleKey: 'courier', isEnabled: true }];
    await showDock();
    await untilHubStarted();
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    await screen.findByText('Anlık bağlantı açık');
    act(() => hub.latest().loseConnection());
    await screen.findByText('Anlık bildirim kapalı — yoklama sürüyor');
  });

  test('with the hub up but "courier" off the status line says the lists are polled', async () => {
    await showDock();
    await untilHubStarted();
    fireEvent.press(screen.getByTestId('menu-chat-bubble'));
    await screen.findByText('Anlık bildirim kapalı — yoklama sürüyor');
  });
});

describe('open requests and the back button', () => {
  test('a request from a chat banner opens that thread, titled "Canlı Destek" when it is not listed', async () => {
    backend.threads = [thread('a')];
    await showDock();
    // No listed thread has this id, so the panel has no guest name to show and falls back to the
    // general title.
    act(() => requestOpenMenuChatThread('elsewhere'));
    await screen.findByTestId('menu-chat-input');
    expect(screen.getByText('Canlı Destek')).toBeTruthy();
    expect(screen.getByText('Anlık bildirim kapalı — yoklama sürüyor')).toBeTruthy();
    // With no messages held yet, the first fetch asks with a null `afterId`, that is from no
    // starting point.
    await waitFor(() => expect(getMessages).toHaveBeenCalledWith('elsewhere', { afterId: null, limit: undefined }));
    expect(storedValues.get('menuChatPanelState')).toBe('open');
    expect(isMenuChatThreadFocused('elsewhere')).toBe(true);
  });

  test('a request for another thread leaves the half-typed reply behind, one for the thread on screen keeps it', async () => {
    backend.threads = [thread('a'), thread('b')];
    await showDock();
    await openThread('a');
    fireEvent.changeText(screen.getByTestId('menu-chat-input'), 'Siparişiniz hazır');

    // Checked without waiting: a request for the thread already on screen must not reset the
    // composer even for a moment.
    act(() => requestOpenMenuChatThread('a'));
    expect(screen.getByTestId('menu-chat-input')).toHaveProp('value', 'Siparişiniz hazır');

    act(() => requestOpenMenuChatThread('b'));
    await waitFor(() => expect(isMenuChatThreadFocused('b')).toBe(true));
    // The draft was written for thread a, so it must not turn up under b, where it could be sent
    // to the wrong guest.
    expect(screen.getByTestId('menu-chat-input')).toHaveProp('value', '');
    expect(sendMessage).not.toHaveBeenCalled();
  });

  test('back in a conversation returns to the list, back in the list takes the panel down', async () => {
    backend.threads = [thread('a', { customerName: 'Ayşe', customerPhone: '05550000000' })];
    await showDock();
    await openThread('a');
    expect(screen.getByText('Ayşe')).toBeTruthy();
    expect(screen.getByText('05550000000')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('menu-chat-input'), 'yarım');

    // This event calls the panel's onRequestClose, which React Native's Modal also calls for the
    // Android back button.
    fireEvent(screen.getByTestId('menu-chat-panel'), 'requestClose');
    await screen.findByText('Açık');
    expect(isMenuChatThreadFocused('a')).toBe(false);

    fireEvent(screen.getByTestId('menu-chat-panel'), 'requestClose');
    await screen.findByTestId('menu-chat-bubble');
    // Leaving by the back button stores the same value as the take-down button in the panel.
    expect(storedValues.get('menuChatPanelState')).toBe('minimized');

    // The typed text went with the conversation.
    await openThread('a');
    expect(screen.getByTestId('menu-chat-input')).toHaveProp('value', '');
  });

  test('in the background the focused thread is cleared, and set again on return', async () => {
    backend.threads = [thread('a')];
    await showDock();
    await openThread('a');
    expect(isMenuChatThreadFocused('a')).toBe(true);
    act(() => appState.emit('background'));
    // The conversation is still open, but nobody is looking at it, so it no longer counts as
    // focused until the app is active again.
    expect(isMenuChatThreadFocused('a')).toBe(false);
    act(() => appState.emit('active'));
    expect(isMenuChatThreadFocused('a')).toBe(true);
  });
});
