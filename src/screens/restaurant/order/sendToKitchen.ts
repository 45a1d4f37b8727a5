/**
 * Sending a table's cart to the kitchen: the sale request the backend gets,
 * the kitchen ticket printed beside it, the idempotency key a send keeps until
 * it has gone through, and the texts of every outcome. No React.
 *
 * Used by the table order screen through `useSendToKitchen`.
 */
import { posApi } from '../../../backend/api/posApi';
import {
  saleComboComponents,
  type PosSaleComboComponent,
  type PosSaleIngredient,
  type PosSaleItem,
  type PosSaleRequest,
} from '../../../backend/posSale';
import { errorMessageOr } from '../../../backend/errorText';
import { newIdempotencyKey } from '../../../offline/offlinePaths';
import type { KitchenOrderPrintRequest, ProductGroupPrinterMap } from '../../../services/restoPrinting/printOperations';
import type { PrintIngredient } from '../../../services/restoPrinting/printTypes';
import type { MenuItem, TableCartLine } from './cartRules';
import { formatTrNumber } from '../../../services/money';
import type { RestoOrderMode } from '../restoVocabulary';
import { isQueuedOfflineAnswer } from '../../../offline/queuedAnswer';
import { finiteOr } from '../../../platform/recordReaders';

// ---- inputs ----

type Id = string | number;

/** What a send reads of a cart line. */
export type KitchenSendCartLine = Pick<
  TableCartLine,
  | 'productId'
  | 'name'
  | 'quantity'
  | 'price'
  | 'note'
  | 'productGroupId'
  | 'restoTableCustomerId'
  | 'ingredients'
  | 'isCombo'
  | 'comboComponents'
>;

export interface KitchenSendTable {
  readonly id: string;
  readonly name: string;
}

/** The menu list as far as a set menu's parts need it: which stock product each dish is. */
export type KitchenSendMenuItem = Pick<MenuItem, 'id' | 'productId'>;

export interface KitchenProductGroup {
  readonly id: Id;
  readonly printerSettingIds?: readonly Id[] | null;
}

// ---- the sale request ----

export type { PosSaleRequest } from '../../../backend/posSale';

/** The table screen's request always names its table. */
export type TableSaleRequest = PosSaleRequest & { readonly restoTableId: string; readonly tableNo: string };

export interface PosSaleInput {
  readonly table: KitchenSendTable;
  readonly cart: readonly KitchenSendCartLine[];
  readonly mode: RestoOrderMode;
  readonly menuItems: readonly KitchenSendMenuItem[];
}

function saleIngredients(line: KitchenSendCartLine): PosSaleIngredient[] | undefined {
  if (!Array.isArray(line.ingredients)) return undefined;
  // The backend knows the names; only the changes go.
  return line.ingredients
    .filter((entry) => entry.isExtra === true || entry.isRemoved === true)
    .map((entry) => ({
      ingredientId: entry.ingredientId,
      extraPrice: finiteOr(entry.extraPrice, 0),
      isExtra: entry.isExtra === true,
      isRemoved: entry.isRemoved === true,
    }));
}

function comboComponents(line: KitchenSendCartLine, menuItems: readonly KitchenSendMenuItem[]): PosSaleComboComponent[] {
  return saleComboComponents(Array.isArray(line.comboComponents) ? line.comboComponents : [], menuItems);
}

function saleItem(line: KitchenSendCartLine, mode: RestoOrderMode, menuItems: readonly KitchenSendMenuItem[]): PosSaleItem {
  const ingredients = saleIngredients(line);
  const guest = line.restoTableCustomerId;
  return {
    productId: line.productId ?? null,
    name: line.name,
    quantity: line.quantity,
    unitPrice: finiteOr(line.price, 0),
    discountRate: 0,
    vatRate: 0,
    ...(typeof line.note === 'string' && line.note !== '' ? { description: line.note } : {}),
    // A guest chosen before the mode went back to standard stays off the bill.
    ...(mode === 'customer' && typeof guest === 'string' && guest !== '' ? { restoTableCustomerId: guest } : {}),
    ...(ingredients !== undefined ? { ingredients } : {}),
    ...(line.isCombo === true ? { isCombo: true as const, comboComponents: comboComponents(line, menuItems) } : {}),
  };
}

/** One item per cart line, in cart order. */
export function buildPosSaleRequest({ table, cart, mode, menuItems }: PosSaleInput): TableSaleRequest {
  return { restoTableId: table.id, tableNo: table.name, items: cart.map((line) => saleItem(line, mode, menuItems)) };
}

// ---- the kitchen ticket ----

/** Every group with printers, active or not; undefined when none has any, so the ticket goes to the default kitchen printer. */
export function buildProductGroupPrinterMap(groups: readonly KitchenProductGroup[]): ProductGroupPrinterMap | undefined {
  const entries = groups
    .filter((group) => Array.isArray(group.printerSettingIds) && group.printerSettingIds.length > 0)
    .map((group) => [String(group.id), { printerIds: [...(group.printerSettingIds ?? [])] }] as const);
  // fromEntries defines the keys, so even an id spelled "__proto__" stays an ordinary key.
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

function ticketIngredients(line: KitchenSendCartLine): PrintIngredient[] | undefined {
  if (!Array.isArray(line.ingredients)) return undefined;
  return line.ingredients.map((entry) => ({
    name: entry.name ?? '',
    isExtra: entry.isExtra === true,
    isRemoved: entry.isRemoved === true,
  }));
}

export interface KitchenTicketInput {
  readonly table: KitchenSendTable;
  readonly cart: readonly KitchenSendCartLine[];
  readonly productGroups: readonly KitchenProductGroup[];
}

/** No document number: the ticket carries the print's own "SIP". */
export function buildKitchenTicketRequest({ table, cart, productGroups }: KitchenTicketInput): KitchenOrderPrintRequest {
  const productGroupPrinters = buildProductGroupPrinterMap(productGroups);
  return {
    tableNo: table.name,
    items: cart.map((line) => ({
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      note: line.note,
      productGroupId: line.productGroupId,
      ingredients: ticketIngredients(line),
    })),
    ...(productGroupPrinters !== undefined ? { productGroupPrinters } : {}),
  };
}

export const KITCHEN_TICKET_LABEL = 'Mutfak fişi';

// ---- texts ----

export const EMPTY_CART_TEXT = 'Sipariş boş. Lütfen ürün ekleyin.';
export const SEND_SUCCESS_TEXT = 'Sipariş mutfağa gönderildi';
/** A send the offline queue took: the kitchen screen learns of it only once the queue is replayed. */
export const SEND_QUEUED_TEXT = 'Sipariş kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.';
export const SEND_FAILED_TEXT = 'Sipariş gönderilemedi';
export const SEND_CONFIRM_TITLE = 'Mutfağa Gönder';
export const SEND_CONFIRM_TEXT = 'Gönder';
export const SENDING_TEXT = 'Gönderiliyor...';
const SEND_TEXT = 'Mutfağa Gönder';
const SEND_MORE_TEXT = 'Ek Siparişi Mutfağa Gönder';

export function sendButtonLabel({ sending, hasDocuments }: { sending: boolean; hasDocuments: boolean }): string {
  if (sending) return SENDING_TEXT;
  return hasDocuments ? SEND_MORE_TEXT : SEND_TEXT;
}


export function sendConfirmMessage(tableName: string, itemCount: number, total: number): string {
  return `${tableName} için ${itemCount} ürün, toplam ${formatTrNumber(total)} TL tutarındaki siparişi mutfağa göndermek istiyor musunuz?`;
}

/** The error's own message, else the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  return errorMessageOr(error, fallback);
}

export { isQueuedOfflineAnswer };

// ---- one key per cart until it has gone through ----

const IDEMPOTENCY_IN_PROGRESS = 'IDEMPOTENCY_IN_PROGRESS';
// Answered before the request was worked on, or worth sending again as it was.
const RETRYABLE_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

/**
 * Whether a failed send may still have reached the kitchen, so that a second
 * tap must carry the same key: no answer, a server failure, a time-out or
 * rate limit, or the first copy still being worked on. Any other refusal
 * means nothing was made, and the next tap starts afresh.
 */
export function keepsKitchenSendKey(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  const { status, code } = error as { status?: unknown; code?: unknown };
  if (code === IDEMPOTENCY_IN_PROGRESS) return true;
  if (typeof status !== 'number' || status <= 0) return true;
  if (status >= 500) return true;
  return RETRYABLE_CLIENT_STATUSES.has(status);
}

export interface KitchenSendKeys {
  /** The key held for this exact body, else a new one; a changed cart is a new order. */
  keyFor(bodyText: string): string;
  /** Forgets the key: the send went through or was refused outright. */
  release(): void;
}

export function createKitchenSendKeys(makeKey: () => string = newIdempotencyKey): KitchenSendKeys {
  let held: { bodyText: string; key: string } | null = null;
  return {
    keyFor(bodyText) {
      if (held === null || held.bodyText !== bodyText) held = { bodyText, key: makeKey() };
      return held.key;
    },
    release() {
      held = null;
    },
  };
}

/** Sends the request under the given "X-Idempotency-Key"; answers the reply body. */
export type KitchenSendTransport = (request: PosSaleRequest, idempotencyKey: string) => Promise<unknown>;

/** The app's send: the kept key goes on the wire, and the offline queue replays under it too. */
const apiKitchenSend: KitchenSendTransport = (request, idempotencyKey) =>
  posApi.sendToKitchen(request, { idempotencyKey });

export type KitchenSendResult =
  | { readonly status: 'sent' }
  | { readonly status: 'queued' }
  | { readonly status: 'failed'; readonly message: string };

/** Never throws: a failure comes back with the text to show. */
export async function sendKitchenOrder(
  request: PosSaleRequest,
  keys: KitchenSendKeys,
  transport: KitchenSendTransport = apiKitchenSend,
): Promise<KitchenSendResult> {
  const key = keys.keyFor(JSON.stringify(request));
  try {
    const answer = await transport(request, key);
    keys.release();
    return isQueuedOfflineAnswer(answer) ? { status: 'queued' } : { status: 'sent' };
  } catch (error) {
    if (!keepsKitchenSendKey(error)) keys.release();
    return { status: 'failed', message: failureMessage(error, SEND_FAILED_TEXT) };
  }
}
