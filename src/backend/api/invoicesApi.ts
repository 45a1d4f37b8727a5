/*
 * Turns invoice operations into HTTP calls and hands back the client's promise untouched, so a
 * failure reaches the caller as the client raised it. Ids pass through the apiPath template before
 * they enter a path. The type parameter T is a compile-time claim by the caller; nothing here
 * checks an answer against it.
 */
import { api, type QueryParams } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import { apiPath, tenantScope, type BodyRecord, type Id } from './conventions';
import { pdfExportFileName, pdfExportQuery } from './pdfExport';

/** Invoices and their cancellation requests; a tenant id reads another tenant's invoices. */
export const invoicesApi = {
  getAll<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/invoices', query, tenantScope(tenantId));
  },
  getById<T = unknown>(id: Id, tenantId?: Id | null): Promise<T> {
    // The undefined holds the place of the query, so the tenant scope lands in the same third
    // argument as in getAll.
    return api.get<T>(apiPath`/invoices/${id}`, undefined, tenantScope(tenantId));
  },
  createFromStockDocument<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/invoices/from-stock-document', request);
  },
  create<T = unknown>(invoice: BodyRecord): Promise<T> {
    return api.post<T>('/invoices', invoice);
  },
  cancel<T = unknown>(id: Id, cancellationReason: string): Promise<T> {
    return api.post<T>(apiPath`/invoices/${id}/cancel`, { cancellationReason });
  },
  /** The cancel with an empty body: no reason is asked for. */
  cancelWithoutReason<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/invoices/${id}/cancel`, {});
  },
  createCancellationRequest<T = unknown>(id: Id, request: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/invoices/${id}/cancellation-request`, request);
  },
  respondCancellationRequest<T = unknown>(requestId: Id, response: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/invoices/cancellation-requests/${requestId}/respond`, response);
  },
  getCancellationRequests<T = unknown>(query?: QueryParams): Promise<T> {
    // Has the same shape as a getById path: an id of "cancellation-requests" would build this very
    // address.
    return api.get<T>('/invoices/cancellation-requests', query);
  },
  getCancellationRequestByInvoice<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/invoices/${id}/cancellation-request`);
  },
  exportPdf(id: Id, includeImages?: boolean | null, fileName?: string | null): Promise<void> {
    // Resolves without data, since the file goes to the download helper. The id is used twice, in
    // the path and for the file name next to the optional one given.
    return downloadAndShareFile(apiPath`/invoices/${id}/pdf`, pdfExportQuery(includeImages), pdfExportFileName(id, fileName), USER_DOWNLOAD);
  },
};
