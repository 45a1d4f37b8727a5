/**
 * The order records every order screen shares: the record shapes, the status colours, which
 * status actions an order offers on the orders tabs and on the online orders screen, and the
 * readers of the list bodies. Pure, no React.
 */
import { unwrap } from '../../backend/listHelpers';
import { isNonNullObject } from '../../platform/recordReaders';

type Id = string;

export interface OrderLine {
  id?: Id;
  productId?: Id;
  productName?: string | null;
  productSku?: string | null;
  quantity?: number;
  unitPrice?: number;
  discountRate?: number;
  vatRate?: number;
  description?: string | null;
  eurUnitPrice?: number | null;
  usdUnitPrice?: number | null;
  eurExchangeRate?: number | null;
  usdExchangeRate?: number | null;
  lineTotal?: number;
}

export interface Order {
  id: Id;
  orderNo?: string | null;
  orderType?: number;
  orderTypeName?: string | null;
  status?: number | null;
  statusName?: string | null;
  isOnlineOrder?: boolean;
  orderDate?: string | null;
  expectedDeliveryDate?: string | null;
  supplierId?: Id | null;
  supplierName?: string | null;
  customerId?: Id | null;
  customerName?: string | null;
  warehouseId?: Id | null;
  warehouseName?: string | null;
  remoteTenantId?: Id | null;
  description?: string | null;
  rejectionReason?: string | null;
  subTotal?: number;
  totalDiscount?: number;
  totalVat?: number;
  totalAmount?: number;
  eurTotalAmount?: number | null;
  usdTotalAmount?: number | null;
  stockDocumentId?: Id | null;
  invoiceId?: Id | null;
  lines?: OrderLine[];
}

export const ORDER_TYPE = { linked: 0, purchase: 1, sale: 2 } as const;

export type OrdersTab = 'purchase' | 'sale';

export const TAB_ORDER_TYPE: Record<OrdersTab, number> = { purchase: ORDER_TYPE.purchase, sale: ORDER_TYPE.sale };

// ---- status colours ----

export interface BadgeColors {
  background: string;
  text: string;
}

const STATUS_COLORS: readonly BadgeColors[] = [
  { background: '#f3f4f6', text: '#374151' },
  { background: '#fef3c7', text: '#92400e' },
  { background: '#dbeafe', text: '#1e40af' },
  { background: '#fee2e2', text: '#991b1b' },
  { background: '#ede9fe', text: '#5b21b6' },
  { background: '#dcfce7', text: '#166534' },
  { background: '#ccfbf1', text: '#115e59' },
  { background: '#fee2e2', text: '#991b1b' },
  { background: '#ffedd5', text: '#9a3412' },
];

/** A status outside 0 to 8, or none, takes the colours of 0. */
export function statusColors(status: number | null | undefined): BadgeColors {
  return (typeof status === 'number' && Number.isInteger(status) && STATUS_COLORS[status]) || STATUS_COLORS[0];
}

const PURCHASE_BADGE: BadgeColors = { background: '#dcfce7', text: '#166534' };
const OTHER_BADGE: BadgeColors = { background: '#fff7ed', text: '#c2410c' };

export function typeBadgeColors(orderType: number | undefined): BadgeColors {
  return orderType === ORDER_TYPE.purchase ? PURCHASE_BADGE : OTHER_BADGE;
}

/** The card's type badge: "Alış" for a purchase, "Satış" for every other type. */
export function typeBadgeText(orderType: number | undefined): string {
  return orderType === ORDER_TYPE.purchase ? 'Alış' : 'Satış';
}

// ---- status actions ----

export type OrderAction = 'approve' | 'cancel' | 'ship' | 'deliver';

type IconName = 'checkmark-circle-outline' | 'close-circle-outline' | 'airplane-outline' | 'cube-outline';

export interface OrderActionInfo {
  label: string;
  /** The online detail's label where it differs. */
  detailLabel: string;
  icon: IconName;
  verb: string;
  done: string;
}

export const ORDER_ACTIONS: Record<OrderAction, OrderActionInfo> = {
  approve: { label: 'Onayla', detailLabel: 'Onayla', icon: 'checkmark-circle-outline', verb: 'onaylamak', done: 'onaylandı' },
  cancel: { label: 'İptal', detailLabel: 'İptal Et', icon: 'close-circle-outline', verb: 'iptal etmek', done: 'iptal edildi' },
  ship: { label: 'Gönder', detailLabel: 'Gönder', icon: 'airplane-outline', verb: 'göndermek', done: 'gönderildi' },
  deliver: { label: 'Teslim Al', detailLabel: 'Teslim Al', icon: 'cube-outline', verb: 'teslim almak', done: 'teslim alındı' },
};

export const ORDER_ACTION_TEXTS = {
  confirmTitle: 'Onayla',
  no: 'Hayır',
  yes: 'Evet',
  failed: 'İşlem başarısız',
} as const;

export const confirmText = (action: OrderAction) => `Siparişi ${ORDER_ACTIONS[action].verb} istediğinize emin misiniz?`;
export const doneText = (action: OrderAction) => `Sipariş ${ORDER_ACTIONS[action].done}`;

const canApprove = (status: number | null | undefined) => status === 0 || status === 1;

/** The actions an order offers on the orders screen: the tab, not the order's type, decides ship or receive in status 2. */
export function tabActions(status: number | null | undefined, tab: OrdersTab): OrderAction[] {
  if (canApprove(status)) return ['approve', 'cancel'];
  if (status === 2) return tab === 'sale' ? ['ship'] : ['deliver'];
  if (status === 4) return ['deliver'];
  return [];
}

/** The actions an online order offers, by its own type. */
export function onlineActions(order: Pick<Order, 'status' | 'orderType'>): OrderAction[] {
  const { status, orderType } = order;
  if (canApprove(status)) return ['approve', 'cancel'];
  if (status === 2 && orderType === ORDER_TYPE.sale) return ['ship'];
  if (status === 4 || (status === 2 && orderType === ORDER_TYPE.purchase)) return ['deliver'];
  return [];
}

/** A sale in status 4 or 5 that has no invoice yet can be invoiced from its stock document. */
export function canInvoice(order: Pick<Order, 'status' | 'orderType' | 'invoiceId'>): boolean {
  return (order.status === 4 || order.status === 5) && order.orderType === ORDER_TYPE.sale && !order.invoiceId;
}

/** "Onay Gonder" while the tab's workflow is on, on orders that can still be approved. */
export function offersSendForApproval(status: number | null | undefined, workflowEnabled: boolean): boolean {
  return workflowEnabled && canApprove(status);
}

// ---- reading bodies ----

export interface OrdersPage {
  rows: Order[];
  totalCount: number;
  totalPages: number;
}

/** One page of the orders screen: a PagedList, else a bare list (or one under `value`) as one page. */
export function readOrdersPage(body: unknown): OrdersPage {
  if (isNonNullObject(body) && Array.isArray(body.items)) {
    return {
      rows: body.items as Order[],
      totalCount: typeof body.totalCount === 'number' ? body.totalCount : 0,
      totalPages: typeof body.totalPages === 'number' ? body.totalPages : 1,
    };
  }
  const list = Array.isArray(body) ? body : isNonNullObject(body) && Array.isArray(body.value) ? body.value : null;
  if (list !== null) return { rows: list as Order[], totalCount: list.length, totalPages: 1 };
  return { rows: [], totalCount: 0, totalPages: 1 };
}

/** The online list: under `value` or bare, then its `items` or the array itself. */
export function readOnlineOrders(body: unknown): Order[] {
  const inner = isNonNullObject(body) && body.value !== undefined ? body.value : body;
  if (isNonNullObject(inner) && Array.isArray(inner.items)) return inner.items as Order[];
  return Array.isArray(inner) ? (inner as Order[]) : [];
}

/** One order: under `value`, else under `data`, else the body. */
export function readOrder(body: unknown): Order | undefined {
  if (isNonNullObject(body) && isNonNullObject(body.data) && !isNonNullObject(body.value)) return body.data as unknown as Order;
  return unwrap<Order>(body);
}

