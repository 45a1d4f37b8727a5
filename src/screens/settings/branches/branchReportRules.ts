/*
 * Turns a per-branch report answer into rows of labelled cells, and builds the period and query
 * the report is asked with. The answer passes through readReportRows, then reportCells maps each
 * row's untyped reportData to a column list fixed by the report type, and reportTotals adds those
 * columns up by position. Values stay plain numbers in ReportCell until cellText formats them. The
 * functions keep no state, and the current date comes in as an argument.
 */
import type { QueryParams } from '../../../backend/apiClient';
import type { IoniconName } from '../../../components/pickerFrameTypes';
import { formatDateValue } from '../../../components/dateTimeValues';
import { formatTL } from '../../../services/money';
import { isRecord, numberOr0 } from '../../../platform/recordReaders';

export type BranchReportType =
  | 'revenue'
  | 'sales'
  | 'purchases'
  | 'invoices'
  | 'stock'
  | 'staff-performance'
  | 'service-popularity'
  | 'customer-stats'
  | 'staff-accounting';

/**
 * The type checks each entry but not that every BranchReportType has one, so a new report type
 * left out here still compiles.
 */
export const BRANCH_REPORT_TABS: readonly { type: BranchReportType; label: string; icon: IoniconName }[] = [
  { type: 'revenue', label: 'Gelir', icon: 'cash-outline' },
  { type: 'sales', label: 'Satis', icon: 'cart-outline' },
  { type: 'purchases', label: 'Alis', icon: 'cube-outline' },
  { type: 'invoices', label: 'Faturalar', icon: 'document-text-outline' },
  { type: 'stock', label: 'Stok', icon: 'layers-outline' },
  { type: 'staff-performance', label: 'Personel', icon: 'people-outline' },
  { type: 'service-popularity', label: 'Hizmetler', icon: 'cut-outline' },
  { type: 'customer-stats', label: 'Musteriler', icon: 'person-outline' },
  { type: 'staff-accounting', label: 'P. Muhasebe', icon: 'calculator-outline' },
];

export interface BranchReportRow {
  tenantName?: string | null;
  city?: string | null;
  isCurrentTenant?: boolean;
  /**
   * The shape depends on the report type: a list of entries for revenue, staff-performance and
   * service-popularity, one record for the others. It stays unknown until reportCells reads it.
   */
  reportData?: unknown;
}

export interface ReportPeriod {
  startDate: string;
  endDate: string;
}

/** From the first day of the previous month to today, both local days. */
export function branchReportPeriod(now: Date): ReportPeriod {
  // In January the month index becomes -1, which Date rolls back to December: 10 January 2025
  // gives a start of 1 December 2024.
  return { startDate: formatDateValue(new Date(now.getFullYear(), now.getMonth() - 1, 1)), endDate: formatDateValue(now) };
}

/** The stock report is a snapshot: it goes without a period. */
export const reportQuery = (type: BranchReportType, period: ReportPeriod): QueryParams | undefined =>
  type === 'stock' ? undefined : { startDate: period.startDate, endDate: period.endDate };

/**
 * Holds the dates only, not the report type, so telling the answers of different reports apart
 * takes the type as well.
 */
export const periodKey = (period: ReportPeriod): string => `${period.startDate}_${period.endDate}`;

type Fields = Record<string, unknown>;

/** The bare list, else its "branches" list, else no rows. */
export function readReportRows(body: unknown): BranchReportRow[] {
  const list: unknown = Array.isArray(body) ? body : isRecord(body) ? body.branches : undefined;
  // Entries that are not records are dropped, so later code can read row fields without a null
  // check. The fields themselves are not validated.
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export const formatBranchCurrency = (amount: number | null | undefined): string => formatTL(amount);

export const GREEN = '#16a34a';
export const RED = '#dc2626';
const ORANGE = '#ea580c';
const PURPLE = '#7c3aed';
export const AMBER = '#d97706';

export interface ReportCell {
  label: string;
  value: number;
  /**
   * Chooses the format in cellText: currency when true, a rounded whole number when false.
   */
  money: boolean;
  colour?: string;
  bold?: boolean;
}

/**
 * Anything but a record becomes an empty one, so the field reads that follow give undefined
 * instead of throwing on null.
 */
const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {});
const listOf = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * Starting from 0 makes an empty list add up to 0 instead of making reduce throw.
 */
const sumOf = (entries: readonly Fields[], field: string): number => entries.reduce((sum, entry) => sum + numberOr0(entry[field]), 0);
/**
 * Zero counts as green; only a negative value is red.
 */
const signColour = (value: number): string => (value >= 0 ? GREEN : RED);

const money = (label: string, value: number, colour?: string, bold?: boolean): ReportCell => ({ label, value, money: true, colour, bold });
const count = (label: string, value: number, colour?: string): ReportCell => ({ label, value, money: false, colour });

/** One tenant's columns for the report type; a missing figure counts as 0. */
export function reportCells(type: BranchReportType, reportData: unknown): ReportCell[] {
  const data = fieldsOf(reportData);
  switch (type) {
    case 'revenue': {
      const entries = listOf(reportData);
      const income = sumOf(entries, 'income');
      const expense = sumOf(entries, 'expense');
      // Entries with incomes 500 and 300 and expenses totalling 200 give a net of 600. Net carries
      // no colour, even below zero.
      return [money('Gelir', income, GREEN), money('Gider', expense, RED), money('Net', income - expense, undefined, true)];
    }
    case 'sales':
      return [money('Satis', numberOr0(data.totalSalesAmount), GREEN), money('KDV', numberOr0(data.totalVat)), count('Fatura', numberOr0(data.invoiceCount))];
    case 'purchases':
      return [money('Alis', numberOr0(data.totalPurchaseAmount), ORANGE), money('KDV', numberOr0(data.totalVat)), count('Fatura', numberOr0(data.invoiceCount))];
    case 'invoices':
      // The sale figure is totalSaleAmount here but totalSalesAmount in the "sales" case. A
      // misspelt field name raises no error; the cell just shows 0.
      return [
        money('Satis', numberOr0(data.totalSaleAmount), GREEN),
        money('Alis', numberOr0(data.totalPurchaseAmount), ORANGE),
        money('Net KDV', numberOr0(data.netVat), undefined, true),
      ];
    case 'stock': {
      const low = numberOr0(data.lowStockCount);
      // A low-stock count of 3 is amber, while 0 has no colour of its own.
      return [count('Urun', numberOr0(data.totalProductCount)), count('Dusuk', low, low > 0 ? AMBER : undefined), money('Deger', numberOr0(data.totalStockValue))];
    }
    case 'staff-performance': {
      const entries = listOf(reportData);
      return [
        count('Randevu', sumOf(entries, 'appointmentCount')),
        money('Ciro', sumOf(entries, 'revenue'), GREEN),
        money('Komisyon', sumOf(entries, 'commissionEarned'), PURPLE),
      ];
    }
    case 'service-popularity': {
      const entries = listOf(reportData);
      return [count('Hizmet', entries.length), count('Rez.', sumOf(entries, 'bookingCount')), money('Ciro', sumOf(entries, 'revenue'), GREEN)];
    }
    case 'customer-stats':
      return [
        count('Toplam', numberOr0(data.totalCount)),
        count('Aktif', numberOr0(data.activeCount), GREEN),
        count('Yeni', numberOr0(data.newCount), PURPLE),
        money('Ciro', numberOr0(data.totalRevenue), GREEN),
      ];
    case 'staff-accounting': {
      // The amounts come from the nested totals record, but the head count is the length of the
      // separate items list.
      const totals = fieldsOf(data.totals);
      const profit = numberOr0(totals.netProfitability);
      return [
        count('Kisi', listOf(data.items).length),
        money('Gelir', numberOr0(totals.totalRevenue), GREEN),
        money('Maliyet', numberOr0(totals.totalCost), RED),
        money('Kar', profit, signColour(profit), true),
      ];
    }
  }
}

/** Every column summed over all rows, the current tenant's included. */
export function reportTotals(type: BranchReportType, rows: readonly BranchReportRow[]): ReportCell[] {
  // Cells built from no data supply labels and flags with zero values, so an empty row list still
  // yields a full line of zeros.
  const template = reportCells(type, undefined);
  const perRow = rows.map((row) => reportCells(type, row.reportData));
  return template.map((cell, index) => {
    // Adding by index works because the number and order of the cells depend on the type alone,
    // not on the data. A column that appeared only for some rows would shift the sums.
    const value = perRow.reduce((sum, cells) => sum + (cells[index]?.value ?? 0), 0);
    // The template was built from a count of 0 and has no colour, so the total sets amber itself,
    // whatever the sum. The label is matched as text here and for "Kar", so renaming either in
    // reportCells must be repeated here.
    if (type === 'stock' && cell.label === 'Dusuk') return { ...cell, value, colour: AMBER };
    // The template's colour belongs to a profit of 0, which is green, so it is worked out again
    // from the sum: rows of 100 and -250 give -150, in red.
    if (type === 'staff-accounting' && cell.label === 'Kar') return { ...cell, value, colour: signColour(value) };
    return { ...cell, value };
  });
}

/**
 * Rounding happens only here, after any summing, so totals are added from unrounded values.
 */
export const cellText = (cell: ReportCell): string => (cell.money ? formatBranchCurrency(cell.value) : String(Math.round(cell.value)));

export interface StaffLine {
  name: string;
  revenue: number;
  profit: number;
}

/** The staff of one tenant's "staff-accounting" figures, one line each. */
export function staffAccountingLines(reportData: unknown): StaffLine[] {
  // Without an items list the result is empty. Only an isOwner of exactly true adds the owner
  // suffix to the name.
  return listOf(fieldsOf(reportData).items).map((entry) => {
    const first = typeof entry.firstName === 'string' ? entry.firstName : '';
    const last = typeof entry.lastName === 'string' ? entry.lastName : '';
    return {
      name: `${first} ${last}${entry.isOwner === true ? ' (Sahip)' : ''}`,
      revenue: numberOr0(entry.totalRevenue),
      profit: numberOr0(entry.netProfitability),
    };
  });
}

/**
 * Gives staff lines the same colour rule as the "Kar" cell.
 */
export const profitColour = signColour;

/**
 * The city is added on the revenue report only: "Merkez" in "İzmir" reads "Merkez (İzmir)" there
 * and "Merkez" elsewhere.
 */
export function rowTitle(type: BranchReportType, row: BranchReportRow): string {
  const name = row.tenantName ?? '';
  return type === 'revenue' && typeof row.city === 'string' && row.city !== '' ? `${name} (${row.city})` : name;
}
