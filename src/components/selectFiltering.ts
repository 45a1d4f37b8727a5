import { foldTurkishSearch, normalizeTurkishText } from '../services/turkishText';

/** One choice of an inline select: the value handed back, its line and an optional second line. */
export interface InlineSearchableSelectOption {
  value: string;
  label: string;
  sublabel?: string;
}

/**
 * The options a select shows for a search text. A caller that searches on the server gets its
 * options back untouched; otherwise they are filtered by a Turkish case-insensitive substring.
 */
export function filterTextOptions(options: readonly string[], search: string, serverSearch: boolean): readonly string[] {
  const needle = foldTurkishSearch(search);
  if (needle === '' || serverSearch) return options;
  return options.filter((option) => foldTurkishSearch(option).includes(needle));
}

/** As `filterTextOptions`, matching either line of the option (a missing second line counts as empty). */
export function filterSelectOptions<T extends InlineSearchableSelectOption>(
  options: readonly T[],
  search: string,
  serverSearch: boolean,
): readonly T[] {
  const needle = foldTurkishSearch(search);
  if (needle === '' || serverSearch) return options;
  return options.filter(
    (option) => foldTurkishSearch(option.label).includes(needle) || foldTurkishSearch(option.sublabel ?? '').includes(needle),
  );
}

/**
 * The typed value to offer as a choice of its own, or null. Exact equality by the "tr-TR"
 * lower case, not the search folding: "ISTANBUL" (ıstanbul) is another text than "İSTANBUL".
 */
export function customChoice(options: readonly string[], search: string, allowCustom: boolean): string | null {
  const typed = search.trim();
  if (!allowCustom || typed === '') return null;
  const key = normalizeTurkishText(typed);
  return options.some((option) => normalizeTurkishText(option) === key) ? null : typed;
}
