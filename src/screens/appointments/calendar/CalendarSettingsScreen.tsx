/*
 * Shows the weekly hours and the unit types' booking rules, and edits one row at a time in a
 * full-screen dialog. Two queries feed the lists; pressing a row copies it into a draft state, and
 * that draft both opens the dialog and takes the edits. Saving checks the draft, sends it through
 * a mutation guarded against double presses, then closes the dialog and invalidates the matching
 * query so that the list is read again. The shaping and checking of values lives in calendarRules,
 * while this component holds the state and the order of the steps.
 */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { settingsApi } from '../../../backend/api/settingsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { unitTypeSettingsKey, workingHoursKey } from '../../../backend/queryKeys/appointmentKeys';
import { FormField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { mutateOnce, useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { ACCENT } from '../bookFormParts';
import { SaveButton } from '../listParts';
import {
  buildWeekRows,
  dayBody,
  dayCheck,
  formatMinutesToHours,
  readIntegerText,
  readUnitTypeSettings,
  unitTypeCheck,
  type UnitTypeSetting,
  type WorkingHoursRow,
} from './calendarRules';
import { decimalInputText } from '../../../services/numberInput';

/**
 * Taken from the component's own props, so an icon name it does not know fails at type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The label takes the free width, which pushes the value to the right edge.
 */
function SettingRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.settingRow}>
      <Ionicons name={icon} size={18} color={ACCENT} />
      <Text style={styles.settingLabel}>{label}</Text>
      <Text style={styles.settingValue}>{value}</Text>
    </View>
  );
}

/** Weekly working hours and the unit types' booking rules, on which the backend lays out the slots. */
export function CalendarSettingsScreen() {
  const queryClient = useQueryClient();
  // The two reads are independent and start together; either can fail or be retried without the
  // other.
  const hours = useQuery({ queryKey: workingHoursKey, queryFn: () => settingsApi.getWorkingHours() });
  const rules = useQuery({ queryKey: unitTypeSettingsKey, queryFn: () => settingsApi.getUnitTypeSettings() });
  // buildWeekRows gives seven default rows even for undefined data. A failed read must therefore
  // be caught before the rows are drawn, or the defaults would look like saved hours.
  const week = useMemo(() => buildWeekRows(hours.data), [hours.data]);
  // Anything but a list, including the undefined of a failed read, becomes an empty list here, so
  // the length test further down needs no null check.
  const unitTypes = readUnitTypeSettings(rules.data);

  // The draft of the day being edited, where null means the dialog is closed. It is a copy of the
  // row, so typing does not touch the list behind it, and closing the dialog drops the edits.
  const [day, setDay] = useState<WorkingHoursRow | null>(null);
  // The same kind of draft for a unit type. The numbers in it may be out of range while typing, as
  // the limits are checked only on save.
  const [unitType, setUnitType] = useState<UnitTypeSetting | null>(null);

  const saveDay = useMutation({
    // dayBody leaves out id and dayName and fills empty times, so the draft can be passed as it
    // stands.
    mutationFn: (row: WorkingHoursRow) => settingsApi.updateWorkingHours(dayBody(row)),
    onSuccess: async () => {
      setDay(null);
      showAlert('Basarili', 'Calisma saatleri guncellendi');
      // Awaiting the invalidation keeps the mutation pending until the mounted hours query has
      // been read again, so mutateAsync settles only after that. The dialog and the alert do not
      // wait for it.
      await queryClient.invalidateQueries({ queryKey: workingHoursKey });
    },
    // The draft is not cleared on failure, so the dialog stays open with what was typed and the
    // save can be pressed again.
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Calisma saatleri guncellenemedi')),
  });

  const saveUnitType = useMutation({
    // The unit type number picks the record and the whole draft is the body. The draft is a spread
    // of the received object, so fields the interface does not list are sent back too.
    mutationFn: (setting: UnitTypeSetting) => settingsApi.updateUnitTypeSettings(setting.unitType, setting),
    onSuccess: async () => {
      setUnitType(null);
      showAlert('Basarili', 'Birim ayarlari guncellendi');
      await queryClient.invalidateQueries({ queryKey: unitTypeSettingsKey });
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Birim ayarlari guncellenemedi')),
  });

  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const savingDay = useSingleFlight();
  // Separate from the day's guard, so a running save of one kind does not hold back the other.
  const savingUnitType = useSingleFlight();

  const handleSaveWorkingHours = () => {
    // running() is asked at the moment of the press, whereas busy only drives how the button is
    // drawn.
    if (day === null || savingDay.running()) return;
    // The check comes before the guard is taken, so a refused draft leaves the button free for the
    // next try.
    const refusal = dayCheck(day);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    mutateOnce(savingDay, () => saveDay.mutateAsync(day));
  };

  const handleSaveUnitType = () => {
    if (unitType === null || savingUnitType.running()) return;
    // Reports only the first broken rule. With slot 0 and 400 days the slot text appears, and the
    // days text follows once the slot is corrected.
    const refusal = unitTypeCheck(unitType);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // mutateAsync is used instead of mutate because it returns a promise, which lets the guard
    // follow the save to its end.
    mutateOnce(savingUnitType, () => saveUnitType.mutateAsync(unitType));
  };

  // Shared by the three number fields. "15x" stores 15 and an emptied field stores 0, while "abc"
  // gives undefined and leaves the draft alone, so the field keeps its former number.
  const setNumber = (field: 'slotIntervalMinutes' | 'minBookingLeadTimeMinutes' | 'maxBookingLeadTimeDays', text: string) => {
    const value = readIntegerText(text);
    if (value !== undefined && unitType !== null) setUnitType({ ...unitType, [field]: value });
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. isPending holds only until a first answer or failure, so a later refresh does
  // not bring the spinner back over the lists.
  if (hours.isPending || rules.isPending) return <LoadingSpinner fullScreen text="Takvim ayarlari yukleniyor..." />;

  const refetchBoth = () => {
    // Both reads are started without waiting, so a slow or failed one does not delay the other.
    void hours.refetch();
    void rules.refetch();
  };
  // Each failure is judged apart, so an error replaces its own section and leaves the other
  // usable.
  const hoursFailed = failedWithoutAnswer(hours);
  const rulesFailed = failedWithoutAnswer(rules);

  // The dialogs sit outside the scroll view and render their fields only while a draft exists.
  // Marking a day closed hides its time fields but keeps their values in the draft, so switching
  // back shows them again. The break fields turn empty text into null and show null as empty text;
  // the open and close fields keep the empty string, which dayCheck looks for.
  return (
    <View testID="calendar-settings-screen" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={hours.isRefetching || rules.isRefetching} onRefresh={refetchBoth} colors={[ACCENT]} />}
      >
        {rulesFailed ? (
          <ErrorView message={errorMessageOr(rules.error, 'Birim ayarlari yuklenemedi')} onRetry={() => void rules.refetch()} />
        ) : unitTypes.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Birim Ayarlari</Text>
            {/* bounded: the fixed unit types */}
            {unitTypes.map((setting, index) => (
              <Pressable
                key={String(setting.unitType)}
                testID={`unit-type-${String(setting.unitType)}`}
                accessibilityRole="button"
                onPress={() => setUnitType({ ...setting })}
                style={[styles.block, index > 0 && styles.divider]}
              >
                <Text style={styles.blockTitle}>{setting.unitTypeName ?? ''}</Text>
                <SettingRow icon="time-outline" label="Slot Suresi" value={`${setting.slotIntervalMinutes} dk`} />
                <SettingRow icon="alarm-outline" label="Minimum Bildirim Suresi" value={formatMinutesToHours(setting.minBookingLeadTimeMinutes)} />
                <SettingRow icon="calendar-outline" label="Maksimum Ileri Rezervasyon" value={`${setting.maxBookingLeadTimeDays} gun`} />
              </Pressable>
            ))}
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Calisma Saatleri</Text>
          {hoursFailed ? (
            <ErrorView message={errorMessageOr(hours.error, 'Calisma saatleri yuklenemedi')} onRetry={() => void hours.refetch()} />
          ) : (
            // bounded: the 7 week days
            week.map((row) => (
              <Pressable
                key={row.dayOfWeek}
                testID={`working-day-${row.dayOfWeek}`}
                accessibilityRole="button"
                onPress={() => setDay({ ...row })}
                style={styles.dayRow}
              >
                <Text style={[styles.dayName, row.isClosed && styles.closedName]}>{row.dayName}</Text>
                <Text style={styles.dayHours}>{row.isClosed ? 'Kapali' : `${row.openTime} - ${row.closeTime}`}</Text>
              </Pressable>
            ))
          )}
        </View>
      </ScrollView>

      <Modal
        visible={day !== null}
        onClose={() => setDay(null)}
        title={day?.dayName || 'Calisma Saatleri'}
        fullScreen
        footer={<SaveButton testID="working-day-save" saving={savingDay.busy} onPress={handleSaveWorkingHours} />}
      >
        {day !== null ? (
          <>
            <View style={styles.switchRow}>
              <View style={styles.switchText}>
                <Text style={styles.switchLabel}>Kapali</Text>
                <Text style={styles.switchHelp}>Bu gun kapali mi?</Text>
              </View>
              <Switch accessibilityLabel="Kapali" value={day.isClosed} onValueChange={(isClosed) => setDay({ ...day, isClosed })} />
            </View>
            {day.isClosed ? null : (
              <>
                <FormField label="Acilis Saati" required value={day.openTime} onChangeText={(openTime) => setDay({ ...day, openTime })} placeholder="09:00" helpText="Ornek: 09:00" />
                <FormField label="Kapanis Saati" required value={day.closeTime} onChangeText={(closeTime) => setDay({ ...day, closeTime })} placeholder="21:00" helpText="Ornek: 21:00" />
                <FormField
                  label="Mola Baslangic"
                  value={day.breakStartTime ?? ''}
                  onChangeText={(text) => setDay({ ...day, breakStartTime: text === '' ? null : text })}
                  placeholder="--:--"
                  helpText="Istege bagli. Ornek: 12:00"
                />
                <FormField
                  label="Mola Bitis"
                  value={day.breakEndTime ?? ''}
                  onChangeText={(text) => setDay({ ...day, breakEndTime: text === '' ? null : text })}
                  placeholder="--:--"
                  helpText="Istege bagli. Ornek: 13:00"
                />
              </>
            )}
          </>
        ) : null}
      </Modal>

      <Modal
        visible={unitType !== null}
        onClose={() => setUnitType(null)}
        title={unitType?.unitTypeName || 'Birim Ayarlari'}
        fullScreen
        footer={<SaveButton testID="unit-type-save" saving={savingUnitType.busy} onPress={handleSaveUnitType} />}
      >
        {unitType !== null ? (
          <>
            <FormField
              label="Slot Suresi (dakika)"
              required
              type="number"
              value={decimalInputText(unitType.slotIntervalMinutes)}
              onChangeText={(text) => setNumber('slotIntervalMinutes', text)}
              placeholder="30"
              helpText="Randevu slotlarinin suresi (5-240 dk)"
            />
            <FormField
              label="Minimum Bildirim Suresi (dakika)"
              required
              type="number"
              value={decimalInputText(unitType.minBookingLeadTimeMinutes)}
              onChangeText={(text) => setNumber('minBookingLeadTimeMinutes', text)}
              placeholder="60"
              helpText="Randevu olusturmak icin gereken minimum sure"
            />
            <FormField
              label="Maksimum Ileri Rezervasyon (gun)"
              required
              type="number"
              value={decimalInputText(unitType.maxBookingLeadTimeDays)}
              onChangeText={(text) => setNumber('maxBookingLeadTimeDays', text)}
              placeholder="30"
              helpText="Ne kadar gun onceden randevu alinabilir (1-365)"
            />
          </>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * closedName and divider are applied after a base style in an array, where later entries win;
 * closedName relies on this to replace the colour of dayName.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 12, gap: 12 },
  section: { backgroundColor: '#ffffff', borderRadius: 12, padding: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginBottom: 8 },
  block: { paddingVertical: 8, gap: 6 },
  divider: { borderTopWidth: 1, borderTopColor: '#eeeeee' },
  blockTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  settingLabel: { flex: 1, fontSize: 13, color: '#4b5563' },
  settingValue: { fontSize: 13, fontWeight: '600', color: '#1a1a2e' },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#f1f1f1' },
  dayName: { fontSize: 15, color: '#1a1a2e' },
  closedName: { color: '#9ca3af' },
  dayHours: { fontSize: 14, color: '#4b5563' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  switchText: { flex: 1 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  switchHelp: { fontSize: 12, color: '#6b7280' },
});
