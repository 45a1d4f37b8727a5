import { trackSelfCreatedOrder } from '../../offline/ownOrders';
import { api } from '../apiClient';
import { withAbortTimeout } from '../pollBrakes';
import { answerField, firstGiven } from './answerFields';
import { apiPath, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/** How long one report of a kitchen print's outcome may take before it is aborted. */
export const TABLE_QR_COMPLETE_ATTEMPT_TIMEOUT_MS = 10000;
/** The longest rejection reason the backend takes. */
export const TABLE_QR_REJECT_REASON_MAX_LENGTH = 300;

/** The kitchen order an approval created: its stock document id, else the one inside `data`. */
function approvedOrderId(answer: unknown): unknown {
  return firstGiven(answerField(answer, 'stockDocumentId'), answerField(answerField(answer, 'data'), 'stockDocumentId'));
}

/**
 * Orders guests place from the QR menu at a table, their approval, and the
 * kitchen-print protocol that lets exactly one device print each approved order.
 */
export const tableQrOrdersApi = {
  getPending<T = unknown>(tableId?: Id | null): Promise<T> {
    return api.get<T>('/resto-qr-orders', givenQuery({ status: 'pending', tableId }));
  },
  getRecent<T = unknown>(tableId?: Id | null): Promise<T> {
    return api.get<T>('/resto-qr-orders', givenQuery({ status: 'recent', tableId }));
  },
  /** The kitchen order the approval creates is remembered as this device's own. */
  approve<T = unknown>(id: Id): Promise<T> {
    return trackSelfCreatedOrder(() => api.post<T>(apiPath`/resto-qr-orders/${id}/approve`), approvedOrderId);
  },
  // A blank reason is no reason; the guest's screen shows at most 300 characters of it.
  reject<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    const trimmed = (reason?.trim() ?? '').slice(0, TABLE_QR_REJECT_REASON_MAX_LENGTH).trimEnd();
    return api.post<T>(apiPath`/resto-qr-orders/${id}/reject`, { reason: trimmed === '' ? null : trimmed });
  },
  getKitchenPrintFeed<T = unknown>(): Promise<T> {
    return api.get<T>('/resto-qr-orders/kitchen-print-feed');
  },
  /** The answer says whether the claim was `granted` and carries the `claimToken` of the completion. */
  claimKitchenPrint<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/resto-qr-orders/${id}/kitchen-print/claim`);
  },
  /**
   * Reports the print outcome; fails with the request time-out when the
   * backend does not answer in time (the caller retries on its own schedule).
   */
  completeKitchenPrint<T = unknown>(id: Id, claimToken: string, success: boolean): Promise<T> {
    return withAbortTimeout(
      (signal) => api.post<T>(apiPath`/resto-qr-orders/${id}/kitchen-print/complete`, { claimToken, success }, { signal }),
      TABLE_QR_COMPLETE_ATTEMPT_TIMEOUT_MS,
    );
  },
  getKitchenPrintIssues<T = unknown>(): Promise<T> {
    return api.get<T>('/resto-qr-orders/kitchen-print-issues');
  },
  /** `reprint` true prints again; false dismisses the issue. */
  resolveKitchenPrint<T = unknown>(id: Id, reprint: boolean): Promise<T> {
    return api.post<T>(apiPath`/resto-qr-orders/${id}/kitchen-print/resolve`, { reprint });
  },
};
