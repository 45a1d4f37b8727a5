/*
 * Checks that a read counts as failed only when it has an error and its data is undefined; null
 * and an empty list are answers already held.
 */
import { failedWithoutAnswer } from './loadFailure';

test.each([
  ['a failed first read', { isError: true, data: undefined }, true],
  ['a failed refresh after a good read', { isError: true, data: [] }, false],
  ['a failed refresh of a read that answered null', { isError: true, data: null }, false],
  ['a good read', { isError: false, data: [1] }, false],
  ['a read still on its way', { isError: false, data: undefined }, false],
])('%s', (_case, query, expected) => {
  expect(failedWithoutAnswer(query)).toBe(expected);
});
