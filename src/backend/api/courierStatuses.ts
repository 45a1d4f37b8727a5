/**
 * The status and kind tables of delivery orders, fleet couriers and platform
 * stores, as the reseller-fleet screens show them.
 */

/** The number a delivery order's `status` carries; read name to number only. */
export const DeliveryOrderStatus = Object.freeze({
  Pending: 0,
  Preparing: 1,
  ReadyForPickup: 2,
  SearchingCourier: 3,
  CourierAssigned: 4,
  CourierAccepted: 5,
  CourierEnRoute: 6,
  CourierAtStore: 7,
  PickedUp: 8,
  OnTheWay: 9,
  NearDelivery: 10,
  Delivered: 11,
  Cancelled: 12,
  Failed: 13,
  Returned: 14,
} as const);

export type DeliveryOrderStatus = (typeof DeliveryOrderStatus)[keyof typeof DeliveryOrderStatus];

export interface StatusColors {
  bg: string;
  text: string;
}

/** Keyed by the status number; a number missing here has no entry. */
export const OrderStatusLabels: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [DeliveryOrderStatus.Pending]: 'Beklemede',
  [DeliveryOrderStatus.Preparing]: 'Hazırlanıyor',
  [DeliveryOrderStatus.ReadyForPickup]: 'Hazır',
  [DeliveryOrderStatus.SearchingCourier]: 'Kurye Aranıyor',
  [DeliveryOrderStatus.CourierAssigned]: 'Kurye Atandı',
  [DeliveryOrderStatus.CourierAccepted]: 'Kurye Kabul Etti',
  [DeliveryOrderStatus.CourierEnRoute]: 'Kurye Yolda',
  [DeliveryOrderStatus.CourierAtStore]: 'Kurye İşletmede',
  [DeliveryOrderStatus.PickedUp]: 'Paket Alındı',
  [DeliveryOrderStatus.OnTheWay]: 'Yolda',
  [DeliveryOrderStatus.NearDelivery]: 'Yaklaştı',
  [DeliveryOrderStatus.Delivered]: 'Teslim Edildi',
  [DeliveryOrderStatus.Cancelled]: 'İptal',
  [DeliveryOrderStatus.Failed]: 'Başarısız',
  [DeliveryOrderStatus.Returned]: 'İade',
});

const colors = (bg: string, text: string): StatusColors => Object.freeze({ bg, text });

/** Keyed by the status number. */
export const OrderStatusColors: Readonly<Partial<Record<number, StatusColors>>> = Object.freeze({
  [DeliveryOrderStatus.Pending]: colors('#fef9c3', '#854d0e'),
  [DeliveryOrderStatus.Preparing]: colors('#dbeafe', '#1e40af'),
  [DeliveryOrderStatus.ReadyForPickup]: colors('#dcfce7', '#166534'),
  [DeliveryOrderStatus.SearchingCourier]: colors('#f3e8ff', '#6b21a8'),
  [DeliveryOrderStatus.CourierAssigned]: colors('#e0e7ff', '#3730a3'),
  [DeliveryOrderStatus.CourierAccepted]: colors('#e0e7ff', '#3730a3'),
  [DeliveryOrderStatus.CourierEnRoute]: colors('#ffedd5', '#9a3412'),
  [DeliveryOrderStatus.CourierAtStore]: colors('#ffedd5', '#9a3412'),
  [DeliveryOrderStatus.PickedUp]: colors('#ffedd5', '#9a3412'),
  [DeliveryOrderStatus.OnTheWay]: colors('#ffedd5', '#9a3412'),
  [DeliveryOrderStatus.NearDelivery]: colors('#cffafe', '#155e75'),
  [DeliveryOrderStatus.Delivered]: colors('#bbf7d0', '#14532d'),
  [DeliveryOrderStatus.Cancelled]: colors('#fee2e2', '#991b1b'),
  [DeliveryOrderStatus.Failed]: colors('#fecaca', '#7f1d1d'),
  [DeliveryOrderStatus.Returned]: colors('#f3f4f6', '#374151'),
});

/** What the fleet screens show for a status the tables do not know. */
export const UNKNOWN_ORDER_STATUS_COLORS: StatusColors = colors('#f3f4f6', '#374151');

/** The table's label, else the record's own `statusName`, else the number as text. */
export function orderStatusLabel(status: number, statusName?: string | null): string {
  return OrderStatusLabels[status] ?? (statusName || String(status));
}

export function orderStatusColors(status: number): StatusColors {
  return OrderStatusColors[status] ?? UNKNOWN_ORDER_STATUS_COLORS;
}

/** A fleet courier's vehicle; records carry the name, forms send the number. */
export enum FleetVehicleType {
  Motorcycle = 0,
  Bicycle = 1,
  Car = 2,
  OnFoot = 3,
  Scooter = 4,
}

/** A fleet courier's status; records carry the name, forms send the number. */
export enum FleetCourierStatusEnum {
  Active = 0,
  PendingApproval = 1,
  Inactive = 2,
  OnLeave = 3,
  Suspended = 4,
}

/** The open or closed state of the business's store on a delivery platform. */
export enum StoreStatus {
  Unknown = 0,
  Open = 1,
  Closed = 2,
}

type BothWays<E extends string, V extends number, T> = Readonly<Record<E | V, T>>;

// Records carry names and forms hold numbers, so each label answers under both keys.
function keyedBothWays<E extends string, V extends number, T>(
  values: Readonly<Record<E, V>>,
  byName: Readonly<Record<E, T>>,
): BothWays<E, V, T> {
  const table: Partial<Record<E | V, T>> = {};
  for (const name of Object.keys(byName) as E[]) {
    table[name] = byName[name];
    table[values[name]] = byName[name];
  }
  return Object.freeze(table as Record<E | V, T>);
}

/** The member a record's value names, read either way ("Active" or 0); null for anything else. */
export function memberNameOf<E extends string>(values: Readonly<Record<E, number>>, value: unknown): E | null {
  // A numeric enum also maps its numbers back to names; only the names count.
  const names = (Object.keys(values) as E[]).filter((name) => typeof values[name] === 'number');
  if (typeof value === 'string') return names.find((name) => name === value) ?? null;
  if (typeof value === 'number') return names.find((name) => values[name] === value) ?? null;
  return null;
}

export const FleetVehicleTypeLabels = keyedBothWays<keyof typeof FleetVehicleType, FleetVehicleType, string>(
  FleetVehicleType,
  {
    Motorcycle: 'Motosiklet',
    Bicycle: 'Bisiklet',
    Car: 'Araba',
    OnFoot: 'Yaya',
    Scooter: 'Scooter',
  },
);

export const FleetCourierStatusLabels = keyedBothWays<
  keyof typeof FleetCourierStatusEnum,
  FleetCourierStatusEnum,
  string
>(FleetCourierStatusEnum, {
  Active: 'Aktif',
  PendingApproval: 'Onay Bekliyor',
  Inactive: 'Pasif',
  OnLeave: 'İzinli',
  Suspended: 'Askıya Alındı',
});

/** Keyed by the status name only, as the records carry it. */
export const FleetCourierStatusColors: Readonly<Record<keyof typeof FleetCourierStatusEnum, StatusColors>> =
  Object.freeze({
    Active: colors('#dcfce7', '#15803d'),
    PendingApproval: colors('#fef9c3', '#a16207'),
    Inactive: colors('#f3f4f6', '#374151'),
    OnLeave: colors('#dbeafe', '#1d4ed8'),
    Suspended: colors('#fee2e2', '#b91c1c'),
  });
