/*
 * Builds the requests for customer records, their addresses, current accounts and installment
 * plans, and leaves state, answer checks and error handling to others. Calls end in the shared API
 * client, apart from the statement export, which goes to the download helper. Ids are placed in
 * paths through `apiPath`, which escapes them, so `m/1` becomes `m%2F1`. Package sales, account
 * payments, charges, refunds and new plans also pass a repeat key next to the body.
 */
import { api, type QueryParams } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** The customer register. */
export const customersApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/customers', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${id}`);
  },
  getAppointments<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/customers/${id}/appointments`, query);
  },
  /** Not the current account's entries: those are `customerAccountApi.getTransactions`. */
  getTransactions<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/customers/${id}/transactions`, query);
  },
  getPackages<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${id}/packages`);
  },
  create<T = unknown>(customer: BodyRecord): Promise<T> {
    return api.post<T>('/customers', customer);
  },
  // Takes the list itself as the body: two customers are sent as an array of two records, without
  // an object around it.
  bulkCreate<T = unknown>(customers: BodyRecord): Promise<T> {
    return api.post<T>('/customers/bulk', customers);
  },
  update<T = unknown>(id: Id, customer: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/customers/${id}`, customer);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/customers/${id}`);
  },
  // The number goes into the query object, not into the path, so it is passed unescaped here, plus
  // sign and spaces included.
  searchByPhone<T = unknown>(phone: string): Promise<T> {
    return api.get<T>('/customers/search', { phone });
  },
  updateMembership<T = unknown>(id: Id, membership: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/customers/${id}/membership`, membership);
  },
  // Wraps the bare value in an object and applies no default, so 0 and null are sent as they are
  // and remain distinct to the backend.
  updateDebtLimit<T = unknown>(id: Id, debtLimit: number | null): Promise<T> {
    return api.put<T>(apiPath`/customers/${id}/debt-limit`, { debtLimit });
  },
  addBalance<T = unknown>(id: Id, entry: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/customers/${id}/balance`, entry);
  },
  getLinkStatus<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${id}/link-status`);
  },
  initiateLink<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/customers/${id}/link-request`);
  },
  // Needs the id of the link request as well as the customer's. Both are of type `Id`, so swapping
  // them compiles and yields a wrong path.
  cancelLink<T = unknown>(id: Id, requestId: Id): Promise<T> {
    return api.delete<T>(apiPath`/customers/${id}/link-request/${requestId}`);
  },
  /** A sale of a package: `idempotencyKey` is kept by the form across a repeat of the same sale. */
  assignPackage<T = unknown>(id: Id, assignment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/customers/${id}/packages`, assignment, repeatKey(idempotencyKey));
  },
};

/** A customer's addresses: listed under the customer, changed by the address id alone. */
export const customerAddressesApi = {
  getAll<T = unknown>(customerId: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${customerId}/addresses`);
  },
  create<T = unknown>(customerId: Id, address: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/addresses`, address);
  },
  // Here `addresses` stands where the other routes have the customer id: `/customers/addresses/d1`
  // against `/customers/m1/addresses`. Passing a customer id by mistake compiles, because the
  // types are the same, but then it is used as an address id.
  update<T = unknown>(addressId: Id, address: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/customers/addresses/${addressId}`, address);
  },
  delete<T = unknown>(addressId: Id): Promise<T> {
    return api.delete<T>(apiPath`/customers/addresses/${addressId}`);
  },
  setDefault<T = unknown>(addressId: Id): Promise<T> {
    return api.put<T>(apiPath`/customers/addresses/${addressId}/set-default`);
  },
};

/** A customer's current account. */
export const customerAccountApi = {
  getAccount<T = unknown>(customerId: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${customerId}/account`);
  },
  getTransactions<T = unknown>(customerId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/customers/${customerId}/account/transactions`, query);
  },
  /** Downloads the statement and hands it to the share sheet under the file name. */
  exportStatement(customerId: Id, query: QueryParams | undefined, fileName: string): Promise<void> {
    // Returns the helper's promise directly, so a failed download rejects with the same error
    // object, and success gives no value.
    return downloadAndShareFile(apiPath`/customers/${customerId}/account/transactions/export`, query, fileName, USER_DOWNLOAD);
  },
  /** `idempotencyKey`: kept by the dialog across a repeat of the same entry (also for charge and refund). */
  recordPayment<T = unknown>(customerId: Id, payment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/payment`, payment, repeatKey(idempotencyKey));
  },
  charge<T = unknown>(customerId: Id, charge: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/charge`, charge, repeatKey(idempotencyKey));
  },
  recordRefund<T = unknown>(customerId: Id, refund: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/refund`, refund, repeatKey(idempotencyKey));
  },
  // Null and undefined details both become `{}`, so the request has a JSON body even when the
  // caller gives no reason.
  reversePayment<T = unknown>(customerId: Id, transactionId: Id, details?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/transactions/${transactionId}/reverse`, details ?? {});
  },
  adjustBalance<T = unknown>(customerId: Id, adjustment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/customers/${customerId}/account/adjustment`, adjustment);
  },
};

/** Installment plans on a customer's current account. */
export const customerInstallmentApi = {
  // Takes the same plan as `create` but no repeat key, and differs from it by the `/preview`
  // suffix.
  preview<T = unknown>(customerId: Id, plan: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/installments/preview`, plan);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  create<T = unknown>(customerId: Id, plan: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/installments`, plan, repeatKey(idempotencyKey));
  },
  getAll<T = unknown>(customerId: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${customerId}/account/installments`);
  },
  getById<T = unknown>(customerId: Id, planId: Id): Promise<T> {
    return api.get<T>(apiPath`/customers/${customerId}/account/installments/${planId}`);
  },
  // The ids go from the outside in: customer, plan, item. They share one type, so the order of the
  // arguments is the caller's responsibility.
  payItem<T = unknown>(customerId: Id, planId: Id, itemId: Id, payment: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/installments/${planId}/items/${itemId}/pay`, payment);
  },
  // Sends a fixed empty object, so the caller has no way to attach a reason, unlike
  // `reversePayment`.
  cancel<T = unknown>(customerId: Id, planId: Id): Promise<T> {
    return api.post<T>(apiPath`/customers/${customerId}/account/installments/${planId}/cancel`, {});
  },
};
