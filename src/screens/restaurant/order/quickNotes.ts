/**
 * Quick-note tags of a cart line: a note is a comma-separated list of parts,
 * and a tag is on while one part equals it the Turkish-aware way. Pure.
 */
import { normalizeTurkishText } from '../../../services/turkishText';

const RESTO_QUICK_NOTE_TAGS: readonly string[] = Object.freeze([
  'Acılı',
  'Acısız',
  'Sossuz',
  'Bol sos',
  'Az pişmiş',
  'Orta pişmiş',
  'İyi pişmiş',
]);

const QUICK_NOTE_SEPARATOR = ', ';
/** Counted in UTF-16 code units, as the text field counts. */
export const QUICK_NOTE_MAX_LENGTH = 500;

export const normalizeNotePart = (part: string): string => normalizeTurkishText(part);

export interface QuickNoteTagEntry {
  readonly tag: string;
  readonly normalized: string;
}

export const RESTO_QUICK_NOTE_TAG_ENTRIES: readonly QuickNoteTagEntry[] = Object.freeze(
  RESTO_QUICK_NOTE_TAGS.map((tag) => Object.freeze({ tag, normalized: normalizeNotePart(tag) })),
);

export interface QuickNoteAnalysis {
  readonly parts: ReadonlySet<string>;
  readonly joinedLength: number;
}

/** The trimmed, non-empty parts between the commas. */
export function splitNoteParts(note: unknown): string[] {
  if (typeof note !== 'string') return [];
  return note
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function analyzeQuickNote(note: unknown): QuickNoteAnalysis {
  const parts = splitNoteParts(note);
  return { parts: new Set(parts.map(normalizeNotePart)), joinedLength: parts.join(QUICK_NOTE_SEPARATOR).length };
}

export function canAppendQuickNoteTag(analysis: QuickNoteAnalysis, tag: string): boolean {
  const trimmed = tag.trim();
  if (trimmed === '') return false;
  const separator = analysis.joinedLength > 0 ? QUICK_NOTE_SEPARATOR.length : 0;
  return analysis.joinedLength + separator + trimmed.length <= QUICK_NOTE_MAX_LENGTH;
}

export function isQuickNoteTagSelected(analysis: QuickNoteAnalysis, normalizedTag: string): boolean {
  return analysis.parts.has(normalizedTag);
}

/**
 * Takes every part equal to the tag out, or appends the tag; the note comes
 * back in the normal form. An append past the limit leaves the note as it was.
 */
export function toggleQuickNoteTag(note: unknown, tag: string): string {
  const base = typeof note === 'string' ? note : '';
  const trimmed = tag.trim();
  if (trimmed === '') return base;
  const wanted = normalizeNotePart(trimmed);
  const parts = splitNoteParts(base);
  const kept = parts.filter((part) => normalizeNotePart(part) !== wanted);
  if (kept.length < parts.length) return kept.join(QUICK_NOTE_SEPARATOR);
  const appended = [...parts, trimmed].join(QUICK_NOTE_SEPARATOR);
  return appended.length <= QUICK_NOTE_MAX_LENGTH ? appended : base;
}
