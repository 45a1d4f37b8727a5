/*
 * Turns appointment operations into HTTP calls under /appointments and hands the client's promise
 * straight back, so answers and failures reach the caller as the client gives them. Nothing is
 * kept between calls. updateStatus, approve, cancel and markNoShow meet at the same PUT on the
 * status path and differ only in the body, while completion posts to a path of its own. The type
 * parameter T is the caller's claim about the answer; nothing here checks it at run time.
 */
import { api, type QueryParams } from '../apiClient';
import { AppointmentStatus } from '../enums';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business's appointments. Approve, cancel and no-show all change the status. */
export const adminAppointmentsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/appointments', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/appointments/${id}`);
  },
  getByDate<T = unknown>(date: string): Promise<T> {
    return api.get<T>('/appointments/by-date', { date });
  },
  getByDateRange<T = unknown>(startDate: string, endDate: string): Promise<T> {
    return api.get<T>('/appointments/by-range', { startDate, endDate });
  },
  create<T = unknown>(appointment: BodyRecord): Promise<T> {
    return api.post<T>('/appointments', appointment);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/appointments/${id}/status`, change);
  },
  approve<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/appointments/${id}/status`, { status: AppointmentStatus.Approved });
  },
  cancel<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    // Without a reason cancellationReason is undefined here, so the body goes through
    // withoutMissing first; approve and markNoShow have no optional member and skip that step.
    const body = withoutMissing({ status: AppointmentStatus.Cancelled, cancellationReason: reason });
    return api.put<T>(apiPath`/appointments/${id}/status`, body);
  },
  /**
   * Completion books a payment: the caller keeps one key until it succeeds, so a retry after a
   * lost answer is recognised by the backend instead of paying twice.
   */
  completeWithReportCard<T = unknown>(id: Id, completion: BodyRecord, idempotencyKey?: string): Promise<T> {
    const path = apiPath`/appointments/${id}/complete-with-report-card`;
    // A missing or empty key sends no third argument, so no X-Idempotency-Key is set here. The key
    // is neither made nor remembered in this method: a retry has to pass the same one again.
    if (!idempotencyKey) return api.post<T>(path, completion);
    return api.post<T>(path, completion, { headers: { 'X-Idempotency-Key': idempotencyKey } });
  },
  getReceipt<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/appointments/${id}/receipt`);
  },
  getReportCard<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/appointments/${id}/report-card`);
  },
  updateReportCard<T = unknown>(id: Id, card: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/appointments/${id}/report-card`, card);
  },
  markNoShow<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/appointments/${id}/status`, { status: AppointmentStatus.NoShow });
  },
  update<T = unknown>(id: Id, appointment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/appointments/${id}`, appointment);
  },
  getAvailableSlots<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/appointments/available-slots', query);
  },
  // customerId stays the first key even when the caller's query brings its own.
  getByCustomer<T = unknown>(customerId: Id, query?: QueryParams): Promise<T> {
    // The spread comes second, so customerId 5 with the query { customerId: 9, page: 2 } gives {
    // customerId: 9, page: 2 }: the key keeps its place but takes the query's value.
    return api.get<T>('/appointments', { customerId, ...query });
  },
  createRecurrence<T = unknown>(id: Id, rule: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/appointments/${id}/recurrence`, rule);
  },
  stopRecurrence<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/appointments/${id}/recurrence`);
  },
};
