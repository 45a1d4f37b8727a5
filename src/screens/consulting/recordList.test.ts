/*
 * Pins readRecordPage: the page count rounds up and never falls under 1, and a reply wrapped in
 * `value` reads alike (41 / 20 makes 3).
 */
import { readRecordPage } from './recordList';

test.each<[number, number]>([
  [45, 3],
  [20, 1],
  [0, 1],
])('%p records at 20 a page make %p pages', (totalCount, pages) => {
  expect(readRecordPage({ items: [], totalCount }, 20).totalPages).toBe(pages);
});

test('a wrapped page gives its rows and its total', () => {
  expect(readRecordPage<{ id: string }>({ value: { items: [{ id: 'a' }], totalCount: 41 } }, 20)).toEqual({
    rows: [{ id: 'a' }],
    totalCount: 41,
    totalPages: 3,
  });
});
