/**
 * The form and delete flow of a case type's settings records (the types themselves, their stages,
 * fields and document checklist): a form that belongs to the opening it was filled for, one save
 * and one delete at a time, and the lists read again after each change. `useSettingsRecordDesk`
 * adds the one read of a type's records that the tabs of the configuration window share.
 */
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { consultingErrorMessage } from './consultingVocabulary';
import type { Checked } from './settingsRules';

const FAILURE = 'Hata';

export interface SettingsEditFlowOptions<R extends { id: string }, F, B> {
  /** Whether a new record may be opened and saved yet. */
  canAdd: boolean;
  /** How many records there are, for a new one's place. */
  count: number;
  newForm: (count: number) => F;
  formFor: (record: R) => F;
  createBody: (form: F, count: number) => Checked<B>;
  updateBody: (record: R, form: F) => Checked<B>;
  create: (body: B) => Promise<unknown>;
  update: (id: string, body: B) => Promise<unknown>;
  remove: (id: string) => Promise<unknown>;
  saveFallback: string;
  deleteFallback: string;
  invalidate: () => Promise<unknown>;
  onChildForm?: (open: boolean) => void;
  /** After a save went through, also when its form was closed or opened again meanwhile. */
  afterSave?: (created: boolean) => void;
  afterDelete?: (record: R) => void;
}

export function useSettingsEditFlow<R extends { id: string }, F, B>(options: SettingsEditFlowOptions<R, F, B>) {
  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<R | null>(null);
  const [form, setForm] = useState<F>(() => options.newForm(0));
  const [deleting, setDeleting] = useState<R | null>(null);
  const opening = useRef(0);
  const saving = useSingleFlight();
  const removing = useSingleFlight();

  const openForm = (record: R | null) => {
    if (record === null && !options.canAdd) return;
    opening.current += 1;
    setEditing(record);
    setForm(record === null ? options.newForm(options.count) : options.formFor(record));
    setFormVisible(true);
    options.onChildForm?.(true);
  };

  const closeForm = () => {
    opening.current += 1;
    setFormVisible(false);
    setEditing(null);
    options.onChildForm?.(false);
  };

  const save = async () => {
    if (saving.running()) return;
    const record = editing;
    if (record === null && !options.canAdd) return;
    const checked = record === null ? options.createBody(form, options.count) : options.updateBody(record, form);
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
      void options.invalidate();
      // A late answer closes only the form it was sent from.
      if (opening.current === mine) closeForm();
      options.afterSave?.(record === null);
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
      void options.invalidate();
      setDeleting(null);
      options.afterDelete?.(record);
    });
  };

  const set = <K extends keyof F>(key: K, value: F[K]) => setForm((current) => ({ ...current, [key]: value }));

  return { formVisible, editing, form, setForm, set, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing };
}

export interface SettingsRecordDeskOptions<R extends { id: string }, F, B>
  extends Omit<SettingsEditFlowOptions<R, F, B>, 'canAdd' | 'count' | 'invalidate'> {
  queryKey: QueryKey;
  read: () => Promise<unknown>;
  select: (answer: unknown) => R[];
  active: boolean;
  /** Read again after each change, after the list itself. */
  refreshAlso: readonly QueryKey[];
}

export function useSettingsRecordDesk<R extends { id: string }, F, B>(options: SettingsRecordDeskOptions<R, F, B>) {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: options.queryKey, queryFn: options.read, enabled: options.active, select: options.select });
  const records = query.data ?? [];
  // A new record's place comes from the list, so adding waits until it is read.
  const listRead = query.data !== undefined;

  const invalidate = () => Promise.all([options.queryKey, ...options.refreshAlso].map((queryKey) => queryClient.invalidateQueries({ queryKey })));

  const flow = useSettingsEditFlow<R, F, B>({ ...options, canAdd: listRead, count: records.length, invalidate });
  return { query, records, listRead, invalidate, ...flow };
}
