/**
 * The chat dock's rules that need no rendering: when the dock is active, the badge and the
 * bubble's label, the time texts, the guest's avatar letter and the background unread bump.
 */
import { parseUtcDate } from '../../backend/utcDates';
import { menuChatCustomerName, type MenuChatThread, type MenuChatUnreadCount } from './menuChatService';

export const MENU_CHAT_PANEL_STATE_KEY = 'menuChatPanelState';
export const MENU_CHAT_PANEL_STATE_WIDE = 'open';
export const MENU_CHAT_PANEL_STATE_NARROW = 'minimized';

export const MENU_CHAT_ACCENT = '#0f766e';
export const MENU_CHAT_BUBBLE_Z_INDEX = 900;
export { MENU_CHAT_BUBBLE_LEFT } from '../chatBubbleMetrics';

const QR_MENU_MODULE_KEY = 'qr-menu';
const COURIER_MODULE_KEY = 'courier';

export const MenuChatTexts = {
  bubbleLabel: 'Canlı Destek',
  defaultTitle: 'Canlı Destek',
  liveStatus: 'Anlık bağlantı açık',
  pollingStatus: 'Anlık bildirim kapalı — yoklama sürüyor',
  guestWithoutPhone: 'QR Menü müşterisi',
  filterOpen: 'Açık',
  filterClosed: 'Kapalı',
  threadsFailed: 'Sohbetler yüklenemedi.',
  messagesFailed: 'Mesajlar yüklenemedi.',
  retry: 'Tekrar dene',
  noOpenThreads: 'Açık sohbet yok. Müşteri QR menüden yazdığında burada görünür.',
  noClosedThreads: 'Kapalı sohbet yok.',
  noPreview: 'Henüz mesaj yok',
  noMessages: 'Bu sohbette henüz mesaj yok.',
  placeholder: 'Mesaj yazın…',
  closedNotice: 'Bu sohbet kapatıldı. Müşteri tekrar yazarsa yeni bir sohbet açılır.',
  shrink: 'Balonu küçült',
  widen: 'Balonu genişlet',
  takeDown: 'Paneli aşağı al',
  back: 'Sohbet listesine dön',
  closeThread: 'Sohbeti kapat',
  send: 'Gönder',
  sendFailedTitle: 'Mesaj gönderilemedi',
  sendFailedFallback: 'Mesaj gönderilemedi. Tekrar deneyin.',
  closeConfirmTitle: 'Sohbeti kapat',
  closeConfirmMessage:
    'Bu sohbet kapatılacak. Kapalı sohbet yeniden AÇILMAZ; müşteri tekrar yazarsa yeni bir sohbet başlar.',
  closeConfirmCancel: 'Vazgeç',
  closeConfirmAction: 'Kapat',
  closeFailedTitle: 'Sohbet kapatılamadı',
  closeFailedFallback: 'Sohbet kapatılamadı. Tekrar deneyin.',
} as const;

// ---- enable rule ----

interface ModuleRow {
  moduleKey?: unknown;
  isEnabled?: unknown;
}

/** The module list of a GET "/settings/modules" reply: bare, else its `items`, else its `value`. */
export function readMenuChatModuleList(reply: unknown): ModuleRow[] {
  if (Array.isArray(reply)) return reply as ModuleRow[];
  if (typeof reply !== 'object' || reply === null) return [];
  const body = reply as { items?: unknown; value?: unknown };
  const list = [body.items, body.value].find((candidate) => candidate !== undefined && candidate !== null);
  return Array.isArray(list) ? (list as ModuleRow[]) : [];
}

export interface MenuChatDockSession {
  isAuthenticated: boolean;
  isOwner: boolean;
  isStaff: boolean;
  hasModuleAccess: (moduleKey: string) => boolean;
}

/** Signed in as an owner or a staff member: only then are the module settings read at all. */
export function menuChatDockBaseHolds(session: MenuChatDockSession): boolean {
  return session.isAuthenticated && (session.isOwner || session.isStaff);
}

function moduleOnAndGranted(modules: readonly ModuleRow[], session: MenuChatDockSession, moduleKey: string): boolean {
  const switchedOn = modules.some((row) => row?.moduleKey === moduleKey && row.isEnabled === true);
  return switchedOn && (session.isOwner || session.hasModuleAccess(moduleKey));
}

/** `moduleReply` is undefined while the module settings have not arrived: the dock waits inactive. */
export function isMenuChatDockActive(kiosk: boolean, session: MenuChatDockSession, moduleReply: unknown): boolean {
  if (kiosk || !menuChatDockBaseHolds(session) || moduleReply === undefined) return false;
  return moduleOnAndGranted(readMenuChatModuleList(moduleReply), session, QR_MENU_MODULE_KEY);
}

export function hasMenuChatCourierTerm(session: MenuChatDockSession, moduleReply: unknown): boolean {
  return moduleOnAndGranted(readMenuChatModuleList(moduleReply), session, COURIER_MODULE_KEY);
}

// ---- bubble and badges ----

export function menuChatBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The label names the real count; only the badge is capped. */
export function menuChatBubbleAccessibilityLabel(unreadThreads: number): string {
  return unreadThreads > 0 ? `Canlı destek, ${unreadThreads} okunmamış sohbet` : 'Canlı destek';
}

/** The first character of the guest's name, upper-cased by the default (not the Turkish) rules. */
export function menuChatAvatarLetter(name: string): string {
  const first = Array.from(name)[0] ?? '';
  return first.toUpperCase();
}

/** The lists are at least a quarter of the window high, and never under 120 points. */
export function menuChatListMinHeight(windowHeight: number): number {
  return Math.max(120, Math.round(windowHeight / 4));
}

/** The panel's title and status line: the guest of a listed thread, else the chat's own state. */
export function menuChatPanelHeading(
  heldThread: MenuChatThread | undefined,
  live: boolean,
): { title: string; status: string } {
  if (heldThread !== undefined) {
    const phone = typeof heldThread.customerPhone === 'string' ? heldThread.customerPhone : '';
    return { title: menuChatCustomerName(heldThread), status: phone !== '' ? phone : MenuChatTexts.guestWithoutPhone };
  }
  return { title: MenuChatTexts.defaultTitle, status: live ? MenuChatTexts.liveStatus : MenuChatTexts.pollingStatus };
}

// ---- time texts ----

function readTimestamp(value: string | null | undefined): Date | null {
  const date = parseUtcDate(value);
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

function clockOf(date: Date): string {
  return date.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

/** Today's stamps show the time, older ones the day and month; a zone-less text is the server's UTC. */
export function formatThreadStamp(value: string | null | undefined, now: Date = new Date()): string {
  const date = readTimestamp(value);
  if (date === null) return '';
  const sameDay =
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  return sameDay ? clockOf(date) : date.toLocaleDateString('tr-TR', { day: '2-digit', month: '2-digit' });
}

export function formatClock(value: string | null | undefined): string {
  const date = readTimestamp(value);
  return date === null ? '' : clockOf(date);
}

// ---- hub events ----

/** The held unread count raised by one guest message that arrived while the app was away. */
export function bumpMenuChatUnread(
  held: MenuChatUnreadCount | undefined,
  createdAt: string | null | undefined,
): MenuChatUnreadCount {
  const eventAt = typeof createdAt === 'string' && createdAt !== '' ? createdAt : null;
  if (held === undefined) return { unreadThreads: 1, unreadMessages: 1, lastMessageAt: eventAt };
  return {
    unreadThreads: Math.max(held.unreadThreads, 1),
    unreadMessages: held.unreadMessages + 1,
    lastMessageAt: eventAt ?? held.lastMessageAt ?? null,
  };
}
