/**
 * The alert center's state outside React: the announced-id memories, the last poll results, the
 * ring and the banners, and how polled lists and hub events move them. The component feeds it
 * and draws what it reports.
 */
import { rememberBoundedId } from './courierAlertFeed';
import { createRestoAlertBannerList } from './restoAlertBanners';
import { createRestoAlertRinger, type RingSetName } from './restoAlertRinging';
import {
  type AlertListItem,
  isSilentOrder,
  readRestoAlertEvent,
  type RestoAlertBanner,
  type RestoAlertBannerInput,
  type RestoAlertRingRequest,
  type SilentOrderProbe,
} from './restoAlertRules';

/**
 * The kitchen list keeps its announced ids in the "orders" memory; the other lists use the memory
 * of their own name.
 */
export type AlertListName = 'calls' | 'kitchen' | 'courier' | 'qr';
type MemoryName = 'calls' | 'orders' | 'courier' | 'qr';

export const KITCHEN_ORDERS_KEY = ['resto-alert-kitchen-orders'] as const;
export const WAITER_CALLS_KEY = ['waiter-calls-active'] as const;
export const ACTIVE_ORDERS_KEY = ['active-orders-resto-mobile'] as const;
export const RESTO_TABLES_KEY = ['restoTables'] as const;
export const QR_PENDING_KEY = ['table-qr-orders-pending'] as const;
export const QR_PRINT_ISSUES_KEY = ['table-qr-kitchen-print-issues'] as const;

export interface RestoAlertEngineState {
  banners: readonly RestoAlertBanner[];
  ringing: boolean;
}

export interface RestoAlertEngineDeps {
  ringLengthMs: () => number;
  /**
   * Asked when a ring is about to start. Turning it on does not end a ring that is already
   * running; silence() does that. Banners are shown while muted too.
   */
  isMuted: () => boolean;
  userId: () => unknown;
  playCall: () => void;
  playOrder: () => void;
  stopSound: () => void;
  silentProbe: SilentOrderProbe;
  refresh: (key: readonly unknown[]) => void;
  invalidateCourierQueries: () => void;
  invalidatePosOrderQueries: () => void;
  printCourierReceiptFromEvent: (payload: Readonly<Record<string, unknown>>) => void;
  startAutoKitchenPrint: (qrOrderId: string) => void;
  handlePrintStateEvent: (payload: Readonly<Record<string, unknown>>) => void;
  printCourierKitchenTickets: (kitchenPrints: unknown) => void;
  isKiosk: boolean;
  isMenuChatThreadFocused: (threadId: string) => boolean;
  isMenuChatDockMounted: () => boolean;
  playMenuChatChime: () => void;
  onChange: (state: RestoAlertEngineState) => void;
}

export interface RestoAlertEngine {
  handleListResult(list: AlertListName, items: readonly AlertListItem[]): void;
  handleEvent(payload: unknown): void;
  pushBanner(banner: RestoAlertBannerInput): void;
  /** Drops the last results and the ring; banners stay to expire by their timers. */
  deactivate(): void;
  silence(): void;
  /** Closing a banner also stops the ring; the banner that was closed is given back. */
  dismiss(key: string): RestoAlertBanner | null;
  dispose(): void;
  state(): RestoAlertEngineState;
}

/**
 * Ties each polled list to the ring it starts, the ringing set its polls may prune and the memory
 * that holds its announced ids. A null set means that a poll of that list prunes nothing.
 */
const LIST_RING: Record<AlertListName, { ring: RestoAlertRingRequest; set: RingSetName | null; memory: MemoryName }> = {
  calls: { ring: 'call', set: 'calls', memory: 'calls' },
  kitchen: { ring: 'order', set: 'orders', memory: 'orders' },
  // The courier feed never prunes: its set is a union of every result.
  courier: { ring: 'order', set: null, memory: 'courier' },
  qr: { ring: 'qr', set: 'qr', memory: 'qr' },
};

export function createRestoAlertEngine(deps: RestoAlertEngineDeps): RestoAlertEngine {
  const memories: Record<MemoryName, Set<string>> = {
    calls: new Set(),
    orders: new Set(),
    courier: new Set(),
    qr: new Set(),
  };
  // The ids each list held at its last poll, plus those that events have added since. A list
  // without an entry has no baseline yet, so its next result is stored and announces nothing.
  const lastResults = new Map<AlertListName, Set<string>>();
  let banners: readonly RestoAlertBanner[] = [];
  let ringing = false;

  const emit = (): void => deps.onChange({ banners, ringing });

  const ringer = createRestoAlertRinger({
    ringLengthMs: deps.ringLengthMs,
    isMuted: deps.isMuted,
    playCall: deps.playCall,
    playOrder: deps.playOrder,
    stopSound: deps.stopSound,
    onRingingChange: (next) => {
      ringing = next;
      emit();
    },
  });

  const bannerList = createRestoAlertBannerList({
    lifetimeMs: deps.ringLengthMs,
    onChange: (next) => {
      banners = next;
      // Once no banner is left, the ring ends too. banners is assigned first because stopping a
      // ring emits at once, and that state must already show the new list.
      if (next.length === 0 && ringer.isRinging()) ringer.stop();
      emit();
    },
  });

  // An empty id is never known, so an event without one is announced each time it arrives.
  const known = (memory: MemoryName, id: string): boolean => id !== '' && memories[memory].has(id);
  const remember = (memory: MemoryName, id: string): void => {
    if (id !== '') rememberBoundedId(memories[memory], id);
  };
  // Extends a result that exists and creates none. An entry made here before the first poll would
  // look like a baseline, and that poll would then announce its old rows as new.
  const addToLastResult = (list: AlertListName, id: string): void => {
    if (id !== '') lastResults.get(list)?.add(id);
  };

  // Announces the rows that neither the previous result nor the memories hold. With a last result
  // of {1, 2} and empty memories, a poll of [2, 3, 3] leaves one fresh row, 3, which rings and
  // gets one banner.
  const handleListResult = (list: AlertListName, items: readonly AlertListItem[]): void => {
    const rule = LIST_RING[list];
    const ids = new Set(items.map((item) => item.id).filter((id) => id !== ''));
    // Read before the next line replaces the entry, since the comparison below needs the older
    // set.
    const before = lastResults.get(list);
    lastResults.set(list, list === 'courier' ? new Set([...(before ?? []), ...ids]) : ids);

    // Pruning comes before the baseline return, so even the first result of a list can end a ring
    // that an event started.
    if (rule.set !== null) ringer.prune(rule.set, ids);
    if (before === undefined) return;

    const seen = new Set<string>();
    const fresh = items.filter((item) => {
      // Rows without an id are left out here, unlike events without one: there is nothing to tell
      // them apart from the rows of the last poll. The seen set lets a repeated id through once.
      if (item.id === '' || seen.has(item.id) || before.has(item.id)) return false;
      seen.add(item.id);
      // An order can reach the center both as a kitchen order and as a courier order. Checking
      // both memories here, and storing courier ids in both below, keeps it from being announced
      // twice.
      if (list === 'courier') return !memories.courier.has(item.id) && !memories.orders.has(item.id);
      return !memories[rule.memory].has(item.id);
    });
    if (fresh.length === 0) return;
    for (const item of fresh) {
      // Stored before the silence test. An order that is silent now would otherwise count as
      // unannounced when the send window has closed.
      remember(rule.memory, item.id);
      if (list === 'courier') remember('orders', item.id);
    }
    const announced =
      list === 'kitchen'
        ? fresh.filter((item) => !isSilentOrder(item.id, item.createdByUserId, deps.userId(), deps.silentProbe))
        : fresh;
    if (announced.length === 0) return;
    ringer.start(
      rule.ring,
      announced.map((item) => item.id),
    );
    for (const item of announced) bannerList.push(item.banner);
  };

  // Without an id the alarm still sounds, but nothing is added to the ringing sets, so a poll has
  // no entry of this alert to remove.
  const announce = (ring: RestoAlertRingRequest, id: string, banner: RestoAlertBannerInput): void => {
    ringer.start(ring, id === '' ? [] : [id]);
    bannerList.push(banner);
  };

  // Turns a hub payload into refreshes, prints and alerts. In the order and call cases the
  // refreshes come before the check for a known id, so a repeated event still brings the lists up
  // to date while its ring and banner are skipped.
  const handleEvent = (payload: unknown): void => {
    const event = readRestoAlertEvent(payload);
    if (event === null) return;
    switch (event.type) {
      case 'waiter_call':
        deps.refresh(WAITER_CALLS_KEY);
        if (known('calls', event.id)) return;
        remember('calls', event.id);
        addToLastResult('calls', event.id);
        announce('call', event.id, event.banner);
        return;
      case 'resto_order':
        deps.refresh(KITCHEN_ORDERS_KEY);
        deps.refresh(ACTIVE_ORDERS_KEY);
        deps.refresh(RESTO_TABLES_KEY);
        if (known('orders', event.id)) return;
        // Remembered before the silence test, so that a later kitchen poll does not announce an
        // order that was kept silent here.
        remember('orders', event.id);
        addToLastResult('kitchen', event.id);
        if (isSilentOrder(event.id, event.createdByUserId, deps.userId(), deps.silentProbe)) return;
        announce('order', event.id, event.banner);
        return;
      case 'courier_order':
        // Runs for a known id as well; the check below holds back just the ring and the banner.
        deps.printCourierReceiptFromEvent(event.payload);
        deps.invalidateCourierQueries();
        if (known('courier', event.id) || known('orders', event.id)) return;
        remember('courier', event.id);
        remember('orders', event.id);
        announce('order', event.id, event.banner);
        return;
      case 'courier_order_status':
        deps.printCourierKitchenTickets(event.kitchenPrints);
        deps.invalidateCourierQueries();
        deps.refresh(KITCHEN_ORDERS_KEY);
        deps.invalidatePosOrderQueries();
        return;
      case 'table_qr_order':
        deps.refresh(QR_PENDING_KEY);
        deps.refresh(RESTO_TABLES_KEY);
        // The event id is the kitchen order's here, so it goes to the kitchen memory and result,
        // while printing is started by the QR order's own id.
        if (event.autoKitchen) {
          deps.refresh(KITCHEN_ORDERS_KEY);
          deps.refresh(ACTIVE_ORDERS_KEY);
          deps.startAutoKitchenPrint(event.qrOrderId);
          if (known('orders', event.id)) return;
          remember('orders', event.id);
          addToLastResult('kitchen', event.id);
          announce('order', event.id, event.banner);
          return;
        }
        if (known('qr', event.id)) return;
        remember('qr', event.id);
        addToLastResult('qr', event.id);
        announce('qr', event.id, event.banner);
        return;
      case 'table_qr_print_state':
        deps.handlePrintStateEvent(event.payload);
        return;
      case 'table_qr_order_status':
        deps.refresh(QR_PENDING_KEY);
        deps.refresh(ACTIVE_ORDERS_KEY);
        deps.refresh(RESTO_TABLES_KEY);
        // Takes the order out of the ring. The sound goes on while another id is still ringing in
        // one of the sets.
        if (event.qrOrderId !== '') ringer.drop('qr', event.qrOrderId);
        return;
      case 'menu_chat':
        // Chat does not start the alarm. It shows a banner, with a single chime when the chat dock
        // is not mounted, and nothing on a kiosk or while that thread has the focus.
        if (deps.isKiosk || deps.isMenuChatThreadFocused(event.threadId)) return;
        bannerList.push(event.banner);
        if (!deps.isMenuChatDockMounted()) deps.playMenuChatChime();
        return;
    }
  };

  return {
    handleListResult,
    handleEvent,
    pushBanner: (banner) => {
      bannerList.push(banner);
    },
    // Clearing the results makes the next poll of each list a new baseline. The memories are kept,
    // so events already announced stay known.
    deactivate() {
      ringer.stop();
      lastResults.clear();
    },
    silence: () => ringer.stop(),
    dismiss(key) {
      // Looked up before the dismissal, which replaces the list. An unknown key gives null, yet
      // the ring is stopped all the same.
      const banner = banners.find((candidate) => candidate.key === key) ?? null;
      ringer.stop();
      bannerList.dismiss(key);
      return banner;
    },
    dispose() {
      bannerList.dispose();
      ringer.stop();
    },
    state: () => ({ banners, ringing }),
  };
}
