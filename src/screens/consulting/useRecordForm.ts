import { type Dispatch, type SetStateAction, useRef, useState } from 'react';

import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { consultingErrorMessage } from './consultingVocabulary';
import type { Checked } from './leadLookups';

/** The alerts of one record kind's save. */
export interface RecordFormTexts {
  failure: string;
  created: string;
  updated: string;
}

export interface RecordFormOptions<F, I, B> {
  check: (form: F, editingId: I | null) => Checked<B>;
  write: (editingId: I | null, body: B) => Promise<unknown>;
  afterWrite: () => void;
  /** Runs when a save closes the form it was sent from (not when another opening shows since). */
  afterOwnClose?: () => void;
  texts: RecordFormTexts;
}

export interface RecordForm<F, I> {
  visible: boolean;
  editingId: I | null;
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  busy: boolean;
  /** Opens the form on a record (or a new one) and gives the opening's number. */
  open: (editingId: I | null, initial: F) => number;
  close: () => void;
  /** Whether the form still shows the opening with that number. */
  stillOpen: (opening: number) => boolean;
  save: () => Promise<void>;
}

/**
 * The create-or-edit form of a list screen: one save at a time, checked before it goes, and a
 * late answer never closes a form opened since for another record.
 */
export function useRecordForm<F, I, B>(emptyForm: () => F, options: RecordFormOptions<F, I, B>): RecordForm<F, I> {
  const [visible, setVisible] = useState(false);
  const [editingId, setEditingId] = useState<I | null>(null);
  const [form, setForm] = useState<F>(emptyForm);
  const opening = useRef(0);
  const saving = useSingleFlight();

  const open = (id: I | null, initial: F) => {
    opening.current += 1;
    setEditingId(id);
    setForm(initial);
    setVisible(true);
    return opening.current;
  };

  const close = () => {
    opening.current += 1;
    setVisible(false);
    setEditingId(null);
  };

  const save = async () => {
    if (saving.running()) return;
    const id = editingId;
    const checked = options.check(form, id);
    if (!checked.ok) {
      showAlert('Hata', checked.error);
      return;
    }
    const at = opening.current;
    await saving.run(async () => {
      try {
        await options.write(id, checked.body);
      } catch (error) {
        showAlert('Hata', consultingErrorMessage(error, options.texts.failure));
        return;
      }
      options.afterWrite();
      if (opening.current === at) {
        close();
        options.afterOwnClose?.();
      }
      showAlert('Başarılı', id !== null ? options.texts.updated : options.texts.created);
    });
  };

  return { visible, editingId, form, setForm, busy: saving.busy, open, close, stillOpen: (n) => opening.current === n, save };
}
