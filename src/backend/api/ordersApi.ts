/*
 * Maps order operations to backend requests and hands back the resulting promise untouched, so a
 * failure reaches the caller and `T` is the caller's claim about the answer, not something checked
 * here. Ids in paths go through `apiPath`, which keeps each one a single segment, while order
 * bodies and the list filter pass as given. Only the PDF export leaves the API client and takes
 * the download road instead.
 */
import { api, type QueryParams } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';
import { pdfExportFileName, pdfExportQuery } from './pdfExport';

/** Purchase and sale orders, orders placed online and orders to a linked supplier tenant. */
export const ordersApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/orders', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/orders/${id}`);
  },
  create<T = unknown>(order: BodyRecord): Promise<T> {
    return api.post<T>('/orders', order);
  },
  approve<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/orders/${id}/approve`);
  },
  reject<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    // A missing reason drops out and posts {}, while an explicit null is kept and posts { reason:
    // null }.
    return api.post<T>(apiPath`/orders/${id}/reject`, withoutMissing({ reason }));
  },
  ship<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/orders/${id}/ship`);
  },
  deliver<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/orders/${id}/deliver`);
  },
  // Without a reason the body is still sent, as an empty object.
  cancel<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.post<T>(apiPath`/orders/${id}/cancel`, withoutMissing({ reason }));
  },
  returnOrder<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.post<T>(apiPath`/orders/${id}/return`, withoutMissing({ reason }));
  },
  getTimeline<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/orders/${id}/timeline`);
  },
  /** Shared as the document number, else the order id, followed by ".pdf". */
  exportPdf(id: Id, includeImages: boolean, documentNo?: string | null): Promise<void> {
    // The id is encoded in the path but raw in the file name: 'o?1' without a document number asks
    // for /orders/o%3F1/pdf and is shared as "o?1.pdf".
    return downloadAndShareFile(apiPath`/orders/${id}/pdf`, pdfExportQuery(includeImages), pdfExportFileName(id, documentNo), USER_DOWNLOAD);
  },
  getSupplierProducts<T = unknown>(supplierId: Id, searchTerm?: string | null): Promise<T> {
    // Without a term no query is passed at all, not an empty one.
    return api.get<T>(apiPath`/orders/supplier-products/${supplierId}`, givenQuery({ searchTerm }));
  },
  createOnlineOrder<T = unknown>(order: BodyRecord): Promise<T> {
    return api.post<T>('/orders/online', order);
  },
};
