/*
 * Checks the quick-note functions as plain calls, value in and value out, with no mocks and no
 * shared state. The first group covers how a note becomes trimmed parts and a lower-cased set; the
 * second covers switching a tag on or off and the length limit. The limit is tested through both
 * the toggle and the separate append check, because each works out the length in its own way.
 */
import {
  analyzeQuickNote,
  canAppendQuickNoteTag,
  isQuickNoteTagSelected,
  normalizeNotePart,
  QUICK_NOTE_MAX_LENGTH,
  RESTO_QUICK_NOTE_TAG_ENTRIES,
  splitNoteParts,
  toggleQuickNoteTag,
} from './quickNotes';

describe('splitting and reading a note', () => {
  test.each([
    [undefined, []],
    [42, []],
    ['', []],
    [' az pişmiş ,, acılı ,', ['az pişmiş', 'acılı']],
    ['tek', ['tek']],
  ])('%p splits into %p', (note, parts) => {
    expect(splitNoteParts(note)).toEqual(parts);
  });

  test('the analysis holds the Turkish-aware lower case of each part and the joined length', () => {
    const analysis = analyzeQuickNote('İYİ PİŞMİŞ,  Acılı ');
    expect([...analysis.parts]).toEqual(['iyi pişmiş', 'acılı']);
    // Ten characters, the two of the separator and five more make 17, while the raw input has 19:
    // the doubled space and the trailing one do not count towards the limit.
    expect(analysis.joinedLength).toBe('İYİ PİŞMİŞ, Acılı'.length);
    expect(isQuickNoteTagSelected(analysis, normalizeNotePart('İyi pişmiş'))).toBe(true);
    // "ACISIZ" lowers to "acısız", not "acisiz".
    expect(isQuickNoteTagSelected(analyzeQuickNote('ACISIZ'), normalizeNotePart('Acısız'))).toBe(true);
    expect(isQuickNoteTagSelected(analysis, normalizeNotePart('Acısız'))).toBe(false);
  });

  test('the seven tags keep their order, each with its normalised form', () => {
    expect(RESTO_QUICK_NOTE_TAG_ENTRIES.map((entry) => entry.tag)).toEqual([
      'Acılı',
      'Acısız',
      'Sossuz',
      'Bol sos',
      'Az pişmiş',
      'Orta pişmiş',
      'İyi pişmiş',
    ]);
    expect(RESTO_QUICK_NOTE_TAG_ENTRIES[6].normalized).toBe('iyi pişmiş');
  });
});

describe('toggling a quick-note tag', () => {
  // Taking a part out or appending one rebuilds the note, so stray commas and spaces vanish; a
  // blank tag returns early and hands back the raw text, trailing comma included.
  test.each([
    ['a matching part is taken out, the rest kept', 'acılı, az tuzlu', 'Acılı', 'az tuzlu'],
    ['every matching part goes, the note comes back in the normal form', ' az pişmiş ,ACILI,, acılı', 'Acılı', 'az pişmiş'],
    ['stray commas after the one part', 'az tuzlu,,, ', 'Sossuz', 'az tuzlu, Sossuz'],
    ['an empty note takes the tag alone', '', 'Bol sos', 'Bol sos'],
    ['a note that is no text counts as empty', undefined, 'Acılı', 'Acılı'],
    ['an empty tag leaves the note as it is', 'az pişmiş ,', '  ', 'az pişmiş ,'],
    ['the last part taken out leaves the empty text', 'Acılı', 'Acılı', ''],
  ])('%s', (_case, note, tag, expected) => {
    expect(toggleQuickNoteTag(note, tag)).toBe(expected);
  });

  test('an append past 500 characters leaves the note unchanged, and the tag is off', () => {
    // 495 + 2 for the separator + 5 for the tag is 502, so the note comes back untouched.
    const long = 'x'.repeat(495);
    expect(toggleQuickNoteTag(long, 'Acılı')).toBe(long);
    expect(canAppendQuickNoteTag(analyzeQuickNote(long), 'Acılı')).toBe(false);

    // 500 - 5 - 2 gives 493 characters, so the appended note lands exactly on the limit, which
    // still fits.
    const fits = 'x'.repeat(QUICK_NOTE_MAX_LENGTH - 'Acılı'.length - 2);
    expect(canAppendQuickNoteTag(analyzeQuickNote(fits), 'Acılı')).toBe(true);
    expect(toggleQuickNoteTag(fits, 'Acılı')).toHaveLength(QUICK_NOTE_MAX_LENGTH);
  });

  test('the separator counts only after a first part', () => {
    expect(canAppendQuickNoteTag(analyzeQuickNote(''), 'x'.repeat(500))).toBe(true);
    expect(canAppendQuickNoteTag(analyzeQuickNote(''), 'x'.repeat(501))).toBe(false);
    expect(canAppendQuickNoteTag(analyzeQuickNote('a'), '   ')).toBe(false);
  });
});
