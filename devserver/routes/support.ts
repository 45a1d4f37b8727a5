/**
 * The business side of the support tickets: the tenant's list, a new ticket with its uploaded
 * files, read, reply, close, mark-read, uploads and file content, and the drawer's unread count.
 * Tickets live per tenant in the record store with their messages and status changes; the
 * support desk's routes (./supportDesk) read and change them through the helpers exported here.
 */
import { numberOr } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, binary, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_SYSTEM_ADMIN } from '../seed';
import type { DevServerState } from '../state';
import { searchFold } from '../searchFold';

/**
 * The literal last segment also fits the `:id` slot of the single-ticket GET route, so this route
 * is added ahead of that one. Keep that order when moving registrations.
 */
const SUPPORT_UNREAD_COUNT_PATH = '/api/support/tickets/unread-count';

/** The record-store resource that holds a tenant's support tickets. */
export const SUPPORT_TICKETS_RESOURCE = 'supportTickets';
/** Files uploaded by the business, linked or still waiting for a ticket or reply. */
export const SUPPORT_ATTACHMENTS_RESOURCE = 'supportAttachments';

const BASE = '/api/support/tickets';
/**
 * Handed to `seedOnce` together with the tenant id, so seeding is tracked for each tenant
 * separately.
 */
const SEED_MARKER = 'support-tickets-seeded';

/**
 * Both text limits apply to the trimmed value, counted in UTF-16 code units. The error texts below
 * repeat the limits as plain words, so a change here needs the same change there.
 */
const MAX_SUBJECT = 1000;
const MAX_BODY = 10000;
/**
 * The cap is per ticket, not per message: files of the opening text, of replies and of internal
 * notes all count towards the same five.
 */
export const SUPPORT_MAX_ATTACHMENTS = 5;
/**
 * In bytes: 20 × 1024 × 1024, the 20 MB named in the error text.
 */
const MAX_FILE_SIZE = 20971520;
/**
 * Counted per user. Sending a ticket or reply with the files, or deleting them, frees the room
 * again.
 */
const MAX_UNLINKED_FILES = 10;
const MAX_PAGE_SIZE = 100;

/**
 * Author kinds are stored in `authorType` of messages and `changedByType` of status changes. The
 * business counts anything not written by itself as unread, while the desk counts just the
 * messages of this kind.
 */
export const AUTHOR_TENANT = 0;
export const AUTHOR_ADMIN = 1;
export const AUTHOR_SYSTEM = 2;
/**
 * Status numbers are stored in the tickets and shared with the desk, whose `MOVES` table and
 * report use the bare numbers. Renumbering one side alone would break the other.
 */
const STATUS_OPEN = 0;
const STATUS_RESOLVED = 3;
const STATUS_CLOSED = 4;
const STATUS_CANCELLED = 5;
/**
 * Everything except closed and cancelled, so closing an already closed ticket is refused instead
 * of adding a second history entry.
 */
const CLOSABLE = [0, 1, 2, 3];
const PRIORITIES = [0, 1, 2, 3];
/**
 * The desk's report counts over its own copy of this list. A value added only here would be
 * accepted on new tickets but left out of the report's category counts.
 */
const CATEGORIES = [0, 1, 2, 3, 4, 5, 6, 7, 99];

const SUPPORT_MESSAGES = {
  subjectRequired: 'Konu başlığı boş bırakılamaz.',
  subjectTooLong: 'Konu başlığı en fazla 1000 karakter olabilir.',
  bodyRequired: 'Mesaj içeriği boş bırakılamaz.',
  bodyTooLong: 'Mesaj içeriği en fazla 10000 karakter olabilir.',
  attachmentLimit: 'Bir talebe en fazla 5 dosya eklenebilir.',
  orphanLimit:
    'Henüz bir talebe bağlanmamış 10 dosyanız var. Açık olan talebinizi veya yanıtınızı gönderin; gönderilmeyen dosyalar 24 saat sonra otomatik olarak temizlenir.',
  attachmentSent: 'Bu ek gönderilmiş bir talebe bağlı; artık silinemez.',
  attachmentLinked: 'Bu ek zaten başka bir destek talebine bağlı.',
  attachmentNotFound: 'Dosya eki bulunamadı.',
  attachmentForbidden: 'Bu dosya ekine erişim yetkiniz yok.',
  invalidFileType: 'Bu dosya türü desteklenmiyor. Görsel, PDF, Word, Excel, metin veya ZIP dosyası yükleyin.',
  fileTooLarge: 'Dosya boyutu 20 MB sınırını aşıyor.',
  noFile: 'Yüklenecek dosya seçilmedi.',
  invalidStatus: 'Geçersiz talep durumu.',
  invalidPriority: 'Geçersiz öncelik değeri.',
  invalidCategory: 'Geçersiz kategori değeri.',
  notFound: 'Destek talebi bulunamadı. Silinmiş olabilir.',
  cancelled: 'İptal edilmiş bir talebe mesaj yazılamaz. Sorun devam ediyorsa yeni bir destek talebi oluşturun.',
  notClosable: 'Bu talep bu durumda kapatılamaz.',
} as const;

/**
 * Compared with the result of `effectiveFileType`, which is lower case and has no parameters, so
 * entries must be written the same way. The desk checks against its own copy of the list.
 */
const ALLOWED_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
  'text/csv',
  'application/zip',
  'application/x-zip-compressed',
];

/**
 * Used only when the upload declares no type or the generic binary one. Keys are lower case
 * without the dot, and each value must also be in `ALLOWED_TYPES` or the file is refused anyway.
 */
const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

type Fields = Record<string, unknown>;

/** A ticket and the tenant that holds it. */
export interface FoundSupportTicket {
  /**
   * Must be the tenant the ticket was read from: `saveSupportTicket` writes back under this id,
   * and attachment bytes are looked up there too.
   */
  tenantId: string;
  ticket: StoredRecord;
}

/**
 * Stored fields are untyped, so anything that is not a string becomes an empty one. A missing date
 * then compares as earlier than any real date, which the unread count and the sorting rely on.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Gives a new array and drops entries that are not records, so a ticket without the list behaves
 * like one with an empty list.
 */
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Times come from the state's clock and are written in the fixed-width UTC form of `toISOString`.
 * That is why other code can compare them as strings and still get time order.
 */
function nowIso(state: DevServerState, offsetMs = 0): string {
  return new Date(state.now() + offsetMs).toISOString();
}

/**
 * Looks through the accounts of all tenants by user id. An unknown user gives empty strings rather
 * than an error, and callers supply their own fallback name.
 */
function userName(state: DevServerState, userId: string): { name: string; email: string } {
  const account = state.accounts.find((candidate) => candidate.user.id === userId);
  if (account === undefined) return { name: '', email: '' };
  return { name: `${account.user.firstName} ${account.user.lastName}`.trim(), email: account.user.email };
}

// ---- seed ----

function seedTickets(state: DevServerState, tenantId: string, userId: string): void {
  const owner = userName(state, userId);
  const who = owner.name || 'İşletme Sahibi';
  const hour = 3600000;
  // Builds times relative to now: `at(50)` is 50 × 3600000 = 180000000 ms ago. The sample tickets
  // therefore keep their relative ages whenever they are seeded.
  const at = (hoursAgo: number) => nowIso(state, -hoursAgo * hour);
  // The tenant id is part of the ticket id because `findSupportTicket` searches all tenants by id
  // alone and takes the first hit. Plain numbers would make every tenant's samples collide.
  const id = (n: number) => `support-${tenantId}-${n}`;
  const base = { userId, createdByName: who, createdByEmail: owner.email, assignedToUserId: null, assignedToName: null };
  // The samples cover three read states. The first was read 40 hours ago and answered 30 and 20
  // hours ago, so it has 2 unread answers. The second has no messages. The third was read at 140
  // hours, after its answer at 150, so it has none unread. `hasUnreadReply` is stored separately
  // and must agree with these times.
  const tickets: StoredRecord[] = [
    {
      ...base,
      id: id(1),
      ticketNumber: 'DT-000101',
      subject: 'Yazıcıdan adisyon çıkmıyor',
      description: 'Mutfak yazıcısı dün akşamdan beri sipariş fişlerini yazdırmıyor. Bağlantıyı yeniden kurdum, sonuç değişmedi.',
      status: 1,
      priority: 2,
      category: 1,
      createdAt: at(50),
      lastMessageAt: at(20),
      firstResponseAt: at(30),
      tenantReadAt: at(40),
      hasUnreadReply: true,
      messages: [
        { id: `${id(1)}-m1`, authorType: AUTHOR_ADMIN, authorName: 'Destek Ekibi', body: 'Yazıcının model bilgisini ve bağlantı türünü paylaşır mısınız?', createdAt: at(30), isInternalNote: false, attachments: [] },
        { id: `${id(1)}-m2`, authorType: AUTHOR_ADMIN, authorName: 'Destek Ekibi', body: 'Sürücü güncellemesi yayınlandı, uygulamayı yeniden başlatıp deneyebilirsiniz.', createdAt: at(20), isInternalNote: false, attachments: [] },
      ],
      attachments: [],
      statusHistory: [{ id: `${id(1)}-s1`, fromStatus: 0, toStatus: 1, changedByName: 'Destek Ekibi', changedByType: AUTHOR_ADMIN, note: '', createdAt: at(30) }],
    },
    {
      ...base,
      id: id(2),
      ticketNumber: 'DT-000102',
      subject: 'Şubat faturasında çift tahsilat',
      description: 'Abonelik ücreti kartımdan iki kez çekilmiş görünüyor, iadesini rica ederim.',
      status: STATUS_OPEN,
      priority: 1,
      category: 2,
      createdAt: at(10),
      lastMessageAt: at(10),
      tenantReadAt: at(10),
      hasUnreadReply: false,
      messages: [],
      attachments: [],
      statusHistory: [],
    },
    {
      ...base,
      id: id(3),
      ticketNumber: 'DT-000103',
      subject: 'Rapor ekranına şube filtresi önerisi',
      description: 'Satış raporunda şubeleri ayrı ayrı görebilmek işimizi çok kolaylaştırır.',
      status: STATUS_RESOLVED,
      priority: 0,
      category: 3,
      createdAt: at(200),
      lastMessageAt: at(150),
      firstResponseAt: at(150),
      resolvedAt: at(150),
      tenantReadAt: at(140),
      hasUnreadReply: false,
      messages: [
        { id: `${id(3)}-m1`, authorType: AUTHOR_ADMIN, authorName: 'Destek Ekibi', body: 'Öneriniz yol haritamıza eklendi, teşekkür ederiz.', createdAt: at(150), isInternalNote: false, attachments: [] },
      ],
      attachments: [],
      statusHistory: [{ id: `${id(3)}-s1`, fromStatus: 0, toStatus: 3, changedByName: 'Destek Ekibi', changedByType: AUTHOR_ADMIN, note: 'Yol haritasına alındı.', createdAt: at(150) }],
    },
  ];
  for (const ticket of tickets) state.records.put(tenantId, SUPPORT_TICKETS_RESOURCE, ticket);
}

/** The first user of a tenant, who opened the seeded tickets. */
function tenantOwner(state: DevServerState, tenantId: string): string {
  // Depends on the order of the accounts list. A tenant without accounts gives an empty id, and
  // the seeded tickets then carry the general owner name.
  return state.accounts.find((account) => account.tenant.id === tenantId)?.user.id ?? '';
}

/**
 * Seeds a tenant's tickets on its first use, opened by the tenant's first user whoever asks first;
 * also called by the support desk for each tenant.
 */
export function seedSupportTickets(state: DevServerState, tenantId: string): void {
  // The opener matters because the unread-count route compares a ticket's `userId` with the
  // caller. Using whoever triggered the seeding would tie the samples to a desk user when the desk
  // came first.
  state.records.seedOnce(tenantId, SEED_MARKER, () => seedTickets(state, tenantId, tenantOwner(state, tenantId)));
}

/** The caller's tenant's tickets, seeded on first use. */
export function supportTicketFloor(ctx: AuthedContext): StoredRecord[] {
  // Seeding has to come before the read, or a tenant's first request would see an empty list.
  // `ownTicket` and `createTicket` call this function for that effect alone and ignore the list.
  seedSupportTickets(ctx.state, ctx.auth.tenantId);
  return ctx.state.records.list(ctx.auth.tenantId, SUPPORT_TICKETS_RESOURCE);
}

// ---- cross-tenant helpers for the support desk ----

/** Every tenant's tickets, each tenant seeded first. */
export function allSupportTickets(state: DevServerState): FoundSupportTicket[] {
  // Tickets come grouped by tenant, in the order of the tenants map, and each is paired with its
  // tenant id so that a later save goes to the right place.
  return [...state.data.tenants.keys()].flatMap((tenantId) => {
    seedSupportTickets(state, tenantId);
    return state.records.list(tenantId, SUPPORT_TICKETS_RESOURCE).map((ticket) => ({ tenantId, ticket }));
  });
}

/**
 * Throws instead of returning null, so callers need no check of their own. It does not look at who
 * is asking: callers must settle the role first, as `requireDesk` and `attachmentContent` do.
 */
export function findSupportTicket(state: DevServerState, id: string): FoundSupportTicket {
  for (const tenantId of state.data.tenants.keys()) {
    seedSupportTickets(state, tenantId);
    const ticket = state.records.get(tenantId, SUPPORT_TICKETS_RESOURCE, id);
    if (ticket !== null) return { tenantId, ticket };
  }
  throw new HttpError(404, 'TICKET_NOT_FOUND', SUPPORT_MESSAGES.notFound);
}

/**
 * Callers pass just the fields that change, but a list such as `messages` must be passed whole,
 * old entries included. They build their answer from the returned record. A null result means the
 * ticket was gone by the time of the write and becomes the same 404 as a failed lookup.
 */
export function saveSupportTicket(state: DevServerState, found: FoundSupportTicket, fields: Fields): StoredRecord {
  const saved = state.records.update(found.tenantId, SUPPORT_TICKETS_RESOURCE, found.ticket.id, fields);
  if (saved === null) throw new HttpError(404, 'TICKET_NOT_FOUND', SUPPORT_MESSAGES.notFound);
  return saved;
}

// ---- what the business sees ----

/** Internal notes never reach the business, nor the files attached to them. */
function visibleMessages(ticket: Fields): Fields[] {
  return records(ticket.messages).filter((message) => message.isInternalNote !== true);
}

function visibleAttachments(ticket: Fields): Fields[] {
  // Files point to their message by id, so the ids of internal notes are collected first and the
  // files carrying one of them are dropped. With a note n1 and files belonging to null, m1 and n1,
  // the first two remain. Files of the opening text have a null `messageId` and so stay visible.
  const hidden = new Set(records(ticket.messages).filter((m) => m.isInternalNote === true).map((m) => text(m.id)));
  return records(ticket.attachments).filter((file) => !hidden.has(text(file.messageId)));
}

function tenantUnread(ticket: Fields): number {
  // A ticket without a read time gives an empty string, which is smaller than any date, so all
  // dated answers count as unread.
  const readAt = text(ticket.tenantReadAt);
  // The comparison is strict: an answer written in the same millisecond as the read mark counts as
  // read. Messages from the desk and from the system both count.
  return visibleMessages(ticket).filter((message) => message.authorType !== AUTHOR_TENANT && text(message.createdAt) > readAt).length;
}

/**
 * Fields are picked one by one, so desk-side values such as `deskReadAt` do not reach the
 * business. The counts use the visible messages and files, so a hidden note cannot be noticed
 * through a number.
 */
function rowOf(ticket: StoredRecord): Fields {
  return {
    id: ticket.id,
    ticketNumber: ticket.ticketNumber,
    subject: ticket.subject,
    status: ticket.status,
    priority: ticket.priority,
    category: ticket.category,
    assignedToUserId: ticket.assignedToUserId ?? null,
    assignedToName: ticket.assignedToName ?? null,
    lastMessageAt: ticket.lastMessageAt ?? null,
    createdAt: ticket.createdAt,
    messageCount: visibleMessages(ticket).length,
    attachmentCount: visibleAttachments(ticket).length,
    unreadCount: tenantUnread(ticket),
  };
}

/**
 * The remaining slots are taken from all files of the ticket, hidden ones included, because
 * `addMessage` applies its limit to that same total. With 2 visible files and 1 on a note, the
 * count shows 2 but 5 - 3 = 2 slots remain.
 */
function wholeOf(ticket: StoredRecord): Fields {
  const attachments = visibleAttachments(ticket);
  return {
    ...rowOf(ticket),
    description: ticket.description,
    createdByName: ticket.createdByName,
    resolvedAt: ticket.resolvedAt ?? null,
    closedAt: ticket.closedAt ?? null,
    messages: visibleMessages(ticket),
    attachments,
    statusHistory: records(ticket.statusHistory),
    remainingAttachmentSlots: Math.max(0, SUPPORT_MAX_ATTACHMENTS - records(ticket.attachments).length),
  };
}

/**
 * An empty result means no filter. Parts that are not whole numbers are dropped, so "1, 2,x" gives
 * 1 and 2.
 */
function numberList(raw: string | null): number[] {
  if (raw === null || raw.trim() === '') return [];
  return raw
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isInteger(value));
}

function optionalNumber(raw: string | null): number | null {
  // `Number('')` is 0, which is a real priority and category, so a blank parameter must be caught
  // here to mean no filter.
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/**
 * An unreadable date switches the filter off here, whereas the desk's report rejects it with an
 * error.
 */
function optionalTime(raw: string | null): number | null {
  if (raw === null || raw === '') return null;
  const at = Date.parse(raw);
  return Number.isNaN(at) ? null : at;
}

/**
 * An unknown field name falls through to the last message time, then to the creation time. For a
 * given field all keys have one type, numbers or strings, which the comparison in `listTickets`
 * needs.
 */
function sortKey(row: Fields, field: string): string | number {
  if (field === 'priority' || field === 'status') return numberOr(row[field], 0);
  if (field === 'createdAt') return text(row.createdAt);
  return text(row.lastMessageAt) || text(row.createdAt);
}

function listTickets(ctx: AuthedContext): RouteResult {
  const q = ctx.query;
  const statuses = numberList(q.get('status'));
  const priority = optionalNumber(q.get('priority'));
  const category = optionalNumber(q.get('category'));
  const search = searchFold((q.get('search') ?? '').trim());
  const inDescription = q.get('searchInDescription') === 'true';
  const from = optionalTime(q.get('dateFrom'));
  const to = optionalTime(q.get('dateTo'));
  const unreadOnly = q.get('unreadOnly') === 'true';
  const sortBy = q.get('sortBy') ?? 'lastMessageAt';
  const descending = q.get('sortDir') !== 'asc';
  // Missing, zero and non-numeric values become 1, negative ones are raised to 1, and "2.7" is cut
  // to 2.
  const page = Math.max(1, Math.trunc(Number(q.get('page'))) || 1);
  // A missing value or 0 gives 20, -5 gives 1 and 500 gives 100.
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(q.get('pageSize'))) || 20));

  // Filtering runs on the stored tickets because the description is not part of a row. Sorting and
  // paging then run on the finished rows.
  const rows = supportTicketFloor(ctx)
    .filter((ticket) => {
      // A ticket without a numeric status is compared as -1, which is none of the statuses.
      if (statuses.length > 0 && !statuses.includes(numberOr(ticket.status, -1))) return false;
      if (priority !== null && ticket.priority !== priority) return false;
      if (category !== null && ticket.category !== category) return false;
      const created = Date.parse(text(ticket.createdAt));
      // Both bounds are inclusive. A ticket with an unreadable creation date gives NaN, for which
      // both comparisons are false, so it is kept.
      if (from !== null && created < from) return false;
      if (to !== null && created > to) return false;
      if (unreadOnly && tenantUnread(ticket) === 0) return false;
      if (search !== '') {
        // The parts are folded like the search term and joined with a line break, so a term
        // without one cannot match across the end of one field and the start of the next.
        const haystack = [ticket.ticketNumber, ticket.subject, inDescription ? ticket.description : '']
          .map((value) => searchFold(text(value)))
          .join('\n');
        if (!haystack.includes(search)) return false;
      }
      return true;
    })
    .map(rowOf)
    .sort((a, b) => {
      const left = sortKey(a, sortBy);
      const right = sortKey(b, sortBy);
      // Equal keys give 0, and since array sorting is stable, such tickets keep the order in which
      // the store listed them in both directions.
      const order = left < right ? -1 : left > right ? 1 : 0;
      return descending ? -order : order;
    });
  // An empty list still reports one page, and 41 rows at 20 per page give 3. A page past the end
  // is not an error: its slice is simply empty.
  const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
  return json(200, {
    items: rows.slice((page - 1) * pageSize, page * pageSize),
    totalCount: rows.length,
    page,
    pageSize,
    totalPages,
  });
}

/**
 * The lookup is limited to the caller's tenant, so another tenant's ticket id gives the same 404
 * as an unknown one. Any user of the tenant reaches the ticket, not just its opener.
 */
function ownTicket(ctx: AuthedContext): FoundSupportTicket {
  supportTicketFloor(ctx);
  const ticket = ctx.state.records.get(ctx.auth.tenantId, SUPPORT_TICKETS_RESOURCE, ctx.params.id);
  if (ticket === null) throw new HttpError(404, 'TICKET_NOT_FOUND', SUPPORT_MESSAGES.notFound);
  return { tenantId: ctx.auth.tenantId, ticket };
}

/**
 * A missing or non-object body becomes an empty one, so the field checks answer with their own
 * error codes.
 */
function bodyOf(ctx: AuthedContext): Fields {
  return isRecord(ctx.body) ? ctx.body : {};
}

/**
 * Shared by the opening text and replies. Callers must store the returned value, since that is the
 * trimmed text that was measured; exactly 10000 characters still pass.
 */
function checkedBody(value: unknown): string {
  const body = text(value).trim();
  if (body === '') throw invalid(SUPPORT_MESSAGES.bodyRequired, 'BODY_REQUIRED');
  if (body.length > MAX_BODY) throw invalid(SUPPORT_MESSAGES.bodyTooLong, 'BODY_TOO_LONG');
  return body;
}

/** Takes the caller's waiting uploads named by the request, in its order, checking every rule first. */
function claimAttachments(ctx: AuthedContext, value: unknown, alreadyLinked: number): StoredRecord[] {
  // This function only checks and reads; `linkAttachments` does the writing. If one id is refused,
  // none of the other uploads has been changed and all can be sent again.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid(SUPPORT_MESSAGES.attachmentNotFound, 'ATTACHMENT_NOT_FOUND');
  // A repeated id counts once towards the limit and is linked once: a, a, b becomes two files.
  const ids = [...new Set(value.map((entry) => String(entry)))];
  // With 4 files already on the ticket, one more passes, since 5 is not above the limit, and two
  // are refused.
  if (alreadyLinked + ids.length > SUPPORT_MAX_ATTACHMENTS) {
    throw invalid(SUPPORT_MESSAGES.attachmentLimit, 'ATTACHMENT_LIMIT_EXCEEDED');
  }
  return ids.map((id) => {
    const upload = ctx.state.records.get(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, id);
    if (upload === null) throw invalid(SUPPORT_MESSAGES.attachmentNotFound, 'ATTACHMENT_NOT_FOUND');
    if (upload.userId !== ctx.auth.sub) throw new HttpError(403, 'ATTACHMENT_FORBIDDEN', SUPPORT_MESSAGES.attachmentForbidden);
    // An empty or null `ticketId` marks an upload as still waiting. Without this check a file
    // could end up listed on two tickets.
    if (text(upload.ticketId) !== '') throw invalid(SUPPORT_MESSAGES.attachmentLinked, 'ATTACHMENT_ALREADY_LINKED');
    return upload;
  });
}

/**
 * Call it only with uploads from `claimAttachments`, and once the ticket id exists. It marks each
 * upload as taken and returns the short descriptions kept in the ticket. The bytes stay in the
 * upload record, found later by the same id. A null `messageId` means the file belongs to the
 * opening text.
 */
function linkAttachments(ctx: AuthedContext, uploads: StoredRecord[], ticketId: string, messageId: string | null): Fields[] {
  return uploads.map((upload) => {
    ctx.state.records.update(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, upload.id, { ticketId, messageId });
    return {
      id: upload.id,
      fileName: upload.fileName,
      contentType: upload.contentType,
      fileSize: upload.size,
      messageId,
      isInlinePreviewable: text(upload.contentType).startsWith('image/') || upload.contentType === 'application/pdf',
    };
  });
}

/**
 * Only a missing value gets the fallback; a wrong one is an error. The type test also refuses
 * numbers sent as text, such as "1".
 */
function enumField(value: unknown, allowed: number[], fallback: number, message: string, code: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !allowed.includes(value)) throw invalid(message, code);
  return value;
}

function nextTicketNumber(state: DevServerState, tenantId: string): string {
  const used = state.records
    .list(tenantId, SUPPORT_TICKETS_RESOURCE)
    .map((ticket) => Number(text(ticket.ticketNumber).replace(/^DT-/, '')))
    .filter((value) => Number.isFinite(value));
  // Takes the highest number plus one rather than the count, so a gap does not lead to a number
  // already in use. After the seeded 101 to 103 this gives 104, written DT-000104; with no usable
  // number it starts at 101. Numbers are unique within a tenant only.
  const next = (used.length > 0 ? Math.max(...used) : 100) + 1;
  return `DT-${String(next).padStart(6, '0')}`;
}

function createTicket(ctx: AuthedContext): RouteResult {
  // The samples must exist before a number is chosen, or the first ticket would get DT-000101,
  // which a sample then uses too.
  supportTicketFloor(ctx);
  const body = bodyOf(ctx);
  const subject = text(body.subject).trim();
  if (subject === '') throw invalid(SUPPORT_MESSAGES.subjectRequired, 'SUBJECT_REQUIRED');
  if (subject.length > MAX_SUBJECT) throw invalid(SUPPORT_MESSAGES.subjectTooLong, 'SUBJECT_TOO_LONG');
  const description = checkedBody(body.description);
  const category = enumField(body.category, CATEGORIES, 0, SUPPORT_MESSAGES.invalidCategory, 'VALIDATION_ERROR');
  const priority = enumField(body.priority, PRIORITIES, 1, SUPPORT_MESSAGES.invalidPriority, 'INVALID_PRIORITY');
  // Checked before anything is created, so a refused file leaves no half-made ticket behind.
  const uploads = claimAttachments(ctx, body.attachmentIds, 0);
  const at = nowIso(ctx.state);
  const author = userName(ctx.state, ctx.auth.sub);
  // The ticket is created without files because linking needs its id, which comes back from the
  // store. The read time equals the creation time, so the new ticket starts with nothing unread.
  const created = ctx.state.records.create(ctx.auth.tenantId, SUPPORT_TICKETS_RESOURCE, {
    userId: ctx.auth.sub,
    ticketNumber: nextTicketNumber(ctx.state, ctx.auth.tenantId),
    subject,
    description,
    status: STATUS_OPEN,
    priority,
    category,
    createdByName: author.name,
    createdByEmail: author.email || ctx.auth.email,
    assignedToUserId: null,
    assignedToName: null,
    createdAt: at,
    lastMessageAt: at,
    tenantReadAt: at,
    hasUnreadReply: false,
    messages: [],
    attachments: [],
    statusHistory: [],
  });
  const attachments = linkAttachments(ctx, uploads, created.id, null);
  // This second write puts the linked files on the ticket. The response is built from its result,
  // so it already shows them.
  const saved = saveSupportTicket(ctx.state, { tenantId: ctx.auth.tenantId, ticket: created }, { attachments });
  return json(201, { value: wholeOf(saved) });
}

function addMessage(ctx: AuthedContext): RouteResult {
  const found = ownTicket(ctx);
  const body = bodyOf(ctx);
  const message = checkedBody(body.body);
  // Only cancelled tickets refuse a reply. Closed and resolved ones accept it and are reopened
  // further down.
  if (found.ticket.status === STATUS_CANCELLED) throw invalid(SUPPORT_MESSAGES.cancelled, 'TICKET_CANCELLED');
  const existing = records(found.ticket.attachments);
  const uploads = claimAttachments(ctx, body.attachmentIds, existing.length);
  const at = nowIso(ctx.state);
  // The running number counts internal notes as well, and the clock value is added to it. A ticket
  // with 2 stored messages gives an id containing `-m3-`. The id is made before linking, since the
  // files store it.
  const messageId = `${found.ticket.id}-m${records(found.ticket.messages).length + 1}-${ctx.state.now()}`;
  const linked = linkAttachments(ctx, uploads, found.ticket.id, messageId);
  const entry = {
    id: messageId,
    authorType: AUTHOR_TENANT,
    authorName: userName(ctx.state, ctx.auth.sub).name || 'İşletme',
    body: message,
    createdAt: at,
    isInternalNote: false,
    attachments: linked,
  };
  // The files are listed twice, in the message and on the ticket. The ticket's list is what the
  // limit and the content route read, so both must be written together.
  const fields: Fields = {
    messages: [...records(found.ticket.messages), entry],
    attachments: [...existing, ...linked],
    lastMessageAt: at,
  };
  // A business answer to a closed or resolved ticket brings it back to the desk's open work.
  if (found.ticket.status === STATUS_CLOSED || found.ticket.status === STATUS_RESOLVED) {
    // Tickets in progress or waiting keep their status on a reply and get no history entry.
    fields.status = STATUS_OPEN;
    fields.statusHistory = [
      ...records(found.ticket.statusHistory),
      {
        id: `${messageId}-s`,
        fromStatus: found.ticket.status,
        toStatus: STATUS_OPEN,
        changedByName: entry.authorName,
        changedByType: AUTHOR_TENANT,
        note: '',
        createdAt: at,
      },
    ];
  }
  saveSupportTicket(ctx.state, found, fields);
  return json(201, { value: entry });
}

function closeTicket(ctx: AuthedContext): RouteResult {
  const found = ownTicket(ctx);
  // A ticket without a numeric status is treated as open, and the history entry then records it as
  // such.
  const current = numberOr(found.ticket.status, STATUS_OPEN);
  if (!CLOSABLE.includes(current)) throw invalid(SUPPORT_MESSAGES.notClosable, 'INVALID_STATUS_TRANSITION');
  const at = nowIso(ctx.state);
  const saved = saveSupportTicket(ctx.state, found, {
    status: STATUS_CLOSED,
    closedAt: at,
    statusHistory: [
      ...records(found.ticket.statusHistory),
      {
        id: `${found.ticket.id}-close-${ctx.state.now()}`,
        fromStatus: current,
        toStatus: STATUS_CLOSED,
        changedByName: userName(ctx.state, ctx.auth.sub).name || 'İşletme',
        changedByType: AUTHOR_TENANT,
        note: '',
        createdAt: at,
      },
    ],
  });
  return json(200, { value: wholeOf(saved) });
}

/**
 * Both fields have to change together: the read time drives the unread number of each ticket, and
 * the flag drives the drawer's count. Changing only one would make the two disagree.
 */
function markRead(ctx: AuthedContext): RouteResult {
  const found = ownTicket(ctx);
  saveSupportTicket(ctx.state, found, { tenantReadAt: nowIso(ctx.state), hasUnreadReply: false });
  return noContent();
}

// ---- uploads ----

interface FilePart {
  /**
   * Empty when the part gives no file name; the upload is then stored under a default name.
   */
  name: string;
  type: string;
  bytes: Buffer;
}

/** The "file" part of a multipart body, or null when the body holds none. */
export function multipartFile(contentType: string, raw: Buffer): FilePart | null {
  // Accepts a quoted boundary, which may contain semicolons, or a bare one that runs to the next
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  // The search runs on bytes, not on decoded text, because decoding would damage binary files. In
  // the body each boundary is preceded by two dashes.
  const delimiter = Buffer.from(`--${mark.trim()}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    // A part lies between two delimiters. The closing one has no successor, which ends the loop,
    // and so does a body cut off before its end.
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = raw.subarray(start + delimiter.length, next);
    // A blank line separates a part's headers from its content; a part without one is skipped.
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      if (/name="file"/i.test(headers)) {
        const name = /filename="([^"]*)"/i.exec(headers)?.[1] ?? '';
        const type = /Content-Type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? '';
        // The part ends with the line break before the next delimiter.
        const bytes = part.subarray(headerEnd + 4, Math.max(headerEnd + 4, part.length - 2));
        // `subarray` only gives a view of the request body, so the bytes are copied to stand on
        // their own.
        return { name, type, bytes: Buffer.from(bytes) };
      }
    }
    start = next;
  }
  return null;
}

/** The type the file counts as: the declared one, else the one its extension names. */
export function effectiveFileType(name: string, declared: string): string {
  // Parameters are cut off, so "text/csv; charset=utf-8" counts as text/csv.
  const type = declared.split(';')[0].trim().toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return type;
  const extension = /\.([A-Za-z0-9_]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  // "menu.XLSX" sent as generic binary becomes the spreadsheet type. An unknown extension stays
  // generic binary, which is not in the allowed list, so the upload is refused.
  return EXTENSION_TYPES[extension] ?? 'application/octet-stream';
}

function uploadAttachment(ctx: AuthedContext): RouteResult {
  const file = multipartFile(text(ctx.headers['content-type']), ctx.rawBody);
  if (file === null) throw invalid(SUPPORT_MESSAGES.noFile, 'NO_FILE');
  const type = effectiveFileType(file.name, file.type);
  if (!ALLOWED_TYPES.includes(type)) throw invalid(SUPPORT_MESSAGES.invalidFileType, 'INVALID_FILE_TYPE');
  if (file.bytes.length > MAX_FILE_SIZE) throw invalid(SUPPORT_MESSAGES.fileTooLarge, 'FILE_TOO_LARGE');
  // An empty file is answered like a missing one.
  if (file.bytes.length === 0) throw invalid(SUPPORT_MESSAGES.noFile, 'NO_FILE');
  // Only the caller's own waiting files count, not those of colleagues in the tenant. With ten
  // waiting, the eleventh is refused.
  const waiting = ctx.state.records
    .list(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE)
    .filter((upload) => upload.userId === ctx.auth.sub && text(upload.ticketId) === '');
  if (waiting.length >= MAX_UNLINKED_FILES) throw invalid(SUPPORT_MESSAGES.orphanLimit, 'ORPHAN_ATTACHMENT_LIMIT');
  return storeSupportUpload(ctx, file, type);
}

/** Keeps a checked file as the caller's upload, not yet linked to a ticket or message. */
export function storeSupportUpload(ctx: AuthedContext, file: { name: string; bytes: Buffer }, type: string): RouteResult {
  // Does no checks itself, so both upload handlers must test type and size before calling it. The
  // record goes under the caller's own tenant, also for a desk user, which is why the desk's
  // `addMessage` later moves it. The answer leaves out the encoded data.
  const saved = ctx.state.records.create(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, {
    userId: ctx.auth.sub,
    fileName: file.name || 'ek',
    contentType: type,
    size: file.bytes.length,
    data: file.bytes.toString('base64'),
    ticketId: null,
    messageId: null,
    uploadedAt: nowIso(ctx.state),
  });
  return json(201, { value: { id: saved.id, fileName: saved.fileName, contentType: saved.contentType, size: saved.size } });
}

function deleteAttachment(ctx: AuthedContext): RouteResult {
  const upload = ctx.state.records.get(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, ctx.params.attachmentId);
  if (upload === null) throw new HttpError(404, 'ATTACHMENT_NOT_FOUND', SUPPORT_MESSAGES.attachmentNotFound);
  if (upload.userId !== ctx.auth.sub) throw new HttpError(403, 'ATTACHMENT_FORBIDDEN', SUPPORT_MESSAGES.attachmentForbidden);
  // Once sent, a file belongs to the ticket's history, and the ticket would go on listing it after
  // its bytes were gone.
  if (text(upload.ticketId) !== '') throw invalid(SUPPORT_MESSAGES.attachmentSent, 'ATTACHMENT_ALREADY_SENT');
  ctx.state.records.remove(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, upload.id);
  return noContent();
}

/** A file of a ticket; the support desk reads any tenant's files through this route too. */
function attachmentContent(ctx: AuthedContext): RouteResult {
  const desk = ctx.auth.role === ROLE_SYSTEM_ADMIN;
  const found = desk ? findSupportTicket(ctx.state, ctx.params.id) : ownTicket(ctx);
  // The business reaches only the files it is shown: an internal note's file stays with the desk.
  const files = desk ? records(found.ticket.attachments) : visibleAttachments(found.ticket);
  // The file must be listed on this very ticket; knowing the id of some other upload is not
  // enough.
  const listed = files.find((file) => text(file.id) === ctx.params.attachmentId);
  if (listed === undefined) throw new HttpError(404, 'ATTACHMENT_NOT_FOUND', SUPPORT_MESSAGES.attachmentNotFound);
  // Uses the tenant of the ticket, not of the caller, since a desk user usually reads files of
  // another tenant.
  const stored = ctx.state.records.get(found.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, ctx.params.attachmentId);
  // A listed file whose record or data is missing is answered with an empty body, not an error.
  const bytes = stored !== null && typeof stored.data === 'string' ? Buffer.from(stored.data, 'base64') : Buffer.from('');
  const type = text(listed.contentType) || 'application/octet-stream';
  // The `filename*` form carries percent-encoded UTF-8, so Turkish letters survive: "fiş.pdf" is
  // sent as "fi%C5%9F.pdf".
  const name = encodeURIComponent(text(listed.fileName) || 'ek');
  // Downloading is the default; only the exact value "false" lets the browser show the file in
  // place.
  const disposition = ctx.query.get('download') === 'false' ? 'inline' : 'attachment';
  return binary(200, bytes, type, { 'Content-Disposition': `${disposition}; filename*=UTF-8''${name}` });
}

export function registerSupportRoutes(router: Router): void {
  // The caller's unread support answers: the tickets the caller opened that carry an unread reply.
  router.add('GET', SUPPORT_UNREAD_COUNT_PATH, (ctx) => {
    const tickets = supportTicketFloor(ctx);
    // Counts tickets, not messages: the first sample has two unread answers but adds 1.
    const count = tickets.filter((ticket) => ticket.userId === ctx.auth.sub && ticket.hasUnreadReply === true).length;
    return json(200, { count });
  });
  router.add('GET', BASE, listTickets);
  router.add('POST', BASE, createTicket);
  router.add('POST', `${BASE}/attachments`, uploadAttachment);
  router.add('DELETE', `${BASE}/attachments/:attachmentId`, deleteAttachment);
  // Opening a ticket does not mark it as read; that takes the separate read request.
  router.add('GET', `${BASE}/:id`, (ctx) => json(200, { value: wholeOf(ownTicket(ctx).ticket) }));
  router.add('POST', `${BASE}/:id/messages`, addMessage);
  router.add('POST', `${BASE}/:id/close`, closeTicket);
  router.add('POST', `${BASE}/:id/read`, markRead);
  router.add('GET', `${BASE}/:id/attachments/:attachmentId/content`, attachmentContent);
}
