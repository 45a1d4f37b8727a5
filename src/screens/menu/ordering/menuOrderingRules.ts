/**
 * The rules of the QR menu's guest ordering settings: the form made from the backend's record,
 * its checks, and the save that sends only what differs.
 */
import { parseDecimalInput, plainDecimalText } from '../../../services/numberInput';

/**
 * For minAmount and deliveryFee, null means no amount is stored, which differs from a stored 0.
 * For cooldownSeconds and maxOpenOrders, 0 means that brake is off. availablePaymentMethods and
 * payTRConfigured are read-only here: neither the draft nor the update carries them.
 */
export interface MenuOrderingSettings {
  enabled: boolean;
  deliveryEnabled: boolean;
  pickupEnabled: boolean;
  tableEnabled: boolean;
  tableRequiresLogin: boolean;
  minAmount: number | null;
  deliveryFee: number | null;
  paymentMethods: string[];
  availablePaymentMethods: string[];
  payTRConfigured: boolean;
  chatEnabled: boolean;
  respectWorkingHours: boolean;
  cooldownSeconds: number;
  maxOpenOrders: number;
}

export type OrderingSwitch = 'enabled' | 'deliveryEnabled' | 'pickupEnabled' | 'tableEnabled' | 'tableRequiresLogin' | 'chatEnabled' | 'respectWorkingHours';

/**
 * The number fields stay text, so half-typed input such as "12," survives until it is checked. An
 * empty amount stands for "no amount", an empty brake for 0.
 */
export interface OrderingDraft extends Record<OrderingSwitch, boolean> {
  paymentMethods: string[];
  minAmount: string;
  deliveryFee: string;
  cooldownSeconds: string;
  maxOpenOrders: string;
}

/**
 * An absent field means "unchanged". That leaves no way to say "remove the amount" by omission,
 * hence the separate clear flags; moneyChange yields a value or a clear for one amount, not both.
 */
export interface OrderingUpdate {
  enabled?: boolean;
  deliveryEnabled?: boolean;
  pickupEnabled?: boolean;
  tableEnabled?: boolean;
  tableRequiresLogin?: boolean;
  chatEnabled?: boolean;
  minAmount?: number;
  clearMinAmount?: true;
  deliveryFee?: number;
  clearDeliveryFee?: true;
  respectWorkingHours?: boolean;
  cooldownSeconds?: number;
  maxOpenOrders?: number;
  paymentMethods?: string[];
}

const MONEY_MIN = 0;
const MONEY_MAX = 1000000;
const COOLDOWN_MAX = 3600;
const MAX_OPEN_ORDERS_MAX = 1000;
export const RECOMMENDED_COOLDOWN_SECONDS = 60;
export const RECOMMENDED_MAX_OPEN_ORDERS = 5;
export const RECOMMENDED_BRAKES_ACTION_LABEL = `Önerilen değerleri uygula (${RECOMMENDED_COOLDOWN_SECONDS} sn / ${RECOMMENDED_MAX_OPEN_ORDERS} sipariş)`;
export const BRAKES_DISABLED_NOTICE =
  'Her iki fren de kapalı (0). Sipariş ucu şu anda yalnızca genel IP bazlı hız sınırıyla korunuyor; aynı müşteri arka arkaya sipariş oluşturabilir.';

export const ORDERING_MESSAGES = {
  noPayment: 'En az bir ödeme yöntemi seçilmelidir.',
  noOrderType: 'Sipariş alma açıkken en az bir sipariş tipi (paket / gel-al / masa) seçili olmalıdır.',
  minAmount: 'Minimum sepet tutarı geçersiz (0 – 1.000.000 arası bir sayı girin).',
  deliveryFee: 'Teslimat ücreti geçersiz (0 – 1.000.000 arası bir sayı girin).',
  cooldown: `Sipariş bekleme süresi geçersiz (0 – ${COOLDOWN_MAX} arası tam sayı girin).`,
  maxOpenOrders: `Açık sipariş tavanı geçersiz (0 – ${MAX_OPEN_ORDERS_MAX} arası tam sayı girin).`,
} as const;

export interface PaymentMethodText {
  label: string;
  hint?: string;
}

const PAYMENT_METHOD_TEXTS: Readonly<Record<string, PaymentMethodText>> = {
  cash: { label: 'Kapıda Nakit', hint: 'Teslimatta nakit tahsilat' },
  card_on_delivery: { label: 'Kapıda Kart', hint: 'Kuryenin POS cihazıyla tahsilat' },
  online: { label: 'Online Ödeme', hint: 'Sipariş öncesi PayTR ile tahsilat' },
};

/** A key outside the table shows as itself, without a hint. */
export function paymentMethodText(key: string): PaymentMethodText {
  // The own-property check matters because keys come from outside: a plain lookup of "constructor"
  // would find what every object inherits and return a function instead of a text.
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_TEXTS, key) ? PAYMENT_METHOD_TEXTS[key] : { label: key };
}

/**
 * A stored 0 shows as "0" and null as an empty field, so the two stay apart in the form.
 */
const moneyText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : '');
/**
 * Unlike an amount, a stored 0 shows as an empty field. parseCount reads that back as 0, so an
 * untouched brake that is off does not count as a change.
 */
const brakeText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? String(value) : '');

/**
 * The payment list is copied, so the draft never shares its array with the record that
 * buildOrderingUpdate later compares it to.
 */
export function toOrderingDraft(record: MenuOrderingSettings): OrderingDraft {
  return {
    enabled: record.enabled,
    deliveryEnabled: record.deliveryEnabled,
    pickupEnabled: record.pickupEnabled,
    tableEnabled: record.tableEnabled,
    tableRequiresLogin: record.tableRequiresLogin,
    chatEnabled: record.chatEnabled,
    respectWorkingHours: record.respectWorkingHours,
    paymentMethods: [...(record.paymentMethods ?? [])],
    minAmount: moneyText(record.minAmount),
    deliveryFee: moneyText(record.deliveryFee),
    cooldownSeconds: brakeText(record.cooldownSeconds),
    maxOpenOrders: brakeText(record.maxOpenOrders),
  };
}

/** Empty reads as 0; otherwise the whole part of a finite, non-negative number, else 0. */
export function parseCount(text: string): number {
  // Unusable text turns into 0 without a word: "12.7" gives 12, but "-3" and "abc" give 0. For a
  // brake 0 means off, so text should pass validateOrderingDraft before this result is saved.
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const number = Number(trimmed);
  return Number.isFinite(number) && number >= 0 ? Math.trunc(number) : 0;
}

/** Empty reads as nothing; one "," or "." is the decimal mark; a thousands separator is unreadable ("1.000,50"). */
export function parseMoney(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const number = parseDecimalInput(trimmed, { allowGrouping: false });
  return number !== null && Number.isFinite(number) ? number : null;
}

function moneyFails(text: string): boolean {
  // The empty case has to be settled first, since parseMoney answers null both for an empty field
  // and for unreadable text, and only the second is an error.
  if (text.trim() === '') return false;
  const number = parseMoney(text);
  // Both bounds are allowed: 0 and 1000000 pass, -1 and 1000000.5 fail.
  return number === null || number < MONEY_MIN || number > MONEY_MAX;
}

function countFails(text: string, max: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  // No comma replacement here: "1,5" must fail as "1.5" does.
  const number = Number(trimmed);
  // With a limit of 3600, "3600" and "60.0" pass, while "3601", "-1" and "1.5" fail. The fraction
  // is refused here because parseCount would quietly cut it off.
  return !Number.isFinite(number) || number < 0 || number > max || !Number.isInteger(number);
}

/**
 * Returns the message of the first rule that fails, so the order of the checks decides what the
 * user reads when several fields are wrong. A payment method is required even while ordering is
 * off; an order type is required only while it is on.
 */
export function validateOrderingDraft(draft: OrderingDraft): string | undefined {
  if (draft.paymentMethods.length === 0) return ORDERING_MESSAGES.noPayment;
  if (draft.enabled && !draft.deliveryEnabled && !draft.pickupEnabled && !draft.tableEnabled) return ORDERING_MESSAGES.noOrderType;
  if (moneyFails(draft.minAmount)) return ORDERING_MESSAGES.minAmount;
  if (moneyFails(draft.deliveryFee)) return ORDERING_MESSAGES.deliveryFee;
  if (countFails(draft.cooldownSeconds, COOLDOWN_MAX)) return ORDERING_MESSAGES.cooldown;
  if (countFails(draft.maxOpenOrders, MAX_OPEN_ORDERS_MAX)) return ORDERING_MESSAGES.maxOpenOrders;
  return undefined;
}

/**
 * Compares numbers rather than text, so "50,0" against a stored 50 is no change. With 50 stored,
 * an empty field gives clear; with null stored, "0" gives the value 0. Unreadable text also reads
 * as null and would clear the amount, so the draft must be validated first.
 */
function moneyChange(text: string, stored: number | null): { value?: number; clear?: true } {
  const read = parseMoney(text);
  if (read === null) return stored !== null && stored !== undefined ? { clear: true } : {};
  return read !== stored ? { value: read } : {};
}

/**
 * Does no checking of its own and relies on a draft that passed validateOrderingDraft.
 */
export function buildOrderingUpdate(draft: OrderingDraft, record: MenuOrderingSettings): OrderingUpdate | undefined {
  const update: OrderingUpdate = {};
  for (const field of ['enabled', 'deliveryEnabled', 'pickupEnabled', 'tableEnabled', 'tableRequiresLogin', 'chatEnabled'] as const) {
    if (draft[field] !== record[field]) update[field] = draft[field];
  }
  const minAmount = moneyChange(draft.minAmount, record.minAmount);
  if (minAmount.value !== undefined) update.minAmount = minAmount.value;
  if (minAmount.clear) update.clearMinAmount = true;
  const deliveryFee = moneyChange(draft.deliveryFee, record.deliveryFee);
  if (deliveryFee.value !== undefined) update.deliveryFee = deliveryFee.value;
  if (deliveryFee.clear) update.clearDeliveryFee = true;
  if (draft.respectWorkingHours !== record.respectWorkingHours) update.respectWorkingHours = draft.respectWorkingHours;
  // Brakes need no clear flag: emptying a stored 60 reads as 0 and sends cooldownSeconds 0, which
  // turns the brake off.
  const cooldown = parseCount(draft.cooldownSeconds);
  if (cooldown !== record.cooldownSeconds) update.cooldownSeconds = cooldown;
  const maxOpen = parseCount(draft.maxOpenOrders);
  if (maxOpen !== record.maxOpenOrders) update.maxOpenOrders = maxOpen;
  const stored = record.paymentMethods ?? [];
  // Order is ignored: switching "cash" off and on turns cash, online into online, cash, and
  // nothing is sent. Equal length plus membership is enough as long as neither list repeats a key.
  if (draft.paymentMethods.length !== stored.length || draft.paymentMethods.some((key) => !stored.includes(key))) {
    update.paymentMethods = [...draft.paymentMethods];
  }
  // An empty update becomes undefined, so the caller can tell "nothing to save" without looking at
  // the fields.
  return Object.keys(update).length === 0 ? undefined : update;
}

/**
 * Judges the text as it would be saved, so an empty field and "0" both count as off. One brake
 * above 0 is enough to make this false.
 */
export function areOrderBrakesDisabled(draft: OrderingDraft): boolean {
  return parseCount(draft.cooldownSeconds) === 0 && parseCount(draft.maxOpenOrders) === 0;
}

export function hasRecommendedOrderBrakes(draft: OrderingDraft): boolean {
  return parseCount(draft.cooldownSeconds) === RECOMMENDED_COOLDOWN_SECONDS && parseCount(draft.maxOpenOrders) === RECOMMENDED_MAX_OPEN_ORDERS;
}

/**
 * Returns a new draft in which only the two brake texts differ; hasRecommendedOrderBrakes is true
 * for the result.
 */
export function applyRecommendedOrderBrakes(draft: OrderingDraft): OrderingDraft {
  return { ...draft, cooldownSeconds: String(RECOMMENDED_COOLDOWN_SECONDS), maxOpenOrders: String(RECOMMENDED_MAX_OPEN_ORDERS) };
}

/** A payment switch takes its key out, or appends it at the end. */
export function togglePaymentMethod(draft: OrderingDraft, key: string): OrderingDraft {
  // The last method can be taken out too; validateOrderingDraft then reports the empty list. The
  // key is not compared with availablePaymentMethods here.
  const methods = draft.paymentMethods.includes(key) ? draft.paymentMethods.filter((entry) => entry !== key) : [...draft.paymentMethods, key];
  return { ...draft, paymentMethods: methods };
}
