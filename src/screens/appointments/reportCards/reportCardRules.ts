/** Report-card rules: reading the card, filling an editor, the save body, media kinds and the session badge. */
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';
import { isNonNullObject, isRecord } from '../../../platform/recordReaders';

export const MAX_MEDIA = 5;
export const REPORT_CARD_FOLDER = 'report-cards';

export interface CardService {
  serviceId?: string | null;
  id?: string | null;
  serviceName?: string | null;
  name?: string | null;
  service?: { name?: string | null } | null;
  notes?: string | null;
}

export interface CardProduct {
  productId?: string | null;
  id?: string | null;
  productName?: string | null;
  name?: string | null;
  product?: { name?: string | null } | null;
  quantity?: number | null;
  notes?: string | null;
}

export interface CardImage {
  objectName?: string | null;
  imageUrl?: string | null;
  caption?: string | null;
}

export interface ReportCard {
  description?: string | null;
  services?: (CardService | string)[] | null;
  products?: CardProduct[] | null;
  images?: (CardImage | string)[] | null;
  customerPackageId?: string | null;
  sessionNumber?: number | null;
}

export interface EditorProduct {
  productId: string;
  quantity: number;
  /** What the quantity field shows (the history view edits it as typed). */
  quantityText: string;
  notes?: string | null;
  productName?: string;
}

export interface ReportCardEditor {
  serviceIds: string[];
  products: EditorProduct[];
  description: string;
  media: string[];
  previews: Record<string, string>;
  customerPackageId: string | null;
  sessionNumber: number | null;
}

export const EMPTY_EDITOR: ReportCardEditor = { serviceIds: [], products: [], description: '', media: [], previews: {}, customerPackageId: null, sessionNumber: null };

/** The card inside `value` or `data`, else the reply; no record is no card. */
export function readReportCard(reply: unknown): ReportCard | null {
  if (!isRecord(reply)) return null;
  const inner = isRecord(reply.value) ? reply.value : isRecord(reply.data) ? reply.data : reply;
  return inner as ReportCard;
}

/** The reply, or null on a 404: that is how a visit without a card arrives. Any other failure stays a failure. */
export async function replyOrNoCard(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (failure) {
    if (isNonNullObject(failure) && failure.status === 404) return null;
    throw failure;
  }
}

export function cardHasContent(card: ReportCard | null): boolean {
  if (card === null) return false;
  return (card.description ?? '') !== '' || (card.services ?? []).length > 0 || (card.products ?? []).length > 0 || (card.images ?? []).length > 0;
}

export function cardServiceName(entry: CardService | string, fallback = ''): string {
  if (typeof entry === 'string') return entry;
  return entry.serviceName || entry.name || entry.service?.name || fallback;
}

export function cardProductName(entry: CardProduct, fallback = 'Urun'): string {
  return entry.productName || entry.name || entry.product?.name || fallback;
}

/** The storage key sent back: objectName, else imageUrl, else the bare text. */
function imageKey(entry: CardImage | string): string {
  if (typeof entry === 'string') return entry;
  return entry.objectName || entry.imageUrl || '';
}

export function imageShown(entry: CardImage | string): string {
  return typeof entry === 'string' ? entry : entry.imageUrl || entry.objectName || '';
}

/** Fills an editor from the card (or empties it without one). */
export function initReportCardForm(card: ReportCard | null): ReportCardEditor {
  if (card === null) return EMPTY_EDITOR;
  const previews: Record<string, string> = {};
  const media: string[] = [];
  for (const entry of card.images ?? []) {
    const key = imageKey(entry);
    if (key === '') continue;
    media.push(key);
    previews[key] = imageShown(entry);
  }
  return {
    serviceIds: (card.services ?? [])
      .map((entry) => (typeof entry === 'string' ? '' : String(entry.serviceId ?? entry.id ?? '')))
      .filter((id) => id !== ''),
    products: (card.products ?? []).map((entry) => {
      const quantity = typeof entry.quantity === 'number' && entry.quantity > 0 ? entry.quantity : 1;
      return {
        productId: String(entry.productId ?? entry.id ?? ''),
        quantity,
        quantityText: decimalInputText(quantity),
        notes: entry.notes ?? null,
        productName: cardProductName(entry),
      };
    }),
    description: card.description ?? '',
    media,
    previews,
    customerPackageId: card.customerPackageId ? String(card.customerPackageId) : null,
    sessionNumber: typeof card.sessionNumber === 'number' ? card.sessionNumber : null,
  };
}

/** A typed quantity ("2,5" is 2.5); empty, zero or no number is 1. */
export function readQuantityText(text: string): number {
  const value = parseDecimalInput(text);
  return value !== null && value > 0 ? value : 1;
}

/**
 * The full editors' save body. Lists and the note always go, empty ones included, so removing
 * everything is saved; the package only when one is set.
 */
export function buildReportCardBody(editor: ReportCardEditor): Record<string, unknown> {
  const body: Record<string, unknown> = {
    serviceIds: editor.serviceIds,
    products: editor.products.map((entry) => {
      const line: Record<string, unknown> = { productId: entry.productId, quantity: entry.quantity };
      if (entry.notes) line.notes = entry.notes;
      return line;
    }),
    imageUrls: editor.media,
    description: editor.description,
  };
  if (editor.customerPackageId !== null) {
    body.customerPackageId = editor.customerPackageId;
    if (editor.sessionNumber !== null) body.sessionNumber = editor.sessionNumber;
  }
  return body;
}

/** The note-only dialog sends just the note, left out when empty (blanks go unchanged). */
export function noteOnlyBody(description: string): Record<string, unknown> {
  return description === '' ? {} : { description };
}

const SHOWN_VIDEO = ['.mp4', '.mov', '.webm', '.avi', '.mkv'];
const PICKED_VIDEO = ['.mp4', '.mov', '.webm'];

/** A listed item shows as a video box. */
export function isVideoItem(text: string): boolean {
  const lower = text.toLowerCase();
  return SHOWN_VIDEO.some((ending) => lower.includes(ending));
}

/** A picked item is a video (never resized) when the picker says so or its address names a video. */
export function isPickedVideo(asset: { uri: string; type?: string | null }): boolean {
  if (asset.type === 'video') return true;
  const lower = asset.uri.toLowerCase();
  return PICKED_VIDEO.some((ending) => lower.includes(ending));
}

/** How many more items one pick may add; 0 hides the pick button. */
export function pickRoom(listed: number): number {
  return Math.max(0, MAX_MEDIA - listed);
}

/** Red with at most 1 left, amber with at most 3, else green. */
export function sessionBadgeColor(remaining: number): string {
  if (remaining <= 1) return '#dc2626';
  if (remaining <= 3) return '#d97706';
  return '#16a34a';
}

/** Choosing a package takes the next session; choosing it again clears the choice. */
export function choosePackage(editor: ReportCardEditor, pkg: { id: string; usedSessions?: number | null }): ReportCardEditor {
  if (editor.customerPackageId === pkg.id) return { ...editor, customerPackageId: null, sessionNumber: null };
  return { ...editor, customerPackageId: pkg.id, sessionNumber: (pkg.usedSessions ?? 0) + 1 };
}
