/** The support desk's list and detail rules: filters, the list query, assignees, moves and the composer's limits. */
import type { QueryParams } from '../../backend/apiClient';
import { extractList } from '../../backend/listHelpers';
import {
  allowedTransitions,
  authorTypeLabel,
  labelOr,
  MAX_BODY_LENGTH,
  supportAssigneeOptions,
  type SupportStatusChange,
  type SupportTicket,
} from './supportModel';
import {
  activeSupportFilterCount,
  filterReducer,
  INITIAL_SUPPORT_FILTERS,
  readSupportTicketPage,
  supportTicketListParams,
  type SupportFilterAction,
  type SupportTicketFilters,
} from './supportTicketListRules';
import { textOf } from '../../platform/recordReaders';

export const STATUS_NOTE_MAX_LENGTH = 1000;

/** The business list's filters with the desk's tenant, assignee and unassigned filters. */
export interface DeskTicketFilters extends SupportTicketFilters {
  tenantId: string;
  tenantLabel: string;
  assignedToUserId: string;
  unassignedOnly: boolean;
}

export const INITIAL_DESK_FILTERS: DeskTicketFilters = Object.freeze({
  ...INITIAL_SUPPORT_FILTERS,
  statuses: [],
  tenantId: '',
  tenantLabel: '',
  assignedToUserId: '',
  unassignedOnly: false,
}) as DeskTicketFilters;

export type DeskFilterAction =
  | SupportFilterAction
  | { type: 'tenant'; value: { id: string; label: string } }
  | { type: 'assignedToUserId'; value: string }
  | { type: 'unassignedOnly'; value: boolean };

export function deskFilterReducer(state: DeskTicketFilters, action: DeskFilterAction): DeskTicketFilters {
  switch (action.type) {
    case 'tenant':
      return { ...state, tenantId: action.value.id, tenantLabel: action.value.label, page: 1 };
    case 'assignedToUserId':
      return { ...state, assignedToUserId: action.value, page: 1 };
    case 'unassignedOnly':
      // Nobody-assigned and one assignee cannot both hold, so turning it on drops the assignee.
      return {
        ...state,
        unassignedOnly: action.value,
        assignedToUserId: action.value ? '' : state.assignedToUserId,
        page: 1,
      };
    case 'reset':
      return { ...INITIAL_DESK_FILTERS, statuses: [] };
    default:
      return { ...state, ...filterReducer(state, action) };
  }
}

/** The list request in its fixed order: the business list's, with the desk's filters before the sort. */
export function deskTicketQuery(filters: DeskTicketFilters, search: string): QueryParams {
  const { sortBy, sortDir, page, pageSize, ...narrowing } = supportTicketListParams(filters, search);
  return {
    ...narrowing,
    tenantId: filters.tenantId === '' ? undefined : filters.tenantId,
    assignedToUserId: filters.assignedToUserId === '' ? undefined : filters.assignedToUserId,
    unassignedOnly: filters.unassignedOnly ? 'true' : undefined,
    sortBy,
    sortDir,
    page,
    pageSize,
  };
}

/**
 * The read as its own key stands: rows kept on screen from the previous filters are no answer
 * to the new ones, so a failed read of new filters shows its error instead of the old rows.
 */
export function currentRead(query: { isError: boolean; data: unknown; isPlaceholderData: boolean }): { isError: boolean; data: unknown } {
  return { isError: query.isError, data: query.isPlaceholderData ? undefined : query.data };
}

/** Drops the parameters left out, so the cache key holds only what is sent. */
export function sentParams(params: QueryParams): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') sent[name] = String(value);
  }
  return sent;
}

export function activeDeskFilterCount(filters: DeskTicketFilters): number {
  const desk = [filters.tenantId !== '', filters.assignedToUserId !== '', filters.unassignedOnly];
  return activeSupportFilterCount(filters) + desk.filter(Boolean).length;
}

export function deskPageCount(body: unknown, pageSize: number): number {
  return readSupportTicketPage(body, pageSize).pages;
}

export type KnownAssignees = ReadonlyMap<string, string>;

/** Adds each row's assignee not met before; the first name seen for an id stays. Same map back when nothing is new. */
export function mergeKnownAssignees(known: KnownAssignees, rows: readonly SupportTicket[]): KnownAssignees {
  let next: Map<string, string> | null = null;
  for (const row of rows) {
    const id = row.assignedToUserId == null ? '' : String(row.assignedToUserId);
    const name = row.assignedToName ?? '';
    if (id === '' || name === '' || known.has(id) || next?.has(id)) continue;
    next ??= new Map(known);
    next.set(id, name);
  }
  return next ?? known;
}

/** The signed-in user as the session store holds it: id, firstName, lastName and email are read. */
export type SessionUserFields = Readonly<Record<string, unknown>>;

export function sessionUserId(user: SessionUserFields | null | undefined): string {
  const id = user?.id;
  if (typeof id === 'number') return String(id);
  return textOf(id);
}

/** First and last name, else the e-mail. */
export function sessionDisplayName(user: SessionUserFields | null | undefined): string {
  const name = `${textOf(user?.firstName)} ${textOf(user?.lastName)}`.trim();
  return name === '' ? textOf(user?.email).trim() : name;
}

export interface AssigneeOption {
  value: string;
  label: string;
}

export function deskAssigneeOptions(known: KnownAssignees, user: SessionUserFields | null | undefined): AssigneeOption[] {
  const id = sessionUserId(user);
  return supportAssigneeOptions(known, id === '' ? undefined : id, sessionDisplayName(user) || undefined);
}

/** What the tenant choice shows when its read failed with none held. */
export const TENANTS_FAILED = 'İşletmeler yüklenemedi.';

export interface TenantOption {
  value: string;
  label: string;
  sublabel?: string;
}

interface TenantRow {
  id?: unknown;
  name?: unknown;
  city?: unknown;
  ownerEmail?: unknown;
}

export function tenantOptionsOf(body: unknown): TenantOption[] {
  return extractList<TenantRow>(body).flatMap((tenant) => {
    if (tenant === null || typeof tenant !== 'object') return [];
    const id = typeof tenant.id === 'number' ? String(tenant.id) : textOf(tenant.id);
    if (id === '') return [];
    const sub = [textOf(tenant.city).trim(), textOf(tenant.ownerEmail).trim()].filter((part) => part !== '').join(' · ');
    return [{ value: id, label: textOf(tenant.name) || id, ...(sub === '' ? {} : { sublabel: sub }) }];
  });
}

/* The detail screen's rules. */

/** The server's own list wins, even an empty one; else the model's table. */
export function deskAllowedMoves(ticket: Pick<SupportTicket, 'status' | 'allowedStatusTransitions'>): number[] {
  if (Array.isArray(ticket.allowedStatusTransitions)) return [...ticket.allowedStatusTransitions];
  return [...allowedTransitions(ticket.status)];
}

export function historyNewestFirst(history: readonly SupportStatusChange[] | null | undefined): SupportStatusChange[] {
  const list = [...(history ?? [])];
  // Stable on equal times; the text comparison matches the server's ISO stamps.
  return list
    .map((entry, index) => ({ entry, index, at: entry.createdAt ?? '' }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? 1 : -1))
    .map(({ entry }) => entry);
}

export function changedByText(change: SupportStatusChange): string {
  const name = (change.changedByName ?? '').trim();
  if (name !== '') return name;
  return labelOr(change.changedByTypeLabel, authorTypeLabel(change.changedByType));
}

export function canSendBody(text: string): boolean {
  const length = text.trim().length;
  return length >= 1 && length <= MAX_BODY_LENGTH;
}

export function statusNoteTooLong(note: string): boolean {
  return note.trim().length > STATUS_NOTE_MAX_LENGTH;
}

export function deskMessageBody(text: string, attachmentIds: readonly string[], isInternalNote: boolean): Record<string, unknown> {
  return {
    body: text.trim(),
    ...(attachmentIds.length > 0 ? { attachmentIds: [...attachmentIds] } : {}),
    isInternalNote,
  };
}

export function deskStatusBody(status: number, note: string): { status: number; note?: string } {
  const trimmed = note.trim();
  return trimmed === '' ? { status } : { status, note: trimmed };
}

/** Whether to mark the ticket read now; `remembered` is the id of the last mark-read that did not fail. */
export function shouldMarkRead(
  ticketId: string,
  ticket: Pick<SupportTicket, 'unreadCount'> | null | undefined,
  remembered: string | null,
): boolean {
  if (ticketId === '' || ticket == null) return false;
  const unread = ticket.unreadCount;
  if (typeof unread !== 'number' || !(unread > 0)) return false;
  return ticketId !== remembered;
}
