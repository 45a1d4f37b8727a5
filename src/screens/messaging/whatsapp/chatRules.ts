/** The chat's rules: message order, day separators, media kinds, the media file cap and the inbox patch after a send. */
import { mergeById, previewText, timeValue } from './inboxRules';
import {
  extractList,
  unwrap,
  WhatsAppMessageType,
  type ConversationPatch,
  type WhatsAppMessage,
  type WhatsAppMessagePage,
  type WhatsAppTemplate,
} from './whatsappRules';

export const CHAT_PAGE_SIZE = 50;
export const CHAT_REFRESH_MS = 30000;
export const COUNTDOWN_TICK_MS = 60000;
const MEDIA_FILES_KEPT = 12;

/**
 * An empty sentAt falls through to createdAt as a null one does. With neither, the result is null,
 * which timeValue counts as 0, so an undated message sorts to the top of the chat.
 */
export function messageTime(message: Pick<WhatsAppMessage, 'sentAt' | 'createdAt'>): string | null {
  return message.sentAt ? message.sentAt : message.createdAt || null;
}

/** Merged by id, oldest first; equal times keep the merge order. */
export function mergeMessages(pages: readonly unknown[]): WhatsAppMessage[] {
  // Sorting in place is harmless here because mergeById returns a new array; the pages keep their
  // own order.
  return mergeById<WhatsAppMessage>(pages).sort((a, b) => timeValue(messageTime(a)) - timeValue(messageTime(b)));
}

export type ChatHeader = Pick<WhatsAppMessagePage, 'customerName' | 'customerPhone' | 'isWindowOpen' | 'customerWindowExpiresAt'>;

/**
 * Null means the reply held no page object. Otherwise gaps get defaults, and the window counts as
 * open only for a literal true.
 */
export function chatHeader(firstPage: unknown): ChatHeader | null {
  const page = unwrap<Partial<WhatsAppMessagePage>>(firstPage);
  if (!page || typeof page !== 'object') return null;
  return {
    customerName: page.customerName ?? null,
    customerPhone: page.customerPhone ?? '',
    isWindowOpen: page.isWindowOpen === true,
    customerWindowExpiresAt: page.customerWindowExpiresAt ?? null,
  };
}

/**
 * The key uses the device's local calendar, so separators fall at local midnight. Months count
 * from 0 (5 March 2024 gives "2024-2-5"), which is fine for a key that is only compared.
 */
function localDayKey(value: string | null): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function needsDaySeparator(messages: readonly WhatsAppMessage[], index: number): boolean {
  // Answering index 0 first also keeps the line below from reading before the start of the list.
  if (index === 0) return true;
  // Two undated neighbours share the key '' and get no separator between them; a dated one next to
  // an undated one does.
  return localDayKey(messageTime(messages[index])) !== localDayKey(messageTime(messages[index - 1]));
}

const MEDIA_TYPES: ReadonlySet<number> = new Set([
  WhatsAppMessageType.Image,
  WhatsAppMessageType.Document,
  WhatsAppMessageType.Audio,
  WhatsAppMessageType.Video,
  WhatsAppMessageType.Sticker,
]);

export function isMediaMessage(message: Pick<WhatsAppMessage, 'mediaId' | 'messageType'>): boolean {
  return Boolean(message.mediaId) && MEDIA_TYPES.has(message.messageType);
}

export function isInlineImage(mimeType: string | null | undefined): boolean {
  // Lower-casing lets "IMAGE/PNG" pass, while "image/svg+xml" is still turned away by its prefix.
  const type = (mimeType ?? '').toLowerCase();
  return type.startsWith('image/') && !type.startsWith('image/svg');
}

/**
 * Stickers and unknown types end at the document icon.
 */
export function mediaIcon(messageType: number): 'image-outline' | 'videocam-outline' | 'musical-notes-outline' | 'document-outline' {
  if (messageType === WhatsAppMessageType.Image) return 'image-outline';
  if (messageType === WhatsAppMessageType.Video) return 'videocam-outline';
  if (messageType === WhatsAppMessageType.Audio) return 'musical-notes-outline';
  return 'document-outline';
}

export interface MediaFile {
  messageId: string;
  uri: string;
}

/** Appends a download; beyond the newest `keep` the oldest downloads are handed back for deletion. */
export function addMediaFile(files: readonly MediaFile[], added: MediaFile, keep = MEDIA_FILES_KEPT): { files: MediaFile[]; evicted: MediaFile[] } {
  const all = [...files, added];
  // With 12 files kept, a 13th gives cut 1 and evicts the oldest. The floor of 0 matters: 8 files
  // would give -4, and slice would then count from the end and evict four.
  const cut = Math.max(0, all.length - keep);
  return { files: all.slice(cut), evicted: all.slice(0, cut) };
}

/** The inbox's patch after a send: the newest message's preview and time, the window as the page has it. */
export function chatPreviewPatch(reply: unknown): ConversationPatch {
  const page = unwrap<Partial<WhatsAppMessagePage>>(reply) ?? {};
  // The first item is taken as the newest without sorting, so the reply must list newest first.
  const first = extractList<WhatsAppMessage>(page)[0];
  const at = first ? messageTime(first) : null;
  // Unlike inboxPreviewPatch, a page that does not state its window leaves isWindowOpen undefined
  // instead of true.
  return {
    lastMessagePreview: previewText(first),
    lastMessageAt: at ?? undefined,
    customerWindowExpiresAt: page.customerWindowExpiresAt ?? undefined,
    isWindowOpen: page.isWindowOpen ?? undefined,
  };
}

export function approvedTemplates(reply: unknown): WhatsAppTemplate[] {
  // The entry is tested before its status because a null entry would throw.
  return extractList<WhatsAppTemplate>(reply).filter((template) => template && template.status === 1);
}

export function templateSubtitle(template: Pick<WhatsAppTemplate, 'language' | 'category'>): string {
  // "tr" with category "X" reads "TR · X"; without a language the category stands alone.
  const language = (template.language ?? '').toUpperCase();
  return language === '' ? template.category : `${language} · ${template.category}`;
}

export function templateSending(template: Pick<WhatsAppTemplate, 'name' | 'language'>, values: readonly string[]): { templateName: string; language: string; parameters: string[] } {
  // A blank value is sent as an empty string, not dropped, so the parameters keep their count and
  // order.
  return { templateName: template.name, language: template.language ? template.language : 'tr', parameters: values.map((value) => value.trim()) };
}

export function chatTitle(customerName: string | undefined, customerPhone: string | undefined): string {
  return customerName || customerPhone || 'Sohbet';
}
