/** The support desk's side of the support tickets in the stand-in: every tenant's tickets, moves, notes and the report. */
import { numberOr } from '../fields';
import { HttpError, binary, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import { ROLE_SYSTEM_ADMIN } from '../seed';
import type { DevServerState } from '../state';
import {
  allSupportTickets,
  AUTHOR_ADMIN,
  AUTHOR_TENANT,
  effectiveFileType,
  findSupportTicket,
  multipartFile,
  saveSupportTicket,
  storeSupportUpload,
  SUPPORT_ATTACHMENTS_RESOURCE,
  SUPPORT_MAX_ATTACHMENTS,
  type FoundSupportTicket,
} from './support';
import { searchFold } from '../searchFold';

const BASE = '/api/admin/support/tickets';
const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86400000;
const MAX_REPORT_DAYS = 366;
/**
 * Same limit as on the business side, but held separately here, so the two have to be changed
 * together.
 */
const MAX_BODY = 10000;
const MAX_NOTE = 1000;
const MAX_ATTACHMENTS = SUPPORT_MAX_ATTACHMENTS;
const MAX_FILE_SIZE = 20971520;
/**
 * Holds the same types as the list in ./support. A type added to only one of them would be
 * accepted from one side and refused from the other.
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
  SHEET_TYPE,
  'text/plain',
  'text/csv',
  'application/zip',
  'application/x-zip-compressed',
];

/** The backend's moves of the desk, by status. */
const MOVES: Record<number, number[]> = {
  0: [1, 2, 3, 4, 5],
  1: [2, 3, 4, 5],
  2: [1, 3, 4, 5],
  3: [4, 1],
  4: [1],
  5: [],
};

const M = {
  forbidden: 'Bu işlem için yetkiniz yok.',
  notFound: 'Destek talebi bulunamadı. Silinmiş olabilir.',
  bodyRequired: 'Mesaj içeriği boş bırakılamaz.',
  bodyTooLong: 'Mesaj içeriği en fazla 10000 karakter olabilir.',
  noteTooLong: 'Durum notu en fazla 1000 karakter olabilir.',
  invalidStatus: 'Geçersiz talep durumu.',
  invalidTransition: 'Bu durum değişikliğine izin verilmiyor. Sayfayı yenileyip tekrar deneyin.',
  invalidPriority: 'Geçersiz öncelik değeri.',
  cancelled: 'İptal edilmiş bir talebe mesaj yazılamaz. Sorun devam ediyorsa yeni bir destek talebi oluşturun.',
  attachmentLimit: 'Bir talebe en fazla 5 dosya eklenebilir.',
  attachmentNotFound: 'Dosya eki bulunamadı.',
  assigneeNotFound: 'Atanmak istenen kullanıcı bulunamadı.',
  invalidRange: 'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
  rangeTooWide: 'Rapor aralığı en fazla 366 gün olabilir. Lütfen daha dar bir tarih aralığı seçin.',
  noFile: 'Yüklenecek dosya seçilmedi.',
  invalidFileType: 'Bu dosya türü desteklenmiyor. Görsel, PDF, Word, Excel, metin veya ZIP dosyası yükleyin.',
  fileTooLarge: 'Dosya boyutu 20 MB sınırını aşıyor.',
  attachmentSent: 'Bu ek gönderilmiş bir talebe bağlı; artık silinemez.',
} as const;

type Fields = Record<string, unknown>;

type DeskTicket = FoundSupportTicket;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Each handler here calls this before anything else, so a caller without the role gets a 403
 * whether or not the ticket exists. A new handler must do the same, because the shared lookup
 * helpers search all tenants without checking the role.
 */
function requireDesk(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(403, 'FORBIDDEN', M.forbidden);
}

function allTickets(state: DevServerState): DeskTicket[] {
  return allSupportTickets(state);
}

function findTicket(state: DevServerState, id: string): DeskTicket {
  return findSupportTicket(state, id);
}

/**
 * Returns the stored result, which handlers use for their answer. A ticket that has disappeared
 * surfaces as the shared helper's 404.
 */
function save(state: DevServerState, found: DeskTicket, fields: Fields): DeskTicket['ticket'] {
  return saveSupportTicket(state, found, fields);
}

/** Business messages the desk has not read since its last mark-read; a ticket nobody on the desk opened counts its opening text too. */
function deskUnread(ticket: Fields): number {
  // Set only by the desk's read route and shared by all desk users, so one person's reading clears
  // the count for everyone.
  const readAt = text(ticket.deskReadAt);
  const replies = list(ticket.messages).filter(
    (message) => message.authorType === AUTHOR_TENANT && message.isInternalNote !== true && text(message.createdAt) > readAt,
  ).length;
  // A ticket never opened with two business replies shows 3: the replies plus its opening text.
  // After a read it shows 0, and the next reply makes it 1.
  return replies + (readAt === '' ? 1 : 0);
}

/**
 * An unknown tenant gives an empty name instead of failing the whole list.
 */
function tenantName(state: DevServerState, tenantId: string): string {
  return state.data.tenants.get(tenantId)?.name ?? '';
}

/**
 * Starts from the complete stored record and then sets the computed fields over it, so the result
 * still contains messages, files and history. `listTickets` strips those again. Internal notes are
 * left out of the message count, but their files are part of the attachment count.
 */
function row(state: DevServerState, { tenantId, ticket }: DeskTicket): Fields {
  const messages = list(ticket.messages);
  return {
    ...ticket,
    tenantId,
    tenantName: text(ticket.tenantName) || tenantName(state, tenantId),
    messageCount: messages.filter((message) => message.isInternalNote !== true).length,
    attachmentCount: list(ticket.attachments).length,
    unreadCount: deskUnread(ticket),
  };
}

/**
 * Unlike the business view, this includes internal notes. The allowed moves come from the same
 * table `updateStatus` checks, so what a client offers matches what is accepted: an open ticket
 * lists 1 to 5, a cancelled one nothing.
 */
function whole(state: DevServerState, found: DeskTicket): Fields {
  const base = row(state, found);
  const status = numberOr(found.ticket.status, 0);
  return {
    ...base,
    messages: list(found.ticket.messages),
    statusHistory: list(found.ticket.statusHistory),
    allowedStatusTransitions: MOVES[status] ?? [],
    remainingAttachmentSlots: Math.max(0, MAX_ATTACHMENTS - list(found.ticket.attachments).length),
  };
}

/**
 * Blank input gives an empty list, which the caller takes as no status filter.
 */
function numbers(raw: string | null): number[] {
  if (raw === null || raw.trim() === '') return [];
  return raw
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isInteger(value));
}

/**
 * Accepts any field name that holds text, `tenantName` for example. If the field is missing or not
 * text, the creation time is used, so all keys stay strings. Priority and status are compared as
 * numbers.
 */
function sortValue(ticket: Fields, field: string): string | number {
  if (field === 'priority' || field === 'status') return numberOr(ticket[field], 0);
  return text(ticket[field]) || text(ticket.createdAt);
}

function listTickets(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const q = ctx.query;
  const statuses = numbers(q.get('status'));
  // Kept as raw text so that a missing or blank value can mean no filter; converting it first
  // would turn blank into 0, which is a real priority.
  const priority = q.get('priority');
  const category = q.get('category');
  const search = searchFold((q.get('search') ?? '').trim());
  const inDescription = q.get('searchInDescription') === 'true';
  const from = q.get('dateFrom') ?? '';
  const to = q.get('dateTo') ?? '';
  const tenantId = q.get('tenantId') ?? '';
  const assignee = q.get('assignedToUserId') ?? '';
  const unassignedOnly = q.get('unassignedOnly') === 'true';
  const unreadOnly = q.get('unreadOnly') === 'true';
  const sortBy = q.get('sortBy') ?? 'lastMessageAt';
  const desc = (q.get('sortDir') ?? 'desc') !== 'asc';
  const page = Math.max(1, Number(q.get('page')) || 1);
  const pageSize = Math.min(100, Math.max(1, Number(q.get('pageSize')) || 20));

  const rows = allTickets(ctx.state)
    .map((found) => row(ctx.state, found))
    .filter((ticket) => {
      if (statuses.length > 0 && !statuses.includes(numberOr(ticket.status, -1))) return false;
      // A value that is not a number becomes NaN, which equals nothing, so the list comes back
      // empty.
      if (priority !== null && priority !== '' && ticket.priority !== Number(priority)) return false;
      if (category !== null && category !== '' && ticket.category !== Number(category)) return false;
      if (tenantId !== '' && ticket.tenantId !== tenantId) return false;
      if (unassignedOnly && text(ticket.assignedToUserId) !== '') return false;
      // The request for unassigned tickets wins: an assignee sent along with it is ignored.
      if (!unassignedOnly && assignee !== '' && text(ticket.assignedToUserId) !== assignee) return false;
      if (unreadOnly && !(numberOr(ticket.unreadCount, 0) > 0)) return false;
      const created = Date.parse(text(ticket.createdAt));
      // An unreadable bound parses to NaN and the comparison is then false, so it excludes
      // nothing. Readable bounds are inclusive.
      if (from !== '' && created < Date.parse(from)) return false;
      if (to !== '' && created > Date.parse(to)) return false;
      if (search !== '') {
        // The desk can also search by tenant name, which the business list has no use for. The
        // line break keeps a one-line term from matching across two fields.
        const haystack = [ticket.ticketNumber, ticket.subject, ticket.tenantName, inDescription ? ticket.description : '']
          .map((value) => searchFold(text(value)))
          .join('\n');
        if (!haystack.includes(search)) return false;
      }
      return true;
    })
    .sort((a, b) => {
      const left = sortValue(a, sortBy);
      const right = sortValue(b, sortBy);
      const order = left < right ? -1 : left > right ? 1 : 0;
      return desc ? -order : order;
    });
  // Only the requested page is stripped of its long parts. The description is still needed up to
  // this point for the search.
  const items = rows.slice((page - 1) * pageSize, page * pageSize).map(({ messages: _m, attachments: _a, statusHistory: _h, description: _d, ...rest }) => rest);
  return json(200, { items, totalCount: rows.length, page, pageSize, totalPages: Math.max(1, Math.ceil(rows.length / pageSize)) });
}

function nowIso(state: DevServerState): string {
  return new Date(state.now()).toISOString();
}

/**
 * The name is copied into messages and status changes, so an unknown or nameless account gets the
 * general team name.
 */
function deskName(ctx: AuthedContext): string {
  const account = ctx.state.accounts.find((candidate) => candidate.user.id === ctx.auth.sub);
  const name = account === undefined ? '' : `${account.user.firstName} ${account.user.lastName}`.trim();
  return name || 'Destek Ekibi';
}

function addMessage(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const found = findTicket(ctx.state, ctx.params.id);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const message = text(body.body).trim();
  if (message === '') throw invalid(M.bodyRequired, 'BODY_REQUIRED');
  if (message.length > MAX_BODY) throw invalid(M.bodyTooLong, 'BODY_TOO_LONG');
  // Status 5 is cancelled. Other statuses accept a message and keep their status, while a business
  // reply reopens closed and resolved tickets.
  if (found.ticket.status === 5) throw invalid(M.cancelled, 'TICKET_CANCELLED');
  // Only a literal true makes a note; any other value produces an answer the business can see.
  const internal = body.isInternalNote === true;
  const ids = Array.isArray(body.attachmentIds) ? body.attachmentIds.map(String) : [];
  const existing = list(found.ticket.attachments);
  // Files already on the ticket count too, whichever side sent them: with 3 present, 2 more pass
  // and 3 are refused.
  if (existing.length + ids.length > MAX_ATTACHMENTS) throw invalid(M.attachmentLimit, 'ATTACHMENT_LIMIT_EXCEEDED');
  const at = nowIso(ctx.state);
  const messageId = `desk-msg-${ctx.state.now()}-${list(found.ticket.messages).length + 1}`;
  // All uploads are looked up and checked before the first one is moved, so a refused id leaves
  // the others waiting.
  const uploads = ids.map((attachmentId) => {
    // Desk uploads are stored under the desk user's own tenant, so they are looked up there and
    // not in the ticket's tenant.
    const upload = ctx.state.records.get(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, attachmentId);
    if (upload === null || upload.userId !== ctx.auth.sub || text(upload.ticketId) !== '') {
      throw invalid(M.attachmentNotFound, 'ATTACHMENT_NOT_FOUND');
    }
    return upload;
  });
  // The file moves to the ticket's tenant, where the content route reads every file of the ticket.
  const linked = uploads.map((upload) => {
    // The removal must come first. When the desk user's tenant is also the ticket's tenant,
    // removing afterwards would delete the record just stored.
    ctx.state.records.remove(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, upload.id);
    // The copy keeps the id and the data and gains the link to the ticket and message, which marks
    // it as sent.
    ctx.state.records.put(found.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, { ...upload, ticketId: found.ticket.id, messageId });
    return { id: upload.id, fileName: upload.fileName, contentType: upload.contentType, fileSize: upload.size, messageId };
  });
  const entry = {
    id: messageId,
    authorType: AUTHOR_ADMIN,
    authorName: deskName(ctx),
    body: message,
    createdAt: at,
    isInternalNote: internal,
    attachments: linked,
  };
  const fields: Fields = {
    messages: [...list(found.ticket.messages), entry],
    attachments: [...existing, ...linked],
  };
  // A note stays inside the desk: the business is neither told nor shown a new answer.
  if (!internal) {
    // These fields move the ticket up in lists sorted by last message and make it count in the
    // business drawer until it is marked as read.
    fields.lastMessageAt = at;
    fields.hasUnreadReply = true;
    // Written once, by the first visible answer, and not overwritten later, because the report
    // measures the first response time from it.
    if (text(found.ticket.firstResponseAt) === '') fields.firstResponseAt = at;
  }
  save(ctx.state, found, fields);
  // The message itself is the response body here, not wrapped in a `value` field as in the other
  // changes.
  return json(201, entry);
}

function updateStatus(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const found = findTicket(ctx.state, ctx.params.id);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // Null is the fallback because 0 is a valid status number; a missing value must not be read as
  // open.
  const target = numberOr(body.status, null);
  if (target === null || !(target in MOVES)) throw invalid(M.invalidStatus, 'INVALID_STATUS');
  const note = text(body.note).trim();
  if (note.length > MAX_NOTE) throw invalid(M.noteTooLong, 'NOTE_TOO_LONG');
  const current = numberOr(found.ticket.status, 0);
  // From resolved (3) the table allows 4 and 1, so a move to 2 is refused. No status lists itself,
  // so setting the current one again is refused as well.
  if (!(MOVES[current] ?? []).includes(target)) throw invalid(M.invalidTransition, 'INVALID_STATUS_TRANSITION');
  const at = nowIso(ctx.state);
  const change = {
    id: `desk-status-${ctx.state.now()}-${list(found.ticket.statusHistory).length + 1}`,
    fromStatus: current,
    toStatus: target,
    changedByName: deskName(ctx),
    changedByType: AUTHOR_ADMIN,
    note,
    createdAt: at,
  };
  const fields: Fields = { status: target, statusHistory: [...list(found.ticket.statusHistory), change] };
  // The report takes the resolution time and the day's resolved count from this field.
  if (target === 3) fields.resolvedAt = at;
  if (target === 4) fields.closedAt = at;
  const saved = save(ctx.state, found, fields);
  // Built from the saved ticket, so the allowed moves already belong to the new status.
  return json(200, { value: whole(ctx.state, { tenantId: found.tenantId, ticket: saved }) });
}

function updatePriority(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const found = findTicket(ctx.state, ctx.params.id);
  // A missing or non-numeric value becomes null and is refused. It cannot slip through as 0, which
  // is a valid priority.
  const priority = isRecord(ctx.body) ? numberOr(ctx.body.priority, null) : null;
  if (priority === null || ![0, 1, 2, 3].includes(priority)) throw invalid(M.invalidPriority, 'INVALID_PRIORITY');
  const saved = save(ctx.state, found, { priority });
  return json(200, { value: whole(ctx.state, { tenantId: found.tenantId, ticket: saved }) });
}

function assign(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const found = findTicket(ctx.state, ctx.params.id);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // A missing, null or empty user id means the ticket is to be unassigned.
  const userId = body.userId === null || body.userId === undefined ? '' : String(body.userId);
  if (userId === '') {
    // Both fields are cleared together; otherwise the ticket would still show the name of someone
    // no longer assigned.
    const saved = save(ctx.state, found, { assignedToUserId: null, assignedToName: null });
    return json(200, { value: whole(ctx.state, { tenantId: found.tenantId, ticket: saved }) });
  }
  const account = ctx.state.accounts.find((candidate) => candidate.user.id === userId);
  // An existing account without the desk role gets the same 404 as an unknown id, so a business
  // user cannot be made the assignee.
  if (account === undefined || account.user.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(404, 'ASSIGNEE_NOT_FOUND', M.assigneeNotFound);
  // Prefers the name sent by the client, then the account's full name, then its email address. The
  // result is stored as text on the ticket.
  const name = text(body.name).trim() || `${account.user.firstName} ${account.user.lastName}`.trim() || account.user.email;
  const saved = save(ctx.state, found, { assignedToUserId: userId, assignedToName: name });
  return json(200, { value: whole(ctx.state, { tenantId: found.tenantId, ticket: saved }) });
}

interface Range {
  /**
   * Null leaves that end of the range open.
   */
  from: number | null;
  to: number | null;
}

/**
 * Unlike the ticket list, the report rejects an unreadable date instead of ignoring it, since its
 * figures would otherwise cover another period than the one asked for.
 */
function reportRange(query: URLSearchParams): Range {
  const read = (name: string): number | null => {
    const raw = query.get(name);
    if (raw === null || raw === '') return null;
    const at = Date.parse(raw);
    if (Number.isNaN(at)) throw invalid(M.invalidRange, 'INVALID_DATE_RANGE');
    return at;
  };
  const from = read('dateFrom');
  const to = read('dateTo');
  // Order and width can be checked only when both ends are given; a range with one open end has no
  // width limit.
  if (from !== null && to !== null) {
    if (from > to) throw invalid(M.invalidRange, 'INVALID_DATE_RANGE');
    // Exactly 366 days still pass.
    if ((to - from) / DAY_MS > MAX_REPORT_DAYS) throw invalid(M.rangeTooWide, 'DATE_RANGE_TOO_WIDE');
  }
  return { from, to };
}

/**
 * A missing or unreadable time, or an end before the start, gives null instead of zero or a
 * negative number. 10:00 to 11:30 gives 90.
 */
function minutesBetween(from: string, to: string): number | null {
  const start = Date.parse(from);
  const end = Date.parse(to);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) return null;
  return (end - start) / 60000;
}

function average(values: (number | null)[]): number | null {
  // Unknown values are left out of both the sum and the divisor. For 1200, null and 3000 the
  // result is 4200 / 2 = 2100, and with no known value it is null rather than 0.
  const known = values.filter((value): value is number => value !== null);
  return known.length === 0 ? null : known.reduce((sum, value) => sum + value, 0) / known.length;
}

function buildSupportReport(state: DevServerState, query: URLSearchParams): Fields {
  // Read first, so a bad range is refused before any ticket is collected. The role is not checked
  // here; both routes that use this function do it beforehand.
  const range = reportRange(query);
  const tenantId = query.get('tenantId') ?? '';
  const category = query.get('category');
  const priority = query.get('priority');
  const tickets = allTickets(state)
    .map((found) => row(state, found))
    .filter((ticket) => {
      // The range applies to the creation time only. A ticket created inside it counts as resolved
      // even if that happened later.
      const created = Date.parse(text(ticket.createdAt));
      if (range.from !== null && created < range.from) return false;
      if (range.to !== null && created > range.to) return false;
      if (tenantId !== '' && ticket.tenantId !== tenantId) return false;
      if (category !== null && category !== '' && ticket.category !== Number(category)) return false;
      if (priority !== null && priority !== '' && ticket.priority !== Number(priority)) return false;
      return true;
    });
  // Gives one entry per value in the order of the given list and leaves out values with no
  // tickets. The field name itself becomes the key of each entry.
  const countBy = (field: string, values: number[]) =>
    values
      .map((value) => ({ [field]: value, count: tickets.filter((ticket) => ticket[field] === value).length }))
      .filter((entry) => entry.count > 0);
  const byStatus = (status: number) => tickets.filter((ticket) => ticket.status === status).length;
  const tenants = new Map<string, { tenantId: string; tenantName: string; count: number; openCount: number }>();
  const days = new Map<string, { date: string; created: number; resolved: number }>();
  for (const ticket of tickets) {
    const id = text(ticket.tenantId);
    // The entry is created at the tenant's first ticket, so tenants without a matching ticket do
    // not appear.
    const entry = tenants.get(id) ?? { tenantId: id, tenantName: text(ticket.tenantName), count: 0, openCount: 0 };
    entry.count += 1;
    // Open work here means open, in progress or waiting for the customer. This is wider than
    // `openTickets` below, which counts status 0 alone.
    if (ticket.status === 0 || ticket.status === 1 || ticket.status === 2) entry.openCount += 1;
    tenants.set(id, entry);
    // The first ten characters of an ISO time are its UTC date, so days are split at midnight UTC.
    const day = text(ticket.createdAt).slice(0, 10);
    if (day !== '') {
      const daily = days.get(day) ?? { date: day, created: 0, resolved: 0 };
      daily.created += 1;
      days.set(day, daily);
    }
    // A resolution is counted on its own day, which may have no created tickets and may lie after
    // the end of the range. That is why the day's entry may have to be made here too.
    const resolvedDay = text(ticket.resolvedAt).slice(0, 10);
    if (resolvedDay !== '') {
      const daily = days.get(resolvedDay) ?? { date: resolvedDay, created: 0, resolved: 0 };
      daily.resolved += 1;
      days.set(resolvedDay, daily);
    }
  }
  return {
    totalTickets: tickets.length,
    openTickets: byStatus(0),
    inProgressTickets: byStatus(1),
    waitingCustomerTickets: byStatus(2),
    resolvedTickets: byStatus(3),
    closedTickets: byStatus(4),
    cancelledTickets: byStatus(5),
    avgFirstResponseMinutes: average(tickets.map((ticket) => minutesBetween(text(ticket.createdAt), text(ticket.firstResponseAt)))),
    avgResolutionMinutes: average(tickets.map((ticket) => minutesBetween(text(ticket.createdAt), text(ticket.resolvedAt)))),
    byStatus: countBy('status', [0, 1, 2, 3, 4, 5]),
    byCategory: countBy('category', [0, 1, 2, 3, 4, 5, 6, 7, 99]),
    byPriority: countBy('priority', [0, 1, 2, 3]),
    byTenant: [...tenants.values()].sort((a, b) => b.count - a.count),
    daily: [...days.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)),
  };
}

function exportReport(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  // Uses the same query and calculation as the report route, so the exported figures follow the
  // same filters and range errors.
  const report = buildSupportReport(ctx.state, ctx.query);
  // A zip signature and the figures as text: enough for a download and share check.
  const lines = [
    'Destek Talepleri Raporu',
    `Toplam Talep\t${String(report.totalTickets)}`,
    ...list(report.byTenant).map((entry) => `${text(entry.tenantName)}\t${String(entry.count)}`),
  ];
  const bytes = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(lines.join('\n'), 'utf8')]);
  // The file name is plain ASCII, so the simple quoted form is enough here.
  return binary(200, bytes, SHEET_TYPE, { 'Content-Disposition': 'attachment; filename="destek-talepleri-raporu.xlsx"' });
}

function uploadAttachment(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const file = multipartFile(text(ctx.headers['content-type']), ctx.rawBody);
  // A missing part and an empty file give the same error. The type is worked out afterwards,
  // because it depends on the part's name and declared type.
  if (file === null || file.bytes.length === 0) throw invalid(M.noFile, 'NO_FILE');
  const type = effectiveFileType(file.name, file.type);
  if (!ALLOWED_TYPES.includes(type)) throw invalid(M.invalidFileType, 'INVALID_FILE_TYPE');
  if (file.bytes.length > MAX_FILE_SIZE) throw invalid(M.fileTooLarge, 'FILE_TOO_LARGE');
  // The file waits under the desk user's own tenant until `addMessage` moves it to the ticket.
  return storeSupportUpload(ctx, file, type);
}

function deleteAttachment(ctx: AuthedContext): RouteResult {
  requireDesk(ctx);
  const upload = ctx.state.records.get(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, ctx.params.attachmentId);
  // A colleague's upload is answered as not found, where the business route gives a 403.
  if (upload === null || upload.userId !== ctx.auth.sub) throw new HttpError(404, 'ATTACHMENT_NOT_FOUND', M.attachmentNotFound);
  // Sent files normally leave this tenant and end in the 404 above. This case is reached when the
  // ticket belongs to the desk user's own tenant.
  if (text(upload.ticketId) !== '') throw invalid(M.attachmentSent, 'ATTACHMENT_ALREADY_SENT');
  ctx.state.records.remove(ctx.auth.tenantId, SUPPORT_ATTACHMENTS_RESOURCE, upload.id);
  return noContent();
}

export function registerSupportDeskRoutes(router: Router): void {
  router.add('GET', BASE, listTickets);
  // The word `report` also fits the `:id` slot of the single-ticket route, so this route is added
  // ahead of it.
  router.add('GET', `${BASE}/report`, (ctx) => {
    requireDesk(ctx);
    return json(200, { value: buildSupportReport(ctx.state, ctx.query) });
  });
  router.add('GET', `${BASE}/report/export`, exportReport);
  router.add('POST', `${BASE}/attachments`, uploadAttachment);
  router.add('DELETE', `${BASE}/attachments/:attachmentId`, deleteAttachment);
  router.add('GET', `${BASE}/:id`, (ctx) => {
    requireDesk(ctx);
    return json(200, { value: whole(ctx.state, findTicket(ctx.state, ctx.params.id)) });
  });
  router.add('POST', `${BASE}/:id/read`, (ctx) => {
    requireDesk(ctx);
    const found = findTicket(ctx.state, ctx.params.id);
    // The desk's read time is separate from the business's `tenantReadAt`, so reading on one side
    // does not change the unread count of the other.
    save(ctx.state, found, { deskReadAt: nowIso(ctx.state) });
    return noContent();
  });
  router.add('POST', `${BASE}/:id/messages`, addMessage);
  router.add('PATCH', `${BASE}/:id/status`, updateStatus);
  router.add('PATCH', `${BASE}/:id/priority`, updatePriority);
  router.add('PATCH', `${BASE}/:id/assign`, assign);
}
