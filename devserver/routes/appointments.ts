import { HttpError, isRecord, json } from '../http';
import type { Router } from '../router';
import { APPOINTMENT_APPROVED, APPOINTMENT_CANCELLED, APPOINTMENT_PENDING } from '../seed';

export const APPOINTMENTS_RESOURCE = 'appointments';

const CANCELLABLE = new Set([APPOINTMENT_PENDING, APPOINTMENT_APPROVED]);

/**
 * Cancelling one appointment. Reading it ("/api/appointments/:id") is the generic store's,
 * which holds the seeded pending appointment.
 */
export function registerAppointmentRoutes(router: Router): void {
  router.add('POST', `/api/${APPOINTMENTS_RESOURCE}/:id/cancel`, ({ state, auth, params, body }) => {
    if (body !== undefined && !isRecord(body)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
    }
    const reason = body?.reason;
    if (reason !== undefined && reason !== null && typeof reason !== 'string') {
      throw new HttpError(400, 'VALIDATION_ERROR', '"reason" metin olmalı.');
    }
    const appointment = state.records.get(auth.tenantId, APPOINTMENTS_RESOURCE, params.id);
    if (appointment === null) throw new HttpError(404, 'NOT_FOUND', 'Randevu bulunamadı.');
    if (!CANCELLABLE.has(appointment.status as number)) {
      throw new HttpError(400, 'APPOINTMENT_NOT_CANCELLABLE', 'Bu randevu iptal edilemez.');
    }
    const cancelled = state.records.update(auth.tenantId, APPOINTMENTS_RESOURCE, params.id, {
      status: APPOINTMENT_CANCELLED,
      cancellationReason: typeof reason === 'string' && reason.trim() !== '' ? reason : null,
      cancelledAt: new Date(state.now()).toISOString(),
    });
    return json(200, cancelled);
  });
}
