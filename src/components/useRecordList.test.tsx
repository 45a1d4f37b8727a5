/*
 * Drives the list hook through `renderHook` and checks which record, form and question remain
 * after openings, closings and late answers. Answers are simulated without any request:
 * `whenAnswered()` is taken at the point where a write would start, other windows may be opened,
 * and then `formSaved` or `recordDeleted` is called by hand. What decides the outcome is the
 * hook's turn counter, which choices and form openings raise and which typing or closing leaves
 * alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecordList } from './useRecordList';

interface Row {
  id: string;
  name: string;
}

const first: Row = { id: 'a', name: 'Birinci' };
const second: Row = { id: 'b', name: 'İkinci' };
const emptyForm = () => ({ name: '' });
const formOf = (row: Row) => ({ name: row.name });

/**
 * `emptyForm` gives the first values at mount and again on `openNew` and after a save; `formOf` is
 * used by `openEdit`.
 */
const opened = () => renderHook(() => useRecordList<Row, { name: string }>(emptyForm, formOf));

describe('useRecordList', () => {
  test('an edit is filled from its record and stays an edit when the choice is cleared; "new" after a half-typed edit starts empty', () => {
    const { result } = opened();
    act(() => result.current.openSheet(first));
    act(() => result.current.form.openEdit(first));
    // Clearing the choice sets `selected` to null but not `editing`, which the form holds
    // separately, so a save from here would still be an update of `first`.
    act(() => result.current.clearSelection());
    expect(result.current.selected).toBeNull();
    expect(result.current.form).toMatchObject({ visible: true, editing: first, values: { name: 'Birinci' } });

    act(() => result.current.form.onChange({ name: 'Yarim' }));
    // Closing hides the form and keeps its values, so 'Yarim' is still held until `openNew`
    // replaces it with `emptyForm()`.
    act(() => result.current.form.onClose());
    act(() => result.current.openSheet(second));
    act(() => result.current.form.openNew());
    expect(result.current.selected).toBeNull();
    expect(result.current.form).toMatchObject({ visible: true, editing: null, values: { name: '' } });
  });

  test('a save answered in its own turn closes and empties the form and clears the choice', () => {
    const { result } = opened();
    act(() => result.current.openSheet(first));
    act(() => result.current.form.openEdit(first));
    // The sheet made the turn 1 and the edit made it 2, so this answer remembers 2.
    const answered = result.current.whenAnswered();
    // Typing in the form it was saved from is no opening.
    act(() => result.current.form.onChange({ name: 'Yeni ad' }));
    expect(answered.current()).toBe(true);
    act(() => answered.formSaved());
    expect(result.current.selected).toBeNull();
    expect(result.current.form).toMatchObject({ visible: false, editing: null, values: { name: '' } });
  });

  test("a save answered after another record's form was opened leaves that form open as typed", () => {
    const { result } = opened();
    act(() => result.current.openSheet(first));
    act(() => result.current.form.openEdit(first));
    // Taken at turn 2. Choosing `second` makes it 3 and opening its form 4, so `current()` is
    // false and `formSaved` returns before touching any state.
    const answered = result.current.whenAnswered();
    act(() => result.current.form.onClose());
    act(() => result.current.openSheet(second));
    act(() => result.current.form.openEdit(second));
    act(() => result.current.form.onChange({ name: 'Yarim yazilan' }));
    expect(answered.current()).toBe(false);
    act(() => answered.formSaved());
    expect(result.current.selected).toBe(second);
    expect(result.current.form).toMatchObject({ visible: true, editing: second, values: { name: 'Yarim yazilan' } });
  });

  type Opened = ReturnType<typeof opened>['result'];
  // `askDelete` does not move the turn; it is `openSheet(second)` before it that makes the earlier
  // answer late.
  const fromSheet = (result: Opened) => {
    act(() => result.current.openSheet(second));
    act(() => result.current.askDelete());
  };
  // No sheet is involved here: `askDeleteOf` chooses the record itself, and that choice moves the
  // turn.
  const fromRow = (result: Opened) => act(() => result.current.askDeleteOf(second));

  test.each([
    ['in its own turn closes the question and clears the choice', null, { selected: null, deleteVisible: false }],
    ["after another record's question was opened from its sheet leaves that one open", fromSheet, { selected: second, deleteVisible: true }],
    ["after another record's question was opened from its row leaves that one open", fromRow, { selected: second, deleteVisible: true }],
  ])('a delete answered %s', (_case, reopen, expected) => {
    const { result } = opened();
    act(() => result.current.openSheet(first));
    act(() => result.current.askDelete());
    const answered = result.current.whenAnswered();
    if (reopen !== null) {
      // Closing the question leaves the turn at 1, where the answer was taken; the reopening that
      // follows raises it to 2.
      act(() => result.current.deleteQuestion.onClose());
      reopen(result);
    }
    act(() => answered.recordDeleted());
    expect(result.current.selected).toBe(expected.selected);
    expect(result.current.deleteQuestion.visible).toBe(expected.deleteVisible);
  });

  test('the sheet opens on a row and closes without losing the choice the question and views are about', () => {
    const { result } = opened();
    act(() => result.current.openSheet(first));
    expect(result.current.sheet.visible).toBe(true);
    // `askDelete` takes no record and relies on `selected`, so the choice has to outlive the sheet
    // it was made from.
    act(() => result.current.sheet.onClose());
    expect(result.current.sheet.visible).toBe(false);
    expect(result.current.selected).toBe(first);
  });
});
