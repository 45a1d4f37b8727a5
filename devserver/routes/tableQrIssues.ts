/**
 * Kitchen-ticket issues of QR-menu orders: tickets no device printed, whose
 * print failed or whose outcome never arrived. GET
 * "/api/resto-qr-orders/kitchen-print-issues" lists the open ones; POST
 * "/api/resto-qr-orders/{id}/kitchen-print/resolve" {reprint} hands out a
 * manual print right (true) or clears the issue (false).
 *
 * A manual print right is a claim of the generic kitchen-print completion of
 * restaurant.ts, so the device's report lands there: a printed report settles
 * the issue, a failed one lists it again, and a right nobody reports on is
 * listed again once its lease is over.
 *
 * Every tenant gets one seeded issue on its first request here; the seed
 * marker lives in the record store, so "/__dev/reset" seeds afresh.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, isRecord, json, type RouteResult } from '../http';
import { DRINKS_GROUP_ID, HOT_KITCHEN_GROUP_ID } from '../printingSeed';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import type { DevServerState } from '../state';
import { QR_KITCHEN_PRINTS, QR_PRINT_CLAIM_LEASE_MS, RESTO_TABLES } from './restaurant';
import { RESTO_ORDER_SETTINGS_RESOURCE } from './restoSettings';

const KITCHEN_PRINT_ISSUES_PATH = '/api/resto-qr-orders/kitchen-print-issues';
const KITCHEN_PRINT_RESOLVE_PATH = '/api/resto-qr-orders/:id/kitchen-print/resolve';

/** The record-store resource of the issues, one record per QR order, under the order's id. */
const KITCHEN_PRINT_ISSUES = 'resto-qr-kitchen-print-issues';
const ISSUE_SEED_MARKER = 'kitchen-print-issue-seed';
export const SEEDED_KITCHEN_PRINT_ISSUE_ID = 'qr-sorun-1';

export type KitchenPrintIssueReason = 'failed' | 'not_printed' | 'uncertain';

export const TABLE_QR_ISSUE_MESSAGES = {
  badBody: '"reprint" true ya da false olmalı.',
  orderNotFound: 'Sipariş bulunamadı.',
  notInIssueState: 'Bu siparişin bekleyen bir mutfak fişi sorunu yok.',
  orderCancelled: 'Sipariş iptal edilmiş; mutfak fişi basılamaz.',
  autoPrintDisabled: 'Otomatik mutfak fişi basımı kapalı; uyarı kaldırıldı.',
} as const;

type Fields = Record<string, unknown>;

export interface KitchenPrintIssueSeed {
  readonly qrOrderId: string;
  readonly tableName: string | null;
  readonly zoneName: string | null;
  readonly reason: KitchenPrintIssueReason;
  readonly documentCancelled?: boolean;
  readonly print: { readonly tableNo: string | null; readonly documentNo: string; readonly items: readonly Fields[] };
}

function seededIssue(): KitchenPrintIssueSeed {
  return {
    qrOrderId: SEEDED_KITCHEN_PRINT_ISSUE_ID,
    tableName: 'Masa 2',
    zoneName: 'Salon',
    reason: 'failed',
    print: {
      tableNo: 'Masa 2',
      documentNo: 'QR-0901',
      items: [
        { name: 'Mercimek Çorbası', quantity: 2, unitPrice: 85, note: 'Az tuzlu', productGroupId: HOT_KITCHEN_GROUP_ID },
        { name: 'Ayran', quantity: 2, unitPrice: 35, note: null, productGroupId: DRINKS_GROUP_ID },
      ],
    },
  };
}

/** Stores an open issue for the tenant (the seed, and tests that need another kind). */
export function addKitchenPrintIssue(state: DevServerState, tenantId: string, issue: KitchenPrintIssueSeed): void {
  state.records.put(tenantId, KITCHEN_PRINT_ISSUES, {
    id: issue.qrOrderId,
    tableName: issue.tableName,
    zoneName: issue.zoneName,
    reason: issue.reason,
    documentCancelled: issue.documentCancelled === true,
    decidedAt: new Date(state.now() - 35 * 60000).toISOString(),
    resolved: false,
    print: structuredClone(issue.print),
  });
}

function seededTenant(state: DevServerState, tenantId: string): string {
  state.records.seedOnce(tenantId, ISSUE_SEED_MARKER, () => addKitchenPrintIssue(state, tenantId, seededIssue()), () => ({ id: 'seed', seededAt: state.now() }));
  return tenantId;
}

// ---- the print state the kitchen-print claims keep ----

function claimOf(state: DevServerState, tenantId: string, qrOrderId: string): StoredRecord | undefined {
  return state.records.list(tenantId, QR_KITCHEN_PRINTS).find((claim) => claim.qrOrderId === qrOrderId);
}

function isPrinted(claim: StoredRecord | undefined): boolean {
  return claim?.state === 'printed';
}

/** A right handed out within its lease and not reported on yet: another device is printing. */
function isUnderway(state: DevServerState, claim: StoredRecord | undefined): boolean {
  if (claim?.state !== 'claimed') return false;
  return state.now() - Number(claim.claimedAt ?? 0) < QR_PRINT_CLAIM_LEASE_MS;
}

function autoPrintDisabled(state: DevServerState, tenantId: string): boolean {
  return state.records.list(tenantId, RESTO_ORDER_SETTINGS_RESOURCE).some((settings) => settings.printKitchenOrderOnSend === false);
}

function resolveIssue(state: DevServerState, tenantId: string, qrOrderId: string): void {
  state.records.update(tenantId, KITCHEN_PRINT_ISSUES, qrOrderId, { resolved: true, resolvedAt: new Date(state.now()).toISOString() });
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// ---- routes ----

function listIssues(ctx: AuthedContext): RouteResult {
  const { state } = ctx;
  const tenantId = seededTenant(state, ctx.auth.tenantId);
  const tables = state.records.list(tenantId, RESTO_TABLES);
  const open = state.records
    .list(tenantId, KITCHEN_PRINT_ISSUES)
    .filter((issue) => issue.resolved !== true)
    .map((issue) => ({ issue, claim: claimOf(state, tenantId, issue.id) }))
    .filter(({ claim }) => !isPrinted(claim) && !isUnderway(state, claim));
  return json(
    200,
    open.map(({ issue, claim }) => ({
      qrOrderId: issue.id,
      // Tables are found by name, so the issue points at the table the restaurant floor seeded.
      restoTableId: tables.find((table) => table.name === issue.tableName)?.id ?? '',
      tableName: textOrNull(issue.tableName),
      zoneName: textOrNull(issue.zoneName),
      reason: claim?.state === 'failed' ? 'failed' : issue.reason,
      decidedAt: textOrNull(issue.decidedAt),
      documentCancelled: issue.documentCancelled === true,
    })),
  );
}

const REFUSALS = {
  NOT_IN_ISSUE_STATE: TABLE_QR_ISSUE_MESSAGES.notInIssueState,
  ORDER_CANCELLED: TABLE_QR_ISSUE_MESSAGES.orderCancelled,
  AUTO_PRINT_DISABLED: TABLE_QR_ISSUE_MESSAGES.autoPrintDisabled,
} as const;

function refusal(code: keyof typeof REFUSALS): HttpError {
  return new HttpError(409, code, REFUSALS[code]);
}

function answer(fields: Fields = {}): RouteResult {
  return json(200, { alreadyResolved: false, printingOnOtherDevice: false, claimToken: null, print: null, ...fields });
}

function resolveKitchenPrint(ctx: AuthedContext): RouteResult {
  const { state } = ctx;
  if (!isRecord(ctx.body) || typeof ctx.body.reprint !== 'boolean') {
    throw new HttpError(400, 'VALIDATION_ERROR', TABLE_QR_ISSUE_MESSAGES.badBody);
  }
  const reprint = ctx.body.reprint;
  const tenantId = seededTenant(state, ctx.auth.tenantId);
  const qrOrderId = ctx.params.id;
  const issue = state.records.get(tenantId, KITCHEN_PRINT_ISSUES, qrOrderId);
  if (issue === null) throw new HttpError(404, 'NOT_FOUND', TABLE_QR_ISSUE_MESSAGES.orderNotFound);
  if (issue.resolved === true) throw refusal('NOT_IN_ISSUE_STATE');

  const claim = claimOf(state, tenantId, qrOrderId);
  if (isPrinted(claim)) {
    resolveIssue(state, tenantId, qrOrderId);
    return answer({ alreadyResolved: true });
  }
  if (!reprint) {
    if (isUnderway(state, claim)) return answer({ printingOnOtherDevice: true });
    resolveIssue(state, tenantId, qrOrderId);
    return answer();
  }
  if (issue.documentCancelled === true) throw refusal('ORDER_CANCELLED');
  if (autoPrintDisabled(state, tenantId)) {
    // With automatic tickets switched off there is nothing left to mend: the card goes.
    resolveIssue(state, tenantId, qrOrderId);
    throw refusal('AUTO_PRINT_DISABLED');
  }
  if (isUnderway(state, claim)) return answer({ printingOnOtherDevice: true });

  const claimToken = randomUUID();
  const fields = { qrOrderId, claimToken, state: 'claimed', claimedAt: state.now(), claimedBy: ctx.auth.sub, manual: true };
  if (claim === undefined) state.records.create(tenantId, QR_KITCHEN_PRINTS, fields);
  else state.records.update(tenantId, QR_KITCHEN_PRINTS, claim.id, { ...fields, completedAt: null });
  return answer({ claimToken, print: issue.print });
}

export function registerTableQrIssueRoutes(router: Router): void {
  router.add('GET', KITCHEN_PRINT_ISSUES_PATH, listIssues);
  router.add('POST', KITCHEN_PRINT_RESOLVE_PATH, resolveKitchenPrint);
}
