/**
 * Sends one picked file through the side's API object. On the phone the HTTP layer reads the file
 * from its address; the browser build sends the bytes (supportAttachmentUpload.web.ts).
 */
import type { Id } from '../../backend/api/conventions';
import type { PickedFile } from '../../backend/api/forms';

export interface SupportUploader {
  uploadAttachment(file: PickedFile, ticketId?: Id | null): Promise<unknown>;
}

export function sendSupportAttachment(api: SupportUploader, file: PickedFile, ticketId?: Id | null): Promise<unknown> {
  return api.uploadAttachment(file, ticketId);
}
