/** The booking dialog's form, its checks, its body and the customer search. */
import { formatTimeDisplay, formatDateForApi, minutesToTimeText, timeToMinutes } from '../../components/dateTimeValues';
import { foldedSearchTexts, type SearchTexts } from '../../components/selectFiltering';
import { foldTurkishSearch } from '../../services/turkishText';

export type CustomerMode = 'existing' | 'new';

export interface CreateAppointmentForm {
  chairId: string;
  chairName: string;
  /** As the schedule delivered it, seconds and all. */
  startTime: string;
  customerMode: CustomerMode;
  selectedCustomerId: string;
  customerName: string;
  customerPhone: string;
  selectedServiceId: string;
  notes: string;
}

export const EMPTY_CREATE_FORM: CreateAppointmentForm = {
  chairId: '',
  chairName: '',
  startTime: '',
  customerMode: 'existing',
  selectedCustomerId: '',
  customerName: '',
  customerPhone: '',
  selectedServiceId: '',
  notes: '',
};

export function createFormForSlot(unit: { chairId: string; chairName: string }, startTime: string): CreateAppointmentForm {
  return { ...EMPTY_CREATE_FORM, chairId: unit.chairId, chairName: unit.chairName, startTime };
}

/** Switching the mode empties what belongs to the other mode. */
export function withCustomerMode(form: CreateAppointmentForm, mode: CustomerMode): CreateAppointmentForm {
  return mode === 'existing'
    ? { ...form, customerMode: mode, customerName: '', customerPhone: '' }
    : { ...form, customerMode: mode, selectedCustomerId: '' };
}

/** The "Hata" text that stops a booking, or null. A service is not demanded. */
export function bookingCheck(form: CreateAppointmentForm): string | null {
  if (form.customerMode === 'new') {
    if (form.customerName.trim() === '') return 'Musteri adi giriniz';
    if (form.customerPhone.trim() === '') return 'Telefon numarasi giriniz';
    return null;
  }
  return form.selectedCustomerId === '' ? 'Lutfen bir musteri seciniz' : null;
}

/** The POST body, Pascal case; the day is the one shown when it is sent. */
export function bookingBody(form: CreateAppointmentForm, day: Date, durationOverride: number | null): Record<string, unknown> {
  const notes = form.notes.trim();
  const body: Record<string, unknown> = {
    ChairId: form.chairId,
    AppointmentDate: formatDateForApi(day),
    StartTime: form.startTime,
    ServiceIds: form.selectedServiceId === '' ? [] : [form.selectedServiceId],
    Notes: notes === '' ? null : notes,
  };
  if (durationOverride !== null) body.DurationMinutesOverride = durationOverride;
  if (form.customerMode === 'existing') body.CustomerId = form.selectedCustomerId;
  else {
    body.CustomerName = form.customerName.trim();
    body.CustomerPhone = form.customerPhone.trim();
  }
  return body;
}

/** "10:00", or "23:30 - 24:30 (60 dk)" with an override; the end does not wrap at midnight. */
export function bookingTimeLine(startTime: string, durationOverride: number | null): string {
  const start = formatTimeDisplay(startTime);
  if (durationOverride === null) return start;
  const end = minutesToTimeText(timeToMinutes(startTime) + durationOverride);
  return `${start} - ${end} (${durationOverride} dk)`;
}

export interface CustomerOption {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

export function customerFullName(customer: CustomerOption): string {
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}

/** Name or phone holds the search, Turkish letters and case folded on both sides. */
const customerTexts: SearchTexts<CustomerOption> = (customer) => [`${customer.firstName ?? ''} ${customer.lastName ?? ''}`, customer.phone];

/** The customers whose full name or phone holds the search; each list is folded once, not per keystroke. */
export function filterCustomers(customers: readonly CustomerOption[], search: string): CustomerOption[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...customers];
  const folded = foldedSearchTexts(customers, customerTexts);
  return customers.filter((_, index) => folded[index].includes(wanted));
}
