/*
 * Maps the maintenance operations to HTTP calls and returns the client's promises as they are.
 * Records go out as the body unchanged, while single values such as a job list, a date or a reason
 * are wrapped in a small record first. Changes of state have paths of their own below the id,
 * apart from the general update of the same resource. No method checks its input or the shape of
 * an answer, so both are up to the caller.
 */
import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/** Maintenance service: equipment, job definitions, appointments, plans, receipts and reports. */
export const maintenanceApi = {
  getEquipmentList<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/maintenance/equipment', query);
  },
  getEquipmentById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/maintenance/equipment/${id}`);
  },
  createEquipment<T = unknown>(equipment: BodyRecord): Promise<T> {
    return api.post<T>('/maintenance/equipment', equipment);
  },
  updateEquipment<T = unknown>(id: Id, equipment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/maintenance/equipment/${id}`, equipment);
  },
  deleteEquipment<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/maintenance/equipment/${id}`);
  },
  // Unlike the hotel room types, no flag means no query: the backend picks its own default.
  getJobDefinitions<T = unknown>(includeInactive?: boolean | null): Promise<T> {
    return api.get<T>('/maintenance/job-definitions', givenQuery({ includeInactive }));
  },
  createJobDefinition<T = unknown>(definition: BodyRecord): Promise<T> {
    return api.post<T>('/maintenance/job-definitions', definition);
  },
  updateJobDefinition<T = unknown>(id: Id, definition: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/maintenance/job-definitions/${id}`, definition);
  },
  deleteJobDefinition<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/maintenance/job-definitions/${id}`);
  },
  getCalendar<T = unknown>(query?: QueryParams): Promise<T> {
    // Has the shape of a getAppointmentById path: an id of "calendar" would build this same
    // address.
    return api.get<T>('/maintenance/appointments/calendar', query);
  },
  getAppointmentById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/maintenance/appointments/${id}`);
  },
  createAppointment<T = unknown>(appointment: BodyRecord): Promise<T> {
    return api.post<T>('/maintenance/appointments', appointment);
  },
  updateAppointment<T = unknown>(id: Id, appointment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/maintenance/appointments/${id}`, appointment);
  },
  updateAppointmentStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/maintenance/appointments/${id}/status`, change);
  },
  setAppointmentJobs<T = unknown>(id: Id, jobs: readonly unknown[]): Promise<T> {
    // The array is wrapped under the key jobs, so the body is a record like the other bodies here;
    // an empty list goes out as { jobs: [] }.
    return api.put<T>(apiPath`/maintenance/appointments/${id}/jobs`, { jobs });
  },
  getPlans<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/maintenance/plans', query);
  },
  createPlan<T = unknown>(plan: BodyRecord): Promise<T> {
    return api.post<T>('/maintenance/plans', plan);
  },
  updatePlan<T = unknown>(id: Id, plan: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/maintenance/plans/${id}`, plan);
  },
  setPlanNextDate<T = unknown>(id: Id, nextDueDate: string): Promise<T> {
    // The date string is sent as given, without parsing or a format check, so the caller must
    // supply the format the backend reads.
    return api.put<T>(apiPath`/maintenance/plans/${id}/next-date`, { nextDueDate });
  },
  deactivatePlan<T = unknown>(id: Id): Promise<T> {
    // A PUT without a body: the id and the last path segment carry the whole request.
    return api.put<T>(apiPath`/maintenance/plans/${id}/deactivate`);
  },
  getReceipts<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/maintenance/receipts', query);
  },
  getReceiptById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/maintenance/receipts/${id}`);
  },
  /** Creates a draft, or saves the existing one whose record carries its `id`. */
  saveReceiptDraft<T = unknown>(receipt: BodyRecord): Promise<T> {
    // Both cases post to the collection path, whereas the updates above put the id in the path. If
    // the id is dropped from the record, nothing in the request names the existing draft any more.
    return api.post<T>('/maintenance/receipts', receipt);
  },
  completeReceipt<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/maintenance/receipts/${id}/complete`);
  },
  // Without a reason the body is {}: the backend expects a record either way.
  cancelReceipt<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.put<T>(apiPath`/maintenance/receipts/${id}/cancel`, withoutMissing({ reason }));
  },
  createInvoiceFromReceipt<T = unknown>(id: Id, options: BodyRecord): Promise<T> {
    // The receipt is named by the path, so options need not repeat its id.
    return api.post<T>(apiPath`/maintenance/receipts/${id}/create-invoice`, options);
  },
  /** `month` counts from 1 for January. */
  getMonthlyReport<T = unknown>(year: number, month: number): Promise<T> {
    // The numbers go out unchanged. A month taken from Date.getMonth() starts at 0 and needs 1
    // added first: May 2024 is (2024, 5), while (2024, 4) asks for April.
    return api.get<T>('/maintenance/reports/monthly', { year, month });
  },
  getYearlySummary<T = unknown>(year: number): Promise<T> {
    return api.get<T>('/maintenance/reports/yearly', { year });
  },
};
