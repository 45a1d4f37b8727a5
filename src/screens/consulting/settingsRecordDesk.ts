/**
 * The list, form and delete flow that the field-definition and document-type tabs of a case type
 * share: one read of the type's records, a form that belongs to the opening it was filled for,
 * one save and one delete at a time, and the type's counters read again after each change.
 */
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ConsultingQueryKeys, consultingErrorMessage } from './consultingVocabulary';
import type { Checked } from './settingsRules';

const FAILURE = 'Hata';

export interface SettingsRecordDeskOptions<R extends { id: string }, F, B> {
  queryKey: QueryKey;
  read: () => Promise<unknown>;
  select: (answer: unknown) => R[];
  active: boolean;
  onChildForm: (open: boolean) => void;
  emptyForm: F;
  formFor: (record: R) => F;
  /** The create body; `count` is how many records the type has, for the new one's place. */
  createBody: (form: F, count: number) => Checked<B>;
  updateBody: (record: R, form: F) => Checked<B>;
  create: (body: B) => Promise<unknown>;
  update: (id: string, body: B) => Promise<unknown>;
  remove: (id: string) => Promise<unknown>;
  saveFallback: string;
  deleteFallback: string;
}

export function useSettingsRecordDesk<R extends { id: string }, F, B>(options: SettingsRecordDeskOptions<R, F, B>) {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: options.queryKey, queryFn: options.read, enabled: options.active, select: options.select });
  const records = query.data ?? [];
  // A new record's place comes from the list, so adding waits until it is read.
  const listRead = query.data !== undefined;

  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<R | null>(null);
  const [form, setForm] = useState<F>(options.emptyForm);
  const [deleting, setDeleting] = useState<R | null>(null);
  const opening = useRef(0);
  const saving = useSingleFlight();
  const removing = useSingleFlight();

  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: options.queryKey }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseTypesListRoot }),
    ]);

  const openForm = (record: R | null) => {
    if (record === null && !listRead) return;
    opening.current += 1;
    setEditing(record);
    setForm(record === null ? options.emptyForm : options.formFor(record));
    setFormVisible(true);
    options.onChildForm(true);
  };

  const closeForm = () => {
    opening.current += 1;
    setFormVisible(false);
    setEditing(null);
    options.onChildForm(false);
  };

  const save = async () => {
    if (saving.running()) return;
    const record = editing;
    if (record === null && !listRead) return;
    const checked = record === null ? options.createBody(form, records.length) : options.updateBody(record, form);
    if (!checked.ok) {
      showAlert(FAILURE, checked.error);
      return;
    }
    const mine = opening.current;
    await saving.run(async () => {
      try {
        if (record === null) await options.create(checked.body);
        else await options.update(record.id, checked.body);
      } catch (error) {
        showAlert(FAILURE, consultingErrorMessage(error, options.saveFallback));
        return;
      }
      void invalidate();
      // A late answer closes only the form it was sent from.
      if (opening.current === mine) closeForm();
    });
  };

  const confirmDelete = async () => {
    if (deleting === null || removing.running()) return;
    const record = deleting;
    await removing.run(async () => {
      try {
        await options.remove(record.id);
      } catch (error) {
        setDeleting(null);
        showAlert(FAILURE, consultingErrorMessage(error, options.deleteFallback));
        return;
      }
      void invalidate();
      setDeleting(null);
    });
  };

  const set = <K extends keyof F>(key: K, value: F[K]) => setForm((current) => ({ ...current, [key]: value }));

  return { query, records, listRead, formVisible, editing, form, setForm, set, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing };
}
