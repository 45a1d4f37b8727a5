/**
 * The detail sheet's rules without rendering: which buttons a status offers, when "Tekrarla"
 * and "Seriyi Durdur" show, and what the payment-link screen is handed.
 */
import { AppointmentStatus, PaymentLinkRelatedType } from '../../backend/enums';
import { formatTimeDisplay, formatTrDate } from '../../components/dateTimeValues';
import type { PaymentLinkRouteParams } from '../../navigation/types';
import { type StatusAction, statusRuleOf } from './appointmentStatusRules';
import type { ScheduleEntry } from './scheduleModel';
import { isRecord } from '../../platform/recordReaders';

export interface SeriesAppointment {
  id: string;
  appointmentDate?: string | null;
  startTime?: string | null;
  status?: number | null;
}

/** The full record the sheet reads beside the schedule's entry. */
export interface SheetDetail {
  chairId?: string | null;
  seriesId?: string | null;
  source?: number | null;
  recurrenceIntervalWeeks?: number | null;
  seriesAppointments?: SeriesAppointment[] | null;
}

export interface SheetButton {
  action: StatusAction;
  disabled: boolean;
}

export interface SheetContext {
  paymentLinksOn: boolean;
  /** The detail record; null while it loads or when its read failed. */
  detail: SheetDetail | null;
  detailLoading: boolean;
}

const REPEATABLE = new Set<unknown>([AppointmentStatus.Pending, AppointmentStatus.Approved, AppointmentStatus.Completed]);
const NOT_REPEATABLE_SOURCE = 2;

/** A repeat needs the loaded record: no series yet and not of the source that cannot be repeated. */
function canRepeat(status: unknown, detail: SheetDetail | null): boolean {
  if (!REPEATABLE.has(status) || detail === null) return false;
  return !detail.seriesId && detail.source !== NOT_REPEATABLE_SOURCE;
}

/** The actions block's buttons in order; null when the status has no block at all. */
export function sheetButtons(entry: Pick<ScheduleEntry, 'status' | 'totalAmount'>, context: SheetContext): SheetButton[] | null {
  const rule = statusRuleOf(entry.status);
  if (rule === null || rule.actions.length === 0) return null;
  const buttons: SheetButton[] = [];
  for (const action of rule.actions) {
    if (action === 'paymentLink') {
      if (context.paymentLinksOn && (entry.totalAmount ?? 0) > 0) buttons.push({ action, disabled: false });
    } else if (action === 'repeat') {
      // Dimmed while the record loads; once there, shown only when it can really be repeated.
      if (context.detailLoading) buttons.push({ action, disabled: true });
      else if (canRepeat(entry.status, context.detail)) buttons.push({ action, disabled: false });
    } else {
      buttons.push({ action, disabled: false });
    }
  }
  return buttons;
}

/** Local midnight of the first ten characters "YYYY-MM-DD" (a missing month or day counts as 1); null without a year. */
export function localDayOf(text: string | null | undefined): Date | null {
  const [year, month, day] = (text ?? '').slice(0, 10).split('-').map((part) => Number(part));
  if (!year || !Number.isFinite(year)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, (Number.isFinite(month) && month > 0 ? month : 1) - 1, Number.isFinite(day) && day > 0 ? day : 1);
  return date;
}

/** Strictly readable "YYYY-MM-DD" prefix: year, month and day all non-zero numbers. */
function readableDay(text: string | null | undefined): Date | null {
  const [year, month, day] = (text ?? '').slice(0, 10).split('-').map((part) => Number(part));
  if (!year || !month || !day) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

const OPEN = new Set<unknown>([AppointmentStatus.Pending, AppointmentStatus.Approved]);

/** "Seriyi Durdur" is offered while a later day (not today) holds a pending or approved visit of the series. */
export function seriesStopOffered(series: readonly SeriesAppointment[], now: Date = new Date()): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return series.some((entry) => {
    const day = readableDay(entry.appointmentDate);
    return day !== null && day.getTime() > today.getTime() && OPEN.has(entry.status);
  });
}

/** The parameters the payment-link screen fills its create form from. */
export type PaymentLinkPrefill = PaymentLinkRouteParams & {
  relatedType: PaymentLinkRelatedType;
  openNonce: number;
};

/** "05.03.2024 10:00 randevusu" from the entry's own day and start, never through UTC. */
export function paymentLinkPrefill(entry: ScheduleEntry, now: number = Date.now()): PaymentLinkPrefill {
  const day = readableDay(entry.appointmentDate);
  const when = [day === null ? '' : formatTrDate(day), formatTimeDisplay(entry.startTime)].filter((part) => part !== '').join(' ');
  return {
    relatedType: PaymentLinkRelatedType.Appointment,
    relatedId: entry.appointmentId,
    customerId: entry.customerId ?? undefined,
    customerName: entry.customerName ?? undefined,
    customerPhone: entry.customerPhone ?? undefined,
    amount: entry.totalAmount ?? 0,
    description: `${when} randevusu`,
    openNonce: now,
  };
}

// Keeps the empty text and writes a number, unlike the shared `nonEmptyText`.
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** The detail reply's record (its `value` when wrapped) with the fields the sheet reads. */
export function readSheetDetail(reply: unknown): SheetDetail | null {
  const record = isRecord(reply) && 'value' in reply ? reply.value : reply;
  if (!isRecord(record)) return null;
  const series = Array.isArray(record.seriesAppointments) ? record.seriesAppointments.filter(isRecord) : [];
  return {
    chairId: textOrNull(record.chairId),
    seriesId: textOrNull(record.seriesId),
    source: typeof record.source === 'number' ? record.source : null,
    recurrenceIntervalWeeks: typeof record.recurrenceIntervalWeeks === 'number' ? record.recurrenceIntervalWeeks : null,
    seriesAppointments: series.map((entry) => ({
      id: textOrNull(entry.id) ?? '',
      appointmentDate: textOrNull(entry.appointmentDate),
      startTime: textOrNull(entry.startTime),
      status: typeof entry.status === 'number' ? entry.status : null,
    })),
  };
}

/** The series section shows for a record with a series id and at least one listed visit. */
export function seriesShown(detail: SheetDetail | null): detail is SheetDetail & { seriesAppointments: SeriesAppointment[] } {
  return detail !== null && !!detail.seriesId && Array.isArray(detail.seriesAppointments) && detail.seriesAppointments.length > 0;
}
