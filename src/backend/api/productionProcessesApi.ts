import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The process steps of a production order; a step is changed by its own id. */
export const productionProcessesApi = {
  getByOrderId<T = unknown>(orderId: Id): Promise<T> {
    return api.get<T>(apiPath`/production/orders/${orderId}/processes`);
  },
  create<T = unknown>(orderId: Id, step: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/production/orders/${orderId}/processes`, step);
  },
  update<T = unknown>(id: Id, step: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/processes/${id}`, step);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/processes/${id}/status`, change);
  },
};
