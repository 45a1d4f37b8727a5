/** The tenant's technical properties that catalog items carry: list, form, action sheet, delete. */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { catalogApi } from '../../backend/api/catalogApi';
import { errorMessageOr } from '../../backend/errorText';
import { CATALOG_DEFINITIONS_FRESH_MS, CatalogQueryKeys } from '../../backend/queryKeys/catalogKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { useRecordList } from '../../components/useRecordList';
import { showError, showSuccess } from '../../services/dialogs/alert';
import type { CatalogTechnicalDefinition } from './catalogItemForm';
import { catalogLook, INDIGO } from './catalogLook';
import { normalizeList } from './catalogRules';
import {
  createDefinitionBody,
  type DefinitionForm,
  EMPTY_DEFINITION_FORM,
  formOfDefinition,
  updateDefinitionBody,
} from './technicalDefinitionRules';

/**
 * Lists the definitions and edits them through windows whose state lives in `useRecordList`; this
 * component adds the requests. A tapped row opens the sheet, which leads to the form or to the
 * delete question. After a successful write the list is read again first, and only then is the
 * window told that its request is done.
 */
export function CatalogTechnicalDefinitionsScreen() {
  const queryClient = useQueryClient();
  const definitions = useQuery({
    queryKey: CatalogQueryKeys.definitions,
    queryFn: () => catalogApi.getTechnicalDefinitions<unknown>(),
    staleTime: CATALOG_DEFINITIONS_FRESH_MS,
  });
  // Turns the untyped answer into an array, also while there is none yet, so the code below can
  // rely on `list.length`.
  const list = normalizeList<CatalogTechnicalDefinition>(definitions.data);

  // The first argument supplies the values of a new form, the second turns a loaded record into
  // form values. `DefinitionForm` is what is typed; the request bodies are built from it only on
  // saving.
  const windows = useRecordList<CatalogTechnicalDefinition, DefinitionForm>(() => EMPTY_DEFINITION_FORM, formOfDefinition);
  // `tapped` is the record behind the sheet and the delete question, while the form keeps its own
  // in `editor.editing`. The two must not be mixed up when saving.
  const { selected: tapped, form: editor } = windows;
  const form = editor.values;
  const setForm = editor.onChange;
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees true, whereas `save.isPending` would still show the old value.
  const saving = useRef(false);

  const save = useMutation({
    // A null id means a new record. One mutation for both cases gives the save button a single
    // `isPending` to follow.
    mutationFn: ({ id, body }: { id: string | null; body: Record<string, unknown> }) =>
      id === null ? catalogApi.createTechnicalDefinition<unknown>(body) : catalogApi.updateTechnicalDefinition<unknown>(id, body),
  });
  const remove = useMutation({ mutationFn: (id: string) => catalogApi.deleteTechnicalDefinition<unknown>(id) });

  // Sends the form as a create or an update, reloads the list, then reports the form as saved. On
  // failure `formSaved` is not called, so the form keeps its text for another try.
  const handleSave = async () => {
    if (saving.current) return;
    // Taken before the first await, so the success or error text afterwards still speaks of the
    // request that was sent, whatever form is open by then.
    const { editing: updating, values } = editor;
    // Checked before the guard is set: a return from here after setting it would skip the
    // `finally` and block every later save.
    if (values.name.trim() === '') {
      showError('Ad zorunludur');
      return;
    }
    saving.current = true;
    // Must be taken before the request, while this form is the open one. If d1's save is answered
    // after d2's form was opened, `formSaved` then leaves d2's form alone.
    const answered = windows.whenAnswered();
    try {
      // An update also gets the loaded record, because `isActive` has no field in the form and has
      // to be sent back as it was.
      await save.mutateAsync(
        updating === null ? { id: null, body: createDefinitionBody(values) } : { id: updating.id, body: updateDefinitionBody(values, updating) },
      );
      // Awaited, so the list has been read again before the form closes. A failure of that reload
      // does not reject here, so it is not reported as a failed save.
      await queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.definitions });
      answered.formSaved();
      showSuccess(updating === null ? 'Teknik özellik eklendi' : 'Teknik özellik güncellendi');
    } catch (error) {
      showError(errorMessageOr(error, updating === null ? 'Teknik özellik eklenemedi' : 'Teknik özellik güncellenemedi'));
    } finally {
      // Runs after success and failure alike; without it one failed save would leave the button
      // without effect until the screen is opened anew.
      saving.current = false;
    }
  };

  // Follows the same order as saving: take the answer handle, send, reload, then report. When the
  // request fails, `recordDeleted` is skipped and the question stays open.
  const handleDelete = async () => {
    // Null when no row has been tapped. A second confirmation during a running delete is ignored,
    // so the same id is not sent twice.
    if (tapped === null || remove.isPending) return;
    const answered = windows.whenAnswered();
    try {
      await remove.mutateAsync(tapped.id);
      await queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.definitions });
      answered.recordDeleted();
      showSuccess('Teknik özellik silindi');
    } catch (error) {
      showError(errorMessageOr(error, 'Teknik özellik silinemedi'));
    }
  };

  let body: React.ReactNode;
  // Loading and failure are tested before the empty case, since both can leave `list` empty
  // without meaning that no definition exists.
  if (definitions.isPending) body = <LoadingSpinner fullScreen text="Yükleniyor..." />;
  else if (definitions.isError) {
    body = (
      <EmptyState
        icon="alert-circle-outline"
        title="Hata"
        message="Teknik özellikler yüklenirken hata oluştu"
        actionLabel="Tekrar Dene"
        onAction={() => void definitions.refetch()}
      />
    );
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="options-outline"
        title="Teknik Özellik Yok"
        message="Henüz teknik özellik tanımlanmamış"
        actionLabel="Yeni Tanım"
        onAction={editor.openNew}
      />
    );
  } else {
    // Passive definitions are neither filtered out nor marked. A unit or short code that is
    // missing or "" draws no badge, so a field cleared in the form also disappears from the row.
    body = (
      <FlatList
        data={list}
        keyExtractor={(definition) => definition.id}
        contentContainerStyle={styles.list}
        refreshing={definitions.isRefetching}
        onRefresh={() => void definitions.refetch()}
        renderItem={({ item: definition }) => (
          <Pressable
            accessibilityRole="button"
            testID={`definition-${definition.id}`}
            style={[catalogLook.card, styles.row]}
            onPress={() => windows.openSheet(definition)}
          >
            <Text style={styles.name}>{definition.name}</Text>
            {definition.unitName ? <Text style={[catalogLook.badge, styles.grey]}>{definition.unitName}</Text> : null}
            {definition.shortCode ? <Text style={[catalogLook.badge, styles.indigo]}>{definition.shortCode}</Text> : null}
            <Ionicons name="chevron-forward" size={18} color="#999" />
          </Pressable>
        )}
      />
    );
  }

  // The windows stand outside `body`, so a reload that changes the middle part does not unmount
  // them. Each field updates the form through a function of its current values and replaces only
  // its own key, so the other fields keep what was typed.
  return (
    <View style={catalogLook.screen}>
      <View style={catalogLook.hint}>
        <Ionicons name="information-circle-outline" size={18} color={INDIGO} />
        <Text style={catalogLook.hintText}>Ürün kalemlerine ekleyeceğiniz teknik özellikleri (ör. Boy · Metre · M) burada tanımlayın.</Text>
      </View>
      <View style={styles.body}>{body}</View>
      <FloatingButton label="Yeni Tanım" testID="definition-add" onPress={editor.openNew} color={INDIGO} />

      <ActionSheet
        {...windows.sheet}
        title={tapped?.name}
        options={[
          { label: 'Düzenle', icon: 'create-outline', onPress: () => tapped !== null && editor.openEdit(tapped) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: windows.askDelete },
        ]}
      />

      <Modal
        visible={editor.visible}
        onClose={editor.onClose}
        title={editor.editing !== null ? 'Teknik Özelliği Düzenle' : 'Yeni Teknik Özellik'}
        footer={
          <Pressable
            accessibilityRole="button"
            aria-disabled={save.isPending}
            disabled={save.isPending}
            style={[catalogLook.primaryButton, save.isPending && catalogLook.dimmed]}
            onPress={() => void handleSave()}
          >
            <Text style={catalogLook.primaryText}>{save.isPending ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        }
      >
        <FormField label="Ad" required placeholder="Örn. Boy" value={form.name} onChangeText={(name) => setForm((current) => ({ ...current, name }))} />
        <FormField
          label="Cinsi (Birim)"
          placeholder="Örn. Metre"
          value={form.unitName}
          onChangeText={(unitName) => setForm((current) => ({ ...current, unitName }))}
        />
        <FormField
          label="Kısa Yazım"
          placeholder="Örn. M"
          value={form.shortCode}
          onChangeText={(shortCode) => setForm((current) => ({ ...current, shortCode }))}
        />
      </Modal>

      <ConfirmDialog
        {...windows.deleteQuestion}
        type="danger"
        title="Teknik Özelliği Sil"
        message={`"${tapped?.name ?? ''}" tanımını silmek istediğinize emin misiniz?`}
        confirmText="Sil"
        isLoading={remove.isPending}
        onConfirm={() => void handleDelete()}
      />
    </View>
  );
}

/**
 * The name takes the free width, which pushes the badges and the arrow to the right edge. The two
 * colour styles come after `catalogLook.badge` in the style arrays, so their colours win over any
 * set there.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  grey: { backgroundColor: '#e5e7eb', color: '#374151' },
  indigo: { backgroundColor: '#e0e7ff', color: '#3730a3' },
});
