const COMBINING_DOT_ABOVE = /\u0307/g;

/**
 * Canonical lower-case form of a Turkish text: "I" becomes the dotless "ı",
 * "İ" (or "I" with a combining dot) becomes "i", every other letter its
 * ordinary lower case. ç, ğ, ö, ş and ü stay Turkish.
 */
export function normalizeTurkishText(text: string | null | undefined): string {
  return (text ?? '')
    .trim()
    .replace(/I\u0307/g, 'i')
    .replace(/\u0130/g, 'i')
    .replace(/I/g, '\u0131')
    // Language-independent lower-casing: the Turkish i's are already settled above.
    .toLowerCase()
    .replace(COMBINING_DOT_ABOVE, '');
}

/** For search boxes: like the canonical form, with the dotted and dotless i made equal. */
export function foldTurkishSearch(text: string | null | undefined): string {
  return normalizeTurkishText(text).replace(/\u0131/g, 'i');
}
