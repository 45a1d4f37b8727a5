/** The inbox's list rules: paging, merge and order, row texts and the patches of hub events and re-reads. */
import { extractList, extractTotalCount, unwrap, type ConversationPatch, type WhatsAppConversation, type WhatsAppMessage, type WhatsAppMessageEvent, type WhatsAppMessagePage } from './whatsappRules';

export const INBOX_PAGE_SIZE = 30;
export const INBOX_REFRESH_MS = 30000;
export const PREVIEW_BATCH_MS = 600;
export const INBOX_SEARCH_DELAY_MS = 300;

/** Next page number of a paged list: one past the pages read while items remain unread. */
export function nextPageNumber(pages: readonly unknown[]): number | undefined {
  if (pages.length === 0) return 1;
  const read = pages.reduce<number>((sum, page) => sum + extractList(page).length, 0);
  return read < extractTotalCount(pages[pages.length - 1]) ? pages.length + 1 : undefined;
}

/** One entry per id: a later copy's data in the earlier copy's place. */
export function mergeById<T extends { id: string }>(pages: readonly unknown[]): T[] {
  const byId = new Map<string, T>();
  for (const page of pages) {
    for (const item of extractList<T>(page)) {
      if (item && typeof item === 'object') byId.set(String(item.id), item);
    }
  }
  return [...byId.values()];
}

export function timeValue(value: string | null | undefined): number {
  if (!value) return 0;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

/** Merged, newest first; equal times keep the merge order (the sort is stable). */
export function mergeConversations(pages: readonly unknown[]): WhatsAppConversation[] {
  return mergeById<WhatsAppConversation>(pages).sort((a, b) => timeValue(b.lastMessageAt) - timeValue(a.lastMessageAt));
}

export function shownName(conversation: Pick<WhatsAppConversation, 'customerName' | 'customerPhone'>): string {
  return conversation.customerName || conversation.customerPhone || '';
}

export function avatarLetter(conversation: Pick<WhatsAppConversation, 'customerName' | 'customerPhone'>): string {
  const name = shownName(conversation).trim();
  return name === '' ? '?' : name.charAt(0).toLocaleUpperCase('tr-TR');
}

export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** The patch of a hub event, or null when the event belongs to another branch. */
export function hubEventPatch(event: WhatsAppMessageEvent, activeBranchId: string | null | undefined): ConversationPatch | null {
  if (event.branchId && activeBranchId && String(event.branchId) !== String(activeBranchId)) return null;
  return {
    lastMessageAt: event.createdAt,
    unreadCount: typeof event.unreadCount === 'number' ? event.unreadCount : undefined,
    customerWindowExpiresAt: event.customerWindowExpiresAt ?? undefined,
    isWindowOpen: true,
  };
}

export function readHubEvent(args: readonly unknown[]): WhatsAppMessageEvent | null {
  const event = args[0];
  if (typeof event !== 'object' || event === null) return null;
  const record = event as Partial<WhatsAppMessageEvent>;
  if (record.conversationId === undefined || record.conversationId === null || record.conversationId === '') return null;
  return { ...record, conversationId: String(record.conversationId) } as WhatsAppMessageEvent;
}

export function previewText(message: Pick<WhatsAppMessage, 'body' | 'messageTypeName'> | undefined): string | null {
  if (!message) return null;
  const body = (message.body ?? '').trim();
  if (body !== '') return body;
  return message.messageTypeName ? message.messageTypeName : null;
}

/** The inbox's patch after reading a conversation's newest message. */
export function inboxPreviewPatch(reply: unknown): ConversationPatch {
  const page = unwrap<Partial<WhatsAppMessagePage>>(reply) ?? {};
  const first = extractList<WhatsAppMessage>(page)[0];
  return {
    lastMessagePreview: previewText(first),
    customerName: page.customerName ?? undefined,
    customerWindowExpiresAt: page.customerWindowExpiresAt ?? undefined,
    isWindowOpen: page.isWindowOpen ?? true,
  };
}

const REFRESH_FIELDS = ['lastMessageAt', 'lastMessagePreview', 'unreadCount', 'customerName', 'customerWindowExpiresAt', 'isWindowOpen', 'isArchived'] as const;

/** The fields of a refreshed row the patch writes; absent ones are left out, nulls kept. */
export function refreshPatch(row: Partial<WhatsAppConversation>): ConversationPatch {
  const patch: Record<string, unknown> = {};
  for (const field of REFRESH_FIELDS) {
    if (field in row && row[field] !== undefined) patch[field] = row[field];
  }
  return patch as ConversationPatch;
}

/** Only a known background state stops the foreground timers; an unknown one counts as in front. */
export function isForeground(state: unknown): boolean {
  return state !== 'background' && state !== 'inactive';
}
