/*
 * Sends requests for two separate resources, price plans and seasonal prices, each with its own
 * path below `/rentacar/pricing`. Both can be listed, created, changed and deleted, but only plans
 * can be read one by one. No method touches both, so a caller that needs plans and seasons makes
 * two requests.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Price plans and the seasonal prices laid over them. */
export const rentacarPricingApi = {
  getPlans<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/pricing/plans');
  },
  getPlanById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/pricing/plans/${id}`);
  },
  createPlan<T = unknown>(plan: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/pricing/plans', plan);
  },
  updatePlan<T = unknown>(id: Id, plan: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/pricing/plans/${id}`, plan);
  },
  deletePlan<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/pricing/plans/${id}`);
  },
  getSeasonal<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/pricing/seasonal');
  },
  createSeasonal<T = unknown>(season: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/pricing/seasonal', season);
  },
  updateSeasonal<T = unknown>(id: Id, season: BodyRecord): Promise<T> {
    // A season is addressed by its own id, not below a plan.
    return api.put<T>(apiPath`/rentacar/pricing/seasonal/${id}`, season);
  },
  deleteSeasonal<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/pricing/seasonal/${id}`);
  },
};
