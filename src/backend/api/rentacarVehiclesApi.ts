/*
 * Manages the rental fleet with one request per operation. Vehicle records go through `create` and
 * `update`, while the status and the online switch have sub-paths of their own, so either can be
 * sent without the rest of the vehicle.
 */
import { api, type QueryParams } from '../apiClient';
import type { RentalVehicleStatus } from '../enums';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The rental fleet. */
export const rentacarVehiclesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/rentacar/vehicles', query);
  },
  /** Makes and models to pick from when a vehicle is added. */
  getCatalog<T = unknown>(): Promise<T> {
    // Not below `/rentacar/vehicles/`, so the path cannot be mistaken for a vehicle id.
    return api.get<T>('/rentacar/vehicle-catalog');
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/vehicles/${id}`);
  },
  create<T = unknown>(vehicle: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/vehicles', vehicle);
  },
  update<T = unknown>(id: Id, vehicle: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/vehicles/${id}`, vehicle);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/vehicles/${id}`);
  },
  updateStatus<T = unknown>(id: Id, status: RentalVehicleStatus): Promise<T> {
    // The shorthand fixes the JSON key to the parameter name, and the enum goes out as its number:
    // `Available` gives `{ status: 0 }`.
    return api.put<T>(apiPath`/rentacar/vehicles/${id}/status`, { status });
  },
  updateOnline<T = unknown>(id: Id, isOpenToOnlineReservation: boolean): Promise<T> {
    return api.put<T>(apiPath`/rentacar/vehicles/${id}/online`, { isOpenToOnlineReservation });
  },
};
