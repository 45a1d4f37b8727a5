import { foldTurkishSearch, normalizeTurkishText } from '../services/turkishText';

/** One choice of an inline select: the value handed back, its line and an optional second line. */
export interface InlineSearchableSelectOption {
  value: string;
  label: string;
  sublabel?: string;
}

/** The lines of an item a search looks in. */
export type SearchTexts<T> = (item: T) => readonly (string | null | undefined)[];

// Lines of one item are joined by a character no typed search holds, so a match never spans two.
const LINE_BREAK = '\u0000';
const foldedByList = new WeakMap<readonly unknown[], Map<SearchTexts<never>, readonly string[]>>();
const allIndexesByLength = new Map<number, readonly number[]>();

/**
 * Each item's search text folded (`foldTurkishSearch`), made once per list: a query's answer or a
 * memoised array is folded on its first search, and every later keystroke only compares. `textsOf`
 * is the cache's second key, so it should be one function for the list's life (a module constant).
 */
export function foldedSearchTexts<T>(items: readonly T[], textsOf: SearchTexts<T>): readonly string[] {
  let byTexts = foldedByList.get(items);
  if (byTexts === undefined) {
    byTexts = new Map();
    foldedByList.set(items, byTexts);
  }
  const key = textsOf as SearchTexts<never>;
  let folded = byTexts.get(key);
  // A list grown in place (against the rule, but cheap to notice) is folded again.
  if (folded === undefined || folded.length !== items.length) {
    folded = items.map((item) => textsOf(item).map(foldTurkishSearch).join(LINE_BREAK));
    byTexts.set(key, folded);
  }
  return folded;
}

function allIndexes(length: number): readonly number[] {
  let indexes = allIndexesByLength.get(length);
  if (indexes === undefined) {
    indexes = Array.from({ length }, (_, i) => i);
    // A handful of list lengths live at once; the cache is dropped rather than grown for ever.
    if (allIndexesByLength.size > 32) allIndexesByLength.clear();
    allIndexesByLength.set(length, indexes);
  }
  return indexes;
}

/**
 * The positions in `items` of those whose search text holds the folded search, in order; a blank
 * search, or a caller that searches on the server, keeps every position. Positions rather than
 * items, so a windowed list keys its rows by where they stand in the whole list and a row that
 * stays shown keeps its key while the search narrows.
 */
export function matchingIndexes<T>(items: readonly T[], search: string, serverSearch: boolean, textsOf: SearchTexts<T>): readonly number[] {
  const needle = foldTurkishSearch(search);
  if (needle === '' || serverSearch) return allIndexes(items.length);
  const folded = foldedSearchTexts(items, textsOf);
  const found: number[] = [];
  for (let i = 0; i < folded.length; i += 1) if (folded[i].includes(needle)) found.push(i);
  return found;
}

const textLine: SearchTexts<string> = (text) => [text];
const optionLines: SearchTexts<InlineSearchableSelectOption> = (option) => [option.label, option.sublabel];

/**
 * The options a select shows for a search text. A caller that searches on the server gets its
 * options back untouched; otherwise they are filtered by a Turkish case-insensitive substring.
 */
export function filterTextOptions(options: readonly string[], search: string, serverSearch: boolean): readonly string[] {
  if (foldTurkishSearch(search) === '' || serverSearch) return options;
  return matchingIndexes(options, search, false, textLine).map((i) => options[i]);
}

/** As `filterTextOptions`, matching either line of the option (a missing second line counts as empty). */
export function filterSelectOptions<T extends InlineSearchableSelectOption>(
  options: readonly T[],
  search: string,
  serverSearch: boolean,
): readonly T[] {
  if (foldTurkishSearch(search) === '' || serverSearch) return options;
  return matchingIndexes<InlineSearchableSelectOption>(options, search, false, optionLines).map((i) => options[i]);
}

const normalizedByList = new WeakMap<readonly string[], ReadonlySet<string>>();

/**
 * The typed value to offer as a choice of its own, or null. Exact equality by the "tr-TR"
 * lower case, not the search folding: "ISTANBUL" (ıstanbul) is another text than "İSTANBUL".
 */
export function customChoice(options: readonly string[], search: string, allowCustom: boolean): string | null {
  const typed = search.trim();
  if (!allowCustom || typed === '') return null;
  let normalized = normalizedByList.get(options);
  if (normalized === undefined) {
    normalized = new Set(options.map(normalizeTurkishText));
    normalizedByList.set(options, normalized);
  }
  return normalized.has(normalizeTurkishText(typed)) ? null : typed;
}
