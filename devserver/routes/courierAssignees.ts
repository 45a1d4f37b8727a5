/**
 * The couriers an order can be given to: the tenant's roster, and the tenant's courier accounts
 * for a tenant whose roster holds none.
 */
import type { DevServerState } from '../state';
import { courierRoster } from './courierRoster';

type Fields = Record<string, unknown>;

export interface AssignableCourier {
  id: string;
  name: string;
  courierType: number;
}

function rosterRecords(state: DevServerState, tenantId: string): Fields[] {
  return courierRoster(state, tenantId);
}

function accountCouriers(state: DevServerState, tenantId: string): Fields[] {
  return state.accounts
    .filter((account) => account.tenant.id === tenantId && account.courierProfile)
    .map((account) => account.courierProfile as Fields);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Looks a courier up by id and reduces the record to what an order needs. Roster records are
 * searched before account profiles, so when an id is present in both, the roster's name and type
 * are the ones returned. An unknown id gives null.
 */
export function findCourierForAssignment(state: DevServerState, tenantId: string, courierId: string): AssignableCourier | null {
  // Ids are compared as strings, so a record holding the number 7 is found by "7".
  const found = [...rosterRecords(state, tenantId), ...accountCouriers(state, tenantId)].find((courier) => String(courier.id) === courierId);
  if (found === undefined) return null;
  // Empty name parts are dropped before joining, so a courier with just a first name gets no
  // trailing space. With neither part the name is fullName, and failing that the id itself, so it
  // is blank only for a blank id.
  const name = [text(found.firstName), text(found.lastName)].filter((part) => part !== '').join(' ') || text(found.fullName) || courierId;
  return { id: courierId, name, courierType: typeof found.courierType === 'number' ? found.courierType : 0 };
}

/** Online and total, for the dashboard's courier card. */
export function courierHeadcount(state: DevServerState, tenantId: string): { online: number; total: number } {
  const listed = rosterRecords(state, tenantId);
  // The two sources are alternatives here, not added together: one roster record is enough to
  // leave the accounts out of both figures.
  const couriers = listed.length > 0 ? listed : accountCouriers(state, tenantId);
  return { online: couriers.filter((courier) => courier.isOnline === true).length, total: couriers.length };
}
