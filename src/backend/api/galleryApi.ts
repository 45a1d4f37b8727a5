/*
 * Maps vehicle listing, editing and publishing to requests under `/gallery`, returning the
 * client's promise as it is. Ids are placed through `apiPath`, and the vehicle record is passed on
 * without being checked or changed.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The vehicle gallery: cars offered for sale or only shown. */
export const galleryApi = {
  getVehicles<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/gallery/vehicles', query);
  },
  getVehicle<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/gallery/vehicles/${id}`);
  },
  getCatalog<T = unknown>(): Promise<T> {
    return api.get<T>('/gallery/vehicle-catalog');
  },
  createVehicle<T = unknown>(vehicle: BodyRecord): Promise<T> {
    return api.post<T>('/gallery/vehicles', vehicle);
  },
  updateVehicle<T = unknown>(id: Id, vehicle: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/gallery/vehicles/${id}`, vehicle);
  },
  deleteVehicle<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/gallery/vehicles/${id}`);
  },
  publish<T = unknown>(id: Id): Promise<T> {
    // Publishing is a request of its own with no body: the path names both the vehicle and the
    // action, and `unpublish` mirrors it.
    return api.post<T>(apiPath`/gallery/vehicles/${id}/publish`);
  },
  unpublish<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/gallery/vehicles/${id}/unpublish`);
  },
};
