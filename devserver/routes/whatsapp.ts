/**
 * WhatsApp conversations and messages, with media and the payment links sent in a chat: the
 * searched, paged conversation list (archived ones only on request), the message pages (page 1
 * newest) with the conversation header, text / template / payment-link sends, mark read and
 * archive. POST "/__dev/whatsapp/incoming" plays a customer writing in: the message is stored
 * and the salon hub's "WhatsAppMessageReceived" is pushed to the tenant.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { binary, HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import { templateList } from './whatsappSettings';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

const WHATSAPP_CONVERSATIONS = 'whatsapp-conversations';
const WHATSAPP_MESSAGES = 'whatsapp-messages';
/** Kept by the WhatsApp settings routes and the payment-link routes; read here by name. */
const PAYMENT_LINKS = 'payment-links';
const SEED_MARKER = 'whatsapp-conversations-seeded';

export const WHATSAPP_MESSAGE_EVENT = 'WhatsAppMessageReceived';
/**
 * Compared with the text's length in UTF-16 units, so an emoji outside the basic plane counts as
 * two.
 */
const WHATSAPP_MAX_TEXT = 4096;
/**
 * How long a customer's message keeps free-text replies open; incoming restarts it with each
 * message.
 */
const WINDOW_MS = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

const INBOUND = 0;
const OUTBOUND = 1;
/**
 * Indexed by messageType, so the order must match the numbers below: entry 6 names TEMPLATE and
 * entry 7 LOCATION. A name also stands in as the conversation's preview when a message has no
 * text.
 */
const TYPE_NAMES = ['Metin', 'Görsel', 'Belge', 'Ses', 'Video', 'Etkileşimli', 'Şablon', 'Konum', 'Çıkartma', 'Desteklenmiyor'];
const TEXT = 0;
const IMAGE = 1;
const TEMPLATE = 6;
const LOCATION = 7;
/**
 * Also the status of customers' messages, since appendMessage uses it as the default for both
 * directions.
 */
const SENT = 1;
const READ = 3;
/**
 * This and PAYMENT_PENDING are compared strictly with records that other routes keep, so a status
 * stored as text would not match.
 */
const TEMPLATE_APPROVED = 1;
const PAYMENT_PENDING = 0;

const WHATSAPP_TEXTS = {
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  blank: 'Mesaj boş olamaz.',
  tooLong: `Mesaj en fazla ${WHATSAPP_MAX_TEXT} karakter olabilir.`,
  windowClosed: 'WINDOW_CLOSED: 24 saatlik yanıt penceresi kapalı.',
  conversationNotFound: 'Sohbet bulunamadı.',
  messageNotFound: 'Mesaj bulunamadı.',
  noMedia: 'Bu mesajda görüntülenecek bir medya yok.',
  templateRequired: 'Şablon adı zorunludur.',
  templateNotFound: 'Şablon bulunamadı.',
  templateNotApproved: 'Şablon onaylı değil.',
  parametersInvalid: '"parameters" bir metin listesi olmalı.',
  archiveInvalid: '"isArchived" true ya da false olmalı.',
  linkNotFound: 'Ödeme linki bulunamadı.',
  linkNotPending: 'Yalnızca bekleyen linkler gönderilebilir.',
  linkExpired: 'Ödeme linkinin süresi dolmuş.',
  recipientNotAllowed: 'Bu alıcıya gönderim yapılamaz.',
} as const;

/**
 * Turns anything that is not a string into '', so callers can test for '' alone instead of for
 * missing, null and wrongly typed values.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Makes differently written numbers comparable: "+90 555" and "90555" both give "90555". A phone
 * sent as a JSON number gives '', as if it were missing.
 */
const digitsOf = (phone: unknown): string => str(phone).replace(/\D/g, '');

// ---- the lazy seed ----

interface SeedMessage {
  direction: number;
  messageType: number;
  /**
   * Null for a picture or a location, whose preview is then the type's name.
   */
  body: string | null;
  minutesAgo: number;
  /**
   * Needed for a message whose media is to be opened; media answers 404 without it.
   */
  mediaId?: string;
  templateName?: string;
}

interface SeedConversation {
  id: string;
  customerName: string;
  customerPhone: string;
  /**
   * Stored as given, not counted from the messages, so the two have to be kept in step by hand.
   */
  unreadCount: number;
  /** Minutes of the reply window left; null: closed. */
  windowMinutes: number | null;
  isArchived: boolean;
  /**
   * Oldest first: the seed takes the last entry for the conversation's time and preview.
   */
  messages: SeedMessage[];
}

/**
 * Covers an open window with a picture, an open one nearer its end, a closed one and an archived
 * chat without a name. Open windows agree with the last inbound message: in wac-2 it came 19 hours
 * ago, which leaves 5 of the 24.
 */
const SEED: readonly SeedConversation[] = [
  {
    id: 'wac-1', customerName: 'Ayşe Yılmaz', customerPhone: '905321112233', unreadCount: 2, windowMinutes: 23 * 60, isArchived: false,
    messages: [
      { direction: OUTBOUND, messageType: TEXT, body: 'Merhaba Ayşe Hanım, randevunuz yarın 14:00 için onaylandı.', minutesAgo: 180 },
      { direction: INBOUND, messageType: TEXT, body: 'Teşekkürler, saat değişebilir mi?', minutesAgo: 62 },
      { direction: INBOUND, messageType: IMAGE, body: null, minutesAgo: 61, mediaId: 'media-wac-1' },
    ],
  },
  {
    id: 'wac-2', customerName: 'Mehmet Öztürk', customerPhone: '905339998877', unreadCount: 0, windowMinutes: 5 * 60, isArchived: false,
    messages: [
      { direction: INBOUND, messageType: TEXT, body: 'Siparişim ne zaman hazır olur?', minutesAgo: 26 * 60 },
      { direction: OUTBOUND, messageType: TEXT, body: 'Yarın öğlen teslim edilecek.', minutesAgo: 25 * 60 },
      { direction: INBOUND, messageType: LOCATION, body: null, minutesAgo: 19 * 60 },
    ],
  },
  {
    id: 'wac-3', customerName: 'Şule Çelik', customerPhone: '905051234567', unreadCount: 0, windowMinutes: null, isArchived: false,
    messages: [
      { direction: INBOUND, messageType: TEXT, body: 'Fiyat listesini gönderebilir misiniz?', minutesAgo: 3 * 24 * 60 },
      { direction: OUTBOUND, messageType: TEMPLATE, body: 'Merhaba Şule, fiyat listemiz ektedir.', minutesAgo: 3 * 24 * 60 - 30, templateName: 'fiyat_listesi' },
    ],
  },
  {
    id: 'wac-4', customerName: '', customerPhone: '905441000001', unreadCount: 0, windowMinutes: null, isArchived: true,
    messages: [{ direction: INBOUND, messageType: TEXT, body: 'İyi günler.', minutesAgo: 10 * 24 * 60 }],
  },
];

/**
 * Called at the start of handlers, because a tenant's conversations do not exist until something
 * asks for them.
 */
function seedWhatsApp(state: DevServerState, tenantId: string): void {
  state.records.seedOnce(tenantId, SEED_MARKER, () => {
    // The system clock, as in windowOpen and appendMessage. Seeding from another clock would shift
    // the reply windows against the check that reads them.
    const now = Date.now();
    for (const conversation of SEED) {
      // Takes out the two fields that exist for the seed alone, so that they do not end up on the
      // stored conversation.
      const { messages, windowMinutes, ...fields } = conversation;
      messages.forEach((message, index) => {
        const at = new Date(now - message.minutesAgo * MINUTE).toISOString();
        // Ids are built from the conversation's number and the message's place: "wac-1" loses its
        // first four characters, so its messages are wam-1-1 to wam-1-3.
        state.records.put(tenantId, WHATSAPP_MESSAGES, {
          id: `wam-${conversation.id.slice(4)}-${index + 1}`,
          conversationId: conversation.id,
          direction: message.direction,
          messageType: message.messageType,
          messageTypeName: TYPE_NAMES[message.messageType],
          body: message.body,
          templateName: message.templateName ?? null,
          mediaId: message.mediaId ?? null,
          status: message.direction === OUTBOUND ? READ : SENT,
          errorMessage: null,
          sentAt: at,
          createdAt: at,
        });
      });
      // Relies on a seeded conversation having at least one message; an empty list would fail on
      // the next statement.
      const last = messages[messages.length - 1];
      // A closed window is stored as an expiry one hour in the past, so windowOpen needs no
      // special case. For wac-1 the last message is a picture without text, and the preview
      // becomes the name of type 1.
      state.records.put(tenantId, WHATSAPP_CONVERSATIONS, {
        ...fields,
        lastMessageAt: new Date(now - last.minutesAgo * MINUTE).toISOString(),
        lastMessagePreview: last.body ?? TYPE_NAMES[last.messageType],
        customerWindowExpiresAt: windowMinutes === null ? new Date(now - 60 * MINUTE).toISOString() : new Date(now + windowMinutes * MINUTE).toISOString(),
      });
    }
  });
}

// ---- reading ----

function timeOf(value: unknown): number {
  // A missing or unreadable time counts as 0, the start of 1970: such a row sorts last among
  // newest first, and such a window is closed. A NaN would upset the sort comparisons.
  const ms = Date.parse(str(value));
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * Worked out at the time of the request, so no job has to close windows. At the exact moment of
 * expiry the window is already closed.
 */
function windowOpen(conversation: Fields): boolean {
  return timeOf(conversation.customerWindowExpiresAt) > Date.now();
}

/**
 * The one shape in which conversations are answered. Fields are picked by name, so something new
 * on the record stays internal until it is added here. isWindowOpen is derived and not stored.
 */
function present(conversation: StoredRecord): Fields {
  return {
    id: conversation.id,
    customerName: conversation.customerName ?? null,
    customerPhone: conversation.customerPhone,
    lastMessageAt: conversation.lastMessageAt ?? null,
    lastMessagePreview: conversation.lastMessagePreview ?? null,
    unreadCount: conversation.unreadCount ?? 0,
    isWindowOpen: windowOpen(conversation),
    customerWindowExpiresAt: conversation.customerWindowExpiresAt ?? null,
    isArchived: conversation.isArchived === true,
  };
}

/**
 * Seeds before the lookup, or a first request for a seeded id would end in 404. Handlers that name
 * a conversation in their path start here, so an unknown id is refused before the body is looked
 * at.
 */
function conversationOf(ctx: AuthedContext): StoredRecord {
  seedWhatsApp(ctx.state, ctx.auth.tenantId);
  const conversation = ctx.state.records.get(ctx.auth.tenantId, WHATSAPP_CONVERSATIONS, ctx.params.id);
  if (conversation === null) throw new HttpError(404, 'CONVERSATION_NOT_FOUND', WHATSAPP_TEXTS.conversationNotFound);
  return conversation;
}

/**
 * Newest first, by sentAt or, where that is missing, by createdAt. The sort works on the array
 * that filter made, not on the store's list.
 */
function messagesOf(state: DevServerState, tenantId: string, conversationId: string): StoredRecord[] {
  return state.records
    .list(tenantId, WHATSAPP_MESSAGES)
    .filter((message) => message.conversationId === conversationId)
    .sort((a, b) => timeOf(b.sentAt ?? b.createdAt) - timeOf(a.sentAt ?? a.createdAt));
}

function listConversations(ctx: AuthedContext): RouteResult {
  seedWhatsApp(ctx.state, ctx.auth.tenantId);
  const term = searchFold(ctx.query.get('search'));
  // The exact text "true" is needed; "1" or "TRUE" leaves archived conversations out, from a
  // search as well.
  const includeArchived = ctx.query.get('includeArchived') === 'true';
  // A search matches a folded part of the name or a run of digits in the phone as stored. Sorting
  // comes before present, and paging after both, so pages are cut from the matches in their final
  // order.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, WHATSAPP_CONVERSATIONS)
    .filter((conversation) => includeArchived || conversation.isArchived !== true)
    .filter(
      (conversation) =>
        term === '' ||
        searchFold(conversation.customerName).includes(term) ||
        str(conversation.customerPhone).includes(term),
    )
    .sort((a, b) => timeOf(b.lastMessageAt) - timeOf(a.lastMessageAt))
    .map(present);
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

function listMessages(ctx: AuthedContext): RouteResult {
  const conversation = conversationOf(ctx);
  // The messages arrive newest first, which is what makes page 1 the latest part of the chat.
  const page = pageOf(messagesOf(ctx.state, ctx.auth.tenantId, conversation.id), readPaging(ctx.query));
  // Goes through present so that the window state is worked out the same way here as in the
  // conversation list.
  const header = present(conversation);
  // conversationId is dropped from the items, as appendMessage drops it, so a message just sent
  // has the same shape as one read from the list.
  return json(200, {
    value: {
      customerName: header.customerName,
      customerPhone: header.customerPhone,
      isWindowOpen: header.isWindowOpen,
      customerWindowExpiresAt: header.customerWindowExpiresAt,
      totalCount: page.totalCount,
      items: page.items.map(({ conversationId, ...message }) => (void conversationId, message)),
    },
  });
}

// ---- writing ----

function bodyOf(ctx: RequestContext): Fields {
  // A body that is an array, a plain text or missing is refused here, so callers can read fields
  // without further checks.
  if (!isRecord(ctx.body)) throw invalid(WHATSAPP_TEXTS.bodyInvalid);
  return ctx.body;
}

/**
 * The shared writer behind the three sends and incoming: stores the message, then brings the
 * conversation's time and preview up to date. It checks neither the reply window nor the text, and
 * it leaves unreadCount alone; those are the callers' part.
 */
function appendMessage(state: DevServerState, tenantId: string, conversation: StoredRecord, fields: Fields): StoredRecord {
  const at = new Date().toISOString();
  const messageType = typeof fields.messageType === 'number' ? fields.messageType : TEXT;
  // The caller's fields are spread last so that they win over the defaults: incoming turns the
  // direction to INBOUND this way, and sendTemplate sets its name and text.
  const message = state.records.create(tenantId, WHATSAPP_MESSAGES, {
    conversationId: conversation.id,
    direction: OUTBOUND,
    messageType,
    messageTypeName: TYPE_NAMES[messageType] ?? '',
    body: null,
    templateName: null,
    mediaId: null,
    status: SENT,
    errorMessage: null,
    sentAt: at,
    createdAt: at,
    ...fields,
  });
  // Trimmed for the preview alone; the message keeps its text as sent. One without visible text
  // shows its type name instead.
  const preview = str(message.body).trim();
  state.records.update(tenantId, WHATSAPP_CONVERSATIONS, conversation.id, {
    lastMessageAt: at,
    lastMessagePreview: preview === '' ? message.messageTypeName : preview,
  });
  // Copies the message without its conversationId for the answer. The stored record must keep it,
  // since messagesOf finds messages by it.
  const { conversationId, ...shown } = message;
  void conversationId;
  return shown as StoredRecord;
}

/**
 * Free text needs an open window. That check comes last, so a blank or overlong text is reported
 * as such even when the window is closed.
 */
function sendText(ctx: AuthedContext): RouteResult {
  const conversation = conversationOf(ctx);
  const text = bodyOf(ctx).body;
  if (typeof text !== 'string' || text.trim() === '') throw invalid(WHATSAPP_TEXTS.blank);
  if (text.length > WHATSAPP_MAX_TEXT) throw invalid(WHATSAPP_TEXTS.tooLong);
  if (!windowOpen(conversation)) throw new HttpError(400, 'WINDOW_CLOSED', WHATSAPP_TEXTS.windowClosed);
  return json(201, { value: appendMessage(ctx.state, ctx.auth.tenantId, conversation, { body: text }) });
}

/**
 * Placeholders count from 1: "{{1}} - {{2}}" with ["A"] gives "A - {{2}}", as one without a
 * parameter stays visible. An empty parameter does replace its placeholder. Using a function as
 * the replacement keeps a "$&" inside a parameter literal.
 */
function renderTemplate(body: string, parameters: readonly string[]): string {
  return body.replace(/\{\{\s*(\d+)\s*\}\}/g, (whole, digits: string) => parameters[Number(digits) - 1] ?? whole);
}

/**
 * Does not look at the reply window: a template is the way to write to a customer after it has
 * closed.
 */
function sendTemplate(ctx: AuthedContext): RouteResult {
  const conversation = conversationOf(ctx);
  const body = bodyOf(ctx);
  const name = str(body.templateName).trim();
  if (name === '') throw invalid(WHATSAPP_TEXTS.templateRequired);
  // Missing or null means no parameters. Numbers in the list are refused, not turned into text.
  const parameters = body.parameters ?? [];
  if (!Array.isArray(parameters) || parameters.some((value) => typeof value !== 'string')) throw invalid(WHATSAPP_TEXTS.parametersInvalid);
  const language = str(body.language) || 'tr';
  const templates = templateList(ctx.state, ctx.auth.tenantId).filter((template) => template.name === name);
  // Prefers the wanted language, counting a template without one as "tr", and otherwise takes the
  // first template of that name.
  const template = templates.find((candidate) => (str(candidate.language) || 'tr') === language) ?? templates[0];
  if (template === undefined) throw new HttpError(404, 'TEMPLATE_NOT_FOUND', WHATSAPP_TEXTS.templateNotFound);
  // Applies to the template just chosen; an approved one of the same name in another language is
  // not tried instead.
  if (template.status !== TEMPLATE_APPROVED) throw new HttpError(400, 'TEMPLATE_NOT_APPROVED', WHATSAPP_TEXTS.templateNotApproved);
  // The rendered text is stored, so later changes to the template do not alter what the chat
  // shows.
  const message = appendMessage(ctx.state, ctx.auth.tenantId, conversation, {
    messageType: TEMPLATE,
    templateName: name,
    body: renderTemplate(str(template.bodyText), parameters as string[]),
  });
  return json(201, { value: message });
}

/**
 * Resets the conversation's counter; the messages' own statuses stay as they are.
 */
function markRead(ctx: AuthedContext): RouteResult {
  const conversation = conversationOf(ctx);
  ctx.state.records.update(ctx.auth.tenantId, WHATSAPP_CONVERSATIONS, conversation.id, { unreadCount: 0 });
  return json(200, { success: true });
}

function setArchived(ctx: AuthedContext): RouteResult {
  const conversation = conversationOf(ctx);
  const { isArchived } = bodyOf(ctx);
  // A text "false" would be truthy, so anything but a real boolean is refused instead of being
  // converted.
  if (typeof isArchived !== 'boolean') throw invalid(WHATSAPP_TEXTS.archiveInvalid);
  // The updated record is what gets answered; the earlier one serves if the update gives nothing
  // back.
  const stored = ctx.state.records.update(ctx.auth.tenantId, WHATSAPP_CONVERSATIONS, conversation.id, { isArchived });
  return json(200, { value: present(stored ?? conversation) });
}

// A 1x1 PNG: enough for the chat to show a picture and for the share sheet to be handed a file.
const PIXEL_PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);

/**
 * The path carries a message id, so conversationOf does not fit here and the seed is called
 * directly.
 */
function media(ctx: AuthedContext): RouteResult {
  seedWhatsApp(ctx.state, ctx.auth.tenantId);
  const message = ctx.state.records.get(ctx.auth.tenantId, WHATSAPP_MESSAGES, ctx.params.id);
  if (message === null) throw new HttpError(404, 'MESSAGE_NOT_FOUND', WHATSAPP_TEXTS.messageNotFound);
  const mediaId = str(message.mediaId);
  if (mediaId === '') throw new HttpError(404, 'NO_MEDIA', WHATSAPP_TEXTS.noMedia);
  // The same picture is served whatever the message; the header lets a client tell which media was
  // asked for.
  return binary(200, PIXEL_PNG, 'image/png', { 'x-whatsapp-media-id': mediaId });
}

/**
 * Finds the conversation by phone, not by id, and writes to an existing one. Without a match the
 * send is refused and no conversation is created.
 */
function sendPaymentLink(ctx: AuthedContext): RouteResult {
  seedWhatsApp(ctx.state, ctx.auth.tenantId);
  const body = bodyOf(ctx);
  // A numeric id is turned into text for the lookup. A missing one becomes '' and ends in the same
  // 404 as an unknown link.
  const linkId = body.paymentLinkId === undefined || body.paymentLinkId === null ? '' : String(body.paymentLinkId);
  const link = linkId === '' ? null : ctx.state.records.get(ctx.auth.tenantId, PAYMENT_LINKS, linkId);
  if (link === null) throw new HttpError(404, 'PAYMENT_LINK_NOT_FOUND', WHATSAPP_TEXTS.linkNotFound);
  if (link.status !== PAYMENT_PENDING) throw new HttpError(409, 'PAYMENT_LINK_NOT_PENDING', WHATSAPP_TEXTS.linkNotPending);
  // A link without an expiry does not expire. One whose expiry cannot be read counts as time 0 and
  // is refused as expired.
  if (link.expiresAt && timeOf(link.expiresAt) <= Date.now()) throw new HttpError(409, 'PAYMENT_LINK_EXPIRED', WHATSAPP_TEXTS.linkExpired);
  // A phone in the body wins over the link's own. The || also skips one that holds no digits,
  // which ?? would let through.
  const phone = digitsOf(body.phone) || digitsOf(link.customerPhone);
  // Compares digits in full, so a number written without its country code does not match one
  // stored with it. The test for '' keeps a missing phone from matching a conversation that has
  // none.
  const conversation =
    phone === '' ? undefined : ctx.state.records.list(ctx.auth.tenantId, WHATSAPP_CONVERSATIONS).find((row) => digitsOf(row.customerPhone) === phone);
  if (conversation === undefined) throw new HttpError(400, 'RECIPIENT_NOT_ALLOWED', WHATSAPP_TEXTS.recipientNotAllowed);
  const url = str(link.paymentUrl);
  const text = str(body.message).trim() || `Ödeme bağlantınız: ${url}`;
  // Inside the window the link goes as free text, outside it as the configured template.
  const fields = windowOpen(conversation) ? { body: text } : { messageType: TEMPLATE, templateName: 'odeme_linki', body: text };
  // Only the chat changes; the link keeps its pending status and can be sent again.
  const message = appendMessage(ctx.state, ctx.auth.tenantId, conversation, fields);
  return json(200, { value: { success: true, conversationId: conversation.id, messageId: message.id } });
}

// ---- dev trigger ----

function incoming(ctx: RequestContext): RouteResult {
  // The route is registered as public, so there is no ctx.auth to rely on. This check has to stay
  // ahead of the seeding and writing below.
  requireControl(ctx.state);
  const body = bodyOf(ctx);
  // Without a signed-in user the tenant comes from the body, with the demo tenant as the default.
  const tenantId = str(body.tenantId) || DEMO_TENANT_ID;
  seedWhatsApp(ctx.state, tenantId);
  // Either name is accepted for the text. An empty "body" is not replaced by "message", since ??
  // passes over null and undefined alone.
  const text = body.body ?? body.message;
  if (typeof text !== 'string' || text.trim() === '') throw invalid(WHATSAPP_TEXTS.blank);
  const records = ctx.state.records;
  const phone = digitsOf(body.customerPhone);
  // Tries the id, then the phone, so an unknown id sent with a known phone still finds that
  // customer's conversation. The last step turns find's undefined into null, leaving one value to
  // test.
  let conversation =
    (str(body.conversationId) ? records.get(tenantId, WHATSAPP_CONVERSATIONS, str(body.conversationId)) : null) ??
    (phone === '' ? undefined : records.list(tenantId, WHATSAPP_CONVERSATIONS).find((row) => digitsOf(row.customerPhone) === phone)) ??
    null;
  if (conversation === null) {
    // A new conversation needs a phone and no id: an id that leads nowhere is an error, not a wish
    // to create one.
    if (str(body.conversationId) !== '' || phone === '') throw new HttpError(404, 'CONVERSATION_NOT_FOUND', WHATSAPP_TEXTS.conversationNotFound);
    // Starts with nothing unread and no window; the steps below set both, as they do for an
    // existing conversation.
    conversation = records.create(tenantId, WHATSAPP_CONVERSATIONS, {
      customerName: str(body.customerName),
      customerPhone: phone,
      unreadCount: 0,
      isArchived: false,
      lastMessageAt: null,
      lastMessagePreview: null,
      customerWindowExpiresAt: null,
    });
  }
  // A message received at 10:00 keeps the window open until 10:00 the next day, whatever was left
  // of the old one.
  const expiresAt = new Date(Date.now() + WINDOW_MS).toISOString();
  const message = appendMessage(ctx.state, tenantId, conversation, { direction: INBOUND, body: text });
  // appendMessage does not touch this counter, so the value read before it still holds. The seeded
  // wac-1 goes from 2 to 3; a missing count starts from 0.
  const unreadCount = (typeof conversation.unreadCount === 'number' ? conversation.unreadCount : 0) + 1;
  records.update(tenantId, WHATSAPP_CONVERSATIONS, conversation.id, { unreadCount, customerWindowExpiresAt: expiresAt });
  // Carries the conversation's new state but not the message text, which a client has to read from
  // the message list.
  const event = {
    conversationId: conversation.id,
    branchId: str(body.branchId) || null,
    createdAt: message.createdAt,
    unreadCount,
    customerWindowExpiresAt: expiresAt,
  };
  // Pushed after the writes, so a client that reads again on this event finds the message. Without
  // a hub nothing is sent and delivered is 0, while the message stays stored.
  const delivered = ctx.state.hubSend?.('salon', { tenantId }, WHATSAPP_MESSAGE_EVENT, [event]) ?? 0;
  return json(201, { conversationId: conversation.id, message, delivered });
}

export function registerWhatsAppRoutes(router: Router): void {
  router.add('GET', '/api/whatsapp/conversations', listConversations);
  router.add('GET', '/api/whatsapp/conversations/:id/messages', listMessages);
  router.add('POST', '/api/whatsapp/conversations/:id/messages', sendText);
  router.add('POST', '/api/whatsapp/conversations/:id/template', sendTemplate);
  router.add('POST', '/api/whatsapp/conversations/:id/read', markRead);
  router.add('POST', '/api/whatsapp/conversations/:id/archive', setArchived);
  router.add('GET', '/api/whatsapp/messages/:id/media', media);
  router.add('POST', '/api/whatsapp/send-payment-link', sendPaymentLink);
  // Added as public because it plays the customer's side, which has no session; incoming makes its
  // own check instead.
  router.addPublic('POST', `${CONTROL_PREFIX}/whatsapp/incoming`, incoming);
}
