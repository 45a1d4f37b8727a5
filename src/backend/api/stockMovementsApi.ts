/*
 * Sends stock movement requests through the shared api client. Purchase and sale bodies pass
 * through as the caller built them, whereas an adjustment is typed here and translated from camel
 * case before it is posted. Reads hand their query straight to the client.
 */
import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** A manual stock correction as the caller hands it over, in camel case. */
export interface StockAdjustmentInput {
  /**
   * Every field may be left out or be null, and the two differ: an undefined field is dropped from
   * the body, a null one is sent as null.
   */
  productId?: Id | null;
  adjustmentType?: number | null;
  quantity?: number | null;
  adjustmentDate?: string | null;
  description?: string | null;
  referenceNo?: string | null;
  warehouseId?: Id | null;
  supplierId?: Id | null;
  customerId?: Id | null;
}

/** Stock movements: purchases, sales, corrections and their summary. */
export const stockMovementsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/stock-movements', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-movements/${id}`);
  },
  recordPurchase<T = unknown>(movement: BodyRecord): Promise<T> {
    return api.post<T>('/stock-movements/purchase', movement);
  },
  recordSale<T = unknown>(movement: BodyRecord): Promise<T> {
    return api.post<T>('/stock-movements/sale', movement);
  },
  getSummary<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/stock-movements/summary', query);
  },
  // This endpoint reads upper-case field names.
  recordAdjustment<T = unknown>(adjustment: StockAdjustmentInput): Promise<T> {
    // Each field is copied by name, so a new input field must be added here too or it is not sent.
    // For example, `{ productId: 7, description: null }` posts `{ ProductId: 7, Description: null
    // }`.
    return api.post<T>(
      '/stock-movements/adjustment',
      withoutMissing({
        ProductId: adjustment.productId,
        AdjustmentType: adjustment.adjustmentType,
        Quantity: adjustment.quantity,
        AdjustmentDate: adjustment.adjustmentDate,
        Description: adjustment.description,
        ReferenceNo: adjustment.referenceNo,
        WarehouseId: adjustment.warehouseId,
        SupplierId: adjustment.supplierId,
        CustomerId: adjustment.customerId,
      }),
    );
  },
};
