/*
 * Runs the readers side by side on the same values, so each row shows where they part on one
 * input. The tables cover the object guards, the text readers and the number readers, and the
 * expected columns stand in the order of the calls below them.
 */
import {
  finiteOr,
  isNonNullObject,
  isRecord,
  nonEmptyText,
  numberOr0,
  numberOrNull,
  textOf,
  textOrNumberText,
  writtenText,
} from './recordReaders';

describe('record readers', () => {
  test.each([
    ['a record', { id: 1 }, true, true],
    ['an empty record', {}, true, true],
    ['a list', [{ id: 1 }], false, true],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a text', '{"id":1}', false, false],
    ['a number', 0, false, false],
  ])('%s: isRecord, isNonNullObject', (_name, value, record, object) => {
    expect(isRecord(value)).toBe(record);
    expect(isNonNullObject(value)).toBe(object);
  });

  // NaN separates two readers that otherwise both write numbers out: textOrNumberText wants a
  // finite number and gives '', while writtenText passes any value but null and undefined to
  // String. The same rule turns the list ['a'] into 'a'.
  test.each([
    ['a text', 'Ayşe', 'Ayşe', 'Ayşe', 'Ayşe', 'Ayşe'],
    ['whitespace, kept untrimmed', '  ', '  ', '  ', '  ', '  '],
    ['the empty text', '', '', '', null, ''],
    ['a number', 42, '', '42', null, '42'],
    ['NaN', Number.NaN, '', '', null, 'NaN'],
    ['null', null, '', '', null, ''],
    ['undefined', undefined, '', '', null, ''],
    ['false', false, '', '', null, 'false'],
    ['a list', ['a'], '', '', null, 'a'],
  ])('%s: textOf, textOrNumberText, nonEmptyText, writtenText', (_name, value, text, textOrNumber, nonEmpty, written) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNumberText(value)).toBe(textOrNumber);
    expect(nonEmptyText(value)).toBe(nonEmpty);
    expect(writtenText(value)).toBe(written);
  });

  test.each([
    ['a number', 12.5, 12.5, 12.5, 12.5],
    ['zero', 0, 0, 0, 0],
    ['a negative number', -3, -3, -3, -3],
    ['a numeric text', '12', -1, 0, null],
    ['NaN', Number.NaN, -1, 0, null],
    ['Infinity', Number.POSITIVE_INFINITY, -1, 0, null],
    ['null', null, -1, 0, null],
    ['undefined', undefined, -1, 0, null],
    ['a list', [1], -1, 0, null],
  ])('%s: finiteOr, numberOr0, numberOrNull', (_name, value, orFallback, or0, orNull) => {
    // The fallback is -1 so that it differs from the 0 of numberOr0; the zero row then proves that
    // a real 0 is kept and not replaced.
    expect(finiteOr(value, -1)).toBe(orFallback);
    expect(numberOr0(value)).toBe(or0);
    expect(numberOrNull(value)).toBe(orNull);
  });
});
