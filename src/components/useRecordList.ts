import { type Dispatch, type SetStateAction, useRef, useState } from 'react';

/** For a list whose form keeps its own entries: `useRecordList<T, null>(noFormValues, noFormValues)`. */
export const noFormValues = (): null => null;

/** The record form of a list: new or edit, with the values typed so far. */
export interface RecordForm<T, F> {
  visible: boolean;
  /** The record the form edits, or null for a new one; its own, so a cleared choice never turns an edit into a create. */
  editing: T | null;
  values: F;
  onChange: Dispatch<SetStateAction<F>>;
  /** Empty values for a new record; the choice is cleared. */
  openNew: () => void;
  openEdit: (record: T) => void;
  onClose: () => void;
}

/** What a write does once answered; taken when it starts. */
export interface WriteAnswer {
  /** Closes and empties the form and clears the choice, unless something was opened since. */
  formSaved: () => void;
  /** Closes the delete question and clears the choice, unless something was opened since. */
  recordDeleted: () => void;
  /** Whether nothing was opened since; a write that tells its progress keeps it in the form only then. */
  current: () => boolean;
}

/** The windows of one record list: a row's action sheet, the record form and the delete question. */
export interface RecordList<T, F> {
  /** The record whose sheet was opened last; the sheet, the delete question and its own views are about it. */
  selected: T | null;
  /** A row's press: its record chosen and its sheet open. */
  openSheet: (record: T) => void;
  clearSelection: () => void;
  sheet: { visible: boolean; onClose: () => void };
  form: RecordForm<T, F>;
  askDelete: () => void;
  /** For a row with its own delete button: its record chosen and the question open. */
  askDeleteOf: (record: T) => void;
  deleteQuestion: { visible: boolean; onClose: () => void };
  whenAnswered: () => WriteAnswer;
}

/**
 * The list screen's own state around its rows. Every choice and every opening of the form moves a
 * turn on, so a late answer about one record leaves what was opened since for another alone.
 */
export function useRecordList<T, F>(emptyForm: () => F, formOf: (record: T) => F): RecordList<T, F> {
  const [selected, setSelected] = useState<T | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<T | null>(null);
  const [values, setValues] = useState<F>(emptyForm);
  const turn = useRef(0);

  const select = (record: T | null) => {
    turn.current += 1;
    setSelected(record);
  };

  const fillForm = (record: T | null, filled: F) => {
    turn.current += 1;
    setEditing(record);
    setValues(filled);
    setFormVisible(true);
  };

  const whenAnswered = (): WriteAnswer => {
    const started = turn.current;
    const unchanged = () => turn.current === started;
    return {
      formSaved: () => {
        if (!unchanged()) return;
        setFormVisible(false);
        setValues(emptyForm());
        setEditing(null);
        select(null);
      },
      recordDeleted: () => {
        if (!unchanged()) return;
        setDeleteVisible(false);
        select(null);
      },
      current: unchanged,
    };
  };

  return {
    selected,
    openSheet: (record) => {
      select(record);
      setSheetVisible(true);
    },
    clearSelection: () => select(null),
    sheet: { visible: sheetVisible, onClose: () => setSheetVisible(false) },
    form: {
      visible: formVisible,
      editing,
      values,
      onChange: setValues,
      openNew: () => {
        select(null);
        fillForm(null, emptyForm());
      },
      openEdit: (record) => fillForm(record, formOf(record)),
      onClose: () => setFormVisible(false),
    },
    askDelete: () => setDeleteVisible(true),
    askDeleteOf: (record) => {
      select(record);
      setDeleteVisible(true);
    },
    deleteQuestion: { visible: deleteVisible, onClose: () => setDeleteVisible(false) },
    whenAnswered,
  };
}
