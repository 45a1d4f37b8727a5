/**
 * Marketplace orders and their hand-over to cargo of the stand-in. The orders live in the
 * resource the connections' order pull writes (marketplace.ts); a few orders of every status are
 * seeded per tenant after the marketplace seed, on the first call of a route here. A pulled order
 * carries fewer fields than a seeded one: the answers fill the rest (marketplace name from its
 * connection, no lines, no city). "Kargoya Aktar" makes a pending cargo shipment for the order in
 * the cargo screen's resource and links it; a cancelled, returned or already shipped order is refused.
 */
import { turkishDayOf } from '../days';
import { numberOr } from '../fields';
import { HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { MARKETPLACE_CONNECTIONS_RESOURCE } from '../seeds/products';
import type { DevServerState } from '../state';
import { CARGO_PROVIDER_NAMES, CARGO_SETTINGS, CARGO_SHIPMENTS, SEED_CARGO_IDS } from './cargo';
import { MARKETPLACE_ORDERS, SEED_CONNECTION_IDS, seedMarketplaceTenant } from './marketplace';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

const SEED_MARKER = 'marketplace-orders-seeded';
/**
 * A larger page size is refused here, not lowered to the limit.
 */
const MAX_PAGE_SIZE = 500;
const DAY_MS = 86_400_000;
/**
 * The fixed width with year, month and day in that order is what lets `listOrders` compare days as
 * plain text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export const MARKETPLACE_ORDER_MESSAGES = {
  notFound: 'Sipariş bulunamadı.',
  alreadyShipped: 'Sipariş zaten kargoya aktarıldı.',
  notShippable: 'İptal ya da iade edilen sipariş kargoya aktarılamaz.',
  badPaging: 'Geçersiz sayfalama değerleri.',
  badDate: 'Tarih "YYYY-AA-GG" biçiminde olmalı.',
} as const;

/**
 * Fixed ids, so that other code can name a seeded order by its situation instead of by its place
 * in the array.
 */
export const SEED_ORDER_IDS = {
  newTrendyol: 'mpo-seed-1',
  newDemo: 'mpo-seed-2',
  shipped: 'mpo-seed-3',
  delivered: 'mpo-seed-4',
  deliveredUnshipped: 'mpo-seed-5',
  cancelled: 'mpo-seed-6',
  returned: 'mpo-seed-7',
  otherStatus: 'mpo-seed-8',
} as const;

/**
 * The shape of a seed row, not of a stored order: `daysAgo` is turned into `orderDate` when the
 * row is laid. A null `totalAmount` is a real case that the answers pass on as null.
 */
interface SeedOrder {
  id: string;
  connectionId: string;
  orderNumber: string;
  marketplaceOrderId: string;
  status: string;
  customerName: string;
  customerPhone: string;
  customerCity: string;
  customerDistrict: string;
  customerAddress: string;
  /**
   * Counted back from the clock at seeding time, so the orders look recent whenever a tenant is
   * first used.
   */
  daysAgo: number;
  totalAmount: number | null;
  currency: string;
  stockApplied: boolean;
  cargoShipmentId: string | null;
  lines: Fields[];
}

/**
 * `codes` is spread last so that it overrides the blank defaults. Passing only `platformStockCode:
 * 'KUPA-BYZ'` leaves the barcode empty and the matched product null.
 */
const line = (id: string, productName: string, quantity: number, unitPrice: number, codes: Fields): Fields => ({
  id, productName, quantity, unitPrice, platformBarcode: '', platformStockCode: '', matchedProductId: null, ...codes,
});

/**
 * The position of a row matters, since it feeds the time offset in `seedOrders`; inserting a row
 * shifts the times of those after it. The rows also cover the sparse cases: no phone or address,
 * an empty currency, an empty order number, a null total and an order without lines. Where a total
 * is given it agrees with its lines, as in 2 x 249.9 + 250 = 749.8 for the first row.
 */
const SEED_ORDERS: readonly SeedOrder[] = [
  {
    id: SEED_ORDER_IDS.newTrendyol, connectionId: SEED_CONNECTION_IDS.trendyol, orderNumber: 'TY-3301245', marketplaceOrderId: '10482295761', status: 'Yeni',
    customerName: 'Elif Aydın', customerPhone: '05321234567', customerCity: 'İstanbul', customerDistrict: 'Kadıköy', customerAddress: 'Moda Cad. No:18 D:4',
    daysAgo: 0, totalAmount: 749.8, currency: 'TRY', stockApplied: true, cargoShipmentId: null,
    lines: [
      line('mpol-1', 'Pamuklu Tişört Siyah', 2, 249.9, { platformBarcode: '8690000000017', matchedProductId: 'demo-urun-1' }),
      line('mpol-2', 'Seramik Kupa Beyaz', 1, 250, { platformStockCode: 'KUPA-BYZ' }),
    ],
  },
  {
    id: SEED_ORDER_IDS.newDemo, connectionId: SEED_CONNECTION_IDS.demo, orderNumber: 'DMO-200417', marketplaceOrderId: 'demo-417', status: 'Yeni',
    customerName: 'Burak Çelik', customerPhone: '', customerCity: 'Ankara', customerDistrict: 'Çankaya', customerAddress: '',
    daysAgo: 1, totalAmount: 189.9, currency: '', stockApplied: false, cargoShipmentId: null,
    lines: [line('mpol-3', 'Bambu Kesme Tahtası', 1, 189.9, {})],
  },
  {
    id: SEED_ORDER_IDS.shipped, connectionId: SEED_CONNECTION_IDS.trendyol, orderNumber: 'SIP-2041', marketplaceOrderId: '10481900112', status: 'KargoyaAktarıldı',
    customerName: 'Ayşe Yılmaz', customerPhone: '05321112233', customerCity: 'Ankara', customerDistrict: 'Çankaya', customerAddress: 'Atatürk Cad. No:5 D:3',
    daysAgo: 2, totalAmount: 1249, currency: 'TRY', stockApplied: true, cargoShipmentId: SEED_CARGO_IDS.pending,
    lines: [line('mpol-4', 'Kot Pantolon Lacivert', 1, 1249, { platformBarcode: '8690000000024', matchedProductId: 'demo-urun-2' })],
  },
  {
    id: SEED_ORDER_IDS.delivered, connectionId: SEED_CONNECTION_IDS.trendyol, orderNumber: 'SIP-1987', marketplaceOrderId: '10479921034', status: 'Teslim',
    customerName: 'Zeynep Kaya', customerPhone: '05357778899', customerCity: 'Bursa', customerDistrict: 'Osmangazi', customerAddress: 'Gazi Bulvarı No:40',
    daysAgo: 6, totalAmount: 459.5, currency: 'TRY', stockApplied: true, cargoShipmentId: SEED_CARGO_IDS.delivered,
    lines: [line('mpol-5', 'Yün Atkı Bordo', 1, 459.5, { platformBarcode: '8690000000031', matchedProductId: 'demo-urun-6' })],
  },
  {
    id: SEED_ORDER_IDS.deliveredUnshipped, connectionId: SEED_CONNECTION_IDS.demo, orderNumber: 'DMO-200388', marketplaceOrderId: 'demo-388', status: 'Teslim',
    customerName: 'Can Öztürk', customerPhone: '05443332211', customerCity: 'İzmir', customerDistrict: 'Karşıyaka', customerAddress: 'Cemal Gürsel Cad. No:101',
    daysAgo: 8, totalAmount: 99.9, currency: 'TRY', stockApplied: true, cargoShipmentId: null,
    lines: [line('mpol-6', 'Bakır Cezve', 1, 99.9, { platformStockCode: 'CZV-01' })],
  },
  {
    id: SEED_ORDER_IDS.cancelled, connectionId: SEED_CONNECTION_IDS.trendyol, orderNumber: 'TY-3300981', marketplaceOrderId: '10480077310', status: 'İptal',
    customerName: 'Selin Arslan', customerPhone: '', customerCity: 'Antalya', customerDistrict: 'Muratpaşa', customerAddress: '',
    daysAgo: 3, totalAmount: 320, currency: 'TRY', stockApplied: false, cargoShipmentId: null,
    lines: [line('mpol-7', 'Keten Masa Örtüsü', 1, 320, { platformBarcode: '8690000000048' })],
  },
  {
    id: SEED_ORDER_IDS.returned, connectionId: SEED_CONNECTION_IDS.demo, orderNumber: '', marketplaceOrderId: 'demo-ret-77', status: 'İade',
    customerName: 'Hakan Koç', customerPhone: '', customerCity: '', customerDistrict: 'Merkez', customerAddress: '',
    daysAgo: 10, totalAmount: 149.9, currency: 'TRY', stockApplied: true, cargoShipmentId: null,
    lines: [],
  },
  {
    id: SEED_ORDER_IDS.otherStatus, connectionId: SEED_CONNECTION_IDS.trendyol, orderNumber: 'TY-3301302', marketplaceOrderId: '10482400553', status: 'Hazırlanıyor',
    customerName: 'Mert Yıldız', customerPhone: '05051239876', customerCity: 'Eskişehir', customerDistrict: 'Tepebaşı', customerAddress: 'İsmet İnönü Cad. No:7',
    daysAgo: 0, totalAmount: null, currency: 'TRY', stockApplied: false, cargoShipmentId: null,
    lines: [line('mpol-8', 'Deri Cüzdan Kahve', 1, 389, { platformBarcode: '8690000000055', matchedProductId: 'demo-urun-3' })],
  },
];

function seedOrders(state: DevServerState, tenantId: string): void {
  const now = state.now();
  // Destructuring keeps `daysAgo` out of the stored record. Each row is also moved back one minute
  // per position: the last row, position 7 with 0 days, lands 7 minutes before now, and the
  // second, position 1 with 1 day, lands a day and a minute before. No two seeded orders therefore
  // share a time.
  for (const { daysAgo, ...order } of SEED_ORDERS) {
    // Hours apart within a day, so the newest-first order of the list is fixed.
    const at = now - daysAgo * DAY_MS - SEED_ORDERS.findIndex((row) => row.id === order.id) * 60_000;
    // Stored as ISO text in UTC, which sorts by time when compared as text; the list depends on
    // that.
    state.records.put(tenantId, MARKETPLACE_ORDERS, { ...order, orderDate: new Date(at).toISOString() });
  }
}

/** Lays the marketplace seed, then the orders' own, once per tenant. */
function seeded(ctx: AuthedContext): string {
  // The handlers reach this before reading any order. The marker keeps the seed from running again
  // for the tenant, so an order pushed to cargo is not put back to its seeded state by the next
  // call.
  const tenantId = ctx.auth.tenantId;
  seedMarketplaceTenant(ctx.state, tenantId);
  ctx.state.records.seedOnce(tenantId, SEED_MARKER, () => seedOrders(ctx.state, tenantId));
  return tenantId;
}

/**
 * Anything that is not text, numbers included, becomes empty text. Text is not trimmed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An order as answered: what a pull left out is filled in; the lines only when asked for. */
function answerOf(ctx: AuthedContext, order: StoredRecord, withLines: boolean): Fields {
  // Needed only for the marketplace name of an order that carries none. If the connection is gone
  // as well, the name is answered as empty text.
  const connection = ctx.state.records.get(ctx.auth.tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, text(order.connectionId));
  const lines = Array.isArray(order.lines) ? order.lines : [];
  // Missing text becomes empty text, while a missing id, date or amount becomes null, so a client
  // finds the same keys on every order. `lineCount` is present even when the lines themselves are
  // left out. `stockApplied` is true only for a stored `true`.
  const answer: Fields = {
    id: order.id,
    connectionId: order.connectionId ?? null,
    orderNumber: text(order.orderNumber),
    marketplaceOrderId: text(order.marketplaceOrderId),
    marketplaceName: text(order.marketplaceName) || text(connection?.platformName),
    status: text(order.status),
    lineCount: lines.length,
    customerName: text(order.customerName),
    customerPhone: text(order.customerPhone),
    customerCity: text(order.customerCity),
    customerDistrict: text(order.customerDistrict),
    customerAddress: text(order.customerAddress),
    orderDate: order.orderDate ?? null,
    totalAmount: typeof order.totalAmount === 'number' ? order.totalAmount : null,
    currency: text(order.currency),
    stockApplied: order.stockApplied === true,
    cargoShipmentId: order.cargoShipmentId ?? null,
  };
  if (withLines) answer.lines = lines;
  return answer;
}

/**
 * An absent or empty parameter gives the fallback. Otherwise only plain digits of at least 1 pass,
 * so 0, "-1" and "1.5" are all refused.
 */
function wholeQuery(ctx: AuthedContext, name: string, fallback: number): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw invalid(MARKETPLACE_ORDER_MESSAGES.badPaging);
  return Number(raw);
}

/**
 * Null means that this end of the range is open, and an empty parameter counts as absent.
 */
function dayQuery(ctx: AuthedContext, name: string): string | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  if (!DAY_TEXT.test(raw)) throw invalid(MARKETPLACE_ORDER_MESSAGES.badDate);
  return raw;
}

/**
 * The filters are combined, so an order has to pass each one that is set. The count is taken after
 * filtering and before paging, so it tells how many orders match, not how many are on the page.
 */
function listOrders(ctx: AuthedContext): RouteResult {
  const tenantId = seeded(ctx);
  const page = wholeQuery(ctx, 'page', 1);
  const pageSize = wholeQuery(ctx, 'pageSize', 50);
  if (pageSize > MAX_PAGE_SIZE) throw invalid(MARKETPLACE_ORDER_MESSAGES.badPaging);
  const connectionId = ctx.query.get('connectionId') ?? '';
  const status = ctx.query.get('status') ?? '';
  const fromDate = dayQuery(ctx, 'fromDate');
  const toDate = dayQuery(ctx, 'toDate');
  const wanted = searchFold(ctx.query.get('search'));
  // The last step puts the newest order first by comparing ISO texts, and an order without a date
  // sinks to the end. Sorting is done on the array the filters produced, so the list handed out by
  // the store is not reordered. The search looks at the order number, the marketplace's order id
  // and the customer name, with both sides folded the same way.
  const rows = ctx.state.records
    .list(tenantId, MARKETPLACE_ORDERS)
    .filter((order) => connectionId === '' || text(order.connectionId) === connectionId)
    .filter((order) => status === '' || order.status === status)
    .filter((order) => {
      // Both ends are inclusive: the same day as `fromDate` and `toDate` keeps the orders of that
      // one day. An order whose day cannot be told passes only while neither end is set.
      const day = turkishDayOf(order.orderDate);
      return (fromDate === null || (day !== null && day >= fromDate)) && (toDate === null || (day !== null && day <= toDate));
    })
    .filter((order) => wanted === '' || [order.orderNumber, order.marketplaceOrderId, order.customerName].some((value) => searchFold(value).includes(wanted)))
    .sort((a, b) => text(b.orderDate).localeCompare(text(a.orderDate)));
  // Pages count from 1, so page 2 with size 50 starts at index 50. The lines are left out of list
  // rows; the route for a single order returns them.
  const items = rows.slice((page - 1) * pageSize, page * pageSize).map((order) => answerOf(ctx, order, false));
  return json(200, { data: { items, totalCount: rows.length } });
}

/**
 * Seeds before looking up, so a seeded order is found even when this is the tenant's first
 * request.
 */
function orderOf(ctx: AuthedContext): StoredRecord {
  const tenantId = seeded(ctx);
  const order = ctx.state.records.get(tenantId, MARKETPLACE_ORDERS, ctx.params.id);
  if (order === null) throw new HttpError(404, 'ORDER_NOT_FOUND', MARKETPLACE_ORDER_MESSAGES.notFound);
  return order;
}

/** The carrier of the shipment: the tenant's default active account, else the first carrier. */
function carrierOf(state: DevServerState, tenantId: string): { providerType: number; providerName: string } {
  const accounts = state.records.list(tenantId, CARGO_SETTINGS).filter((account) => account.isActive === true);
  // Only active accounts take part, so a default account that is switched off is passed over in
  // favour of the first active one.
  const account = accounts.find((row) => row.isDefault === true) ?? accounts[0];
  // Without an active account, or when the chosen one has no numeric provider type, the carrier
  // with number 1 is used. A shipment thus gets a numeric type in either case.
  if (account !== undefined && typeof account.providerType === 'number') {
    return { providerType: account.providerType, providerName: text(account.providerName) };
  }
  return { providerType: 1, providerName: CARGO_PROVIDER_NAMES[1] };
}

/**
 * Both refusals come before the first write, so a refused order leaves no shipment behind. The
 * shipment has to be created before the order is updated, because the order stores its id.
 */
function pushToCargo(ctx: AuthedContext): RouteResult {
  const order = orderOf(ctx);
  const tenantId = ctx.auth.tenantId;
  // A seeded order without a shipment holds null, while a pulled one may lack the field, so null,
  // undefined and empty text all count as not shipped. This test comes before the status test, so
  // a cancelled order that has a shipment is reported as already shipped.
  if (order.cargoShipmentId !== null && order.cargoShipmentId !== undefined && order.cargoShipmentId !== '') {
    throw new HttpError(409, 'ORDER_ALREADY_SHIPPED', MARKETPLACE_ORDER_MESSAGES.alreadyShipped);
  }
  // Other statuses pass, delivered included: the seeded order `deliveredUnshipped` has no shipment
  // and can still be handed over.
  if (order.status === 'İptal' || order.status === 'İade') throw new HttpError(409, 'ORDER_NOT_SHIPPABLE', MARKETPLACE_ORDER_MESSAGES.notShippable);
  // Taking the recipient from the answer instead of the raw record means that fields a pull left
  // out reach the shipment as empty text, not as undefined.
  const answer = answerOf(ctx, order, true);
  const lines = Array.isArray(order.lines) ? (order.lines as Fields[]) : [];
  // Counted before the new shipment exists, which is why 1 is added below.
  const shipments = ctx.state.records.list(tenantId, CARGO_SHIPMENTS).length;
  // The tracking number joins the last seven digits of the clock with the shipment's sequence
  // number: digits 1234567 with 4 shipments present give MPK1234567005. The reference falls back
  // to the marketplace's order id when the order number is empty. `marketplaceOrderId` on the
  // shipment is this order's record id, unlike the field of the same name on the order. The first
  // seeded order gets the content "2 x Pamuklu Tişört Siyah, 1 x Seramik Kupa Beyaz".
  const shipment = ctx.state.records.create(tenantId, CARGO_SHIPMENTS, {
    trackingNumber: `MPK${String(ctx.state.now()).slice(-7)}${String(shipments + 1).padStart(3, '0')}`,
    referenceNo: text(answer.orderNumber) || text(answer.marketplaceOrderId),
    status: 0,
    ...carrierOf(ctx.state, tenantId),
    recipientName: answer.customerName,
    recipientPhone: answer.customerPhone,
    recipientAddress: answer.customerAddress,
    recipientCity: answer.customerCity,
    recipientDistrict: answer.customerDistrict,
    recipientPostalCode: '',
    paymentType: 0,
    codAmount: 0,
    weight: 0,
    packageCount: 1,
    contentDescription: lines.map((row) => `${numberOr(row.quantity, 1)} x ${text(row.productName)}`).join(', '),
    notes: `${text(answer.marketplaceName) || 'Pazaryeri'} siparişi`,
    marketplaceOrderId: order.id,
    shipmentDate: new Date(ctx.state.now()).toISOString(),
  });
  // Completes the link in both directions. The stored shipment id is also what makes a second push
  // of the same order end in the 409 above.
  ctx.state.records.update(tenantId, MARKETPLACE_ORDERS, order.id, { cargoShipmentId: shipment.id, status: 'KargoyaAktarıldı' });
  return json(200, { data: { orderId: order.id, cargoShipmentId: shipment.id, trackingNumber: shipment.trackingNumber } });
}

/**
 * The single-order route needs no handler of its own: `orderOf` seeds and finds the order, and
 * `answerOf` is asked for the lines.
 */
export function registerMarketplaceOrderRoutes(router: Router): void {
  router.add('GET', '/api/marketplace/orders', listOrders);
  router.add('GET', '/api/marketplace/orders/:id', (ctx) => json(200, { data: answerOf(ctx, orderOf(ctx), true) }));
  router.add('POST', '/api/marketplace/orders/:id/push-to-cargo', pushToCargo);
}
