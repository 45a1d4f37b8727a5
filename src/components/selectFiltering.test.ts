/*
 * Pins down which options a select shows for a typed text and when that text is offered as a
 * choice of its own. The filters compare folded text, where the dotted and dotless i count as one
 * letter, while the custom choice compares by Turkish lower case, where they differ. The last
 * group works on positions instead of items and counts the folding calls, to hold the cache to
 * folding a list once.
 */
import * as turkishText from '../services/turkishText';
import { customChoice, filterSelectOptions, filterTextOptions, matchingIndexes } from './selectFiltering';

const CITIES = ['İSTANBUL', 'ıstanbul kartal', 'Ankara', 'Çorum', 'Iğdır'];

describe('local filtering of text options', () => {
  test.each<[string, string, readonly string[]]>([
    ['capitals find the dotless ı', 'ISTANBUL', ['İSTANBUL', 'ıstanbul kartal']],
    ['the dotted İ finds both i forms', 'İstanbul', ['İSTANBUL', 'ıstanbul kartal']],
    ['blanks around the text are dropped', '  ank  ', ['Ankara']],
    ['Turkish letters fold to their lower case', 'ÇOR', ['Çorum']],
    ['a dotless ı finds a capital I', 'ığ', ['Iğdır']],
    ['a part inside the text', 'kart', ['ıstanbul kartal']],
    ['no match', 'izmir', []],
    ['blanks only filter nothing', '   ', CITIES],
    ['the empty text filters nothing', '', CITIES],
  ])('%s: %j', (_case, search, expected) => {
    expect(filterTextOptions(CITIES, search, false)).toEqual(expected);
  });

  // The search matches none of the cities, so a local filter would return an empty list here.
  test('a caller searching on the server gets its options back as given', () => {
    expect(filterTextOptions(CITIES, 'zzz', true)).toEqual(CITIES);
  });
});

describe('local filtering of labelled options', () => {
  // The options differ on purpose: the second has no sublabel, and the third holds "IŞIK" only in
  // its sublabel, so "ışı" finds it by the second line alone.
  const options = [
    { value: '1', label: 'Ayşe Yılmaz', sublabel: '0532 111 22 33' },
    { value: '2', label: 'Işıl Demir' },
    { value: '3', label: 'Mehmet Kaya', sublabel: 'IŞIK Sokak' },
  ];

  // The search "undefined" guards against a missing sublabel being turned into that word, which
  // would make the second option match.
  test.each<[string, string, string[]]>([
    ['by label', 'yılmaz', ['1']],
    ['by sublabel', '0532', ['1']],
    ['by either, Turkish letters folded', 'ışı', ['2', '3']],
    ['a missing sublabel counts as empty', 'undefined', []],
    ['blanks only filter nothing', '  ', ['1', '2', '3']],
  ])('%s: %j', (_case, search, values) => {
    expect(filterSelectOptions(options, search, false).map((option) => option.value)).toEqual(values);
  });

  test('a caller searching on the server gets its options back as given', () => {
    expect(filterSelectOptions(options, 'zzz', true)).toEqual(options);
  });
});

describe('the custom choice', () => {
  const options = ['İSTANBUL', 'Ankara'];

  // "ISTANBUL" is offered although the filter would find "İSTANBUL" for it: lower-cased the two
  // are "ıstanbul" and "istanbul". The answer is the typed text with the blanks cut off and its
  // capitals kept, not the lower-cased form used to compare.
  test.each<[string, string, string | null]>([
    ['istanbul equals İSTANBUL by tr-TR lower case', 'istanbul', null],
    ['ankara with blanks around equals Ankara', '  ankara ', null],
    ['ISTANBUL lower-cases to ıstanbul, another text', 'ISTANBUL', 'ISTANBUL'],
    ['a part of an option is not equal to it', 'Ank', 'Ank'],
    ['offered trimmed', '  İzmir  ', 'İzmir'],
    ['blanks only offer nothing', '   ', null],
    ['the empty text offers nothing', '', null],
  ])('%s', (_case, search, expected) => {
    expect(customChoice(options, search, true)).toBe(expected);
  });

  // "İzmir" equals none of the options, so only the flag can be what holds it back.
  test('nothing is offered unless custom values are allowed', () => {
    expect(customChoice(options, 'İzmir', false)).toBeNull();
  });
});

describe('matching positions over a list folded once', () => {
  // One function shared by the whole group, because the cache is keyed by it as well as by the
  // array. A new arrow for each call would fold the list again and break the counts below.
  const lines = (option: { label: string; sublabel?: string }) => [option.label, option.sublabel];
  const people = [
    { label: 'Işıl Demir', sublabel: 'IŞIK Sokak' },
    { label: 'Ayşe Yılmaz' },
    { label: 'Mehmet Kaya', sublabel: '0532' },
  ];

  // Without a separator between the lines, the first person would read "işil demirişik sokak" when
  // folded, and "demirışık" would wrongly find it.
  test.each<[string, string, boolean, number[]]>([
    ['folded on both sides, either line', 'işi', false, [0]],
    ['a blank search keeps every position', '  ', false, [0, 1, 2]],
    ['a server search keeps every position', 'zzz', true, [0, 1, 2]],
    // The lines are searched apart: a text across the end of one and the start of the next finds nothing.
    ['no match across two lines', 'demirışık', false, []],
  ])('%s', (_case, search, server, expected) => {
    expect(matchingIndexes(people, search, server, lines)).toEqual(expected);
  });

  test('each keystroke folds only the search; another array is folded again, as is one grown in place', () => {
    // The spy still runs the real folding and only counts the calls.
    const folding = jest.spyOn(turkishText, 'foldTurkishSearch');
    try {
      // A fresh copy has no cache entry yet, whatever the earlier tests folded, and the push below
      // leaves `people` as it was.
      const list = [...people];
      for (const typed of ['a', 'ay', 'ayş', 'kaya']) matchingIndexes(list, typed, false, lines);
      // Two lines of three items once, and the four searches.
      expect(folding).toHaveBeenCalledTimes(6 + 4);

      folding.mockClear();
      // Equal contents do not help: the cache goes by the array's identity. The three items give
      // six calls again, the missing sublabel included, and the search gives one more.
      matchingIndexes([...people], 'a', false, lines);
      expect(folding).toHaveBeenCalledTimes(6 + 1);

      // The array is the same but now holds four items against three folded texts; that difference
      // in length is what triggers the new folding.
      list.push({ label: 'Ayla Kaya' });
      expect(matchingIndexes(list, 'ayla', false, lines)).toEqual([3]);
    } finally {
      // Done in `finally`, so a failed count does not leave the spy in place for later tests.
      folding.mockRestore();
    }
  });
});
