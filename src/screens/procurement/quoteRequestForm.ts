/**
 * The quote-request form: its values, loading a draft into it, adding products, the pickers'
 * filters and the write body. Pure, no React.
 */
import { formatDateValue } from '../../components/dateTimeValues';
import { foldedSearchTexts, type SearchTexts } from '../../components/selectFiltering';
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';
import type { QuoteRequest } from './procurementRecords';

export interface FormLine {
  key: string;
  productId: string;
  productName: string;
  productSku: string;
  quantity: string;
  unit: string;
  targetPrice: string;
}

export interface RequestForm {
  customerId: string;
  customerName: string;
  requestDate: string;
  deadline: string;
  description: string;
  notes: string;
  lines: FormLine[];
}

export interface PickerProduct {
  id: string;
  name?: string | null;
  sku?: string | null;
  barcode?: string | null;
  unit?: string | null;
}

export interface PickerCustomer {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  companyName?: string | null;
  phone?: string | null;
}

const DEFAULT_UNIT = 'Adet';

/** An empty form; "today" is the device's local day. */
export function emptyForm(now: Date = new Date()): RequestForm {
  return { customerId: '', customerName: '', requestDate: formatDateValue(now), deadline: '', description: '', notes: '', lines: [] };
}

function datePart(value: string | null | undefined): string {
  return value ? value.split('T')[0] : '';
}

/** The form filled from a list entry. */
export function formFromRequest(request: QuoteRequest, now: Date = new Date()): RequestForm {
  return {
    customerId: request.customerId ?? '',
    customerName: request.customerName ?? '',
    requestDate: datePart(request.requestDate) || formatDateValue(now),
    deadline: datePart(request.deadline),
    description: request.description ?? '',
    notes: request.notes ?? '',
    lines: (request.lines ?? []).map((line, index) => ({
      key: line.id || `line-${index}`,
      productId: line.productId,
      productName: line.productName ?? '',
      productSku: line.productSku ?? '',
      // Each number's own text, a point before its decimals, which the line's reader takes back as it was.
      quantity: line.quantity === null || line.quantity === undefined ? '' : plainDecimalText(line.quantity),
      unit: line.unit || DEFAULT_UNIT,
      targetPrice: line.targetPrice ? plainDecimalText(line.targetPrice) : '',
    })),
  };
}

export function lineFromProduct(product: PickerProduct, now: number = Date.now()): FormLine {
  return {
    key: `new-${now}`,
    productId: product.id,
    productName: product.name ?? '',
    productSku: product.sku || product.barcode || '',
    quantity: '1',
    unit: product.unit || DEFAULT_UNIT,
    targetPrice: '',
  };
}

export function customerDisplayName(customer: PickerCustomer): string {
  return customer.companyName || `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}

/** Every field is matched on its own, Turkish letters folded on both sides. */
export function matchesSearch(search: string, fields: readonly (string | null | undefined)[]): boolean {
  const term = foldTurkishSearch(search).trim();
  if (term === '') return true;
  return fields.some((field) => foldTurkishSearch(field ?? '').includes(term));
}

/** As `matchesSearch` over a whole list, each entry's fields folded once per list rather than per keystroke. */
export function filterFolded<T>(entries: readonly T[], search: string, fieldsOf: SearchTexts<T>): T[] {
  const term = foldTurkishSearch(search).trim();
  if (term === '') return [...entries];
  const folded = foldedSearchTexts(entries, fieldsOf);
  return entries.filter((_, index) => folded[index].includes(term));
}

const productFields: SearchTexts<PickerProduct> = (product) => [product.name, product.sku, product.barcode];
const customerFields: SearchTexts<PickerCustomer> = (customer) => [customer.firstName, customer.lastName, customer.companyName, customer.phone];

export const filterProducts = (products: readonly PickerProduct[], search: string) => filterFolded(products, search, productFields);

export const filterCustomers = (customers: readonly PickerCustomer[], search: string) => filterFolded(customers, search, customerFields);

export type FormProblem = 'noLines' | null;

export function formProblem(form: RequestForm): FormProblem {
  return form.lines.length === 0 ? 'noLines' : null;
}

/**
 * On an edit, the first line text that reads as no number, as the reason the save stops: sent
 * as 0 or left out it would change the stored line without a word.
 */
export function unreadableEditedLine(form: RequestForm): string | null {
  for (const [index, line] of form.lines.entries()) {
    for (const [label, text] of [['Miktar', line.quantity], ['Hedef Fiyat', line.targetPrice]] as const) {
      if (text.trim() !== '' && parseDecimalInput(text) === null) return `${index + 1}. kalemin "${label}" alani gecerli bir sayi degil (${text.trim()})`;
    }
  }
  return null;
}

/**
 * The create or update body. A create leaves empty texts out; an update sends a cleared
 * deadline as null and cleared texts as "", so the backend clears them too. Lines are sent whole
 * on both (the backend replaces them), each target price only when one is typed.
 */
export function buildRequestBody(form: RequestForm, editing: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (form.customerId !== '') body.customerId = form.customerId;
  body.requestDate = form.requestDate;
  const deadline = form.deadline.trim();
  if (deadline !== '') body.validUntil = deadline;
  else if (editing) body.validUntil = null;
  for (const key of ['description', 'notes'] as const) {
    if (form[key].trim() !== '') body[key] = form[key];
    else if (editing) body[key] = '';
  }
  body.lines = form.lines.map((line) => {
    const entry: Record<string, unknown> = {
      productId: line.productId,
      quantity: parseDecimalInput(line.quantity) ?? 0,
      unit: line.unit,
    };
    const target = parseDecimalInput(line.targetPrice);
    if (target !== null) entry.targetPrice = target;
    return entry;
  });
  return body;
}
