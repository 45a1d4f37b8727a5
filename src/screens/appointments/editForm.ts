/** The edit dialog's form: filled from the record once, its length, its free times, checks and body. */
import { unwrap } from '../../backend/listHelpers';
import { textOrNumberText } from '../../platform/recordReaders';

export interface EditAppointmentForm {
  chairId: string;
  /** Empty: the backend chooses the staff member. */
  staffId: string;
  appointmentDate: string;
  /** "HH:MM". */
  startTime: string;
  serviceIds: string[];
  notes: string;
}

export const EMPTY_EDIT_FORM: EditAppointmentForm = {
  chairId: '',
  staffId: '',
  appointmentDate: '',
  startTime: '',
  serviceIds: [],
  notes: '',
};

export interface AppointmentRecord {
  id?: string | number;
  chairId?: string | number | null;
  staffId?: string | number | null;
  appointmentDate?: string | null;
  startTime?: string | null;
  services?: { serviceId?: string | number | null }[] | null;
  notes?: string | null;
  customerId?: string | number | null;
  customerName?: string | null;
  customerPhone?: string | null;
  status?: number;
  seriesId?: string | number | null;
  source?: number | null;
}

/** The reply's value when it is wrapped, else the reply. */
export function readAppointmentRecord(reply: unknown): AppointmentRecord | null {
  const record = unwrap<unknown>(reply);
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as AppointmentRecord) : null;
}

export function editFormFrom(record: AppointmentRecord): EditAppointmentForm {
  return {
    chairId: textOrNumberText(record.chairId),
    staffId: textOrNumberText(record.staffId),
    appointmentDate: (record.appointmentDate ?? '').slice(0, 10),
    startTime: (record.startTime ?? '').slice(0, 5),
    serviceIds: (record.services ?? []).map((service) => textOrNumberText(service?.serviceId)).filter((id) => id !== ''),
    notes: record.notes ?? '',
  };
}

export function toggleServiceId(serviceIds: readonly string[], serviceId: string): string[] {
  return serviceIds.includes(serviceId) ? serviceIds.filter((id) => id !== serviceId) : [...serviceIds, serviceId];
}

export interface ServiceLength {
  id: string;
  durationMinutes?: number | null;
}

const DEFAULT_EDIT_LENGTH = 30;

/** The sum of the chosen active services' durations; 30 when that is not above 0. */
export function editLengthMinutes(serviceIds: readonly string[], activeServices: readonly ServiceLength[]): number {
  const total = activeServices
    .filter((service) => serviceIds.includes(service.id))
    .reduce((sum, service) => sum + (typeof service.durationMinutes === 'number' ? service.durationMinutes : 0), 0);
  return total > 0 ? total : DEFAULT_EDIT_LENGTH;
}

interface AvailableSlot {
  startTime?: string | null;
  isAvailable?: boolean | null;
}

/** The value when the reply carries one, else the reply; then that list, else its items, else none. */
function readAvailableSlots(reply: unknown): AvailableSlot[] {
  const inner =
    typeof reply === 'object' && reply !== null && 'value' in reply ? (reply as { value: unknown }).value : reply;
  if (Array.isArray(inner)) return inner as AvailableSlot[];
  if (typeof inner === 'object' && inner !== null && Array.isArray((inner as { items?: unknown }).items)) {
    return (inner as { items: AvailableSlot[] }).items;
  }
  return [];
}

/** The available entries' starts cut to "HH:MM", in the reply's order. */
export function freeStartTimes(reply: unknown): string[] {
  return readAvailableSlots(reply)
    .filter((slot) => slot?.isAvailable === true)
    .map((slot) => (slot.startTime ?? '').slice(0, 5));
}

export const EDIT_NEEDS_FREE_TIME = 'Lutfen musait bir saat secin';

/**
 * The "Uyari" text that stops a save, or null. Moving the appointment (another day or unit, or
 * another length) needs a time the backend reports free; an unmoved one may keep its time.
 */
export function editCheck(
  form: EditAppointmentForm,
  before: { chairId: string; appointmentDate: string; length: number } | null,
  length: number,
  freeTimes: readonly string[],
): string | null {
  if (form.chairId === '') return 'Lutfen koltuk secin';
  if (form.appointmentDate === '') return 'Lutfen tarih secin';
  if (form.startTime === '') return 'Lutfen saat secin';
  const moved =
    before === null ||
    before.chairId !== form.chairId ||
    before.appointmentDate !== form.appointmentDate ||
    before.length !== length;
  if (moved && !freeTimes.includes(form.startTime)) return EDIT_NEEDS_FREE_TIME;
  return null;
}

/**
 * The PUT body, camel case. Notes go untrimmed; notes the user cleared go as "". A staff member
 * the user moved to "Otomatik" goes as null, since a left-out staffId keeps the old one.
 */
export function editBody(form: EditAppointmentForm, notesBefore: string, staffBefore: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    chairId: form.chairId,
    appointmentDate: form.appointmentDate,
    startTime: form.startTime.length === 5 ? `${form.startTime}:00` : form.startTime,
    serviceIds: [...form.serviceIds],
  };
  if (form.notes !== '' || notesBefore !== '') body.notes = form.notes;
  if (form.staffId !== '') body.staffId = form.staffId;
  else if (staffBefore !== '') body.staffId = null;
  return body;
}

export interface StaffMember {
  id?: string | number;
  firstName?: string | null;
  lastName?: string | null;
  user?: { firstName?: string | null; lastName?: string | null } | null;
}

/** First and last name, each from the member or else its user, trimmed. */
export function staffMemberName(member: StaffMember): string {
  const first = member.firstName || member.user?.firstName || '';
  const last = member.lastName || member.user?.lastName || '';
  return `${first} ${last}`.trim();
}
