import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';

type Text = string | null;

/** A service package as the package form hands it over, in camel case. */
export interface PackageInput {
  name?: Text;
  description?: Text;
  price?: number | null;
  sessionCount?: number | null;
  validityDays?: number | null;
  /** Sent by `update` only; `toggleActive` takes the new flag on its own. */
  isActive?: boolean | null;
}

// The package endpoints bind upper-case field names; nothing else of the form is sent.
function packageFields(pkg: PackageInput) {
  return {
    Name: pkg.name,
    Description: pkg.description,
    Price: pkg.price,
    SessionCount: pkg.sessionCount,
    ValidityDays: pkg.validityDays,
  };
}

/** Service packages: a number of sessions valid for a number of days. */
export const packagesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/packages', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/packages/${id}`);
  },
  create<T = unknown>(pkg: PackageInput): Promise<T> {
    return api.post<T>('/packages', withoutMissing(packageFields(pkg)));
  },
  update<T = unknown>(id: Id, pkg: PackageInput): Promise<T> {
    return api.put<T>(apiPath`/packages/${id}`, withoutMissing({ ...packageFields(pkg), IsActive: pkg.isActive }));
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/packages/${id}`);
  },
  // Packages have no status route: the flag travels with the whole package on the full update.
  toggleActive<T = unknown>(id: Id, isActive: boolean, pkg: PackageInput): Promise<T> {
    return api.put<T>(
      apiPath`/packages/${id}`,
      withoutMissing({ ...packageFields(pkg), Description: pkg.description ?? null, IsActive: isActive }),
    );
  },
  getCustomerPackages<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/packages/customer-packages', query);
  },
  getByCustomer<T = unknown>(customerId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/customers/${customerId}/packages`, query);
  },
};

/** A package a customer holds: its usage, the use of one session, its cancellation. */
export const customerPackageActionsApi = {
  getUsageHistory<T = unknown>(customerPackageId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/customer-packages/${customerPackageId}/usage`, query);
  },
  useSession<T = unknown>(customerPackageId: Id, request: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/customer-packages/${customerPackageId}/use`, request);
  },
  cancel<T = unknown>(customerPackageId: Id, request: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/customer-packages/${customerPackageId}/cancel`, request);
  },
};
