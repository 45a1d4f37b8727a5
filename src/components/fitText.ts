/** A glyph's width as a share of the font size; generous for bold Turkish capitals and "ğ", "ş". */
const AVERAGE_GLYPH_WIDTH = 0.62;

/**
 * The largest font size, down to `minSize`, at which the longest word of `text` fits on one
 * line of `width` points, so a narrow card shrinks a word instead of breaking it mid-word.
 * `fontScale` is the system's text scaling, which the platform applies on top of the size.
 */
export function fitWordFontSize(text: string, width: number, baseSize: number, minSize: number, fontScale = 1): number {
  const longest = text.split(/\s+/).reduce((max, word) => Math.max(max, [...word].length), 0);
  if (longest === 0 || !(width > 0)) return baseSize;
  const scale = fontScale > 0 ? fontScale : 1;
  const fitting = width / (longest * AVERAGE_GLYPH_WIDTH * scale);
  // Half points, rounded down, so the word never ends up a hair too wide.
  const size = Math.floor(fitting * 2) / 2;
  return Math.max(minSize, Math.min(baseSize, size));
}
