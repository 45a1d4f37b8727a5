/*
 * Serves the bookable units of the schedule: listing, day schedule, availability, upkeep and staff
 * assignment. Only creation reshapes its input, through `chairCreateBody`; `update` forwards the
 * body it is given. Dates pass through as strings, unparsed.
 */
import { api, type QueryParams } from '../apiClient';
import { ChairType } from '../enums';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** A new chair, room or other bookable unit. */
export interface ChairCreateInput {
  name?: string | null;
  number?: number | null;
  /** `ChairType`. */
  type?: number | null;
  description?: string | null;
}

// The chair bodies are upper-case, unlike every other body of the appointment side.
function chairCreateBody(chair: ChairCreateInput) {
  // `||` replaces 0 as well as null and undefined: `{ name: 'A', number: 0 }` goes on with Number
  // 1 and Type `ChairType.Chair`. Name and Description get no default.
  return withoutMissing({
    Name: chair.name,
    Number: chair.number || 1,
    Type: chair.type || ChairType.Chair,
    Description: chair.description,
  });
}

/** Chairs, rooms and other bookable units of the appointment schedule. */
export const chairsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/chairs', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/chairs/${id}`);
  },
  getSchedule<T = unknown>(date: string): Promise<T> {
    return api.get<T>('/chairs/schedule', { date });
  },
  getAvailability<T = unknown>(id: Id, date: string): Promise<T> {
    return api.get<T>(apiPath`/chairs/${id}/availability`, { date });
  },
  create<T = unknown>(chair: ChairCreateInput): Promise<T> {
    return api.post<T>('/chairs', chairCreateBody(chair));
  },
  // Neither the defaults nor the key names of `chairCreateBody` are applied here, so the caller
  // supplies the body in its final form.
  update<T = unknown>(id: Id, chair: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/chairs/${id}`, chair);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/chairs/${id}`);
  },
  // Sends the wanted state instead of flipping the current one, so repeating a call asks for the
  // same result.
  toggleActive<T = unknown>(id: Id, isActive: boolean): Promise<T> {
    return api.put<T>(apiPath`/chairs/${id}/status`, { IsActive: isActive });
  },
  // Leaving out `isPrimary` asks for a primary assignment; pass false for a secondary one.
  assignStaff<T = unknown>(id: Id, staffId: Id, isPrimary = true): Promise<T> {
    return api.post<T>(apiPath`/chairs/${id}/assign-staff`, { StaffId: staffId, IsPrimary: isPrimary });
  },
  unassignStaff<T = unknown>(id: Id, staffId: Id): Promise<T> {
    return api.delete<T>(apiPath`/chairs/${id}/unassign-staff/${staffId}`);
  },
};
