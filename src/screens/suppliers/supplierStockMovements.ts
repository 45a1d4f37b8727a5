/**
 * The supplier's stock movements as the movements view shows them: the list reader, the kind
 * labels and the three sums over the movements received. Pure, no React.
 */
import { StockMovementType } from '../../backend/enums';
import { extractList } from '../../backend/listHelpers';
import { isStockIn, stockMovementLabel } from '../stock/stockDocuments';
import { isNonNullObject } from '../../platform/recordReaders';

export interface SupplierStockMovement {
  id: string;
  type?: number | null;
  typeDisplayName?: string | null;
  movementDate?: string | null;
  productName?: string | null;
  referenceNo?: string | null;
  description?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  totalAmount?: number | null;
}

/** Only the first movements of this many are read, listed and summed. */
export const SUPPLIER_MOVEMENTS_PAGE_SIZE = 100;

/** items, else value.items, else value, else the body itself, else none. */
export function readSupplierMovements(body: unknown): SupplierStockMovement[] {
  return extractList<unknown>(body).filter(isNonNullObject) as unknown as SupplierStockMovement[];
}

/** The server's name of the kind, else the screens' own label; "Islem" for a kind without one. */
export const supplierMovementLabel = stockMovementLabel;

export { isStockIn };

export interface SupplierMovementSums {
  /** "Toplam Alis": the amounts of the purchases. */
  purchaseTotal: number;
  /** "Toplam Iade": the amounts of the returns to the supplier. */
  returnTotal: number;
  /** "Alinan Adet": the quantities of the purchases. */
  purchasedQuantity: number;
}

const toKurus = (amount: number | null | undefined): number =>
  typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : 0;

/** Money is added in whole kuruş, so 0.10 + 0.20 is 0.30 and not 0.30000000000000004. */
export function sumSupplierMovements(movements: readonly SupplierStockMovement[]): SupplierMovementSums {
  let purchaseKurus = 0;
  let returnKurus = 0;
  let purchasedQuantity = 0;
  for (const movement of movements) {
    if (movement.type === StockMovementType.Purchase) {
      purchaseKurus += toKurus(movement.totalAmount);
      purchasedQuantity += typeof movement.quantity === 'number' && Number.isFinite(movement.quantity) ? movement.quantity : 0;
    } else if (movement.type === StockMovementType.SupplierReturn) {
      returnKurus += toKurus(movement.totalAmount);
    }
  }
  return { purchaseTotal: purchaseKurus / 100, returnTotal: returnKurus / 100, purchasedQuantity };
}
