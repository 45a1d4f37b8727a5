import { api, type QueryParams } from '../apiClient';
import { apiPath, type Id } from './conventions';

/** The report of one branch. */
export const branchReportsApi = {
  getBranchReport<T = unknown>(branchId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/branch-reports/${branchId}`, query);
  },
};
