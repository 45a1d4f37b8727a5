/*
 * Builds the dynamic field tab of a case type: a body listing the field definitions, and the
 * windows that edit or delete one. The record desk hook holds the query, the open form and the
 * pending delete; the callbacks here bind it to one case type and the field endpoints. Most inputs
 * write one form value through `set`, but the label passes the whole form through `withLabel`. The
 * chosen field type also shapes the form, since the options box appears for choice types only. The
 * case type list is refreshed too, because its rows show a field count.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ChipRow, type ChipChoice, type ChipLook, FormField, Modal } from '../../components';
import { ConsultingQueryKeys, FIELD_TYPE_OPTIONS } from './consultingVocabulary';
import {
  EMPTY_FIELD_DEFINITION_FORM,
  fieldDefinitionCreateBody,
  fieldDefinitionDeleteMessage,
  fieldDefinitionFormFor,
  fieldDefinitionUpdateBody,
  isChoiceFieldType,
  readFieldDefinitions,
  withLabel,
} from './settingsRules';
import { Flag, SaveButton, settingsStyles as s, SwitchRow } from './SettingsKit';
import { SettingsDeleteDialog, type SettingsEmptyText, SettingsPanelBody, SettingsRecordList, SettingsRecordRow } from './settingsPanelParts';
import type { SettingsPanelParts, SettingsPanelProps } from './StagesPanel';
import { useSettingsRecordDesk } from './settingsRecordDesk';

/** The "Dinamik Alanlar" tab: the extra fields every case of the type carries. */
export function useFieldDefinitionsPanel({ caseTypeId, active, canEdit, onChildForm }: SettingsPanelProps): SettingsPanelParts {
  // Takes `setForm` from the desk besides `set`, because the label input has to compute the next
  // form from the current one. The query key carries the case type id, so each type's definitions
  // have their own cache entry.
  const { query, listRead, records: definitions, formVisible, editing, form, setForm, set, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing } =
    useSettingsRecordDesk({
      queryKey: ConsultingQueryKeys.fieldDefinitions(caseTypeId),
      read: () => consultingApi.settings.getFieldDefinitions(caseTypeId, true),
      select: readFieldDefinitions,
      active,
      onChildForm,
      refreshAlso: [ConsultingQueryKeys.caseTypesListRoot],
      newForm: () => EMPTY_FIELD_DEFINITION_FORM,
      formFor: fieldDefinitionFormFor,
      // The id comes from the props and the count from the desk, so both reach the create body
      // without being form fields.
      createBody: (held, count: number) => fieldDefinitionCreateBody(caseTypeId, held, count),
      updateBody: fieldDefinitionUpdateBody,
      create: (body) => consultingApi.settings.createFieldDefinition(body),
      update: (id, body) => consultingApi.settings.updateFieldDefinition(id, body),
      remove: (id) => consultingApi.settings.deleteFieldDefinition(id),
      saveFallback: 'Alan kaydedilemedi',
      deleteFallback: 'Alan silinemedi',
    });
  // True once an existing definition is open. It selects the title, reveals the active switch and
  // is passed to `withLabel`, so a label change can be treated differently for new and existing
  // fields.
  const isEditing = editing !== null;

  // Adding is offered only with edit rights and after the list has been read. Each row shows the
  // type name beside the raw key, and the lines for options and help text appear only when there
  // is something to show: the options A and B give "Seçenekler: A, B", an empty list gives no
  // line.
  const body = (
    <SettingsPanelBody
      hint={[
        'Bu tipe özel alanlar (Pasaport No, Konsolosluk, Okul, Intake dönemi…). Dosya detayındaki ',
        { bold: 'Dinamik Alanlar' },
        ' sekmesinde tipe göre input olarak gösterilir — kod değişmeden yeni danışmanlık türü açılır.',
      ]}
      addTestID="field-definition-add"
      addLabel="Alan Ekle"
      showAdd={canEdit && listRead}
      onAdd={() => openForm(null)}
    >
      <SettingsRecordList
        testID="field-definitions-list"
        query={query}
        records={definitions}
        loadingText="Alanlar yükleniyor..."
        failedText="Alanlar yüklenemedi."
        empty={FIELD_DEFINITIONS_EMPTY}
        canEdit={canEdit}
        onAdd={() => openForm(null)}
        renderItem={({ item }) => (
          <SettingsRecordRow
            testID={`field-definition-${item.id}`}
            title={item.isRequired ? `${item.label} *` : item.label}
            active={item.isActive}
            canEdit={canEdit}
            editTestID={`field-definition-edit-${item.id}`}
            deleteTestID={`field-definition-delete-${item.id}`}
            onEdit={() => openForm(item)}
            onDelete={() => setDeleting(item)}
          >
            <View style={s.flags}>
              <Flag label={item.fieldTypeName} background="#e0f2fe" color="#0369a1" />
              <Text style={s.mono}>{item.fieldKey}</Text>
            </View>
            {item.options.length > 0 ? (
              <Text style={s.rowLine} numberOfLines={2}>{`Seçenekler: ${item.options.join(', ')}`}</Text>
            ) : null}
            {item.helpText !== null ? (
              <Text style={s.rowLine} numberOfLines={1}>
                {item.helpText}
              </Text>
            ) : null}
          </SettingsRecordRow>
        )}
      />
    </SettingsPanelBody>
  );

  // The label's change uses an updater function, so `withLabel` works on the latest form and not
  // on the one from this render. Hiding the options box does not clear its text here, as the chip
  // handler sets the field type and nothing else. The delete text needs the empty fallback because
  // it is also built while no record is chosen.
  const windows = (
    <>
      <Modal
        visible={formVisible}
        fullScreen
        onClose={closeForm}
        title={isEditing ? 'Alanı Düzenle' : 'Yeni Dinamik Alan'}
        footer={<SaveButton testID="field-definition-save" saving={saving.busy} onPress={() => void save()} />}
      >
        <FormField
          label="Etiket"
          required
          value={form.label}
          onChangeText={(text) => setForm((current) => withLabel(current, text, isEditing))}
          placeholder="örn: Pasaport No"
        />
        <FormField
          label="Alan Anahtarı"
          required
          value={form.fieldKey}
          autoCapitalize="none"
          onChangeText={(text) => set('fieldKey', text)}
          helpText="Dosya tipi içinde benzersiz olmalı (slug)"
        />
        <Text style={s.label}>Alan Tipi *</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Alan Tipi"
          choices={FIELD_TYPE_CHOICES}
          value={String(form.fieldType)}
          onChange={(key) => {
            // Chip keys are strings, so the key is matched against each option's value in string
            // form and the original value is stored. A value of 3 would be drawn with the key "3"
            // and go back into the form as 3, not as text.
            const option = FIELD_TYPE_OPTIONS.find((entry) => String(entry.value) === key);
            // A key that matches no option leaves the form as it is, so the field type cannot
            // become undefined.
            if (option) set('fieldType', option.value);
          }}
          look={FIELD_TYPE_LOOK}
          contentContainerStyle={s.chips}
        />
        {isChoiceFieldType(form.fieldType) ? (
          <FormField
            label="Seçenekler"
            required
            multiline
            numberOfLines={5}
            value={form.optionsText}
            onChangeText={(text) => set('optionsText', text)}
            placeholder={'Turistik\nTicari\nÖğrenci'}
            helpText="Her satıra bir seçenek (örn: Turistik / Ticari / Öğrenci)"
          />
        ) : null}
        <FormField label="Yardım Metni" multiline numberOfLines={2} value={form.helpText} onChangeText={(text) => set('helpText', text)} />
        <SwitchRow testID="field-definition-required" label="Zorunlu alan" value={form.isRequired} onChange={(value) => set('isRequired', value)} />
        {isEditing ? (
          <SwitchRow testID="field-definition-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
        ) : null}
      </Modal>
      <SettingsDeleteDialog
        visible={deleting !== null}
        title="Alanı Sil"
        message={fieldDefinitionDeleteMessage(deleting?.label ?? '')}
        busy={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </>
  );

  // Returns the two pieces separately and leaves their placement to the caller, in the same shape
  // as the document type tab.
  return { body, windows };
}

const FIELD_DEFINITIONS_EMPTY: SettingsEmptyText = {
  icon: 'options-outline',
  title: 'Alan Yok',
  message: 'Bu hizmete özel bilgi alanlarını tanımlayın.',
  addLabel: 'Alan Ekle',
};
/**
 * Computed once when the module loads, so the chips keep the same array between renders. The key
 * must be made with the same `String` conversion as the row's `value` and the lookup in
 * `onChange`; if they differed, no chip would show as chosen or a press would find no option.
 */
const FIELD_TYPE_CHOICES: readonly ChipChoice[] = FIELD_TYPE_OPTIONS.map((option) => ({ key: String(option.value), label: option.label, testID: `field-type-${option.value}` }));
const FIELD_TYPE_LOOK: ChipLook = { chip: s.chip, chosenChip: s.chipOn, label: s.chipText, chosenLabel: s.chipTextOn };
