/**
 * The form and delete flow of a production record list (bills of materials, machines): one form
 * open at a time, saves and deletes sent once, and a late answer that never closes what was
 * opened since.
 */
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { extractApiError } from './productionErrors';
import type { Identifier } from './bomRules';

/** A row the server has stored: only such a row can be edited or deleted. */
function isStoredRecord<T extends { id?: Identifier | null }>(row: T): row is T & { id: Identifier } {
  return row.id !== undefined && row.id !== null && row.id !== '';
}

/** A press that hands the row to `act` when it is stored and does nothing otherwise. */
export function forStored<T extends { id?: Identifier | null }>(row: T, act: (stored: T & { id: Identifier }) => void): () => void {
  return () => {
    if (isStoredRecord(row)) act(row);
  };
}

type Checked<B> = { ok: true; body: B } | { ok: false; message: string };

export interface ProductionRecordTexts {
  created: string;
  updated: string;
  createFailed: string;
  updateFailed: string;
  deleted: string;
  deleteFailed: string;
}

export interface ProductionRecordDeskOptions<R extends { id: Identifier }, F, B> {
  /** Invalidated after every successful write. */
  root: QueryKey;
  emptyForm: () => F;
  formFor: (record: R) => F;
  check: (form: F) => Checked<B>;
  create: (body: B) => Promise<unknown>;
  update: (id: Identifier, body: B) => Promise<unknown>;
  remove: (id: Identifier) => Promise<unknown>;
  texts: ProductionRecordTexts;
  /** Runs whenever the form closes, for what the screen keeps beside it (a picker). */
  onFormClosed?: () => void;
}

export function useProductionRecordDesk<R extends { id: Identifier }, F, B>(options: ProductionRecordDeskOptions<R, F, B>) {
  const queryClient = useQueryClient();
  const { root, emptyForm, formFor, check, create, update, remove, texts, onFormClosed } = options;
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<R | null>(null);
  const [form, setForm] = useState<F>(emptyForm);
  const [deleting, setDeleting] = useState<R | null>(null);
  // Each opening of the form or the confirmation is a session: a late answer leaves a newer one alone.
  const session = useRef(0);
  const saving = useSingleFlight();
  const removing = useSingleFlight();

  const invalidate = () => queryClient.invalidateQueries({ queryKey: root });

  const closeForm = () => {
    session.current += 1;
    onFormClosed?.();
    setFormOpen(false);
    setEditing(null);
    setForm(emptyForm());
  };

  const openForm = (record: R | null) => {
    session.current += 1;
    setEditing(record);
    setForm(record === null ? emptyForm() : formFor(record));
    setFormOpen(true);
  };

  const saveMutation = useMutation({
    mutationFn: ({ target, body }: { target: R | null; body: B; mine: number }) => (target !== null ? update(target.id, body) : create(body)),
    onSuccess: (_answer, { target, mine }) => {
      void invalidate();
      if (session.current === mine) closeForm();
      showAlert('Basarili', target !== null ? texts.updated : texts.created);
    },
    onError: (error, { target }) => {
      showAlert('Hata', extractApiError(error, target !== null ? texts.updateFailed : texts.createFailed));
    },
  });

  const save = () => {
    if (saving.running()) return;
    const checked = check(form);
    if (!checked.ok) {
      showAlert('Hata', checked.message);
      return;
    }
    const variables = { target: editing, body: checked.body, mine: session.current };
    mutateOnce(saving, () => saveMutation.mutateAsync(variables));
  };

  const askDelete = (record: R) => {
    session.current += 1;
    setDeleting(record);
  };

  const forgetDelete = () => {
    session.current += 1;
    setDeleting(null);
  };

  const deleteMutation = useMutation({
    mutationFn: ({ target }: { target: R; mine: number }) => remove(target.id),
    onSuccess: (_answer, { mine }) => {
      void invalidate();
      if (session.current === mine) forgetDelete();
      showAlert('Basarili', texts.deleted);
    },
    onError: (error) => {
      showAlert('Hata', extractApiError(error, texts.deleteFailed));
    },
  });

  const confirmDelete = () => {
    const target = deleting;
    if (target === null || removing.running()) return;
    const variables = { target, mine: session.current };
    mutateOnce(removing, () => deleteMutation.mutateAsync(variables));
  };

  return { formOpen, editing, form, setForm, deleting, saving, removing, openForm, closeForm, save, askDelete, forgetDelete, confirmDelete };
}
