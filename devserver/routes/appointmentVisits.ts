/**
 * What a visit of the appointment book brought in, read the same way by the home dashboard and
 * the staff accounting: a completed visit counts at its receipt's total, which may differ from
 * the booked amount when services were added or taken off at the till.
 */
import { numberOr } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { DevServerState } from '../state';

export const APPOINTMENT_RECEIPTS = 'appointment-receipts';
export const APPOINTMENT_COMPLETED = 4;

/** The tenant's receipts by the appointment they close. */
export function receiptsByAppointment(state: DevServerState, tenantId: string): Map<string, StoredRecord> {
  const receipts = new Map<string, StoredRecord>();
  for (const receipt of state.records.list(tenantId, APPOINTMENT_RECEIPTS)) receipts.set(String(receipt.appointmentId), receipt);
  return receipts;
}

/**
 * The receipt's "Toplam" (what was paid, else what was charged) for a completed visit with a
 * receipt; else what the completion recorded as paid; else the booked amount.
 */
export function visitAmount(appointment: StoredRecord, receipts: ReadonlyMap<string, StoredRecord>): number {
  if (appointment.status === APPOINTMENT_COMPLETED) {
    const receipt = receipts.get(appointment.id);
    if (receipt !== undefined) {
      const paid = numberOr(receipt.paidAmount, 0);
      return paid > 0 ? paid : numberOr(receipt.chargedAmount, 0);
    }
    const paid = numberOr(appointment.paidAmount, 0);
    if (paid > 0) return paid;
  }
  return numberOr(appointment.totalAmount, 0);
}
