/*
 * Turns each settings operation into one api request and hands its promise back. The updates for
 * unit types and working hours build their bodies field by field from typed input, while profile,
 * notification and layout records go out as the caller gave them. Ids enter the paths through
 * apiPath, so a value such as a/b stays one segment.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** One day of the opening hours, as the working-hours list hands it out. */
export interface WorkingHoursDay {
  /**
   * Required, unlike the other fields, because it also names the path of the update.
   */
  dayOfWeek: Id;
  openTime?: string | null;
  closeTime?: string | null;
  isClosed?: boolean | null;
  breakStartTime?: string | null;
  breakEndTime?: string | null;
}

/** Booking rules of one unit type. */
export interface UnitTypeBookingRules {
  slotIntervalMinutes?: number | null;
  minBookingLeadTimeMinutes?: number | null;
  maxBookingLeadTimeDays?: number | null;
}

/** Business profile, appointment settings and the point-of-sale layout. */
export const settingsApi = {
  getSalonProfile<T = unknown>(tenantId: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${tenantId}/profile`);
  },
  updateSalonProfile<T = unknown>(tenantId: Id, profile: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/salons/${tenantId}/profile`, profile);
  },
  addSalonImage<T = unknown>(tenantId: Id, imageUrl: string, isPrimary = false): Promise<T> {
    return api.post<T>(apiPath`/salons/${tenantId}/images`, { imageUrl, isPrimary });
  },
  deleteSalonImage<T = unknown>(imageId: Id): Promise<T> {
    return api.delete<T>(apiPath`/salons/images/${imageId}`);
  },
  getUnitTypeSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/unit-types');
  },
  // The backend reads these bodies with upper-case field names.
  updateUnitTypeSettings<T = unknown>(unitType: Id, rules: UnitTypeBookingRules): Promise<T> {
    // The argument fills both the path and UnitType; a unitType carried by the rules object is not
    // read. A rule left undefined drops out of the JSON, while null is sent as null.
    return api.put<T>(apiPath`/settings/unit-types/${unitType}`, {
      UnitType: unitType,
      SlotIntervalMinutes: rules.slotIntervalMinutes,
      MinBookingLeadTimeMinutes: rules.minBookingLeadTimeMinutes,
      MaxBookingLeadTimeDays: rules.maxBookingLeadTimeDays,
    });
  },
  getWorkingHours<T = unknown>(): Promise<T> {
    return api.get<T>('/working-hours');
  },
  updateWorkingHours<T = unknown>(day: WorkingHoursDay): Promise<T> {
    // Copying by name keeps extras of a listed row, such as an id or a day name, out of the body.
    return api.put<T>(apiPath`/working-hours/${day.dayOfWeek}`, {
      DayOfWeek: day.dayOfWeek,
      OpenTime: day.openTime,
      CloseTime: day.closeTime,
      IsClosed: day.isClosed,
      BreakStartTime: day.breakStartTime,
      BreakEndTime: day.breakEndTime,
    });
  },
  getNotificationSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/notifications');
  },
  updateNotificationSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/settings/notifications', settings);
  },
  getRestoPosLayout<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/resto-pos');
  },
  updateRestoPosLayout<T = unknown>(layout: BodyRecord): Promise<T> {
    return api.put<T>('/settings/resto-pos', layout);
  },
};
