/*
 * Reads and changes quotes through the shared client, while the PDF export goes through the
 * download helper instead. Duplicating and converting act on a stored quote, named by its id.
 */
import { api, type QueryParams } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import type { QuoteStatus } from '../enums';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { pdfExportFileName, pdfExportQuery } from './pdfExport';

/** Sale and purchase quotes. */
export const quotesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/quotes', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/quotes/${id}`);
  },
  create<T = unknown>(quote: BodyRecord): Promise<T> {
    return api.post<T>('/quotes', quote);
  },
  update<T = unknown>(id: Id, quote: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/quotes/${id}`, quote);
  },
  duplicate<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/quotes/${id}/duplicate`);
  },
  updateStatus<T = unknown>(id: Id, status: QuoteStatus | number): Promise<T> {
    // PATCH, where `update` uses PUT. The shorthand makes the parameter name the JSON key, so
    // renaming `status` would change the request body.
    return api.patch<T>(apiPath`/quotes/${id}/status`, { status });
  },
  // The backend binds a body here even when the caller has nothing to add.
  convertToOrder<T = unknown>(id: Id, request?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/quotes/${id}/convert`, request ?? {});
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/quotes/${id}`);
  },
  exportPdf(id: Id, includeImages?: boolean | null, fileName?: string | null): Promise<void> {
    // Resolves without a value, as the PDF goes to the download helper. The optional arguments are
    // passed on unchecked to the two `pdfExport` helpers, which supply the query and the file
    // name.
    return downloadAndShareFile(apiPath`/quotes/${id}/pdf`, pdfExportQuery(includeImages), pdfExportFileName(id, fileName), USER_DOWNLOAD);
  },
};
