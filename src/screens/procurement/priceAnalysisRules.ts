/**
 * The purchase price analysis: its default range, the prices of the history and the supplier
 * summary in the chosen currency, and the order of the history. Pure, no React.
 */
import { formatDateValue, parseDateValue } from '../../components/dateTimeValues';
import { roundN } from '../../services/currencyRounding';
import { parseDecimalInput } from '../../services/numberInput';
import { formatTwo } from './procurementRecords';

export type AnalysisCurrency = 'TRY' | 'EUR' | 'USD';

export const CURRENCY_SYMBOL: Record<AnalysisCurrency, string> = { TRY: '₺', EUR: '€', USD: '$' };
const NO_RATE = 'Kur bilgisi yok';

export interface PriceHistoryEntry {
  date?: string | null;
  supplierName?: string | null;
  referenceNo?: string | null;
  unitPrice?: number | null;
  eurUnitPrice?: number | null;
  usdUnitPrice?: number | null;
  eurExchangeRate?: number | null;
  usdExchangeRate?: number | null;
  quantity?: number | null;
}

export interface SupplierSummary {
  supplierName?: string | null;
  averagePrice?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  lastPrice?: number | null;
  eurAveragePrice?: number | null;
  eurMinPrice?: number | null;
  eurMaxPrice?: number | null;
  eurLastPrice?: number | null;
  usdAveragePrice?: number | null;
  usdMinPrice?: number | null;
  usdMaxPrice?: number | null;
  usdLastPrice?: number | null;
  purchaseCount?: number | null;
  totalQuantity?: number | null;
}

export interface PriceAnalysis {
  priceHistory: PriceHistoryEntry[];
  supplierComparison: SupplierSummary[];
}

export interface EnteredRates {
  EUR: number;
  USD: number;
}

const positive = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

function arrayIn(body: unknown, key: string): unknown[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[key];
  return Array.isArray(value) ? value : null;
}

export function readPriceAnalysis(body: unknown): PriceAnalysis {
  const inner = typeof body === 'object' && body !== null ? (body as { value?: unknown }).value : undefined;
  return {
    priceHistory: (arrayIn(body, 'priceHistory') ?? arrayIn(inner, 'priceHistory') ?? []) as PriceHistoryEntry[],
    supplierComparison: (arrayIn(body, 'supplierComparison') ?? arrayIn(inner, 'supplierComparison') ?? []) as SupplierSummary[],
  };
}

/** Six calendar months back to today, both the device's local days. */
export function defaultRange(now: Date = new Date()): { startDate: string; endDate: string } {
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - 6);
  return { startDate: formatDateValue(start), endDate: formatDateValue(now) };
}

/** A date input counts once it names a real day. */
export const isRealDay = (text: string): boolean => parseDateValue(text) !== null;

/** A typed rate; "35,5" is 35.5, anything unreadable 0. */
export function readRate(text: string): number {
  const value = parseDecimalInput(text);
  return value !== null && value > 0 ? value : 0;
}

/** A history entry's unit price in the currency, or null when there is no rate for it. */
export function getUnitPrice(entry: PriceHistoryEntry, currency: AnalysisCurrency, rates: EnteredRates): number | null {
  if (currency === 'TRY') return entry.unitPrice ?? 0;
  const stored = currency === 'EUR' ? entry.eurUnitPrice : entry.usdUnitPrice;
  if (positive(stored)) return stored;
  const lineRate = currency === 'EUR' ? entry.eurExchangeRate : entry.usdExchangeRate;
  const rate = positive(lineRate) ? lineRate : rates[currency];
  return rate > 0 ? roundN((entry.unitPrice ?? 0) / rate, 4) : null;
}

type SummaryKind = 'average' | 'min' | 'max' | 'last';

const SUMMARY_KEYS: Record<SummaryKind, readonly [keyof SupplierSummary, keyof SupplierSummary, keyof SupplierSummary]> = {
  average: ['averagePrice', 'eurAveragePrice', 'usdAveragePrice'],
  min: ['minPrice', 'eurMinPrice', 'usdMinPrice'],
  max: ['maxPrice', 'eurMaxPrice', 'usdMaxPrice'],
  last: ['lastPrice', 'eurLastPrice', 'usdLastPrice'],
};

/** A summary figure in the currency: its twin, else the lira value at the entered rate (never a line's). */
export function summaryValue(summary: SupplierSummary, kind: SummaryKind, currency: AnalysisCurrency, rates: EnteredRates): number | null {
  const [liraKey, eurKey, usdKey] = SUMMARY_KEYS[kind];
  const lira = summary[liraKey];
  const liraValue = typeof lira === 'number' && Number.isFinite(lira) ? lira : null;
  if (currency === 'TRY') return liraValue;
  const twin = summary[currency === 'EUR' ? eurKey : usdKey];
  if (typeof twin === 'number' && twin > 0) return twin;
  const rate = rates[currency];
  return rate > 0 && liraValue !== null ? roundN(liraValue / rate, 4) : null;
}

/** "20,00 €", or "Kur bilgisi yok". */
export function formatPrice(value: number | null, currency: AnalysisCurrency): string {
  return value === null ? NO_RATE : `${formatTwo(value)} ${CURRENCY_SYMBOL[currency]}`;
}

/** Newest first; equal dates keep the backend's order. */
export function sortHistory(entries: readonly PriceHistoryEntry[]): PriceHistoryEntry[] {
  const time = (entry: PriceHistoryEntry) => {
    const value = entry.date ? new Date(entry.date).getTime() : Number.NaN;
    return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  };
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => time(b.entry) - time(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

export const SUMMARY_COLORS = ['#6366f1', '#10b981', '#f59e0b', '#ef4444', '#8b5cf6', '#06b6d4', '#f97316', '#ec4899'] as const;
