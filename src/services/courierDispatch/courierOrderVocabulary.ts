/**
 * The delivery order as the business side reads it, its numeric vocabularies with their Turkish
 * labels and badge colours, and the money and date texts of the delivery screens. Plain data and
 * pure functions: every dispatch screen names an order through these, so a label fixed here is
 * fixed everywhere.
 */
import { formatTrTwoDecimals } from '../money';

export { DeliveryOrderStatus, OrderStatusLabels } from '../../backend/api/courierStatuses';
export { fmtUtcDate, fmtUtcDateTime, parseUtcDate } from '../../backend/utcDates';

/** One line of an order, as the backend sends it. */
export interface DeliveryOrderItem {
  name?: string;
  quantity?: number;
  price?: number;
  cost?: number;
  level?: number;
  /** "product", "option", "extra" or "removed". */
  type?: string;
}

/** The customer, address and parcel fields of an order. */
export interface DeliveryOrderCustomerFields {
  customerName?: string;
  customerPhone?: string;
  isCustomerPhoneVerified?: boolean;
  contactPhone?: string | null;
  customerAddress?: string;
  addressDirections?: string | null;
  customerNote?: string | null;
  deliveryLatitude?: number | null;
  deliveryLongitude?: number | null;
  distanceKm?: number | null;
  packageDescription?: string;
  packageCount?: number;
  packageWeight?: number | null;
  note?: string;
}

/** The money fields of an order, in lira; absent ones count as 0 where a screen adds them up. */
export interface DeliveryOrderCost {
  subTotal?: number;
  deliveryFee?: number;
  discountAmount?: number | null;
  platformCommissionAmount?: number | null;
  courierFee?: number | null;
  platformFee?: number | null;
  totalCost?: number | null;
  tipAmount?: number | null;
  totalAmount?: number;
  netProfit?: number | null;
  suggestedCourierFee?: number | null;
  suggestedCommission?: number | null;
  costRecordedAt?: string | null;
}

/**
 * One delivery order with the backend's own field names. Date-time texts are UTC and may lack a
 * zone suffix: read them with `parseUtcDate`.
 */
export interface DeliveryOrder extends DeliveryOrderCustomerFields, DeliveryOrderCost {
  id: string;
  orderNo?: string | number | null;
  status: number;
  statusName?: string | null;
  priority?: number;
  priorityName?: string | null;
  externalPlatform?: number;
  externalPlatformName?: string | null;
  publicOrderType?: number | null;
  restoTableName?: string | null;
  branchId?: string | null;
  paymentMethod?: number;
  paymentStatus?: number | null;
  collectedAmount?: number | null;
  assignedCourierId?: string | null;
  assignedCourierName?: string | null;
  kitchenDocumentId?: string | null;
  sentToKitchenAt?: string | null;
  createdAt?: string;
  actualPickupTime?: string | null;
  actualDeliveryTime?: string | null;
  items?: DeliveryOrderItem[] | null;
}

export interface BadgeColor {
  bg: string;
  text: string;
}

const badge = (bg: string, text: string): BadgeColor => Object.freeze({ bg, text });

type NumberTable<T> = Readonly<Partial<Record<number, T>>>;

/**
 * The dispatch screens' status badges. Same numbers and texts as the fleet table beside the
 * status enum, but "Returned" writes #1f2937 here.
 */
export const OrderStatusColors: NumberTable<BadgeColor> = Object.freeze({
  0: badge('#fef9c3', '#854d0e'),
  1: badge('#dbeafe', '#1e40af'),
  2: badge('#dcfce7', '#166534'),
  3: badge('#f3e8ff', '#6b21a8'),
  4: badge('#e0e7ff', '#3730a3'),
  5: badge('#e0e7ff', '#3730a3'),
  6: badge('#ffedd5', '#9a3412'),
  7: badge('#ffedd5', '#9a3412'),
  8: badge('#ffedd5', '#9a3412'),
  9: badge('#ffedd5', '#9a3412'),
  10: badge('#cffafe', '#155e75'),
  11: badge('#bbf7d0', '#14532d'),
  12: badge('#fee2e2', '#991b1b'),
  13: badge('#fecaca', '#7f1d1d'),
  14: badge('#f3f4f6', '#1f2937'),
});

/** The badge of a status, order type or payment status the tables do not hold. */
export const DEFAULT_STATUS_COLOR: BadgeColor = badge('#f3f4f6', '#1f2937');

function colorOf(table: NumberTable<BadgeColor>, value: unknown): BadgeColor {
  return (typeof value === 'number' ? table[value] : undefined) ?? DEFAULT_STATUS_COLOR;
}

export function courierOrderStatusColor(status: unknown): BadgeColor {
  return colorOf(OrderStatusColors, status);
}

/** Where an order came from (the order's own source numbering). */
export const PlatformLabels: NumberTable<string> = Object.freeze({
  0: 'Yemeksepeti',
  1: 'Getir',
  2: 'Trendyol',
  3: 'Telefon',
  4: 'Website',
  5: 'Walk-in',
  6: 'Diğer',
  7: 'Migros Yemek',
  8: 'QR Menü',
});

export const ExternalPlatformQrMenu = 8;

/** The sources a hand-made order may name: every source but the QR menu, by number. */
export const ManualOrderPlatformEntries: readonly (readonly [number, string])[] = Object.freeze(
  Object.entries(PlatformLabels)
    .map(([key, label]): readonly [number, string] => [Number(key), label ?? ''])
    .filter(([value]) => value !== ExternalPlatformQrMenu)
    .sort(([a], [b]) => a - b),
);

const PublicOrderType = Object.freeze({ Delivery: 0, Pickup: 1, Table: 2 } as const);

const PublicOrderTypeLabels: NumberTable<string> = Object.freeze({
  [PublicOrderType.Delivery]: 'Paket',
  [PublicOrderType.Pickup]: 'Gel-Al',
  [PublicOrderType.Table]: 'Masa',
});

export const PublicOrderTypeColors: NumberTable<BadgeColor> = Object.freeze({
  [PublicOrderType.Delivery]: badge('#e0f2fe', '#075985'),
  [PublicOrderType.Pickup]: badge('#ede9fe', '#5b21b6'),
  [PublicOrderType.Table]: badge('#fef3c7', '#92400e'),
});

export function publicOrderTypeColor(type: unknown): BadgeColor {
  return colorOf(PublicOrderTypeColors, type);
}

export const PriorityLabels: NumberTable<string> = Object.freeze({ 0: 'Normal', 1: 'Yüksek', 2: 'Acil' });

/** The order's own payment numbering; the courier's collection at the door numbers differently. */
export const PaymentMethodLabels: NumberTable<string> = Object.freeze({
  0: 'Nakit',
  1: 'Kredi Kartı',
  2: 'Online',
  3: 'Kapıda Kart',
});

/** No entry for 0. */
export const PaymentStatusLabels: NumberTable<string> = Object.freeze({
  1: 'Ödeme Bekliyor',
  2: 'Ödendi',
  3: 'Gecikmiş',
  4: 'İptal',
});

export const PaymentStatusColors: NumberTable<BadgeColor> = Object.freeze({
  1: badge('#fef3c7', '#92400e'),
  2: badge('#d1fae5', '#065f46'),
  3: badge('#ffedd5', '#9a3412'),
  4: badge('#f3f4f6', '#374151'),
});

export function paymentStatusColor(status: unknown): BadgeColor {
  return colorOf(PaymentStatusColors, status);
}

// Labels of the tenant's courier roster records.
export const CourierStatusLabels: NumberTable<string> = Object.freeze({
  0: 'Aktif',
  1: 'Onay Bekliyor',
  2: 'Pasif',
  3: 'İzinli',
  4: 'Askıya Alındı',
});

export const CourierTypeLabels: NumberTable<string> = Object.freeze({ 0: 'Kadro', 1: 'Serbest' });

export const EmploymentTypeLabels: NumberTable<string> = Object.freeze({
  0: 'Komisyonlu',
  1: 'Maaşlı',
  2: 'Teslimat Başına',
});

export const VehicleTypeLabels: NumberTable<string> = Object.freeze({
  0: 'Motosiklet',
  1: 'Bisiklet',
  2: 'Araba',
  3: 'Yaya',
  4: 'Scooter',
});

/** A delivery-platform connection's platform, in the connections' own numbering. */
const INTEGRATION_PLATFORM_BY_NUMBER: NumberTable<string> = Object.freeze({
  1: 'Trendyol Yemek',
  2: 'Getir Yemek',
  3: 'Yemeksepeti',
  4: 'Migros Yemek',
});

const INTEGRATION_PLATFORM_BY_NAME: Readonly<Record<string, string>> = Object.freeze({
  trendyolyemek: 'Trendyol Yemek',
  getiryemek: 'Getir Yemek',
  yemeksepeti: 'Yemeksepeti',
  migrosyemek: 'Migros Yemek',
});

/** The name of a connection's platform: by number, else by its folded name, else the name trimmed. */
export function integrationPlatformLabel(platform: unknown, platformName: unknown): string {
  if (typeof platform === 'number') {
    const byNumber = INTEGRATION_PLATFORM_BY_NUMBER[platform];
    if (byNumber !== undefined) return byNumber;
  }
  const trimmed = typeof platformName === 'string' ? platformName.trim() : '';
  const key = trimmed.toLowerCase().replace(/[\s_-]/g, '');
  return Object.prototype.hasOwnProperty.call(INTEGRATION_PLATFORM_BY_NAME, key) ? INTEGRATION_PLATFORM_BY_NAME[key] : trimmed;
}

/** The order-type badge of a guest's order ("Masa 12" for a table), or null for no badge. */
export function publicOrderTypeBadgeLabel(order: Pick<DeliveryOrder, 'publicOrderType' | 'restoTableName'>): string | null {
  const type = order.publicOrderType;
  if (typeof type !== 'number') return null;
  const label = PublicOrderTypeLabels[type];
  if (label === undefined) return null;
  if (type !== PublicOrderType.Table) return label;
  const table = typeof order.restoTableName === 'string' ? order.restoTableName.trim() : '';
  return table === '' ? label : `${label} ${table}`;
}

/** "1.234,50 ₺"; an absent amount is 0,00 ₺. */
export function formatCurrency(amount: number | null | undefined): string {
  return `${formatTrTwoDecimals(amount)} ₺`;
}
