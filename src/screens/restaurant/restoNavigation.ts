/**
 * The route parameters that carry a table between the table order screen, the
 * kitchen and the cashier, and the rules that read them. Pure, no React.
 */
import { RESTO_ORDERS_SCREEN, RESTO_TABLE_PARAM } from '../../navigation/routes';
import type { TableRouteParams } from '../../navigation/types';

export { RESTO_ORDERS_SCREEN, RESTO_TABLE_PARAM };
export const RESTO_RETURN_PARAM = 'returnTableId';
const CASHIER_SCREEN = 'Cashier';
const KITCHEN_SCREEN = 'Kitchen';

export const CASHIER_MODULE_KEY = 'cashier';
export const KITCHEN_MODULE_KEY = 'kitchen';

/** All optional: the screens are also opened from the drawer and tiles without any. */
export type RestoOrdersRouteParams = TableRouteParams;

export function buildRestoOrdersParams(tableId: string): { tableId: string } {
  return { tableId };
}

/** The cashier opens the table and offers the way back to it. */
export function buildCashierParams(tableId: string): { tableId: string; returnTableId: string } {
  return { tableId, returnTableId: tableId };
}

export function buildKitchenParams(returnTableId: string): { returnTableId: string } {
  return { returnTableId };
}

/** A blank or non-text return id counts as none. */
export function normalizeReturnTableId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export interface CashierDeepLinkInput {
  requestedTableId: string | null | undefined;
  alreadyConsumed: boolean;
  isLoading: boolean;
  tableExists: boolean;
  hasOpenDocuments: boolean;
}

export interface CashierDeepLinkDecision {
  consume: boolean;
  openTable: boolean;
}

const WAIT: CashierDeepLinkDecision = Object.freeze({ consume: false, openTable: false });

/** Waits while there is nothing to do or the lists are still loading; then consumes once. */
export function decideCashierDeepLink({
  requestedTableId,
  alreadyConsumed,
  isLoading,
  tableExists,
  hasOpenDocuments,
}: CashierDeepLinkInput): CashierDeepLinkDecision {
  if (requestedTableId === null || requestedTableId === undefined || requestedTableId === '') return { ...WAIT };
  if (alreadyConsumed || isLoading) return { ...WAIT };
  return { consume: true, openTable: tableExists && hasOpenDocuments };
}

const SHORTCUT_ROW_BASE_HEIGHT = 48;
export const SHORTCUT_BUTTON_MIN_HEIGHT = 44;

/** The font scale used for the row: a value that is no finite positive number counts as 1; held to 1..2. */
function clampShortcutFontScale(fontScale: unknown): number {
  const scale = isPositiveNumber(fontScale) ? fontScale : 1;
  return Math.min(2, Math.max(1, scale));
}

function isPositiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The window's font scale, else the system's. */
export function resolveFontScale(windowScale: unknown, systemScale: unknown): unknown {
  return isPositiveNumber(windowScale) ? windowScale : systemScale;
}

/** The row's maximum height: 48 times the held font scale, to the nearest whole number. */
export function shortcutRowMaxHeight(fontScale: unknown): number {
  return Math.round(SHORTCUT_ROW_BASE_HEIGHT * clampShortcutFontScale(fontScale));
}

export type ShortcutKey = 'cashier' | 'kitchen';

export interface Shortcut {
  readonly key: ShortcutKey;
  readonly label: string;
  readonly icon: 'cash-outline' | 'restaurant-outline';
  readonly route: typeof CASHIER_SCREEN | typeof KITCHEN_SCREEN;
  readonly params: RestoOrdersRouteParams;
}

/** The row's buttons after the leading element, each only with its module on. */
export function buildTableShortcuts(tableId: string, modules: { cashier: boolean; kitchen: boolean }): Shortcut[] {
  const shortcuts: Shortcut[] = [];
  if (modules.cashier) {
    shortcuts.push({ key: 'cashier', label: 'Kasaya Git', icon: 'cash-outline', route: CASHIER_SCREEN, params: buildCashierParams(tableId) });
  }
  if (modules.kitchen) {
    shortcuts.push({
      key: 'kitchen',
      label: 'Mutfağa Git',
      icon: 'restaurant-outline',
      route: KITCHEN_SCREEN,
      params: buildKitchenParams(tableId),
    });
  }
  return shortcuts;
}
