import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The quality checks of a production order; a check is changed by its own id. */
export const productionQualityChecksApi = {
  getByOrderId<T = unknown>(orderId: Id): Promise<T> {
    return api.get<T>(apiPath`/production/orders/${orderId}/quality-checks`);
  },
  create<T = unknown>(orderId: Id, check: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/production/orders/${orderId}/quality-checks`, check);
  },
  update<T = unknown>(id: Id, check: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/quality-checks/${id}`, check);
  },
};
