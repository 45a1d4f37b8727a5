/**
 * What a delivery order's content panel draws: its lines cleaned of whatever the platforms send,
 * its notes split into the customer's, the parcel's, the hand-written and the connection's own,
 * and the maps link of its delivery point. Pure, never throw.
 */

import { ExternalPlatformQrMenu, type DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { openDataLink } from '../../services/dataLinks';
import { isRecord } from '../../platform/recordReaders';

export interface NormalizedOrderItem {
  key: string;
  name: string;
  /** 0: no quantity is shown. */
  quantity: number;
  /** The line's own price, not times the quantity; may be negative. */
  price: number;
  /** Depth under its product, 0 to 4. */
  level: number;
  /** Lower case; empty when absent. */
  type: string;
}

export interface OrderNoteParts {
  customerNote: string;
  packageDescription: string;
  manualNote: string;
  connectionNote: string;
}

const UNNAMED_ITEM_TEXT = 'Adsiz kalem';
const MAX_ITEM_LEVEL = 4;
const MAPS_SEARCH_BASE_URL = 'https://www.google.com/maps';

type Fields = Record<string, unknown>;

/** A number, or a text that reads as one ("2"); anything else is NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function normalizeOrderItems(items: unknown): NormalizedOrderItem[] {
  if (!Array.isArray(items)) return [];
  // Empty entries (null, false, 0, "") and anything that is not a record are dropped.
  const kept = items.filter((entry): entry is Fields => Boolean(entry) && isRecord(entry));
  return kept.map((entry, index) => {
    const name = typeof entry.name === 'string' && entry.name.trim() !== '' ? entry.name.trim() : UNNAMED_ITEM_TEXT;
    const quantity = numeric(entry.quantity);
    const price = numeric(entry.price);
    const level = numeric(entry.level);
    return {
      key: `${index}-${name}`,
      name,
      quantity: Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 0,
      price: Number.isFinite(price) ? price : 0,
      level: Number.isFinite(level) ? Math.min(MAX_ITEM_LEVEL, Math.max(0, Math.trunc(level))) : 0,
      type: typeof entry.type === 'string' ? entry.type.trim().toLowerCase() : '',
    };
  });
}

export interface OrderItemCounters {
  extras: number;
  options: number;
  removed: number;
}

export function countOrderItemKinds(items: readonly NormalizedOrderItem[]): OrderItemCounters {
  const count = (type: string) => items.filter((item) => item.type === type).length;
  return { extras: count('extra'), options: count('option'), removed: count('removed') };
}

// "name (platform) #code": no line feed anywhere, and nothing but the code after the last ") #".
const SYNTHETIC_NOTE = /^[^\n]+ \([^\n]+\) #\S+$/;

/** A note a delivery-platform connection wrote itself, not a person. */
export function isSyntheticIntegrationNote(text: string): boolean {
  return SYNTHETIC_NOTE.test(text);
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function buildOrderNoteParts(order: Pick<DeliveryOrder, 'customerNote' | 'packageDescription' | 'note'>): OrderNoteParts {
  const note = trimmed(order.note);
  const fromConnection = note !== '' && isSyntheticIntegrationNote(note);
  return {
    customerNote: trimmed(order.customerNote),
    packageDescription: trimmed(order.packageDescription),
    manualNote: fromConnection ? '' : note,
    connectionNote: fromConnection ? note : '',
  };
}

/** A maps search link of the delivery point; none without two finite numbers, or at 0,0. */
export function buildOrderMapUrl(order: Pick<DeliveryOrder, 'deliveryLatitude' | 'deliveryLongitude'>): string | null {
  const { deliveryLatitude: latitude, deliveryLongitude: longitude } = order;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return `${MAPS_SEARCH_BASE_URL}?q=${encodeURIComponent(`${String(latitude)},${String(longitude)}`)}`;
}

/** Hands the link to the system and returns at once; a refusal is not reported. */
export function openOrderMapUrl(url: string): void {
  openDataLink(url).catch(() => undefined);
}

/** An order of the QR menu: its source says so, or it carries a guest's order type. */
export function isQrMenuOrder(order: Pick<DeliveryOrder, 'externalPlatform' | 'publicOrderType'>): boolean {
  return order.externalPlatform === ExternalPlatformQrMenu || typeof order.publicOrderType === 'number';
}
