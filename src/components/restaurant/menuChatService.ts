/**
 * The service layer of the QR-menu chat: the backend calls, the records they carry, the poll
 * constants and cache keys, the readers that bring odd reply shapes into fixed ones, the message
 * cursor and merge, and the small rules the chat dock applies to threads and typed messages.
 */
import { api } from '../../backend/apiClient';
import { apiPath, type Id } from '../../backend/api/conventions';
import { parseUtcDate } from '../../backend/utcDates';
import { isRecord } from '../../platform/recordReaders';

export enum MenuChatThreadStatus {
  Open = 0,
  Closed = 1,
}

export enum MenuChatSenderType {
  /** The guest. */
  Customer = 0,
  /** The business. */
  Tenant = 1,
}

export interface MenuChatThread {
  id: string;
  customerName?: string | null;
  customerPhone?: string | null;
  status: number;
  /** The guest's messages in the thread that the business has not read. */
  unreadForTenant: number;
  lastMessageAt?: string | null;
  lastMessagePreview?: string | null;
}

export interface MenuChatMessage {
  id: string;
  message: string;
  senderType: number;
  createdAt: string;
}

export interface MenuChatMessagePage {
  threadId: string;
  status: number;
  /** In the backend's order. */
  messages: MenuChatMessage[];
  /** The after-id of the next incremental fetch. */
  lastMessageId: string | null;
  unread: number;
}

export interface MenuChatUnreadCount {
  unreadThreads: number;
  unreadMessages: number;
  lastMessageAt: string | null;
}

export interface PreparedMenuChatMessage {
  text: string;
  canSend: boolean;
  tooLong: boolean;
}

export type MenuChatThreadFilter = 'open' | 'closed';

export const MENU_CHAT_MESSAGE_MAX_LENGTH = 1000;
export const MENU_CHAT_THREAD_LIST_DEFAULT_LIMIT = 50;
export const MENU_CHAT_FALLBACK_CUSTOMER_NAME = 'QR Menü Müşterisi';
export const MENU_CHAT_POLL_HUB_UP_MS = 60000;
export const MENU_CHAT_POLL_HUB_DOWN_MS = 15000;
export const MENU_CHAT_ACTIVE_THREAD_POLL_MS = 5000;
export const MENU_CHAT_UNREAD_BACKGROUND_POLL = false;

export const MENU_CHAT_SCOPE_KEY = ['menu-chat'] as const;
export const MENU_CHAT_UNREAD_KEY = ['menu-chat', 'unread-count'] as const;
export const MENU_CHAT_THREADS_SCOPE_KEY = ['menu-chat', 'threads'] as const;

export function menuChatThreadsKey(status: MenuChatThreadFilter = 'open'): readonly ['menu-chat', 'threads', MenuChatThreadFilter] {
  return ['menu-chat', 'threads', status];
}

export function menuChatMessagesKey(threadId: string): readonly ['menu-chat', 'messages', string] {
  return ['menu-chat', 'messages', threadId];
}

export interface MenuChatThreadsQuery {
  status?: MenuChatThreadFilter;
  limit?: number;
}

export interface MenuChatMessagesQuery {
  afterId?: string | null;
  limit?: number | null;
}

/** The "/menu-chat/threads" calls; replies come back unchanged. */
export const menuChatApi = {
  getThreads(query: MenuChatThreadsQuery = {}): Promise<unknown> {
    return api.get<unknown>('/menu-chat/threads', { status: query.status, limit: query.limit });
  },
  getUnreadCount(): Promise<unknown> {
    return api.get<unknown>('/menu-chat/threads/unread-count');
  },
  getMessages(threadId: Id, query: MenuChatMessagesQuery = {}): Promise<unknown> {
    return api.get<unknown>(apiPath`/menu-chat/threads/${threadId}/messages`, {
      afterId: query.afterId,
      limit: query.limit,
    });
  },
  sendMessage(threadId: Id, message: string): Promise<unknown> {
    return api.post<unknown>(apiPath`/menu-chat/threads/${threadId}/messages`, { message });
  },
  markRead(threadId: Id): Promise<unknown> {
    return api.put<unknown>(apiPath`/menu-chat/threads/${threadId}/read`);
  },
  closeThread(threadId: Id): Promise<unknown> {
    return api.put<unknown>(apiPath`/menu-chat/threads/${threadId}/close`);
  },
};

// ---- reply readers ----

type Fields = Readonly<Record<string, unknown>>;

/** The reply's `value` when it carries one, else the reply itself. */
function unwrapValue(reply: unknown): unknown {
  if (isRecord(reply) && reply.value !== undefined && reply.value !== null) return reply.value;
  return reply;
}

/** A count the backend may send as a number or as its text; anything else is 0. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function idTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export async function fetchMenuChatThreads(
  status: MenuChatThreadFilter = 'open',
  limit: number = MENU_CHAT_THREAD_LIST_DEFAULT_LIMIT,
): Promise<MenuChatThread[]> {
  const reply = await menuChatApi.getThreads({ status, limit });
  if (Array.isArray(reply)) return reply as MenuChatThread[];
  if (!isRecord(reply)) return [];
  const list = [reply.items, reply.value, reply.data].find((candidate) => candidate !== undefined && candidate !== null);
  return Array.isArray(list) ? (list as MenuChatThread[]) : [];
}

export async function fetchMenuChatUnreadCount(): Promise<MenuChatUnreadCount> {
  const body = unwrapValue(await menuChatApi.getUnreadCount());
  const fields: Fields = isRecord(body) ? body : {};
  return {
    unreadThreads: countOf(fields.unreadThreads),
    unreadMessages: countOf(fields.unreadMessages),
    lastMessageAt: typeof fields.lastMessageAt === 'string' ? fields.lastMessageAt : null,
  };
}

export async function fetchMenuChatMessages(
  threadId: string,
  afterId?: string | null,
  limit?: number | null,
): Promise<MenuChatMessagePage> {
  const body = unwrapValue(await menuChatApi.getMessages(threadId, { afterId, limit }));
  const fields: Fields = isRecord(body) ? body : {};
  return {
    threadId: idTextOrNull(fields.threadId) ?? threadId,
    status: countOf(fields.status),
    messages: Array.isArray(fields.messages) ? (fields.messages as MenuChatMessage[]) : [],
    lastMessageId: idTextOrNull(fields.lastMessageId),
    unread: countOf(fields.unread),
  };
}

/** The stored message of a send's reply (the body or its `value`), or null when it holds none. */
export function menuChatMessageOfReply(reply: unknown): MenuChatMessage | null {
  const body = unwrapValue(reply);
  if (!isRecord(body) || typeof body.id !== 'string' || typeof body.message !== 'string') return null;
  return body as unknown as MenuChatMessage;
}

// ---- rules ----

export function isMenuChatThreadOpen(status: unknown): boolean {
  return status === MenuChatThreadStatus.Open;
}

/** Every sender but the business counts as the guest. */
export function isTenantMenuChatMessage(senderType: unknown): boolean {
  return senderType === MenuChatSenderType.Tenant;
}

export function prepareMenuChatMessage(typed: string | null | undefined): PreparedMenuChatMessage {
  const text = (typed ?? '').trim();
  const tooLong = text.length > MENU_CHAT_MESSAGE_MAX_LENGTH;
  return { text, tooLong, canSend: text !== '' && !tooLong };
}

export function menuChatCustomerName(thread: Pick<MenuChatThread, 'customerName'> | null | undefined): string {
  const name = typeof thread?.customerName === 'string' ? thread.customerName.trim() : '';
  return name === '' ? MENU_CHAT_FALLBACK_CUSTOMER_NAME : name;
}

/** A page without a cursor keeps the previous one, so the next fetch does not start over. */
export function nextMenuChatAfterId(
  previous: string | null | undefined,
  page: Pick<MenuChatMessagePage, 'lastMessageId'> | null | undefined,
): string | null {
  const next = page?.lastMessageId;
  if (next === null || next === undefined) return previous ?? null;
  return next;
}

function timeOf(message: MenuChatMessage): number | null {
  const date = parseUtcDate(typeof message.createdAt === 'string' ? message.createdAt : null);
  const time = date?.getTime();
  return time === undefined || Number.isNaN(time) ? null : time;
}

function compareIds(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * Held and incoming messages by id, the incoming copy winning, oldest first. Zone-less times
 * are the server's UTC; pairs without two distinct times fall back to the id.
 */
export function mergeMenuChatMessages(held: MenuChatMessage[], incoming: readonly MenuChatMessage[]): MenuChatMessage[] {
  if (incoming.length === 0) return held;
  const byId = new Map<string, MenuChatMessage>();
  for (const message of held) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  const timed = [...byId.values()].map((message) => ({ message, time: timeOf(message) }));
  timed.sort((a, b) => {
    if (a.time !== null && b.time !== null && a.time !== b.time) return a.time - b.time;
    return compareIds(String(a.message.id), String(b.message.id));
  });
  return timed.map((entry) => entry.message);
}
