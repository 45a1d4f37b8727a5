/*
 * Draws the visit form and reports each change to its caller as a complete new form object. While
 * creating, it runs a debounced equipment search, and the chosen equipment then decides the
 * customer text and the maintenance plans on offer. While editing, equipment and customer are
 * plain text, neither query is enabled, and just the date, times, staff and notes can change. The
 * save button calls back to the caller, which validates and sends.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { type ChipLook, ChipRow, DateField, FormField, InlineSearchableSelect, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import {
  CALENDAR_SEARCH_DEBOUNCE_MS,
  chosenCustomerText,
  equipmentLabelOf,
  equipmentOptions,
  planChips,
  staffFieldLabel,
  type MaintenanceAppointment,
  type VisitForm,
} from './maintenanceCalendarRules';
import { formatDate } from './maintenanceVocabulary';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Exported so the calendar screen uses the same blue for its chips, selected day and floating
 * button.
 */
export const CALENDAR_ACCENT = '#2563eb';

export interface MaintenanceCalendarVisitFormProps {
  /**
   * Besides showing the modal, this gates both queries, so a closed form fetches nothing by
   * itself.
   */
  visible: boolean;
  /** The visit being edited; null while creating. */
  editing: MaintenanceAppointment | null;
  form: VisitForm;
  /**
   * Receives the whole form, not just the changed fields, so the caller can store it directly.
   */
  onChange: (form: VisitForm) => void;
  /**
   * The raw text as typed; the debounced copy used for fetching is kept inside the component.
   */
  equipmentSearch: string;
  onEquipmentSearch: (text: string) => void;
  staffOptions: readonly InlineSearchableSelectOption[];
  /**
   * Disables the save button and swaps its caption; the fields stay editable meanwhile.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** The full-screen form of a new or an edited visit; the caller owns every value and the save. */
export function MaintenanceCalendarVisitForm({
  visible,
  editing,
  form,
  onChange,
  equipmentSearch,
  onEquipmentSearch,
  staffOptions,
  saving,
  onSave,
  onClose,
}: MaintenanceCalendarVisitFormProps) {
  const creating = editing === null;
  // Follows the typed text after a pause, so the query key changes once per pause and not per
  // keystroke.
  const settledSearch = useDebouncedValue(equipmentSearch, CALENDAR_SEARCH_DEBOUNCE_MS);

  // Runs just while a new visit's form is open. The earlier matches stay in the list as
  // placeholder data until those for the new text arrive, so the options don't vanish between
  // searches.
  const equipmentQuery = useQuery({
    queryKey: MaintenanceQueryKeys.equipmentPicker(settledSearch),
    // With no text the search field is left out of the request altogether. Either way just the
    // first page of 50 is asked for, so equipment beyond it is reached by typing a narrower
    // search.
    queryFn: () => maintenanceApi.getEquipmentList(settledSearch === '' ? { page: 1, pageSize: 50 } : { search: settledSearch, page: 1, pageSize: 50 }),
    enabled: visible && creating,
    placeholderData: keepPreviousData,
  });

  // Waits for an equipment choice, as an empty id means nothing is chosen yet. The id is part of
  // the key, so changing the equipment loads that one's plans separately.
  const plansQuery = useQuery({
    queryKey: MaintenanceQueryKeys.plansByEquipment(form.equipmentId),
    queryFn: () => maintenanceApi.getPlans({ equipmentId: form.equipmentId }),
    enabled: visible && creating && form.equipmentId !== '',
  });

  // Merges onto the form of the current render. Two calls in one handler would both start from
  // that same form and the second would undo the first, so fields that change together go in a
  // single call. Choosing equipment does this: it sets the id and label and clears planId, because
  // a plan picked earlier belongs to the former equipment.
  const set = (changes: Partial<VisitForm>) => onChange({ ...form, ...changes });
  // Looked up in the loaded equipment list by the chosen id. Null hides the customer box, as it
  // does throughout editing.
  const customerText = creating ? chosenCustomerText(equipmentQuery.data, form.equipmentId) : null;
  // Empty while editing or before equipment is chosen, and an empty list hides the whole plan
  // section, including the chip for no plan.
  const plans = useMemo(() => (creating && form.equipmentId !== '' ? planChips(plansQuery.data, formatDate) : []), [creating, form.equipmentId, plansQuery.data]);
  // The first chip has the key '', the same value planId takes when equipment is chosen, so "no
  // plan" starts out selected. Picking it again after a plan unlinks the visit.
  const planChoices = useMemo(
    () => [
      { key: '', label: 'Plana bağlama', testID: 'visit-form-no-plan' },
      ...plans.map((plan) => ({ key: plan.value, label: plan.label, testID: `visit-form-plan-${plan.value}` })),
    ],
    [plans],
  );

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={creating ? 'Yeni Bakım Randevusu' : 'Randevuyu Düzenle'}
      footer={
        <Pressable
          testID="visit-form-save"
          accessibilityRole="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={onSave}
          style={[styles.saveButton, saving && styles.disabled]}
        >
          <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      {creating ? (
        <View testID="visit-form-equipment">
          <InlineSearchableSelect
            label="Ekipman"
            required
            value={form.equipmentId}
            displayLabel={form.equipmentLabel}
            options={equipmentOptions(equipmentQuery.data)}
            onSearch={onEquipmentSearch}
            loading={equipmentQuery.isFetching}
            placeholder="Ekipman seçin"
            searchPlaceholder="Ekipman ara..."
            onSelect={(value, option) => set({ equipmentId: value, equipmentLabel: equipmentLabelOf(option), planId: '' })}
          />
          {failedWithoutAnswer(equipmentQuery) ? (
            <ErrorView message="Ekipman listesi yüklenemedi." onRetry={() => void equipmentQuery.refetch()} />
          ) : null}
          {customerText !== null ? (
            <View testID="visit-form-customer" style={styles.infoBox}>
              <Text style={styles.infoTitle}>{customerText}</Text>
              <Text style={styles.infoHint}>Müşteri ekipmandan otomatik alınır</Text>
            </View>
          ) : null}
          {failedWithoutAnswer(plansQuery) ? (
            <ErrorView message="Bakım planları yüklenemedi." onRetry={() => void plansQuery.refetch()} />
          ) : null}
          {plans.length > 0 ? (
            <View style={styles.planSection}>
              <Text style={styles.label}>Bakım Planına Bağla (opsiyonel)</Text>
              <ChipRow
                kind="single"
                accessibilityLabel="Bakım Planı"
                choices={planChoices}
                value={form.planId}
                onChange={(planId) => set({ planId })}
                look={PLAN_LOOK}
                contentContainerStyle={styles.chipRow}
              />
            </View>
          ) : null}
        </View>
      ) : (
        <View testID="visit-form-equipment-info" style={styles.infoBox}>
          <Text style={styles.infoTitle}>{editing.equipmentName ?? ''}</Text>
          <Text style={styles.infoHint}>{editing.customerName ?? ''}</Text>
        </View>
      )}

      <DateField label="Tarih" required value={form.date} onChange={(date) => set({ date })} />
      <View style={styles.timeRow}>
        <View style={styles.timeCell}>
          <FormField label="Başlangıç" placeholder="09:30" value={form.startTime} onChangeText={(startTime) => set({ startTime })} />
        </View>
        <View style={styles.timeCell}>
          <FormField label="Bitiş" placeholder="10:30" value={form.endTime} onChangeText={(endTime) => set({ endTime })} />
        </View>
      </View>
      <View testID="visit-form-staff">
        <InlineSearchableSelect
          label="Personel"
          value={form.staffId}
          displayLabel={staffFieldLabel(form)}
          options={staffOptions}
          placeholder="Personel seçin (opsiyonel)"
          searchPlaceholder="Personel ara..."
          allowClear
          onClear={() => set({ staffId: '', staffLabel: '' })}
          onSelect={(value, option) => set({ staffId: value, staffLabel: option.label })}
        />
      </View>
      <FormField label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(notes) => set({ notes })} style={styles.notes} />
    </Modal>
  );
}

/**
 * The two time fields share a row in equal halves through timeCell, and notes aligns its text to
 * the top, since Android centres multiline input vertically by default.
 */
const styles = StyleSheet.create({
  saveButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: CALENDAR_ACCENT },
  disabled: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  infoBox: { marginBottom: 12, padding: 12, borderRadius: 10, backgroundColor: '#eff6ff', gap: 4 },
  infoTitle: { fontSize: 14, fontWeight: '600', color: '#1e3a8a' },
  infoHint: { fontSize: 12, color: '#475569' },
  planSection: { marginBottom: 12 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chipRow: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: CALENDAR_ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: CALENDAR_ACCENT, fontWeight: '600' },
  timeRow: { flexDirection: 'row', gap: 12 },
  timeCell: { flex: 1 },
  notes: { minHeight: 72, textAlignVertical: 'top' },
});

/**
 * Built once from styles at load time, so it has to come after them in the file.
 */
const PLAN_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
