import { filesApi } from '../backend/api/filesApi';
import { isOpenableLink } from '../services/dataLinks';

export { isOpenableLink };

/** Time-limited links of stored files, by object name. */
export type PreviewLinks = ReadonlyMap<string, string>;

export const DEFAULT_MAX_ATTACHMENTS = 3;

/** The store's object names are opaque, except for telling a PDF by its ending. */
export function isPdfObjectName(objectName: string): boolean {
  return objectName.toLowerCase().endsWith('.pdf');
}

/** The part after the last "/", or the whole name when that part is empty. */
export function attachmentFileName(objectName: string): string {
  const last = objectName.slice(objectName.lastIndexOf('/') + 1);
  return last === '' ? objectName : last;
}

/**
 * A record's attachment text as a list of object names, or null when it gives no list
 * (not JSON, not an array, an empty one). Entries that are not texts are dropped: they
 * name no file and would break the thumbnails.
 */
export function parseAttachmentList(text: string | null | undefined): string[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const names = parsed.filter((entry): entry is string => typeof entry === 'string');
  return names.length > 0 ? names : null;
}

function textField(record: unknown, field: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The link in a preview-link reply: its `previewUrl`, else its `url`, else the reply when it is a text. */
export function previewLinkOf(reply: unknown): string | undefined {
  if (typeof reply === 'string') return reply === '' ? undefined : reply;
  return textField(reply, 'previewUrl') ?? textField(reply, 'url');
}

/** The `objectName` and `previewUrl` at the top level of an upload's reply. */
export function readUploadReply(reply: unknown): { objectName?: string; previewUrl?: string } {
  return { objectName: textField(reply, 'objectName'), previewUrl: textField(reply, 'previewUrl') };
}

/** The failure's own message, or the fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  return textField(error, 'message') ?? fallback;
}

/**
 * Preview links for the names, in list order and strictly one request after the other.
 * A name in `known` keeps its link without a request; a failed request, a reply without
 * a link or a link that `isOpenableLink` refuses leaves the name out. `isCancelled` stops the walk once its answer no longer matters.
 */
export async function collectPreviewLinks(
  names: readonly string[],
  known: PreviewLinks = new Map(),
  isCancelled: () => boolean = () => false,
): Promise<PreviewLinks> {
  const links = new Map<string, string>();
  for (const name of names) {
    if (isCancelled()) break;
    const knownLink = known.get(name);
    if (knownLink !== undefined) {
      if (isOpenableLink(knownLink)) links.set(name, knownLink);
      continue;
    }
    try {
      const link = previewLinkOf(await filesApi.getPreviewUrl(name));
      if (link !== undefined && isOpenableLink(link)) links.set(name, link);
    } catch {
      // No link: the thumbnail keeps its indicator.
    }
  }
  return links;
}
