/**
 * What goes with a sale besides its lines: the picker lists, the customer
 * search, the package-customer rule, the parked sales and the texts the three
 * actions show. Pure functions; the screen holds the state.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { matchingIndexes, type SearchTexts } from '../../../components/selectFiltering';
import { formatLiraCurrency } from '../../../services/money';
import { isPackageProduct, type POSCartItem } from '../posCart';
import { isRecord } from '../../../platform/recordReaders';

type Fields = Record<string, unknown>;

const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

// ---- picker lists ----

export interface PickerCustomer {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

export interface PickerEntry {
  id: string;
  name?: string | null;
  code?: string | null;
  bankName?: string | null;
}

function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function withTextIds<T extends { id: string }>(rows: unknown[]): T[] {
  return rows.filter(isRecord).filter((row) => row.id !== undefined && row.id !== null).map((row) => ({ ...row, id: String(row.id) }) as unknown as T);
}

/** `items`, else `value.items`, else none. */
export function readCustomerList(reply: unknown): PickerCustomer[] {
  const rows = listOrNull(field(reply, 'items')) ?? listOrNull(field(field(reply, 'value'), 'items')) ?? [];
  return withTextIds<PickerCustomer>(rows);
}

/** The reply when it is a list, else `value.items`, else `items`, else `value`. */
export function readWarehouseList(reply: unknown): PickerEntry[] {
  const rows =
    listOrNull(reply) ??
    listOrNull(field(field(reply, 'value'), 'items')) ??
    listOrNull(field(reply, 'items')) ??
    listOrNull(field(reply, 'value')) ??
    [];
  return withTextIds<PickerEntry>(rows);
}

/** `items`, else `value.items`, else `value`, else the reply; none when that is no list. */
export function readRegisterList(reply: unknown): PickerEntry[] {
  const items = field(reply, 'items');
  const valueItems = field(field(reply, 'value'), 'items');
  const value = field(reply, 'value');
  const chosen = items !== undefined ? items : valueItems !== undefined ? valueItems : value !== undefined ? value : reply;
  return withTextIds<PickerEntry>(listOrNull(chosen) ?? []);
}

/** The customer just created here first, until the list read holds it. */
export function pickerCustomers(read: readonly PickerCustomer[], provisional: PickerCustomer | null): PickerCustomer[] {
  if (provisional === null || read.some((customer) => customer.id === provisional.id)) return [...read];
  return [provisional, ...read];
}

export function customerName(customer: PickerCustomer): string {
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}

/** What the customer search looks in: the full name and the phone. */
export const customerSearchTexts: SearchTexts<PickerCustomer> = (customer) => [`${customer.firstName ?? ''} ${customer.lastName ?? ''}`, customer.phone];

/** A blank query shows all; otherwise the folded full name or the phone holds it (folded once per list). */
export function filterCustomers(customers: readonly PickerCustomer[], query: string): PickerCustomer[] {
  return matchingIndexes(customers, query, false, customerSearchTexts).map((index) => customers[index]);
}

// ---- the package rule ----

export const CUSTOMER_REQUIRED_TITLE = 'Müşteri Zorunlu';
export const CUSTOMER_REQUIRED_MESSAGE = 'Sepette paket var — paket satışı için müşteri seçimi zorunludur.';

function hasPackageLine(cart: readonly POSCartItem[]): boolean {
  return cart.some((line) => isPackageProduct(line.product));
}

/** A package sale without a chosen customer may not go out. */
export function packageCustomerMissing(cart: readonly POSCartItem[], customerId: string): boolean {
  return customerId === '' && hasPackageLine(cart);
}

export function customerButtonText(cart: readonly POSCartItem[], chosen: PickerCustomer | undefined): string {
  if (chosen !== undefined) return customerName(chosen);
  return hasPackageLine(cart) ? 'Müşteri (zorunlu)' : 'Müşteri (opsiyonel)';
}

// ---- parked sales ----

export interface ParkedSale {
  id: string;
  label: string;
  cart: readonly POSCartItem[];
  customerId: string;
  warehouseId: string;
  tableNo: string;
}

/** The parts of the active sale a parked tab keeps; payment choices stay with the screen. */
export interface ActiveSaleParts {
  cart: readonly POSCartItem[];
  customerId: string;
  warehouseId: string;
  tableNo: string;
}

export interface ParkingState {
  parked: readonly ParkedSale[];
  /** Never goes back: labels are not reused while the screen lives. */
  counter: number;
}

function parkedOf(active: ActiveSaleParts, counter: number, now: number): ParkedSale {
  return {
    id: `parked-${now}-${counter}`,
    label: `Satış ${counter}`,
    cart: active.cart,
    customerId: active.customerId,
    warehouseId: active.warehouseId,
    tableNo: active.tableNo,
  };
}

/** Null for an empty cart: nothing to park. */
export function parkSale(state: ParkingState, active: ActiveSaleParts, now: number = Date.now()): ParkingState | null {
  if (active.cart.length === 0) return null;
  const counter = state.counter + 1;
  return { counter, parked: [...state.parked, parkedOf(active, counter, now)] };
}

export interface ResumeOutcome {
  parking: ParkingState;
  active: ActiveSaleParts;
}

/** Null for an unknown id; a non-empty active cart is parked at the end of the row. */
export function resumeSale(state: ParkingState, id: string, active: ActiveSaleParts, now: number = Date.now()): ResumeOutcome | null {
  const resumed = state.parked.find((sale) => sale.id === id);
  if (resumed === undefined) return null;
  const others = state.parked.filter((sale) => sale.id !== id);
  let parking: ParkingState = { counter: state.counter, parked: others };
  if (active.cart.length > 0) {
    const counter = state.counter + 1;
    parking = { counter, parked: [...others, parkedOf(active, counter, now)] };
  }
  return {
    parking,
    active: { cart: resumed.cart, customerId: resumed.customerId, warehouseId: resumed.warehouseId, tableNo: resumed.tableNo },
  };
}

export function discardSale(state: ParkingState, id: string): ParkingState {
  return { counter: state.counter, parked: state.parked.filter((sale) => sale.id !== id) };
}

export function parkedTabText(sale: ParkedSale): string {
  return `${sale.label} (${sale.cart.length})`;
}

export const DISCARD_PARKED_TITLE = 'Parked sekmeyi sil';

// ---- the three actions ----

export type SaleAction = 'quick' | 'kitchen' | 'cashier';

const ACTION_FAILURE_TEXT: Readonly<Record<SaleAction, string>> = {
  quick: 'Satış tamamlanamadı',
  kitchen: 'Mutfağa gönderilemedi',
  cashier: 'Kasaya gönderilemedi',
};

export const ACTION_RUNNING_TEXT: Readonly<Record<SaleAction, string>> = {
  quick: 'İşleniyor...',
  kitchen: 'Gönderiliyor...',
  cashier: 'Gönderiliyor...',
};

export const ACTION_LABEL: Readonly<Record<SaleAction, string>> = {
  quick: 'Hızlı Satış',
  kitchen: 'Mutfağa Gönder',
  cashier: 'Kasaya Gönder',
};

/** The reply's record: its `value` when wrapped. */
function replyRecord(reply: unknown): Fields {
  const value = field(reply, 'value');
  if (isRecord(value)) return value;
  return isRecord(reply) ? reply : {};
}

function filled(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export interface ActionNotice {
  title: string;
  message: string;
}

const QUEUED_SEND_TITLE = 'Kuyruğa Alındı';
const QUEUED_SEND_TEXTS: Readonly<Record<'kitchen' | 'cashier', string>> = {
  kitchen: 'Sipariş kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.',
  cashier: 'Sipariş kuyruğa alındı; bağlantı gelince kasaya gönderilecek.',
};

/** What the cashier sees after a send that went through, or was taken by the offline queue. */
export function successNotice(action: SaleAction, reply: unknown, queued: boolean): ActionNotice {
  // Taken by the offline queue: nothing has reached the kitchen or the till yet, so nothing says it did.
  if (action !== 'quick' && queued) return { title: QUEUED_SEND_TITLE, message: QUEUED_SEND_TEXTS[action] };
  const record = replyRecord(reply);
  const documentNo = filled(record.documentNo);
  if (action === 'quick') {
    const total = typeof record.totalAmount === 'number' ? record.totalAmount : Number(record.totalAmount ?? 0);
    return { title: 'Satış Tamamlandı', message: `${documentNo ?? ''}\nToplam: ${formatLiraCurrency(Number.isFinite(total) ? total : 0)}` };
  }
  if (action === 'kitchen') {
    return { title: 'Mutfağa Gönderildi', message: documentNo !== null ? `Sipariş: ${documentNo}` : 'Sipariş mutfağa iletildi.' };
  }
  return { title: 'Kasaya Gönderildi', message: documentNo !== null ? `Sipariş: ${documentNo}` : 'Sipariş kasaya iletildi.' };
}

/** The error's message, else the `error` text of its data, else the action's own text. */
export function failureText(action: SaleAction, error: unknown): string {
  const data = field(error, 'data');
  const dataError = filled(field(data, 'error'));
  const own = errorMessageOr(error, null);
  return own ?? dataError ?? ACTION_FAILURE_TEXT[action];
}

// ---- the payment region ----

export interface PaymentChoice {
  method: number;
  label: string;
  icon: 'cash-outline' | 'card-outline' | 'business-outline' | 'swap-horizontal-outline';
}

export const PAYMENT_CHOICES: readonly PaymentChoice[] = [
  { method: 1, label: 'Nakit', icon: 'cash-outline' },
  { method: 2, label: 'Kredi', icon: 'card-outline' },
  { method: 3, label: 'Banka', icon: 'business-outline' },
  { method: 4, label: 'Havale', icon: 'swap-horizontal-outline' },
];
