/**
 * The sale invoice made from an online order's stock document: the form, the address filled
 * from a picked customer until the user types one, the checks and the request. Pure, no React.
 */
import { foldTurkishSearch } from '../../services/turkishText';
import { invoiceDateError } from '../../services/invoiceDate';
import type { Order } from './orderRecords';

export interface InvoiceCustomer {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  postalCode?: string | null;
  countryCode?: string | null;
}

export type AddressField = 'partyAddress' | 'partyCity' | 'partyDistrict' | 'partyPostalCode' | 'partyCountryCode';

export interface InvoiceForm {
  invoiceDate: string;
  customerId: string;
  supplierId: string;
  partyAddress: string;
  partyCity: string;
  partyDistrict: string;
  partyPostalCode: string;
  partyCountryCode: string;
  addressTyped: boolean;
}

export const INVOICE_TEXTS = {
  title: 'Satış Faturası Oluştur',
  warning: 'Uyarı',
  noStockDocument: 'Bu siparişe ait stok fişi bulunamadı',
  created: 'Fatura başarıyla oluşturuldu',
  failed: 'Fatura oluşturulamadı',
} as const;

function emptyInvoiceForm(today: string): InvoiceForm {
  return {
    invoiceDate: today,
    customerId: '',
    supplierId: '',
    partyAddress: '',
    partyCity: '',
    partyDistrict: '',
    partyPostalCode: '',
    partyCountryCode: 'TR',
    addressTyped: false,
  };
}

/** The form for one order: its own customer and supplier; the address starts empty. */
export function openInvoiceForm(order: Pick<Order, 'customerId' | 'supplierId'>, today: string): InvoiceForm {
  return { ...emptyInvoiceForm(today), customerId: order.customerId ?? '', supplierId: order.supplierId ?? '' };
}

export const typeAddress = (form: InvoiceForm, field: AddressField, text: string): InvoiceForm => ({ ...form, [field]: text, addressTyped: true });

/** Picking a customer fills the address from it, unless the user has typed in an address field. */
export function pickCustomer(form: InvoiceForm, customer: InvoiceCustomer): InvoiceForm {
  if (form.addressTyped) return { ...form, customerId: customer.id };
  return {
    ...form,
    customerId: customer.id,
    partyAddress: customer.address ?? '',
    partyCity: customer.city ?? '',
    partyDistrict: customer.district ?? '',
    partyPostalCode: customer.postalCode ?? '',
    partyCountryCode: customer.countryCode || 'TR',
  };
}

export const customerName = (customer: InvoiceCustomer) => `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();

/** The selector's text: the picked customer's name, "Seçili müşteri" when not loaded or nameless, null while none is picked. */
export function selectedCustomerText(customerId: string, customers: readonly InvoiceCustomer[]): string | null {
  if (customerId === '') return null;
  const found = customers.find((customer) => customer.id === customerId);
  const name = found === undefined ? '' : customerName(found);
  return name === '' ? 'Seçili müşteri' : name;
}

/** The picker's rows: the name or the phone holds the search text, Turkish letters folded on both sides. */
export function filterCustomers(customers: readonly InvoiceCustomer[], search: string): InvoiceCustomer[] {
  const needle = foldTurkishSearch(search).trim();
  if (needle === '') return [...customers];
  return customers.filter((customer) => foldTurkishSearch(customerName(customer)).includes(needle) || foldTurkishSearch(customer.phone ?? '').includes(needle));
}

export interface InvoiceRequestResult {
  request?: Record<string, string>;
  warning?: string;
}

const OPTIONAL_FIELDS = ['customerId', 'supplierId', 'partyAddress', 'partyCity', 'partyDistrict', 'partyPostalCode', 'partyCountryCode'] as const;

/** The checks in order (stock document, date), then the request with the empty values left out. */
export function buildInvoiceRequest(form: InvoiceForm, order: Pick<Order, 'stockDocumentId'>): InvoiceRequestResult {
  if (!order.stockDocumentId) return { warning: INVOICE_TEXTS.noStockDocument };
  const dateError = invoiceDateError(form.invoiceDate);
  if (dateError !== null) return { warning: dateError };
  const request: Record<string, string> = { stockDocumentId: order.stockDocumentId, invoiceDate: form.invoiceDate };
  for (const field of OPTIONAL_FIELDS) if (form[field] !== '') request[field] = form[field];
  return { request };
}
