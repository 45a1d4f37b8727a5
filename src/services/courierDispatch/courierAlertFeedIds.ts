/**
 * The courier alert feed's request and the feed ids this app has acknowledged. The known ids
 * live for the whole app run and go with every feed request, oldest first.
 */
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { ALERT_FEED_KNOWN_IDS_LIMIT } from './courierQueries';
import { isRecord } from '../../platform/recordReaders';

let knownIds: string[] = [];

function idText(id: unknown): string {
  if (typeof id === 'string') return id.trim();
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The rows of a feed reply: a bare list, or one under `items` or `value` (itself a list or holding `items`). */
export function readAlertFeedRows(reply: unknown): unknown[] {
  let body: unknown = reply;
  if (isRecord(reply)) body = reply.items ?? reply.value ?? reply;
  if (Array.isArray(body)) return body;
  if (isRecord(body) && Array.isArray(body.items)) return body.items;
  return [];
}

export async function fetchCourierOrderAlertFeed(): Promise<unknown[]> {
  const reply = await courierOrdersApi.getOrderAlertFeed<unknown>([...knownIds]);
  return readAlertFeedRows(reply);
}

export function markAlertFeedIdsHandled(ids: readonly unknown[] | null | undefined): void {
  if (!Array.isArray(ids)) return;
  for (const raw of ids) {
    const id = idText(raw);
    if (id === '') continue;
    knownIds = knownIds.filter((known) => known !== id);
    knownIds.push(id);
  }
  if (knownIds.length > ALERT_FEED_KNOWN_IDS_LIMIT) knownIds = knownIds.slice(-ALERT_FEED_KNOWN_IDS_LIMIT);
}

export function resetAlertFeedKnownIds(): void {
  knownIds = [];
}

/** Oldest first, as the next feed request sends them. */
export function getAlertFeedKnownIds(): readonly string[] {
  return [...knownIds];
}
