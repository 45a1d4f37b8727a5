/*
 * Reads, adds and removes the guests of one table, each call being a single request under that
 * table's path, with the table and guest ids put in through apiPath.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The guests seated at a table, for paying by guest. */
export const restoTableCustomersApi = {
  getByTable<T = unknown>(tableId: Id): Promise<T> {
    return api.get<T>(apiPath`/resto-tables/${tableId}/customers`);
  },
  add<T = unknown>(tableId: Id, guest: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/resto-tables/${tableId}/customers`, guest);
  },
  remove<T = unknown>(tableId: Id, guestId: Id): Promise<T> {
    return api.delete<T>(apiPath`/resto-tables/${tableId}/customers/${guestId}`);
  },
};
