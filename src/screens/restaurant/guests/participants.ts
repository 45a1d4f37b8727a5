/**
 * Customer mode at the table: the people seated at one table, the assignment
 * of order lines to them or to the table in common, the customer search of
 * the add sheet and the per-customer summary of the adisyon. Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { keepRecords } from '../../../backend/listHelpers';
import type { TableCartLine } from '../order/cartRules';
import { posOrderLineAmount, posOrderLines, type PosOrder } from '../restoVocabulary';
import { finiteOr, isRecord } from '../../../platform/recordReaders';

// ---- records ----

/** A person registered at one table; `id` is what a line's `restoTableCustomerId` holds. */
export interface TableParticipant {
  readonly id: string;
  readonly name: string;
  /** The business's customer (current account); empty or missing for a guest. */
  readonly customerId?: string | null;
}

/** A row of the customer search. */
export interface ParticipantCustomer {
  readonly id: string;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly phone?: string | null;
}

/** The line whose assignment the sheet is choosing. */
export type AssignmentTarget =
  | { readonly kind: 'cart'; readonly lineId: string }
  | { readonly kind: 'existing'; readonly orderId: string; readonly lineId: string };

export interface CustomerSummaryRow {
  /** The participant id, or `SHARED_SUMMARY_KEY` for the table in common. */
  readonly key: string;
  readonly name: string;
  readonly total: number;
  readonly count: number;
  readonly isGuest: boolean;
}

const SHARED_LABEL = 'Masa Ortak';
export const SHARED_SUMMARY_KEY = '__shared__';
/** The chip of a line whose participant is not (or no longer) in the list. */
const UNKNOWN_PARTICIPANT_LABEL = 'Müşteri';

/** The table's participants: the reply when it is a list, in the backend's order. */
export function readParticipantList(reply: unknown): TableParticipant[] {
  return Array.isArray(reply) ? keepRecords<TableParticipant>(reply, '/resto-tables/{id}/customers') : [];
}

export function isCustomerParticipant(participant: Pick<TableParticipant, 'customerId'>): boolean {
  const id = participant.customerId;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** A line's assignment as a participant id, or null for the table in common. */
function assignmentOf(restoTableCustomerId: unknown): string | null {
  if (typeof restoTableCustomerId === 'number' && Number.isFinite(restoTableCustomerId)) return String(restoTableCustomerId);
  return typeof restoTableCustomerId === 'string' && restoTableCustomerId !== '' ? restoTableCustomerId : null;
}

function participantWithId(participants: readonly TableParticipant[], id: string): TableParticipant | undefined {
  return participants.find((participant) => participant.id === id);
}

/** The chip of a cart or sent line. */
export function lineChipLabel(restoTableCustomerId: unknown, participants: readonly TableParticipant[]): string {
  const id = assignmentOf(restoTableCustomerId);
  if (id === null) return SHARED_LABEL;
  const name = participantWithId(participants, id)?.name;
  return typeof name === 'string' && name !== '' ? name : UNKNOWN_PARTICIPANT_LABEL;
}

// ---- cart assignments ----

/** The cart line gets the chosen participant (null: the table in common). */
export function assignCartLine(cart: readonly TableCartLine[], lineId: string, participantId: string | null): readonly TableCartLine[] {
  return cart.map((line) => (line.lineId === lineId ? { ...line, restoTableCustomerId: participantId } : line));
}

/**
 * After a participant leaves the table their unsent lines belong to the table in
 * common, so no line of the bill points at someone who is not there any more.
 */
export function releaseParticipantCartLines(cart: readonly TableCartLine[], participantId: string): readonly TableCartLine[] {
  if (!cart.some((line) => assignmentOf(line.restoTableCustomerId) === participantId)) return cart;
  return cart.map((line) => (assignmentOf(line.restoTableCustomerId) === participantId ? { ...line, restoTableCustomerId: null } : line));
}

// ---- the customer search ----

const CUSTOMER_SEARCH_MIN_LENGTH = 2;
export const CUSTOMER_SEARCH_PAGE_SIZE = 20;

export function customerSearchTerm(text: string): string {
  return text.trim();
}

/** Searches only while the sheet is open and the trimmed text has two characters or more. */
export function isCustomerSearchEnabled(sheetOpen: boolean, text: string): boolean {
  return sheetOpen && customerSearchTerm(text).length >= CUSTOMER_SEARCH_MIN_LENGTH;
}

/** The reply's `items`, else the `items` inside its `value`, else its `value`, else the reply; empty for anything not a list. */
export function readCustomerSearchResults(reply: unknown): ParticipantCustomer[] {
  let list: unknown = reply;
  if (isRecord(reply)) {
    if (reply.items !== undefined) list = reply.items;
    else if (isRecord(reply.value) && reply.value.items !== undefined) list = reply.value.items;
    else if (reply.value !== undefined) list = reply.value;
  }
  return Array.isArray(list) ? (list as ParticipantCustomer[]).filter(isRecord) : [];
}

export function customerRowName(customer: ParticipantCustomer): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(customer.firstName)} ${part(customer.lastName)}`.trim();
}

/** "Müşteri bulunamadı…" shows once a search of two characters or more has come back empty. */
export function isCustomerSearchEmpty({ searching, text, resultCount }: { searching: boolean; text: string; resultCount: number }): boolean {
  return !searching && customerSearchTerm(text).length >= CUSTOMER_SEARCH_MIN_LENGTH && resultCount === 0;
}

/** The add body of a guest, or null while the trimmed name is empty. */
export function guestAddBody(name: string): { name: string } | null {
  const trimmed = name.trim();
  return trimmed === '' ? null : { name: trimmed };
}

// ---- the per-customer summary ----

interface SummaryEntry {
  readonly participantId: string | null;
  readonly amount: number;
  readonly count: number;
}

function sentEntries(documents: readonly PosOrder[]): SummaryEntry[] {
  return documents.flatMap((document) =>
    posOrderLines(document).map((line) => ({
      amount: posOrderLineAmount(line),
      count: finiteOr(line.quantity, 0),
      participantId: assignmentOf(line.restoTableCustomerId),
    })),
  );
}

function cartEntries(cart: readonly TableCartLine[]): SummaryEntry[] {
  return cart.map((line) => {
    const quantity = finiteOr(line.quantity, 0);
    return { participantId: assignmentOf(line.restoTableCustomerId), amount: finiteOr(line.price, 0) * quantity, count: quantity };
  });
}

/**
 * One row per participant with lines, in the list's order, then "Masa Ortak".
 * A line whose participant is not in the list counts in "Masa Ortak", so the
 * rows always add up to the bill.
 */
export function buildCustomerSummary(
  documents: readonly PosOrder[],
  cart: readonly TableCartLine[],
  participants: readonly TableParticipant[],
): CustomerSummaryRow[] {
  const known = new Set(participants.map((participant) => participant.id));
  const totals = new Map<string, { total: number; count: number }>();
  for (const entry of [...sentEntries(documents), ...cartEntries(cart)]) {
    const key = entry.participantId !== null && known.has(entry.participantId) ? entry.participantId : SHARED_SUMMARY_KEY;
    const held = totals.get(key) ?? { total: 0, count: 0 };
    totals.set(key, { total: held.total + entry.amount, count: held.count + entry.count });
  }
  const rows: CustomerSummaryRow[] = [];
  const seen = new Set<string>();
  for (const participant of participants) {
    const sums = totals.get(participant.id);
    // A participant listed twice gets one row.
    if (sums === undefined || seen.has(participant.id)) continue;
    seen.add(participant.id);
    const name = typeof participant.name === 'string' && participant.name !== '' ? participant.name : UNKNOWN_PARTICIPANT_LABEL;
    rows.push({ key: participant.id, name, total: sums.total, count: sums.count, isGuest: !isCustomerParticipant(participant) });
  }
  const shared = totals.get(SHARED_SUMMARY_KEY);
  if (shared !== undefined) rows.push({ key: SHARED_SUMMARY_KEY, name: SHARED_LABEL, total: shared.total, count: shared.count, isGuest: false });
  return rows;
}


export function summaryCountText(count: number): string {
  return ` · ${count} ürün`;
}

// ---- texts ----

export const STRIP_TITLE = 'Müşteriler';
export const ADD_CHIP_TEXT = 'Müşteri Ekle';
export const ADD_SHEET_TITLE = 'Müşteri Ekle';
export const SEARCH_HEADING = 'Cari Müşteri Ara (ad / telefon)';
export const SEARCH_PLACEHOLDER = 'En az 2 karakter...';
export const SEARCHING_TEXT = 'Aranıyor...';
export const SEARCH_EMPTY_TEXT = 'Müşteri bulunamadı. Aşağıdan misafir olarak ekleyebilirsiniz.';
export const GUEST_HEADING = 'Misafir Olarak Ekle (cari yok)';
export const GUEST_PLACEHOLDER = 'Misafir adı girin...';
export const GUEST_ADD_TEXT = 'Misafir Ekle';
export const ADDING_TEXT = 'Ekleniyor...';
export const ADD_FAILED_TEXT = 'Müşteri eklenemedi';

export const REMOVE_TITLE = 'Müşteriyi Çıkar';
export const REMOVE_CONFIRM_TEXT = 'Çıkar';
export const REMOVE_CANCEL_TEXT = 'Vazgeç';
const REMOVE_REFUSED_CODE = 'LINES_ASSIGNED';
const REMOVE_REFUSED_TITLE = 'Müşteri Çıkarılamadı';
export const REMOVE_REFUSED_TEXT = 'Bu müşteriye atanmış ürünler var. Önce o ürünleri başka bir müşteriye veya "Masa Ortak"a taşıyın.';
const REMOVE_FAILED_TEXT = 'Müşteri çıkarılamadı';

export function removeQuestion(name: string): string {
  return `"${name}" masadan çıkarılsın mı?`;
}

export const ASSIGN_SHEET_TITLE = 'Ürünü Ata';
export const ASSIGN_SHARED_TEXT = 'Masa Ortak (paylaşımlı)';
export const ASSIGN_NO_PARTICIPANTS_TEXT = 'Henüz müşteri eklenmemiş. Önce "Müşteri Ekle" ile katılımcı ekleyin.';
export const ASSIGN_FAILED_TEXT = 'Ürün ataması güncellenemedi';

export const SUMMARY_TITLE = 'Müşteri Bazlı Özet';

function errorCode(error: unknown): string | null {
  const value = isRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The alert of a failed removal: the backend's refusal while lines are assigned, else the error's message. */
export function removeFailureAlert(error: unknown): { title: string; message: string } {
  if (errorCode(error) === REMOVE_REFUSED_CODE) return { title: REMOVE_REFUSED_TITLE, message: REMOVE_REFUSED_TEXT };
  return { title: 'Hata', message: errorMessageOr(error, REMOVE_FAILED_TEXT) };
}
