import { api, type QueryParams } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import type { PaymentMethod } from '../enums';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

type Text = string | null;

/** A supplier as the supplier form hands it over, in camel case. */
export interface SupplierInput {
  name?: Text;
  contactPerson?: Text;
  email?: Text;
  phone?: Text;
  address?: Text;
  taxNumber?: Text;
  taxOffice?: Text;
  notes?: Text;
  /** Sent by `update` only. */
  isActive?: boolean | null;
}

/** The supplier fields the activation switch resends with the new flag. */
export interface SupplierActivationInput {
  name?: Text;
  phone?: Text;
}

/** A payment to a supplier. */
export interface SupplierPaymentInput {
  amount?: number | null;
  /** ISO 8601; the moment of the call when missing or empty. */
  paymentDate?: Text;
  paymentMethod?: PaymentMethod | number | null;
  cashRegisterId?: Id | null;
  bankAccountId?: Id | null;
  description?: Text;
  referenceNo?: Text;
}

// The supplier endpoints bind upper-case field names; nothing else of the form is sent.
function supplierFields(supplier: SupplierInput) {
  return {
    Name: supplier.name,
    ContactPerson: supplier.contactPerson,
    Email: supplier.email,
    Phone: supplier.phone,
    Address: supplier.address,
    TaxNumber: supplier.taxNumber,
    TaxOffice: supplier.taxOffice,
    Notes: supplier.notes,
  };
}

function paymentBody(payment: SupplierPaymentInput) {
  return withoutMissing({
    amount: payment.amount,
    paymentDate: payment.paymentDate || new Date().toISOString(),
    paymentMethod: payment.paymentMethod,
    cashRegisterId: payment.cashRegisterId,
    bankAccountId: payment.bankAccountId,
    description: payment.description,
    referenceNo: payment.referenceNo,
  });
}

/** The supplier register and a supplier's link to another tenant. */
export const suppliersApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/suppliers', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/suppliers/${id}`);
  },
  getProducts<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/suppliers/${id}/products`);
  },
  getPurchaseHistory<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/suppliers/${id}/purchases`, query);
  },
  create<T = unknown>(supplier: SupplierInput): Promise<T> {
    return api.post<T>('/suppliers', withoutMissing(supplierFields(supplier)));
  },
  update<T = unknown>(id: Id, supplier: SupplierInput): Promise<T> {
    return api.put<T>(
      apiPath`/suppliers/${id}`,
      withoutMissing({ ...supplierFields(supplier), IsActive: supplier.isActive }),
    );
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/suppliers/${id}`);
  },
  // Same route as a full update, but only the fields the backend requires travel with the flag.
  toggleActive<T = unknown>(id: Id, isActive: boolean, supplier: SupplierActivationInput): Promise<T> {
    return api.put<T>(
      apiPath`/suppliers/${id}`,
      withoutMissing({ Name: supplier.name, Phone: supplier.phone, IsActive: isActive }),
    );
  },
  linkToTenant<T = unknown>(id: Id, linkedTenantId: Id): Promise<T> {
    return api.put<T>(apiPath`/suppliers/${id}/link-tenant`, { linkedTenantId });
  },
  unlinkFromTenant<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/suppliers/${id}/link-tenant`);
  },
};

/** A supplier's current account; the backend keeps the balance and its rules. */
export const supplierAccountApi = {
  getAccount<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/suppliers/${id}/account`);
  },
  getTransactions<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/suppliers/${id}/account/transactions`, query);
  },
  exportStatement(id: Id, query: QueryParams | undefined, fileName: string): Promise<void> {
    return downloadAndShareFile(apiPath`/suppliers/${id}/account/transactions/export`, query, fileName, USER_DOWNLOAD);
  },
  /** `idempotencyKey`: kept by the dialog across a repeat of the same payment. */
  makePayment<T = unknown>(id: Id, payment: SupplierPaymentInput, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/suppliers/${id}/account/payment`, paymentBody(payment), repeatKey(idempotencyKey));
  },
  // A POST here; the customer account's adjustment is a PUT.
  adjustBalance<T = unknown>(id: Id, adjustment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/suppliers/${id}/account/adjustment`, adjustment, repeatKey(idempotencyKey));
  },
  reversePayment<T = unknown>(id: Id, transactionId: Id, request: BodyRecord = {}): Promise<T> {
    return api.post<T>(apiPath`/suppliers/${id}/account/transactions/${transactionId}/reverse`, request);
  },
};

/** A supplier's addresses: created under the supplier, changed by the address id alone. */
export const supplierAddressesApi = {
  getAll<T = unknown>(supplierId: Id): Promise<T> {
    return api.get<T>(apiPath`/suppliers/${supplierId}/addresses`);
  },
  create<T = unknown>(supplierId: Id, address: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/suppliers/${supplierId}/addresses`, address);
  },
  update<T = unknown>(addressId: Id, address: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/suppliers/addresses/${addressId}`, address);
  },
  delete<T = unknown>(addressId: Id): Promise<T> {
    return api.delete<T>(apiPath`/suppliers/addresses/${addressId}`);
  },
  setDefault<T = unknown>(addressId: Id): Promise<T> {
    return api.put<T>(apiPath`/suppliers/addresses/${addressId}/set-default`);
  },
};
