/*
 * Runs each response shape through both address readers and compares the ids they return, in
 * order.
 */
import { readAddresses, readDetailTabAddresses } from './supplierAddresses';

describe('the two list readers', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  // The dialog's reader looks deeper than the tab's; the cases where they differ are kept on purpose.
  test.each([
    ['bare', rows, ['a', 'b'], ['a', 'b']],
    ['under value', { value: rows }, ['a', 'b'], ['a', 'b']],
    ['under data', { data: rows }, ['a', 'b'], ['a', 'b']],
    ['paged under value', { value: { items: rows } }, ['a', 'b'], ['a', 'b']],
    ['paged bare', { items: rows }, ['a', 'b'], ['a', 'b']],
    ['items beside a value record', { items: rows, value: { name: 'x' } }, ['a', 'b'], []],
    ['paged under data, inside value', { data: { value: { items: rows } } }, ['a', 'b'], []],
    ['nothing', null, [], []],
  ])('%s', (_case, body, dialogIds, tabIds) => {
    expect(readAddresses(body).map((row) => row.id)).toEqual(dialogIds);
    // For items beside a value record, the tab's reader unwraps `value` first, gets `{ name: 'x'
    // }`, finds no items there and returns an empty list.
    expect(readDetailTabAddresses(body).map((row) => row.id)).toEqual(tabIds);
  });
});
