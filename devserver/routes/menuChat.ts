/**
 * The QR-menu chat: threads between a business and its QR-menu guests, per tenant.
 *
 * GET "/api/menu-chat/threads" (status open|closed, limit), GET ".../unread-count",
 * GET ".../{id}/messages" (afterId: only the later messages), POST ".../{id}/messages" {message}
 * (a business message), PUT ".../{id}/read" and PUT ".../{id}/close". A closed thread never
 * reopens: a guest who writes again starts a new one.
 *
 * Guests write from the public QR menu, which this stand-in plays through the dev trigger
 * POST "/__dev/menu-chat/guest-message"; it pushes the salon hub's "menu_chat" event.
 * GET "/__dev/menu-chat/threads/{id}/messages" shows a thread to browser tests.
 */
import { randomUUID } from 'node:crypto';

import { CONTROL_PREFIX, requireControl } from '../control';
import { emitRestoAlert } from '../hubs/hubEvents';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';

/**
 * Threads and messages sit in two collections of the tenant's record store. A message points to
 * its thread by threadId, and the thread carries a running summary (last message time, preview,
 * unread count) that append keeps in step.
 */
const MENU_CHAT_THREADS = 'menu-chat-threads';
const MENU_CHAT_MESSAGES = 'menu-chat-messages';
const SEED_MARKER = 'menu-chat-seed';
export const SEEDED_MENU_CHAT_THREAD_ID = 'sohbet-demo-1';

/**
 * Counted on the trimmed text as JavaScript string length: 1000 passes, 1001 is refused.
 */
const MENU_CHAT_MAX_LENGTH = 1000;
const DEFAULT_LIMIT = 50;
/**
 * A larger limit on the thread list is cut down to this, not refused: 500 gives at most 200
 * threads.
 */
const MAX_LIMIT = 200;
const PREVIEW_LENGTH = 120;

/**
 * These numbers are stored and also sent to the client as they are; only the list's query uses the
 * words open and closed.
 */
const OPEN = 0;
const CLOSED = 1;
/**
 * The sender decides the unread count: only a CUSTOMER message raises it.
 */
const CUSTOMER = 0;
const TENANT = 1;

export const MENU_CHAT_MESSAGES_TEXT = {
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  blank: 'Mesaj boş olamaz.',
  tooLong: `Mesaj en fazla ${MENU_CHAT_MAX_LENGTH} karakter olabilir.`,
  closed: 'Bu sohbet kapatılmış; yeni mesaj gönderilemez.',
  notFound: 'Sohbet bulunamadı.',
  badStatus: '"status" open ya da closed olmalı.',
  badLimit: '"limit" pozitif bir tam sayı olmalı.',
} as const;

type Fields = Record<string, unknown>;

/**
 * Folds a missing value, a non-string and a blank text into null, so that callers can chain
 * fallbacks with ??. For example '  ' gives null and ' Elif ' gives 'Elif'.
 */
function textOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The trimmed text of a message, refused when blank or too long. */
function messageText(body: unknown): string {
  if (!isRecord(body)) throw invalid(MENU_CHAT_MESSAGES_TEXT.badBody);
  // A message that is not a string ends up as blank, so a number or an object gets the "blank"
  // error. Trimming comes before both checks, so surrounding spaces do not count towards the
  // length.
  const text = typeof body.message === 'string' ? body.message.trim() : '';
  if (text === '') throw invalid(MENU_CHAT_MESSAGES_TEXT.blank);
  if (text.length > MENU_CHAT_MAX_LENGTH) throw invalid(MENU_CHAT_MESSAGES_TEXT.tooLong);
  return text;
}

// ---- the store ----

class ChatStore {
  /**
   * A store is built anew for each request and keeps nothing but the state and the tenant; all
   * data lives in state.records.
   */
  constructor(
    private readonly state: DevServerState,
    readonly tenantId: string,
  ) {
    // The demo tenant starts with one waiting guest, so the dock has something to show.
    if (tenantId !== DEMO_TENANT_ID) return;
    // Since the constructor runs on each request, the demo thread goes through seedOnce under its
    // own marker instead of being written directly.
    state.records.seedOnce(tenantId, SEED_MARKER, () => {
      const at = this.stamp(-4 * 60000);
      this.state.records.put(tenantId, MENU_CHAT_THREADS, {
        id: SEEDED_MENU_CHAT_THREAD_ID,
        customerName: 'Elif',
        customerPhone: null,
        status: OPEN,
        unreadForTenant: 0,
        lastMessageAt: null,
        lastMessagePreview: null,
        createdAt: at,
      });
      // The thread must be put before this call, because append looks it up and throws a 404 when
      // it is absent. The call also fills the thread's preview and takes its unread count from 0
      // to 1.
      this.append(SEEDED_MENU_CHAT_THREAD_ID, CUSTOMER, 'Merhaba, glutensiz tatlınız var mı?', at);
    }, () => ({ id: 'seed', seededAt: state.now() }));
  }

  /**
   * Uses the dev server's clock, not the system's. The ISO texts are in UTC and of one width, so
   * comparing them as texts gives time order; newestFirst and unreadCount rely on that.
   */
  private stamp(offsetMs = 0): string {
    return new Date(this.state.now() + offsetMs).toISOString();
  }

  threads(): StoredRecord[] {
    return this.state.records.list(this.tenantId, MENU_CHAT_THREADS);
  }

  thread(id: string): StoredRecord | null {
    return this.state.records.get(this.tenantId, MENU_CHAT_THREADS, id);
  }

  /**
   * The lookup is bound to this store's tenant, so an id that belongs to another tenant gets the
   * same 404 as an unknown one.
   */
  requiredThread(id: string): StoredRecord {
    const thread = this.thread(id);
    if (thread === null) throw new HttpError(404, 'NOT_FOUND', MENU_CHAT_MESSAGES_TEXT.notFound);
    return thread;
  }

  /** In the order written. */
  messages(threadId: string): StoredRecord[] {
    // Goes through all of the tenant's messages and keeps the store's order, which the afterId
    // cursor in messagePage depends on.
    return this.state.records.list(this.tenantId, MENU_CHAT_MESSAGES).filter((message) => message.threadId === threadId);
  }

  /**
   * The new thread has no message yet, so its summary is empty until the caller appends the first
   * one.
   */
  openThread(customerName: string | null, customerPhone: string | null): StoredRecord {
    const thread: StoredRecord = {
      id: randomUUID(),
      customerName,
      customerPhone,
      status: OPEN,
      unreadForTenant: 0,
      lastMessageAt: null,
      lastMessagePreview: null,
      createdAt: this.stamp(),
    };
    this.state.records.put(this.tenantId, MENU_CHAT_THREADS, thread);
    return thread;
  }

  /**
   * Stores the message, then brings the thread's summary up to date. Writing a message in some
   * other way would leave the preview and unread count behind.
   */
  append(threadId: string, senderType: number, text: string, createdAt = this.stamp()): StoredRecord {
    // Counts the messages of all the tenant's threads, so ids are unique across threads: with 7
    // stored, the next is m000008. This holds as long as messages are not removed, since a smaller
    // count would hand out a used id again.
    const count = this.state.records.list(this.tenantId, MENU_CHAT_MESSAGES).length;
    // Ids that sort as texts in the order written, as the app breaks time ties by id.
    const message: StoredRecord = { id: `m${String(count + 1).padStart(6, '0')}`, threadId, message: text, senderType, createdAt };
    this.state.records.put(this.tenantId, MENU_CHAT_MESSAGES, message);
    const thread = this.requiredThread(threadId);
    // A guest message takes an unread count of 2 to 3; a business reply leaves it at 2, so
    // answering does not mark the thread as read.
    this.state.records.update(this.tenantId, MENU_CHAT_THREADS, threadId, {
      lastMessageAt: createdAt,
      lastMessagePreview: text.slice(0, PREVIEW_LENGTH),
      unreadForTenant: Number(thread.unreadForTenant ?? 0) + (senderType === CUSTOMER ? 1 : 0),
    });
    return message;
  }

  update(threadId: string, fields: Fields): StoredRecord {
    // Turns an unknown id into a 404 first, which is what lets the next line assert a non-null
    // result.
    this.requiredThread(threadId);
    return this.state.records.update(this.tenantId, MENU_CHAT_THREADS, threadId, fields)!;
  }
}

/**
 * The tenant comes from the signed-in context, not from the query or body, so these routes reach
 * only the caller's own threads.
 */
function chatOf(ctx: AuthedContext): ChatStore {
  return new ChatStore(ctx.state, ctx.auth.tenantId);
}

/**
 * Names each outgoing field, so store-only ones such as createdAt stay out of the answer, and
 * absent optional ones go out as null.
 */
function presentThread(thread: StoredRecord): Fields {
  return {
    id: thread.id,
    customerName: thread.customerName ?? null,
    customerPhone: thread.customerPhone ?? null,
    status: thread.status,
    unreadForTenant: thread.unreadForTenant,
    lastMessageAt: thread.lastMessageAt ?? null,
    lastMessagePreview: thread.lastMessagePreview ?? null,
  };
}

function presentMessage(message: StoredRecord): Fields {
  return { id: message.id, message: message.message, senderType: message.senderType, createdAt: message.createdAt };
}

/**
 * Sorts by the last message, falling back to the creation time for a thread without one. The
 * operands are swapped to get descending order.
 */
function newestFirst(a: StoredRecord, b: StoredRecord): number {
  const at = (thread: StoredRecord) => String(thread.lastMessageAt ?? thread.createdAt ?? '');
  return at(b).localeCompare(at(a));
}

// ---- routes ----

function listThreads(ctx: AuthedContext): RouteResult {
  // Only a missing status falls back to open; an empty "status=" is refused, because ?? replaces
  // null but not ''.
  const statusText = ctx.query.get('status') ?? 'open';
  if (statusText !== 'open' && statusText !== 'closed') throw invalid(MENU_CHAT_MESSAGES_TEXT.badStatus);
  const limitText = ctx.query.get('limit');
  // An empty limit becomes 0 and is refused below, as are 'abc' (NaN) and '2.5'.
  const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1) throw invalid(MENU_CHAT_MESSAGES_TEXT.badLimit);
  const status = statusText === 'open' ? OPEN : CLOSED;
  // Filtering and sorting come before the cut, so a limit of 10 gives the 10 newest threads of the
  // asked status. The filter makes a new array, so the sort does not reorder the store's own list.
  const threads = chatOf(ctx)
    .threads()
    .filter((thread) => thread.status === status)
    .sort(newestFirst)
    .slice(0, Math.min(limit, MAX_LIMIT));
  return json(200, threads.map(presentThread));
}

/**
 * Looks only at unreadForTenant, so a thread closed with unread messages still counts until it is
 * marked read.
 */
function unreadCount(ctx: AuthedContext): RouteResult {
  const unread = chatOf(ctx)
    .threads()
    .filter((thread) => Number(thread.unreadForTenant) > 0);
  // The texts sort by time, so the last one is the newest. With no unread threads pop gives
  // undefined, which goes out as null.
  const lastMessageAt = unread.map((thread) => String(thread.lastMessageAt ?? '')).sort().pop();
  return json(200, {
    unreadThreads: unread.length,
    unreadMessages: unread.reduce((sum, thread) => sum + Number(thread.unreadForTenant), 0),
    lastMessageAt: lastMessageAt === undefined || lastMessageAt === '' ? null : lastMessageAt,
  });
}

function messagePage(chat: ChatStore, threadId: string, afterId: string | null, limit: number | null): Fields {
  const thread = chat.requiredThread(threadId);
  const all = chat.messages(threadId);
  // With m000001 to m000003 and afterId m000002, the index is 1 and the page starts at 2, giving
  // only m000003. An id that is not found gives -1 + 1 = 0.
  const from = afterId === null ? 0 : all.findIndex((message) => message.id === afterId) + 1;
  // An unknown cursor gets the whole thread; the app merges by id.
  let page = all.slice(from);
  // Keeps the oldest messages after the cursor, so a client can page forward without gaps.
  if (limit !== null) page = page.slice(0, limit);
  // The id returned is the next cursor. With 5 messages and a limit of 2 it is the second one's,
  // so the next call goes on from the third. An empty page falls back to the thread's last
  // message, so a polling client keeps its place.
  const last = page.length > 0 ? page[page.length - 1] : all[all.length - 1];
  return {
    threadId: thread.id,
    status: thread.status,
    messages: page.map(presentMessage),
    lastMessageId: last?.id ?? (afterId ?? null),
    unread: thread.unreadForTenant,
  };
}

function listMessages(ctx: AuthedContext): RouteResult {
  const limitText = ctx.query.get('limit');
  let limit: number | null = null;
  // An empty limit means no limit here, unlike in the thread list, and MAX_LIMIT does not apply.
  if (limitText !== null && limitText !== '') {
    limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1) throw invalid(MENU_CHAT_MESSAGES_TEXT.badLimit);
  }
  const afterId = ctx.query.get('afterId');
  return json(200, messagePage(chatOf(ctx), ctx.params.id, afterId === '' ? null : afterId, limit));
}

function sendMessage(ctx: AuthedContext): RouteResult {
  const chat = chatOf(ctx);
  // The checks run in order: an unknown thread gives 404, a bad text a validation error, and only
  // then a closed thread 409. Nothing is written before all three pass.
  const thread = chat.requiredThread(ctx.params.id);
  const text = messageText(ctx.body);
  if (thread.status !== OPEN) throw new HttpError(409, 'THREAD_CLOSED', MENU_CHAT_MESSAGES_TEXT.closed);
  return json(201, presentMessage(chat.append(thread.id, TENANT, text)));
}

function markRead(ctx: AuthedContext): RouteResult {
  // Works on closed threads too, and repeating it does no harm.
  chatOf(ctx).update(ctx.params.id, { unreadForTenant: 0 });
  return json(200, { success: true });
}

function closeThread(ctx: AuthedContext): RouteResult {
  // Changes the status alone, so the unread count survives the closing. Closing twice succeeds
  // both times.
  const thread = chatOf(ctx).update(ctx.params.id, { status: CLOSED });
  return json(200, { success: true, status: thread.status });
}

// ---- dev triggers ----

function controlChat(ctx: RequestContext, tenantId: unknown): ChatStore {
  requireControl(ctx.state);
  return new ChatStore(ctx.state, textOrNull(tenantId) ?? DEMO_TENANT_ID);
}

function guestMessage(ctx: RequestContext): RouteResult {
  // Checked ahead of the body, so a caller without control access gets that refusal and not a
  // validation error.
  requireControl(ctx.state);
  if (!isRecord(ctx.body)) throw invalid(MENU_CHAT_MESSAGES_TEXT.badBody);
  const body = ctx.body;
  const chat = controlChat(ctx, body.tenantId);
  // The text is checked before a thread is opened; otherwise a refused message would leave an
  // empty thread behind.
  const text = messageText(body);
  const given = textOrNull(body.threadId);
  const held = given === null ? null : chat.thread(given);
  let thread: StoredRecord;
  if (held !== null && held.status === OPEN) {
    thread = held;
  } else {
    // A closed or unknown thread is never written into again: the guest starts a new one.
    thread = chat.openThread(
      textOrNull(body.customerName) ?? textOrNull(held?.customerName),
      textOrNull(body.customerPhone) ?? textOrNull(held?.customerPhone),
    );
  }
  const message = chat.append(thread.id, CUSTOMER, text);
  // Read again after append, so the event and the answer carry the new preview and unread count.
  const stored = chat.requiredThread(thread.id);
  // Sent to the store's tenant, not body.tenantId, so a trigger that names no tenant still alerts
  // the demo tenant.
  emitRestoAlert(ctx.state, chat.tenantId, {
    type: 'menu_chat',
    threadId: stored.id,
    customerName: stored.customerName ?? null,
    preview: stored.lastMessagePreview,
    createdAt: message.createdAt,
  });
  return json(201, { thread: presentThread(stored), message: presentMessage(message) });
}

/**
 * Leaves the unread count alone, so a test can look at a thread without changing what the business
 * sees.
 */
function devMessages(ctx: RequestContext): RouteResult {
  const chat = controlChat(ctx, ctx.query.get('tenantId'));
  const thread = chat.requiredThread(ctx.params.id);
  return json(200, { thread: presentThread(thread), messages: chat.messages(thread.id).map(presentMessage) });
}

export function registerMenuChatRoutes(router: Router): void {
  router.add('GET', '/api/menu-chat/threads', listThreads);
  router.add('GET', '/api/menu-chat/threads/unread-count', unreadCount);
  router.add('GET', '/api/menu-chat/threads/:id/messages', listMessages);
  router.add('POST', '/api/menu-chat/threads/:id/messages', sendMessage);
  router.add('PUT', '/api/menu-chat/threads/:id/read', markRead);
  router.add('PUT', '/api/menu-chat/threads/:id/close', closeThread);
  // These handlers are public as far as sign-in goes; access rests on the requireControl call each
  // of them reaches.
  router.addPublic('POST', `${CONTROL_PREFIX}/menu-chat/guest-message`, guestMessage);
  router.addPublic('GET', `${CONTROL_PREFIX}/menu-chat/threads/:id/messages`, devMessages);
}
