/**
 * The app's one module for Turkish-lira amounts: "tr-TR" digits, " TL", rounding to the kuruş
 * and reading a typed amount. A missing or unreadable amount shows as 0.
 */
import { parseDecimalInput } from './numberInput';

const TL_NUMBER = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
const TL_TWO_DECIMALS = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const TL_TWO_TO_THREE_DECIMALS = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
const LIRA_CURRENCY = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

function finiteOrZero(amount: number | null | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** "tr-TR" grouping, at most three decimals, none for whole amounts. */
export function formatTrNumber(value: number | null | undefined): string {
  return TL_NUMBER.format(finiteOrZero(value));
}

/** "1.234,5 TL". */
export function formatTL(amount: number | null | undefined): string {
  return `${formatTrNumber(amount)} TL`;
}

/** "1.234,50": "tr-TR" grouping and exactly two decimals, for screens that write their own unit after it. */
export function formatTrTwoDecimals(amount: number | null | undefined): string {
  return TL_TWO_DECIMALS.format(finiteOrZero(amount));
}

/** "1.234,50 TL". */
export function formatTLTwoDecimals(amount: number | null | undefined): string {
  return `${formatTrTwoDecimals(amount)} TL`;
}

/** "1.234,50 TL", "12,346 TL": at least two decimals, at most three. */
export function formatTLTwoToThreeDecimals(amount: number | null | undefined): string {
  return `${TL_TWO_TO_THREE_DECIMALS.format(finiteOrZero(amount))} TL`;
}

/** The Turkish-lira currency amount of "tr-TR": "₺1.234,50". */
export function formatLiraCurrency(amount: number | null | undefined): string {
  return LIRA_CURRENCY.format(finiteOrZero(amount));
}

const WHOLE_LIRA = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

/** Whole lira, halves away from zero (unlike Math.round): 12345.6 is "12.346 TL", -2.5 is "-3 TL". */
export function formatWholeLira(amount: number | null | undefined): string {
  const value = finiteOrZero(amount);
  const whole = Math.sign(value) * Math.round(Math.abs(value) + Number.EPSILON);
  // -0 would print "-0".
  return `${WHOLE_LIRA.format(whole === 0 ? 0 : whole)} TL`;
}

/** Half a kuruş rounds up, also when the double holding it sits just below the half (1.005). */
export function roundMoney(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** A typed amount as the app's one number parser reads it; anything unreadable is 0. */
export function parseAmount(text: string | null | undefined): number {
  const value = parseDecimalInput(text ?? '');
  return value !== null && Number.isFinite(value) ? value : 0;
}

const EUR_USD = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 4, maximumFractionDigits: 4 });

/**
 * Euro and dollar amounts, unit prices and rates of the trade documents: "tr-TR" grouping and
 * exactly four decimals ("1.234,5000"); the caller writes the "€" or "$" in front.
 */
export function formatEurUsd(value: number): string {
  return EUR_USD.format(finiteOrZero(value));
}
