/*
 * Lists the service units and lets the user add, edit, switch on or off, and delete them. Two
 * cached reads feed it: the units fill the list, the staff fill the tick list inside the form.
 * useRecordList holds the selected unit, the action sheet and the form values, and each write
 * takes its unit or entries from there. A save runs check, then write, then refetch, and reports
 * at the end. All three kinds of write refresh the chairs query rather than patching its cached
 * data.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chairsApi, staffApi } from '../../backend/api';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { chairsKey, staffKey } from '../../backend/queryKeys/appointmentKeys';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { TickList } from '../../components/TickList';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useRecordList } from '../../components/useRecordList';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ACCENT, CHOICE_CARD_LOOK, partStyles } from './bookFormParts';
import {
  assignedStaffIds,
  newUnitForm,
  type ServiceUnit,
  type StaffOption,
  staffOptionName,
  toggleStaffId,
  UNIT_TYPES,
  unitCheck,
  type UnitForm,
  unitFormFrom,
} from './chairRules';
import { AddButton, DeleteRecordDialog, listStyles, RecordList, RecordRow, type RecordDelete, SaveButton } from './listParts';
import { saveUnit, type UnitTarget } from './unitSave';

export const UNITS_BANNER =
  'Birimler, randevu sırasinda musterilerin hizmet alacagi fiziksel alanlari temsil eder (koltuk, oda, masa vb.)';

/** The service units (chairs, rooms, salons, sections) and the staff who work at each. */
const STAFF_FRAME = 280;
/**
 * Ids become strings because the form holds ticked staff as string ids. This function and the next
 * sit at module level so the tick list receives the same references on each render.
 */
const staffOptionKey = (member: StaffOption) => String(member.id);
const staffOptionTitle = (member: StaffOption) => member.title;

/**
 * The unit form: the unit, its staff in the order they were ticked, and what the backend holds of
 * it; a unit created before a failed staff call is edited on retry.
 */
interface UnitEntries {
  unit: UnitForm;
  /**
   * What the user wants assigned. It can differ from target.staffIds until a save has gone
   * through.
   */
  staffIds: string[];
  /**
   * What is already stored. A null unitId means no unit exists yet, so the title reads "Yeni
   * Birim" and a save counts as a creation.
   */
  target: UnitTarget;
}

/**
 * Fills the form for an existing unit. One array serves as both the ticked list and the stored
 * list, so an untouched form shows no staff change. Neither may be altered in place, or the wanted
 * and stored sides would move together; changes have to build a new array.
 */
const unitEntriesFrom = (unit: ServiceUnit): UnitEntries => {
  const before = assignedStaffIds(unit);
  return { unit: unitFormFrom(unit), staffIds: before, target: { unitId: unit.id, staffIds: before } };
};

export function ChairsScreen() {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: chairsKey, queryFn: () => chairsApi.getAll() });
  // Read apart from the units, so a slow or failed staff read does not hold up the list. Its
  // outcome shows only inside the form.
  const staffQuery = useQuery({ queryKey: staffKey, queryFn: () => staffApi.getAll() });
  const units = extractList<ServiceUnit>(query.data);
  // Memoised on the answer, so the tick list gets the same array while the user types in the form.
  // It changes only when the staff query yields new data.
  const staff = useMemo(() => extractList<StaffOption>(staffQuery.data), [staffQuery.data]);

  // The first function builds the values for a new unit from the units known at that render, with
  // nobody ticked and nothing stored. The second builds them from the unit being edited.
  const list = useRecordList<ServiceUnit, UnitEntries>(
    () => ({ unit: newUnitForm(units), staffIds: [], target: { unitId: null, staffIds: [] } }),
    unitEntriesFrom,
  );
  const { selected, form } = list;
  // These are the values of this render. A submit therefore sends what was on screen at the press,
  // even if the form changes while the call is under way.
  const { unit: unitForm, staffIds, target } = form.values;
  const changeForm = form.onChange;
  // Merges one or more unit fields into the latest form value. Both spreads are needed: the outer
  // one keeps staffIds and target, the inner one keeps the other unit fields. With { name: 'Oda A'
  // }, the type and description stay as they were.
  const changeUnit = (change: Partial<UnitForm>) => changeForm((now) => ({ ...now, unit: { ...now.unit, ...change } }));
  // The staff grows with the salon: the kit's tick list, kept in the order they were ticked.
  const ticked = useMemo(() => new Set(staffIds), [staffIds]);
  // Works from the latest form value rather than this render's staffIds, so two quick ticks both
  // count, and the callback depends on changeForm alone.
  const toggleStaff = useCallback((id: string) => changeForm((now) => ({ ...now, staffIds: toggleStaffId(now.staffIds, id) })), [changeForm]);
  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const saving = useSingleFlight();

  const submit = async () => {
    // A disabled button is not enough here, because it takes a redraw to disable it. This check
    // has to come before anything else in submit.
    if (saving.running()) return;
    // A null answer means the form may be sent; otherwise it is the text to show. Checking before
    // saving.run means a refused form never starts a save.
    const refusal = unitCheck(unitForm);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // Read before the save, for the closing message. On a retry after the unit was created but its
    // staff call failed, target.unitId is already set, so the message says "guncellendi".
    const creating = target.unitId === null;
    // Taken before the first await, so that it belongs to the form being saved and not to one
    // opened while waiting.
    const answered = list.whenAnswered();
    // What is stored so far lands in the form it was saved from, never in one opened since.
    const stored = (next: UnitTarget) => {
      // Replaces target alone and leaves the user's entries untouched, so a retry starts from what
      // the backend already holds.
      if (answered.current()) changeForm((now) => ({ ...now, target: next }));
    };
    // The refetch and the message are inside the run as well, so the save button stays busy until
    // the list has been read again.
    await saving.run(async () => {
      try {
        // Receives both the stored and the wanted state, and calls stored as parts of the work
        // succeed. A throw here skips formSaved and the refetch, and goes to the error message.
        await saveUnit(target, unitForm, staffIds, stored);
        answered.formSaved();
        // By default refetchQueries does not throw when a read fails, so a failed refresh is not
        // reported as a failed save.
        await queryClient.refetchQueries({ queryKey: chairsKey });
        showAlert('Basarili', creating ? 'Birim olusturuldu' : 'Birim guncellendi');
      } catch (failure) {
        showAlert('Hata', errorMessageOr(failure, 'Birim kaydedilemedi'));
      }
    });
  };

  const toggle = useMutation({
    // Sends the opposite of the current state. Only an explicit false counts as inactive: false
    // sends true, while true or a missing flag sends false.
    mutationFn: (unit: ServiceUnit) => chairsApi.toggleActive(unit.id, unit.isActive === false),
    // Returning the promise keeps the mutation pending until the active list has been read again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: chairsKey }),
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Birim durumu degistirilemedi')),
  });

  const remove = useMutation({
    mutationFn: ({ id }: RecordDelete) => chairsApi.delete(id),
    // The second argument is the RecordDelete passed to mutate, so the answer is matched to the
    // record that was deleted, whatever is selected by now. The message appears before the
    // refresh, unlike after a save.
    onSuccess: async (_reply, { answered }) => {
      answered.recordDeleted();
      showAlert('Basarili', 'Birim silindi');
      await queryClient.invalidateQueries({ queryKey: chairsKey });
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Birim silinemedi')),
  });

  // Covers the first load only; a failed read goes on to RecordList, which receives the query.
  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (query.isPending) return <LoadingSpinner fullScreen text="Birimler yukleniyor..." />;

  // Must follow the same rule as the toggle: a missing flag counts as active. With nothing
  // selected it is true as well, which only affects the label of the sheet.
  const active = selected?.isActive !== false;

  // In the form, the staff part shows a retry if the read failed without an answer, a note if
  // there are no staff, and otherwise the tick list. The list's frame grows with the number of
  // staff up to STAFF_FRAME and scrolls beyond that.
  return (
    <View testID="chairs-screen" style={listStyles.screen}>
      <RecordList
        query={query}
        rows={units}
        errorText="Birimler yuklenemedi"
        header={
          <View style={styles.banner}>
            <Ionicons name="information-circle-outline" size={18} color="#3498db" />
            <Text style={styles.bannerText}>{UNITS_BANNER}</Text>
          </View>
        }
        empty={<EmptyState icon="locate-outline" title="Birim Yok" message="Henuz birim eklenmemis" actionLabel="Birim Ekle" onAction={form.openNew} />}
        renderRow={(item) => {
          // Staff entries without a name are dropped before joining, so they leave no stray comma:
          // names "A", missing, "C" give "A, C". If none are left, the row shows no staff line.
          const names = (item.assignedStaff ?? []).map((entry) => entry.staffName ?? '').filter((name) => name !== '');
          return (
            <RecordRow
              testID={`unit-${item.id}`}
              record={item}
              descriptionLines={1}
              onPress={() => list.openSheet(item)}
            >
              {names.length > 0 ? (
                <View style={listStyles.titleRow}>
                  <Ionicons name="person-outline" size={14} color="#666" />
                  <Text style={listStyles.line} numberOfLines={1}>
                    {names.join(', ')}
                  </Text>
                </View>
              ) : null}
            </RecordRow>
          );
        }}
      />
      <AddButton testID="chairs-add" onPress={form.openNew} />

      <ActionSheet
        {...list.sheet}
        title={selected?.name}
        options={[
          { label: 'Duzenle', icon: 'create-outline', onPress: () => selected && form.openEdit(selected) },
          {
            label: active ? 'Pasif Yap' : 'Aktif Yap',
            icon: active ? 'eye-off-outline' : 'eye-outline',
            onPress: () => selected && toggle.mutate(selected),
          },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: list.askDelete },
        ]}
      />

      <DeleteRecordDialog list={list} title="Birimi Sil" subject="birimini" remove={remove} />

      <Modal
        visible={form.visible}
        onClose={form.onClose}
        title={target.unitId === null ? 'Yeni Birim' : 'Birimi Duzenle'}
        fullScreen
        footer={<SaveButton testID="unit-save" saving={saving.busy} onPress={() => void submit()} />}
      >
        <FormField
          label="Birim Adi"
          required
          value={unitForm.name}
          onChangeText={(name) => changeUnit({ name })}
          placeholder="Ornegin: Koltuk 1, Oda A"
        />
        <Text style={styles.label}>
          Birim Tipi <Text style={styles.required}>*</Text>
        </Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Birim Tipi"
          choices={TYPE_CHOICES}
          value={String(unitForm.type)}
          onChange={(key) => changeUnit({ type: Number(key) })}
          look={TYPE_LOOK}
          contentContainerStyle={partStyles.wrap}
        />
        <FormField
          label="Aciklama"
          value={unitForm.description}
          onChangeText={(description) => changeUnit({ description })}
          placeholder="Birim hakkinda kisa aciklama"
          multiline
          numberOfLines={3}
        />
        <Text style={styles.label}>Atanan Personeller</Text>
        <Text style={listStyles.line}>Bu birimde calisacak personelleri secin</Text>
        {failedWithoutAnswer(staffQuery) ? (
          <ErrorView message="Personeller yuklenemedi" onRetry={() => void staffQuery.refetch()} />
        ) : staff.length === 0 ? (
          <Text style={partStyles.muted}>Henuz personel eklenmemis</Text>
        ) : (
          <TickList
            items={staff}
            keyOf={staffOptionKey}
            labelOf={staffOptionName}
            sublabelOf={staffOptionTitle}
            ticked={ticked}
            onToggle={toggleStaff}
            frameHeight={Math.min(STAFF_FRAME, staff.length * MIN_TOUCH_TARGET + 8)}
            testID="unit-staff"
            accent={ACCENT}
          />
        )}
      </Modal>
    </View>
  );
}

/**
 * Must be declared before TYPE_LOOK, which reads styles.typeCard while the module loads.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', gap: 8, backgroundColor: '#eaf4fc', borderRadius: 10, padding: 12, marginBottom: 12 },
  bannerText: { flex: 1, fontSize: 13, color: '#2c3e50' },
  label: { fontSize: 14, fontWeight: '600', color: '#333', marginTop: 12, marginBottom: 8 },
  required: { color: ACCENT },
  typeCard: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  staffRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  staffText: { flex: 1 },
});

/**
 * Chip keys are strings while unit types are numbers, so the form's value goes in through String
 * and comes back through Number in the row's onChange.
 */
const TYPE_CHOICES: readonly ChipChoice[] = UNIT_TYPES.map((entry) => ({ key: String(entry.type), label: entry.label, icon: entry.icon, testID: `unit-type-${entry.type}` }));
/**
 * Later styles win in a React Native style array, so typeCard's row layout is applied over the
 * shared card style.
 */
const TYPE_LOOK: ChipLook = { ...CHOICE_CARD_LOOK, chip: [partStyles.card, styles.typeCard], iconSize: 20, iconColor: '#666', chosenIconColor: ACCENT };
