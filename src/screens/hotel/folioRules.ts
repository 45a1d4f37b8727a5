/**
 * The room folio's rules: the folio reply, the charge types and payment methods, which steps a
 * stay's status offers, the room-service cart and the bodies of the folio's writes.
 */
import { unwrap } from '../../backend/listHelpers';
import { type HotelId } from './hotelFormat';
import { type HotelReservation } from './reservationRules';
import { numberText, readDecimalField } from './roomFormNumbers';
import { isRecord, numberOr0 } from '../../platform/recordReaders';

export interface HotelCharge {
  id: HotelId;
  chargeType?: number | null;
  description?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  amount?: number | null;
}

export interface HotelFolio {
  reservation: HotelReservation;
  charges: HotelCharge[];
}

/** The folio, bare or inside `value`; null when it carries no reservation. */
export function readFolio(body: unknown): HotelFolio | null {
  const folio = unwrap<unknown>(body);
  if (!isRecord(folio) || !isRecord(folio.reservation)) return null;
  const charges = Array.isArray(folio.charges) ? folio.charges.filter(isRecord) : [];
  return { reservation: folio.reservation as unknown as HotelReservation, charges: charges as unknown as HotelCharge[] };
}

/** In the order the add form offers them. */
export const CHARGE_TYPES: readonly { value: number; label: string }[] = Object.freeze([
  { value: 1, label: 'Minibar' },
  { value: 0, label: 'Oda Servisi' },
  { value: 2, label: 'Restoran' },
  { value: 3, label: 'Çamaşır' },
  { value: 4, label: 'Diğer' },
]);

export const DEFAULT_CHARGE_TYPE = 1;

export function chargeTypeLabel(chargeType: number | null | undefined): string {
  return CHARGE_TYPES.find((row) => row.value === chargeType)?.label ?? '';
}

/** A charge is named by what was consumed, else by its kind. */
export function chargeTitle(charge: HotelCharge): string {
  const description = charge.description?.trim() ?? '';
  return description !== '' ? description : chargeTypeLabel(charge.chargeType);
}

export const PAYMENT_METHODS: readonly { value: number; label: string }[] = Object.freeze([
  { value: 1, label: 'Nakit' },
  { value: 2, label: 'Kredi Kartı' },
  { value: 4, label: 'Havale/EFT' },
]);

export const DEFAULT_PAYMENT_METHOD = 1;

export function remainingAmount(reservation: HotelReservation): number {
  return numberOr0(reservation.grandTotal) - numberOr0(reservation.paidAmount);
}

export interface FolioActions {
  checkIn: boolean;
  /** Charges, room service and check-out: for a guest in the room. */
  stay: boolean;
  cancel: boolean;
  removeCharges: boolean;
}

const CLOSED: readonly number[] = [3, 4];

export function folioActions(status: number | null | undefined): FolioActions {
  const open = !CLOSED.includes(status ?? -1);
  return {
    checkIn: status === 0 || status === 1,
    stay: status === 2,
    cancel: open,
    removeCharges: open,
  };
}

// ---- the charge form ----

export interface ChargeForm {
  chargeType: number;
  description: string;
  quantity: string;
  unitPrice: string;
}

export const EMPTY_CHARGE_TEXTS = { description: '', quantity: '1', unitPrice: '0' } as const;

export type FolioBody = { ok: true; body: Record<string, string | number | boolean> } | { ok: false; error: string };

/** A blank or zero quantity counts as one; a blank price as 0; an unreadable number is refused. */
export function chargeBody(form: ChargeForm): FolioBody {
  const quantity = readDecimalField('Adet', form.quantity, 1);
  if (!quantity.ok) return quantity;
  const unitPrice = readDecimalField('Birim Fiyat (TL)', form.unitPrice, 0);
  if (!unitPrice.ok) return unitPrice;
  const body: Record<string, string | number | boolean> = { chargeType: form.chargeType };
  const description = form.description.trim();
  if (description !== '') body.description = description;
  body.quantity = quantity.value === 0 ? 1 : quantity.value;
  body.unitPrice = unitPrice.value;
  return { ok: true, body };
}

/**
 * A blank or zero discount is left out while the stay has none; clearing the stay's own discount
 * sends 0, since a left-out discount keeps the stay's. An unreadable one is refused rather than dropped.
 */
export function checkoutBody(paymentMethod: number, discountText: string, stayDiscount: number | null | undefined = 0): FolioBody {
  const discount = readDecimalField('İndirim (TL)', discountText, 0);
  if (!discount.ok) return discount;
  const body: Record<string, string | number | boolean> = { paymentMethod };
  const stayHasDiscount = typeof stayDiscount === 'number' && Number.isFinite(stayDiscount) && stayDiscount !== 0;
  if (discount.value !== 0 || stayHasDiscount) body.discountAmount = discount.value;
  body.roomToCleaning = true;
  return { ok: true, body };
}

export function discountTextOf(reservation: HotelReservation): string {
  const discount = reservation.discountAmount;
  return numberText(discount);
}

// ---- room service ----

export interface RoomServiceProduct {
  id: HotelId;
  name?: string | null;
  salePrice?: number | null;
  price?: number | null;
  vatRate?: number | null;
}

export interface CartLine {
  id: HotelId;
  name: string;
  quantity: number;
  unitPrice: number;
  vatRate: number;
}

const DEFAULT_VAT_RATE = 20;

export function productPrice(product: RoomServiceProduct): number {
  if (typeof product.salePrice === 'number' && Number.isFinite(product.salePrice)) return product.salePrice;
  if (typeof product.price === 'number' && Number.isFinite(product.price)) return product.price;
  return 0;
}

export function addToCart(cart: readonly CartLine[], product: RoomServiceProduct): CartLine[] {
  if (cart.some((line) => line.id === product.id)) {
    return cart.map((line) => (line.id === product.id ? { ...line, quantity: line.quantity + 1 } : line));
  }
  const vatRate = typeof product.vatRate === 'number' && Number.isFinite(product.vatRate) ? product.vatRate : DEFAULT_VAT_RATE;
  return [...cart, { id: product.id, name: product.name ?? '', quantity: 1, unitPrice: productPrice(product), vatRate }];
}

/** A line that falls to 0 leaves the cart. */
export function changeQuantity(cart: readonly CartLine[], id: HotelId, delta: number): CartLine[] {
  return cart.map((line) => (line.id === id ? { ...line, quantity: line.quantity + delta } : line)).filter((line) => line.quantity > 0);
}

export function cartTotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

export function kitchenBody(reservationId: HotelId, cart: readonly CartLine[]): Record<string, unknown> {
  return {
    roomReservationId: reservationId,
    items: cart.map((line) => ({ productId: line.id, name: line.name, quantity: line.quantity, unitPrice: line.unitPrice, discountRate: 0, vatRate: line.vatRate })),
  };
}

/** Without a connection the kitchen order waits in the device's queue; it is not on the folio yet. */
export const ROOM_SERVICE_QUEUED_TEXT = 'Oda servisi siparişi kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.';
