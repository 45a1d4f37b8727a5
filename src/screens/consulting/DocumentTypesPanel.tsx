import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ConsultingQueryKeys, consultingErrorMessage } from './consultingVocabulary';
import {
  documentTypeCreateBody,
  documentTypeDeleteMessage,
  documentTypeFormFor,
  documentTypeUpdateBody,
  EMPTY_DOCUMENT_TYPE_FORM,
  readDocumentTypes,
  type ConsultingDocumentType,
  type DocumentTypeForm,
} from './settingsRules';
import { AddFab, Flag, Hint, PassiveFlag, RowButton, SaveButton, settingsStyles as s, SwitchRow } from './SettingsKit';
import type { SettingsPanelParts, SettingsPanelProps } from './StagesPanel';

const FAILURE = 'Hata';

/** The "Evrak Tipleri" tab: the document checklist a new case of the type starts with. */
export function useDocumentTypesPanel({ caseTypeId, active, canEdit, onChildForm }: SettingsPanelProps): SettingsPanelParts {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: ConsultingQueryKeys.documentTypes(caseTypeId),
    queryFn: () => consultingApi.settings.getDocumentTypes(caseTypeId, true),
    enabled: active,
    select: readDocumentTypes,
  });
  const documentTypes = query.data ?? [];

  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<ConsultingDocumentType | null>(null);
  const [form, setForm] = useState<DocumentTypeForm>(EMPTY_DOCUMENT_TYPE_FORM);
  const [deleting, setDeleting] = useState<ConsultingDocumentType | null>(null);
  const opening = useRef(0);
  const saving = useSingleFlight();
  const removing = useSingleFlight();

  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.documentTypes(caseTypeId) }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseTypesListRoot }),
    ]);

  const openForm = (documentType: ConsultingDocumentType | null) => {
    opening.current += 1;
    setEditing(documentType);
    setForm(documentType === null ? EMPTY_DOCUMENT_TYPE_FORM : documentTypeFormFor(documentType));
    setFormVisible(true);
    onChildForm(true);
  };

  const closeForm = () => {
    opening.current += 1;
    setFormVisible(false);
    setEditing(null);
    onChildForm(false);
  };

  const save = async () => {
    if (saving.running()) return;
    const documentType = editing;
    const checked =
      documentType === null ? documentTypeCreateBody(caseTypeId, form, documentTypes.length) : documentTypeUpdateBody(documentType, form);
    if (!checked.ok) {
      showAlert(FAILURE, checked.error);
      return;
    }
    const mine = opening.current;
    await saving.run(async () => {
      try {
        if (documentType === null) await consultingApi.settings.createDocumentType(checked.body);
        else await consultingApi.settings.updateDocumentType(documentType.id, checked.body);
      } catch (error) {
        showAlert(FAILURE, consultingErrorMessage(error, 'Evrak tipi kaydedilemedi'));
        return;
      }
      void invalidate();
      if (opening.current === mine) closeForm();
    });
  };

  const confirmDelete = async () => {
    if (deleting === null || removing.running()) return;
    const documentType = deleting;
    await removing.run(async () => {
      try {
        await consultingApi.settings.deleteDocumentType(documentType.id);
      } catch (error) {
        setDeleting(null);
        showAlert(FAILURE, consultingErrorMessage(error, 'Evrak tipi silinemedi'));
        return;
      }
      void invalidate();
      setDeleting(null);
    });
  };

  const set = <K extends keyof DocumentTypeForm>(key: K, value: DocumentTypeForm[K]) => setForm((current) => ({ ...current, [key]: value }));
  const isEditing = editing !== null;

  let content: React.ReactElement;
  if (query.isPending) content = <LoadingSpinner text="Evrak tipleri yükleniyor..." />;
  else if (failedWithoutAnswer(query)) content = <ErrorView message="Evrak tipleri yüklenemedi." onRetry={() => void query.refetch()} />;
  else {
    content = (
      <FlatList
        testID="document-types-list"
        data={documentTypes}
        keyExtractor={(documentType) => documentType.id}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
        ListEmptyComponent={
          <EmptyState
            compact
            icon="document-text-outline"
            title="Evrak Tipi Yok"
            message="Bu hizmet için istenecek evrakları tanımlayın (Pasaport, Biyometrik Fotoğraf…)."
            actionLabel={canEdit ? 'Evrak Tipi Ekle' : undefined}
            onAction={canEdit ? () => openForm(null) : undefined}
          />
        }
        renderItem={({ item }) => (
          <View testID={`document-type-${item.id}`} style={[s.row, !item.isActive && s.faded]}>
            <View style={s.rowBody}>
              <View style={s.rowHead}>
                <Text style={s.rowTitle} numberOfLines={1}>{item.isRequired ? `${item.name} *` : item.name}</Text>
                {!item.isActive ? <PassiveFlag /> : null}
              </View>
              {item.isRequired || item.hasExpiry ? (
                <View style={s.flags}>
                  {item.isRequired ? <Flag label="Zorunlu" background="#fee2e2" color="#b91c1c" /> : null}
                  {item.hasExpiry ? <Flag label="Süreli" background="#fef3c7" color="#b45309" /> : null}
                </View>
              ) : null}
              {item.description !== null ? (
                <Text style={s.rowLine} numberOfLines={2}>
                  {item.description}
                </Text>
              ) : null}
            </View>
            {canEdit ? (
              <View style={s.rowActions}>
                <RowButton testID={`document-type-edit-${item.id}`} icon="create-outline" label="Düzenle" onPress={() => openForm(item)} />
                <RowButton testID={`document-type-delete-${item.id}`} icon="trash-outline" label="Sil" color="#b91c1c" onPress={() => setDeleting(item)} />
              </View>
            ) : null}
          </View>
        )}
      />
    );
  }

  const body = (
    <View style={s.panel}>
      <Hint runs={['Evrak checklist şablonu. Bu tipte YENİ dosya açıldığında buradaki evraklar dosyaya otomatik "Eksik" olarak eklenir.']} />
      {content}
      {canEdit ? <AddFab testID="document-type-add" label="Evrak Tipi Ekle" onPress={() => openForm(null)} /> : null}
    </View>
  );

  const windows = (
    <>
      <Modal
        visible={formVisible}
        onClose={closeForm}
        title={isEditing ? 'Evrak Tipini Düzenle' : 'Yeni Evrak Tipi'}
        footer={<SaveButton testID="document-type-save" saving={saving.busy} onPress={() => void save()} />}
      >
        <FormField label="Evrak Adı" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="örn: Pasaport" />
        <FormField label="Açıklama" multiline numberOfLines={2} value={form.description} onChangeText={(text) => set('description', text)} />
        <SwitchRow testID="document-type-required" label="Zorunlu evrak" value={form.isRequired} onChange={(value) => set('isRequired', value)} />
        <SwitchRow
          testID="document-type-expiry"
          label="Süreli evrak"
          help="Pasaport/sağlık raporu gibi geçerlilik tarihi olan evraklar"
          value={form.hasExpiry}
          onChange={(value) => set('hasExpiry', value)}
        />
        {isEditing ? (
          <SwitchRow testID="document-type-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
        ) : null}
      </Modal>
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Evrak Tipini Sil"
        message={documentTypeDeleteMessage(deleting?.name ?? '')}
        confirmText="Sil"
        isLoading={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </>
  );

  return { body, windows };
}
