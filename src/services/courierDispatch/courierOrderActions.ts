/**
 * Which actions the order list, the board's detail sheet and the detail screen offer for a
 * delivery order, and the Turkish texts that replace the backend's failure messages of them.
 */
import { DeliveryOrderStatus, type DeliveryOrder } from './courierOrderVocabulary';

export const COURIER_SEND_TO_POOL_CONFIRM_TEXT =
  'Sipariş havuza gönderilsin mi? Çevrimiçi ve aktif tüm kuryeler (kadro ve serbest) bildirim alacak ve siparişi kabul edebilecek.';

const COURIER_FORBIDDEN_TEXT = 'Bu sipariş size atanmamış; durumunu değiştiremezsiniz.';
const COURIER_NOT_FOUND_TEXT = 'Sipariş bulunamadı. Liste yenilendiğinde kaybolmuş olabilir.';
const COURIER_INVALID_STATUS_TEXT = 'Bu durum geçişi geçersiz. Sayfayı yenileyip tekrar deneyin.';

type ActionOrder = Pick<DeliveryOrder, 'status' | 'kitchenDocumentId' | 'assignedCourierId'>;

const present = (value: string | null | undefined): boolean => typeof value === 'string' && value !== '';

export function isOrderSentToKitchen(order: Pick<DeliveryOrder, 'kitchenDocumentId'>): boolean {
  return present(order.kitchenDocumentId);
}

export function canSendOrderToKitchen(order: ActionOrder): boolean {
  return !isOrderSentToKitchen(order) && order.status < DeliveryOrderStatus.Delivered;
}

export function canCancelOrder(order: Pick<DeliveryOrder, 'status'>): boolean {
  return order.status < DeliveryOrderStatus.Delivered;
}

/** An order in the pool is offered to every courier already. */
export function canAssignCourier(order: ActionOrder): boolean {
  return !present(order.assignedCourierId) && order.status !== DeliveryOrderStatus.SearchingCourier;
}

export function canSendOrderToPool(order: Pick<DeliveryOrder, 'status'>): boolean {
  return order.status === DeliveryOrderStatus.Pending;
}

function field(error: object, name: 'code' | 'errorCode' | 'status' | 'message'): unknown {
  return (error as Record<string, unknown>)[name];
}

function hasCode(error: object, code: string): boolean {
  return field(error, 'code') === code || field(error, 'errorCode') === code;
}

/** The text an order action's failure shows: the known codes first, then the error's own message. */
export function courierMutationErrorMessage(error: unknown, fallback: string): string {
  if (typeof error !== 'object' || error === null) return fallback;
  if (hasCode(error, 'FORBIDDEN') || field(error, 'status') === 403) return COURIER_FORBIDDEN_TEXT;
  if (hasCode(error, 'NOT_FOUND') || field(error, 'status') === 404) return COURIER_NOT_FOUND_TEXT;
  if (hasCode(error, 'INVALID_STATUS')) return COURIER_INVALID_STATUS_TEXT;
  const message = field(error, 'message');
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  return fallback;
}
