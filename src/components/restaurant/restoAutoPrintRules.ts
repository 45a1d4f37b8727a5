/**
 * The pure side of the alert center's automatic printing: which of its
 * switches hold, the rows of the kitchen-print feed, the print-state events,
 * and which kitchen-ticket issues to announce on this device and how.
 */
import { readPrintKitchenOrderOnSend, readTableQrOrderProcessing } from '../../backend/restoOrderSettingsReaders';
import { stampSeenTableQrIssues } from '../../services/restoPrinting/tableQrDeviceStore';
import {
  pruneSeenTableQrIssues,
  shouldPollTableQrKitchenPrintFeed,
  tableQrIssueSummaryText,
  tableQrKitchenPrintIssueText,
  type SeenTableQrIssues,
  type TableQrKitchenPrintIssue,
} from '../../services/restoPrinting/tableQrRules';
import { isRecord } from '../../platform/recordReaders';

export const TABLE_QR_KITCHEN_PRINT_FEED_QUERY_KEY = ['table-qr-kitchen-print-feed'] as const;
/** The kitchen-printer gate is fresh this long and asked again at this interval. */
export const TABLE_QR_KITCHEN_PRINTER_GATE_REFRESH_MS = 300000;
/** The alert center's own freshness for the order settings. */
export const RESTO_ALERT_ORDER_SETTINGS_STALE_MS = 300000;
const TABLE_QR_ISSUE_BANNER_TITLE = '🧾 QR Mutfak Fişi';

/** A banner the printing side asks the alert center to show; issue banners never ring. */
export interface RestoAlertBannerRequest {
  kind: 'qr';
  title: string;
  body: string;
  tableId?: string | null;
}

export interface RestoAutoPrintSwitchInputs {
  /** The QR-approval poll's rule: signed in, the QR rule and the foreground. */
  readonly qrOn: boolean;
  /** The order settings as cached; missing or mistyped fields take their defaults. */
  readonly settings: unknown;
  /** The kitchen-printer gate's value; undefined while it has none. */
  readonly hasKitchenPrinter: boolean | undefined;
  readonly courierKitchenPrintEnabled: boolean;
}

export interface RestoAutoPrintSwitches {
  readonly qrOn: boolean;
  readonly autoPrint: boolean;
  readonly autoKitchen: boolean;
  readonly feedOn: boolean;
  readonly issuesOn: boolean;
  readonly courierKitchenPrint: boolean;
}

export function restoAutoPrintSwitches(inputs: RestoAutoPrintSwitchInputs): RestoAutoPrintSwitches {
  const qrOn = inputs.qrOn === true;
  const processing = readTableQrOrderProcessing(inputs.settings);
  const autoPrint = qrOn && readPrintKitchenOrderOnSend(inputs.settings);
  return {
    qrOn,
    autoPrint,
    autoKitchen: autoPrint && processing === 'auto_kitchen',
    feedOn: shouldPollTableQrKitchenPrintFeed({ autoPrintEnabled: autoPrint, processing, hasKitchenPrinter: inputs.hasKitchenPrinter }),
    // Issues are announced under "auto_kitchen" even with automatic tickets switched off.
    issuesOn: qrOn && processing === 'auto_kitchen',
    courierKitchenPrint: inputs.courierKitchenPrintEnabled === true,
  };
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The feed's rows: the body as a list, else its `items`, else `data.items`, else none. */
function tableQrKitchenPrintFeedRows(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return [];
  if (Array.isArray(body.items)) return body.items;
  if (isRecord(body.data) && Array.isArray(body.data.items)) return body.data.items;
  return [];
}

/** The QR order ids of the feed's rows, in feed order; rows without one are left out. */
export function tableQrKitchenPrintFeedIds(body: unknown): string[] {
  const ids: string[] = [];
  for (const row of tableQrKitchenPrintFeedRows(body)) {
    const id = isRecord(row) ? idText(row.qrOrderId) : '';
    if (id !== '') ids.push(id);
  }
  return ids;
}

export interface TableQrPrintStateTarget {
  readonly qrOrderId: string;
  readonly state: string | null;
}

/**
 * What a "table_qr_order_status" event tells the print side, or null when it
 * carries neither a print state nor the resolved flag.
 */
export function tableQrPrintStateTarget(event: Readonly<Record<string, unknown>> | null | undefined): TableQrPrintStateTarget | null {
  if (!isRecord(event)) return null;
  const state = typeof event.kitchenPrintState === 'string' ? event.kitchenPrintState : null;
  if ((state === null || state === '') && event.kitchenPrintResolved !== true) return null;
  const { qrOrderId } = event;
  return {
    qrOrderId: qrOrderId === null || qrOrderId === undefined ? '' : String(qrOrderId),
    state,
  };
}

/** The entries of a "courier_order_status" event's `kitchenPrints`; anything but a list is empty. */
export function courierKitchenPrintEntries(kitchenPrints: unknown): Record<string, unknown>[] {
  return Array.isArray(kitchenPrints) ? kitchenPrints.filter(isRecord) : [];
}

function presentName(value: string | null): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The banner of a single fresh issue: its place, then what went wrong; it opens the issue's table. */
function tableQrIssueBanner(issue: TableQrKitchenPrintIssue): RestoAlertBannerRequest {
  const place = [presentName(issue.zoneName), presentName(issue.tableName)].filter((name) => name !== null).join(' ');
  return {
    kind: 'qr',
    title: TABLE_QR_ISSUE_BANNER_TITLE,
    body: `${place === '' ? '' : `${place} · `}${tableQrKitchenPrintIssueText(issue.reason)}`,
    tableId: issue.restoTableId === '' ? null : issue.restoTableId,
  };
}

export interface TableQrIssueAnnouncement {
  /** The record to keep: pruned when something was fresh, else the one given. */
  readonly record: SeenTableQrIssues;
  /** Whether the record changed and has to be written. */
  readonly changed: boolean;
  readonly banners: readonly RestoAlertBannerRequest[];
}

/**
 * Announces the issues this device has not announced yet: one banner for a
 * single fresh issue, one summary for two or more, nothing otherwise.
 */
export function announceTableQrIssues(
  record: SeenTableQrIssues,
  issues: readonly TableQrKitchenPrintIssue[],
  now: number,
): TableQrIssueAnnouncement {
  const stamped = stampSeenTableQrIssues(
    record,
    issues.map((issue) => issue.qrOrderId),
    now,
  );
  if (stamped.fresh.length === 0) return { record, changed: false, banners: [] };
  const pruned = pruneSeenTableQrIssues(stamped.record, now);
  if (stamped.fresh.length >= 2) {
    return {
      record: pruned,
      changed: true,
      banners: [{ kind: 'qr', title: TABLE_QR_ISSUE_BANNER_TITLE, body: tableQrIssueSummaryText(stamped.fresh.length), tableId: null }],
    };
  }
  const fresh = issues.find((issue) => issue.qrOrderId === stamped.fresh[0]) as TableQrKitchenPrintIssue;
  return { record: pruned, changed: true, banners: [tableQrIssueBanner(fresh)] };
}
