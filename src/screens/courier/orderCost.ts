/**
 * The rules of the order cost editor: reading its three amounts, the live net, the starting
 * values and what a save refuses. Plain functions, so the card only draws them.
 */
import { formatTrTwoDecimals } from '../../services/money';
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import type { DeliveryOrderCost } from '../../services/courierDispatch/courierOrderVocabulary';
import { numberOr0 } from '../../platform/recordReaders';

/** What the editor reads of an order: any record with an id and the money fields will do. */
export type OrderCostEditorOrder = { id: string } & Pick<
  DeliveryOrderCost,
  'totalAmount' | 'courierFee' | 'discountAmount' | 'platformCommissionAmount' | 'suggestedCourierFee' | 'suggestedCommission' | 'costRecordedAt'
>;

export interface OrderCostInputs {
  courierFee: string;
  discount: string;
  commission: string;
}

const COST_FIELD_LABELS: Readonly<Record<keyof OrderCostInputs, string>> = Object.freeze({
  courierFee: 'Kurye Ücreti',
  discount: 'İndirim',
  commission: 'Komisyon',
});

const BLANKS = /\s+/g;

function compact(text: string): string {
  return text.replace(BLANKS, '');
}

/** Reads a compacted text, a leading sign allowed; null when it is no number. */
function readSigned(text: string): number | null {
  const unsigned = text.startsWith('+') ? text.slice(1) : text;
  if (unsigned.startsWith('+')) return null;
  return parseDecimalInput(unsigned, { allowNegative: true });
}

/** An input to a number: blanks dropped, a lone "." or "," the decimal mark ("1.250" is 1.25), anything unreadable 0. */
export function parseNum(text: string | null | undefined): number {
  const body = compact(text ?? '');
  if (body === '') return 0;
  return readSigned(body) ?? 0;
}

/** "tr-TR" with two decimals and " ₺"; absent counts as 0. */
export function fmtMoney(amount: number | null | undefined): string {
  return `${formatTrTwoDecimals(numberOr0(amount))} ₺`;
}

// Written with a point, as the editor reads a point; at most 15 digits, so an untouched save keeps the amount.
const plain = (value: number): string => plainDecimalText(value);

/** A stored 0 counts as not set, so the suggestion fills in. */
function storedOrSuggested(stored: number | null | undefined, suggested: number | null | undefined): number {
  if (typeof stored === 'number' && stored > 0) return stored;
  return numberOr0(suggested);
}

export function costStartValues(order: OrderCostEditorOrder): OrderCostInputs {
  return {
    courierFee: plain(storedOrSuggested(order.courierFee, order.suggestedCourierFee)),
    discount: plain(numberOr0(order.discountAmount)),
    commission: plain(storedOrSuggested(order.platformCommissionAmount, order.suggestedCommission)),
  };
}

export interface ParsedCost {
  courierFee: number;
  discountAmount: number;
  platformCommissionAmount: number;
}

export function parseCostInputs(inputs: OrderCostInputs): ParsedCost {
  return {
    courierFee: parseNum(inputs.courierFee),
    discountAmount: parseNum(inputs.discount),
    platformCommissionAmount: parseNum(inputs.commission),
  };
}

/** The total less the deductions, in kuruş, so a net of zero never shows as a red "-0,00". */
export function netInKurus(total: number, ...deductions: number[]): number {
  const kurus = (amount: number) => Math.round(amount * 100);
  return deductions.reduce((net, amount) => net - kurus(amount), kurus(total)) / 100;
}

export function costNet(totalAmount: number | null | undefined, cost: ParsedCost): number {
  return netInKurus(numberOr0(totalAmount), cost.discountAmount, cost.platformCommissionAmount, cost.courierFee);
}

/** The net of what the order holds now. */
export function storedNet(order: OrderCostEditorOrder): number {
  return netInKurus(
    numberOr0(order.totalAmount),
    numberOr0(order.discountAmount),
    numberOr0(order.platformCommissionAmount),
    numberOr0(order.courierFee),
  );
}

function fieldProblem(label: string, text: string): string | null {
  const body = compact(text);
  if (body === '') return null;
  const value = readSigned(body);
  if (value === null) return `${label} geçerli bir tutar değil: "${text.trim()}".`;
  if (value < 0) return `${label} negatif olamaz.`;
  return null;
}

/** The first reason a save is refused, naming the field; null when the three inputs can be sent. */
export function costInputsProblem(inputs: OrderCostInputs): string | null {
  for (const key of ['courierFee', 'discount', 'commission'] as const) {
    const problem = fieldProblem(COST_FIELD_LABELS[key], inputs[key]);
    if (problem !== null) return problem;
  }
  return null;
}

/** The cache keys a saved cost touches: any array key holding "orders" or a text with "courier". */
export function isCostAffectedKey(queryKey: readonly unknown[]): boolean {
  return queryKey.some((part) => typeof part === 'string' && (part === 'orders' || part.includes('courier')));
}
