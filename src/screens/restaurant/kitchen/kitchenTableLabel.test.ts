/*
 * Checks when the word "Masa" is put before a table name: only a whole first word counts, so
 * "Masalar 1" still gets it.
 */
import { kitchenTableLabel } from './kitchenTableLabel';

test.each([
  ['2', 'Masa 2'],
  ['Masa 2', 'Masa 2'],
  ['MASA 12', 'MASA 12'],
  [' masa 3 ', 'masa 3'],
  ['Masalar 1', 'Masa Masalar 1'],
  ['Bahçe 4', 'Masa Bahçe 4'],
])('table %p reads %p on a kitchen card', (tableNo, label) => {
  expect(kitchenTableLabel(tableNo)).toBe(label);
});
