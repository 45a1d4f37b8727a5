/** Query keys of invoices; every invoice list and record begins with the one head. */
const INVOICES_ROOT = 'invoices';

export const InvoiceQueryKeys = Object.freeze({
  /** Head of every invoice query: invalidated whenever an invoice is made elsewhere. */
  root: [INVOICES_ROOT] as const,
});

// E-invoice integrator settings
const EINVOICE_SETTINGS_ROOT = 'einvoice-settings';

export const EInvoiceQueryKeys = Object.freeze({
  /** The tenant's default integrator settings. */
  settings: [EINVOICE_SETTINGS_ROOT] as const,
});

// Invoice lists, details and the cancellation protocol. Every list sits under the "invoices" head.
export const InvoiceDocumentKeys = Object.freeze({
  list: (invoiceType: number, page: number, pageSize: number, status: number | null, startDate: string, endDate: string) =>
    [INVOICES_ROOT, invoiceType, page, pageSize, status, startDate, endDate] as const,
  detailRoot: ['invoice'] as const,
  detail: (invoiceId: number | string) => ['invoice', invoiceId] as const,
  /** The asking side and the invoice detail. */
  cancellationRequest: (invoiceId: number | string) => ['cancellationRequest', invoiceId] as const,
  /** The requests screen; direction and status null for all. */
  cancellationRequestsRoot: ['cancellation-requests'] as const,
  cancellationRequests: (direction: 'incoming' | 'outgoing' | null, status: number | null) =>
    ['cancellation-requests', direction, status] as const,
});

// Purchase and sale quotes.
const QUOTES_ROOT = 'quotes';

export const QuoteQueryKeys = Object.freeze({
  root: [QUOTES_ROOT] as const,
  /** requestFilter: the quote-request id the list is narrowed to, or null. */
  list: (quoteType: number, page: number, pageSize: number, requestFilter: number | string | null) =>
    [QUOTES_ROOT, quoteType, page, pageSize, requestFilter] as const,
  detailRoot: ['quote'] as const,
  detail: (quoteId: number | string) => ['quote', quoteId] as const,
  quoteRequestsRoot: ['quoteRequests'] as const,
  quoteRequestsDropdown: ['quoteRequests', 'dropdown'] as const,
  formCustomers: ['customers', 'quote-form'] as const,
  formSuppliers: ['suppliers', 'quote-form'] as const,
  formProducts: ['products', 'quote-form'] as const,
});

// The sheet that makes an invoice from a stock document.
export const InvoiceFormKeys = Object.freeze({
  documentsRoot: ['stock-documents-for-invoice'] as const,
  documents: (documentType: number) => ['stock-documents-for-invoice', documentType, false] as const,
  document: (documentId: string) => ['stock-document', documentId] as const,
  customers: ['invoice-customers'] as const,
  suppliers: ['invoice-suppliers'] as const,
});
