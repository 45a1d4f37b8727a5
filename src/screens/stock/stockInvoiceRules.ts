/**
 * Making an invoice from a stock document: which documents offer it, the form with its
 * address rule, the party pickers and the request. Pure, no React.
 */
import { StockDocumentStatus, StockDocumentType } from '../../backend/enums';
import { foldTurkishSearch } from '../../services/turkishText';
import { customerName, type StockCustomer } from './stockAdjustmentRules';
import { SOURCE_ORDER, isInvoiceableFromDetail, todayDateValue, type StockDocument } from './stockDocuments';
import type { StockSupplier } from './stockEntryRules';

type Id = string;

export interface InvoiceForm {
  visible: boolean;
  invoiceDate: string;
  customer: Id;
  supplier: Id;
  address: string;
  city: string;
  district: string;
  postalCode: string;
  countryCode: string;
  /** Set once any address field is typed in after the form opened; then a supplier no longer refills it. */
  addressEdited: boolean;
}

export type InvoiceAddressField = 'address' | 'city' | 'district' | 'postalCode' | 'countryCode';

export const INVOICE_TEXTS = {
  orderNote: 'Sipariş kaynaklı - faturalama siparişler modülünden yapılır',
  done: 'Fatura başarıyla oluşturuldu',
  failed: 'Fatura oluşturulurken bir hata oluştu',
} as const;

const DEFAULT_COUNTRY = 'TR';

export function resetInvoiceModal(now: Date = new Date()): InvoiceForm {
  return {
    visible: false,
    invoiceDate: todayDateValue(now),
    customer: '',
    supplier: '',
    address: '',
    city: '',
    district: '',
    postalCode: '',
    countryCode: DEFAULT_COUNTRY,
    addressEdited: false,
  };
}

export type InvoiceOffer = { kind: 'button'; label: string } | { kind: 'note'; text: string } | null;

const isSale = (document: Pick<StockDocument, 'documentType'>): boolean => document.documentType === StockDocumentType.Sale;

/**
 * A confirmed, not yet invoiced sale or purchase entered here or at the point of sale gets the
 * button; one made from an order only the note. Adjustments, waste and returns get neither.
 */
export function invoiceOffer(document: Pick<StockDocument, 'status' | 'isInvoiced' | 'sourceType' | 'documentType'>): InvoiceOffer {
  if (document.status !== StockDocumentStatus.Confirmed || document.isInvoiced === true) return null;
  if (document.documentType !== StockDocumentType.Sale && document.documentType !== StockDocumentType.Purchase) return null;
  if (document.sourceType === SOURCE_ORDER) return { kind: 'note', text: INVOICE_TEXTS.orderNote };
  if (!isInvoiceableFromDetail(document.sourceType)) return null;
  return { kind: 'button', label: isSale(document) ? 'Satış Faturası Kes' : 'Alış Faturası Kes' };
}

export function invoiceTitle(document: Pick<StockDocument, 'documentType'>): string {
  return isSale(document) ? 'Satış Faturası Oluştur' : 'Alış Faturası Oluştur';
}

function supplierAddress(supplierId: Id, suppliers: readonly StockSupplier[]): Pick<InvoiceForm, InvoiceAddressField> {
  const supplier = suppliers.find((candidate) => candidate.id === supplierId);
  return {
    address: supplier?.address ?? '',
    city: supplier?.city ?? '',
    district: supplier?.district ?? '',
    postalCode: supplier?.postalCode ?? '',
    countryCode: supplier?.countryCode || DEFAULT_COUNTRY,
  };
}

const EMPTY_ADDRESS: Pick<InvoiceForm, InvoiceAddressField> = { address: '', city: '', district: '', postalCode: '', countryCode: DEFAULT_COUNTRY };

/** The form as it opens on a document: today's date, the document's party, a supplier's address. */
export function openInvoiceModal(
  document: Pick<StockDocument, 'customerId' | 'supplierId'>,
  suppliers: readonly StockSupplier[],
  now: Date = new Date(),
): InvoiceForm {
  const base = { ...resetInvoiceModal(now), visible: true };
  if (document.customerId) return { ...base, ...EMPTY_ADDRESS, customer: document.customerId, supplier: '' };
  if (document.supplierId) return { ...base, ...supplierAddress(document.supplierId, suppliers), supplier: document.supplierId, customer: '' };
  return base;
}

/** A customer leaves the address alone; a supplier refills it unless an address field was typed in. */
export function handleInvoicePartyChange(form: InvoiceForm, partyId: Id, isCustomer: boolean, suppliers: readonly StockSupplier[]): InvoiceForm {
  if (isCustomer) return { ...form, customer: partyId };
  if (form.addressEdited) return { ...form, supplier: partyId };
  return { ...form, supplier: partyId, ...supplierAddress(partyId, suppliers) };
}

/** Typing in an address field, clearing it included, counts as editing the address. */
export function editInvoiceAddress(form: InvoiceForm, field: InvoiceAddressField, text: string): InvoiceForm {
  return { ...form, [field]: text, addressEdited: true };
}

export interface InvoiceFromStockDocumentRequest {
  stockDocumentId: Id;
  invoiceDate: string;
  customerId?: Id;
  supplierId?: Id;
  partyAddress?: string;
  partyCity?: string;
  partyDistrict?: string;
  partyPostalCode?: string;
  partyCountryCode?: string;
}

/** The body; every party field left out when empty. */
export function buildInvoiceRequest(form: InvoiceForm, stockDocumentId: Id): InvoiceFromStockDocumentRequest {
  const request: InvoiceFromStockDocumentRequest = { stockDocumentId, invoiceDate: form.invoiceDate };
  const optional: [keyof InvoiceFromStockDocumentRequest, string][] = [
    ['customerId', form.customer],
    ['supplierId', form.supplier],
    ['partyAddress', form.address],
    ['partyCity', form.city],
    ['partyDistrict', form.district],
    ['partyPostalCode', form.postalCode],
    ['partyCountryCode', form.countryCode],
  ];
  for (const [name, value] of optional) if (value !== '') request[name] = value;
  return request;
}

// ---- the party picker ----

export interface PartyRow {
  id: Id;
  name: string;
  detail: string;
  phone: string;
}

export function customerRows(customers: readonly StockCustomer[]): PartyRow[] {
  return customers.map((customer) => ({ id: customer.id, name: customerName(customer), detail: customer.phone || customer.email || '', phone: customer.phone ?? '' }));
}

export function supplierRows(suppliers: readonly StockSupplier[]): PartyRow[] {
  return suppliers.map((supplier) => ({ id: supplier.id, name: supplier.name ?? '', detail: supplier.phone || supplier.contactPerson || '', phone: supplier.phone ?? '' }));
}

/** Rows whose name or phone holds the search, Turkish letters folded on both sides. */
export function filterPartyRows(rows: readonly PartyRow[], search: string): PartyRow[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...rows];
  return rows.filter((row) => foldTurkishSearch(row.name).includes(wanted) || foldTurkishSearch(row.phone).includes(wanted));
}

/** The chosen party as the field shows it. */
export function chosenPartyName(form: InvoiceForm, isSaleDocument: boolean, customers: readonly StockCustomer[], suppliers: readonly StockSupplier[]): string | null {
  if (isSaleDocument) {
    if (form.customer === '') return null;
    const customer = customers.find((candidate) => candidate.id === form.customer);
    return (customer && customerName(customer)) || 'Seçili müşteri';
  }
  if (form.supplier === '') return null;
  return suppliers.find((candidate) => candidate.id === form.supplier)?.name || 'Seçili tedarikçi';
}
