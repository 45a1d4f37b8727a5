import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';
import { givenQuery } from './givenQuery';

const roomTypes = {
  // Only a missing flag becomes false; a null one is left out like any null query value.
  getAll<T = unknown>(includeInactive: boolean | null = false): Promise<T> {
    return api.get<T>('/hotel/room-types', givenQuery({ includeInactive }));
  },
  create<T = unknown>(roomType: BodyRecord): Promise<T> {
    return api.post<T>('/hotel/room-types', roomType);
  },
  update<T = unknown>(id: Id, roomType: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/hotel/room-types/${id}`, roomType);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/hotel/room-types/${id}`);
  },
};

const rooms = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/hotel/rooms', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/hotel/rooms/${id}`);
  },
  create<T = unknown>(room: BodyRecord): Promise<T> {
    return api.post<T>('/hotel/rooms', room);
  },
  update<T = unknown>(id: Id, room: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/hotel/rooms/${id}`, room);
  },
  updateStatus<T = unknown>(id: Id, status: number | string): Promise<T> {
    return api.put<T>(apiPath`/hotel/rooms/${id}/status`, { status });
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/hotel/rooms/${id}`);
  },
  /** The screens send the uploaded file's `url`, `isCover` and `sortOrder`. */
  addPhoto<T = unknown>(roomId: Id, photo: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/hotel/rooms/${roomId}/photos`, photo);
  },
  removePhoto<T = unknown>(roomId: Id, photoId: Id): Promise<T> {
    return api.delete<T>(apiPath`/hotel/rooms/${roomId}/photos/${photoId}`);
  },
  reorderPhotos<T = unknown>(roomId: Id, photos: readonly unknown[]): Promise<T> {
    return api.put<T>(apiPath`/hotel/rooms/${roomId}/photos/reorder`, { photos });
  },
};

const reservations = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/hotel/reservations', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/hotel/reservations/${id}`);
  },
  create<T = unknown>(reservation: BodyRecord): Promise<T> {
    return api.post<T>('/hotel/reservations', reservation);
  },
  update<T = unknown>(id: Id, reservation: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/hotel/reservations/${id}`, reservation);
  },
  checkIn<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/hotel/reservations/${id}/check-in`);
  },
  checkOut<T = unknown>(id: Id, checkout: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/hotel/reservations/${id}/check-out`, checkout);
  },
  // Without a reason the body is {}: the backend expects a record either way.
  cancel<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.put<T>(apiPath`/hotel/reservations/${id}/cancel`, withoutMissing({ reason }));
  },
};

const availability = {
  getRooms<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/hotel/availability', query);
  },
  getOccupancy<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/hotel/occupancy', query);
  },
};

const charges = {
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  add<T = unknown>(reservationId: Id, charge: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/hotel/reservations/${reservationId}/charges`, charge, repeatKey(idempotencyKey));
  },
  // A charge is removed by its own id, outside the reservation's path.
  remove<T = unknown>(chargeId: Id): Promise<T> {
    return api.delete<T>(apiPath`/hotel/charges/${chargeId}`);
  },
};

/** The hotel: room types, rooms with photos, reservations, availability and folio charges. */
export const hotelApi = { roomTypes, rooms, reservations, availability, charges };
