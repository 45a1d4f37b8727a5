import React from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { ConsultingQueryKeys } from './consultingVocabulary';
import {
  documentTypeCreateBody,
  documentTypeDeleteMessage,
  documentTypeFormFor,
  documentTypeUpdateBody,
  EMPTY_DOCUMENT_TYPE_FORM,
  readDocumentTypes,
} from './settingsRules';
import { AddFab, Flag, Hint, PassiveFlag, RowButton, SaveButton, settingsStyles as s, SwitchRow } from './SettingsKit';
import type { SettingsPanelParts, SettingsPanelProps } from './StagesPanel';
import { useSettingsRecordDesk } from './settingsRecordDesk';

/** The "Evrak Tipleri" tab: the document checklist a new case of the type starts with. */
export function useDocumentTypesPanel({ caseTypeId, active, canEdit, onChildForm }: SettingsPanelProps): SettingsPanelParts {
  const { query, listRead, records: documentTypes, formVisible, editing, form, set, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing } =
    useSettingsRecordDesk({
      queryKey: ConsultingQueryKeys.documentTypes(caseTypeId),
      read: () => consultingApi.settings.getDocumentTypes(caseTypeId, true),
      select: readDocumentTypes,
      active,
      onChildForm,
      emptyForm: EMPTY_DOCUMENT_TYPE_FORM,
      formFor: documentTypeFormFor,
      createBody: (held, count: number) => documentTypeCreateBody(caseTypeId, held, count),
      updateBody: documentTypeUpdateBody,
      create: (body) => consultingApi.settings.createDocumentType(body),
      update: (id, body) => consultingApi.settings.updateDocumentType(id, body),
      remove: (id) => consultingApi.settings.deleteDocumentType(id),
      saveFallback: 'Evrak tipi kaydedilemedi',
      deleteFallback: 'Evrak tipi silinemedi',
    });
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
      {canEdit && listRead ? <AddFab testID="document-type-add" label="Evrak Tipi Ekle" onPress={() => openForm(null)} /> : null}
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
