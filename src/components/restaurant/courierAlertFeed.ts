/**
 * The courier alert feed's receipt planner: which feed rows and hub events print a customer
 * receipt on this device, which feed ids are acknowledged, and what a print outcome means.
 * Pure functions over a CourierPrintState that the watcher hook keeps.
 */
import type { PrintResult } from '../../services/restoPrinting/printTypes';
import { isRecord } from '../../platform/recordReaders';

const ALERTED_ID_CAP = 1000;
/**
 * Counts failures classed as retry for one print key. The 30th gives the receipt up, which also
 * bounds how long its feed row stays unacknowledged.
 */
export const COURIER_PRINT_MAX_ATTEMPTS = 30;
const COURIER_PRINT_NO_KEY_WARNING = '[useCourierAlertFeed] yazdırma anahtarı olmayan kurye fişi atlandı:';

/** Inserts the id as the newest member and evicts the oldest beyond the cap (at least 1). */
export function rememberBoundedId(set: Set<string>, id: string, cap: number = ALERTED_ID_CAP): void {
  // Adding a member a Set already holds leaves it in its old place, so it is deleted first to
  // become the newest: a, b with a again gives b, a.
  set.delete(id);
  set.add(id);
  // Fractions are cut and the result is at least 1, so the id just added survives: 2.9 gives 2,
  // while -5, NaN and Infinity all give 1.
  const limit = Math.max(1, Math.trunc(Number.isFinite(cap) ? cap : 1));
  while (set.size > limit) {
    const oldest = set.values().next().value;
    if (oldest === undefined) break;
    set.delete(oldest);
  }
}

export interface CourierReceiptItem {
  name?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
  total?: unknown;
}
/**
 * The fields are unknown because readCourierPrintData checks no more than that print is an object;
 * whoever formats the receipt must check each value.
 */
export interface CourierReceiptData {
  platform?: unknown;
  orderNo?: unknown;
  customerName?: unknown;
  note?: unknown;
  items?: unknown;
  subTotal?: unknown;
  total?: unknown;
}
export interface CourierAlertFeedRow {
  id?: unknown;
  orderId?: unknown;
  orderNo?: unknown;
  customerName?: unknown;
  totalAmount?: unknown;
  autoPrint?: unknown;
  print?: unknown;
  [field: string]: unknown;
}
/**
 * A union with unknown is simply unknown to the compiler, so nothing is checked at the call;
 * classifyCourierPrintOutcome sorts the value out at run time.
 */
export type CourierPrintOutcome = PrintResult | boolean | string | unknown;

export interface CourierPrintState {
  /** Printed, being printed, given up or taken as the baseline. */
  printedKeys: Set<string>;
  /** Failed attempts so far, by print key. */
  attempts: Map<string, number>;
}

/**
 * The key guards against printing twice, the feed id is what gets acknowledged. They can differ,
 * since the key prefers orderId, and feedId is empty when the source has no id.
 */
export interface CourierPrintJob {
  key: string;
  feedId: string;
  print: CourierReceiptData;
}

export type CourierPrintVerdict = 'printed' | 'gave-up' | 'retry';
export type CourierPrintOutcomeClass = 'success' | 'final' | 'retry';

/**
 * handledIds can be acknowledged straight away. The ids of the jobs are not among them; those
 * follow from settleCourierPrint.
 */
export interface CourierFeedPlan {
  jobs: CourierPrintJob[];
  handledIds: string[];
}

export interface CourierPrintSettlement {
  verdict: CourierPrintVerdict;
  handledIds: string[];
}

/**
 * Numbers, booleans and bigints become text, so an id of 3 and one of ' 3 ' give the same key.
 * Objects and lists give an empty string rather than a key such as '[object Object]'.
 */
function trimmedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value).trim();
  return '';
}

export function createCourierPrintState(): CourierPrintState {
  return { printedKeys: new Set(), attempts: new Map() };
}

/**
 * autoPrint must be the boolean true; the text 'true' or a 1 does not print.
 */
export function readCourierPrintData(row: unknown): CourierReceiptData | null {
  if (!isRecord(row) || row.autoPrint !== true) return null;
  return isRecord(row.print) ? row.print : null;
}

/**
 * The first candidate that is not blank wins, in the order orderId, id, receipt order number, row
 * order number. Feed rows and hub events both go through here, which lets one order be recognised
 * from either source.
 */
export function courierPrintKey(row: unknown, print: CourierReceiptData | null | undefined): string {
  const source = isRecord(row) ? row : {};
  const candidates = [source.orderId, source.id, isRecord(print) ? print.orderNo : undefined, source.orderNo];
  for (const candidate of candidates) {
    const key = trimmedText(candidate);
    if (key !== '') return key;
  }
  return '';
}

function courierFeedId(row: unknown): string {
  return isRecord(row) ? trimmedText(row.id) : '';
}

function warnUnkeyed(row: unknown): void {
  console.warn(COURIER_PRINT_NO_KEY_WARNING, row);
}

/**
 * Sorts the rows into jobs and ids to acknowledge, and records keys in the state as it goes. A
 * baseline call turns no row into a job. The caller must settle each job returned, because its key
 * stays blocked until then. A missing or non-list rows value counts as empty.
 */
export function planCourierFeedPrints(
  rows: readonly unknown[] | null | undefined,
  state: CourierPrintState,
  options: { baseline: boolean },
): CourierFeedPlan {
  const jobs: CourierPrintJob[] = [];
  const handledIds: string[] = [];
  for (const row of Array.isArray(rows) ? rows : []) {
    const print = readCourierPrintData(row);
    const key = courierPrintKey(row, print);
    const feedId = courierFeedId(row);
    if (options.baseline) {
      if (key !== '') state.printedKeys.add(key);
      if (feedId !== '') handledIds.push(feedId);
      continue;
    }
    // The key is not remembered here, so if the same row comes back later with print data it can
    // still become a job.
    if (print === null) {
      if (feedId !== '') handledIds.push(feedId);
      continue;
    }
    if (key === '') {
      // Nothing would remember it, so it would print with every result that holds it.
      warnUnkeyed(row);
      if (feedId !== '') handledIds.push(feedId);
      continue;
    }
    if (state.printedKeys.has(key)) continue;
    // Claimed at planning, before the print starts, so that neither a second row in this result
    // nor a hub event for the same order can start another print meanwhile.
    state.printedKeys.add(key);
    jobs.push({ key, feedId, print });
  }
  return { jobs, handledIds };
}

/**
 * The hub event counterpart of the planner. It claims keys in the same set, so whichever source
 * comes first prints and the other gets nothing.
 */
export function beginCourierPrint(event: unknown, state: CourierPrintState): CourierPrintJob | null {
  const print = readCourierPrintData(event);
  if (print === null) return null;
  const key = courierPrintKey(event, print);
  if (key === '') {
    warnUnkeyed(event);
    return null;
  }
  if (state.printedKeys.has(key)) return null;
  state.printedKeys.add(key);
  return { key, feedId: courierFeedId(event), print };
}

export function classifyCourierPrintOutcome(outcome: CourierPrintOutcome): CourierPrintOutcomeClass {
  if (outcome === true) return 'success';
  if (typeof outcome === 'string') {
    if (outcome === 'printed' || outcome === 'ok' || outcome === 'success') return 'success';
    if (outcome === 'timeout' || outcome === 'skipped') return 'final';
    return 'retry';
  }
  if (isRecord(outcome)) {
    // ok is looked at before reason, so a print that succeeded is not turned into a failure by
    // another field.
    if (outcome.ok === true) return 'success';
    if (outcome.reason === 'timeout' || outcome.reason === 'skipped') return 'final';
  }
  return 'retry';
}

/**
 * Turns the outcome of one job into a verdict and the ids to acknowledge. For a printed or
 * given-up job the key stays in printedKeys, which keeps the order from printing again; a retry
 * releases it.
 */
export function settleCourierPrint(
  job: CourierPrintJob,
  outcome: CourierPrintOutcome,
  state: CourierPrintState,
): CourierPrintSettlement {
  const handled = job.feedId !== '' ? [job.feedId] : [];
  const kind = classifyCourierPrintOutcome(outcome);
  if (kind !== 'retry') {
    if (job.key !== '') state.attempts.delete(job.key);
    return { verdict: kind === 'success' ? 'printed' : 'gave-up', handledIds: handled };
  }
  if (job.key === '') return { verdict: 'retry', handledIds: [] };
  // With 29 failures stored, this one makes 30 and gives the job up; with 11 stored it makes 12
  // and the job is tried again.
  const attempts = (state.attempts.get(job.key) ?? 0) + 1;
  state.attempts.set(job.key, attempts);
  if (attempts >= COURIER_PRINT_MAX_ATTEMPTS) return { verdict: 'gave-up', handledIds: handled };
  // Left unacknowledged, the row comes back with the next feed result and is planned again.
  state.printedKeys.delete(job.key);
  return { verdict: 'retry', handledIds: [] };
}
