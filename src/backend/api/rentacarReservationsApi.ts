import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** Rental reservations and their life cycle; the backend decides which state change is allowed. */
export const rentacarReservationsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/rentacar/reservations', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/reservations/${id}`);
  },
  /** Free vehicles for a class or a vehicle over `startDate` to `endDate`. */
  getAvailability<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/rentacar/reservations/availability', query);
  },
  create<T = unknown>(reservation: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/reservations', reservation);
  },
  update<T = unknown>(id: Id, reservation: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/reservations/${id}`, reservation);
  },
  /** The screens send {status} with a RentalReservationStatus value. */
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/reservations/${id}/status`, change);
  },
  // The backend's routes are "checkout" and "checkin", without a hyphen.
  /** Hands the vehicle over. */
  checkout<T = unknown>(id: Id, handover: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/rentacar/reservations/${id}/checkout`, handover);
  },
  /** Takes the vehicle back. */
  checkin<T = unknown>(id: Id, vehicleReturn: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/rentacar/reservations/${id}/checkin`, vehicleReturn);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same payment (`useRepeatKeys`). */
  addPayment<T = unknown>(id: Id, payment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/rentacar/reservations/${id}/payments`, payment, repeatKey(idempotencyKey));
  },
  addDriver<T = unknown>(id: Id, driver: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/rentacar/reservations/${id}/drivers`, driver);
  },
  getContract<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/reservations/${id}/contract`);
  },
  createContract<T = unknown>(id: Id, contract: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/rentacar/reservations/${id}/contract`, contract);
  },
};
