/*
 * Lets the user plan repeats of one appointment: an interval, a count, and a row with date and
 * time for each new visit. The component holds no state; it draws recurrence.state and sends each
 * change back through that object's methods. Rows are known by their position, which links
 * state.rows with flags, unconfirmed and openTime. The rows' flags mark faults in place, and
 * recurrenceCheck over the same rows and flags decides whether the form can be submitted. TimeList
 * fills in under the row whose time list is open.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, ChipRow, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { formatDateValue, formatShortDateDisplay, formatTimeDisplay } from '../../components/dateTimeValues';
import { PickerFrame } from '../../components/PickerFrame';
import { ACCENT, CHOICE_CARD_LOOK, DialogFooter, partStyles, SectionTitle } from './bookFormParts';

/**
 * Chip keys are strings, so each number of weeks is turned into text here and found again in
 * onChange. The import of INTERVAL_PRESETS stands below this line, but imports are resolved before
 * the module's own code runs.
 */
const INTERVAL_CHOICES: readonly ChipChoice[] = INTERVAL_PRESETS.map((weeks) => ({ key: String(weeks), label: `${weeks} Hafta`, testID: `recurrence-interval-${weeks}` }));
import { INTERVAL_PRESETS, MAX_RECURRENCE_ROWS, recurrenceCheck, rowPickerStart } from './recurrence';
import type { AppointmentSheet } from './useAppointmentSheet';

export interface RecurrenceModalProps {
  recurrence: AppointmentSheet['recurrence'];
}

/** "Randevuyu Tekrarla": the new visits' days and times at the same unit. */
export function RecurrenceModal({ recurrence }: RecurrenceModalProps) {
  // flags runs parallel to state.rows. source is the appointment being repeated; while it is null
  // the dialog has no body, which also spares the code below from checking it.
  const { state, flags, source } = recurrence;
  // Any result other than null disables the submit button. It is worked out anew on each render,
  // so correcting the last faulty row enables the button at once.
  const blocked = recurrenceCheck(state.rows, flags) !== null;
  return (
    <Modal visible={state.visible} onClose={recurrence.close} title="Randevuyu Tekrarla">
      {source ? (
        <View testID="recurrence-dialog">
          <View style={partStyles.summary}>
            <Text style={styles.name}>{source.customerName ?? ''}</Text>
            <Text style={partStyles.summaryText}>{`${formatTimeDisplay(source.startTime)} - ${formatTimeDisplay(source.endTime)}`}</Text>
          </View>

          <SectionTitle>Tekrar Araligi</SectionTitle>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Tekrar Araligi"
            choices={INTERVAL_CHOICES}
            value={String(state.interval)}
            onChange={(key) => {
              // The chip hands back its key as text, and the search returns the preset as a
              // number: the key '2' finds a preset of 2. setInterval thus only ever receives a
              // value from the preset list.
              const weeks = INTERVAL_PRESETS.find((each) => String(each) === key);
              // A key that matches no preset is ignored, and the interval stays as it was.
              if (weeks !== undefined) recurrence.setInterval(weeks);
            }}
            look={CHOICE_CARD_LOOK}
            contentContainerStyle={partStyles.wrap}
          />

          <SectionTitle>Tekrar Sayisi</SectionTitle>
          <View style={styles.stepper}>
            <StepButton testID="recurrence-minus" icon="remove" label="Azalt" disabled={state.count <= 1} onPress={() => recurrence.setCount(state.count - 1)} />
            <Text testID="recurrence-count" style={styles.count}>
              {state.count}
            </Text>
            <StepButton
              testID="recurrence-plus"
              icon="add"
              label="Arttir"
              disabled={state.count >= MAX_RECURRENCE_ROWS}
              onPress={() => recurrence.setCount(state.count + 1)}
            />
          </View>

          <SectionTitle>Olusturulacak Randevular</SectionTitle>
          {/* bounded: the appointments of one series, capped at MAX_RECURRENCE_ROWS (12) */}
          {state.rows.map((row, index) => {
            // Read by the row's position and used without a check, so flags must have an entry for
            // each row; a shorter array would throw on the next line.
            const flag = flags[index];
            // Colours the row and its clock icon for either fault, while the texts below name each
            // one separately. A row can be both in the past and a duplicate, and then shows two
            // messages.
            const wrong = flag.isPast || flag.isDuplicate;
            // unconfirmed lists row positions, not times. This is a hint and not a fault: it adds
            // a warning text but stays out of wrong, so the row is not coloured for it.
            const mayBeTaken = state.unconfirmed.includes(index);
            // openTime holds a single position, so at most one row shows its time list. That fits
            // the single freeTimes list in recurrence, which has no division by row.
            const timeOpen = state.openTime === index;
            // The position serves as key and as address for setRow, removeRow and toggleTimeList.
            // After row 1 is removed, the former row 2 answers to index 1, so an index should not
            // be kept across a removal.
            return (
              <View key={index} testID={`recurrence-row-${index}`} style={[styles.row, wrong && styles.rowWrong]}>
                <View style={styles.rowFields}>
                  <View style={styles.dateField}>
                    <PickerFrame
                      mode="date"
                      label={`Tarih ${index + 1}`}
                      icon="calendar-outline"
                      value={row.date}
                      shownText={row.date === '' ? '' : formatShortDateDisplay(row.date)}
                      placeholder="Tarih secin"
                      pickerStart={() => rowPickerStart(row, state.today)}
                      formatPicked={formatDateValue}
                      inputValue={row.date}
                      allowClear={false}
                      disabled={false}
                      minimumDate={state.today}
                      onChange={(picked) => {
                        // An empty pick is dropped, so the row keeps the date it had. Otherwise
                        // the full row is sent with only its date replaced; leaving out the spread
                        // would lose the time.
                        if (picked !== '') recurrence.setRow(index, { ...row, date: picked });
                      }}
                    />
                  </View>
                  <Pressable
                    testID={`recurrence-time-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={`Saat ${index + 1}`}
                    onPress={() => recurrence.toggleTimeList(index)}
                    style={styles.timeField}
                  >
                    <Ionicons name="time-outline" size={16} color={wrong ? '#dc3545' : '#3498db'} />
                    <Text style={styles.timeText}>{row.time === '' ? 'Saat secin' : row.time}</Text>
                  </Pressable>
                  {state.rows.length > 1 ? (
                    <Pressable
                      testID={`recurrence-remove-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel="Satiri Sil"
                      onPress={() => recurrence.removeRow(index)}
                      style={styles.remove}
                    >
                      <Ionicons name="trash-outline" size={18} color="#dc3545" />
                    </Pressable>
                  ) : null}
                </View>
                {mayBeTaken ? <Text style={styles.warning}>(dolu olabilir)</Text> : null}
                {flag.isPast ? <Text style={styles.error}>Bu tarih gecmiste kaliyor</Text> : null}
                {flag.isDuplicate ? <Text style={styles.error}>Ayni tarih ve saatte baska bir satir var</Text> : null}
                {timeOpen ? <TimeList recurrence={recurrence} index={index} /> : null}
              </View>
            );
          })}

          <Pressable
            testID="recurrence-add"
            accessibilityRole="button"
            aria-disabled={state.rows.length >= MAX_RECURRENCE_ROWS}
            disabled={state.rows.length >= MAX_RECURRENCE_ROWS}
            onPress={recurrence.addRow}
            style={[styles.add, state.rows.length >= MAX_RECURRENCE_ROWS && partStyles.cardDisabled]}
          >
            <Ionicons name="add-circle-outline" size={18} color={ACCENT} />
            <Text style={styles.addText}>Satir Ekle</Text>
          </Pressable>
          {state.rows.length >= MAX_RECURRENCE_ROWS ? <Text style={partStyles.muted}>En fazla 12 randevu olusturulabilir</Text> : null}

          <View style={styles.footer}>
            <DialogFooter
              submitLabel="Olustur"
              submitTestID="recurrence-submit"
              pending={recurrence.pending}
              disabled={blocked}
              onCancel={recurrence.close}
              onSubmit={recurrence.submit}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Shows the free times for one open row. The row's own time is kept among the choices even when it
 * is not free, so opening the list does not hide what is currently set.
 */
function TimeList({ recurrence, index }: { recurrence: AppointmentSheet['recurrence']; index: number }) {
  // Looked up by position on each render, so the list follows the row's latest date and time.
  const row = recurrence.state.rows[index];
  // Loading is tested first and failure second, so that neither is mistaken for a day without free
  // times.
  if (recurrence.freeTimesLoading) return <ActivityIndicator color={ACCENT} style={styles.listSpinner} />;
  if (recurrence.freeTimesError !== null) {
    return <ErrorView message={errorMessageOr(recurrence.freeTimesError, 'Musait saatler yuklenemedi')} onRetry={recurrence.retryFreeTimes} />;
  }
  // With the row at '14:00' and free times '13:00' and '15:00', this is true: '14:00 (dolu
  // olabilir)' leads the chips and stays selectable. Choosing it calls toggleTimeList instead of
  // writing the same time again. With '14:00' in the free list it is false, and no second chip
  // with the same key appears.
  const ownTaken = row.time !== '' && !recurrence.freeTimes.includes(row.time);
  // The notice needs both conditions. A row whose own time is not free still gets that one chip,
  // even if no other time is offered.
  if (!ownTaken && recurrence.freeTimes.length === 0) return <Text style={partStyles.muted}>Musait saat bulunamadi</Text>;
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      accessibilityLabel="Saat"
      choices={[
        ...(ownTaken ? [{ key: row.time, label: `${row.time} (dolu olabilir)`, testID: `recurrence-own-time-${index}` }] : []),
        ...recurrence.freeTimes.map((time) => ({ key: time, label: time, testID: `recurrence-free-${index}-${time}` })),
      ]}
      value={row.time}
      onChange={(time) => (ownTaken && time === row.time ? recurrence.toggleTimeList(index) : recurrence.setRow(index, { ...row, time }))}
      look={CHOICE_CARD_LOOK}
      contentContainerStyle={[partStyles.wrap, styles.timeList]}
    />
  );
}

/**
 * A plus or minus button that knows nothing of the count. The caller sets the limits through
 * disabled: minus stops at 1 and plus at MAX_RECURRENCE_ROWS, so from a count of 12 only minus
 * responds.
 */
function StepButton({
  testID,
  icon,
  label,
  disabled,
  onPress,
}: {
  testID: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails at compile time.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && partStyles.cardDisabled]}
    >
      <Ionicons name={icon} size={20} color="#333" />
    </Pressable>
  );
}

/**
 * rowWrong sets only colours and relies on row for the border's width, so it must follow row in
 * the style array. The fixed minimum width of count keeps the plus button from shifting when the
 * number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  step: { padding: 10, borderRadius: 8, backgroundColor: '#f0f0f0' },
  count: { fontSize: 18, fontWeight: '700', minWidth: 28, textAlign: 'center' },
  row: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 10, padding: 10, marginBottom: 8, gap: 4 },
  rowWrong: { borderColor: '#dc3545', backgroundColor: '#fff5f5' },
  rowFields: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: { flex: 1 },
  timeField: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 10, borderRadius: 8, backgroundColor: '#f4f6f8' },
  timeText: { fontSize: 14, color: '#1a1a2e' },
  remove: { padding: 6 },
  warning: { fontSize: 12, fontWeight: '600', color: '#b7791f' },
  error: { fontSize: 12, color: '#dc3545' },
  timeList: { marginTop: 6 },
  listSpinner: { marginVertical: 8 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10 },
  addText: { fontSize: 15, fontWeight: '600', color: ACCENT },
  footer: { marginTop: 16 },
});
