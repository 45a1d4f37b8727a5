/**
 * The tenant's layout of the restaurant quick-sale screen: its record, the
 * default, the layout in effect and the dialog's rows. No React.
 */
import { errorMessageOr } from '../../backend/errorText';
import type { StoredProductSort } from './posCatalog';
import { isRecord } from '../../platform/recordReaders';

export interface RestoPosLayout {
  readonly showCustomer?: boolean;
  readonly showWarehouse?: boolean;
  readonly showTableNo?: boolean;
  readonly showTotal?: boolean;
  readonly showPaymentMethod?: boolean;
  readonly showSendToKitchen?: boolean;
  readonly showSendToCashier?: boolean;
  readonly showQuickSale?: boolean;
  readonly receiptOpenDefault?: boolean;
  readonly productSort?: StoredProductSort | string;
  /** Fields the screen does not know go back with a save as they were read. */
  readonly [field: string]: unknown;
}

export const DEFAULT_RESTO_POS_LAYOUT: Readonly<RestoPosLayout> = Object.freeze({
  showCustomer: true,
  showWarehouse: true,
  showTableNo: true,
  showTotal: true,
  showPaymentMethod: true,
  showSendToKitchen: true,
  showSendToCashier: true,
  showQuickSale: true,
  receiptOpenDefault: true,
  productSort: 'alphabetical',
});

export type LayoutFlag =
  | 'showCustomer'
  | 'showWarehouse'
  | 'showTableNo'
  | 'showTotal'
  | 'showPaymentMethod'
  | 'showSendToKitchen'
  | 'showSendToCashier'
  | 'showQuickSale';

export const VISIBILITY_ROWS: readonly { readonly flag: LayoutFlag; readonly label: string }[] = [
  { flag: 'showCustomer', label: 'Müşteri' },
  { flag: 'showWarehouse', label: 'Depo' },
  { flag: 'showTableNo', label: 'Masa No' },
  { flag: 'showTotal', label: 'Toplam' },
  { flag: 'showPaymentMethod', label: 'Ödeme Yöntemi' },
  { flag: 'showSendToKitchen', label: 'Mutfağa Gönder' },
  { flag: 'showSendToCashier', label: 'Kasaya Gönder' },
  { flag: 'showQuickSale', label: 'Hızlı Satış' },
];

export const RECEIPT_MODE_CHIPS: readonly { readonly value: boolean; readonly label: string }[] = [
  { value: true, label: 'Açık' },
  { value: false, label: 'Kapalı' },
];

export const PRODUCT_SORT_CHIPS: readonly { readonly value: StoredProductSort; readonly label: string }[] = [
  { value: 'alphabetical', label: 'Alfabetik' },
  { value: 'price_asc', label: 'Fiyat ↑' },
  { value: 'price_desc', label: 'Fiyat ↓' },
];

export const LAYOUT_TITLE = 'Sepet Ayarları';
export const LAYOUT_HINT = 'Bu ayarlar tüm kullanıcılar için geçerlidir.';
export const LAYOUT_SAVED_TITLE = 'Kaydedildi';
export const LAYOUT_SAVED_MESSAGE = 'POS ayarları kaydedildi.';
const LAYOUT_SAVE_FAILED_TEXT = 'Ayarlar kaydedilemedi';

/** The bare record; anything else counts as not read. */
export function readRestoPosLayout(reply: unknown): RestoPosLayout | null {
  return isRecord(reply) ? (reply as RestoPosLayout) : null;
}

/**
 * Retail always works with the default. Restaurant mode uses the record as
 * read, not merged with the default, so a flag it lacks is off.
 */
export function layoutInEffect(restoMode: boolean, record: RestoPosLayout | null): RestoPosLayout {
  if (!restoMode || record === null) return DEFAULT_RESTO_POS_LAYOUT;
  return record;
}

export function isShown(layout: RestoPosLayout, flag: LayoutFlag): boolean {
  return layout[flag] === true;
}

/** A flag the copy lacks becomes on. */
export function toggleLayoutFlag(layout: RestoPosLayout, flag: LayoutFlag): RestoPosLayout {
  return { ...layout, [flag]: layout[flag] === undefined ? true : layout[flag] !== true };
}

/** The error's message (the API client takes it from the failure body's `error`), else the fallback. */
export function layoutSaveFailureText(error: unknown): string {
  return errorMessageOr(error, LAYOUT_SAVE_FAILED_TEXT);
}
