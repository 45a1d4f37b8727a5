/*
 * Pins down the rules of the cancellation requests list by calling its functions directly, without
 * rendering: the query sent, the answer shapes that are read, the look of a status and the body of
 * an answer.
 */
import { answerBody, readCancellationRequests, requestsQuery, requestStatusLook } from './cancellationRequests';

describe('what the list asks for', () => {
  test.each([
    ['"Gelen" and "Tümü"', 'incoming', null, { direction: 'incoming', pageSize: 100 }],
    ['"Tümü" and "Bekliyor"', null, 0, { status: 0, pageSize: 100 }],
    ['"Tümü" twice', null, null, { pageSize: 100 }],
  ] as const)('%s', (_case, direction, status, query) => {
    expect(requestsQuery(direction, status)).toEqual(query);
  });
});

describe('reading the list', () => {
  // Each row puts the items at another depth; an array without a wrapping object is expected to
  // give no rows.
  test.each([
    ['value.items', { value: { items: [{ id: 'a' }] } }, ['a']],
    ['data.value.items', { data: { value: { items: [{ id: 'b' }] } } }, ['b']],
    ['items', { items: [{ id: 'c' }] }, ['c']],
    ['a bare list', [{ id: 'd' }], []],
  ])('%s', (_case, body, ids) => {
    expect(readCancellationRequests(body).map((request) => request.id)).toEqual(ids);
  });

  test('only the first 100 are shown; an amount of 0 stays, a missing one is none', () => {
    // 2 + 120 = 122 rows go in and 100 come out. The two special rows stand first so that the cut
    // leaves them in.
    const rows = readCancellationRequests({ items: [{ id: 'x', invoiceAmount: 0 }, { id: 'y' }, ...Array.from({ length: 120 }, (_, index) => ({ id: `r${index}` }))] });
    expect(rows).toHaveLength(100);
    expect([rows[0].invoiceAmount, rows[1].invoiceAmount]).toEqual([0, null]);
  });
});

describe('the look and the answer', () => {
  // 7 and null both take the fallback look.
  test.each([
    [0, '#f59e0b', 'time-outline'],
    [2, '#ef4444', 'close-circle-outline'],
    [7, '#6b7280', 'help-outline'],
    [null, '#6b7280', 'help-outline'],
  ])('status %s', (statusValue, color, icon) => {
    expect(requestStatusLook(statusValue)).toEqual({ color, icon });
  });

  test('an empty note is left out, a note of blanks goes as typed', () => {
    expect(answerBody(true, '')).toEqual({ isApproved: true });
    expect(answerBody(false, '  ')).toEqual({ isApproved: false, note: '  ' });
  });
});
