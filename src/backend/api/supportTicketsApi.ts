/*
 * Covers support tickets from two sides: the business's own tickets and the administrator's desk,
 * each with its own route prefix. Plain requests go straight to the api client. Uploads from both
 * sides share one helper that builds a form and adds the ticket id to the path, and both sides
 * expose the same attachment download. The report export runs in a fixed order: download to the
 * cache, settle the file type, then share and discard.
 */
import { api, type QueryParams } from '../apiClient';
import { downloadBinaryToCache, pathWithQuery, shareAndDiscardLocalFile, type DownloadResult, USER_DOWNLOAD } from '../downloads';
import type { SupportTicketPriority, SupportTicketStatus } from '../enums';
import { apiPath, encodeQueryValue, type BodyRecord, type Id } from './conventions';
import { buildSupportAttachmentForm, supportAttachmentBaseName, type PickedFile } from './forms';

/** What the support desk sends to change a ticket's status. */
export interface SupportTicketStatusChange {
  status: SupportTicketStatus;
  note?: string | null;
}

/**
 * Has its own route, apart from the status change, and takes no note.
 */
export interface SupportTicketPriorityChange {
  priority: SupportTicketPriority;
}

const REPORT_FILE_NAME = 'destek-talepleri-raporu.xlsx';
const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const OCTET_STREAM = 'application/octet-stream';

function attachmentUploadPath(base: string, ticketId: Id | null | undefined): string {
  // Compares with the three empty forms instead of testing for truthiness, so a numeric id of 0
  // still counts as an id. Without an id the file is uploaded with no ticket named.
  if (ticketId === undefined || ticketId === null || ticketId === '') return base;
  // The id goes into the query, not the path, hence the query encoder: id 12 gives `?ticketId=12`
  // after the base path.
  return `${base}?ticketId=${encodeQueryValue(ticketId)}`;
}

function uploadAttachment<T>(base: string, file: PickedFile, ticketId: Id | null | undefined): Promise<T> {
  // The form is built first; if that fails, nothing is posted and the caller receives the
  // rejection.
  return buildSupportAttachmentForm(file).then((form) => api.post<T>(attachmentUploadPath(base, ticketId), form));
}

// The administrator's viewer reads attachments through the business-side content route as well.
function downloadAttachment(
  ticketId: Id,
  attachmentId: Id,
  fileName?: string | null,
  download = true,
): Promise<DownloadResult> {
  const path = apiPath`/support/tickets/${ticketId}/attachments/${attachmentId}/content`;
  // The flag is written out either way, as `download=true` or `download=false`. The file is left
  // in the cache and its result returned, so showing, sharing or removing it is up to the caller,
  // unlike the report export below.
  return downloadBinaryToCache(`${path}?download=${download}`, supportAttachmentBaseName(attachmentId, fileName), USER_DOWNLOAD);
}

/** The business's own support tickets. */
export const supportTicketsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/support/tickets', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/support/tickets/${id}`);
  },
  create<T = unknown>(ticket: BodyRecord): Promise<T> {
    return api.post<T>('/support/tickets', ticket);
  },
  addMessage<T = unknown>(id: Id, message: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/support/tickets/${id}/messages`, message);
  },
  markRead<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/support/tickets/${id}/read`);
  },
  close<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/support/tickets/${id}/close`);
  },
  getUnreadCount<T = unknown>(): Promise<T> {
    return api.get<T>('/support/tickets/unread-count');
  },
  getMeta<T = unknown>(): Promise<T> {
    return api.get<T>('/support/tickets/meta');
  },
  uploadAttachment<T = unknown>(file: PickedFile, ticketId?: Id | null): Promise<T> {
    // This names the module's helper, not the method itself: a method in an object literal is
    // reachable only through the object, so there is no recursion.
    return uploadAttachment<T>('/support/tickets/attachments', file, ticketId);
  },
  deleteAttachment<T = unknown>(attachmentId: Id): Promise<T> {
    return api.delete<T>(apiPath`/support/tickets/attachments/${attachmentId}`);
  },
  downloadAttachment,
};

/** The system administrator's support desk over all tenants' tickets. */
export const adminSupportTicketsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/support/tickets', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/admin/support/tickets/${id}`);
  },
  // The change is sent as given; the wider body type also admits records that lack the typed
  // fields, so the compiler does not enforce a status here.
  updateStatus<T = unknown>(id: Id, change: SupportTicketStatusChange | BodyRecord): Promise<T> {
    return api.patch<T>(apiPath`/admin/support/tickets/${id}/status`, change);
  },
  updatePriority<T = unknown>(id: Id, change: SupportTicketPriorityChange | BodyRecord): Promise<T> {
    return api.patch<T>(apiPath`/admin/support/tickets/${id}/priority`, change);
  },
  assign<T = unknown>(id: Id, assignment: BodyRecord): Promise<T> {
    return api.patch<T>(apiPath`/admin/support/tickets/${id}/assign`, assignment);
  },
  addMessage<T = unknown>(id: Id, message: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/admin/support/tickets/${id}/messages`, message);
  },
  markRead<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/admin/support/tickets/${id}/read`);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/support/tickets/${id}`);
  },
  getUnreadCount<T = unknown>(): Promise<T> {
    return api.get<T>('/admin/support/tickets/unread-count');
  },
  getReport<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/support/tickets/report', query);
  },
  /** Downloads the report as a spreadsheet and opens the share sheet for it; the file goes when the sheet returns. */
  async exportReport(filters?: QueryParams | null, fileName?: string | null): Promise<void> {
    // An empty name falls back to the default as well, not only a missing one.
    const name = fileName || REPORT_FILE_NAME;
    // Turns null filters into undefined, the form an omitted query takes elsewhere.
    const path = pathWithQuery('/admin/support/tickets/report/export', filters ?? undefined);
    // If the download fails, the error leaves the method here and no share sheet opens.
    const file = await downloadBinaryToCache(path, name, USER_DOWNLOAD);
    // Some servers label the sheet as a bare byte stream; the share targets need its real type.
    const type = file.mimeType && file.mimeType !== OCTET_STREAM ? file.mimeType : SHEET_TYPE;
    // Awaited, so the returned promise settles only after sharing and a failure there reaches the
    // caller too.
    await shareAndDiscardLocalFile(file.uri, type, name);
  },
  uploadAttachment<T = unknown>(file: PickedFile, ticketId?: Id | null): Promise<T> {
    // Differs from the business-side upload in the base path alone; the ticket id is optional here
    // too.
    return uploadAttachment<T>('/admin/support/tickets/attachments', file, ticketId);
  },
  deleteAttachment<T = unknown>(attachmentId: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/support/tickets/attachments/${attachmentId}`);
  },
  downloadAttachment,
};
