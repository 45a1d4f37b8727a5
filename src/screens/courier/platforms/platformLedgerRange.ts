/**
 * The date range of the platform ledger and the zone report: the default window on the
 * device's local calendar, the "YYYY-MM-DD" text form and the range the server reports back.
 */
import { formatDateValue } from '../../../components/dateTimeValues';
import { isFields, numberValue } from './integrationsFormat';

export const PLATFORM_LEDGER_DEFAULT_RANGE_DAYS = 30;
export const PLATFORM_LEDGER_MAX_RANGE_DAYS = 366;

export interface LedgerDateRange {
  startDate: string;
  endDate: string;
}

const DATE_INPUT = /^\d{4}-\d{2}-\d{2}$/;

export function isLedgerDateInput(text: string): boolean {
  return DATE_INPUT.test(text);
}

/** Both ends included; stepped on the local calendar so a clock change moves no day. */
export function defaultPlatformLedgerRange(now: Date = new Date()): LedgerDateRange {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (PLATFORM_LEDGER_DEFAULT_RANGE_DAYS - 1));
  return { startDate: formatDateValue(start), endDate: formatDateValue(now) };
}

export function appliedDateToInput(value: unknown): string | null {
  if (typeof value !== 'string' || value.length < 10) return null;
  const head = value.slice(0, 10);
  return isLedgerDateInput(head) ? head : null;
}

export function appliedRangeDiffers(range: LedgerDateRange, answer: unknown): boolean | null {
  if (!isFields(answer)) return null;
  const start = appliedDateToInput(answer.appliedStartDate);
  const end = appliedDateToInput(answer.appliedEndDate);
  if (start === null || end === null) return null;
  return start !== range.startDate || end !== range.endDate;
}

export interface CommissionSourceEntry {
  key: 'order' | 'rate' | 'missing';
  count: number;
  label: string;
  isUncertain: boolean;
}

export interface CommissionCounts {
  commissionFromOrderCount?: number | null;
  commissionFromRateCount?: number | null;
  commissionMissingCount?: number | null;
}

const SOURCES = [
  { key: 'order', field: 'commissionFromOrderCount', label: 'kayıtlı komisyon tutarından', isUncertain: false },
  { key: 'rate', field: 'commissionFromRateCount', label: 'bağlantı komisyon oranından (tahmin)', isUncertain: true },
  { key: 'missing', field: 'commissionMissingCount', label: 'komisyon bilgisi yok (0 sayıldı)', isUncertain: true },
] as const;

export function commissionSourceEntries(counts: CommissionCounts | null | undefined): CommissionSourceEntry[] {
  return SOURCES.map(({ key, field, label, isUncertain }) => ({ key, label, isUncertain, count: numberValue(counts?.[field]) ?? 0 })).filter(
    (entry) => entry.count > 0,
  );
}

export function isCommissionFullyKnown(counts: CommissionCounts | null | undefined): boolean {
  return commissionSourceEntries(counts).every((entry) => !entry.isUncertain);
}

/** The three counts summed over the rows; an absent count adds 0. */
export function sumCommissionCounts(rows: readonly CommissionCounts[]): Required<CommissionCounts> {
  const sum = (field: keyof CommissionCounts) => rows.reduce((total, row) => total + (numberValue(row[field]) ?? 0), 0);
  return {
    commissionFromOrderCount: sum('commissionFromOrderCount'),
    commissionFromRateCount: sum('commissionFromRateCount'),
    commissionMissingCount: sum('commissionMissingCount'),
  };
}

/** The query of a range: each date only when not empty, as typed. */
export function rangeQuery(range: LedgerDateRange): Record<string, string> {
  const query: Record<string, string> = {};
  if (range.startDate !== '') query.startDate = range.startDate;
  if (range.endDate !== '') query.endDate = range.endDate;
  return query;
}
