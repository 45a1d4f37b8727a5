/**
 * The consulting appointments screen's rules: the list request, the card texts, the form with
 * its checks, and the bodies a create and an update send.
 */
import type { QueryParams } from '../../backend/apiClient';
import { formatDateValue, parseDateValue } from '../../components/dateTimeValues';
import {
  formatDate,
  formatTime,
  isValidTimeInput,
  MEETING_TYPE,
  safeExternalUrl,
  toLocalIso,
  toTimeInput,
} from './consultingVocabulary';
import { choiceOf, NO_CHOICE, text, type Checked, type SentBody, type Choice } from './leadLookups';

export const APPOINTMENTS_PAGE_SIZE = 20;

export type AppointmentId = number | string;

export interface ConsultingAppointment {
  id: AppointmentId;
  title: string;
  startTime: string;
  endTime: string;
  caseId?: AppointmentId | null;
  caseNo?: string | null;
  leadId?: AppointmentId | null;
  customerId?: AppointmentId | null;
  customerName?: string | null;
  staffId?: AppointmentId | null;
  staffName?: string | null;
  meetingType: number;
  meetingTypeName?: string | null;
  location?: string | null;
  meetingUrl?: string | null;
  notes?: string | null;
  status: number;
  statusName?: string | null;
}

/**
 * An empty string, or null for `status`, means the filter is off; `appointmentListQuery` relies on
 * exactly these values.
 */
export interface AppointmentFilters {
  search: string;
  status: number | null;
  staffId: string;
  startDate: string;
  endDate: string;
}

/**
 * Filters that are off are left out of the request rather than sent empty. Status is tested
 * against null and not for truth, so a status of 0 would still be sent. With only `search` set to
 * "vize" on page 1, the result is `{ search: 'vize', page: 1, pageSize: 20 }` when the page size
 * constant above is passed.
 */
export function appointmentListQuery(filters: AppointmentFilters, page: number, pageSize: number): QueryParams {
  return {
    ...(filters.search !== '' ? { search: filters.search } : {}),
    ...(filters.status !== null ? { status: filters.status } : {}),
    ...(filters.staffId !== '' ? { staffId: filters.staffId } : {}),
    ...(filters.startDate !== '' ? { startDate: filters.startDate } : {}),
    ...(filters.endDate !== '' ? { endDate: filters.endDate } : {}),
    page,
    pageSize,
  };
}

// ---- the card ----

export function appointmentTimeRange(appointment: ConsultingAppointment): string {
  return `${formatTime(appointment.startTime)} - ${formatTime(appointment.endTime)}`;
}

/**
 * The day comes from the start alone; the end adds only its clock time, in `appointmentTimeRange`.
 */
export function appointmentDay(appointment: ConsultingAppointment): string {
  return formatDate(appointment.startTime);
}

/**
 * A blank customer name is replaced by a fixed text, but a blank case number drops its separator
 * too. With no customer and case "DNS-1" the line reads "Müşteri yok • DNS-1"; with neither it is
 * just "Müşteri yok".
 */
export function appointmentCustomerLine(appointment: ConsultingAppointment): string {
  const customer = text(appointment.customerName) !== '' ? text(appointment.customerName) : 'Müşteri yok';
  return text(appointment.caseNo) !== '' ? `${customer} • ${text(appointment.caseNo)}` : customer;
}

/** The link of an online meeting that may be opened; undefined for any other. */
export function joinLink(appointment: ConsultingAppointment): string | undefined {
  // The meeting type is checked first, so a link still stored on an appointment that is not online
  // is not offered. An undefined result means there is nothing to open.
  return appointment.meetingType === MEETING_TYPE.Online ? safeExternalUrl(appointment.meetingUrl) : undefined;
}

export function appointmentDeleteMessage(title: string): string {
  return `"${title}" randevusunu silmek istediğinize emin misiniz?`;
}

// ---- the form ----

export interface AppointmentForm {
  title: string;
  date: string;
  startTime: string;
  endTime: string;
  caseChoice: Choice;
  customer: Choice;
  staff: Choice;
  location: string;
  meetingType: number;
  meetingUrl: string;
  notes: string;
}

/** A new appointment on the device's day of opening, 09:00 to 10:00, at the office. */
export function emptyAppointmentForm(now: Date): AppointmentForm {
  return {
    title: '',
    date: formatDateValue(now),
    startTime: '09:00',
    endTime: '10:00',
    caseChoice: NO_CHOICE,
    customer: NO_CHOICE,
    staff: NO_CHOICE,
    location: '',
    meetingType: MEETING_TYPE.Office,
    meetingUrl: '',
    notes: '',
  };
}

/**
 * The form has a single date, taken from the first ten characters of the stored start, so
 * "2026-03-10T09:00:00" gives "2026-03-10". The stored end supplies only a time. Missing texts
 * become empty strings through `text`, and a meeting type that is not a number falls back to the
 * office.
 */
export function appointmentFormFor(appointment: ConsultingAppointment): AppointmentForm {
  return {
    title: text(appointment.title),
    date: text(appointment.startTime).slice(0, 10),
    startTime: toTimeInput(appointment.startTime),
    endTime: toTimeInput(appointment.endTime),
    caseChoice: choiceOf(appointment.caseId, appointment.caseNo),
    customer: choiceOf(appointment.customerId, appointment.customerName),
    staff: choiceOf(appointment.staffId, appointment.staffName),
    location: text(appointment.location),
    meetingType: typeof appointment.meetingType === 'number' ? appointment.meetingType : MEETING_TYPE.Office,
    meetingUrl: text(appointment.meetingUrl),
    notes: text(appointment.notes),
  };
}

/** The first failing check, in the order the form asks them; null when the form may be sent. */
export function appointmentFormError(form: AppointmentForm): string | null {
  if (form.title.trim() === '') return 'Randevu başlığı zorunludur';
  // An edited appointment whose stored start does not read as a date has no day to keep.
  if (parseDateValue(form.date) === null) return 'Tarih seçilmelidir';
  // This has to come before the comparison below, which compares strings character by character.
  // That gives clock order only for times of equal width: "09:30" sorts before "10:00", but "9:30"
  // would sort after it.
  if (!isValidTimeInput(form.startTime) || !isValidTimeInput(form.endTime)) return 'Saatler SS:DD formatında olmalıdır (örn: 09:30)';
  // Equal times are refused as well. Both times belong to the form's one date, so a range such as
  // 23:00 to 00:30 is refused too.
  if (form.endTime <= form.startTime) return 'Bitiş saati başlangıç saatinden sonra olmalıdır';
  return null;
}

/**
 * Builds both request bodies; `creating` decides only what happens to blank optional fields. The
 * form is checked first, so the dates and times joined below have already passed
 * `appointmentFormError`.
 */
function body(form: AppointmentForm, creating: boolean): Checked<SentBody> {
  const error = appointmentFormError(form);
  if (error !== null) return { ok: false, error };
  const sent: SentBody = {
    title: form.title.trim(),
    startTime: toLocalIso(form.date, form.startTime),
    endTime: toLocalIso(form.date, form.endTime),
  };
  // The choices hold their ids as text, with an empty string for nothing chosen, so ids and free
  // texts can share one blank test.
  const optional: Array<[string, string]> = [
    ['caseId', form.caseChoice.value],
    ['customerId', form.customer.value],
    ['staffId', form.staff.value],
    ['location', form.location.trim()],
    ['meetingUrl', form.meetingUrl.trim()],
    ['notes', form.notes.trim()],
  ];
  for (const [key, value] of optional) {
    // A blank field is omitted on create but sent as null on update. An emptied location therefore
    // reaches the backend as `location: null`, which sets it apart from a field the request does
    // not mention.
    if (value !== '') sent[key] = value;
    else if (!creating) sent[key] = null;
  }
  // The meeting type is a number with no blank state, so it skips the optional list and goes with
  // both create and update.
  sent.meetingType = form.meetingType;
  // An edit leaves `leadId` out, so the lead the appointment belongs to stays linked.
  return { ok: true, body: sent };
}

export function appointmentCreateBody(form: AppointmentForm): Checked<SentBody> {
  return body(form, true);
}

export function appointmentUpdateBody(form: AppointmentForm): Checked<SentBody> {
  return body(form, false);
}
