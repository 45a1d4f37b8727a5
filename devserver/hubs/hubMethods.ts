import { canEnterTenant, findAccountByUserId, type DevServerState } from '../state';

export type HubName = 'salon' | 'delivery';

export const HUB_PATHS: Readonly<Record<HubName, string>> = {
  salon: '/hubs/salon',
  delivery: '/hubs/delivery',
};

export function hubOfPath(path: string): HubName | null {
  const found = (Object.keys(HUB_PATHS) as HubName[]).find((hub) => HUB_PATHS[hub] === path);
  return found ?? null;
}

export function isHubName(value: string): value is HubName {
  return Object.prototype.hasOwnProperty.call(HUB_PATHS, value);
}

/** Group names; the control routes address them as they are listed. */
const whatsAppGroup = (id?: string): string => (id === undefined ? 'whatsapp' : `whatsapp:${id}`);
export const dashboardGroup = (tenantId: string): string => `dashboard:${tenantId}`;
const orderGroup = (orderId: string): string => `order:${orderId}`;

/** What a hub method sees of the connection that called it. */
export interface HubCaller {
  tenantId: string;
  userId: string;
  groups: Set<string>;
}

/** Thrown by a method to answer its invocation with an error completion. */
export class HubMethodError extends Error {}

export type HubMethod = (caller: HubCaller, args: readonly unknown[], state: DevServerState) => void;

function idArgument(args: readonly unknown[], required: boolean, what: string): string | undefined {
  const value = args[0];
  if (value === undefined || value === null) {
    if (required) throw new HubMethodError(`${what} gereklidir.`);
    return undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new HubMethodError(`${what} geçersiz.`);
}

const SALON_METHODS: Record<string, HubMethod> = {
  JoinWhatsAppGroup: (caller, args) => {
    caller.groups.add(whatsAppGroup(idArgument(args, false, 'Grup kimliği')));
  },
  LeaveWhatsAppGroup: (caller, args) => {
    caller.groups.delete(whatsAppGroup(idArgument(args, false, 'Grup kimliği')));
  },
};

const DELIVERY_METHODS: Record<string, HubMethod> = {
  JoinTenantDashboard: (caller, args, state) => {
    const tenantId = idArgument(args, false, 'İşletme kimliği') ?? caller.tenantId;
    // Another tenant's board only for a user who may work in that tenant.
    const account = findAccountByUserId(state, caller.userId);
    if (account === undefined || !canEnterTenant(state, account, tenantId)) {
      throw new HubMethodError('Bu işletmenin paneline erişim yetkiniz yok.');
    }
    caller.groups.add(dashboardGroup(tenantId));
  },
  JoinOrderTracking: (caller, args) => {
    caller.groups.add(orderGroup(idArgument(args, true, 'Sipariş kimliği')!));
  },
  LeaveOrderTracking: (caller, args) => {
    caller.groups.delete(orderGroup(idArgument(args, true, 'Sipariş kimliği')!));
  },
  // The courier mode's calls: nothing to change in the stand-in, the connection records them.
  CourierGoOnline: (_caller, args) => {
    if (!args.slice(0, 2).every((value) => typeof value === 'number' && Number.isFinite(value))) {
      throw new HubMethodError('Konum iki sayı olmalı.');
    }
  },
  CourierGoOffline: () => undefined,
  RespondToAssignment: (_caller, args) => {
    idArgument(args, true, 'Sipariş kimliği');
  },
};

const METHODS: Readonly<Record<HubName, Record<string, HubMethod>>> = {
  salon: SALON_METHODS,
  delivery: DELIVERY_METHODS,
};

/** Hub method names are matched without regard to case, as the backend's hubs do. */
export function findHubMethod(hub: HubName, target: string): HubMethod | null {
  const table = METHODS[hub];
  const wanted = target.toLowerCase();
  const name = Object.keys(table).find((key) => key.toLowerCase() === wanted);
  return name === undefined ? null : table[name];
}
