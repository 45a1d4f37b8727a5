/**
 * The staff member record as the backend gives it, its name rule, and the list's rules:
 * status filters, search, row texts and the action sheet's title.
 */
import { formatTL } from '../../services/money';
import { foldTurkishSearch } from '../../services/turkishText';

export interface StaffUser {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
}

export interface Staff {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  email?: string | null;
  phone?: string | null;
  user?: StaffUser | null;
  title?: string | null;
  commissionRate?: number | null;
  canManageAppointments?: boolean | null;
  canViewReports?: boolean | null;
  isActive?: boolean | null;
  monthlySalary?: number | null;
  salaryPaymentDay?: number | null;
  serviceIds?: (string | number)[] | null;
  services?: (string | number | { id?: string | number | null })[] | null;
}

type NamedField = 'firstName' | 'lastName' | 'email' | 'phone';

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The record's own field, else the same field of its user, else the empty text. */
export function staffField(staff: Staff, field: NamedField): string {
  const own = staff[field];
  if (nonEmpty(own)) return own;
  const fromUser = staff.user?.[field];
  return nonEmpty(fromUser) ? fromUser : '';
}

export function staffName(staff: Staff): string {
  return `${staffField(staff, 'firstName')} ${staffField(staff, 'lastName')}`.trim();
}

/** The list row's name: "Personel" for a member without names. */
export function staffRowName(staff: Staff): string {
  return staffName(staff) || 'Personel';
}

/** First letters of first and last name, upper-cased; `fallback` when there are none. */
export function staffInitials(staff: Staff, fallback = ''): string {
  const initials = `${staffField(staff, 'firstName').charAt(0)}${staffField(staff, 'lastName').charAt(0)}`.toUpperCase();
  return initials || fallback;
}

/** The sheet's title reads fullName, else the record's own names, never those under user. */
export function staffSheetTitle(staff: Staff): string {
  if (nonEmpty(staff.fullName) && staff.fullName.trim() !== '') return staff.fullName;
  const own = `${staff.firstName ?? ''} ${staff.lastName ?? ''}`.trim();
  return own || 'Personel';
}

export const isActiveStaff = (staff: Staff): boolean => staff.isActive === true;

export type StaffStatusFilter = 'all' | 'active' | 'inactive';

export const STAFF_STATUS_FILTERS: readonly { key: StaffStatusFilter; label: string; keeps: (staff: Staff) => boolean }[] = [
  { key: 'all', label: 'Tumu', keeps: () => true },
  { key: 'active', label: 'Aktif', keeps: isActiveStaff },
  { key: 'inactive', label: 'Pasif', keeps: (staff) => !isActiveStaff(staff) },
];

export const STAFF_SEARCH_DELAY_MS = 300;

/** The shown list: the filter, then the search over names, e-mail and phone, Turkish letters folded. */
export function filterStaff(list: readonly Staff[], search: string, filter: StaffStatusFilter): Staff[] {
  const keeps = STAFF_STATUS_FILTERS.find((entry) => entry.key === filter)?.keeps ?? (() => true);
  const query = foldTurkishSearch(search);
  return list.filter((staff) => {
    if (!keeps(staff)) return false;
    if (query === '') return true;
    return (['firstName', 'lastName', 'email', 'phone'] as const).some((field) => foldTurkishSearch(staffField(staff, field)).includes(query));
  });
}

export function serviceCount(staff: Staff): number {
  return Array.isArray(staff.services) ? staff.services.length : 0;
}

/** "Maas 15.000 TL" only for a salary above 0. */
export function salaryFigure(staff: Staff): string | null {
  const salary = typeof staff.monthlySalary === 'number' ? staff.monthlySalary : 0;
  return salary > 0 ? `Maas ${formatTL(salary)}` : null;
}

/** The member's service ids: serviceIds when present (an empty list included), else those of services. */
export function staffServiceIds(staff: Staff): string[] {
  if (Array.isArray(staff.serviceIds)) return staff.serviceIds.map(String);
  if (!Array.isArray(staff.services)) return [];
  return staff.services
    .map((entry) => (typeof entry === 'object' && entry !== null ? entry.id : entry))
    .filter((id): id is string | number => id !== undefined && id !== null && id !== '')
    .map(String);
}

/** Appends the id when it is not chosen, else removes it. */
export function toggleId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

export interface NamedRecord {
  id: string | number;
  name?: string | null;
}
