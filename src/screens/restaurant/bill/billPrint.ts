/**
 * The table's whole bill as one receipt: every open line at its full total,
 * and, once something was paid in part, what was paid and what is still open.
 */
import { printOrderReceipt, type ReceiptItem } from '../../../services/restoPrinting/printOperations';
import type { PrintResult } from '../../../services/restoPrinting/printTypes';
import { paymentMethodLabel, roundMoney, type BillItem } from './paymentRules';
import { numberOr0 } from '../../../platform/recordReaders';

const BILL_DOCUMENT_NO = 'HESAP';
export const BILL_PRINT_LABEL = 'Hesap fişi';
export const BILL_PAID_LINE = 'Önceden ödenen';
export const BILL_REMAINING_LINE = 'Kalan tutar';

export interface MergedBillRequest {
  readonly tableNo: string;
  readonly items: readonly BillItem[];
  readonly totalAmount: number;
  /** The method the user chose; none prints no method. */
  readonly paymentMethod?: number | null;
  /** What the partial payments already cover; nothing or 0 prints no paid and open lines. */
  readonly paidAmount?: number | null;
  readonly remainingAmount?: number | null;
}

/**
 * The receipt has no fields of its own for a bill paid in part, so the paid and
 * open amounts follow the lines as two closing rows (the paid one negative).
 */
function mergedBillItems(request: MergedBillRequest): ReceiptItem[] {
  const items: ReceiptItem[] = request.items.map((item) => ({
    name: item.name,
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    total: item.total,
    ingredients: item.ingredients?.map((ingredient) => ({
      name: ingredient.name ?? '',
      isExtra: ingredient.isExtra,
      isRemoved: ingredient.isRemoved,
    })),
  }));
  const paid = roundMoney(numberOr0(request.paidAmount));
  if (items.length === 0 || paid <= 0) return items;
  const remaining = roundMoney(numberOr0(request.remainingAmount));
  items.push({ name: BILL_PAID_LINE, quantity: 1, unitPrice: -paid, total: -paid });
  items.push({ name: BILL_REMAINING_LINE, quantity: 1, unitPrice: remaining, total: remaining });
  return items;
}

/** Prints through the receipt purposes' own order; the result comes back as it is. */
export function printMergedBill(request: MergedBillRequest): Promise<PrintResult> {
  return printOrderReceipt({
    documentNo: BILL_DOCUMENT_NO,
    tableNo: request.tableNo,
    items: mergedBillItems(request),
    totalAmount: request.totalAmount,
    paymentMethod: paymentMethodLabel(request.paymentMethod) ?? undefined,
  });
}
