/** The business ticket list: filter state, its reducer, the list query, paging and the new-ticket form. */
import type { BodyRecord } from '../../backend/api/conventions';
import { extractList, extractTotalCount, unwrap } from '../../backend/listHelpers';
import { SupportTicketCategory, SupportTicketPriority } from '../../backend/enums';
import type { PendingSupportAttachment } from './supportAttachments';
import {
  MAX_BODY_LENGTH,
  MAX_SUBJECT_LENGTH,
  parseSupportSort,
  SUPPORT_DEFAULT_SORT,
  toDayEndIso,
  toDayStartIso,
  type SupportTicket,
} from './supportModel';

/**
 * For priority and category null means no choice, because 0 is a real value of both. An unset date
 * is an empty string. Pages count from 1.
 */
export interface SupportTicketFilters {
  search: string;
  searchInDescription: boolean;
  statuses: number[];
  priority: number | null;
  category: number | null;
  dateFrom: string;
  dateTo: string;
  unreadOnly: boolean;
  sort: string;
  page: number;
  pageSize: number;
}

/**
 * The freeze is shallow: the statuses array inside can still be changed, so code must replace that
 * array and never push to it.
 */
export const INITIAL_SUPPORT_FILTERS: Readonly<SupportTicketFilters> = Object.freeze({
  search: '',
  searchInDescription: false,
  statuses: [],
  priority: null,
  category: null,
  dateFrom: '',
  dateTo: '',
  unreadOnly: false,
  sort: SUPPORT_DEFAULT_SORT.value,
  page: 1,
  pageSize: 20,
});

/**
 * Except for toggleStatus and reset, each type is spelled exactly like the state field it sets.
 * The reducer uses it as the property name, so renaming a field means renaming its action too.
 */
export type SupportFilterAction =
  | { type: 'search'; value: string }
  | { type: 'searchInDescription'; value: boolean }
  | { type: 'toggleStatus'; value: number }
  | { type: 'priority'; value: number | null }
  | { type: 'category'; value: number | null }
  | { type: 'dateFrom'; value: string }
  | { type: 'dateTo'; value: string }
  | { type: 'unreadOnly'; value: boolean }
  | { type: 'sort'; value: string }
  | { type: 'page'; value: number }
  | { type: 'pageSize'; value: number }
  | { type: 'reset' };

/**
 * Never changes the state it is given: a handled action gives a new object, an unknown one gives
 * the same object back.
 */
export function filterReducer(state: SupportTicketFilters, action: SupportFilterAction): SupportTicketFilters {
  switch (action.type) {
    case 'search':
    case 'searchInDescription':
    case 'priority':
    case 'category':
    case 'dateFrom':
    case 'dateTo':
    case 'unreadOnly':
    case 'sort':
    case 'pageSize':
      // The action type serves as the key to write. The page returns to 1 in the same step, so no
      // state exists with a new filter and an old page; page 4 at size 20 could lie past the end
      // at size 50.
      return { ...state, [action.type]: action.value, page: 1 };
    case 'toggleStatus': {
      // With [3], toggling 0 gives [3, 0], and toggling 3 after that gives [0]. Both branches
      // build a new array, so the one shared through the initial state stays untouched and
      // duplicates cannot arise here.
      const statuses = state.statuses.includes(action.value)
        ? state.statuses.filter((status) => status !== action.value)
        : [...state.statuses, action.value];
      return { ...state, statuses, page: 1 };
    }
    case 'page':
      return { ...state, page: action.value };
    case 'reset':
      // The new array keeps the reset state from sharing the unfrozen one inside the constant.
      return { ...INITIAL_SUPPORT_FILTERS, statuses: [] };
    default:
      return state;
  }
}

/** The parameters sent for the list, in order; left-out ones are absent so the cache key holds only what is sent. */
export function supportTicketListParams(filters: SupportTicketFilters, debouncedSearch: string): Record<string, string> {
  const sort = parseSupportSort(filters.sort);
  // An undefined value marks a parameter to leave out. Priority and category are compared with
  // null, not tested for truth, so that 0 goes out as '0'. The search text comes from the
  // debounced argument and not from filters.search, so typing alone does not change the query.
  const entries: [string, string | undefined][] = [
    ['status', filters.statuses.length > 0 ? filters.statuses.join(',') : undefined],
    ['priority', filters.priority === null ? undefined : String(filters.priority)],
    ['category', filters.category === null ? undefined : String(filters.category)],
    ['search', debouncedSearch.trim() || undefined],
    ['searchInDescription', filters.searchInDescription ? 'true' : undefined],
    ['dateFrom', toDayStartIso(filters.dateFrom)],
    ['dateTo', toDayEndIso(filters.dateTo)],
    ['unreadOnly', filters.unreadOnly ? 'true' : undefined],
    ['sortBy', sort.sortBy],
    ['sortDir', sort.sortDir],
    ['page', String(filters.page)],
    ['pageSize', String(filters.pageSize)],
  ];
  const params: Record<string, string> = {};
  // These names keep their insertion order in the object, so the order of the list above is the
  // order sent.
  for (const [name, value] of entries) if (value !== undefined) params[name] = value;
  return params;
}

/**
 * Counts every chosen status singly and each other filter once: two statuses, a priority and an
 * end date make 4. Search, sort and paging are left out, so callers that care about the search
 * text must check it themselves.
 */
export function activeSupportFilterCount(filters: SupportTicketFilters): number {
  const flags = [
    filters.priority !== null,
    filters.category !== null,
    filters.dateFrom !== '',
    filters.dateTo !== '',
    filters.searchInDescription,
    filters.unreadOnly,
  ];
  return filters.statuses.length + flags.filter(Boolean).length;
}

export interface SupportTicketPage {
  rows: SupportTicket[];
  total: number;
  pages: number;
}

/**
 * Accepts a bare array, a plain object or an object wrapped in value, since the rows, the total
 * and the page count are each read from the body by a helper that looks for them.
 */
export function readSupportTicketPage(body: unknown, pageSize: number): SupportTicketPage {
  const total = extractTotalCount(body);
  const envelope = unwrap<{ totalPages?: unknown }>(body);
  // typeof null is also 'object', hence the separate null test. An array body carries no
  // totalPages, so it falls through to the computed count.
  const sent = envelope !== null && typeof envelope === 'object' && !Array.isArray(envelope) ? envelope.totalPages : undefined;
  // A finite, positive count from the server wins. Otherwise it is worked out: 45 rows at 20 a
  // page give ceil(2.25) = 3, and 0 rows still give 1. The inner max keeps a page size of 0 from
  // dividing by zero.
  const pages =
    typeof sent === 'number' && Number.isFinite(sent) && sent > 0
      ? sent
      : Math.max(1, Math.ceil(total / Math.max(1, pageSize)));
  return { rows: extractList<SupportTicket>(body), total, pages };
}

/**
 * The filter count ignores the search text, so that is checked here as well, untrimmed: a box
 * holding only spaces gives the "change your filters" message.
 */
export function supportEmptyMessage(filters: SupportTicketFilters): string {
  return activeSupportFilterCount(filters) > 0 || filters.search !== ''
    ? 'Filtrelerinizi değiştirip tekrar deneyin.'
    : 'Sağ alttaki + düğmesiyle ilk destek talebinizi oluşturabilirsiniz.';
}

// ---- the new-ticket form ----

export interface NewSupportTicketForm {
  /**
   * Subject and description stay as typed, outer spaces included; the checks and the body builder
   * each trim for themselves.
   */
  subject: string;
  description: string;
  category: SupportTicketCategory;
  priority: SupportTicketPriority;
  attachments: PendingSupportAttachment[];
}

/**
 * Each call makes a new attachments array, so two forms never share one.
 */
export function emptyNewSupportTicketForm(): NewSupportTicketForm {
  return {
    subject: '',
    description: '',
    category: SupportTicketCategory.General,
    priority: SupportTicketPriority.Normal,
    attachments: [],
  };
}

/**
 * The limit is inclusive and applies after trimming, the same text that newSupportTicketBody
 * sends.
 */
export function newTicketSubjectValid(subject: string): boolean {
  const length = subject.trim().length;
  return length >= 1 && length <= MAX_SUBJECT_LENGTH;
}

export function newTicketDescriptionValid(description: string): boolean {
  const length = description.trim().length;
  return length >= 1 && length <= MAX_BODY_LENGTH;
}

/** The first reason the form cannot be sent, or undefined. */
export function newSupportTicketError(form: NewSupportTicketForm): string | undefined {
  // The subject comes first, so its message wins when both fields fail. A failed check means
  // either empty or too long, and the trimmed length tells which.
  if (!newTicketSubjectValid(form.subject)) {
    return form.subject.trim().length === 0
      ? 'Konu başlığı boş bırakılamaz.'
      : `Konu başlığı en fazla ${MAX_SUBJECT_LENGTH} karakter olabilir.`;
  }
  if (!newTicketDescriptionValid(form.description)) {
    return form.description.trim().length === 0
      ? 'Açıklama boş bırakılamaz.'
      : `Açıklama en fazla ${MAX_BODY_LENGTH} karakter olabilir.`;
  }
  return undefined;
}

/**
 * Does no checking of its own, so newSupportTicketError should have returned undefined for the
 * form first.
 */
export function newSupportTicketBody(form: NewSupportTicketForm): BodyRecord {
  const body: Record<string, unknown> = {
    subject: form.subject.trim(),
    description: form.description.trim(),
    category: form.category,
    priority: form.priority,
  };
  // Without files the key is absent, not an empty array. Only the ids go into the body; file
  // names, types and sizes stay behind.
  if (form.attachments.length > 0) body.attachmentIds = form.attachments.map((file) => file.id);
  return body;
}
