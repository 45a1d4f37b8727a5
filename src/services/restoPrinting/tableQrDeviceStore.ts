/**
 * The two table-QR records this device keeps: the kitchen-print completions
 * that still have to reach the server, and the kitchen-print issues already
 * announced here. Both are kept across sign-out and tenant switches; the
 * engine and the alert center tell their entries apart by tenant, user and age.
 */
import {
  TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY,
  type PendingCompletion,
  type PendingCompletionStore,
} from './tableQrKitchenPrint';
import {
  parseSeenTableQrIssues,
  serializeSeenTableQrIssues,
  TABLE_QR_SEEN_ISSUES_STORAGE_KEY,
  type SeenTableQrIssues,
} from './tableQrRules';
import { readDeviceText, writeDeviceText } from './tableQrDeviceText';

export { readDeviceText, writeDeviceText } from './tableQrDeviceText';

/** Capacity of the device's pending-completion record; the oldest entries go first. */
export const MOBILE_PENDING_COMPLETIONS_MAX = 50;

/**
 * The engine's pending store on this device. Text that is no JSON list loads
 * as an empty list; an empty list deletes the record, so a device without
 * open reports keeps no file.
 */
export const deviceFilePendingCompletionStore: PendingCompletionStore = {
  maxEntries: MOBILE_PENDING_COMPLETIONS_MAX,
  async load(): Promise<unknown[]> {
    const text = await readDeviceText(TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  },
  async save(entries: readonly PendingCompletion[]): Promise<void> {
    const kept = entries.slice(-MOBILE_PENDING_COMPLETIONS_MAX);
    await writeDeviceText(TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY, kept.length === 0 ? null : JSON.stringify(kept));
  },
};

/** The issues already announced here within the last 12 h; a record that cannot be read is empty. */
export async function loadSeenTableQrIssues(now: number = Date.now()): Promise<SeenTableQrIssues> {
  return parseSeenTableQrIssues(await readDeviceText(TABLE_QR_SEEN_ISSUES_STORAGE_KEY), now);
}

/** Writes the record trimmed to 12 h and the newest 200 entries. */
export async function saveSeenTableQrIssues(record: SeenTableQrIssues, now: number = Date.now()): Promise<void> {
  await writeDeviceText(TABLE_QR_SEEN_ISSUES_STORAGE_KEY, serializeSeenTableQrIssues(record, now));
}

export interface StampedTableQrIssues {
  readonly record: SeenTableQrIssues;
  /** The ids not seen before, in the order given; the ones to announce. */
  readonly fresh: readonly string[];
}

/** Stamps every id not yet in the record with now; the record given is left as it is. */
export function stampSeenTableQrIssues(
  record: SeenTableQrIssues,
  qrOrderIds: readonly string[],
  now: number = Date.now(),
): StampedTableQrIssues {
  // No prototype, as in the parsed record: an id such as "__proto__" stays an ordinary entry.
  const next = Object.assign(Object.create(null) as Record<string, number>, record);
  const fresh: string[] = [];
  for (const id of qrOrderIds) {
    if (Object.prototype.hasOwnProperty.call(next, id)) continue;
    next[id] = now;
    fresh.push(id);
  }
  return { record: next, fresh };
}
