/**
 * The alert center's rules that need no rendering: when it is active, how long it rings, how hub
 * events and polled rows are read, the banner texts and targets, and which orders stay silent.
 */
import { ALARM_RING_SECONDS_DEFAULT, clampAlarmRingSeconds } from '../../backend/api/restoOrderSettingsApi';
import { extractList } from '../../backend/listHelpers';
import { readTableQrOrderingEnabled } from '../../backend/restoOrderSettingsReaders';
import { normalizeTableQrOrderList, pendingTableQrOrders } from '../../services/restoPrinting/tableQrRules';
import { isRecord, textOf } from '../../platform/recordReaders';

export const RESTO_ALERTS_MUTED_KEY = 'restoAlertsMuted';
/**
 * A ring of 5 s sounds at the start and after 2.5 s; the tick at 5 s finds the length used up and
 * stops it.
 */
export const RESTO_ALERT_TICK_MS = 2500;
export const RESTO_ALERT_BANNER_LIMIT = 3;
export const RESTO_ALERT_KEY_PREFIX = 'resto-alert-';

export type RestoAlertBannerKind = 'call' | 'order' | 'courier' | 'qr' | 'chat';
/** The kind a ring is started with; "qr" rings with the order sound. */
export type RestoAlertRingRequest = 'call' | 'order' | 'qr';

export interface RestoAlertBanner {
  key: string;
  kind: RestoAlertBannerKind;
  title: string;
  body: string;
  threadId?: string | null;
  tableId?: string | null;
}

/**
 * The readers below fill in everything but the key, by which the engine later finds the banner to
 * dismiss.
 */
export type RestoAlertBannerInput = Omit<RestoAlertBanner, 'key'>;

/**
 * callSuffix starts with a blank because it is appended directly to the zone and table names.
 */
export const RestoAlertTexts = {
  callTitle: '🛎 Garson Çağrısı',
  callSuffix: ' garson çağırdı',
  orderTitle: '🍽 Yeni Sipariş',
  orderEventBody: 'Yeni sipariş alındı',
  courierTitle: '🚚 Yeni Kurye Siparişi',
  courierEventBody: 'Yeni kurye siparişi alındı',
  courierFallbackName: 'Müşteri',
  qrPendingTitle: '🧾 QR Siparişi — Onay Bekliyor',
  qrEventTitle: '🧾 QR Siparişi',
  qrEventBody: 'Masadan yeni QR siparişi',
  chatFallbackName: 'QR Menü Müşterisi',
  chatFallbackBody: 'Yeni mesaj',
  mutedPill: 'Bildirim sesi kapalı — açmak için dokunun',
  silence: 'Sustur',
  muteLabel: 'Bildirim sesini kapat',
  unmuteLabel: 'Bildirim sesini aç',
  closeLabel: 'Kapat',
} as const;

/**
 * The Record type makes a new banner kind fail to compile until it has a hint here.
 */
export const RESTO_ALERT_HINTS: Readonly<Record<RestoAlertBannerKind, string>> = {
  chat: 'Sohbeti açmak için dokunun',
  courier: 'Kurye Sipariş ekranına gitmek için dokunun',
  qr: 'Masayı açıp onaylamak için dokunun',
  call: 'Masa Sipariş ekranına gitmek için dokunun',
  order: 'Masa Sipariş ekranına gitmek için dokunun',
};

// ---- small readers ----

/** Ids compare as text: a number as its decimal text, anything missing as the empty text. */
function alertIdText(value: unknown): string {
  // Text is returned as it is, without trimming, so ids that differ in blanks are different ids.
  // NaN and the infinities fall through to the empty text.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first id that is not empty. */
function firstId(...values: unknown[]): string {
  // The number 0 becomes '0' and counts as an id; undefined, null and empty text are passed over.
  for (const value of values) {
    const id = alertIdText(value);
    if (id !== '') return id;
  }
  return '';
}

// ---- activation rules ----

export interface ModuleRow {
  moduleKey?: unknown;
  isEnabled?: unknown;
}

/** The module list of a GET "/settings/modules" reply; undefined while none has arrived. */
export function readModuleList(reply: unknown): ModuleRow[] | undefined {
  // Undefined has to stay apart from an empty list, so that "not loaded yet" can be told from "no
  // modules".
  return reply === undefined ? undefined : extractList<ModuleRow>(reply);
}

function moduleOn(modules: readonly ModuleRow[] | undefined, key: string): boolean {
  // isEnabled must be the boolean true; a text or a 1 leaves the module off. A list that has not
  // loaded turns every module off.
  return (modules ?? []).some((row) => isRecord(row) && row.moduleKey === key && row.isEnabled === true);
}

export interface RestoAlertSession {
  isAuthenticated: boolean;
  isOwner: boolean;
  isStaff: boolean;
  hasModuleAccess: (moduleKey: string) => boolean;
}

export interface RestoAlertRuleInput {
  session: RestoAlertSession;
  modules: readonly ModuleRow[] | undefined;
  orderSettings: unknown;
  foreground: boolean;
}

export interface RestoAlertRules {
  signedIn: boolean;
  restaurant: boolean;
  courier: boolean;
  qr: boolean;
  hubWanted: boolean;
  active: boolean;
  /** The waiter-call and kitchen-order polls. */
  restaurantPolls: boolean;
  courierFeed: boolean;
  qrPoll: boolean;
}

/**
 * Works from the module switches and the session to what should run now. Courier and QR also need
 * a grant when the user is not an owner, while restaurant goes by its two module switches. A
 * signed-out user can still have restaurant true, so callers should use the combined flags, which
 * include signedIn.
 */
export function computeRestoAlertRules({ session, modules, orderSettings, foreground }: RestoAlertRuleInput): RestoAlertRules {
  const signedIn = session.isAuthenticated && (session.isOwner || session.isStaff);
  const restaurant = moduleOn(modules, 'resto_tables') || moduleOn(modules, 'resto_pos');
  const courier = moduleOn(modules, 'courier') && (session.isOwner || session.hasModuleAccess('courier'));
  const qr =
    moduleOn(modules, 'resto_orders') &&
    (session.isOwner || session.hasModuleAccess('resto_orders')) &&
    readTableQrOrderingEnabled(orderSettings);
  // Leaves out foreground, so the hub stays wanted in the background while active and the polls
  // turn false. QR is left out too: an owner with just resto_orders and QR ordering on gets qrPoll
  // in the foreground, but hubWanted and active stay false.
  const hubWanted = signedIn && (restaurant || courier);
  return {
    signedIn,
    restaurant,
    courier,
    qr,
    hubWanted,
    active: hubWanted && foreground,
    restaurantPolls: signedIn && restaurant && foreground,
    courierFeed: signedIn && courier && foreground,
    qrPoll: signedIn && qr && foreground,
  };
}

/** The ring length, also every banner's lifetime; 60 s while the settings are missing. */
export function ringLengthMs(orderSettings: unknown): number {
  if (!isRecord(orderSettings)) return ALARM_RING_SECONDS_DEFAULT * 1000;
  // The clamp works in seconds, so multiplying comes last: 3 becomes 5 and then 5000 ms, 1000
  // becomes 300 and then 300000 ms. A missing field gives the same 60 s as missing settings.
  return clampAlarmRingSeconds(orderSettings.alarmRingSeconds) * 1000;
}

/**
 * Gives back any text unchanged, without testing that it is a usable address.
 */
export function customOrderSoundUrl(orderSettings: unknown): string | null {
  if (!isRecord(orderSettings)) return null;
  const url = orderSettings.orderNotificationSoundUrl;
  return typeof url === 'string' ? url : null;
}

// ---- silent orders ----

export interface SilentOrderProbe {
  isSelfCreatedOrderId: (id: unknown) => boolean;
  isSendWindowOpen: () => boolean;
}

/**
 * Ignores case and outer blanks, so ' U1 ' equals 'u1'. Two missing ids do not match; otherwise an
 * order without a creator would count as the user's own while no user id is known.
 */
function sameUser(creator: unknown, userId: unknown): boolean {
  const left = alertIdText(creator).trim().toLowerCase();
  const right = alertIdText(userId).trim().toLowerCase();
  return left !== '' && right !== '' && left === right;
}

/** An order this device has just sent to the kitchen: it never rings here. */
export function isSilentOrder(orderId: string, createdByUserId: unknown, userId: unknown, probe: SilentOrderProbe): boolean {
  // An id this device has recorded settles it, whether or not a send is still running.
  if (probe.isSelfCreatedOrderId(orderId)) return true;
  // The same user may be signed in on another device, so a matching creator counts just while a
  // send is open here. Outside that window such an order rings.
  return probe.isSendWindowOpen() && sameUser(createdByUserId, userId);
}

// ---- banner texts ----

function joinPresent(...parts: unknown[]): string {
  // Empty parts are removed before joining, so a missing zone leaves no stray blank: undefined and
  // 'Masa 9' give 'Masa 9'.
  return parts
    .map(textOf)
    .filter((part) => part !== '')
    .join(' ');
}

function waiterCallBody(zoneName: unknown, tableName: unknown): string {
  return `${joinPresent(zoneName, tableName)}${RestoAlertTexts.callSuffix}`;
}

function documentText(value: unknown): string {
  // Numbers are turned into text here before textOf is asked, so a table or document number sent
  // as 12 shows as "12".
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);
}

function kitchenOrderBody(tableNo: unknown, documentNo: unknown): string {
  const table = documentText(tableNo);
  const document = documentText(documentNo);
  // 'Masa 4' with 'SIP-12' gives "Masa 4 - Sipariş SIP-12"; without a table the text starts at
  // "Sipariş".
  return table !== '' ? `${table} - Sipariş ${document}` : `Sipariş ${document}`;
}

/**
 * Built once and shared by the courier rows. Turkish grouping and a fixed two decimals turn 1234.5
 * into "1.234,50" and 80 into "80,00".
 */
const AMOUNT_FORMAT = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Returns null for an amount that cannot be read, which is not the same as 0: the courier text
 * then leaves the amount out instead of showing 0,00.
 */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') and Number('  ') are both 0, so blank text has to be ruled out before converting.
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function courierOrderBody(customerName: unknown, totalAmount: unknown): string {
  // Trimming serves the emptiness test alone; a name that passes is shown with its blanks as
  // received.
  const name = textOf(customerName).trim() !== '' ? textOf(customerName) : RestoAlertTexts.courierFallbackName;
  const amount = amountOf(totalAmount);
  return amount === null ? name : `${name} - ${AMOUNT_FORMAT.format(amount)} ₺`;
}

function qrPendingBody(zoneName: unknown, tableName: unknown, itemCount: unknown): string {
  // A count that cannot be read is shown as 0, so the text keeps its form; the text '3' is read as
  // 3.
  const count = amountOf(itemCount) ?? 0;
  return `${joinPresent(zoneName, tableName)} · ${count} ürün`;
}

function chatBannerTitle(customerName: unknown): string {
  // Trimmed for display as well as for the test, so '  Deniz ' gives "💬 Deniz" and a name of
  // blanks gives the fallback.
  const name = textOf(customerName).trim();
  return `💬 ${name !== '' ? name : RestoAlertTexts.chatFallbackName}`;
}

function chatBannerBody(preview: unknown): string {
  const body = textOf(preview).trim();
  return body !== '' ? body : RestoAlertTexts.chatFallbackBody;
}

/** The event's own title and body win over the defaults when they are texts. */
function eventText(value: unknown, fallback: string): string {
  // Text made of blanks still wins; just the empty text and values that are not text give way to
  // the default.
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// ---- polled rows ----

export interface AlertListItem {
  /**
   * May be empty when the row has no usable id. The readers keep such rows, and the engine does
   * not announce them.
   */
  id: string;
  banner: RestoAlertBannerInput;
  /** Kitchen orders only: for the silent-order test. */
  createdByUserId?: unknown;
}

function records(list: readonly unknown[]): Readonly<Record<string, unknown>>[] {
  // Entries that are not records are dropped, so the readers can take fields from each row without
  // a null check.
  return list.filter(isRecord);
}

export function readWaiterCallItems(body: unknown): AlertListItem[] {
  return records(extractList<unknown>(body)).map((call) => ({
    id: alertIdText(call.id),
    banner: { kind: 'call', title: RestoAlertTexts.callTitle, body: waiterCallBody(call.zoneName, call.tableName) },
  }));
}

export function readKitchenOrderItems(body: unknown): AlertListItem[] {
  // One wrapper named data is taken off before the list is looked for. If data is missing or null,
  // the body itself is searched, so wrapped and bare replies both work.
  const inner = isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body;
  return records(extractList<unknown>(inner)).map((order) => ({
    id: alertIdText(order.id),
    createdByUserId: order.createdByUserId,
    banner: { kind: 'order', title: RestoAlertTexts.orderTitle, body: kitchenOrderBody(order.tableNo, order.documentNo) },
  }));
}

export function readCourierFeedItems(rows: unknown): AlertListItem[] {
  // Expects the bare array. Anything else, such as a feed that has not loaded, gives no items.
  return records(Array.isArray(rows) ? rows : []).map((row) => ({
    id: alertIdText(row.id),
    banner: { kind: 'courier', title: RestoAlertTexts.courierTitle, body: courierOrderBody(row.customerName, row.totalAmount) },
  }));
}

export function readPendingQrItems(body: unknown): AlertListItem[] {
  // The pending filter also sets the order, oldest first, and the map keeps it, so the engine
  // pushes the banners in that order.
  return pendingTableQrOrders(normalizeTableQrOrderList(body)).map((order) => {
    // A numeric table id is accepted here as its decimal text, unlike in the hub event for a QR
    // order.
    const tableId = alertIdText(order.restoTableId);
    return {
      id: alertIdText(order.id),
      banner: {
        kind: 'qr',
        title: RestoAlertTexts.qrPendingTitle,
        body: qrPendingBody(order.zoneName, order.tableName, order.itemCount),
        tableId: tableId !== '' ? tableId : null,
      },
    };
  });
}

// ---- hub events ----

export type RestoAlertEvent =
  | { type: 'waiter_call'; id: string; banner: RestoAlertBannerInput }
  | { type: 'resto_order'; id: string; createdByUserId: unknown; banner: RestoAlertBannerInput }
  | { type: 'courier_order'; id: string; banner: RestoAlertBannerInput; payload: Readonly<Record<string, unknown>> }
  | { type: 'courier_order_status'; kitchenPrints: unknown }
  | { type: 'table_qr_order'; autoKitchen: boolean; id: string; qrOrderId: string; banner: RestoAlertBannerInput }
  | { type: 'table_qr_print_state'; payload: Readonly<Record<string, unknown>> }
  | { type: 'table_qr_order_status'; qrOrderId: string }
  | { type: 'menu_chat'; threadId: string; banner: RestoAlertBannerInput };

/** A hub payload read into what the center acts on; null for anything it ignores. */
export function readRestoAlertEvent(payload: unknown): RestoAlertEvent | null {
  if (!isRecord(payload)) return null;
  const { title, body } = payload;
  switch (payload.type) {
    // callId comes before id: { callId: 5, id: 'x' } gives '5'. The default body is built from the
    // zone and table names, as for a polled call.
    case 'waiter_call':
      return {
        type: 'waiter_call',
        id: firstId(payload.callId, payload.id),
        banner: {
          kind: 'call',
          title: eventText(title, RestoAlertTexts.callTitle),
          body: eventText(body, waiterCallBody(payload.zoneName, payload.tableName)),
        },
      };
    // The default body is a fixed sentence, while a polled kitchen row names its table and
    // document. The creator is passed on unread for the silence test.
    case 'resto_order':
      return {
        type: 'resto_order',
        id: firstId(payload.orderId, payload.id),
        createdByUserId: payload.createdByUserId,
        banner: {
          kind: 'order',
          title: eventText(title, RestoAlertTexts.orderTitle),
          body: eventText(body, RestoAlertTexts.orderEventBody),
        },
      };
    // The whole payload travels along because the engine hands it to the receipt printing.
    case 'courier_order':
      return {
        type: 'courier_order',
        id: firstId(payload.orderId, payload.id),
        payload,
        banner: {
          kind: 'courier',
          title: eventText(title, RestoAlertTexts.courierTitle),
          body: eventText(body, RestoAlertTexts.courierEventBody),
        },
      };
    // Has no id and no banner: the engine prints the tickets and refreshes, but announces nothing.
    case 'courier_order_status':
      return { type: 'courier_order_status', kitchenPrints: payload.kitchenPrints };
    case 'table_qr_order': {
      // The mode decides which order the id means. For auto_kitchen it is the kitchen order's,
      // without falling back to the QR id, so it can match the ids of kitchen polls. Otherwise it
      // is the QR order's, from qrOrderId or else id.
      const autoKitchen = payload.mode === 'auto_kitchen';
      const qrOrderId = alertIdText(payload.qrOrderId);
      // Just a text id that is not empty is used; a number such as 12 gives null, and a tap then
      // opens no particular table.
      const tableId = typeof payload.tableId === 'string' && payload.tableId !== '' ? payload.tableId : null;
      return {
        type: 'table_qr_order',
        autoKitchen,
        qrOrderId,
        id: autoKitchen ? alertIdText(payload.orderId) : firstId(payload.qrOrderId, payload.id),
        banner: {
          kind: autoKitchen ? 'order' : 'qr',
          title: eventText(title, RestoAlertTexts.qrEventTitle),
          body: eventText(body, RestoAlertTexts.qrEventBody),
          tableId,
        },
      };
    }
    case 'table_qr_order_status': {
      const state = payload.kitchenPrintState;
      // One hub type carries two kinds of news. A named print state or a resolved flag that is
      // exactly true makes it a print event, handled apart from the status change that refreshes
      // lists and ends a ring.
      if ((typeof state === 'string' && state !== '') || payload.kitchenPrintResolved === true) {
        return { type: 'table_qr_print_state', payload };
      }
      return { type: 'table_qr_order_status', qrOrderId: alertIdText(payload.qrOrderId) };
    }
    case 'menu_chat': {
      const threadId = payload.threadId;
      // Both the focus test and the tap need the thread, so a message without one is ignored. A
      // numeric thread id is not converted.
      if (typeof threadId !== 'string' || threadId === '') return null;
      return {
        type: 'menu_chat',
        threadId,
        banner: {
          kind: 'chat',
          title: chatBannerTitle(payload.customerName),
          body: chatBannerBody(payload.preview),
          threadId,
        },
      };
    }
    // New hub types, such as 'printer_status' in the tests, are ignored until they get a case
    // here.
    default:
      return null;
  }
}

// ---- taps ----

export type RestoAlertTapTarget =
  | { kind: 'chat'; threadId: string | null }
  | { kind: 'courier' }
  | { kind: 'table'; tableId: string | null };

/**
 * Chat and courier have targets of their own; call, order and QR banners fall through to the table
 * screen.
 */
export function bannerTapTarget(banner: Pick<RestoAlertBanner, 'kind' | 'threadId' | 'tableId'>): RestoAlertTapTarget {
  if (banner.kind === 'chat') return { kind: 'chat', threadId: banner.threadId ?? null };
  if (banner.kind === 'courier') return { kind: 'courier' };
  const tableId = banner.tableId ?? null;
  // An empty table id is turned into null, so "no table" has a single form for the caller.
  return { kind: 'table', tableId: tableId !== '' ? tableId : null };
}
