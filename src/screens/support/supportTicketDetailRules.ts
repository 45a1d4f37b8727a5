/** The business ticket detail's texts and the body of its reply. */
import type { PendingSupportAttachment } from './supportAttachments';
import { labelOr, statusMeta, SUPPORT_ERROR_MESSAGES, supportErrorMessage, type SupportTicket } from './supportModel';

/** A refusal worded for the user; a 403 always reads as a missing right, whatever code came with it. */
export function ticketErrorText(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'status' in error && error.status === 403) {
    return SUPPORT_ERROR_MESSAGES.FORBIDDEN;
  }
  return supportErrorMessage(error, fallback);
}

/** What `addMessage` receives: the trimmed text, and the picked ids in their order when there are any. */
export function replyBody(text: string, picked: readonly PendingSupportAttachment[]): { body: string; attachmentIds?: string[] } {
  const body = text.trim();
  return picked.length > 0 ? { body, attachmentIds: picked.map((item) => item.id) } : { body };
}

export function ticketStatusLabel(ticket: Pick<SupportTicket, 'status' | 'statusLabel'>): string {
  return labelOr(ticket.statusLabel, statusMeta(ticket.status).label);
}

export function replyBlockedNotice(ticket: Pick<SupportTicket, 'status' | 'statusLabel'>): string {
  return `Bu talep ${ticketStatusLabel(ticket)} durumunda; yeni mesaj gönderilemez. Sorun devam ediyorsa yeni bir destek talebi oluşturun.`;
}

export function closeConfirmMessage(subject: string | null | undefined, error: string | null): string {
  const lines = `"${subject ?? ''}" talebi kapatılacak ve yeni mesaj gönderemeyeceksiniz.\n\nSorun devam ederse yeni bir destek talebi oluşturabilirsiniz.`;
  return error ? `${lines}\n\n${error}` : lines;
}
