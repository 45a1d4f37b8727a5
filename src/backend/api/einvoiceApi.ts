import { getItemAsync } from '../../platform/secureStorage';
import { asciiToText, bytesToBase64 } from '../../platform/bytes';
import { api } from '../apiClient';
import { createUnansweredError } from '../apiErrors';
import {
  answerOfEndedSession,
  currentSessionIdentity,
  isCurrentSessionIdentity,
  SESSION_CHANGE_STALLED,
  tokenOfSession,
} from '../../platform/sessionIdentity';
import { isPageType, startsLikePage } from '../../platform/backendAnswers';
import type { EInvoiceIntegrator } from '../enums';
import { getEffectiveBaseUrl } from '../serverConfig';
import { apiPath, tenantScope, type BodyRecord, type Id } from './conventions';
import { AuthStorageKeys } from '../../platform/sessionKeys';
import { optionalText } from '../../platform/recordReaders';

export const EARCHIVE_SESSION_EXPIRED_MESSAGE = 'Oturum süresi doldu, yeniden giriş yapın.';
export const EARCHIVE_PDF_FAILED_MESSAGE = 'PDF indirilemedi';
export const EARCHIVE_PDF_UNREADABLE_MESSAGE = 'PDF okunamadı';

/** What a failed e-archive PDF answer is thrown as; it carries no code. */
export interface EArchivePdfError {
  status: number;
  message: string;
}

async function failureMessage(response: Response): Promise<string> {
  try {
    const body: unknown = JSON.parse(await response.text());
    if (typeof body === 'object' && body !== null) {
      const fields = body as Record<string, unknown>;
      const text = optionalText(fields.error) ?? optionalText(fields.message);
      if (text !== undefined) return text;
    }
  } catch {
    // An HTML error page or an unreadable body: the generic text below.
  }
  return EARCHIVE_PDF_FAILED_MESSAGE;
}

/**
 * The e-archive PDF as Base64 without a data-URL prefix. Sent straight, not
 * through `api`: only the token and the tenant header, no renewal, no offline
 * answer and no time-out. A 401 leaves the stored tokens alone; a web page in
 * the file's place is refused with "PDF indirilemedi". An answer that lands after
 * its session ended reaches no one (the file would open in the next user's share sheet).
 */
async function fetchEArchivePdfBase64(invoiceId: Id, tenantId?: Id | null): Promise<string> {
  const headers: Record<string, string> = {};
  // The token of the session that asks, never the next one's half way through a change.
  const sent = currentSessionIdentity();
  const own = await tokenOfSession(sent, () => getItemAsync(AuthStorageKeys.AUTH_TOKEN));
  if (own === SESSION_CHANGE_STALLED) throw createUnansweredError();
  if (own === null) return answerOfEndedSession('e-archive PDF: not sent');
  const { token } = own;
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, tenantScope(tenantId)?.headers);

  // No time-out: a large PDF on a slow line still arrives.
  const ended = (): Promise<string> => answerOfEndedSession('e-archive PDF');
  let response: Response;
  try {
    response = await fetch(`${getEffectiveBaseUrl()}${apiPath`/einvoice/earchive/${invoiceId}/pdf`}`, {
      method: 'GET',
      headers,
    });
  } catch (error) {
    if (!isCurrentSessionIdentity(sent)) return await ended();
    // The HTTP client's own failure reaches the caller as it threw it.
    throw error;
  }
  if (!isCurrentSessionIdentity(sent)) return await ended();
  if (!response.ok) {
    const message = response.status === 401 ? EARCHIVE_SESSION_EXPIRED_MESSAGE : await failureMessage(response);
    if (!isCurrentSessionIdentity(sent)) return await ended();
    const failure: EArchivePdfError = { status: response.status, message };
    throw failure;
  }

  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    if (!isCurrentSessionIdentity(sent)) return await ended();
    throw new Error(EARCHIVE_PDF_UNREADABLE_MESSAGE);
  }
  if (!isCurrentSessionIdentity(sent)) return await ended();
  // A web page in the file's place (a network's sign-in page) never reaches the share sheet as a PDF.
  if (isPageFile(bytes, response.headers.get('Content-Type'))) {
    const refused: EArchivePdfError = { status: response.status, message: EARCHIVE_PDF_FAILED_MESSAGE };
    throw refused;
  }
  return bytesToBase64(bytes);
}

// Enough of the file's start to tell a page by its first characters.
const PAGE_SNIFF_BYTES = 512;

/** A page by its type or by how it starts; octet-stream and every other type are files. */
function isPageFile(bytes: Uint8Array, contentType: string | null): boolean {
  if (isPageType(contentType)) return true;
  // Only the ASCII start matters: a page's opening tag is ASCII, and any other byte ends the look.
  let head = bytes.subarray(0, PAGE_SNIFF_BYTES);
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) head = head.subarray(3);
  let end = 0;
  while (end < head.length && head[end] < 0x80) end += 1;
  return startsLikePage(asciiToText(head.subarray(0, end)));
}

/** The e-invoice integration: integrator settings, sending, the incoming inbox and the e-archive PDF. */
export const einvoiceApi = {
  getSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/einvoice/settings');
  },
  getDefaultSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/einvoice/settings/default');
  },
  getSettingsByIntegrator<T = unknown>(integrator: EInvoiceIntegrator | number): Promise<T> {
    return api.get<T>(apiPath`/einvoice/settings/${integrator}`);
  },
  saveSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.post<T>('/einvoice/settings', settings);
  },
  testConnection<T = unknown>(): Promise<T> {
    return api.post<T>('/einvoice/settings/test-connection');
  },
  sendInvoice<T = unknown>(invoiceId: Id): Promise<T> {
    return api.post<T>(apiPath`/einvoice/send/${invoiceId}`);
  },
  sendAsEArchive<T = unknown>(invoiceId: Id): Promise<T> {
    return api.post<T>(apiPath`/einvoice/send-earchive/${invoiceId}`);
  },
  sendAsEInvoice<T = unknown>(invoiceId: Id, receiverPostboxAlias: string): Promise<T> {
    return api.post<T>(apiPath`/einvoice/send-einvoice/${invoiceId}`, { receiverPostboxAlias });
  },
  updateStatus<T = unknown>(invoiceId: Id): Promise<T> {
    return api.post<T>(apiPath`/einvoice/status/${invoiceId}`);
  },
  checkUser<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/einvoice/check-user/${id}`);
  },
  updateCustomerStatus<T = unknown>(customerId: Id): Promise<T> {
    return api.post<T>(apiPath`/einvoice/update-customer-status/${customerId}`);
  },
  updateSupplierStatus<T = unknown>(supplierId: Id): Promise<T> {
    return api.post<T>(apiPath`/einvoice/update-supplier-status/${supplierId}`);
  },
  // The backend binds a body even without a start date.
  syncIncomingInvoices<T = unknown>(startDate?: string | null): Promise<T> {
    return api.post<T>('/einvoice/inbox/sync', startDate ? { startDate } : {});
  },
  acceptInvoice<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/einvoice/inbox/${id}/accept`);
  },
  rejectInvoice<T = unknown>(id: Id, reason: string): Promise<T> {
    return api.post<T>(apiPath`/einvoice/inbox/${id}/reject`, { reason });
  },
  cancelEArchive<T = unknown>(id: Id, reason: string): Promise<T> {
    return api.post<T>(apiPath`/einvoice/earchive/${id}/cancel`, { reason });
  },
  getEArchivePdfBase64: fetchEArchivePdfBase64,
};
