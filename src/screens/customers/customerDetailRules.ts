/**
 * Rules of the customer detail page: its tabs, the record read from the answer, the header's
 * name, figures and debt badge, the membership label and the dates of the general tab.
 */
import { parseUtcDate } from '../../backend/utcDates';
import { formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import { MembershipType } from '../../backend/enums';
import { formatTL } from '../../services/money';
import type { Customer } from '../../services/customerForm';
import { isRecord } from '../../platform/recordReaders';

export type CustomerDetailTabKey = 'genel' | 'cari' | 'randevular' | 'paketler' | 'adresler';

export interface CustomerDetailTab {
  key: CustomerDetailTabKey;
  label: string;
  icon: 'person-outline' | 'wallet-outline' | 'calendar-outline' | 'gift-outline' | 'location-outline';
}

/** Always all five, whatever the role or the module settings. */
export const CUSTOMER_DETAIL_TABS: readonly CustomerDetailTab[] = [
  { key: 'genel', label: 'Genel', icon: 'person-outline' },
  { key: 'cari', label: 'Cari', icon: 'wallet-outline' },
  { key: 'randevular', label: 'Randevular', icon: 'calendar-outline' },
  { key: 'paketler', label: 'Paketler', icon: 'gift-outline' },
  { key: 'adresler', label: 'Adresler', icon: 'location-outline' },
];

export const DETAIL_TEXTS = {
  loading: 'Musteri yukleniyor...',
  notFound: 'Musteri bulunamadi',
  loadFailed: 'Musteri yuklenemedi',
} as const;

/** The answer's value member when set, else its data member when set, else the answer. */
export function valueOrData(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  if (answer.value !== undefined && answer.value !== null) return answer.value;
  if (answer.data !== undefined && answer.data !== null) return answer.data;
  return answer;
}

/**
 * The plain record of GET "/customers/{id}": under value, else under data, else bare. The
 * appointments screens read the same cache entry as the record itself, so nothing else is kept.
 */
export function readCustomerRecord(answer: unknown): Customer | null {
  const inner = valueOrData(answer);
  if (!isRecord(inner) || Object.keys(inner).length === 0) return null;
  return inner as unknown as Customer;
}

/** fullName when the record carries one, else the two names joined by a blank. */
export function detailName(customer: Customer): string {
  if (customer.fullName) return customer.fullName;
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;
}

/** Only an absent totalVisits falls through: 0 visits stays 0. */
export function visitsFigure(customer: Customer): number {
  return customer.totalVisits ?? customer.appointmentCount ?? 0;
}

/** "Bakiye: 0,5 TL" while something is owed, else no badge. */
export function debtBadgeText(balance: number | null | undefined): string | null {
  return (balance ?? 0) > 0 ? `Bakiye: ${formatTL(balance)}` : null;
}

/** "%12.5": a plain number, decimal point, no grouping. */
export function percentText(rate: number | null | undefined): string {
  return `%${String(rate ?? 0)}`;
}

const MEMBERSHIP_LABELS: Readonly<Record<number, string>> = {
  [MembershipType.Silver]: 'Silver (%5)',
  [MembershipType.Gold]: 'Gold (%10)',
  [MembershipType.VIP]: 'VIP (%15)',
};

export function getMembershipLabel(membershipType: number | null | undefined): string {
  if (typeof membershipType !== 'number' || !Object.prototype.hasOwnProperty.call(MEMBERSHIP_LABELS, membershipType)) return 'Standart';
  return MEMBERSHIP_LABELS[membershipType];
}

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The local calendar day of a record's date, "05.01.2024". A bare day is that day; a time
 * without a zone is the server's UTC. Null when the text names no date.
 */
export function customerDateText(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = BARE_DATE.test(value) ? parseDateValue(value) : parseUtcDate(value);
  if (date === null || Number.isNaN(date.getTime())) return null;
  return formatTrDate(date);
}

/** "Set" in the general tab: present and not the empty text. */
export function isSet(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
