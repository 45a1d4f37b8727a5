/**
 * The sale request of "/pos/complete-sale", "/pos/send-to-kitchen" and
 * "/pos/send-to-cashier": written by the quick-sale screen, the table order
 * screen and the room folio, and held and replayed by the offline queue.
 * Fields without a value are left out of the body, never sent empty.
 */
import type { MenuItemComponent } from './menuRecords';
import { finiteOr } from '../platform/recordReaders';

type Id = string | number;

export interface PosSaleIngredient {
  readonly ingredientId: Id;
  /** The quick sale sends it; the table order screen leaves it to the backend. */
  readonly name?: string;
  readonly extraPrice: number;
  readonly isExtra: boolean;
  readonly isRemoved: boolean;
}

export interface PosSaleComboComponent {
  readonly componentName: string;
  readonly quantity: number;
  /** The stock card of the component's menu item; absent when it names none of the known items. */
  readonly productId?: Id | null;
  readonly productGroupId: Id | null;
}

export interface PosSaleItem {
  readonly productId: Id | null;
  /** Package lines only. */
  readonly packageId?: Id;
  readonly name: string;
  readonly quantity: number;
  /** Extras included. */
  readonly unitPrice: number;
  readonly discountRate: number;
  readonly vatRate: number;
  readonly description?: string;
  readonly restoTableCustomerId?: string;
  readonly ingredients?: readonly PosSaleIngredient[];
  readonly isCombo?: true;
  readonly comboComponents?: readonly PosSaleComboComponent[];
}

export interface PosSaleRequest {
  readonly customerId?: Id;
  readonly warehouseId?: Id;
  /** 1 cash, 2 credit card, 3 debit card, 4 bank transfer. */
  readonly paymentMethod?: number;
  readonly tableNo?: string;
  readonly cashRegisterId?: Id;
  readonly bankAccountId?: Id;
  readonly restoTableId?: Id;
  readonly roomReservationId?: Id;
  readonly items: readonly PosSaleItem[];
}

/** A menu item as far as a combo's parts need it: which stock card it is. */
export interface ComboMenuEntry {
  readonly id: Id;
  readonly productId?: Id | null;
}

/**
 * A combo's parts as the sale carries them, in the order given. A part that
 * names one of `menuItems` carries that item's stock card (null when it has
 * none); a free part, or one naming an unknown item, carries no product.
 */
export function saleComboComponents(
  components: readonly MenuItemComponent[],
  menuItems: readonly ComboMenuEntry[],
): PosSaleComboComponent[] {
  const byId = new Map(menuItems.map((item) => [String(item.id), item] as const));
  return components.map((component) => {
    const entry: PosSaleComboComponent = {
      componentName: component.componentName ?? '',
      quantity: finiteOr(component.quantity, 1),
      productGroupId: component.productGroupId ?? null,
    };
    const menuItemId = component.componentMenuItemId;
    if (menuItemId === null || menuItemId === undefined || menuItemId === '') return entry;
    const item = byId.get(String(menuItemId));
    return item === undefined ? entry : { ...entry, productId: item.productId ?? null };
  });
}
