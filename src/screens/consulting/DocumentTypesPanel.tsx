/*
 * Builds the document type tab as two pieces: a body with the record list, and the windows for the
 * form and the delete question. The record desk hook supplies the query, the form state and the
 * save and delete actions, while the callbacks here tie them to one case type and its endpoints. A
 * press on add or edit fills the desk's form, the window edits it field by field, and save hands
 * it back to the desk. The case type list is named for refreshing as well, because its rows show a
 * document type count.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { FormField, Modal } from '../../components';
import { ConsultingQueryKeys } from './consultingVocabulary';
import {
  documentTypeCreateBody,
  documentTypeDeleteMessage,
  documentTypeFormFor,
  documentTypeUpdateBody,
  EMPTY_DOCUMENT_TYPE_FORM,
  readDocumentTypes,
} from './settingsRules';
import { Flag, SaveButton, settingsStyles as s, SwitchRow } from './SettingsKit';
import { SettingsDeleteDialog, type SettingsEmptyText, SettingsPanelBody, SettingsRecordList, SettingsRecordRow } from './settingsPanelParts';
import type { SettingsPanelParts, SettingsPanelProps } from './StagesPanel';
import { useSettingsRecordDesk } from './settingsRecordDesk';

/** The "Evrak Tipleri" tab: the document checklist a new case of the type starts with. */
export function useDocumentTypesPanel({ caseTypeId, active, canEdit, onChildForm }: SettingsPanelProps): SettingsPanelParts {
  // The case type id is part of the query key, so the records of two case types are cached apart.
  // `active` and `onChildForm` pass straight through to the desk; this hook does not act on them
  // itself.
  const { query, listRead, records: documentTypes, formVisible, editing, form, set, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing } =
    useSettingsRecordDesk({
      queryKey: ConsultingQueryKeys.documentTypes(caseTypeId),
      read: () => consultingApi.settings.getDocumentTypes(caseTypeId, true),
      select: readDocumentTypes,
      active,
      onChildForm,
      refreshAlso: [ConsultingQueryKeys.caseTypesListRoot],
      // A new form starts from a shared constant, so changes must go through `set`, which is given
      // a field name and a value, and not write into the object.
      newForm: () => EMPTY_DOCUMENT_TYPE_FORM,
      formFor: documentTypeFormFor,
      // The create body takes the case type id and the desk's count besides the form, because a
      // new record has to be tied to its case type. The id is captured from the props here, as the
      // form does not supply it.
      createBody: (held, count: number) => documentTypeCreateBody(caseTypeId, held, count),
      updateBody: documentTypeUpdateBody,
      create: (body) => consultingApi.settings.createDocumentType(body),
      update: (id, body) => consultingApi.settings.updateDocumentType(id, body),
      remove: (id) => consultingApi.settings.deleteDocumentType(id),
      saveFallback: 'Evrak tipi kaydedilemedi',
      deleteFallback: 'Evrak tipi silinemedi',
    });
  // Null in `editing` stands for a new record. The flag picks the window's title and shows the
  // active switch for existing records only, so a new one cannot be set passive from this form.
  const isEditing = editing !== null;

  // The add button needs both edit rights and a list that has been read, so it stays away while
  // `listRead` is false. In the rows, a required type gets a star, as in "Pasaport *", and the
  // flag line is drawn only if the type is required or has an expiry, which avoids an empty strip.
  const body = (
    <SettingsPanelBody
      hint={['Evrak checklist şablonu. Bu tipte YENİ dosya açıldığında buradaki evraklar dosyaya otomatik "Eksik" olarak eklenir.']}
      addTestID="document-type-add"
      addLabel="Evrak Tipi Ekle"
      showAdd={canEdit && listRead}
      onAdd={() => openForm(null)}
    >
      <SettingsRecordList
        testID="document-types-list"
        query={query}
        records={documentTypes}
        loadingText="Evrak tipleri yükleniyor..."
        failedText="Evrak tipleri yüklenemedi."
        empty={DOCUMENT_TYPES_EMPTY}
        canEdit={canEdit}
        onAdd={() => openForm(null)}
        renderItem={({ item }) => (
          <SettingsRecordRow
            testID={`document-type-${item.id}`}
            title={item.isRequired ? `${item.name} *` : item.name}
            active={item.isActive}
            canEdit={canEdit}
            editTestID={`document-type-edit-${item.id}`}
            deleteTestID={`document-type-delete-${item.id}`}
            onEdit={() => openForm(item)}
            onDelete={() => setDeleting(item)}
          >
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
          </SettingsRecordRow>
        )}
      />
    </SettingsPanelBody>
  );

  // Kept apart from the body so that the caller can place the windows outside the tab's own
  // content. The delete text is built on every render, even with no record chosen, hence the empty
  // name as a fallback for null.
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
      <SettingsDeleteDialog
        visible={deleting !== null}
        title="Evrak Tipini Sil"
        message={documentTypeDeleteMessage(deleting?.name ?? '')}
        busy={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </>
  );

  return { body, windows };
}

/**
 * Declared below the hook that uses it, which works because the hook reads it when called, after
 * the module has finished loading.
 */
const DOCUMENT_TYPES_EMPTY: SettingsEmptyText = {
  icon: 'document-text-outline',
  title: 'Evrak Tipi Yok',
  message: 'Bu hizmet için istenecek evrakları tanımlayın (Pasaport, Biyometrik Fotoğraf…).',
  addLabel: 'Evrak Tipi Ekle',
};
