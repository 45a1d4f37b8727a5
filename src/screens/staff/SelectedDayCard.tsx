/*
 * Shows one attendance day with its status chips, check-in and check-out buttons, editable times
 * and note, and a delete link for a day that has a record. The card sends no request itself: each
 * action goes to a callback, and the busy flag from the parent locks them all while one runs.
 * Typed times and the note are held locally and leave the card only through the save button. They
 * are filled again when the date of the day changes, not when the same day is refetched.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components/ChipRow';
import { ATTENDANCE_STATUSES, longDayTitle, shiftLine, type AttendanceDay } from './attendanceCalendar';
import { ACCENT, staffStyles } from './staffParts';

/**
 * The three typed fields as plain text. A blank field is an empty string, not null, and the text
 * goes to the save callback as typed, without any check of its format here.
 */
export interface DayEntries {
  checkInTime: string;
  checkOutTime: string;
  notes: string;
}

export interface SelectedDayCardProps {
  /**
   * Its date decides whether the typed fields are reset; status, shift line and delete link follow
   * each new value at once.
   */
  day: AttendanceDay;
  /** A status, save, check-in or check-out request runs. */
  busy: boolean;
  /**
   * Gets the chip's key turned back into a number: the key "2" arrives as 2.
   */
  onStatus: (status: number) => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
  /**
   * The one callback that receives the typed fields. Punches, status and delete pass none of them,
   * so unsaved text is not part of those actions.
   */
  onSave: (entries: DayEntries) => void;
  /**
   * Can be reached only when the day carries a non-empty attendance id, since a day without a
   * record has nothing to delete.
   */
  onDelete: () => void;
}

/**
 * Missing values become empty strings because a controlled TextInput needs a string to show an
 * empty field.
 */
const entriesOf = (day: AttendanceDay): DayEntries => ({
  checkInTime: day.checkInTime ?? '',
  checkOutTime: day.checkOutTime ?? '',
  notes: day.notes ?? '',
});

/** The selected day: status chips, punches, typed times and a note. */
export function SelectedDayCard({ day, busy, onStatus, onCheckIn, onCheckOut, onSave, onDelete }: SelectedDayCardProps) {
  const [entries, setEntries] = useState<DayEntries>(() => entriesOf(day));
  // Remembers which date the fields belong to, so that a change of day can be told from new data
  // for the same day.
  const [shownDate, setShownDate] = useState(day.date);
  // The fields are taken from the day only when another day is chosen; a refetch of the same day leaves them.
  if (shownDate !== day.date) {
    // Setting state during render makes React render again before anything is drawn, so the old
    // day's text never shows under the new date. This line is also what ends the loop: without it
    // the condition would stay true on each pass. Going from the 3rd to the 4th resets the fields
    // once; new data for the 4th does not.
    setShownDate(day.date);
    setEntries(entriesOf(day));
  }
  // Builds the change handler for one field. It works on the current state, so two fields changed
  // before a redraw both keep their text.
  const set = (field: keyof DayEntries) => (value: string) => setEntries((current) => ({ ...current, [field]: value }));

  return (
    <View testID="selected-day-card" style={staffStyles.card}>
      <Text style={staffStyles.cardTitle}>{longDayTitle(day.date)}</Text>
      <Text style={staffStyles.muted}>{shiftLine(day)}</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        choices={busy ? STATUS_CHOICES.locked : STATUS_CHOICES.open}
        value={day.status === null || day.status === undefined ? null : String(day.status)}
        onChange={(key) => onStatus(Number(key))}
        look={STATUS_LOOK}
        contentContainerStyle={styles.chips}
      />
      <View style={styles.punches}>
        <Pressable accessibilityRole="button" disabled={busy} onPress={onCheckIn} style={[styles.punch, { backgroundColor: '#16a34a' }, busy && styles.faded]}>
          <Ionicons name="log-in-outline" size={18} color="#ffffff" />
          <Text style={styles.punchText}>Giris Yap</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={busy} onPress={onCheckOut} style={[styles.punch, { backgroundColor: '#dc2626' }, busy && styles.faded]}>
          <Ionicons name="log-out-outline" size={18} color="#ffffff" />
          <Text style={styles.punchText}>Cikis Yap</Text>
        </Pressable>
      </View>
      <View style={staffStyles.row}>
        <View style={staffStyles.half}>
          <Text style={styles.label}>Giris Saati</Text>
          <TextInput testID="day-check-in" style={styles.input} placeholder="08:30" autoCapitalize="none" value={entries.checkInTime} onChangeText={set('checkInTime')} />
        </View>
        <View style={staffStyles.half}>
          <Text style={styles.label}>Cikis Saati</Text>
          <TextInput testID="day-check-out" style={styles.input} placeholder="17:30" autoCapitalize="none" value={entries.checkOutTime} onChangeText={set('checkOutTime')} />
        </View>
      </View>
      <Text style={styles.label}>Not (Opsiyonel)</Text>
      <TextInput testID="day-notes" style={styles.input} placeholder="Ornegin: doktor raporu, yol durumu..." value={entries.notes} onChangeText={set('notes')} />
      {day.attendanceId !== undefined && day.attendanceId !== null && day.attendanceId !== '' ? (
        <Pressable accessibilityRole="button" disabled={busy} onPress={onDelete} style={styles.deleteLink}>
          <Text style={styles.deleteText}>Kaydi Sil</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" aria-disabled={busy} disabled={busy} onPress={() => onSave(entries)} style={[styles.save, busy && styles.faded]}>
        <Text style={styles.saveText}>{busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The chip styles leave out the colours, since each status brings its own background and text
 * colour.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  chipText: { fontSize: 13, fontWeight: '600' },
  punches: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  punch: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingVertical: 12 },
  punchText: { color: '#ffffff', fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '500', color: '#374151', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, minHeight: 42, fontSize: 15, marginBottom: 10, backgroundColor: '#fafafa' },
  deleteLink: { alignSelf: 'flex-start', paddingVertical: 6 },
  deleteText: { color: '#dc2626', fontWeight: '600' },
  save: { marginTop: 6, backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  saveText: { color: '#ffffff', fontWeight: '600', fontSize: 15 },
  faded: { opacity: 0.5 },
});

// Each status in its own colours: tinted at rest, filled when chosen; locked while a write runs.
const statusChoicesOf = (locked: boolean): ChipChoice[] =>
  ATTENDANCE_STATUSES.map((status) => ({
    key: String(status.value),
    label: status.label,
    disabled: locked,
    look: { chip: { backgroundColor: status.chipBackground }, chosenChip: { backgroundColor: status.chosenBackground }, label: { color: status.chipText } },
  }));
/**
 * Both lists are built once at load, and a render only picks one, so the chips get the same array
 * as long as busy does not change. The component above may refer to them because it runs only
 * after the module has loaded.
 */
const STATUS_CHOICES = { open: statusChoicesOf(false), locked: statusChoicesOf(true) };
/**
 * Shared by all statuses: shape and text size, plus white text on the filled chip. It reads the
 * styles while the module loads, so it has to stand below them.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, label: styles.chipText, chosenLabel: { color: '#ffffff' } };
