/**
 * Rules of the import from the phone's contacts: which contacts are offered and how, the
 * picking sheet's filter and toggle, and the chunked bulk create with its summed result.
 */
import { foldTurkishSearch } from '../../services/turkishText';
import type { PhoneContact } from '../../services/contacts';
import { isNonNullObject, numberOr0, textOf } from '../../platform/recordReaders';

export interface ContactCandidate {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  selected: boolean;
}

export interface BulkCustomerItem {
  firstName: string;
  lastName: string;
  phone: string;
  email?: string;
}

export interface SkippedCustomer {
  firstName: string;
  lastName: string;
  phone: string;
  reason: string;
}

export interface BulkCreateResult {
  created: number;
  skipped: number;
  skippedItems: SkippedCustomer[];
}

/** What an import came to: the sums of the chunks that answered, and the failure that stopped it. */
export interface ChunkedImportOutcome {
  result: BulkCreateResult;
  /** How many items were in the chunks that answered. */
  sent: number;
  /** The error of the chunk that failed; the later chunks were not sent. */
  failure: unknown;
  failed: boolean;
}

const BULK_CHUNK_SIZE = 500;
const MIN_PHONE_LENGTH = 7;

export const IMPORT_TEXTS = {
  permissionTitle: 'Izin Gerekli',
  permissionMessage: 'Rehbere erisim izni verilmedi. Ayarlardan izin verebilirsiniz.',
  readFailed: 'Rehber okunamadi',
  importFailed: 'Musteriler aktarilamadi',
  allKnown: 'Tum kisiler zaten kayitli. Yeni musteri eklenmedi.',
  selectAll: 'Tumunu Sec',
  unselectAll: 'Secimi Kaldir',
} as const;

/** The number as dialled: blanks, "-", "(" and ")" removed; "+" and digits (and anything else) stay. */
function cleanContactPhone(number: string | undefined): string {
  return (number ?? '').replace(/[\s\-()]/g, '');
}

let localIdSeq = 0;
function localId(): string {
  localIdSeq += 1;
  return `local-${Date.now().toString(36)}-${localIdSeq}`;
}

/** The contacts offered: a name and a first phone of at least 7 characters once cleaned, in the reader's order. */
export function contactCandidates(contacts: readonly PhoneContact[]): ContactCandidate[] {
  const candidates: ContactCandidate[] = [];
  for (const contact of contacts) {
    const firstName = contact.firstName ?? '';
    const lastName = contact.lastName ?? '';
    const phones = contact.phoneNumbers ?? [];
    if (phones.length === 0 || (firstName === '' && lastName === '')) continue;
    // Only the first number counts, even when a later one would be long enough.
    const phone = cleanContactPhone(phones[0]?.number);
    if (phone.length < MIN_PHONE_LENGTH) continue;
    candidates.push({
      id: contact.id !== undefined && contact.id !== '' ? contact.id : localId(),
      firstName,
      lastName,
      phone,
      email: contact.emails?.[0]?.email ?? '',
      selected: false,
    });
  }
  return candidates;
}

/** The candidates the search shows: name folded the Turkish way, or the phone as typed. */
export function filterCandidates(candidates: readonly ContactCandidate[], search: string): ContactCandidate[] {
  const typed = search.trim();
  if (typed === '') return [...candidates];
  const folded = foldTurkishSearch(typed);
  return candidates.filter(
    (candidate) => foldTurkishSearch(`${candidate.firstName} ${candidate.lastName}`).includes(folded) || candidate.phone.includes(typed),
  );
}

function allFilteredSelected(filtered: readonly ContactCandidate[]): boolean {
  return filtered.length > 0 && filtered.every((candidate) => candidate.selected);
}

export function toggleLabel(filtered: readonly ContactCandidate[]): string {
  return allFilteredSelected(filtered) ? IMPORT_TEXTS.unselectAll : IMPORT_TEXTS.selectAll;
}

/** Selects every filtered candidate, or unselects them when all are selected; the others keep their state. */
export function toggleFiltered(candidates: readonly ContactCandidate[], filtered: readonly ContactCandidate[]): ContactCandidate[] {
  const ids = new Set(filtered.map((candidate) => candidate.id));
  const selected = !allFilteredSelected(filtered);
  return candidates.map((candidate) => (ids.has(candidate.id) ? { ...candidate, selected } : candidate));
}

export function flipCandidate(candidates: readonly ContactCandidate[], id: string): ContactCandidate[] {
  return candidates.map((candidate) => (candidate.id === id ? { ...candidate, selected: !candidate.selected } : candidate));
}

/** The selected candidates in list order, as bulk items; an empty e-mail is left out. */
export function bulkItemsOf(candidates: readonly ContactCandidate[]): BulkCustomerItem[] {
  return candidates
    .filter((candidate) => candidate.selected)
    .map(({ firstName, lastName, phone, email }) => (email === '' ? { firstName, lastName, phone } : { firstName, lastName, phone, email }));
}

/** One bulk answer, bare or under value; missing counts are 0 and a missing list is none. */
export function readBulkResult(answer: unknown): BulkCreateResult {
  const record = isNonNullObject(answer) && isNonNullObject(answer.value) ? answer.value : answer;
  if (!isNonNullObject(record)) return { created: 0, skipped: 0, skippedItems: [] };
  const items = Array.isArray(record.skippedItems) ? record.skippedItems.filter(isNonNullObject) : [];
  return {
    created: numberOr0(record.created),
    skipped: numberOr0(record.skipped),
    skippedItems: items.map((item) => ({
      firstName: textOf(item.firstName),
      lastName: textOf(item.lastName),
      phone: textOf(item.phone),
      reason: textOf(item.reason),
    })),
  };
}

/**
 * Sends the items in chunks of 500, each only after the one before answered, and sums the
 * answers. A failed chunk stops the walk; what the earlier chunks created is still reported.
 */
export async function bulkCreateChunked(
  items: readonly BulkCustomerItem[],
  send: (chunk: BulkCustomerItem[]) => Promise<unknown>,
  chunkSize: number = BULK_CHUNK_SIZE,
): Promise<ChunkedImportOutcome> {
  const result: BulkCreateResult = { created: 0, skipped: 0, skippedItems: [] };
  let sent = 0;
  for (let start = 0; start < items.length; start += chunkSize) {
    const chunk = items.slice(start, start + chunkSize);
    let answer: unknown;
    try {
      answer = await send(chunk);
    } catch (error) {
      return { result, sent, failure: error, failed: true };
    }
    const part = readBulkResult(answer);
    result.created += part.created;
    result.skipped += part.skipped;
    result.skippedItems.push(...part.skippedItems);
    sent += chunk.length;
  }
  return { result, sent, failure: null, failed: false };
}

/** The notice under the result when nothing new came in. */
export function resultNotice(result: BulkCreateResult): string | null {
  return result.created === 0 && result.skipped > 0 ? IMPORT_TEXTS.allKnown : null;
}
