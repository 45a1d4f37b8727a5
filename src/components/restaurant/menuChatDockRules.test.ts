/*
 * Pins down the dock's pure rules by calling them with plain values, without rendering or network.
 * The first group builds sessions and module replies and checks who gets an active dock; the
 * others cover badge and label texts, layout numbers, the panel heading, time texts and the unread
 * bump. The expected texts are the Turkish ones users see, so changing the wording in the rules
 * means changing them here too.
 */
import {
  bumpMenuChatUnread,
  formatClock,
  formatThreadStamp,
  hasMenuChatCourierTerm,
  isMenuChatDockActive,
  menuChatAvatarLetter,
  menuChatBadgeText,
  menuChatBubbleAccessibilityLabel,
  type MenuChatDockSession,
  menuChatListMinHeight,
  menuChatPanelHeading,
  readMenuChatModuleList,
} from './menuChatDockRules';
import type { MenuChatThread } from './menuChatService';

/**
 * Builds an access check that says yes to the listed keys alone, so a staff session can hold one
 * module and lack another.
 */
const grantsOnly =
  (...keys: string[]) =>
  (key: string): boolean =>
    keys.includes(key);

const owner: MenuChatDockSession = { isAuthenticated: true, isOwner: true, isStaff: false, hasModuleAccess: () => true };
const staffWithQr: MenuChatDockSession = {
  isAuthenticated: true,
  isOwner: false,
  isStaff: true,
  hasModuleAccess: grantsOnly('qr-menu'),
};
/**
 * Still granted "courier", so the refusal for "qr-menu" comes from the missing grant for that key
 * and not from having no grants at all.
 */
const staffWithout: MenuChatDockSession = { ...staffWithQr, hasModuleAccess: grantsOnly('courier') };
/**
 * Has access to every module but is neither owner nor staff, which proves that module access alone
 * does not activate the dock.
 */
const admin: MenuChatDockSession = { isAuthenticated: true, isOwner: false, isStaff: false, hasModuleAccess: () => true };
const signedOut: MenuChatDockSession = { ...owner, isAuthenticated: false };

const qrOn = [{ moduleKey: 'qr-menu', isEnabled: true }];

describe('the enable rule', () => {
  // The refusing rows mostly differ from the first one in a single input, so each points at one
  // condition. For wrapped replies the first of items and value that is not null or undefined is
  // taken, even if it is no array: an object in items therefore gives an empty list and value is
  // not consulted.
  test.each<[string, boolean, MenuChatDockSession, unknown, boolean]>([
    ['owner, qr-menu on', false, owner, qrOn, true],
    ['staff granted qr-menu', false, staffWithQr, qrOn, true],
    ['kiosk build', true, owner, qrOn, false],
    ['staff not granted qr-menu', false, staffWithout, qrOn, false],
    ['system or reseller administrator', false, admin, qrOn, false],
    ['signed out', false, signedOut, qrOn, false],
    ['module list not arrived', false, owner, undefined, false],
    ['qr-menu switched off', false, owner, [{ moduleKey: 'qr-menu', isEnabled: false }], false],
    ['qr-menu enabled as a text, not true', false, owner, [{ moduleKey: 'qr-menu', isEnabled: 'true' }], false],
    ['list in items', false, owner, { items: qrOn }, true],
    ['list in value', false, owner, { value: qrOn }, true],
    ['items null, list in value', false, owner, { items: null, value: qrOn }, true],
    ['items not a list', false, owner, { items: { 0: qrOn[0] }, value: qrOn }, false],
    ['empty reply', false, owner, null, false],
  ])('%s', (_case, kiosk, session, reply, active) => {
    expect(isMenuChatDockActive(kiosk, session, reply)).toBe(active);
  });

  // The courier term needs the same two things as the dock, a row switched on and an owner or a
  // grant, but looks at the "courier" key. An undefined reply reads as an empty list, so it gives
  // false.
  test.each<[string, MenuChatDockSession, unknown, boolean]>([
    ['owner, courier on', owner, [{ moduleKey: 'courier', isEnabled: true }], true],
    ['staff granted courier', staffWithout, [{ moduleKey: 'courier', isEnabled: true }], true],
    ['staff not granted courier', staffWithQr, [{ moduleKey: 'courier', isEnabled: true }], false],
    ['courier off', owner, [...qrOn, { moduleKey: 'courier', isEnabled: false }], false],
    ['no list', owner, undefined, false],
  ])('courier term: %s', (_case, session, reply, holds) => {
    expect(hasMenuChatCourierTerm(session, reply)).toBe(holds);
  });

  test('a bare array wins over nothing else; an odd value gives an empty list', () => {
    // Checked by identity: a bare array is handed back as it is, not copied.
    expect(readMenuChatModuleList(qrOn)).toBe(qrOn);
    expect(readMenuChatModuleList('modules')).toEqual([]);
  });
});

describe('bubble badge and label', () => {
  // The cap starts above 99, so 99 is still shown in full and 100 becomes "99+", while the label
  // keeps the exact number.
  test.each<[number, string, string]>([
    [1, '1', 'Canlı destek, 1 okunmamış sohbet'],
    [99, '99', 'Canlı destek, 99 okunmamış sohbet'],
    [100, '99+', 'Canlı destek, 100 okunmamış sohbet'],
    [250, '99+', 'Canlı destek, 250 okunmamış sohbet'],
  ])('%p unread threads: badge %p, label %p', (count, badge, label) => {
    expect(menuChatBadgeText(count)).toBe(badge);
    expect(menuChatBubbleAccessibilityLabel(count)).toBe(label);
  });

  test('without unread threads the label is the plain one', () => {
    expect(menuChatBubbleAccessibilityLabel(0)).toBe('Canlı destek');
  });
});

describe('avatar letter and list height', () => {
  test.each<[string, string]>([
    ['ayşe', 'A'],
    ['ilker', 'I'], // the default rules, not the Turkish "İ"
    ['QR Menü Müşterisi', 'Q'],
    ['Ömer', 'Ö'],
  ])('%p gives %p', (name, letter) => {
    expect(menuChatAvatarLetter(name)).toBe(letter);
  });

  // A quarter of the window, rounded, with a floor of 120. A height of 400 gives 100 and is raised
  // to 120, 480 meets the floor exactly, and 1002 gives 250.5, which rounds up to 251.
  test.each<[number, number]>([
    [400, 120],
    [480, 120],
    [844, 211],
    [1002, 251],
  ])('window %p high: at least %p', (height, min) => {
    expect(menuChatListMinHeight(height)).toBe(min);
  });
});

describe('panel heading', () => {
  const thread: MenuChatThread = { id: 't1', customerName: '  Ayşe  ', customerPhone: '05551112233', status: 0, unreadForTenant: 0 };

  // The live flag matters only when no thread is listed. A blank name and a missing or empty phone
  // each fall back on their own, so a nameless guest still gets a complete heading.
  test.each<[string, MenuChatThread | undefined, boolean, string, string]>([
    ['a listed thread with a phone', thread, false, 'Ayşe', '05551112233'],
    ['a listed thread without a phone', { ...thread, customerPhone: null }, true, 'Ayşe', 'QR Menü müşterisi'],
    ['a listed guest without a name', { ...thread, customerName: '   ', customerPhone: '' }, true, 'QR Menü Müşterisi', 'QR Menü müşterisi'],
    ['nothing listed, live', undefined, true, 'Canlı Destek', 'Anlık bağlantı açık'],
    ['nothing listed, not live', undefined, false, 'Canlı Destek', 'Anlık bildirim kapalı — yoklama sürüyor'],
  ])('%s', (_case, held, live, title, status) => {
    expect(menuChatPanelHeading(held, live)).toEqual({ title, status });
  });
});

describe('time texts', () => {
  // The tests run in Europe/Istanbul (UTC+3).
  const now = new Date('2026-03-01T20:00:00Z');

  // The fixed now is 23:00 on 1 March local time, and "today" is judged by the local date. 22:30
  // UTC on 28 February is 01:30 on 1 March, so the time is shown; 20:30 UTC is 23:30 on 28
  // February, so the date is shown.
  test.each<[string | null | undefined, string]>([
    ['2026-03-01T10:05:00', '13:05'], // zone-less: the server's UTC
    ['2026-03-01T10:05:00Z', '13:05'],
    ['2026-03-01T13:05:00+03:00', '13:05'],
    ['2026-02-28T22:30:00', '01:30'], // UTC yesterday, local today
    ['2026-02-28T20:30:00', '28/02'], // the tr-TR day-and-month form,
    ['2025-12-07T09:00:00Z', '07/12'],
    ['not a time', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('thread stamp of %p is %p', (value, text) => {
    expect(formatThreadStamp(value, now)).toBe(text);
  });

  // The clock has no notion of today: a message from December still shows its time, here 21:30 UTC
  // as 00:30 of the next local day.
  test.each<[string | null | undefined, string]>([
    ['2026-03-01T07:09:00', '10:09'],
    ['2025-12-07T21:30:00Z', '00:30'],
    ['garbage', ''],
    [null, ''],
  ])('clock of %p is %p', (value, text) => {
    expect(formatClock(value)).toBe(text);
  });
});

describe('background unread bump', () => {
  // The event does not tell whether its thread already had unread messages, so the thread count is
  // only lifted to at least 1: 0 becomes 1 but 3 stays 3. The message count always grows by one,
  // and an event without a time keeps the held time.
  test.each([
    ['nothing held', undefined, '2026-03-01T10:00:00', { unreadThreads: 1, unreadMessages: 1, lastMessageAt: '2026-03-01T10:00:00' }],
    ['nothing held, no time', undefined, null, { unreadThreads: 1, unreadMessages: 1, lastMessageAt: null }],
    [
      'zero held',
      { unreadThreads: 0, unreadMessages: 0, lastMessageAt: null },
      '2026-03-01T10:00:00',
      { unreadThreads: 1, unreadMessages: 1, lastMessageAt: '2026-03-01T10:00:00' },
    ],
    [
      'counts held, event without a time',
      { unreadThreads: 3, unreadMessages: 7, lastMessageAt: '2026-03-01T09:00:00' },
      undefined,
      { unreadThreads: 3, unreadMessages: 8, lastMessageAt: '2026-03-01T09:00:00' },
    ],
  ])('%s', (_case, held, createdAt, bumped) => {
    expect(bumpMenuChatUnread(held, createdAt)).toEqual(bumped);
  });
});
