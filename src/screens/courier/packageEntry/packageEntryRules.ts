/**
 * The rules of the courier orders list: its request parameters, the card's net, the tab badge,
 * the expanded cards kept across refreshes and the staff courier search.
 */
import type { QueryParams } from '../../../backend/apiClient';
import { COURIER_TAB_QR_MENU, courierOrderTabScopeParams, isCourierConnectionTab } from '../../../services/courierDispatch/courierOrderTabs';
import type { DeliveryOrder } from '../../../services/courierDispatch/courierOrderVocabulary';
import { foldTurkishSearch } from '../../../services/turkishText';
import { numberOr0 } from '../../../platform/recordReaders';

export interface CourierListFilters {
  status?: string;
  externalPlatform?: string;
}

export const SEARCH_DEBOUNCE_MS = 300;
export const LIST_COUNTS_POLL_MS = 12000;
export const LIST_ORDERS_POLL_MS = 30000;
export const STAFF_COURIERS_KEY = ['courier', 'couriers', 'staff-all'] as const;

/** The connection and QR menu tabs are one platform already: a chosen platform waits for "all" or manual. */
export function platformChipsShown(tab: string): boolean {
  return !isCourierConnectionTab(tab) && tab !== COURIER_TAB_QR_MENU;
}

export function courierListParams(tab: string, filters: CourierListFilters, search: string): QueryParams {
  const params: Record<string, QueryParams[string]> = { ...courierOrderTabScopeParams(tab) };
  if (filters.status !== undefined && filters.status !== '') params.status = Number(filters.status);
  if (filters.externalPlatform !== undefined && filters.externalPlatform !== '' && platformChipsShown(tab)) {
    params.platform = Number(filters.externalPlatform);
  }
  if (search !== '') params.search = search;
  return params;
}

/** The backend's net profit when given, else the total less discount, commission, courier fee and cost. */
export function orderCardNet(order: Pick<DeliveryOrder, 'netProfit' | 'totalAmount' | 'discountAmount' | 'platformCommissionAmount' | 'courierFee' | 'totalCost'>): number {
  if (typeof order.netProfit === 'number') return order.netProfit;
  return numberOr0(order.totalAmount) - numberOr0(order.discountAmount) - numberOr0(order.platformCommissionAmount) - numberOr0(order.courierFee) - numberOr0(order.totalCost);
}

export function tabBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** Drops ids no longer listed; the same set comes back when none was dropped. */
export function pruneExpanded(expanded: ReadonlySet<string>, orders: readonly Pick<DeliveryOrder, 'id'>[]): ReadonlySet<string> {
  if (expanded.size === 0) return expanded;
  const listed = new Set(orders.map((order) => order.id));
  let dropped = false;
  const kept = new Set<string>();
  for (const id of expanded) {
    if (listed.has(id)) kept.add(id);
    else dropped = true;
  }
  return dropped ? kept : expanded;
}

export interface StaffCourier {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  isOnline?: boolean;
}

/** Full names that hold the typed text, Turkish letters folded on both sides ("ismail" finds "İsmail"). */
export function filterStaffCouriers<T extends StaffCourier>(couriers: readonly T[], search: string): T[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...couriers];
  return couriers.filter((courier) => foldTurkishSearch(`${courier.firstName ?? ''} ${courier.lastName ?? ''}`).includes(wanted));
}
