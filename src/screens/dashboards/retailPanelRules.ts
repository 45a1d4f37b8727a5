/**
 * What the shop's home panel shows, worked out from the report, order, stock and finance bodies:
 * its tabs, the category bars and the row texts. Pure.
 */
import { figure, formatCount, formatMoneyShort, hasAnyModule, hasModule } from './dashboardHelpers';
import type { ModeHBarItem } from './modeCharts';
import type { ModeTab } from './modePanelBlocks';
import type { ModePanelSection } from './modePanelProps';

/**
 * A new key also needs a row in RETAIL_TABS, or retailTabs can't return it.
 */
export type RetailTabKey = 'sales' | 'stock' | 'orders' | 'cash';

/**
 * Row order is tab order on screen. One visible module out of moduleKeys is enough to show the
 * tab, so 'stock_movements' alone opens the stock tab.
 */
const RETAIL_TABS: readonly (ModeTab<RetailTabKey> & { moduleKeys: readonly string[] })[] = [
  { key: 'sales', label: 'Satış & Kâr', icon: 'trending-up-outline', moduleKeys: ['reports'] },
  { key: 'stock', label: 'Stok', icon: 'cube-outline', moduleKeys: ['products', 'stock_movements'] },
  { key: 'orders', label: 'Siparişler', icon: 'clipboard-outline', moduleKeys: ['orders'] },
  { key: 'cash', label: 'Nakit', icon: 'wallet-outline', moduleKeys: ['financial_dashboard', 'transactions', 'cash_registers', 'bank_accounts'] },
];

export function retailTabs(sections: readonly ModePanelSection[]): ModeTab<RetailTabKey>[] {
  // Filtering the fixed table keeps its order whatever the order of the tiles: 'bank_accounts'
  // before 'reports' still gives sales, then cash. The map drops moduleKeys, so callers get plain
  // tabs. With no matching module the result is an empty list.
  return RETAIL_TABS.filter((tab) => hasAnyModule(sections, tab.moduleKeys)).map(({ key, label, icon }) => ({ key, label, icon }));
}

/** The lists the panel reads only while their own module shows a tile. */
export function retailExtras(sections: readonly ModePanelSection[]): { lowStock: boolean; recentTransactions: boolean } {
  // Stricter than the tabs: a user with only 'stock_movements' gets the stock tab but lowStock
  // stays false, and 'cash_registers' opens the cash tab without recentTransactions.
  return { lowStock: hasModule(sections, 'products'), recentTransactions: hasModule(sections, 'transactions') };
}

/**
 * Describes the state in which retailTabs returns an empty list.
 */
export const RETAIL_NO_ACCESS_TEXT = 'Perakende paneline veri sağlayan modüllerden hiçbirine erişiminiz yok. Modül ayarlarını kontrol edin.';

export const RETAIL_WINDOW_DAYS = 30;
/**
 * topCategoryBars does not read this limit. It cuts at its own CATEGORY_LIMIT, also 8, so changing
 * one leaves the other as it is.
 */
export const RETAIL_LIST_LIMIT = 8;
export const OPEN_ORDER_STATUS = 1;

// ---- records read ----

export interface SalesReport {
  /**
   * Amounts in these records may be numbers, strings, null or absent, so the rules below pass them
   * through figure or formatCount before they calculate with them or show them.
   */
  totalSalesAmount?: number | string | null;
  topProducts?: { productId?: unknown; name?: string | null; quantity?: number | string | null; amount?: number | string | null }[] | null;
  dailySales?: { date?: string | null; amount?: number | string | null }[] | null;
}

export interface PurchasesReport {
  totalPurchaseAmount?: number | string | null;
  dailyPurchases?: { date?: string | null; amount?: number | string | null }[] | null;
}

export interface StockReport {
  activeCount?: number | string | null;
  totalStockValue?: number | string | null;
  totalSaleValue?: number | string | null;
  potentialProfit?: number | string | null;
  lowStockCount?: number | string | null;
  outOfStockCount?: number | string | null;
  /**
   * The bars use name and value only; count plays no part in their order.
   */
  categoryBreakdown?: { name?: string | null; count?: number | null; value?: number | string | null }[] | null;
}

export interface LowStockProduct {
  id?: string | number;
  name?: string | null;
  categoryName?: string | null;
  currentStock?: number | string | null;
  minStockLevel?: number | string | null;
  unit?: string | null;
}

export interface OpenOrder {
  id?: string | number;
  orderNo?: string | null;
  totalAmount?: number | string | null;
  customerName?: string | null;
  supplierName?: string | null;
  statusName?: string | null;
}

export interface FinancialSummary {
  totalCashBalance?: number | string | null;
  totalBankBalance?: number | string | null;
  todayIncome?: number | string | null;
  todayExpense?: number | string | null;
  thisMonthIncome?: number | string | null;
  thisMonthExpense?: number | string | null;
  totalCustomerReceivables?: number | string | null;
  totalSupplierDebt?: number | string | null;
}

export interface RecentMovement {
  id?: string | number;
  /**
   * Compared strictly with the number 2 in movementColor, so a missing type is drawn as income.
   */
  type?: number | null;
  typeName?: string | null;
  categoryName?: string | null;
  description?: string | null;
  amount?: number | string | null;
}

function text(value: unknown): string {
  // Turns missing, non-string and blank values alike into '', which is falsy. The || chains and
  // the empty-part filters below depend on that: a name of ' ' gives way to the next choice.
  return typeof value === 'string' ? value.trim() : '';
}

/** A list field of a report; anything but a list is empty. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  // Also covers a report that has not arrived, because the optional chain in the caller then
  // passes undefined.
  return Array.isArray(value) ? value : [];
}

// ---- stock ----

const CATEGORY_LIMIT = 8;

/** The eight highest stock values (equal ones keep the reply's order), as bars. */
export function topCategoryBars(report: StockReport | undefined): ModeHBarItem[] {
  // Each value is converted once, before sorting, so the order and the bar length use the same
  // number. When two values are equal their difference is 0 and the original index decides: K3 and
  // K12, both 1500, stay in that order. The sort works on the mapped copy, so the report's own
  // list is not reordered. The name fallback comes after the cut and has no effect on which
  // entries stay.
  return listOf(report?.categoryBreakdown)
    .map((entry, index) => ({ entry, index, value: figure(entry.value) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .slice(0, CATEGORY_LIMIT)
    .map(({ entry, value }) => ({ label: text(entry.name) || 'Kategorisiz', value, display: formatMoneyShort(value) }));
}

export function criticalCountText(report: StockReport | undefined): string {
  // An absent report or count reads as 0, giving "0 / 0" instead of "undefined".
  return `${figure(report?.lowStockCount)} / ${figure(report?.outOfStockCount)}`;
}

export function lowStockAmount(product: LowStockProduct): string {
  // Dropping empty parts before joining avoids a trailing space when the unit is missing: 2.5 with
  // "adet" gives "2,5 adet", without a unit just "2,5".
  return [formatCount(product.currentStock), text(product.unit)].filter((part) => part !== '').join(' ');
}

export function lowStockSubLine(product: LowStockProduct): string {
  // The minimum is built like the stock amount, so both carry the same unit. The "min" part is
  // never empty, so a product without a category still gets a line such as "min 10 adet", with no
  // leading dot.
  const minimum = [formatCount(product.minStockLevel), text(product.unit)].filter((part) => part !== '').join(' ');
  return [text(product.categoryName), `min ${minimum}`].filter((part) => part !== '').join(' · ');
}

// ---- orders ----

export function orderPartyLine(order: OpenOrder): string {
  // The customer wins when both parties are filled in; the supplier is used only if the customer
  // name is blank.
  const party = text(order.customerName) || text(order.supplierName) || 'Cari yok';
  return `${party} · ${text(order.statusName)}`;
}

// ---- cash ----

const EXPENSE_TYPE = 2;
/**
 * These two colours are the full set movementColor can return.
 */
const EXPENSE_COLOR = '#fecdd3';
const INCOME_COLOR = '#a7f3d0';

export function movementTitle(movement: RecentMovement): string {
  // The first non-blank text wins, from the most specific to the most general. If all three are
  // blank the title is ''.
  return text(movement.description) || text(movement.categoryName) || text(movement.typeName);
}

export function movementColor(movement: RecentMovement): string {
  return movement.type === EXPENSE_TYPE ? EXPENSE_COLOR : INCOME_COLOR;
}

export function movementSubLine(movement: RecentMovement): string {
  return [text(movement.typeName), text(movement.categoryName)].filter((part) => part !== '').join(' · ');
}

export function monthNet(summary: FinancialSummary | undefined): number {
  // Missing sides count as 0, so the result stays a number before the summary arrives. It is
  // negative when expense is higher: 1000 less 2500.5 is -1500.5.
  return figure(summary?.thisMonthIncome) - figure(summary?.thisMonthExpense);
}
