/** Query keys of invoices; every invoice list and record begins with the one head. */
export const INVOICES_ROOT = 'invoices';

export const InvoiceQueryKeys = Object.freeze({
  /** Head of every invoice query: invalidated whenever an invoice is made elsewhere. */
  root: [INVOICES_ROOT] as const,
});

// E-invoice integrator settings
export const EINVOICE_SETTINGS_ROOT = 'einvoice-settings';

export const EInvoiceQueryKeys = Object.freeze({
  /** The tenant's default integrator settings. */
  settings: [EINVOICE_SETTINGS_ROOT] as const,
});
