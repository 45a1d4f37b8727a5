/*
 * Lists the standard jobs in a full screen modal and lets them be created, edited and deleted. The
 * list is read while the modal is visible, and a form below it serves both new and existing
 * definitions, told apart by the editing state. Saving checks the form, sends it and invalidates
 * the cached job definitions, so the list follows the server and is not patched by hand. Deleting
 * goes through a separate question that replaces the modal while it is open. A session counter
 * ties each save to the form it was started from, so a late answer cannot close another one.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type ListRenderItem } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { ConfirmDialog, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  emptyJobDefinitionForm,
  jobDefinitionCreateBody,
  jobDefinitionDeleteMessage,
  jobDefinitionFormError,
  jobDefinitionFormFor,
  jobDefinitionLine,
  jobDefinitionUpdateBody,
  type JobDefinitionForm,
} from './jobDefinitionRules';
import { extractList, maintenanceErrorMessage } from './maintenanceVocabulary';
import type { JobDefinition } from './serviceReceiptRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const ACCENT = '#2563eb';

/**
 * The parent owns the visibility; the component asks to be closed through onClose and does not
 * hide itself.
 */
export interface JobDefinitionsModalProps {
  /**
   * Also switches the query on, so nothing is fetched while the modal has not been opened.
   */
  visible: boolean;
  /**
   * Called after the form has been put away, so the next opening starts with the list alone.
   */
  onClose: () => void;
}

// About a frame's height of rows at once; the rest follows as the frame scrolls.
const FIRST_DEFINITIONS = 8;
/**
 * Defined outside the component so the list gets the same function on each render.
 */
const definitionKey = (definition: JobDefinition) => String(definition.id);

/** The owner's catalogue of standard jobs, inactive ones included. */
export function JobDefinitionsModal({ visible, onClose }: JobDefinitionsModalProps) {
  const queryClient = useQueryClient();
  // The definition being edited, or null for a new one. Null does not mean that the form is
  // hidden; formShown tells that.
  const [editing, setEditing] = useState<JobDefinition | null>(null);
  const [formShown, setFormShown] = useState(false);
  // The form holds what was typed, apart from the definition itself, so cancelling leaves the
  // listed row untouched. The initializer is passed as a function and runs on the first render
  // only.
  const [form, setForm] = useState<JobDefinitionForm>(emptyJobDefinitionForm);
  // The definition whose deletion is being asked about. While it is set the question is shown and
  // the modal is hidden, so setting it to null is what brings the list back.
  const [deleting, setDeleting] = useState<JobDefinition | null>(null);
  const saving = useSingleFlight();
  // The deletion question holds its close while the deletion runs, until its wait has ended.
  const removing = useBoundedFlight('confirmed');
  // Grows with each opening and hiding of the form: a late save answer closes only its own form.
  const formSession = useRef(0);

  // The cache keeps the raw answer and select takes the list out of it for this component. Any
  // other reader of the same key therefore gets the raw body and has to extract the list itself.
  const listQuery = useQuery({
    queryKey: MaintenanceQueryKeys.allJobDefinitions,
    queryFn: () => maintenanceApi.getJobDefinitions(true),
    select: (body: unknown) => extractList<JobDefinition>(body),
    enabled: visible,
  });

  // Invalidation matches by key prefix, so every cached query whose key starts with the root is
  // marked stale, and those in use are fetched again.
  const refresh = () => queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.jobDefinitionsRoot });

  // Typed values are left in the form state, which is harmless because openNew and openEdit both
  // overwrite them before showing the form.
  const hideForm = () => {
    formSession.current += 1;
    setFormShown(false);
    setEditing(null);
  };

  // Hiding the form first also ends its session, so a save still under way cannot touch a form
  // opened after the modal comes back.
  const close = () => {
    hideForm();
    onClose();
  };

  // Works while another definition is being edited too: the session moves on, editing falls back
  // to null and the fields are replaced, so nothing of the earlier definition reaches the new one.
  const openNew = () => {
    formSession.current += 1;
    setEditing(null);
    setForm(emptyJobDefinitionForm());
    setFormShown(true);
  };

  // Can switch straight from one definition to another; the counter grows here as well, which
  // keeps the answer for the first from closing the form of the second.
  const openEdit = (definition: JobDefinition) => {
    formSession.current += 1;
    setEditing(definition);
    setForm(jobDefinitionFormFor(definition));
    setFormShown(true);
  };

  // Refuses a second run, then an invalid form, and only then sends. A failure leaves the form
  // open with its values, so the user can correct them and save again.
  const save = async () => {
    // The disabled button takes effect with the next render; this check also stops a second press
    // that arrives before it.
    if (saving.running()) return;
    const refusal = jobDefinitionFormError(form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    // Target and session are fixed before the request, because both may have changed by the time
    // it is answered. For example, a form opened as session 1 is saved, cancelled (2), and another
    // is opened (3): the answer compares 3 with 1 and leaves the new form alone.
    const target = editing;
    const session = formSession.current;
    await saving.run(async () => {
      try {
        if (target === null) await maintenanceApi.createJobDefinition(jobDefinitionCreateBody(form));
        else await maintenanceApi.updateJobDefinition(target.id, jobDefinitionUpdateBody(form));
        // Not awaited: the form closes and the message appears without waiting for the list to be
        // read again.
        void refresh();
        // Only the closing depends on the session. The refresh and the success message come either
        // way, since the definition was saved even if its form is gone.
        if (formSession.current === session) hideForm();
        showSuccess(target === null ? 'İş tanımı oluşturuldu' : 'İş tanımı güncellendi');
      } catch (error) {
        showError(maintenanceErrorMessage(error, 'İş tanımı kaydedilemedi'));
      }
    });
  };

  // Deletes the definition that the question was about, with one run at a time. Success and
  // failure both close the question, while the end of the wait has its own callback below.
  const confirmDelete = async () => {
    const target = deleting;
    if (target === null || removing.running()) return;
    await removing.run(async (waitFor) => {
      try {
        // The request is passed through waitFor so that the flight can stop waiting for it;
        // awaited directly, it would hold the question for as long as the request takes.
        await waitFor(maintenanceApi.deleteJobDefinition(target.id));
        void refresh();
        // The form must not stay on a definition that is gone.
        if (editing !== null && editing.id === target.id) hideForm();
        setDeleting(null);
        showSuccess('İş tanımı silindi');
      } catch (error) {
        // The question is closed before the error is shown, so the message does not compete with
        // an open dialog.
        setDeleting(null);
        showError(maintenanceErrorMessage(error, 'İş tanımı silinemedi'));
      }
    }, () => {
      // The end of the wait does not tell whether the server deleted the definition, so the list
      // is read again to find out. The deleting state is not cleared here, and the question stays
      // until the user closes it.
      void refresh();
      showError(WAIT_ENDED_TEXT);
    });
  };

  const definitions = listQuery.data ?? [];
  // openEdit is a new function on each render. The wrapper gives the rows one that keeps its
  // identity, so typing in the form does not render every row again.
  const editDefinition = useStableCallback(openEdit);
  // Needs no dependencies, because a state setter keeps its identity between renders.
  const askDelete = useCallback((definition: JobDefinition) => setDeleting(definition), []);
  const renderDefinition = useCallback<ListRenderItem<JobDefinition>>(
    ({ item }) => <DefinitionRow definition={item} onEdit={editDefinition} onDelete={askDelete} />,
    [editDefinition, askDelete],
  );

  // The question is a sibling of the modal, and their visible conditions exclude each other: with
  // deleting set, the modal gives way to the question. The modal's form state lives in this
  // component, so it survives the change.
  return (
    <>
      <Modal visible={visible && deleting === null} onClose={close} title="İş Tanımları" fullScreen>
        <Pressable testID="job-definition-new" accessibilityRole="button" onPress={openNew} style={styles.newButton}>
          <Text style={styles.newButtonText}>+ Yeni İş Tanımı</Text>
        </Pressable>
        {failedWithoutAnswer(listQuery) ? (
          <ErrorView message="İş tanımları yüklenemedi." onRetry={() => void listQuery.refetch()} />
        ) : listQuery.isPending ? (
          <LoadingSpinner size="small" text="Yükleniyor..." />
        ) : definitions.length === 0 ? (
          <Text style={styles.empty}>Henüz iş tanımı yok</Text>
        ) : (
          // The catalogue grows with the workshop: windowed in its own frame, the form below it.
          <FramedList
            style={styles.frame}
            data={definitions}
            keyExtractor={definitionKey}
            renderItem={renderDefinition}
            initialNumToRender={FIRST_DEFINITIONS}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {formShown ? (
          <View testID="job-definition-form" style={styles.form}>
            <Text style={styles.formTitle}>{editing === null ? 'Yeni İş Tanımı' : 'İş Tanımını Düzenle'}</Text>
            <FormField label="Ad" required value={form.name} onChangeText={(name) => setForm({ ...form, name })} placeholder="örn: Periyodik bakım" />
            <FormField
              label="Varsayılan Süre (dk)"
              type="number"
              value={form.duration}
              onChangeText={(duration) => setForm({ ...form, duration })}
            />
            <FormField label="Varsayılan Fiyat" type="currency" value={form.price} onChangeText={(price) => setForm({ ...form, price })} />
            {editing !== null ? (
              <View style={styles.switchRow}>
                <Text style={styles.switchLabel}>Aktif</Text>
                <Switch
                  testID="job-definition-active"
                  accessibilityLabel="Aktif"
                  value={form.isActive}
                  onValueChange={(isActive) => setForm({ ...form, isActive })}
                  trackColor={{ true: ACCENT, false: '#d1d5db' }}
                />
              </View>
            ) : null}
            <View style={styles.formButtons}>
              <Pressable testID="job-definition-cancel" accessibilityRole="button" onPress={hideForm} style={[styles.formButton, styles.cancel]}>
                <Text style={styles.cancelText}>Vazgeç</Text>
              </Pressable>
              <Pressable
                testID="job-definition-save"
                accessibilityRole="button"
                aria-disabled={saving.busy}
                disabled={saving.busy}
                onPress={() => void save()}
                style={[styles.formButton, styles.save, saving.busy && styles.dimmed]}
              >
                <Text style={styles.saveText}>{saving.busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </Modal>
      <ConfirmDialog
        visible={visible && deleting !== null}
        type="danger"
        title="İş Tanımını Sil"
        message={jobDefinitionDeleteMessage(deleting?.name)}
        confirmText="Sil"
        isLoading={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => {
          // Asks the flight directly instead of reading the rendered busy value, so a close
          // pressed before the next render is held back as well.
          if (!removing.running()) setDeleting(null);
        }}
      />
    </>
  );
}

/**
 * Memoized, so a row renders again only when its definition or one of the two callbacks changes.
 * This pays off only as long as the parent passes callbacks with a stable identity.
 */
const DefinitionRow = memo(function DefinitionRow({
  definition,
  onEdit,
  onDelete,
}: {
  definition: JobDefinition;
  onEdit: (definition: JobDefinition) => void;
  onDelete: (definition: JobDefinition) => void;
}) {
  // An empty line is not rendered, so a definition without details takes up no blank second row.
  const line = jobDefinitionLine(definition);
  return (
    <View testID={`job-definition-${String(definition.id)}`} style={[styles.row, definition.isActive === false && styles.inactive]}>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{definition.name ?? ''}</Text>
        {line !== '' ? <Text style={styles.rowLine}>{line}</Text> : null}
      </View>
      <Pressable
        testID={`job-definition-edit-${String(definition.id)}`}
        accessibilityRole="button"
        accessibilityLabel="Düzenle"
        onPress={() => onEdit(definition)}
        style={styles.iconButton}
      >
        <Ionicons name="create-outline" size={20} color={ACCENT} />
      </Pressable>
      <Pressable
        testID={`job-definition-delete-${String(definition.id)}`}
        accessibilityRole="button"
        accessibilityLabel="Sil"
        onPress={() => onDelete(definition)}
        style={styles.iconButton}
      >
        <Ionicons name="trash-outline" size={20} color="#dc2626" />
      </Pressable>
    </View>
  );
});

/**
 * The frame has a height limit and does not grow, which leaves room for the form below a long
 * list. Rows scroll inside the frame.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 420, flexGrow: 0 },
  newButton: { alignSelf: 'flex-start', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 10, backgroundColor: ACCENT, marginBottom: 12 },
  newButtonText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  empty: { paddingVertical: 24, textAlign: 'center', color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  inactive: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  rowName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  rowLine: { fontSize: 13, color: '#6b7280' },
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  form: { marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: '#f9fafb', gap: 4 },
  formTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#111827' },
  formButtons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  formButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  save: { backgroundColor: ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
