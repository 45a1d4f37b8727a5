/*
 * Checks both text forms against tables of exact results, then folds a name and several queries
 * the way a search would and compares them.
 */
import { foldTurkishSearch, normalizeTurkishText } from './turkishText';

describe('normalizeTurkishText', () => {
  test.each([
    ['  IŞIK İzmir  ', 'ışık izmir'],
    ['ISPARTA', 'ısparta'],
    ['Isparta', 'ısparta'],
    ['ısparta', 'ısparta'],
    ['İSPARTA', 'isparta'],
    ['ÇĞÖŞÜ çğöşü', 'çğöşü çğöşü'],
    ['I\u0307stanbul', 'istanbul'],
    ['ki\u0307tap', 'kitap'],
    ['   \t ', ''],
    ['Az  \t Tuzlu', 'az  \t tuzlu'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeTurkishText(input)).toBe(expected);
  });

  test.each([null, undefined])('missing input %p gives the empty text', (input) => {
    expect(normalizeTurkishText(input)).toBe('');
  });
});

describe('foldTurkishSearch', () => {
  test.each([
    ['  IŞIK İzmir  ', 'işik izmir'],
    ['ISPARTA', 'isparta'],
    ['Isparta', 'isparta'],
    ['ısparta', 'isparta'],
    ['İSPARTA', 'isparta'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['ki\u0307tap', 'kitap'],
    ['   ', ''],
    ['Acılı  Ezme', 'acili  ezme'],
  ])('%j -> %j', (input, expected) => {
    expect(foldTurkishSearch(input)).toBe(expected);
  });

  test.each([null, undefined])('missing input %p gives the empty text', (input) => {
    expect(foldTurkishSearch(input)).toBe('');
  });

  test('every spelling of a name finds the same item', () => {
    const name = foldTurkishSearch('Izgara Köfte');
    // All four fold to 'izgara', the start of the folded name 'izgara köfte'.
    for (const query of ['ızgara', 'IZGARA', 'izgara', 'İzgara']) {
      expect(name.includes(foldTurkishSearch(query))).toBe(true);
    }
    // Folding merges only the two i's: ö stays ö, so 'kofte' finds nothing.
    expect(name.includes(foldTurkishSearch('kofte'))).toBe(false);
  });
});
