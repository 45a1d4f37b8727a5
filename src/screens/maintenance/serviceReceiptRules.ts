/**
 * The rules of the service receipts screen: the records it reads, the editor's working copy and
 * how it is filled from a saved receipt or a visit, the totals, the checks and the body of a
 * draft save, what is editable and offered, the list's query and the invoice body. Pure, no React.
 */
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { formatMoney, isValidDateInput, RECEIPT_STATUS } from './maintenanceVocabulary';
import { numberOrNull } from '../../platform/recordReaders';

export type Id = string | number;

export interface ServiceReceiptLaborItem {
  jobDefinitionId?: Id | null;
  description?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
}

export interface ServiceReceiptPart {
  productId?: Id | null;
  productName?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  unitCost?: number | null;
}

export interface ServiceReceipt {
  id: Id;
  receiptNo?: string | null;
  receiptDate?: string | null;
  status?: number | null;
  statusName?: string | null;
  isInvoiced?: boolean | null;
  equipmentId?: Id | null;
  equipmentName?: string | null;
  customerName?: string | null;
  appointmentId?: Id | null;
  notes?: string | null;
  grandTotal?: number | null;
  costTotal?: number | null;
  laborItems?: ServiceReceiptLaborItem[] | null;
  parts?: ServiceReceiptPart[] | null;
}

export interface JobDefinition {
  id: Id;
  name?: string | null;
  defaultDurationMinutes?: number | null;
  defaultPrice?: number | null;
  isActive?: boolean | null;
}

export interface PickerEquipment {
  id: Id;
  name?: string | null;
  customerName?: string | null;
}

export interface PickerProduct {
  id: Id;
  name?: string | null;
  stock?: number | null;
  stockQuantity?: number | null;
  /** What the stock register itself calls the stock on hand. */
  currentStock?: number | null;
  purchasePrice?: number | null;
  salePrice?: number | null;
}

export interface VisitJob {
  jobDefinitionId?: Id | null;
  description?: string | null;
  price?: number | null;
}

export interface VisitForReceipt {
  id: Id;
  jobs?: VisitJob[] | null;
  notes?: string | null;
}

export const RECEIPTS_PAGE_SIZE = 20;

// ---- the working copy ----

export interface LaborRow {
  key: string;
  jobDefinitionId: Id | null;
  description: string;
  quantity: string;
  unitPrice: string;
}

export interface PartRow {
  key: string;
  productId: Id;
  productName: string;
  stock: number | null;
  purchasePrice: number | null;
  quantity: string;
  unitPrice: string;
}

export interface ReceiptForm {
  equipmentId: Id | null;
  equipmentLabel: string;
  appointmentId: Id | null;
  receiptDate: string;
  notes: string;
  labor: LaborRow[];
  parts: PartRow[];
}

let rowCounter = 0;
/** Row keys for the lists only; never sent. */
function nextRowKey(): string {
  rowCounter += 1;
  return `row-${rowCounter}`;
}

const hasId = (id: Id | null | undefined): id is Id => id !== null && id !== undefined && id !== '';
const idOrNull = (id: Id | null | undefined): Id | null => (hasId(id) ? id : null);
// A stored number's own text, a point before the decimals, as the field reads it.
const numberText = (value: number | null | undefined): string => (typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : '');

export function newReceiptForm(equipmentId: Id | null, appointmentId: Id | null, today: string): ReceiptForm {
  return { equipmentId: idOrNull(equipmentId), equipmentLabel: '', appointmentId: idOrNull(appointmentId), receiptDate: today, notes: '', labor: [], parts: [] };
}

/** "name — customer", the name alone without a customer. */
export function equipmentLabelOf(name: string | null | undefined, customerName: string | null | undefined): string {
  const customer = customerName ?? '';
  return customer === '' ? name ?? '' : `${name ?? ''} — ${customer}`;
}

/** The working copy of a saved receipt, as the backend returned it. */
export function formFromReceipt(receipt: ServiceReceipt): ReceiptForm {
  return {
    equipmentId: idOrNull(receipt.equipmentId),
    equipmentLabel: `${receipt.equipmentName ?? ''} — ${receipt.customerName ?? ''}`,
    appointmentId: idOrNull(receipt.appointmentId),
    receiptDate: (receipt.receiptDate ?? '').slice(0, 10),
    notes: receipt.notes ?? '',
    labor: (receipt.laborItems ?? []).map((item) => ({
      key: nextRowKey(),
      jobDefinitionId: idOrNull(item.jobDefinitionId),
      description: item.description ?? '',
      quantity: numberText(item.quantity),
      unitPrice: numberText(item.unitPrice),
    })),
    parts: (receipt.parts ?? []).map((part) => ({
      key: nextRowKey(),
      productId: part.productId ?? '',
      productName: part.productName ?? '',
      stock: null,
      purchasePrice: numberOrNull(part.unitCost),
      quantity: numberText(part.quantity),
      unitPrice: numberText(part.unitPrice),
    })),
  };
}

/** The visit's jobs become the labour rows only while there are none; its notes fill only empty notes. */
export function prefillFromVisit(form: ReceiptForm, visit: VisitForReceipt): ReceiptForm {
  const jobs = visit.jobs ?? [];
  const labor =
    jobs.length > 0 && form.labor.length === 0
      ? jobs.map((job) => ({
          key: nextRowKey(),
          jobDefinitionId: idOrNull(job.jobDefinitionId),
          description: job.description ?? '',
          quantity: '1',
          unitPrice: numberText(job.price) || '0',
        }))
      : form.labor;
  const visitNotes = visit.notes ?? '';
  const notes = visitNotes !== '' && form.notes === '' ? visitNotes : form.notes;
  return { ...form, labor, notes };
}

export function laborRowFromDefinition(definition: JobDefinition): LaborRow {
  return { key: nextRowKey(), jobDefinitionId: definition.id, description: definition.name ?? '', quantity: '1', unitPrice: numberText(definition.defaultPrice) || '0' };
}

export function freeLaborRow(): LaborRow {
  return { key: nextRowKey(), jobDefinitionId: null, description: '', quantity: '1', unitPrice: '0' };
}

/** The product's stock on hand: stock, else stockQuantity, else what the register calls it. */
function productStock(product: PickerProduct): number | null {
  return numberOrNull(product.stock) ?? numberOrNull(product.stockQuantity) ?? numberOrNull(product.currentStock);
}

export function partRowFromProduct(product: PickerProduct): PartRow {
  return {
    key: nextRowKey(),
    productId: product.id,
    productName: product.name ?? '',
    stock: productStock(product),
    purchasePrice: numberOrNull(product.purchasePrice),
    quantity: '1',
    unitPrice: numberText(product.salePrice) || '0',
  };
}

/** Editing the description detaches the row from its job definition, even when the text comes back. */
export function withDescription(row: LaborRow, description: string): LaborRow {
  return { ...row, description, jobDefinitionId: null };
}

// ---- the totals ----

export interface ReceiptTotals {
  laborTotal: number;
  partsTotal: number;
  grandTotal: number;
  estimatedCost: number;
  estimatedProfit: number;
}

// A receipt's quantities and prices take a decimal point; two points are no number, grouped or not.
const readAmount = (text: string): number | null => parseDecimalInput(text, { pointGroups: false });

/** What a quantity or price counts for in the totals: 0 while empty or unreadable. */
export function countedAmount(text: string): number {
  return readAmount(text) ?? 0;
}

export function receiptTotals(labor: readonly LaborRow[], parts: readonly PartRow[]): ReceiptTotals {
  const laborTotal = labor.reduce((sum, row) => sum + countedAmount(row.quantity) * countedAmount(row.unitPrice), 0);
  const partsTotal = parts.reduce((sum, row) => sum + countedAmount(row.quantity) * countedAmount(row.unitPrice), 0);
  const estimatedCost = parts.reduce((sum, row) => sum + countedAmount(row.quantity) * (row.purchasePrice ?? 0), 0);
  const grandTotal = laborTotal + partsTotal;
  return { laborTotal, partsTotal, grandTotal, estimatedCost, estimatedProfit: grandTotal - estimatedCost };
}

const PROFIT_POSITIVE = '#16a34a';
const PROFIT_NEGATIVE = '#dc2626';

export function profitColor(profit: number): string {
  return profit >= 0 ? PROFIT_POSITIVE : PROFIT_NEGATIVE;
}

/** The cost and profit rows: the backend's figures once the receipt can no longer change. */
export function shownCostAndProfit(totals: ReceiptTotals, receipt: ServiceReceipt | undefined, editable: boolean): { cost: number; profit: number } {
  if (editable || receipt === undefined) return { cost: totals.estimatedCost, profit: totals.estimatedProfit };
  const cost = receipt.costTotal ?? 0;
  return { cost, profit: (receipt.grandTotal ?? 0) - cost };
}

// ---- saving ----

const sentLabor = (form: ReceiptForm) => form.labor.filter((row) => row.jobDefinitionId !== null || row.description.trim() !== '');
const sentParts = (form: ReceiptForm) => form.parts.filter((row) => hasId(row.productId));

type Reading = { value: number } | { refusal: string };

/** An empty quantity is 1; anything typed must read as a number above 0. */
function readQuantity(text: string, where: string): Reading {
  if (text.trim() === '') return { value: 1 };
  const value = readAmount(text);
  if (value === null) return { refusal: `${where}: "Adet" geçerli bir sayı değil (${text}).` };
  if (value <= 0) return { refusal: `${where}: "Adet" 0'dan büyük olmalı.` };
  return { value };
}

/** An empty price is 0; anything typed must read as a number. */
function readPrice(text: string, where: string): Reading {
  if (text.trim() === '') return { value: 0 };
  const value = readAmount(text);
  return value === null ? { refusal: `${where}: "Fiyat" geçerli bir sayı değil (${text}).` } : { value };
}

const laborWhere = (index: number) => `İşçilik satırı ${index + 1}`;
const partWhere = (row: PartRow, index: number) => `Parça satırı ${index + 1}${row.productName === '' ? '' : ` (${row.productName})`}`;

/** The first reason the save stops, in the screen's order, or null. */
export function receiptFormError(form: ReceiptForm): string | null {
  if (!hasId(form.equipmentId)) return 'Ekipman seçimi zorunludur';
  if (!isValidDateInput(form.receiptDate)) return 'Fiş tarihi YYYY-AA-GG formatında olmalıdır';
  const labor = sentLabor(form);
  const parts = sentParts(form);
  if (labor.length === 0 && parts.length === 0) return 'En az bir işçilik veya parça satırı ekleyin';
  for (const [index, row] of form.labor.entries()) {
    if (!labor.includes(row)) continue;
    for (const reading of [readQuantity(row.quantity, laborWhere(index)), readPrice(row.unitPrice, laborWhere(index))]) {
      if ('refusal' in reading) return reading.refusal;
    }
  }
  for (const [index, row] of form.parts.entries()) {
    if (!parts.includes(row)) continue;
    for (const reading of [readQuantity(row.quantity, partWhere(row, index)), readPrice(row.unitPrice, partWhere(row, index))]) {
      if ('refusal' in reading) return reading.refusal;
    }
  }
  return null;
}

const valueOf = (reading: Reading): number => ('value' in reading ? reading.value : 0);

/**
 * The draft as the backend takes it, for a form that passed `receiptFormError`. A saved draft
 * sends blank notes as "" so that clearing them clears them; a new one leaves them out.
 */
export function receiptDraftBody(form: ReceiptForm, receiptId: Id | null) {
  const notes = form.notes.trim();
  return {
    ...(receiptId === null ? {} : { id: receiptId }),
    equipmentId: form.equipmentId,
    ...(form.appointmentId === null ? {} : { appointmentId: form.appointmentId }),
    receiptDate: form.receiptDate,
    ...(notes === '' && receiptId === null ? {} : { notes }),
    laborItems: sentLabor(form).map((row) => ({
      ...(row.jobDefinitionId === null ? {} : { jobDefinitionId: row.jobDefinitionId }),
      ...(row.description.trim() === '' ? {} : { description: row.description.trim() }),
      quantity: valueOf(readQuantity(row.quantity, '')),
      unitPrice: valueOf(readPrice(row.unitPrice, '')),
    })),
    parts: sentParts(form).map((row) => ({
      productId: row.productId,
      quantity: valueOf(readQuantity(row.quantity, '')),
      unitPrice: valueOf(readPrice(row.unitPrice, '')),
    })),
  };
}

/** "Taslak kaydedildi (SF-2026-0001)", the number only when the reply carries one. */
export function draftSavedText(reply: unknown): string {
  const receiptNo = typeof reply === 'object' && reply !== null ? (reply as { receiptNo?: unknown }).receiptNo : undefined;
  return typeof receiptNo === 'string' && receiptNo !== '' ? `Taslak kaydedildi (${receiptNo})` : 'Taslak kaydedildi';
}

/** The reply's id, or the one the editor had when the reply carries none. */
export function savedReceiptId(reply: unknown, current: Id | null): Id | null {
  const id = typeof reply === 'object' && reply !== null ? (reply as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? (hasId(id) ? id : current) : current;
}

// ---- what is editable and offered ----

/** A new receipt, or a loaded draft that is not invoiced. */
export function isReceiptEditable(receiptId: Id | null, receipt: ServiceReceipt | undefined): boolean {
  if (receiptId === null) return true;
  return receipt !== undefined && receipt.status === RECEIPT_STATUS.Draft && receipt.isInvoiced !== true;
}

export interface ReceiptActions {
  complete: boolean;
  cancel: boolean;
  invoice: boolean;
}

export function receiptActions(isOwner: boolean, receiptId: Id | null, receipt: ServiceReceipt | undefined): ReceiptActions {
  if (!isOwner || receiptId === null || receipt === undefined) return { complete: false, cancel: false, invoice: false };
  const invoiced = receipt.isInvoiced === true;
  return {
    complete: receipt.status === RECEIPT_STATUS.Draft,
    cancel: receipt.status !== RECEIPT_STATUS.Cancelled && !invoiced,
    invoice: receipt.status === RECEIPT_STATUS.Completed && !invoiced,
  };
}

// ---- the list ----

export const RECEIPT_STATUS_CHIPS: readonly { label: string; status: number | null }[] = [
  { label: 'Tümü', status: null },
  { label: 'Taslak', status: RECEIPT_STATUS.Draft },
  { label: 'Tamamlandı', status: RECEIPT_STATUS.Completed },
  { label: 'İptal', status: RECEIPT_STATUS.Cancelled },
];

/** An empty search and no status are left out; a date only when it is a whole day. */
export function receiptListQuery(search: string, status: number | null, startDate: string, endDate: string, page: number, pageSize: number) {
  return {
    ...(search === '' ? {} : { search }),
    ...(status === null ? {} : { status }),
    ...(isValidDateInput(startDate) ? { startDate } : {}),
    ...(isValidDateInput(endDate) ? { endDate } : {}),
    page,
    pageSize,
  };
}

/** Pages for a total: at least one. */
export { pagesFor as totalPagesOf } from '../../backend/listHelpers';

// ---- picker options ----

export function equipmentOptions(equipment: readonly PickerEquipment[]) {
  return equipment.map((item) => ({ value: String(item.id), label: item.name ?? '', sublabel: item.customerName ?? '' }));
}

export function jobDefinitionOptions(definitions: readonly JobDefinition[]) {
  return definitions.map((definition) => ({
    value: String(definition.id),
    label: definition.name ?? '',
    ...(typeof definition.defaultPrice === 'number' ? { sublabel: formatMoney(definition.defaultPrice) } : {}),
  }));
}

export function productOptions(products: readonly PickerProduct[]) {
  return products.map((product) => ({
    value: String(product.id),
    label: product.name ?? '',
    sublabel: `Stok: ${productStock(product) ?? 0} • ${formatMoney(product.salePrice)}`,
  }));
}

/** "Stok: 4 • Maliyet: 45,00 ₺", either half alone, or nothing when neither is known. */
export function partInfoLine(row: Pick<PartRow, 'stock' | 'purchasePrice'>): string {
  const parts = [
    ...(row.stock === null ? [] : [`Stok: ${row.stock}`]),
    ...(row.purchasePrice === null ? [] : [`Maliyet: ${formatMoney(row.purchasePrice)}`]),
  ];
  return parts.join(' • ');
}

// ---- the invoice ----

export interface InvoiceForm {
  invoiceDate: string;
  dueDate: string;
  description: string;
}

export function invoiceFormError(form: InvoiceForm): string | null {
  if (!isValidDateInput(form.invoiceDate)) return 'Fatura tarihi YYYY-AA-GG formatında olmalıdır';
  if (form.dueDate !== '' && !isValidDateInput(form.dueDate)) return 'Vade tarihi YYYY-AA-GG formatında olmalıdır';
  return null;
}

export function invoiceBody(form: InvoiceForm) {
  const description = form.description.trim();
  return {
    invoiceDate: form.invoiceDate,
    ...(form.dueDate === '' ? {} : { dueDate: form.dueDate }),
    ...(description === '' ? {} : { description }),
  };
}
