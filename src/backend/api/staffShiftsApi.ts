import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/** Shift templates, shift assignments and attendance. */
export const staffShiftsApi = {
  // Without the argument the backend applies its own default.
  getTemplates<T = unknown>(includeInactive?: boolean | null): Promise<T> {
    return api.get<T>('/staff-shifts/templates', givenQuery({ includeInactive }));
  },
  createTemplate<T = unknown>(template: BodyRecord): Promise<T> {
    return api.post<T>('/staff-shifts/templates', template);
  },
  updateTemplate<T = unknown>(id: Id, template: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/staff-shifts/templates/${id}`, template);
  },
  // Without a name the backend names the copy; the body is then an empty object.
  duplicateTemplate<T = unknown>(id: Id, newName?: string): Promise<T> {
    return api.post<T>(apiPath`/staff-shifts/templates/${id}/duplicate`, newName === undefined ? {} : { newName });
  },
  deleteTemplate<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/staff-shifts/templates/${id}`);
  },
  getStaffAssignments<T = unknown>(staffId: Id): Promise<T> {
    return api.get<T>(apiPath`/staff-shifts/assignments/staff/${staffId}`);
  },
  assignShift<T = unknown>(assignment: BodyRecord): Promise<T> {
    return api.post<T>('/staff-shifts/assignments', assignment);
  },
  // Without a date the backend picks the end day; the body is then an empty object.
  endAssignment<T = unknown>(id: Id, endDate?: string): Promise<T> {
    return api.post<T>(apiPath`/staff-shifts/assignments/${id}/end`, endDate === undefined ? {} : { endDate });
  },
  getAttendanceCalendar<T = unknown>(staffId: Id, year: number, month: number): Promise<T> {
    return api.get<T>(apiPath`/staff-shifts/attendance/staff/${staffId}/calendar`, { year, month });
  },
  upsertAttendance<T = unknown>(attendance: BodyRecord): Promise<T> {
    return api.post<T>('/staff-shifts/attendance', attendance);
  },
  checkIn<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/staff-shifts/attendance/check-in', request);
  },
  checkOut<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/staff-shifts/attendance/check-out', request);
  },
  deleteAttendance<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/staff-shifts/attendance/${id}`);
  },
};
