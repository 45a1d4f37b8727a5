/*
 * Draws a staff member's leave tab and keeps its list in step with the backend. The list comes
 * from one query keyed by the staff id, while the form is local state that starts as a one-day
 * leave today. Adding and deleting are separate mutations; each refetches that same key on success
 * and reports its result in an alert. Both go through a single-flight guard, so a repeated tap
 * starts no second request.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { staffUnavailabilitiesApi } from '../../backend/api/staffUnavailabilitiesApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { STAFF_DETAIL_STALE_TIME_MS, StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { ChipRow, DateField } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { formatDateValue, parseDateValue } from '../../components/dateTimeValues';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { LEAVE_TYPE_OPTIONS, leavePeriodText, leaveTypeOption, type StaffUnavailability } from './leaves';
import { ACCENT, SectionLabel, STAFF_CHIP_LINE, STAFF_CHIP_LOOK, staffStyles, TabFrame, tickedChoices } from './staffParts';

/**
 * Chip keys are texts while a leave's type is a number: it is turned into a text here and for the
 * selected value, and back with `Number` when a chip is chosen.
 */
const TYPE_CHOICES = LEAVE_TYPE_OPTIONS.map((option) => ({ key: String(option.type), label: option.label }));
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Dates are kept as the texts `DateField` works with, so they go into the request unchanged.
 */
interface LeaveForm {
  startDate: string;
  endDate: string;
  type: number;
  reason: string;
}

/**
 * A function and not a constant, so that today's date is taken anew at each reset; a constant
 * would keep the day on which the module was loaded.
 */
function freshForm(): LeaveForm {
  const today = formatDateValue(new Date());
  return { startDate: today, endDate: today, type: 0, reason: '' };
}

/** The staff member's leaves: a form to add one, and the history with delete. */
export function LeavesTab({ staffId }: { staffId: string }) {
  const queryClient = useQueryClient();
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [form, setForm] = useState<LeaveForm>(freshForm);
  // Rebuilt only when the type changes, so typing a reason or picking a date keeps the same
  // choices array.
  const typeChoices = useMemo(() => tickedChoices(TYPE_CHOICES, String(form.type)), [form.type]);
  // The query and both refetches share this key; if one of them used another, a saved or deleted
  // leave would not show up in the list.
  const key = StaffQueryKeys.leaves(staffId);
  // Refuses a second tap before the redraw that disables the button.
  const adding = useSingleFlight();

  // Within the stale time, opening the tab again can show the cached list without a new request.
  // The refetches after a change ignore that time.
  const leavesQuery = useQuery({ queryKey: key, queryFn: () => staffUnavailabilitiesApi.getByStaff(staffId), staleTime: STAFF_DETAIL_STALE_TIME_MS });
  const leaves = extractList<StaffUnavailability>(leavesQuery.data);

  const addMutation = useMutation({
    // The leave comes in as an argument, so the request uses the form as it was at the tap. An
    // empty reason is left out of the body instead of being sent as ''.
    mutationFn: (leave: LeaveForm) =>
      staffUnavailabilitiesApi.create({
        staffId,
        startDate: leave.startDate,
        endDate: leave.endDate,
        ...(leave.reason === '' ? {} : { reason: leave.reason }),
        type: leave.type,
      }),
    // The form is emptied only on success, so a failed save keeps what was typed and the user can
    // try again.
    onSuccess: () => {
      setForm(freshForm());
      // Not awaited: the alert appears without waiting for the new list.
      void queryClient.refetchQueries({ queryKey: key });
      showAlert('Basarili', 'Izin kaydedildi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Izin kaydedilirken hata olustu')),
  });

  const deleteMutation = useMutation({
    mutationFn: (id: string | number) => staffUnavailabilitiesApi.delete(id),
    // The row is not removed by hand; it disappears once the refetched list no longer holds it.
    onSuccess: () => {
      void queryClient.refetchQueries({ queryKey: key });
      showAlert('Basarili', 'Izin silindi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Izin silinirken hata olustu')),
  });

  // Claimed before the question: a second tap asks nothing and deletes nothing twice.
  const deletion = useConfirmedFlight();
  // The request runs only after the user confirms. Both outcomes are turned into undefined, so a
  // failed delete ends the flight normally instead of leaving a rejected promise, which the row's
  // `void` call would not handle.
  const askDelete = (leave: StaffUnavailability) =>
    deletion.ask({ title: 'Izin Sil', message: 'Bu izni silmek istediginize emin misiniz?', confirmText: 'Sil', cancelText: 'Iptal', destructive: true }, () =>
      // The mutation's own onError tells a failure.
      deleteMutation.mutateAsync(leave.id).then(() => undefined, () => undefined),
    );

  // `adding` guards the moment between the tap and the redraw, and `isPending` disables the button
  // from then on.
  const add = () => mutateOnce(adding, () => addMutation.mutateAsync(form));

  // Keeps the end from falling before the start. The dates are compared as texts, which works for
  // a year-month-day form: moving the start to 2024-05-10 with an end of 2024-05-08 moves the end
  // to 2024-05-10, while an end of 2024-05-12 stays. A cleared start leaves the end alone.
  const setStart = (startDate: string) =>
    setForm((current) => ({ ...current, startDate, endDate: startDate !== '' && startDate > current.endDate ? startDate : current.endDate }));

  // The end field's `minimumDate` stops an end before the start from being picked, and `setStart`
  // covers the other direction. After a failed read, the error with its retry takes the place of
  // the empty-history line, and leaves still in the cache stay listed below it.
  return (
    <TabFrame>
      <View style={staffStyles.card}>
        <Text style={staffStyles.cardTitle}>Yeni Izin Ekle</Text>
        <View style={staffStyles.row}>
          <View style={staffStyles.half}>
            <DateField label="Baslangic" value={form.startDate} onChange={setStart} />
          </View>
          <View style={staffStyles.half}>
            <DateField
              label="Bitis"
              value={form.endDate}
              minimumDate={parseDateValue(form.startDate) ?? undefined}
              onChange={(endDate) => setForm((current) => ({ ...current, endDate }))}
            />
          </View>
        </View>
        <SectionLabel>Tur</SectionLabel>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Tur"
          choices={typeChoices}
          value={String(form.type)}
          onChange={(key) => setForm((current) => ({ ...current, type: Number(key) }))}
          look={STAFF_CHIP_LOOK}
          contentContainerStyle={STAFF_CHIP_LINE}
        />
        <SectionLabel>Sebep (Opsiyonel)</SectionLabel>
        <TextInput
          testID="leave-reason"
          style={styles.input}
          placeholder="Izin sebebi"
          value={form.reason}
          onChangeText={(reason) => setForm((current) => ({ ...current, reason }))}
        />
        <Pressable
          accessibilityRole="button"
          aria-disabled={addMutation.isPending}
          disabled={addMutation.isPending}
          onPress={add}
          style={[styles.addButton, addMutation.isPending && styles.faded]}
        >
          <Ionicons name="add-circle-outline" size={18} color="#ffffff" />
          <Text style={styles.addText}>{addMutation.isPending ? 'Ekleniyor...' : 'Izin Ekle'}</Text>
        </Pressable>
      </View>
      <Text style={staffStyles.cardTitle}>Izin Gecmisi</Text>
      {leavesQuery.isError ? (
        <ErrorView message={errorMessageOr(leavesQuery.error, 'Izinler yuklenemedi')} onRetry={() => void leavesQuery.refetch()} />
      ) : null}
      {!leavesQuery.isError && leaves.length === 0 ? <Text style={staffStyles.muted}>Henuz izin kaydi yok</Text> : null}
      {leaves.map((leave) => {
        // Gives the badge its label and both colours, so the type number itself is never drawn.
        const type = leaveTypeOption(leave.type);
        return (
          <View key={String(leave.id)} testID={`leave-${leave.id}`} style={[staffStyles.card, styles.leave]}>
            <View style={styles.leaveBody}>
              <Text testID={`leave-type-${leave.id}`} style={[styles.typeBadge, { backgroundColor: type.background, color: type.color }]}>
                {type.label}
              </Text>
              <Text style={styles.period}>{leavePeriodText(leave)}</Text>
              {leave.reason ? <Text style={staffStyles.muted}>{leave.reason}</Text> : null}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Izni sil" onPress={() => void askDelete(leave)} hitSlop={iconTouchSlop(20)}>
              <Ionicons name="trash-outline" size={20} color="#dc2626" />
            </Pressable>
          </View>
        );
      })}
    </TabFrame>
  );
}

/**
 * The input uses the shared minimum touch height, while the small trash icon reaches its touch
 * size through `hitSlop`.
 */
const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET, fontSize: 15, marginBottom: 12, backgroundColor: '#fafafa' },
  addButton: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 12 },
  addText: { color: '#ffffff', fontWeight: '600', fontSize: 15 },
  faded: { opacity: 0.5 },
  leave: { flexDirection: 'row', alignItems: 'center' },
  leaveBody: { flex: 1, gap: 4 },
  typeBadge: { alignSelf: 'flex-start', fontSize: 12, fontWeight: '600', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  period: { fontSize: 15, color: '#1f2937', fontWeight: '500' },
});
