/**
 * Money as the restaurant screens show it: "tr-TR" digits without a fixed number of decimals
 * (at most three), then " TL"; the per-customer summaries and the cashier desk show exactly two.
 * A missing or unreadable amount shows as 0.
 */

const TL_NUMBER = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
const TL_TWO_DECIMALS = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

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

/** "1.234,50 TL". */
export function formatTLTwoDecimals(amount: number | null | undefined): string {
  return `${TL_TWO_DECIMALS.format(finiteOrZero(amount))} TL`;
}
