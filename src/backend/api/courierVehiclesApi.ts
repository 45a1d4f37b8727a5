/*
 * Lists, creates, updates and deletes vehicles. The collection path serves listing and creation,
 * while update and delete add the vehicle's id through apiPath; bodies go out exactly as the
 * caller built them.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business's delivery vehicles. */
export const courierVehiclesApi = {
  getVehicles<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/vehicles');
  },
  createVehicle<T = unknown>(vehicle: BodyRecord): Promise<T> {
    return api.post<T>('/courier/vehicles', vehicle);
  },
  updateVehicle<T = unknown>(id: Id, vehicle: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/vehicles/${id}`, vehicle);
  },
  deleteVehicle<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/courier/vehicles/${id}`);
  },
};
