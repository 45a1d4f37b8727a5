/**
 * Rules of the customer list: the request a key sends, the page read back, the summary, the
 * money sign, the row's action sheet and the delete texts.
 */
import type { QueryParams } from '../../backend/apiClient';
import { extractList, extractTotalCount } from '../../backend/listHelpers';
import type { DebtFilter, MembershipFilter } from '../../backend/queryKeys/customerKeys';
import { MembershipType } from '../../backend/enums';
import type { Customer } from '../../services/customerForm';

/** A balance above 0 is money the customer owes: shown in this red everywhere. */
export const OWED_RED = '#e94560';
const SETTLED_GREEN = '#27ae60';

export interface FilterChip<T> {
  label: string;
  value: T;
  icon?: 'alert-circle-outline' | 'checkmark-circle-outline';
}

export const MEMBERSHIP_CHIPS: readonly FilterChip<MembershipFilter>[] = [
  { label: 'Tumu', value: null },
  { label: 'Standart', value: MembershipType.Standard },
  { label: 'Silver', value: MembershipType.Silver },
  { label: 'Gold', value: MembershipType.Gold },
  { label: 'VIP', value: MembershipType.VIP },
];

export const DEBT_CHIPS: readonly FilterChip<DebtFilter>[] = [
  { label: 'Tumu', value: null },
  { label: 'Borclu', value: true, icon: 'alert-circle-outline' },
  { label: 'Bakiyesi Yok', value: false, icon: 'checkmark-circle-outline' },
];

/** The list request of one key; the API client leaves out what is undefined. */
export function customerListQuery(search: string, membership: MembershipFilter, debt: DebtFilter, page: number, pageSize: number): QueryParams {
  return {
    searchTerm: search === '' ? undefined : search,
    pageNumber: page,
    pageSize,
    membershipType: membership ?? undefined,
    hasDebt: debt ?? undefined,
  };
}

export interface CustomerPage {
  rows: Customer[];
  totalCount: number;
}

/**
 * The page as the server sent it: its search also matches company names, which the row may not
 * show, and its filters are the ones asked, so nothing is filtered again here.
 */
export function readCustomerPage(answer: unknown): CustomerPage {
  return { rows: extractList<Customer>(answer), totalCount: extractTotalCount(answer) };
}

export interface ListSummary {
  countLabel: 'Sonuc' | 'Toplam';
  /** The server's total over every page. */
  count: number;
  active: number;
  balance: number;
}

export function listSummary(page: CustomerPage, appliedSearch: string): ListSummary {
  return {
    countLabel: appliedSearch === '' ? 'Toplam' : 'Sonuc',
    count: page.totalCount,
    active: page.rows.filter((row) => row.isActive !== false).length,
    balance: page.rows.reduce((sum, row) => sum + (row.balance ?? 0), 0),
  };
}

/** Red while something is owed (a balance above 0), else green. */
export function balanceColor(balance: number | null | undefined): string {
  return (balance ?? 0) > 0 ? OWED_RED : SETTLED_GREEN;
}

export function pageCount(totalCount: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0;
}

/** Only an "appointments" row switched off hides the history: a missing or failed list shows it. */
export function appointmentHistoryShown(moduleSettings: unknown): boolean {
  const rows = extractList<{ moduleKey?: unknown; isEnabled?: unknown }>(moduleSettings);
  return !rows.some((row) => row.moduleKey === 'appointments' && row.isEnabled === false);
}

export type CustomerAction =
  | 'detail'
  | 'edit'
  | 'transactions'
  | 'appointments'
  | 'addresses'
  | 'packages'
  | 'sellPackage'
  | 'call'
  | 'delete';

export interface CustomerActionEntry {
  action: CustomerAction;
  label: string;
  icon:
    | 'information-circle-outline'
    | 'create-outline'
    | 'receipt-outline'
    | 'calendar-outline'
    | 'location-outline'
    | 'layers-outline'
    | 'gift-outline'
    | 'call-outline'
    | 'trash-outline';
  destructive?: boolean;
}

const ACTION_ENTRIES: readonly CustomerActionEntry[] = [
  { action: 'detail', label: 'Detayi Gor', icon: 'information-circle-outline' },
  { action: 'edit', label: 'Duzenle', icon: 'create-outline' },
  { action: 'transactions', label: 'Cari Hareketler', icon: 'receipt-outline' },
  { action: 'appointments', label: 'Randevu Gecmisi', icon: 'calendar-outline' },
  { action: 'addresses', label: 'Adresler', icon: 'location-outline' },
  { action: 'packages', label: 'Paketleri Gor', icon: 'layers-outline' },
  { action: 'sellPackage', label: 'Paket Sat', icon: 'gift-outline' },
  { action: 'call', label: 'Ara', icon: 'call-outline' },
  { action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true },
];

export function customerActionEntries(historyShown: boolean): CustomerActionEntry[] {
  return ACTION_ENTRIES.filter((entry) => historyShown || entry.action !== 'appointments');
}

export function personName(customer: Pick<Customer, 'firstName' | 'lastName'>): string {
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;
}

export function deleteCustomerMessage(customer: Pick<Customer, 'firstName' | 'lastName'>): string {
  return `${personName(customer)} adli musteriyi silmek istediginizden emin misiniz? Bu islem geri alinamaz.`;
}

export const CUSTOMER_LIST_TEXTS = {
  deleted: 'Musteri silindi',
  deleteFailed: 'Musteri silinemedi',
  created: 'Musteri olusturuldu',
  createFailed: 'Musteri olusturulamadi',
  updated: 'Musteri guncellendi',
  updateFailed: 'Musteri guncellenemedi',
  success: 'Basarili',
  error: 'Hata',
} as const;
