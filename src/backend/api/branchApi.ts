import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The tenant's branches, and the branch this session works in. */
export const branchApi = {
  getBranches<T = unknown>(): Promise<T> {
    return api.get<T>('/branches');
  },
  getMyBranches<T = unknown>(): Promise<T> {
    return api.get<T>('/branches/my');
  },
  createBranch<T = unknown>(branch: BodyRecord): Promise<T> {
    return api.post<T>('/branches', branch);
  },
  updateBranch<T = unknown>(id: Id, branch: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/branches/${id}`, branch);
  },
  deleteBranch<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/branches/${id}`);
  },
  // A POST without body; registers, bank accounts and warehouses use PUT for the same idea.
  setDefaultBranch<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/branches/${id}/set-default`);
  },
  getStaffBranches<T = unknown>(staffId: Id): Promise<T> {
    return api.get<T>(apiPath`/branches/staff/${staffId}`);
  },
  // Whether an empty list clears the staff member's branches is the backend's call.
  assignStaffBranches<T = unknown>(staffId: Id, branchIds: readonly Id[], allowClearAll = false): Promise<T> {
    return api.post<T>('/branches/assign-staff', { staffId, branchIds, allowClearAll });
  },
  setActiveBranch<T = unknown>(branchId: Id): Promise<T> {
    return api.post<T>('/branches/set-active', { branchId });
  },
};
