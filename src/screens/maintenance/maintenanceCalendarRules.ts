/**
 * The maintenance calendar's rules: the Monday-first month grid, the day lookup of a calendar
 * reply, the staff options, the visit card's lines, and the visit form's checks and bodies.
 * Every day text is a local date; nothing here converts a backend date for the grid.
 */
import { valueEnvelopeList } from '../../backend/listHelpers';
import { formatDateValue } from '../../components/dateTimeValues';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import {
  APPOINTMENT_STATUS_DOT,
  extractList,
  isValidDateInput,
  isValidTimeInputOrEmpty,
} from './maintenanceVocabulary';
import { isRecord, writtenText } from '../../platform/recordReaders';

type Id = string | number;

export const CALENDAR_SEARCH_DEBOUNCE_MS = 300;
export const CALENDAR_DAY_DOT_LIMIT = 4;
const NO_STATUS_DOT = '#9ca3af';
export const WEEKDAY_HEADERS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

/** A visit as the calendar and its detail read it. */
export interface MaintenanceJob {
  jobDefinitionId?: Id | null;
  description?: string | null;
  price?: number | null;
}

export interface MaintenanceAppointment {
  id: Id;
  equipmentId?: Id | null;
  equipmentName?: string | null;
  equipmentTypeName?: string | null;
  equipmentBrand?: string | null;
  equipmentModel?: string | null;
  equipmentSerialNo?: string | null;
  equipmentLocation?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  scheduledDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  staffId?: Id | null;
  staffName?: string | null;
  status?: number | null;
  statusName?: string | null;
  notes?: string | null;
  planId?: Id | null;
  jobs?: MaintenanceJob[] | null;
}

/** The chips of the status filter; null is "Tümü". */
export const STATUS_FILTERS: readonly { value: number | null; label: string }[] = [
  { value: null, label: 'Tümü' },
  { value: 1, label: 'Planlandı' },
  { value: 2, label: 'Tamamlandı' },
  { value: 3, label: 'İptal' },
  { value: 4, label: 'Ulaşılamadı' },
];

export const LEGEND: readonly { label: string; color: string }[] = [
  { label: 'Planlandı', color: APPOINTMENT_STATUS_DOT[1] },
  { label: 'Tamamlandı', color: APPOINTMENT_STATUS_DOT[2] },
  { label: 'İptal', color: APPOINTMENT_STATUS_DOT[3] },
  { label: 'Ulaşılamadı', color: APPOINTMENT_STATUS_DOT[4] },
];

// ---- months and the grid ----

/** Local midnight of the 1st of the moment's month. */
export function monthStart(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), 1);
}

/** The 1st of the month `step` months away; Date's own arithmetic crosses the years. */
export function shiftMonth(month: Date, step: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + step, 1);
}

/** The month's first and last day as "YYYY-MM-DD" (day 0 of the next month is the last). */
export function monthRange(month: Date): { start: string; end: string } {
  return {
    start: formatDateValue(new Date(month.getFullYear(), month.getMonth(), 1)),
    end: formatDateValue(new Date(month.getFullYear(), month.getMonth() + 1, 0)),
  };
}

export type GridCell = { kind: 'blank'; key: string } | { kind: 'day'; key: string; day: string; dayNumber: number };

/** Leading blanks up to the 1st's weekday (Monday first), the days, then blanks to a full week. */
export function monthGrid(month: Date): GridCell[] {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const length = new Date(year, monthIndex + 1, 0).getDate();
  const leading = (new Date(year, monthIndex, 1).getDay() + 6) % 7;
  const cells: GridCell[] = [];
  for (let i = 0; i < leading; i += 1) cells.push({ kind: 'blank', key: `lead-${i}` });
  for (let dayNumber = 1; dayNumber <= length; dayNumber += 1) {
    const day = formatDateValue(new Date(year, monthIndex, dayNumber));
    cells.push({ kind: 'day', key: day, day, dayNumber });
  }
  for (let i = 0; cells.length % 7 !== 0; i += 1) cells.push({ kind: 'blank', key: `trail-${i}` });
  return cells;
}

/** The grid in rows of seven. */
export function gridWeeks(cells: readonly GridCell[]): GridCell[][] {
  const weeks: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

// ---- the calendar reply ----

/** Day text (first 10 characters of `date`) to its visits in the reply's order; a later entry for a day wins. */
export function visitsByDay(reply: unknown): ReadonlyMap<string, MaintenanceAppointment[]> {
  const lookup = new Map<string, MaintenanceAppointment[]>();
  const body = isRecord(reply) && isRecord(reply.value) && !Array.isArray(reply.days) ? reply.value : reply;
  if (!isRecord(body) || !Array.isArray(body.days)) return lookup;
  for (const entry of body.days) {
    if (!isRecord(entry) || typeof entry.date !== 'string') continue;
    const visits = Array.isArray(entry.appointments) ? entry.appointments.filter(isRecord) : [];
    lookup.set(entry.date.slice(0, 10), visits as unknown as MaintenanceAppointment[]);
  }
  return lookup;
}

/** The first four dots of a day, coloured by status, and the day's whole count. */
export function dayDots(visits: readonly MaintenanceAppointment[]): { colors: string[]; count: number } {
  return {
    colors: visits.slice(0, CALENDAR_DAY_DOT_LIMIT).map((visit) => (typeof visit.status === 'number' ? APPOINTMENT_STATUS_DOT[visit.status] : undefined) ?? NO_STATUS_DOT),
    count: visits.length,
  };
}

/** The calendar request: the filters are left out when none or empty. */
export function calendarQuery(start: string, end: string, status: number | null, staffId: string): Record<string, string | number> {
  const query: Record<string, string | number> = { startDate: start, endDate: end };
  if (staffId !== '') query.staffId = staffId;
  if (status !== null) query.status = status;
  return query;
}

// ---- staff ----

interface StaffMember {
  id?: Id;
  firstName?: string | null;
  lastName?: string | null;
  user?: { firstName?: string | null; lastName?: string | null } | null;
}

/** The staff reply's `value` when it has one, else itself; a list, else its `items`, else none. */
function staffMembers(reply: unknown): StaffMember[] {
  return valueEnvelopeList<unknown>(reply).filter(isRecord) as StaffMember[];
}

const nameOf = (own: string | null | undefined, fromUser: string | null | undefined) => (own !== null && own !== undefined && own !== '' ? own : (fromUser ?? ''));

/** One option per member: the id as text, and the names (the member's own, else its account's). */
export function staffOptions(reply: unknown): InlineSearchableSelectOption[] {
  return staffMembers(reply)
    .filter((member) => member.id !== undefined && member.id !== null)
    .map((member) => ({
      value: String(member.id),
      label: `${nameOf(member.firstName, member.user?.firstName)} ${nameOf(member.lastName, member.user?.lastName)}`.trim(),
    }));
}

// ---- the visit card ----

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export function visitCustomerLine(visit: MaintenanceAppointment): string {
  const customer = visit.customerName ?? '';
  return filled(visit.equipmentLocation) ? `${customer} • ${visit.equipmentLocation}` : customer;
}

/** The card's time and staff line; without a start the time is "Saat belirtilmemiş", even with an end. */
export function visitTimeLine(visit: MaintenanceAppointment): string {
  const time = filled(visit.startTime) ? (filled(visit.endTime) ? `${visit.startTime} - ${visit.endTime}` : visit.startTime) : 'Saat belirtilmemiş';
  return filled(visit.staffName) ? `${time} • ${visit.staffName}` : time;
}

// ---- the visit form ----

export interface VisitForm {
  date: string;
  equipmentId: string;
  equipmentLabel: string;
  startTime: string;
  endTime: string;
  staffId: string;
  staffLabel: string;
  notes: string;
  planId: string;
}


export function newVisitForm(day: string): VisitForm {
  return { date: day, equipmentId: '', equipmentLabel: '', startTime: '', endTime: '', staffId: '', staffLabel: '', notes: '', planId: '' };
}

/** The form over a stored visit; the staff label stays empty so the field reads "Personel seçili". */
export function visitFormFor(visit: MaintenanceAppointment): VisitForm {
  return {
    date: (visit.scheduledDate ?? '').slice(0, 10),
    equipmentId: writtenText(visit.equipmentId),
    equipmentLabel: `${visit.equipmentName ?? ''} — ${visit.customerName ?? ''}`,
    startTime: visit.startTime ?? '',
    endTime: visit.endTime ?? '',
    staffId: writtenText(visit.staffId),
    staffLabel: '',
    notes: visit.notes ?? '',
    planId: writtenText(visit.planId),
  };
}

/** The closed staff field: the label, else "Personel seçili" while an id is set. */
export function staffFieldLabel(form: Pick<VisitForm, 'staffId' | 'staffLabel'>): string {
  if (form.staffLabel !== '') return form.staffLabel;
  return form.staffId !== '' ? 'Personel seçili' : '';
}

/** The label of a picked equipment: name — customer, or the name alone. */
export function equipmentLabelOf(option: InlineSearchableSelectOption): string {
  return option.sublabel ? `${option.label} — ${option.sublabel}` : option.label;
}

/** The first failing rule's text, or null. */
export function visitFormError(form: VisitForm, creating: boolean): string | null {
  if (creating && form.equipmentId === '') return 'Ekipman seçimi zorunludur';
  if (!isValidDateInput(form.date)) return 'Tarih YYYY-AA-GG formatında olmalıdır';
  if (!isValidTimeInputOrEmpty(form.startTime) || !isValidTimeInputOrEmpty(form.endTime)) return 'Saatler SS:DD formatında olmalıdır (örn: 09:30)';
  return null;
}

/** A new visit: empty times, staff and plan are left out, and blank notes too. */
export function visitCreateBody(form: VisitForm): Record<string, string> {
  const body: Record<string, string> = { equipmentId: form.equipmentId, scheduledDate: form.date };
  if (form.startTime !== '') body.startTime = form.startTime;
  if (form.endTime !== '') body.endTime = form.endTime;
  if (form.staffId !== '') body.staffId = form.staffId;
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  if (form.planId !== '') body.planId = form.planId;
  return body;
}

/**
 * An edited visit: the date, and each time, staff and note the form holds. One left empty that the
 * visit never had is left out; one the visit had and the form cleared goes as cleared (null for the
 * times and the staff, "" for the notes). The equipment and the plan are never sent.
 */
export function visitUpdateBody(form: VisitForm, visit: MaintenanceAppointment): Record<string, string | null> {
  const before = visitFormFor(visit);
  const body: Record<string, string | null> = { scheduledDate: form.date };
  for (const field of ['startTime', 'endTime', 'staffId'] as const) {
    if (form[field] !== '') body[field] = form[field];
    else if (before[field] !== '') body[field] = null;
  }
  const notes = form.notes.trim();
  if (notes !== '' || before.notes.trim() !== '') body.notes = notes;
  return body;
}

// ---- the form's pickers ----

interface EquipmentRecord {
  id?: Id;
  name?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
}

export function equipmentOptions(reply: unknown): InlineSearchableSelectOption[] {
  return extractList<EquipmentRecord>(reply)
    .filter((item) => isRecord(item) && item.id !== undefined && item.id !== null)
    .map((item) => ({ value: String(item.id), label: item.name ?? '', ...(filled(item.customerName) ? { sublabel: item.customerName } : {}) }));
}

/** "Müşteri: name (phone)" for the chosen equipment while it is among the picker's results. */
export function chosenCustomerText(reply: unknown, equipmentId: string): string | null {
  if (equipmentId === '') return null;
  const chosen = extractList<EquipmentRecord>(reply).find((item) => isRecord(item) && String(item.id) === equipmentId);
  if (chosen === undefined) return null;
  const name = chosen.customerName ?? '';
  return filled(chosen.customerPhone) ? `Müşteri: ${name} (${chosen.customerPhone})` : `Müşteri: ${name}`;
}

interface PlanRecord {
  id?: Id;
  intervalMonths?: number | null;
  intervalDays?: number | null;
  nextDueDate?: string | null;
}

/** "Her 6 ay (05.03.2026)", or "Her 90 gün (...)" when the plan has no months. */
export function planChips(reply: unknown, formatDay: (value: string | null | undefined) => string): { value: string; label: string }[] {
  return extractList<PlanRecord>(reply)
    .filter((plan) => isRecord(plan) && plan.id !== undefined && plan.id !== null)
    .map((plan) => {
      const period = typeof plan.intervalMonths === 'number' && plan.intervalMonths !== 0 ? `${plan.intervalMonths} ay` : `${plan.intervalDays ?? ''} gün`;
      return { value: String(plan.id), label: `Her ${period} (${formatDay(plan.nextDueDate)})` };
    });
}
