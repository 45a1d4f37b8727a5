/**
 * The browser's attachment upload: a browser form takes no {uri, name, type} record, so the picked
 * file's bytes go as a Blob in the form field "file" of the side's own upload path.
 */
import { api as http } from '../../backend/apiClient';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { encodeQueryValue, type Id } from '../../backend/api/conventions';
import type { PickedFile } from '../../backend/api/forms';
import type { SupportUploader } from './supportAttachmentUpload';

export type { SupportUploader } from './supportAttachmentUpload';

export async function sendSupportAttachment(api: SupportUploader, file: PickedFile, ticketId?: Id | null): Promise<unknown> {
  const bytes = await (await fetch(file.uri)).blob();
  const type = file.mimeType || bytes.type || 'application/octet-stream';
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), file.name || 'ek');
  const base = api === adminSupportTicketsApi ? '/admin/support/tickets/attachments' : '/support/tickets/attachments';
  const path = ticketId === undefined || ticketId === null || ticketId === '' ? base : `${base}?ticketId=${encodeQueryValue(ticketId)}`;
  return http.post<unknown>(path, form);
}
