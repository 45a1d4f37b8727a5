/*
 * Turns a case's field values into an editable form of strings and sends the whole form in one
 * request. The form is keyed by field definition id and is held together with a signature of the
 * values it was built from, which is how a re-read with changed values is told apart from one that
 * changed nothing. A keystroke travels from the type-specific editor through FieldRow to setValue,
 * which replaces one entry of the form. Saving checks the form first, then calls the API, then
 * asks the parent to re-read the case.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { FlatList, ScrollView } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { consultingApi } from '../../backend/api/consultingApi';
import { DateField, EmptyState, FormField, InlineSearchableSelect } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ActionButton, Chip, CONSULTING_ACCENT } from './caseBlocks';
import {
  fieldFormOf,
  fieldsSaveBody,
  fieldValuesSignature,
  multiSelectValues,
  sortedFields,
  toggleMultiSelect,
} from './caseDetailRules';
import type { CaseTabProps } from './caseTabProps';
import type { ConsultingFieldValue } from './consultingCase';
import { consultingErrorMessage, FIELD_TYPE } from './consultingVocabulary';

/** The "Dinamik Alanlar" tab: one editor per field of the case's type, saved all at once. */
export function CaseFieldsTab({ caseRecord, refreshing, onRefresh, onCaseChanged }: CaseTabProps) {
  // Stands for the content of the values, so a refresh that delivers a new array with the same
  // content does not count as a change.
  const signature = fieldValuesSignature(caseRecord.fieldValues);
  // The signature and the form sit in one state object so that they change together; two separate
  // states could briefly pair new values with an old form. The initializer function runs on the
  // first render only.
  const [seed, setSeed] = useState(() => ({ signature, form: fieldFormOf(caseRecord.fieldValues) }));
  // A re-read that brings other values rebuilds the form; the same values keep the edits.
  if (seed.signature !== signature) setSeed({ signature, form: fieldFormOf(caseRecord.fieldValues) });
  // On the render that notices a new signature, seed still holds the old form, because a state
  // update is not visible until the next pass. Building the form here keeps that pass from working
  // with entries of the previous values.
  const form = seed.signature === signature ? seed.form : fieldFormOf(caseRecord.fieldValues);
  const saving = useSingleFlight();

  // Copies only the edited entry over the latest state, so two quick changes to different fields
  // both survive. The signature is left as it was; otherwise typing would look like a re-read and
  // reset the form. The empty dependency list keeps this function the same across renders, which
  // the memo on FieldRow depends on.
  const setValue = useCallback((key: string, value: string) => setSeed((current) => ({ ...current, form: { ...current.form, [key]: value } })), []);
  // Sorted once per answer, so the rows keep their records while a field is typed in.
  const fields = useMemo(() => sortedFields(caseRecord.fieldValues), [caseRecord.fieldValues]);
  // Depends on form, so each edit produces a new function and the list asks its rows to render
  // again. FieldRow's memo then stops the rows whose string did not change. A field without an
  // entry in the form is edited as an empty string.
  const renderField = useCallback<ListRenderItem<ConsultingFieldValue>>(
    ({ item }) => <FieldRow field={item} value={form[String(item.fieldDefinitionId)] ?? ''} onChange={setValue} />,
    [form, setValue],
  );

  // Checks, sends and reports the form. Validation runs before the request, so an invalid form
  // produces an alert and no call; a rejected request also leaves the form as typed, ready for
  // another try.
  const save = async () => {
    // The button is disabled only after a redraw, so a second tap arriving before that has to be
    // stopped here.
    if (saving.running()) return;
    const checked = fieldsSaveBody(caseRecord.fieldValues, form);
    if (!checked.ok) {
      showAlert('Hata', checked.error);
      return;
    }
    // The body and the case id are taken before the request starts, so later edits or another case
    // in the props cannot alter what this call sends.
    const values = checked.body;
    const caseId = caseRecord.id;
    await saving.run(async () => {
      try {
        await consultingApi.cases.updateFields(caseId, values);
      } catch (error) {
        showAlert('Hata', consultingErrorMessage(error, 'Alanlar kaydedilemedi'));
        // Leaves before the refresh and the success message, which must follow only a write that
        // went through.
        return;
      }
      // Not awaited, so the success message does not wait for the case to be read again.
      void onCaseChanged();
      showAlert('Başarılı', 'Alanlar kaydedildi');
    });
  };

  // Shared by both returns below, so pulling down re-reads the case whether or not it has fields.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render. A scroll view wraps the message because a plain view could not be pulled
  // to refresh.
  if (caseRecord.fieldValues.length === 0) {
    return (
      <ScrollView testID="case-fields-tab" contentContainerStyle={styles.grow} refreshControl={refresh}>
        <EmptyState
          icon="options-outline"
          title="Dinamik Alan Yok"
          message="Bu dosya tipine tanımlı alan yok. Danışmanlık Ayarları > Dinamik Alanlar bölümünden ekleyebilirsiniz."
        />
      </ScrollView>
    );
  }

  return (
    <FlatList
      testID="case-fields-tab"
      data={fields}
      keyExtractor={fieldKey}
      renderItem={renderField}
      initialNumToRender={FIRST_FIELDS}
      contentContainerStyle={styles.content}
      refreshControl={refresh}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={
        <ActionButton
          testID="case-fields-save"
          label={saving.busy ? 'Kaydediliyor...' : 'Alanları Kaydet'}
          color={CONSULTING_ACCENT}
          disabled={saving.busy}
          onPress={() => void save()}
        />
      }
    />
  );
}

// The fields a phone's tab shows at once, and the options of one a row shows at once.
const FIRST_FIELDS = 8;
const FIRST_OPTIONS = 8;
/**
 * One shared array for fields without options. A fresh [] on each render would defeat the useMemo
 * that builds the select's choices.
 */
const NO_OPTIONS: readonly string[] = [];
/**
 * The same string serves as the list key and as the key into the form, so a field definition may
 * occur only once per case.
 */
const fieldKey = (field: ConsultingFieldValue) => String(field.fieldDefinitionId);
/**
 * The option text is its own key, so the options within one field have to be distinct.
 */
const optionKey = (option: string) => option;

/** One field's editor; typing in one redraws only that one. */
const FieldRow = memo(function FieldRow({ field, value, onChange }: { field: ConsultingFieldValue; value: string; onChange: (key: string, value: string) => void }) {
  // Binds the field's key into the change handler, so the editors below pass on only the new
  // string and need no knowledge of the form.
  const key = String(field.fieldDefinitionId);
  const change = useCallback((next: string) => onChange(key, next), [key, onChange]);
  return <FieldEditor field={field} value={value} onChange={change} />;
});

/** The editor of one field, chosen by its type; an unknown type is edited as text. */
function FieldEditor({ field, value, onChange }: { field: ConsultingFieldValue; value: string; onChange: (value: string) => void }) {
  // Null and an empty text both become undefined, so the editors have a single "no help" case to
  // handle.
  const help = field.helpText || undefined;
  const required = field.isRequired === true;
  // Anything but an array, such as null, becomes the empty list, so the option editors can map
  // over it without a check.
  const options = Array.isArray(field.options) ? field.options : NO_OPTIONS;
  switch (field.fieldType) {
    case FIELD_TYPE.LongText:
      return <FormField label={field.label} required={required} helpText={help} value={value} onChangeText={onChange} multiline numberOfLines={4} />;
    case FIELD_TYPE.Number:
      return <FormField label={field.label} required={required} helpText={help} type="number" value={value} onChangeText={onChange} />;
    case FIELD_TYPE.Money:
      return <FormField label={field.label} required={required} helpText={help} type="currency" placeholder="0,00" value={value} onChangeText={onChange} />;
    case FIELD_TYPE.Phone:
      return <FormField label={field.label} required={required} helpText={help} type="phone" value={value} onChangeText={onChange} />;
    case FIELD_TYPE.Email:
      return <FormField label={field.label} required={required} helpText={help} type="email" value={value} onChangeText={onChange} />;
    case FIELD_TYPE.Url:
      return (
        <FormField
          label={field.label}
          required={required}
          helpText={help}
          value={value}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          placeholder="https://"
        />
      );
    // For a string such as 2024-05-01T00:00:00 the picker receives 2024-05-01. Clearing is offered
    // only when the field is optional.
    case FIELD_TYPE.Date:
      // An untouched value stays exactly as read; only the first ten characters are shown.
      return <DateField label={field.label} required={required} allowClear={!required} value={value.slice(0, 10)} onChange={onChange} />;
    // The form holds strings, so the switch is on only for exactly 'true'; an empty value looks
    // off but stays empty until the user moves the switch. From then on it is 'true' or 'false'.
    case FIELD_TYPE.Checkbox:
      return (
        <View style={styles.block}>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{required ? `${field.label} *` : field.label}</Text>
            <Switch
              accessibilityLabel={field.label}
              value={value === 'true'}
              onValueChange={(on) => onChange(on ? 'true' : 'false')}
              trackColor={{ true: CONSULTING_ACCENT, false: '#d1d5db' }}
            />
          </View>
          {help ? <Text style={styles.help}>{help}</Text> : null}
        </View>
      );
    case FIELD_TYPE.Select:
      return <SelectFieldEditor field={field} options={options} required={required} value={value} onChange={onChange} />;
    case FIELD_TYPE.MultiSelect:
      return <MultiSelectFieldEditor field={field} options={options} required={required} help={help} value={value} onChange={onChange} />;
    default:
      return <FormField label={field.label} required={required} helpText={help} value={value} onChangeText={onChange} />;
  }
}

interface OptionsEditorProps {
  field: ConsultingFieldValue;
  options: readonly string[];
  required: boolean;
  /**
   * A single string even for a multiple choice; multiSelectValues reads the chosen options out of
   * it and toggleMultiSelect returns the updated string.
   */
  value: string;
  onChange: (value: string) => void;
}

/**
 * An option's text is both its value and its label, so the current value can be shown directly
 * without searching the choices. Clearing stores an empty string.
 */
function SelectFieldEditor({ field, options, required, value, onChange }: OptionsEditorProps) {
  // Built once per field, so the select's options keep their identity while the form is typed in.
  const choices = useMemo(() => options.map((option) => ({ value: option, label: option })), [options]);
  return (
    <InlineSearchableSelect
      label={field.label}
      required={required}
      value={value}
      displayLabel={value}
      options={choices}
      placeholder="Seçin"
      searchPlaceholder="Ara..."
      allowClear={!required}
      onSelect={(chosen) => onChange(chosen)}
      onClear={() => onChange('')}
    />
  );
}

function MultiSelectFieldEditor({ field, options, required, help, value, onChange }: OptionsEditorProps & { help: string | undefined }) {
  // A set makes the check per chip a direct lookup, and it is rebuilt only when the stored string
  // changes.
  const chosen = useMemo(() => new Set(multiSelectValues(value)), [value]);
  // Keeps one identity while value changes, so chips that were not tapped are not redrawn because
  // of a new handler.
  const toggle = useStableCallback((option: string) => onChange(toggleMultiSelect(value, option)));
  // A changed selection gives a new function, which makes the list render its options again;
  // OptionChip's memo then redraws just the chips whose active flag flipped.
  const renderOption = useCallback<ListRenderItem<string>>(({ item }) => <OptionChip option={item} active={chosen.has(item)} onToggle={toggle} />, [chosen, toggle]);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{required ? `${field.label} *` : field.label}</Text>
      <FramedList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={options}
        keyExtractor={optionKey}
        renderItem={renderOption}
        initialNumToRender={FIRST_OPTIONS}
        contentContainerStyle={styles.chips}
      />
      {help ? <Text style={styles.help}>{help}</Text> : null}
    </View>
  );
}

/** One option of a multiple choice; drawn again only when it goes on or off. */
const OptionChip = memo(function OptionChip({ option, active, onToggle }: { option: string; active: boolean; onToggle: (option: string) => void }) {
  return <Chip label={option} active={active} onPress={() => onToggle(option)} several />;
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { padding: 16, paddingBottom: 40 },
  block: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { gap: 8 },
  help: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});
