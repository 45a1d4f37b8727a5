import { useState, type Dispatch, type SetStateAction } from 'react';

/** What a stored change of a device list was. */
export type DeviceChange = 'create' | 'update' | 'delete';

export interface DeviceEditor<T, F> {
  /** The record whose sheet, form or delete question is open; null for a new one. */
  selected: T | null;
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  formVisible: boolean;
  sheetVisible: boolean;
  deleteVisible: boolean;
  /** A card tap: that record's action sheet. */
  pick: (record: T) => void;
  openNew: () => void;
  openEdit: (record: T) => void;
  askDelete: () => void;
  closeSheet: () => void;
  closeForm: () => void;
  closeDelete: () => void;
  /** After a stored change the window that asked for it closes. */
  closeAfter: (change: DeviceChange) => void;
}

/** The chosen record and the open windows of a device list: its sheet, its form and the delete question. */
export function useDeviceEditor<T, F>(newForm: () => F, formFor: (record: T) => F): DeviceEditor<T, F> {
  const [selected, setSelected] = useState<T | null>(null);
  const [form, setForm] = useState<F>(newForm);
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);

  return {
    selected,
    form,
    setForm,
    formVisible,
    sheetVisible,
    deleteVisible,
    pick: (record) => {
      setSelected(record);
      setSheetVisible(true);
    },
    openNew: () => {
      setSelected(null);
      setForm(newForm());
      setFormVisible(true);
    },
    openEdit: (record) => {
      setSelected(record);
      setSheetVisible(false);
      setForm(formFor(record));
      setFormVisible(true);
    },
    askDelete: () => {
      setSheetVisible(false);
      setDeleteVisible(true);
    },
    closeSheet: () => setSheetVisible(false),
    closeForm: () => setFormVisible(false),
    closeDelete: () => setDeleteVisible(false),
    closeAfter: (change) => {
      if (change === 'delete') setDeleteVisible(false);
      else setFormVisible(false);
    },
  };
}
