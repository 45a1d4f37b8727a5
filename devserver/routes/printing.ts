/**
 * Printing in the stand-in: the tenant's printers and product groups as the
 * print service reads them, the backend's own printing of a document on one
 * printer, and the table-QR kitchen-print protocol for the orders of the
 * kitchen-print feed (claim once, complete, and the feed itself).
 *
 * The generic claim and completion of restaurant.ts answer for any order id;
 * each order of the feed gets its own exact claim and completion paths here,
 * which the router prefers, so that its claim carries the ticket and its
 * completion can be scripted from "/__dev/table-qr/complete-mode".
 *
 * Dev controls (only with the control setting on; the tenant is the demo one
 * unless `tenantId` names another):
 * - POST "/__dev/table-qr/kitchen-orders" {tableNo, documentNo, items, tableId, orderId}: a guest's
 *   order sent straight to the kitchen: a new order in the feed, announced on the salon hub as
 *   {type "table_qr_order", mode "auto_kitchen", qrOrderId, orderId, id, tableId};
 * - POST "/__dev/table-qr/print-state" {qrOrderId, kitchenPrintState, kitchenPrintResolved}: pushes
 *   the hub event "table_qr_order_status" with them;
 * - POST "/__dev/table-qr/kitchen-print-issues" {issues: [{qrOrderId, tableName, zoneName, reason}]}:
 *   open kitchen-ticket issues for "/resto-qr-orders/kitchen-print-issues" to list;
 * - GET "/__dev/table-qr/kitchen-orders": the orders with their print state;
 * - POST "/__dev/table-qr/complete-mode" {mode: "ok" | "409" | "500" | "slow", qrOrderId, delayMs, times};
 * - GET "/__dev/printing/backend-jobs": what the backend printed;
 * - GET and DELETE "/__dev/tcp-sink/jobs": the bytes the raw TCP sink received ("?encoding=hex").
 */
import { randomUUID } from 'node:crypto';

import { CONTROL_PREFIX, requireControl } from '../control';
import { emitRestoAlert } from '../hubs/hubEvents';
import { failure, HttpError, invalid, isRecord, json, MESSAGES, noContent, type RouteResult } from '../http';
import { trimmedText } from '../fields';
import {
  BACKEND_PRINT_JOBS,
  CONNECTION_NETWORK,
  CONNECTION_USB,
  DEFAULT_SEED_PRINTER_ADDRESS,
  ensurePrintingSeed,
  PRINTER_SETTINGS,
  QR_KITCHEN_ORDERS,
  qrKitchenOrderFields,
  SEEDED_QR_KITCHEN_ORDER_IDS,
  type QrKitchenOrderItem,
  type QrKitchenPrintState,
  type SeedPrinterAddress,
} from '../printingSeed';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import type { TcpSink } from '../tcpSink';
import { addKitchenPrintIssue, type KitchenPrintIssueReason, type KitchenPrintIssueSeed } from './tableQrIssues';

const COMPLETE_MODES = ['ok', '409', '500', 'slow'] as const;
type CompleteMode = (typeof COMPLETE_MODES)[number];

/** How long a "slow" completion is held back unless told: longer than the client waits (10 s). */
const SLOW_COMPLETE_DEFAULT_DELAY_MS = 12000;

/** Scripted completions, by order id; "*" for every order of the tenant. */
const COMPLETE_SCRIPTS = 'qr-kitchen-print-complete-scripts';
const EVERY_ORDER = '*';

const PRINTING_MESSAGES = {
  printerNotFound: 'Yazıcı bulunamadı.',
  clientSidePrinter: 'Bu yazıcı bir cihaza bağlı; sunucu bu yazıcıya basamaz.',
  missingIp: 'Yazıcının IP adresi tanımlı değil.',
  unsupportedConnection: 'Sunucu bu bağlantı türündeki yazıcıya basamaz.',
  badPrintBody: 'Yazdırma isteği geçersiz: "type" "kitchen" ya da "receipt", "items" bir liste olmalı.',
  orderNotFound: 'Sipariş bulunamadı.',
  claimMismatch: 'Bu sipariş için baskı hakkı bu cihazda değil.',
  completeConflict: 'Baskı sonucu şu anda kaydedilemiyor.',
  sinkNotRunning: 'TCP yazıcı alıcısı çalışmıyor (DEVSERVER_TCP_SINK_PORT).',
} as const;

/** Why a claim is refused; "already_printed" and "attempts_exhausted" keep the device from asking again. */
const CLAIM_REFUSALS: Readonly<Record<Exclude<QrKitchenPrintState, 'waiting'>, string>> = {
  claimed: 'in_progress',
  printed: 'already_printed',
  failed: 'attempts_exhausted',
};

type Fields = Record<string, unknown>;

// ---- the raw TCP sink of a running server ----

const sinks = new WeakMap<DevServerState, TcpSink>();

/**
 * Points the server's seeded network printers at the sink (for tenants not
 * seeded yet) and lets "/__dev/tcp-sink/jobs" read it; null detaches it.
 */
export function attachTcpSink(server: { readonly state: DevServerState }, sink: TcpSink | null): void {
  if (sink === null) sinks.delete(server.state);
  else sinks.set(server.state, sink);
}

/** The raw TCP sink attached to this server, if any. */
export function attachedTcpSink(state: DevServerState): TcpSink | undefined {
  return sinks.get(state);
}

function seedAddress(state: DevServerState): SeedPrinterAddress {
  const sink = sinks.get(state);
  if (sink === undefined) return DEFAULT_SEED_PRINTER_ADDRESS;
  const host = sink.host === '0.0.0.0' || sink.host === '::' || sink.host === '' ? '127.0.0.1' : sink.host;
  return { host, port: sink.port };
}

// ---- helpers ----


/** The tenant id, after its printing records were seeded (with the running sink's address). */
export function seededTenant(state: DevServerState, tenantId: string): string {
  ensurePrintingSeed(state, tenantId, seedAddress(state));
  return tenantId;
}

function tenantOf(ctx: AuthedContext): string {
  return seededTenant(ctx.state, ctx.auth.tenantId);
}

function controlTenant(ctx: RequestContext): string {
  requireControl(ctx.state);
  const named = isRecord(ctx.body) ? trimmedText(ctx.body.tenantId) : null;
  return seededTenant(ctx.state, named ?? trimmedText(ctx.query.get('tenantId')) ?? DEMO_TENANT_ID);
}

function holdBack(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer: unknown = setTimeout(resolve, ms);
    // Never keeps a stopping stand-in alive (where timers can be told so); the answer then goes nowhere.
    const unref = typeof timer === 'object' && timer !== null ? (timer as { unref?: unknown }).unref : undefined;
    if (typeof unref === 'function') unref.call(timer);
  });
}

// ---- printers and the backend's own printing ----

/** The refusal the backend answers for a printer it does not print on itself, or null. */
function backendRefusal(printer: StoredRecord): HttpError | null {
  const connectionType = Number(printer.connectionType ?? CONNECTION_NETWORK);
  if (connectionType === CONNECTION_USB) return invalid(PRINTING_MESSAGES.clientSidePrinter, 'CLIENT_SIDE_PRINTER');
  if (connectionType !== CONNECTION_NETWORK) {
    return invalid(PRINTING_MESSAGES.unsupportedConnection, 'UNSUPPORTED_CONNECTION_TYPE');
  }
  if (trimmedText(printer.ipAddress) === null) return invalid(PRINTING_MESSAGES.missingIp, 'MISSING_IP');
  return null;
}

function backendPrint(ctx: AuthedContext): RouteResult {
  const tenant = tenantOf(ctx);
  const printer = ctx.state.records.get(tenant, PRINTER_SETTINGS, ctx.params.id);
  if (printer === null) throw new HttpError(404, 'NOT_FOUND', PRINTING_MESSAGES.printerNotFound);
  const refusal = backendRefusal(printer);
  if (refusal !== null) throw refusal;
  const body = ctx.body;
  if (!isRecord(body) || (body.type !== 'kitchen' && body.type !== 'receipt') || !Array.isArray(body.items)) {
    throw invalid(PRINTING_MESSAGES.badPrintBody);
  }
  ctx.state.records.create(tenant, BACKEND_PRINT_JOBS, {
    printerId: printer.id,
    payload: body,
    printedAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, { success: true });
}

// ---- table-QR kitchen print ----

function orderOf(state: DevServerState, tenant: string, qrOrderId: string): StoredRecord {
  const order = state.records.get(tenant, QR_KITCHEN_ORDERS, qrOrderId);
  if (order === null) throw new HttpError(404, 'NOT_FOUND', PRINTING_MESSAGES.orderNotFound);
  return order;
}

function ticketOf(order: StoredRecord): Fields {
  return { tableNo: order.tableNo ?? null, documentNo: order.documentNo, items: order.items };
}

/** The first caller gets the right with a claim token and the ticket; every later one a refusal with its reason. */
function claimKitchenPrint(ctx: AuthedContext, qrOrderId: string): RouteResult {
  const tenant = tenantOf(ctx);
  const order = orderOf(ctx.state, tenant, qrOrderId);
  const state = order.state as QrKitchenPrintState;
  if (state !== 'waiting') return json(200, { granted: false, reason: CLAIM_REFUSALS[state] });
  const claimToken = randomUUID();
  ctx.state.records.update(tenant, QR_KITCHEN_ORDERS, qrOrderId, {
    state: 'claimed' satisfies QrKitchenPrintState,
    claimToken,
    claimedBy: ctx.auth.sub,
    claimedAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, { granted: true, claimToken, print: ticketOf(order) });
}

interface CompleteScript {
  readonly mode: CompleteMode;
  readonly delayMs: number;
}

/** The scripted answer for this completion, used up when it had a count. */
function takeCompleteScript(state: DevServerState, tenant: string, qrOrderId: string): CompleteScript {
  const script =
    state.records.get(tenant, COMPLETE_SCRIPTS, qrOrderId) ?? state.records.get(tenant, COMPLETE_SCRIPTS, EVERY_ORDER);
  if (script === null) return { mode: 'ok', delayMs: 0 };
  if (typeof script.remaining === 'number') {
    if (script.remaining <= 1) state.records.remove(tenant, COMPLETE_SCRIPTS, script.id);
    else state.records.update(tenant, COMPLETE_SCRIPTS, script.id, { remaining: script.remaining - 1 });
  }
  return { mode: script.mode as CompleteMode, delayMs: Number(script.delayMs) };
}

function recordCompletion(ctx: AuthedContext, tenant: string, qrOrderId: string): RouteResult {
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (typeof body.claimToken !== 'string' || body.claimToken === '') throw invalid('"claimToken" gerekli.');
  if (typeof body.success !== 'boolean') throw invalid('"success" true ya da false olmalı.');
  const order = orderOf(ctx.state, tenant, qrOrderId);
  if (order.state === 'waiting' || order.claimToken !== body.claimToken) {
    throw new HttpError(409, 'CLAIM_MISMATCH', PRINTING_MESSAGES.claimMismatch);
  }
  // A report repeated after a time-out finds its first copy recorded and is answered alike.
  if (order.state === 'claimed') {
    ctx.state.records.update(tenant, QR_KITCHEN_ORDERS, qrOrderId, {
      state: (body.success ? 'printed' : 'failed') satisfies QrKitchenPrintState,
      success: body.success,
      completedAt: new Date(ctx.state.now()).toISOString(),
    });
  }
  return json(200, { success: true, state: orderOf(ctx.state, tenant, qrOrderId).state });
}

async function completeKitchenPrint(ctx: AuthedContext, qrOrderId: string): Promise<RouteResult> {
  const tenant = tenantOf(ctx);
  const order = orderOf(ctx.state, tenant, qrOrderId);
  ctx.state.records.update(tenant, QR_KITCHEN_ORDERS, qrOrderId, { completionRequests: Number(order.completionRequests) + 1 });
  const script = takeCompleteScript(ctx.state, tenant, qrOrderId);
  if (script.mode === '409') throw new HttpError(409, 'KITCHEN_PRINT_CONFLICT', PRINTING_MESSAGES.completeConflict);
  if (script.mode === '500') return failure(500, MESSAGES.serverError, 'SERVER_ERROR');
  // The slow backend still does the work; its answer just comes late.
  if (script.mode === 'slow') await holdBack(script.delayMs);
  return recordCompletion(ctx, tenant, qrOrderId);
}

/** Orders that wait for a device to print them, oldest first. */
function kitchenPrintFeed(ctx: AuthedContext): RouteResult {
  const tenant = tenantOf(ctx);
  const items = ctx.state.records
    .list(tenant, QR_KITCHEN_ORDERS)
    .filter((order) => order.state === 'waiting')
    .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)))
    .map((order) => ({ qrOrderId: order.id, tableNo: order.tableNo ?? null, documentNo: order.documentNo, createdAt: order.createdAt }));
  return json(200, { items });
}

function orderItems(value: unknown): QrKitchenOrderItem[] {
  if (value === undefined) {
    return [{ name: 'Lahmacun', quantity: 1, unitPrice: 90, note: null, productGroupId: null }];
  }
  if (!Array.isArray(value) || value.length === 0) throw invalid('"items" boş olmayan bir liste olmalı.');
  return value.map((entry, index) => {
    if (!isRecord(entry) || trimmedText(entry.name) === null) throw invalid(`"items[${index}].name" gerekli.`);
    const quantity = Number(entry.quantity ?? 1);
    const unitPrice = Number(entry.unitPrice ?? 0);
    if (!Number.isFinite(quantity) || quantity <= 0) throw invalid(`"items[${index}].quantity" pozitif bir sayı olmalı.`);
    if (!Number.isFinite(unitPrice) || unitPrice < 0) throw invalid(`"items[${index}].unitPrice" sıfır ya da pozitif olmalı.`);
    return {
      name: trimmedText(entry.name) as string,
      quantity,
      unitPrice,
      note: trimmedText(entry.note),
      productGroupId: trimmedText(entry.productGroupId),
    };
  });
}

function completeScriptOf(body: Fields): Fields & { id: string } {
  const mode = body.mode;
  if (typeof mode !== 'string' || !(COMPLETE_MODES as readonly string[]).includes(mode)) {
    throw invalid(`"mode" şunlardan biri olmalı: ${COMPLETE_MODES.join(', ')}.`);
  }
  const { delayMs, times } = body;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    throw invalid('"delayMs" sıfır ya da pozitif bir sayı olmalı.');
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw invalid('"times" pozitif bir tam sayı olmalı.');
  }
  return {
    id: trimmedText(body.qrOrderId) ?? EVERY_ORDER,
    mode,
    delayMs: delayMs ?? SLOW_COMPLETE_DEFAULT_DELAY_MS,
    remaining: times ?? null,
  };
}

const ISSUE_REASONS: readonly KitchenPrintIssueReason[] = ['failed', 'not_printed', 'uncertain'];

function issueSeeds(body: Fields): KitchenPrintIssueSeed[] {
  if (!Array.isArray(body.issues) || body.issues.length === 0) throw invalid('"issues" boş olmayan bir liste olmalı.');
  return body.issues.map((entry, index) => {
    const fields = isRecord(entry) ? entry : {};
    const reason = fields.reason ?? 'failed';
    if (!(ISSUE_REASONS as readonly unknown[]).includes(reason)) {
      throw invalid(`"issues[${index}].reason" şunlardan biri olmalı: ${ISSUE_REASONS.join(', ')}.`);
    }
    const qrOrderId = trimmedText(fields.qrOrderId) ?? `qr-sorun-${randomUUID().slice(0, 8)}`;
    const tableName = trimmedText(fields.tableName);
    return {
      qrOrderId,
      tableName,
      zoneName: trimmedText(fields.zoneName),
      reason: reason as KitchenPrintIssueReason,
      print: {
        tableNo: tableName,
        documentNo: `QR-${qrOrderId.slice(-4).toUpperCase()}`,
        items: [{ name: 'Lahmacun', quantity: 1, unitPrice: 90, note: null, productGroupId: null }],
      },
    };
  });
}

function sinkOf(ctx: RequestContext): TcpSink {
  requireControl(ctx.state);
  const sink = sinks.get(ctx.state);
  if (sink === undefined) throw new HttpError(404, 'TCP_SINK_NOT_RUNNING', PRINTING_MESSAGES.sinkNotRunning);
  return sink;
}

function sinkJobs(ctx: RequestContext): RouteResult {
  const sink = sinkOf(ctx);
  const encoding = ctx.query.get('encoding') === 'hex' ? 'hex' : 'base64';
  const items = sink.jobs().map((job) => ({
    id: job.id,
    byteLength: job.bytes.length,
    complete: job.complete,
    openedAt: job.openedAt,
    closedAt: job.closedAt,
    [encoding]: job.bytes.toString(encoding),
  }));
  return json(200, { items });
}

// ---- registrar ----

export function registerPrintingRoutes(router: Router): void {
  router.add('POST', '/api/printer-settings/:id/print', backendPrint);
  router.add('GET', '/api/resto-qr-orders/kitchen-print-feed', kitchenPrintFeed);

  // Exact paths per feed order win over the generic ":id" ones; a path stays once added, reset or not.
  const orderPaths = new Set<string>();
  const addOrderPaths = (qrOrderId: string): void => {
    if (orderPaths.has(qrOrderId)) return;
    orderPaths.add(qrOrderId);
    const base = `/api/resto-qr-orders/${encodeURIComponent(qrOrderId)}/kitchen-print`;
    router.add('POST', `${base}/claim`, (ctx) => claimKitchenPrint(ctx, qrOrderId));
    router.add('POST', `${base}/complete`, (ctx) => completeKitchenPrint(ctx, qrOrderId));
  };
  for (const qrOrderId of SEEDED_QR_KITCHEN_ORDER_IDS) addOrderPaths(qrOrderId);

  router.addPublic('POST', `${CONTROL_PREFIX}/table-qr/kitchen-orders`, (ctx) => {
    const tenant = controlTenant(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const qrOrderId = `qr-kp-${randomUUID().slice(0, 8)}`;
    const documentNo = trimmedText(body.documentNo) ?? `QR-${qrOrderId.slice(-4).toUpperCase()}`;
    const fields = qrKitchenOrderFields(trimmedText(body.tableNo), documentNo, orderItems(body.items), ctx.state.now());
    ctx.state.records.put(tenant, QR_KITCHEN_ORDERS, { ...fields, id: qrOrderId });
    addOrderPaths(qrOrderId);
    // Announced after the write, as the backend does, so a device that claims at once finds it.
    emitRestoAlert(ctx.state, tenant, {
      type: 'table_qr_order',
      mode: 'auto_kitchen',
      qrOrderId,
      orderId: trimmedText(body.orderId) ?? `pos-${qrOrderId}`,
      id: qrOrderId,
      tableId: trimmedText(body.tableId),
    });
    return json(201, ctx.state.records.get(tenant, QR_KITCHEN_ORDERS, qrOrderId));
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/table-qr/print-state`, (ctx) => {
    const tenant = controlTenant(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const qrOrderId = trimmedText(body.qrOrderId);
    if (qrOrderId === null) throw invalid('"qrOrderId" gerekli.');
    const state = typeof body.kitchenPrintState === 'string' ? body.kitchenPrintState : null;
    if (state === null && body.kitchenPrintResolved !== true) {
      throw invalid('"kitchenPrintState" ya da "kitchenPrintResolved" gerekli.');
    }
    const delivered = emitRestoAlert(ctx.state, tenant, {
      type: 'table_qr_order_status',
      qrOrderId,
      ...(state === null ? {} : { kitchenPrintState: state }),
      ...(body.kitchenPrintResolved === true ? { kitchenPrintResolved: true } : {}),
    });
    return json(200, { delivered });
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/table-qr/kitchen-print-issues`, (ctx) => {
    const tenant = controlTenant(ctx);
    const seeds = issueSeeds(isRecord(ctx.body) ? ctx.body : {});
    for (const seed of seeds) addKitchenPrintIssue(ctx.state, tenant, seed);
    return json(201, { items: seeds.map((seed) => seed.qrOrderId) });
  });

  router.addPublic('GET', `${CONTROL_PREFIX}/table-qr/kitchen-orders`, (ctx) =>
    json(200, { items: ctx.state.records.list(controlTenant(ctx), QR_KITCHEN_ORDERS) }),
  );

  router.addPublic('POST', `${CONTROL_PREFIX}/table-qr/complete-mode`, (ctx) => {
    const tenant = controlTenant(ctx);
    const script = completeScriptOf(isRecord(ctx.body) ? ctx.body : {});
    // An order's own script outranks the one for every order, "ok" included.
    ctx.state.records.put(tenant, COMPLETE_SCRIPTS, script);
    return json(200, { qrOrderId: script.id === EVERY_ORDER ? null : script.id, mode: script.mode, times: script.remaining });
  });

  router.addPublic('GET', `${CONTROL_PREFIX}/printing/backend-jobs`, (ctx) =>
    json(200, { items: ctx.state.records.list(controlTenant(ctx), BACKEND_PRINT_JOBS) }),
  );

  router.addPublic('GET', `${CONTROL_PREFIX}/tcp-sink/jobs`, sinkJobs);
  router.addPublic('DELETE', `${CONTROL_PREFIX}/tcp-sink/jobs`, (ctx) => {
    sinkOf(ctx).clear();
    return noContent();
  });
}
