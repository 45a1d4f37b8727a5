/**
 * The stock adjustment: one product's correction as a single-line document priced at its
 * purchase price. The form, its kinds, its checks and the request. Pure, no React.
 */
import { StockMovementType } from '../../backend/enums';
import { parseAmount } from '../../services/money';
import { todayDateValue, type StockDocumentCreateRequest } from './stockDocuments';
import type { StockProduct } from './stockEntryRules';

type Id = string;

export interface AdjustmentForm {
  productId: Id;
  adjustmentType: number;
  quantity: number;
  /** The quantity input as typed, so "0,5" and "12." stay while they are typed. */
  quantityText: string;
  adjustmentDate: string;
  description: string;
  referenceNo: string;
  supplierId: Id;
  customerId: Id;
}

export interface AdjustmentKind {
  label: string;
  value: number;
}

/** In the order of the chips. */
export const ADJUSTMENT_KINDS: readonly AdjustmentKind[] = [
  { label: 'Düzeltme (+)', value: StockMovementType.AdjustmentIn },
  { label: 'Düzeltme (-)', value: StockMovementType.AdjustmentOut },
  { label: 'Fire/Zayi', value: StockMovementType.Waste },
  { label: 'Dahili Kullanım', value: StockMovementType.InternalUse },
  { label: 'Müşteri İadesi', value: StockMovementType.CustomerReturn },
  { label: 'Tedarikçiye İade', value: StockMovementType.SupplierReturn },
];

export const ADJUSTMENT_TEXTS = {
  noProduct: 'Ürün seçimi zorunludur',
  badQuantity: 'Geçerli bir miktar girin',
  noDescription: 'Açıklama zorunludur',
  saved: 'Düzeltme kaydedildi',
  saveFailed: 'Düzeltme kaydedilemedi',
} as const;

export function emptyAdjustmentForm(now: Date = new Date()): AdjustmentForm {
  return {
    productId: '',
    adjustmentType: StockMovementType.AdjustmentIn,
    quantity: 0,
    quantityText: '',
    adjustmentDate: todayDateValue(now),
    description: '',
    referenceNo: '',
    supplierId: '',
    customerId: '',
  };
}

/** Keeps the typed quantity and the number it reads as; text that is no number is 0. */
export function withAdjustmentQuantity(form: AdjustmentForm, text: string): AdjustmentForm {
  return { ...form, quantityText: text, quantity: parseAmount(text) };
}

/** Tapping the chosen chip again lets go of it. */
export function toggledChoice(current: Id, tapped: Id): Id {
  return current === tapped ? '' : tapped;
}

/** The first refusal: product, then quantity, then description. */
export function adjustmentSaveError(form: AdjustmentForm): string | null {
  if (form.productId === '') return ADJUSTMENT_TEXTS.noProduct;
  if (!(form.quantity > 0)) return ADJUSTMENT_TEXTS.badQuantity;
  if (form.description.trim() === '') return ADJUSTMENT_TEXTS.noDescription;
  return null;
}

/** One line at the product's purchase price; a party only while the kind is the one that names it. */
export function buildAdjustmentRequest(form: AdjustmentForm, products: readonly StockProduct[]): StockDocumentCreateRequest {
  const product = products.find((candidate) => candidate.id === form.productId);
  const price = product?.purchasePrice;
  const request: StockDocumentCreateRequest = {
    documentType: form.adjustmentType,
    documentDate: form.adjustmentDate,
    lines: [{ productId: form.productId, quantity: form.quantity, unitPrice: typeof price === 'number' && Number.isFinite(price) ? price : 0 }],
  };
  if (form.description !== '') request.description = form.description;
  if (form.referenceNo !== '') request.referenceNo = form.referenceNo;
  if (form.adjustmentType === StockMovementType.SupplierReturn && form.supplierId !== '') request.supplierId = form.supplierId;
  if (form.adjustmentType === StockMovementType.CustomerReturn && form.customerId !== '') request.customerId = form.customerId;
  return request;
}

export interface StockCustomer {
  id: Id;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
}

/** The customer's name as the chips and pickers show it. */
export function customerName(customer: StockCustomer): string {
  if (customer.fullName) return customer.fullName;
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}

export function customerChipLabel(customer: StockCustomer): string {
  return customerName(customer) || customer.phone || '-';
}
