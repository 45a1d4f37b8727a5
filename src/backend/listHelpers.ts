/**
 * Readers for the backend's body shapes (bare or wrapped in "value", paged or
 * not), Turkish date/time display and error-text lookup. Pure, never throw.
 */
import { isNonNullObject, isRecord } from '../platform/recordReaders';

/** Error code -> Turkish text; entry order matters for the lookup by message. */
export type ErrorTextTable = Readonly<Record<string, string>>;

/** A timestamp text or milliseconds since the epoch. */
export type DateValue = string | number | null | undefined;

/** The WhatsApp sending gate; the WhatsApp and payment-link tables start with these. */
export const WHATSAPP_GATE_ERROR_MESSAGES = {
  WINDOW_CLOSED:
    'Müşteriyle 24 saatlik WhatsApp yanıt penceresi kapalı. Serbest mesaj gönderilemez; onaylı bir şablon kullanın.',
  NOT_CONNECTED:
    'WhatsApp Business hesabı bağlı değil. WhatsApp > Bağlantı sayfasından hesabınızı bağlayın.',
} as const satisfies ErrorTextTable;

type Fields = Record<string, unknown>;

export function unwrap<T>(body: unknown): T | undefined {
  if (body === undefined || body === null) return undefined;
  if (isNonNullObject(body) && isNonNullObject(body.value)) return body.value as T;
  return body as T;
}

export function extractList<T>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (!isNonNullObject(body)) return [];
  if (Array.isArray(body.items)) return body.items as T[];
  const { value } = body;
  if (Array.isArray(value)) return value as T[];
  if (isNonNullObject(value) && Array.isArray(value.items)) return value.items as T[];
  // Some lists (registers, bank accounts) come under "data", bare, paged or wrapped again.
  const { data } = body;
  if (Array.isArray(data)) return data as T[];
  if (!isNonNullObject(data)) return [];
  if (Array.isArray(data.items)) return data.items as T[];
  if (isNonNullObject(data.value) && Array.isArray(data.value.items)) return data.value.items as T[];
  return [];
}

/** A `value` envelope's content, of any kind, when the body is a record holding one; else the body. */
function valueOrBody(body: unknown): unknown {
  if (isRecord(body) && body.value !== undefined && body.value !== null) return body.value;
  return body;
}

/**
 * The list of an answer whose `value`, when there is one, is all it holds: that value (else the
 * body) when a list, else its `items` when a list; anything else is no list, `items` beside a
 * `value` included.
 */
export function valueEnvelopeList<T = unknown>(body: unknown): T[] {
  const inner = valueOrBody(body);
  if (Array.isArray(inner)) return inner as T[];
  if (isNonNullObject(inner) && Array.isArray(inner.items)) return inner.items as T[];
  return [];
}

/** A JSON object that is not a list: the only kind of list item a record reader can read. */
export function isListRecord(value: unknown): value is Fields {
  return isRecord(value);
}

/**
 * The items that are records; the others (null, texts, numbers, lists) are dropped, with one
 * log line naming where the list came from and how many were dropped. Old backends and
 * proxies send such items, and one of them must not take a whole screen down.
 */
export function keepRecords<T extends object>(items: readonly unknown[], source: string): T[] {
  const kept = items.filter(isListRecord) as unknown as T[];
  const dropped = items.length - kept.length;
  if (dropped > 0) console.warn(`[List] ${source}: dropped ${dropped} item(s) that are not records`);
  return kept;
}

/**
 * The branch list of an answer: the bare list, or the first of "value.items", "items" and
 * "value" that is there; one that is there but is no list means no branches.
 */
export function branchListItems(answer: unknown): readonly unknown[] {
  if (Array.isArray(answer)) return answer;
  if (typeof answer !== 'object' || answer === null) return [];
  const body = answer as { value?: unknown; items?: unknown };
  const valueItems = (body.value as { items?: unknown } | null | undefined)?.items;
  for (const candidate of [valueItems, body.items, body.value]) {
    if (candidate !== undefined && candidate !== null) return Array.isArray(candidate) ? candidate : [];
  }
  return [];
}

/** `extractList`, keeping only the items that are records (see `keepRecords`). */
export function extractRecords<T extends object>(body: unknown, source: string): T[] {
  return keepRecords<T>(extractList<unknown>(body), source);
}

export function extractTotalCount(body: unknown): number {
  if (isNonNullObject(body)) {
    if (typeof body.totalCount === 'number') return body.totalCount;
    if (isNonNullObject(body.value) && typeof body.value.totalCount === 'number') return body.value.totalCount;
  }
  return extractList(body).length;
}

/** A page of a server's paged list as a list screen holds it. */
export interface RecordPage<T> {
  rows: T[];
  totalCount: number;
  totalPages: number;
}

/** The pages `totalCount` records fill at `pageSize` a page; an empty list is still one page. */
export function pagesFor(totalCount: number, pageSize: number): number {
  return Math.max(1, Math.ceil(totalCount / pageSize));
}

/** A paged answer's records (`extractRecords`), its total (`extractTotalCount`) and the pages that total fills. */
export function readRecordPage<T extends object>(body: unknown, pageSize: number, source: string): RecordPage<T> {
  const rows = extractRecords<T>(body, source);
  const totalCount = extractTotalCount(body);
  return { rows, totalCount, totalPages: pagesFor(totalCount, pageSize) };
}

const positiveNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
const finiteNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The pages and total of a page answer that may give its pages without a total: each read from
 * the body, else from its `value`. `totalPages` when positive, else 1; `totalCount` as given, else
 * a full page for each page when there are several, else `rowCount`.
 */
export function givenPageCounts(body: unknown, rowCount: number, pageSize: number): { totalPages: number; totalCount: number } {
  const fields = isNonNullObject(body) ? body : {};
  const value = isNonNullObject(fields.value) ? fields.value : {};
  const totalPages = positiveNumber(fields.totalPages) ?? positiveNumber(value.totalPages) ?? 1;
  const givenCount = finiteNumber(fields.totalCount) ?? finiteNumber(value.totalCount);
  return { totalPages, totalCount: givenCount ?? (totalPages > 1 ? totalPages * pageSize : rowCount) };
}

function readDate(value: DateValue): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

// The tr-TR short forms (09:05, 17.12.2026), built by hand so every JS engine gives the same text.
function timeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function dateText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function formatTime(value: DateValue): string {
  const date = readDate(value);
  return date ? timeText(date) : '';
}

export function formatDateTime(value: DateValue): string {
  const date = readDate(value);
  return date ? `${dateText(date)} ${timeText(date)}` : '-';
}

export function resolveErrorMessage(error: unknown, table: ErrorTextTable, fallback: string): string {
  const code = isNonNullObject(error) ? error.code : undefined;
  // Own entries only: a code like "constructor" must not hit Object's prototype.
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)) {
    return table[code];
  }
  const message = isNonNullObject(error) && typeof error.message === 'string' ? error.message : '';
  if (message !== '') {
    // Some servers and transports put the code into the message text instead.
    const key = Object.keys(table).find((k) => message.includes(k));
    return key !== undefined ? table[key] : message;
  }
  return fallback;
}
