import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type Id } from './conventions';

/** The title of a staff member created or changed without one. */
export const DEFAULT_STAFF_TITLE = 'Personel';

/** A new staff member as the staff form hands it over; nothing else of it is sent. */
export interface StaffCreateInput {
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  title?: string | null;
  commissionRate?: number | null;
  canManageAppointments?: boolean | null;
  canViewReports?: boolean | null;
  serviceIds?: readonly Id[] | null;
}

/** A change of a staff member; e-mail, password and services never go with it. */
export interface StaffUpdateInput {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  title?: string | null;
  commissionRate?: number | null;
  canManageAppointments?: boolean | null;
  canViewReports?: boolean | null;
  isActive?: boolean | null;
  monthlySalary?: number | null;
  salaryPaymentDay?: number | null;
}

function staffCreateBody(staff: StaffCreateInput) {
  return withoutMissing({
    email: staff.email,
    password: staff.password,
    firstName: staff.firstName,
    lastName: staff.lastName,
    phone: staff.phone,
    title: staff.title || DEFAULT_STAFF_TITLE,
    commissionRate: staff.commissionRate,
    canManageAppointments: staff.canManageAppointments ?? false,
    canViewReports: staff.canViewReports ?? false,
    serviceIds: staff.serviceIds ?? [],
  });
}

// Status and salary go only when given: a partial change must not reactivate anyone or wipe a salary.
function staffUpdateBody(staff: StaffUpdateInput) {
  return withoutMissing({
    firstName: staff.firstName,
    lastName: staff.lastName,
    phone: staff.phone,
    // A partial update leaves out what it was not given, so it cannot reset a title or take
    // a permission away; a title given empty still falls back to the default one.
    title: staff.title === undefined ? undefined : staff.title || DEFAULT_STAFF_TITLE,
    commissionRate: staff.commissionRate,
    canManageAppointments: staff.canManageAppointments,
    canViewReports: staff.canViewReports,
    isActive: staff.isActive,
    monthlySalary: staff.monthlySalary,
    salaryPaymentDay: staff.salaryPaymentDay,
  });
}

/** Staff members, their services and their module permissions. */
export const staffApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/staff', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/staff/${id}`);
  },
  getAppointments<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/staff/${id}/appointments`, query);
  },
  getPerformance<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/staff/${id}/performance`, query);
  },
  create<T = unknown>(staff: StaffCreateInput): Promise<T> {
    return api.post<T>('/staff', staffCreateBody(staff));
  },
  update<T = unknown>(id: Id, staff: StaffUpdateInput): Promise<T> {
    return api.put<T>(apiPath`/staff/${id}`, staffUpdateBody(staff));
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/staff/${id}`);
  },
  updateServices<T = unknown>(id: Id, serviceIds: readonly Id[]): Promise<T> {
    return api.put<T>(apiPath`/staff/${id}/services`, { serviceIds });
  },
  toggleActive<T = unknown>(id: Id, isActive?: boolean | null): Promise<T> {
    return api.put<T>(apiPath`/staff/${id}/status`, { isActive: isActive ?? true });
  },
  getModulePermissions<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/staff/${id}/module-permissions`);
  },
  updateModulePermissions<T = unknown>(id: Id, moduleKeys: readonly string[]): Promise<T> {
    return api.put<T>(apiPath`/staff/${id}/module-permissions`, { moduleKeys });
  },
};
