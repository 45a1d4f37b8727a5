/**
 * Pure rules of the courier's order screens: amounts, steps, the location banner, the pool's
 * merge and address texts, the detail's timeline and badge, maps links and chat times.
 */
import { extractList } from '../../backend/listHelpers';
import { parseUtcDate } from '../../backend/utcDates';
import { roundMoney } from '../../services/money';
import type { RecordId } from '../api';
import { type CourierLocationStatus, LOCATION_TRANSPORT_ALERT_AFTER_MS } from '../locationService';

const STATUS_ASSIGNED = 4;
const STATUS_ACCEPTED = 5;
const STATUS_AT_STORE = 7;
export const STATUS_PICKED_UP = 8;
const STATUS_NEAR_DELIVERY = 10;
export const STATUS_DELIVERED = 11;

/** A delivery order as the courier's screens read it. */
export interface WorkerOrder {
  id: RecordId;
  orderNo?: string;
  status: number;
  statusName?: string;
  courierFee?: number | null;
  totalAmount?: number | null;
  customerName?: string | null;
  customerAddress?: string | null;
  customerPhone?: string | null;
  packageDescription?: string | null;
  note?: string | null;
  paymentStatus?: number | null;
  collectedAmount?: number | null;
  distanceKm?: number | null;
  assignedCourierName?: string | null;
  deliveryLatitude?: number | null;
  deliveryLongitude?: number | null;
}

/** "45.00 TL": two decimals and a point, as the courier mode writes every amount. */
export function workerAmount(value: number | null | undefined): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? roundMoney(value) : 0;
  return `${amount.toFixed(2)} TL`;
}

export const hasAmount = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The list of an answer: bare, or under `value` or `items`. */
export function orderList<T>(body: unknown): T[] {
  return extractList<T>(body);
}

/** The home card's current progress step, 1 to 4. */
export function getStepIndex(status: number): number {
  if (status <= STATUS_ASSIGNED) return 1;
  if (status <= 6) return 2;
  if (status <= 9) return 3;
  return 4;
}

export type CardAction = 'answer' | 'pickup' | 'deliver' | 'none';

/** What the home's card offers for a status. */
export function cardActionOf(status: number): CardAction {
  if (status <= STATUS_ASSIGNED) return 'answer';
  if (status <= STATUS_AT_STORE) return 'pickup';
  if (status <= STATUS_NEAR_DELIVERY) return 'deliver';
  return 'none';
}

const NO_SERVER_TEXT = 'sunucuya ulaşılamıyor';
export const STALE_LOCATION_TEXT = 'Konum gönderilemiyor — panelde son konumunuz bayat görünüyor.';
export const TRACKING_OFF_TEXT = 'Konum takibi kapalı — canlı haritada görünmüyorsunuz.';

/** The home's location warning, or null for none; `clock` is the home's own 20 s clock. */
export function locationBannerText(shiftOn: boolean, status: CourierLocationStatus, clock: number): string | null {
  if (!shiftOn) return null;
  if (!status.tracking) return status.lastError ?? TRACKING_OFF_TEXT;
  if (status.consecutiveFailures >= 2) return `Konum gönderilemiyor: ${status.lastError ?? NO_SERVER_TEXT}`;
  if (clock - (status.lastSuccessAt ?? 0) > LOCATION_TRANSPORT_ALERT_AFTER_MS) return STALE_LOCATION_TEXT;
  return null;
}

export function privacyNote(shiftOn: boolean, trackingMode: string): string {
  if (!shiftOn) return 'Vardiya kapalı — konumunuz paylaşılmıyor.';
  if (trackingMode === 'background') return 'Vardiya açıkken konumunuz (uygulama arka plandayken de) işletmeyle paylaşılır.';
  return 'Vardiya açıkken konumunuz işletmeyle paylaşılır (yalnızca uygulama açıkken).';
}

export const FOREGROUND_ONLY_TITLE = 'Arka plan konumu kapalı';
export const FOREGROUND_ONLY_MESSAGE =
  'Konum izniniz "Uygulamayı Kullanırken" olarak ayarlı. Teslimat sırasında uygulama arka plandayken konumunuz paylaşılmaz. Ayarlar > Konum bölümünden "Her Zaman" seçmeniz önerilir.';

// ---- the pool ----

/** A pool order, named by the business and the order together. */
export interface FleetOrder {
  tenantId: RecordId;
  orderId: RecordId;
  tenantName?: string | null;
  orderNo?: string;
  status: number;
  statusName?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  customerAddress?: string | null;
  coarseLocality?: string | null;
  distanceKm?: number | null;
  courierFee?: number | null;
  totalAmount?: number | null;
  note?: string | null;
  assignedFleetCourierId?: RecordId | null;
}

/** The pair that names a pool order: two businesses may use the same order id. */
export const fleetOrderKey = (order: Pick<FleetOrder, 'tenantId' | 'orderId'>) => `${String(order.tenantId)}\u0000${String(order.orderId)}`;

/** Only a bare array counts; anything else is an empty list. */
export const bareList = <T>(body: unknown): T[] => (Array.isArray(body) ? (body as T[]) : []);

export interface ShownFleetOrder {
  order: FleetOrder;
  mine: boolean;
}

/** The courier's own orders first, then the pool's that are not among them. */
export function mergeFleetOrders(mine: readonly FleetOrder[], pool: readonly FleetOrder[]): ShownFleetOrder[] {
  const own = new Set(mine.map(fleetOrderKey));
  return [
    ...mine.map((order) => ({ order, mine: true })),
    ...pool.filter((order) => !own.has(fleetOrderKey(order))).map((order) => ({ order, mine: false })),
  ];
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export function fleetAddressLabel(mine: boolean): string {
  return mine ? 'Teslimat Adresi' : 'Teslimat Bolgesi';
}

export function fleetAddressText(order: FleetOrder, mine: boolean): string {
  if (filled(order.customerAddress)) return order.customerAddress;
  if (filled(order.coarseLocality)) return `${order.coarseLocality} - tam adres kabul edince gorunur`;
  return mine ? '-' : 'Tam adres kabul edince gorunur';
}

// ---- the order detail ----

const STATUS_LABELS: readonly string[] = [
  'Beklemede', 'Hazirlaniyor', 'Teslimata Hazir', 'Kurye Araniyor', 'Kurye Atandi', 'Kurye Kabul Etti', 'Kurye Yolda',
  'Kurye Isletmede', 'Paket Alindi', 'Yolda', 'Teslimata Yakin', 'Teslim Edildi', 'Iptal Edildi',
];

export function statusBadgeText(order: Pick<WorkerOrder, 'status' | 'statusName'>): string {
  return STATUS_LABELS[order.status] ?? order.statusName ?? '';
}

export type DetailStep = 'answerAsk' | 'answerAcceptNow' | 'pickup' | 'deliver' | 'delivered' | 'none';

/** The detail's actions by status: accept asks up to 3 and runs at once at 4. */
export function detailStepOf(status: number): DetailStep {
  if (status < 0) return 'none';
  if (status < STATUS_ASSIGNED) return 'answerAsk';
  if (status === STATUS_ASSIGNED) return 'answerAcceptNow';
  if (status <= STATUS_AT_STORE) return 'pickup';
  if (status <= STATUS_NEAR_DELIVERY) return 'deliver';
  if (status === STATUS_DELIVERED) return 'delivered';
  return 'none';
}

export const chatOffered = (status: number) => status >= STATUS_ACCEPTED && status <= STATUS_NEAR_DELIVERY;

export const TIMELINE: readonly { label: string; from: number }[] = [
  { label: 'Siparis Alindi', from: 0 },
  { label: 'Kurye Kabul Etti', from: 5 },
  { label: 'Isletmede / Paket Aliniyor', from: 7 },
  { label: 'Paket Alindi - Yolda', from: 8 },
  { label: 'Teslim Edildi', from: 11 },
];

/** The index of the timeline's current step. */
export function currentTimelineStep(status: number): number {
  let current = 0;
  TIMELINE.forEach((step, index) => {
    if (status >= step.from) current = index;
  });
  return current;
}

export interface DeliveryPoint {
  latitude: number;
  longitude: number;
}

/** Both coordinates as finite numbers; 0, 0 is no place anybody delivers to. */
export function deliveryPointOf(order: Pick<WorkerOrder, 'deliveryLatitude' | 'deliveryLongitude'>): DeliveryPoint | null {
  const { deliveryLatitude: latitude, deliveryLongitude: longitude } = order;
  if (!hasAmount(latitude) || !hasAmount(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** The maps directions link for a point or an address. */
export function directionsUrl(destination: DeliveryPoint | string): string {
  const target = typeof destination === 'string' ? encodeURIComponent(destination) : `${destination.latitude},${destination.longitude}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${target}&travelmode=driving`;
}

// ---- the chat ----

export interface OrderChatMessage {
  id: RecordId;
  senderType: number;
  senderName?: string | null;
  message: string;
  createdAt?: string | null;
}

export function chatMessagesOf(body: unknown): OrderChatMessage[] {
  const list = body !== null && typeof body === 'object' && !Array.isArray(body) && 'value' in body ? (body as { value: unknown }).value : body;
  return Array.isArray(list) ? (list as OrderChatMessage[]) : [];
}

/** "HH:MM" in the device's zone; a zone-less server time is UTC, as everywhere in the app. */
export function chatTime(createdAt: string | null | undefined): string {
  const moment = parseUtcDate(createdAt ?? undefined);
  if (moment === null || Number.isNaN(moment.getTime())) return '';
  return `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

export const CHAT_MAX_LENGTH = 500;
