/**
 * The tenant's courier records. They live beside the record store so the live map's trigger can
 * move a courier in place; seeded per tenant on first use and again after a reset (the marker in
 * the record store goes with the reset).
 */
import type { DevServerState } from '../state';

type Fields = Record<string, unknown>;
/**
 * Only id has a known type. The other fields are unknown, so readers must convert or compare them
 * strictly, and a misspelled field reads as undefined.
 */
export type RosterCourier = Fields & { id: string };

const SEED_MARKER = 'courier-roster-seeded';
const SEED_MARKER_ID = 'seeded';
const COURIER_LOCATION_UPDATED = 'CourierLocationUpdated';
export const COURIER_STATUS_CHANGED = 'CourierStatusChanged';
const COURIER_ONLINE_STATUS_CHANGED = 'CourierOnlineStatusChanged';

/**
 * Keyed by the state object first, then by tenant id, so two server states never share couriers.
 * The weak key lets a discarded state's rosters be garbage collected with it.
 */
const rosters = new WeakMap<DevServerState, Map<string, RosterCourier[]>>();

/**
 * Counts back from the state's own clock, not the system's, so seeded ages agree with the times
 * written later by moveCourier.
 */
const isoAgo = (state: DevServerState, ms: number) => new Date(state.now() - ms).toISOString();
const MINUTE = 60000;

/**
 * The shape of a seed row, not of the stored record: seededCourier turns the position age and
 * coordinates into the current* fields and adds the rest.
 */
interface SeedCourier {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  courierType: number;
  employmentType: number;
  status: number;
  isOnline: boolean;
  /** Milliseconds before now of the last position; null: never reported. */
  locationAgeMs: number | null;
  /**
   * Ignored when locationAgeMs is null; such rows hold 0 for both coordinates, and the record gets
   * null instead.
   */
  latitude: number;
  longitude: number;
  vehicleType: number;
  vehiclePlate: string;
  vehicleModel: string;
  commissionRate: number;
  monthlySalary: number;
  perDeliveryFee: number;
  rating: number;
  totalDeliveries: number;
  /**
   * Left out for a courier without an order; the record then stores null, which setCourierOnline
   * tests for.
   */
  currentOrderId?: string;
}

// Staff and freelance, online and offline; fresh, stale and missing positions; one online courier unplaced.
const SEED: readonly SeedCourier[] = [
  {
    id: 'cr-demo-1', firstName: 'Kerem', lastName: 'Kurye', email: 'kerem.kurye@tavlomi.test', phone: '05550000004',
    courierType: 0, employmentType: 0, status: 0, isOnline: false, locationAgeMs: 2 * 60 * MINUTE, latitude: 40.9903, longitude: 29.0291,
    vehicleType: 1, vehiclePlate: '34 KRY 34', vehicleModel: 'Honda PCX', commissionRate: 10, monthlySalary: 0, perDeliveryFee: 0,
    rating: 4.6, totalDeliveries: 128,
  },
  {
    // The seeded delivery orders are given to this courier.
    id: 'courier-seed-1', firstName: 'Murat', lastName: 'Kurye', email: 'murat.kurye@tavlomi.test', phone: '05321230000',
    courierType: 0, employmentType: 1, status: 0, isOnline: true, locationAgeMs: 1 * MINUTE, latitude: 40.9881, longitude: 29.0262,
    vehicleType: 0, vehiclePlate: '34 MRT 61', vehicleModel: 'Yamaha NMAX', commissionRate: 0, monthlySalary: 25000, perDeliveryFee: 0,
    rating: 4.7, totalDeliveries: 214, currentOrderId: 'co-seed-5',
  },
  {
    id: 'cr-seed-2', firstName: 'İsmail', lastName: 'Çelik', email: 'ismail.celik@tavlomi.test', phone: '05321230001',
    courierType: 0, employmentType: 0, status: 0, isOnline: true, locationAgeMs: 3 * MINUTE, latitude: 40.9850, longitude: 29.0301,
    vehicleType: 0, vehiclePlate: '34 ABC 123', vehicleModel: 'Honda PCX', commissionRate: 10, monthlySalary: 0, perDeliveryFee: 0,
    rating: 4.8, totalDeliveries: 342,
  },
  {
    id: 'cr-seed-3', firstName: 'Şule', lastName: 'Öztürk', email: 'sule.ozturk@tavlomi.test', phone: '05321230002',
    courierType: 1, employmentType: 2, status: 0, isOnline: true, locationAgeMs: 12 * MINUTE, latitude: 40.9812, longitude: 29.0571,
    vehicleType: 4, vehiclePlate: '', vehicleModel: 'Xiaomi Pro 2', commissionRate: 0, monthlySalary: 0, perDeliveryFee: 45,
    rating: 4.2, totalDeliveries: 87,
  },
  {
    id: 'cr-seed-4', firstName: 'Oğuz', lastName: 'Aydın', email: 'oguz.aydin@tavlomi.test', phone: '',
    courierType: 1, employmentType: 0, status: 0, isOnline: true, locationAgeMs: null, latitude: 0, longitude: 0,
    vehicleType: 2, vehiclePlate: '34 OGZ 07', vehicleModel: 'Fiat Egea', commissionRate: 12.5, monthlySalary: 0, perDeliveryFee: 0,
    rating: 0, totalDeliveries: 0,
  },
  {
    id: 'cr-seed-5', firstName: 'Gül', lastName: 'Yıldız', email: 'gul.yildiz@tavlomi.test', phone: '05321230004',
    courierType: 0, employmentType: 1, status: 3, isOnline: false, locationAgeMs: 3 * 24 * 60 * MINUTE, latitude: 40.9934, longitude: 29.0405,
    vehicleType: 0, vehiclePlate: '34 GUL 55', vehicleModel: 'Honda Activa', commissionRate: 0, monthlySalary: 22000, perDeliveryFee: 0,
    rating: 4.9, totalDeliveries: 510,
  },
  {
    id: 'cr-seed-6', firstName: 'Hakan', lastName: 'Kaya', email: 'hakan.kaya@tavlomi.test', phone: '05321230005',
    courierType: 0, employmentType: 0, status: 1, isOnline: false, locationAgeMs: null, latitude: 0, longitude: 0,
    vehicleType: 3, vehiclePlate: '', vehicleModel: '', commissionRate: 10, monthlySalary: 0, perDeliveryFee: 0,
    rating: 0, totalDeliveries: 0,
  },
];

/**
 * The index starts at 1 and shapes the made-up numbers and the creation date. Courier 2 gets
 * licence EH-1002 and a creation date 90 - 20 = 70 days ago; being online but holding an order, it
 * is not available. A tenth row would land ten days in the future and lengthen the identity number
 * by a digit.
 */
function seededCourier(state: DevServerState, seed: SeedCourier, index: number): RosterCourier {
  // Takes the seed-only fields out, so that the spread below does not carry locationAgeMs,
  // latitude or longitude onto the stored record.
  const { locationAgeMs, latitude, longitude, currentOrderId, ...fields } = seed;
  // Tested against null, so an age of 0 would still count as a position reported just now.
  const placed = locationAgeMs !== null;
  return {
    ...fields,
    isAvailable: seed.isOnline && currentOrderId === undefined,
    currentOrderId: currentOrderId ?? null,
    currentLatitude: placed ? latitude : null,
    currentLongitude: placed ? longitude : null,
    lastLocationAt: placed ? isoAgo(state, locationAgeMs) : null,
    identityNumber: `1000000000${index}`,
    licenseNumber: `EH-${1000 + index}`,
    bankIBAN: `TR33 0006 1005 1978 6457 8413 2${index}`,
    createdAt: isoAgo(state, (90 - index * 10) * 24 * 60 * MINUTE),
    user: { firstName: seed.firstName, lastName: seed.lastName },
  };
}

/** The tenant's couriers as stored (not copies): the live map's trigger moves them in place. */
export function courierRoster(state: DevServerState, tenantId: string): RosterCourier[] {
  let byTenant = rosters.get(state);
  if (byTenant === undefined) {
    byTenant = new Map();
    rosters.set(state, byTenant);
  }
  // Looked up on every call, because a reset removes the marker while this module's map keeps its
  // old array. A missing marker is how the reset is noticed here.
  const seeded = state.records.get(tenantId, SEED_MARKER, SEED_MARKER_ID) !== null;
  let roster = byTenant.get(tenantId);
  // Either sign is enough to seed: no array yet for this tenant, or a marker gone after a reset.
  // The new array replaces the old one, so created couriers and moved positions are dropped, and a
  // record held from before no longer belongs to the roster.
  if (roster === undefined || !seeded) {
    roster = SEED.map((seed, index) => seededCourier(state, seed, index + 1));
    byTenant.set(tenantId, roster);
    // Without this marker the next call would seed again and lose every change made in between.
    state.records.put(tenantId, SEED_MARKER, { id: SEED_MARKER_ID });
  }
  return roster;
}

/**
 * Goes through courierRoster, so even a first lookup by id finds the seeded couriers. The result
 * is the stored record, and changes to it last; an unknown id gives null, not undefined.
 */
export function findRosterCourier(state: DevServerState, tenantId: string, id: string): RosterCourier | null {
  return courierRoster(state, tenantId).find((courier) => courier.id === id) ?? null;
}

export function pushCourierEvent(state: DevServerState, tenantId: string, event: string, payload: Fields): void {
  // The sender is optional: when none is set the event is dropped without an error, while the
  // change made to the record stays. The tenant id narrows the target, and the payload travels as
  // the single element of an array.
  state.hubSend?.('delivery', { tenantId }, event, [payload]);
}

/** A new position for the courier, stamped now and announced; null when there is no such courier. */
export function moveCourier(state: DevServerState, tenantId: string, id: string, lat: number, lng: number): RosterCourier | null {
  // The lookup comes first, so an unknown id changes nothing and announces nothing. The online
  // flag is not consulted: an offline courier is moved as well.
  const courier = findRosterCourier(state, tenantId, id);
  if (courier === null) return null;
  courier.currentLatitude = lat;
  courier.currentLongitude = lng;
  courier.lastLocationAt = new Date(state.now()).toISOString();
  // The time is read back from the record, so listeners get exactly the string that a later GET
  // returns.
  pushCourierEvent(state, tenantId, COURIER_LOCATION_UPDATED, { courierId: id, latitude: lat, longitude: lng, lastLocationAt: courier.lastLocationAt });
  return courier;
}

/** Sets the online flag and announces it; the caller has already checked who may. */
export function setCourierOnline(state: DevServerState, tenantId: string, courier: RosterCourier, isOnline: boolean): void {
  courier.isOnline = isOnline;
  // Availability is recomputed from both facts: a courier holding order co-seed-5 goes online but
  // stays unavailable, and going offline always clears it. The test is strictly against null, so
  // records must store null, not leave the field out, when there is no order.
  courier.isAvailable = isOnline && courier.currentOrderId === null;
  // Sent after both fields are set. The event carries isOnline but not isAvailable.
  pushCourierEvent(state, tenantId, COURIER_ONLINE_STATUS_CHANGED, { courierId: courier.id, isOnline });
}

