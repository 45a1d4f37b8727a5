import { foldTurkishSearch } from '../src/services/turkishText';

/**
 * The one fold of the stand-in's searches: the app's own search-box fold, so a search finds here
 * exactly what the app's boxes find ("ismail" finds "İsmail"; ş, ç, ğ, ö and ü stay themselves).
 * Duplicate and code checks keep their own rules.
 */
export function searchFold(value: unknown): string {
  if (typeof value === 'string') return foldTurkishSearch(value);
  return typeof value === 'number' ? String(value) : '';
}
