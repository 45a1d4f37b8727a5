/** The cashier's receipt reprint: the first usable printer of purpose cashier, receipt, then kitchen-and-receipt. */
import {
  PRINTER_PURPOSE_CASHIER,
  PRINTER_PURPOSE_KITCHEN_AND_RECEIPT,
  PRINTER_PURPOSE_RECEIPT,
} from '../../../services/restoPrinting/printDispatch';
import { notifyPrintFailure } from '../../../services/restoPrinting/printNotices';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import type { PrintResult } from '../../../services/restoPrinting/printTypes';
import type { CashierReceiptRequest } from './receiptRules';

const CASHIER_RECEIPT_LABEL = 'Kasa fişi';
const CASHIER_RECEIPT_PURPOSES: readonly number[] = [PRINTER_PURPOSE_CASHIER, PRINTER_PURPOSE_RECEIPT, PRINTER_PURPOSE_KITCHEN_AND_RECEIPT];

/** Prints and shows the print notice; the result goes back so the caller says "done" only when it was. */
export async function autoPrintCashierReceipt(request: CashierReceiptRequest): Promise<PrintResult> {
  const documentNo = request.documentNo !== undefined && request.documentNo !== null && request.documentNo !== '' ? request.documentNo : 'FIS';
  const result = await printOrderReceipt({
    documentNo,
    items: request.items,
    totalAmount: request.totalAmount,
    paymentMethod: request.paymentMethod,
    purposes: CASHIER_RECEIPT_PURPOSES,
  });
  notifyPrintFailure(result, CASHIER_RECEIPT_LABEL);
  return result;
}
