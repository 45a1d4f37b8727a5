/**
 * The courier board's four columns, which statuses each holds, the status a move into a column
 * sets, and the rule that an order only moves forward. The board screen owns the in-flight set;
 * these functions only read and change the set they are given.
 */
import type { AlertButton } from '../dialogs/alert';
import { DeliveryOrderStatus, type DeliveryOrder } from './courierOrderVocabulary';

export type CourierBoardColumnKey = 'new' | 'preparing' | 'onTheWay' | 'completed';

export interface CourierBoardColumn {
  key: CourierBoardColumnKey;
  title: string;
  statuses: readonly number[];
  /** Colour of the column's count text. */
  countColor: string;
  /** Background of the column's count badge. */
  countBackground: string;
}

export const COURIER_BOARD_COLUMNS: readonly CourierBoardColumn[] = Object.freeze([
  { key: 'new', title: 'Yeni', statuses: [0], countColor: '#fef3c7', countBackground: 'rgba(251, 191, 36, 0.28)' },
  {
    key: 'preparing',
    title: 'Hazırlanıyor',
    statuses: [1, 2, 3, 4, 5],
    countColor: '#e0f2fe',
    countBackground: 'rgba(56, 189, 248, 0.28)',
  },
  { key: 'onTheWay', title: 'Yolda', statuses: [6, 7, 8, 9, 10], countColor: '#ede9fe', countBackground: 'rgba(167, 139, 250, 0.28)' },
  { key: 'completed', title: 'Tamamlandı', statuses: [11], countColor: '#d1fae5', countBackground: 'rgba(52, 211, 153, 0.28)' },
]);

const COURIER_BOARD_COLUMN_ORDER: readonly CourierBoardColumnKey[] = Object.freeze(COURIER_BOARD_COLUMNS.map((column) => column.key));

/** The status the backend is asked to set when an order is moved into the column. */
const COURIER_BOARD_COLUMN_ENTRY_STATUS: Readonly<Record<CourierBoardColumnKey, number>> = Object.freeze({
  new: DeliveryOrderStatus.Pending,
  preparing: DeliveryOrderStatus.Preparing,
  onTheWay: DeliveryOrderStatus.OnTheWay,
  completed: DeliveryOrderStatus.Delivered,
});

/** Marking an order delivered cannot be undone, so only this column asks first. */
const COURIER_BOARD_CONFIRM_COLUMN: CourierBoardColumnKey = 'completed';

const COURIER_DELIVERED_CONFIRM_TITLE = 'Teslim edildi olarak işaretlensin mi?';
const COURIER_DELIVERED_CONFIRM_LABEL = 'Teslim Edildi';
const COURIER_DELIVERED_CANCEL_LABEL = 'Vazgeç';
export const COURIER_DELIVERED_CONSEQUENCES_TEXT = [
  'Bu işlem GERİ ALINAMAZ:',
  '• Sipariş ÖDEME ALINMIŞ sayılacak (kasa/banka geliri yazılır) ve kasadan düşecek.',
  '• Kurye hakedişi, cari hareket ve bakiye kaydı oluşur, kuryenin teslimat sayacı artar.',
].join('\n');

export type CourierBoardRejection = 'in-flight' | 'not-forward';

export interface CourierBoardNotice {
  title: string;
  message: string;
}

const COURIER_BOARD_REJECTION_NOTICE: Readonly<Record<CourierBoardRejection, CourierBoardNotice>> = Object.freeze({
  'in-flight': {
    title: 'İşlem sürüyor',
    message: 'Bu siparişin önceki aşama değişikliği henüz sunucuya işlenmedi. Sonuç gelene kadar yeni bir taşıma başlatılamaz.',
  },
  'not-forward': {
    title: 'Geriye taşınamaz',
    message: 'Sipariş yalnızca ileri (soldan sağa) taşınabilir. Geri alma işlemleri Kurye > Siparişler ekranından yapılır.',
  },
});

export interface CourierBoardMoveDecision {
  allowed: boolean;
  rejection: CourierBoardRejection | null;
  requiresConfirmation: boolean;
  status: number | null;
}

const COLUMN_BY_STATUS = new Map<number, CourierBoardColumnKey>(
  COURIER_BOARD_COLUMNS.flatMap((column) => column.statuses.map((status) => [status, column.key] as const)),
);

/** The column that holds the status; null for 12 to 14 and any number off the board. */
export function getCourierBoardColumnKey(status: unknown): CourierBoardColumnKey | null {
  return typeof status === 'number' ? (COLUMN_BY_STATUS.get(status) ?? null) : null;
}

function courierBoardColumnIndex(key: string | null | undefined): number {
  return key ? COURIER_BOARD_COLUMN_ORDER.indexOf(key as CourierBoardColumnKey) : -1;
}

/** Forward only, by any number of columns. */
export function canMoveCourierOrderToColumn(status: unknown, target: string | null | undefined): boolean {
  const from = courierBoardColumnIndex(getCourierBoardColumnKey(status));
  const to = courierBoardColumnIndex(target);
  return from >= 0 && to >= 0 && to > from;
}

export function courierBoardMoveNeedsConfirmation(target: string | null | undefined): boolean {
  return target === COURIER_BOARD_CONFIRM_COLUMN;
}

export function nextCourierBoardColumn(status: unknown): CourierBoardColumnKey | null {
  const index = courierBoardColumnIndex(getCourierBoardColumnKey(status));
  if (index < 0 || index + 1 >= COURIER_BOARD_COLUMN_ORDER.length) return null;
  return COURIER_BOARD_COLUMN_ORDER[index + 1];
}

/** The orders of each column in input order; orders of no column are left out. */
export function groupOrdersByBoardColumn<T extends Pick<DeliveryOrder, 'status'>>(
  orders: readonly T[],
): Record<CourierBoardColumnKey, T[]> {
  const groups: Record<CourierBoardColumnKey, T[]> = { new: [], preparing: [], onTheWay: [], completed: [] };
  for (const order of orders) {
    const key = getCourierBoardColumnKey(order.status);
    if (key !== null) groups[key].push(order);
  }
  return groups;
}

/**
 * The board's orders: the active ones, then today's delivered ones. An order in both (its delivery
 * patched into the active list, which is not read again yet) shows once, where the delivered list has it.
 */
export function mergeBoardOrders<T extends Pick<DeliveryOrder, 'id'>>(active: readonly T[], delivered: readonly T[]): T[] {
  const deliveredIds = new Set(delivered.map((order) => order.id));
  return [...active.filter((order) => !deliveredIds.has(order.id)), ...delivered];
}

/** The in-flight test comes first: an order whose move is on its way never moves again meanwhile. */
export function decideCourierBoardMove(
  order: Pick<DeliveryOrder, 'id' | 'status'>,
  target: string,
  inFlight: ReadonlySet<string>,
): CourierBoardMoveDecision {
  if (inFlight.has(order.id)) return { allowed: false, rejection: 'in-flight', requiresConfirmation: false, status: null };
  if (canMoveCourierOrderToColumn(order.status, target)) {
    return {
      allowed: true,
      rejection: null,
      requiresConfirmation: courierBoardMoveNeedsConfirmation(target),
      status: COURIER_BOARD_COLUMN_ENTRY_STATUS[target as CourierBoardColumnKey],
    };
  }
  return { allowed: false, rejection: 'not-forward', requiresConfirmation: false, status: null };
}

export function courierBoardMoveRejectionNotice(code: CourierBoardRejection | null | undefined): CourierBoardNotice | null {
  return code ? COURIER_BOARD_REJECTION_NOTICE[code] : null;
}

/** False when the order is claimed already; a second claim sends nothing. */
export function claimCourierBoardMove(inFlight: Set<string>, orderId: string): boolean {
  if (inFlight.has(orderId)) return false;
  inFlight.add(orderId);
  return true;
}

export function releaseCourierBoardMove(inFlight: Set<string>, orderId: string): boolean {
  return inFlight.delete(orderId);
}

export function courierDeliveredConfirmMessage(orderNo: string | number | null | undefined): string {
  const named = orderNo !== null && orderNo !== undefined && orderNo !== '' && orderNo !== 0;
  const subject = named ? `#${orderNo} siparişi ` : 'Sipariş ';
  return `${subject}"Teslim Edildi" olarak işaretlenecek.\n\n${COURIER_DELIVERED_CONSEQUENCES_TEXT}\n\nDevam edilsin mi?`;
}

export type CourierBoardAlert = (title: string, message: string, buttons: AlertButton[]) => void;

export interface CourierBoardMoveRequest {
  target: string;
  orderNo?: string | number | null;
  alert: CourierBoardAlert;
  onConfirm: () => void;
  /** "Vazgeç": the caller lets go of what it claimed for the question. */
  onCancel?: () => void;
}

/** Asks before a move into "completed"; every other move runs at once. */
export function requestCourierBoardMove({ target, orderNo, alert, onConfirm, onCancel }: CourierBoardMoveRequest): void {
  if (!courierBoardMoveNeedsConfirmation(target)) {
    onConfirm();
    return;
  }
  alert(COURIER_DELIVERED_CONFIRM_TITLE, courierDeliveredConfirmMessage(orderNo), [
    { text: COURIER_DELIVERED_CANCEL_LABEL, style: 'cancel', onPress: onCancel },
    { text: COURIER_DELIVERED_CONFIRM_LABEL, style: 'destructive', onPress: onConfirm },
  ]);
}
