/**
 * The rules of the suppliers list and its form: the list reader, the phone and tax-number
 * masks, the balance block, the sheet's options, the form and what it sends. Pure, no React.
 */
import type { SupplierInput } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { formatLiraCurrency } from '../../services/money';
import { taxNumberError } from '../../services/taxNumber';
import { isNonNullObject } from '../../platform/recordReaders';

export interface Supplier {
  id: string;
  name?: string | null;
  contactPerson?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  taxNumber?: string | null;
  taxOffice?: string | null;
  notes?: string | null;
  isActive?: boolean | null;
  balance?: number | null;
  city?: string | null;
  district?: string | null;
  postalCode?: string | null;
  countryCode?: string | null;
  linkedTenantId?: string | null;
  linkedTenantName?: string | null;
}

export const SUPPLIERS_PAGE_SIZE = 20;

// ---- the list ----

export interface SupplierPage {
  rows: Supplier[];
  totalCount: number;
}

/** Rows from value.items, items, value or the body itself; the total from totalCount, value.totalCount, else 0. */
export function readSupplierPage(body: unknown): SupplierPage {
  const rows = extractList<unknown>(body);
  let totalCount = 0;
  if (isNonNullObject(body)) {
    if (typeof body.totalCount === 'number') totalCount = body.totalCount;
    else if (isNonNullObject(body.value) && typeof body.value.totalCount === 'number') totalCount = body.value.totalCount;
  }
  return { rows: rows.filter((row): row is Supplier => isNonNullObject(row) && (typeof row.id === 'string' || typeof row.id === 'number')), totalCount };
}

export function supplierPageCount(totalCount: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0;
}

/** The list's query: passive suppliers are left out unless they are shown. */
export function supplierListQuery(page: number, pageSize: number, showInactive: boolean) {
  return showInactive ? { page, pageSize } : { page, pageSize, isActive: true };
}

// ---- masks ----

const PHONE_MAX_DIGITS = 11;
const TAX_NUMBER_DIGITS = 11;
const PHONE_GROUPS = [3, 3, 2, 2] as const;

const digitsOf = (text: string | null | undefined): string => (text ?? '').replace(/\D/g, '');

/** "0532 123 45 67": the digits after one leading "0", in groups of 3, 3, 2 and 2, padded with "_". */
export function formatPhoneMask(phone: string | null | undefined): string {
  let digits = digitsOf(phone);
  if (digits.startsWith('0')) digits = digits.slice(1);
  let rest = digits.slice(0, 10);
  const groups = PHONE_GROUPS.map((width) => {
    const group = rest.slice(0, width);
    rest = rest.slice(width);
    return group.padEnd(width, '_');
  });
  return `0${groups.join(' ')}`;
}

/** The stored phone after an edit of the masked field: its digits, the first 11. */
export function phoneFromMaskInput(text: string): string {
  return digitsOf(text).slice(0, PHONE_MAX_DIGITS);
}

export function formatTaxMask(taxNumber: string | null | undefined): string {
  return digitsOf(taxNumber).slice(0, TAX_NUMBER_DIGITS).padEnd(TAX_NUMBER_DIGITS, '_');
}

export function taxNumberFromMaskInput(text: string): string {
  return digitsOf(text).slice(0, TAX_NUMBER_DIGITS);
}

// ---- the card ----

export interface BalanceBlock {
  amountText: string;
  label: 'Borcumuz' | 'Alacagimiz';
  color: string;
}

const BALANCE_OWED_COLOR = '#dc2626';
const BALANCE_OWING_COLOR = '#16a34a';

/** Positive: the business owes the supplier; negative: the supplier owes the business; 0 or none: no block. */
export function balanceBlock(balance: number | null | undefined): BalanceBlock | null {
  if (typeof balance !== 'number' || !Number.isFinite(balance) || balance === 0) return null;
  const amountText = formatLiraCurrency(Math.abs(balance));
  return balance > 0
    ? { amountText, label: 'Borcumuz', color: BALANCE_OWED_COLOR }
    : { amountText, label: 'Alacagimiz', color: BALANCE_OWING_COLOR };
}

/** "VN: 123 - VD: Kadikoy VD", either half alone, or none. */
export function supplierTaxLine(supplier: Pick<Supplier, 'taxNumber' | 'taxOffice'>): string | null {
  const parts: string[] = [];
  if (supplier.taxNumber) parts.push(`VN: ${supplier.taxNumber}`);
  if (supplier.taxOffice) parts.push(`VD: ${supplier.taxOffice}`);
  return parts.length === 0 ? null : parts.join(' - ');
}

// ---- the action sheet ----

export type SupplierAction = 'detail' | 'transactions' | 'addresses' | 'stockMovements' | 'edit' | 'toggleActive' | 'delete';

export interface SupplierSheetEntry {
  action: SupplierAction;
  label: string;
  icon: 'information-circle-outline' | 'wallet-outline' | 'location-outline' | 'cube-outline' | 'create-outline' | 'eye-off-outline' | 'eye-outline' | 'trash-outline';
  destructive?: boolean;
}

export function supplierSheetEntries(supplier: Pick<Supplier, 'isActive'>): SupplierSheetEntry[] {
  const active = supplier.isActive !== false;
  return [
    { action: 'detail', label: 'Detayi Gor', icon: 'information-circle-outline' },
    { action: 'transactions', label: 'Cari Hareketler', icon: 'wallet-outline' },
    { action: 'addresses', label: 'Adresler', icon: 'location-outline' },
    { action: 'stockMovements', label: 'Stok Hareketleri', icon: 'cube-outline' },
    { action: 'edit', label: 'Duzenle', icon: 'create-outline' },
    active
      ? { action: 'toggleActive', label: 'Pasif Yap', icon: 'eye-off-outline' }
      : { action: 'toggleActive', label: 'Aktif Yap', icon: 'eye-outline' },
    { action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true },
  ];
}

export function supplierDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" tedarikcisini silmek istediginize emin misiniz? Bu islem geri alinamaz.`;
}

// ---- the form ----

export interface SupplierForm {
  name: string;
  contactPerson: string;
  email: string;
  phone: string;
  address: string;
  taxNumber: string;
  taxOffice: string;
  notes: string;
  isActive: boolean;
}

export function emptySupplierForm(): SupplierForm {
  return { name: '', contactPerson: '', email: '', phone: '', address: '', taxNumber: '', taxOffice: '', notes: '', isActive: true };
}

export function supplierFormFor(supplier: Supplier): SupplierForm {
  return {
    name: supplier.name ?? '',
    contactPerson: supplier.contactPerson ?? '',
    email: supplier.email ?? '',
    phone: supplier.phone ?? '',
    address: supplier.address ?? '',
    taxNumber: supplier.taxNumber ?? '',
    taxOffice: supplier.taxOffice ?? '',
    notes: supplier.notes ?? '',
    isActive: supplier.isActive ?? true,
  };
}

/** The first refusal of the form, or null when it may be sent. */
export function supplierFormError(form: SupplierForm): string | null {
  if (form.name.trim() === '') return 'Tedarikci adi zorunludur';
  if (form.phone.trim() === '') return 'Telefon numarasi zorunludur';
  return taxNumberError(form.taxNumber);
}

/** What create sends: the form as held; the flag goes with an update only. */
export function supplierCreateInput(form: SupplierForm): SupplierInput {
  const { isActive: _isActive, ...texts } = form;
  return texts;
}

export function supplierUpdateInput(form: SupplierForm): SupplierInput {
  return { ...form };
}

/**
 * The activation change as a full update: the row's own fields and the new flag. The update is
 * a full one on the backend, so sending only name, phone and the flag would clear the rest.
 */
export function supplierActivationInput(supplier: Supplier): SupplierInput {
  return supplierUpdateInput({ ...supplierFormFor(supplier), isActive: supplier.isActive === false });
}

export type SupplierChange = 'create' | 'update' | 'toggleActive' | 'delete';

export const SUPPLIER_SUCCESS_TEXTS: Readonly<Record<SupplierChange, string>> = {
  create: 'Tedarikci olusturuldu',
  update: 'Tedarikci guncellendi',
  toggleActive: 'Tedarikci durumu guncellendi',
  delete: 'Tedarikci silindi',
};

const SUPPLIER_FAILURE_TEXTS: Readonly<Record<SupplierChange, string>> = {
  create: 'Tedarikci olusturulamadi',
  update: 'Tedarikci guncellenemedi',
  toggleActive: 'Tedarikci durumu guncellenemedi',
  delete: 'Tedarikci silinemedi',
};

export function supplierFailureText(change: SupplierChange, error: unknown): string {
  return errorMessageOr(error, SUPPLIER_FAILURE_TEXTS[change]);
}
