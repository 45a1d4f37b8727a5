/*
 * Draws one staff member's current shift with a form for assigning a template, then a month
 * calendar and a card for the chosen day's attendance. Three queries feed the screen, and the
 * current assignment, the day list and the selected day are derived from their data on each render
 * instead of being kept in state. Writes go out as ShiftAction objects through one shared
 * mutation, except the deletion of a day, which has its own. All of them claim the same flight, so
 * two writes from this screen do not overlap. A successful write invalidates the member's calendar
 * and assignments, and the refetched data, not the write's answer, redraws the screen.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { staffShiftsApi } from '../../backend/api/staffShiftsApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { SHIFT_STALE_TIME_MS, ShiftQueryKeys } from '../../backend/queryKeys/staffKeys';
import { DateField } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { mutateOnce } from '../../components/useSingleFlight';
import { showAlert, type ConfirmOptions } from '../../services/dialogs/alert';
import {
  assignmentStartText,
  currentAssignment,
  dayCellColors,
  dayCellHoliday,
  dayCellLine,
  dayNumber,
  goNextMonth,
  goPrevMonth,
  leadingBlankCells,
  LEGEND,
  monthLabel,
  nowHHmm,
  toISODate,
  type AttendanceDay,
  type ShiftAssignment,
  type ShownMonth,
} from './attendanceCalendar';
import { type DayEntries, SelectedDayCard } from './SelectedDayCard';
import { ACCENT, Chip, SectionLabel, staffStyles, TabFrame } from './staffParts';
import type { Staff } from './staffRecord';
import { DAY_LABELS, offDaysSummary, type ShiftTemplate } from './shiftTemplates';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * Seven columns of 100 / 7, about 14.29% each, fill one wrapped row. The weekday labels, the blank
 * slots and the day cells share this width so that dates stand under their weekday. The const
 * assertion keeps the type a percentage pattern, which the style's width accepts where a plain
 * string would not.
 */
const CELL_WIDTH = `${100 / 7}%` as const;

/**
 * One write together with what the user is told about it. Carrying the texts in the mutation's
 * variables lets a single mutation serve assigning, ending, status changes, check-in and
 * check-out, and keeps their pending state in one place.
 */
interface ShiftAction {
  run: () => Promise<unknown>;
  success: string;
  /**
   * Shown by way of errorMessageOr when run rejects; success is shown when it resolves.
   */
  fallback: string;
  /**
   * Set by assign alone. Left out elsewhere, so a check-in made while the form is open does not
   * close it.
   */
  closeForm?: boolean;
}

/** The member's shift assignment and the month's attendance calendar. */
export function StaffShiftSection({ staff }: { staff: Staff }) {
  const staffId = staff.id;
  const queryClient = useQueryClient();
  const [shown, setShown] = useState<ShownMonth>(() => {
    const today = new Date();
    // getMonth counts from 0 but the shown month counts from 1: in May it returns 4 and 5 is
    // stored. The calendar key and the API call both take this 1-based number.
    return { year: today.getFullYear(), month: today.getMonth() + 1 };
  });
  // Independent of the shown month: moving to another month does not change it. The day card is
  // drawn only while the loaded days contain this date.
  const [selectedDate, setSelectedDate] = useState(() => toISODate(new Date()));
  const [formOpen, setFormOpen] = useState(false);
  // Held as a string, even where the API's id is a number, because it is compared with the chip
  // keys. Null means that nothing is chosen, which disables the assign button.
  const [templateId, setTemplateId] = useState<string | null>(null);
  // The date field's empty value is ignored, so clearing the field keeps the last date and assign
  // does not send an empty one.
  const [startDate, setStartDate] = useState(() => toISODate(new Date()));
  // Worked out again on each render, unlike the two dates above, which keep the day on which the
  // section was mounted until the user picks another. It only colours today's number in the grid.
  const today = toISODate(new Date());

  // The template management section reads the same key with the same argument, so both share one
  // cache entry. That entry can hold inactive templates too, which is why they are filtered out
  // here and not in the request.
  const templatesQuery = useQuery({ queryKey: ShiftQueryKeys.templates(), queryFn: () => staffShiftsApi.getTemplates(true), staleTime: SHIFT_STALE_TIME_MS });
  const assignmentsQuery = useQuery({
    queryKey: ShiftQueryKeys.assignments(staffId),
    queryFn: () => staffShiftsApi.getStaffAssignments(staffId),
    staleTime: SHIFT_STALE_TIME_MS,
  });
  // Year and month are part of the key, so each month is cached separately. keepPreviousData
  // leaves the former month's days in the grid while a newly chosen month loads, instead of
  // emptying it.
  const calendarQuery = useQuery({
    queryKey: ShiftQueryKeys.calendar(staffId, shown.year, shown.month),
    queryFn: () => staffShiftsApi.getAttendanceCalendar(staffId, shown.year, shown.month),
    staleTime: SHIFT_STALE_TIME_MS,
    placeholderData: keepPreviousData,
  });

  // The strict comparison also drops a template whose isActive is missing. The memo depends on the
  // query's data, so the list and the chips built from it are remade only when that data changes,
  // not on each tap in the calendar.
  const activeTemplates = useMemo(() => extractList<ShiftTemplate>(templatesQuery.data).filter((template) => template.isActive === true), [templatesQuery.data]);
  const templateChips = useMemo(() => activeTemplates.map((template) => ({ key: String(template.id), label: template.name })), [activeTemplates]);
  // Undefined means there is no running assignment. The card's text, the button's label and the
  // link for ending the shift all branch on that.
  const current = currentAssignment(extractList<ShiftAssignment>(assignmentsQuery.data));
  const calendarData = calendarQuery.data as { days?: AttendanceDay[] } | undefined;
  // The cast above checks nothing at run time, so the array test does. While loading, after a
  // first failure or with an unexpected answer, the grid gets an empty list and the map below
  // still works.
  const days = Array.isArray(calendarData?.days) ? calendarData.days : [];
  // With 14 May selected and June's days loaded, no date matches, the result is undefined and the
  // card disappears. Going back to May brings it back without another tap.
  const selectedDay = days.find((day) => day.date === selectedDate);
  // Empty slots before the first day push it to its weekday: with 3 blanks, day 1 lands in the
  // fourth column.
  const blanks = leadingBlankCells(shown);

  const mutation = useMutation({
    mutationFn: (action: ShiftAction) => action.run(),
    onSuccess: (_answer, action) => {
      // Not awaited, so the alert and the end of the pending state do not wait for the refetch.
      // The calendar key is built without a month, because a shift change can affect months other
      // than the one on screen.
      void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.calendarOfStaff(staffId) });
      void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.assignments(staffId) });
      // Runs on success only: after a failure the form stays open with its template and date,
      // ready for another try.
      if (action.closeForm === true) setFormOpen(false);
      showAlert('Basarili', action.success);
    },
    onError: (error, action) => showAlert('Hata', errorMessageOr(error, action.fallback)),
  });
  // Kept apart from the shared mutation because its variable is a bare attendance id. It refreshes
  // the same two sets of data, and deleteDay runs it inside the same flight.
  const deleteMutation = useMutation({
    mutationFn: (id: string | number) => staffShiftsApi.deleteAttendance(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.calendarOfStaff(staffId) });
      void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.assignments(staffId) });
      showAlert('Basarili', 'Devam kaydi silindi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Devam kaydi silinirken hata olustu')),
  });
  const dayBusy = mutation.isPending;
  // One action at a time: a second tap before the redraw that disables the buttons sends nothing.
  const flight = useConfirmedFlight();
  const send = (action: ShiftAction) => mutateOnce(flight, () => mutation.mutateAsync(action));
  // The question claims the same flight first: a second tap asks nothing and sends nothing.
  const askThen = (question: ConfirmOptions, work: () => Promise<unknown>) => flight.ask(question, () => work().then(() => undefined, () => undefined));

  // Runs on closing as well as opening, so a template picked but not sent is dropped. The start
  // date is left as it was.
  const toggleForm = () => {
    setFormOpen((open) => !open);
    // Prefers the template already assigned, then the first active one, then null. With no
    // assignment and a first active id of 7, templateId becomes '7', which matches that template's
    // chip key.
    const chosen = current?.shiftTemplateId ?? activeTemplates[0]?.id ?? null;
    setTemplateId(chosen === null || chosen === undefined ? null : String(chosen));
  };

  const assign = () => {
    if (templateId === null) return;
    send({
      run: () => staffShiftsApi.assignShift({ staffId, shiftTemplateId: templateId, startDate }),
      success: 'Vardiya atandi',
      fallback: 'Vardiya atanirken hata olustu',
      closeForm: true,
    });
  };

  // The id comes from the assignment on screen when the button was tapped, so a refetch while the
  // question is open cannot switch the target.
  const endAssignment = () => {
    if (current === undefined) return;
    const question = { title: 'Atamayi Sonlandir', message: 'Aktif vardiya atamasini sonlandirmak istediginize emin misiniz?', confirmText: 'Evet', cancelText: 'Iptal', destructive: true };
    return askThen(question, () =>
      mutation.mutateAsync({ run: () => staffShiftsApi.endAssignment(current.id), success: 'Vardiya atamasi sonlandirildi', fallback: 'Atama sonlandirilirken hata olustu' }),
    );
  };

  // Binds a write to the selected date. The callback runs only when the mutation starts, so
  // check-in and check-out read the clock at that moment and not when the card was drawn.
  const dayAction = (run: (date: string) => Promise<unknown>, success: string, fallback: string) =>
    send({ run: () => run(selectedDate), success, fallback });

  const deleteDay = (day: AttendanceDay) => {
    const id = day.attendanceId;
    // A day can be listed without a stored record, and then there is nothing to delete and no
    // question is asked. Comparing with undefined and null, not testing for falsiness, still lets
    // an id of 0 through.
    if (id === undefined || id === null) return;
    return askThen({ title: 'Kaydi Sil', message: 'Bu gunun devam kaydini silmek istediginize emin misiniz?', confirmText: 'Evet', cancelText: 'Iptal', destructive: true }, () =>
      deleteMutation.mutateAsync(id),
    );
  };

  // The month arrows pass goPrevMonth and goNextMonth as state updaters, so two quick taps move
  // two months even before a redraw. A calendar error is drawn above the grid and not in its
  // place, so days already loaded stay visible when a refetch fails.
  return (
    <TabFrame>
      <View style={staffStyles.card}>
        <View style={styles.cardHead}>
          <Ionicons name="calendar" size={18} color={ACCENT} />
          <Text style={staffStyles.cardTitle}>Mevcut Vardiya</Text>
        </View>
        {failedWithoutAnswer(assignmentsQuery) ? (
          <ErrorView message={errorMessageOr(assignmentsQuery.error, 'Vardiya atamasi yuklenemedi')} onRetry={() => void assignmentsQuery.refetch()} />
        ) : current !== undefined ? (
          <View testID="current-assignment">
            <Text style={styles.strong}>{current.templateName ?? ''}</Text>
            <Text style={staffStyles.muted}>{`${current.startTime ?? ''} - ${current.endTime ?? ''} · ${offDaysSummary(current)}`}</Text>
            <Text style={staffStyles.muted}>{`Baslangic: ${assignmentStartText(current.startDate)}`}</Text>
          </View>
        ) : (
          <Text style={staffStyles.muted}>Henuz vardiya atanmamis</Text>
        )}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={toggleForm} style={styles.primary}>
            <Text style={styles.primaryText}>{current !== undefined ? 'Vardiyayi Degistir' : 'Vardiya Ata'}</Text>
          </Pressable>
          {current !== undefined ? (
            <Pressable accessibilityRole="button" onPress={() => void endAssignment()}>
              <Text style={styles.dangerLink}>Atamayi Sonlandir</Text>
            </Pressable>
          ) : null}
        </View>
        {formOpen ? (
          <View style={styles.form}>
            <SectionLabel>Vardiya Sablonu</SectionLabel>
            {templatesQuery.isError ? (
              <ErrorView message={errorMessageOr(templatesQuery.error, 'Sablonlar yuklenemedi')} onRetry={() => void templatesQuery.refetch()} />
            ) : null}
            <ChipStrip entries={templateChips} chosenKey={templateId} onChoose={setTemplateId} Chip={Chip} />
            <DateField label="Baslangic Tarihi" value={startDate} onChange={(value) => value !== '' && setStartDate(value)} />
            <Pressable
              accessibilityRole="button"
              aria-disabled={templateId === null || mutation.isPending}
              disabled={templateId === null || mutation.isPending}
              onPress={assign}
              style={[styles.primary, (templateId === null || mutation.isPending) && styles.faded]}
            >
              <Text style={styles.primaryText}>{mutation.isPending ? 'Ataniyor...' : 'Ata'}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={staffStyles.card}>
        <View style={styles.monthHead}>
          <Text style={staffStyles.cardTitle}>Devam Takvimi</Text>
          <View style={styles.monthNav}>
            <Pressable accessibilityRole="button" accessibilityLabel="Onceki ay" onPress={() => setShown(goPrevMonth)} hitSlop={iconTouchSlop(20)}>
              <Ionicons name="chevron-back" size={20} color="#374151" />
            </Pressable>
            <Text testID="calendar-month" style={styles.monthLabel}>
              {monthLabel(shown)}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Sonraki ay" onPress={() => setShown(goNextMonth)} hitSlop={iconTouchSlop(20)}>
              <Ionicons name="chevron-forward" size={20} color="#374151" />
            </Pressable>
          </View>
        </View>
        <View style={styles.grid}>
          {DAY_LABELS.map((label) => (
            <Text key={label} style={[styles.weekday, { width: CELL_WIDTH }]}>
              {label}
            </Text>
          ))}
        </View>
        {calendarQuery.isError ? (
          <ErrorView message={errorMessageOr(calendarQuery.error, 'Devam takvimi yuklenemedi')} onRetry={() => void calendarQuery.refetch()} />
        ) : null}
        <SelectableGroup kind="single" testID="calendar-grid" style={styles.grid}>
          {Array.from({ length: blanks }, (_, index) => (
            <View key={`blank-${index}`} testID="calendar-blank" style={[styles.cellSlot, { width: CELL_WIDTH }]} />
          ))}
          {days.map((day) => {
            // The day's own colours fill the cell. Selection replaces just the border, 2 wide
            // instead of 1, and today replaces just the number's colour, so one cell can show all
            // three at once.
            const colors = dayCellColors(day);
            const selected = day.date === selectedDate;
            // Null leaves the line out altogether, so no empty text takes up height in the cell.
            const line = dayCellLine(day);
            return (
              <View key={day.date} style={[styles.cellSlot, { width: CELL_WIDTH }]}>
                <SelectableCell
                  kind="single"
                  on={selected}
                  testID={`day-${day.date}`}
                  onPress={() => setSelectedDate(day.date)}
                  style={[styles.cell, { backgroundColor: colors.background, borderColor: selected ? ACCENT : colors.border, borderWidth: selected ? 2 : 1 }]}
                >
                  <Text style={[styles.cellDay, { color: day.date === today ? ACCENT : colors.text }]}>{dayNumber(day)}</Text>
                  {line !== null ? <Text style={[styles.cellLine, { color: colors.text }]} numberOfLines={1}>{line}</Text> : null}
                  {dayCellHoliday(day) ? <Text style={[styles.cellLine, { color: colors.text }]}>Tatil</Text> : null}
                </SelectableCell>
              </View>
            );
          })}
        </SelectableGroup>
        <View style={styles.legend}>
          {LEGEND.map((entry) => (
            <View key={entry.label} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: entry.colors.background, borderColor: entry.colors.border }]} />
              <Text style={styles.legendText}>{entry.label}</Text>
            </View>
          ))}
        </View>
      </View>

      {selectedDay !== undefined ? (
        <SelectedDayCard
          day={selectedDay}
          busy={dayBusy}
          onStatus={(status) =>
            dayAction((date) => staffShiftsApi.upsertAttendance({ staffId, date, status }), 'Devam kaydi guncellendi', 'Devam kaydi guncellenirken hata olustu')
          }
          onCheckIn={() => dayAction((date) => staffShiftsApi.checkIn({ staffId, date, time: nowHHmm() }), 'Ise giris kaydedildi', 'Giris kaydedilirken hata olustu')}
          onCheckOut={() => dayAction((date) => staffShiftsApi.checkOut({ staffId, date, time: nowHHmm() }), 'Cikis kaydedildi', 'Cikis kaydedilirken hata olustu')}
          onSave={(entries: DayEntries) =>
            dayAction(
              (date) => staffShiftsApi.upsertAttendance({ staffId, date, checkInTime: entries.checkInTime, checkOutTime: entries.checkOutTime, notes: entries.notes }),
              'Devam kaydi guncellendi',
              'Devam kaydi guncellenirken hata olustu',
            )
          }
          onDelete={() => void deleteDay(selectedDay)}
        />
      ) : null}
    </TabFrame>
  );
}

/**
 * The space between days comes from padding inside cellSlot. A margin or a gap on the grid would
 * add to the seven widths, exceed 100% and wrap the seventh day onto the next row.
 */
const styles = StyleSheet.create({
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strong: { fontSize: 15, fontWeight: '600', color: '#1f2937', marginBottom: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 12 },
  primary: { backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center' },
  primaryText: { color: '#ffffff', fontWeight: '600' },
  dangerLink: { color: '#dc2626', fontWeight: '600' },
  form: { marginTop: 12 },
  faded: { opacity: 0.5 },
  monthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthNav: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  monthLabel: { fontSize: 14, fontWeight: '600', color: '#1f2937', minWidth: 110, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { textAlign: 'center', fontSize: 12, fontWeight: '600', color: '#6b7280', marginBottom: 4 },
  cellSlot: { padding: 2 },
  cell: { minHeight: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  cellDay: { fontSize: 14, fontWeight: '600' },
  cellLine: { fontSize: 9 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 14, height: 14, borderRadius: 4, borderWidth: 1 },
  legendText: { fontSize: 12, color: '#4b5563' },
});
