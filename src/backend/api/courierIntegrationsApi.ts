/*
 * Sends the requests that manage platform connections and read the data behind them. Calls about
 * one connection carry its id in the path through apiPath; the order and settlement reads use
 * fixed paths and narrow by query filter instead. Each method returns the client's promise
 * untouched, so a failure reaches the caller, and T is a compile-time claim that nothing here
 * checks against the answer.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Connections to delivery platforms: store status, menus, orders and settlement. */
export const courierIntegrationsApi = {
  getPlatforms<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/integrations/platforms');
  },
  getMenuComparison<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(apiPath`/courier/integrations/connections/${connectionId}/menu-comparison`);
  },
  // The flag always goes out, false included; true makes the backend ask the platform afresh.
  getStoreStatus<T = unknown>(connectionId: Id, forceRefresh = false): Promise<T> {
    return api.get<T>(apiPath`/courier/integrations/connections/${connectionId}/store-status`, {
      forceRefresh: forceRefresh ? 'true' : 'false',
    });
  },
  /** Opens or closes the store on the platform. */
  setStoreStatus<T = unknown>(connectionId: Id, open: boolean): Promise<T> {
    // Shares its path with getStoreStatus, so only the verb separates reading from changing. The
    // bare boolean is wrapped to make an object body, e.g. { open: false } to close.
    return api.post<T>(apiPath`/courier/integrations/connections/${connectionId}/store-status`, { open });
  },
  getPlatformMenu<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(apiPath`/courier/integrations/connections/${connectionId}/menu`);
  },
  importPlatformMenu<T = unknown>(connectionId: Id, selection: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/courier/integrations/connections/${connectionId}/menu-import`, selection);
  },
  getConnections<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/integrations/connections');
  },
  createConnection<T = unknown>(connection: BodyRecord): Promise<T> {
    return api.post<T>('/courier/integrations/connections', connection);
  },
  /** The answer may carry a `warning` to show. */
  updateConnection<T = unknown>(connectionId: Id, connection: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/integrations/connections/${connectionId}`, connection);
  },
  deleteConnection<T = unknown>(connectionId: Id): Promise<T> {
    return api.delete<T>(apiPath`/courier/integrations/connections/${connectionId}`);
  },
  testConnection<T = unknown>(connectionId: Id): Promise<T> {
    // Sends no body: the id is all that goes out, so unsaved form edits play no part in the test.
    return api.post<T>(apiPath`/courier/integrations/connections/${connectionId}/test`);
  },
  /** The answer counts processed, created and skipped orders. */
  pullOrders<T = unknown>(connectionId: Id): Promise<T> {
    return api.post<T>(apiPath`/courier/integrations/connections/${connectionId}/pull-orders`);
  },
  getLogs<T = unknown>(connectionId: Id, limit = 50): Promise<T> {
    // The default applies only when limit is omitted or undefined: getLogs(7) sends limit 50,
    // getLogs(7, 200) sends 200.
    return api.get<T>(apiPath`/courier/integrations/connections/${connectionId}/logs`, { limit });
  },
  getOrders<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/integrations/orders', filter);
  },
  getSettlement<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/integrations/settlement', filter);
  },
};
