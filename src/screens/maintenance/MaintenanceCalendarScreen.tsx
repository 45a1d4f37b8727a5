/*
 * Shows a month of maintenance visits as a grid, with the visits of one chosen day listed beneath
 * it. The shown month and the two filters form the calendar query's key, and its result is grouped
 * by day string into a lookup that feeds both the grid's dots and the day's list. Creating and
 * editing share one form whose values live in the screen's state, while tapping a visit opens a
 * detail modal that can lead on to the edit form or to the receipts screen. A finished save
 * invalidates the related queries, so the grid refreshes from the server and not from the form's
 * values.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { ScrollView } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { staffApi } from '../../backend/api/staffApi';
import { MaintenanceCalendarExtraKeys, MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { type ChipChoice, type ChipLook, ChipRow, InlineSearchableSelect, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { formatDateValue, MONTH_NAMES_TR } from '../../components/dateTimeValues';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import {
  calendarQuery,
  dayDots,
  gridWeeks,
  LEGEND,
  monthGrid,
  monthRange,
  monthStart,
  newVisitForm,
  shiftMonth,
  staffOptions,
  STATUS_FILTERS,
  visitCreateBody,
  visitCustomerLine,
  visitFormError,
  visitFormFor,
  visitsByDay,
  visitTimeLine,
  visitUpdateBody,
  WEEKDAY_HEADERS,
  type GridCell,
  type MaintenanceAppointment,
  type VisitForm,
} from './maintenanceCalendarRules';
import { CALENDAR_ACCENT, MaintenanceCalendarVisitForm } from './MaintenanceCalendarVisitForm';
import {
  APPOINTMENT_STATUS_BG,
  APPOINTMENT_STATUS_FG,
  formatDate,
  maintenanceErrorMessage,
  statusBadgeColors,
} from './maintenanceVocabulary';
import { VisitDetailModal } from './VisitDetailModal';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Wide enough for either form of id, which is why ids are turned into strings where React needs a
 * key.
 */
type Id = string | number;

/**
 * One shared array stands in for days without visits, so an empty day gets the same reference on
 * each render and not a fresh literal. It is readonly because every such day points at it.
 */
const EMPTY_VISITS: readonly MaintenanceAppointment[] = [];

/** The route "MaintenanceCalendar": a month of maintenance visits, the chosen day's list, the visit form and detail. */
export function MaintenanceCalendarScreen() {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // The selector returns a plain boolean, so store changes that leave ownership as it was don't
  // re-render the screen. Both create buttons depend on it, and the detail modal receives it too.
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));

  // The initializer runs on the first render alone. Month arrows replace this value, and the grid,
  // the title and the query range all derive from it.
  const [shownMonth, setShownMonth] = useState(() => monthStart(new Date()));
  // Held as the day string that keys the lookup, not as a Date, so cells can be compared with ===.
  // The month arrows leave it untouched, whereas goToday sets month and day together.
  const [selectedDay, setSelectedDay] = useState(() => formatDateValue(new Date()));
  // Null means no status filter. Chips can carry only string keys, so null travels through the
  // chip row as '' and is turned back in its onChange.
  const [statusFilter, setStatusFilter] = useState<number | null>(null);
  // An empty id means all staff. The label is stored beside the id so the select can show the
  // chosen name without searching the options for it.
  const [staffFilter, setStaffFilter] = useState({ id: '', label: '' });
  // Null keeps the detail modal unmounted. The id is also the modal's key, so switching to another
  // visit mounts a fresh modal with no state carried over from the previous one.
  const [openDetail, setOpenDetail] = useState<Id | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Decides between the two modes of the form: null creates a visit, anything else updates that
  // visit.
  const [editing, setEditing] = useState<MaintenanceAppointment | null>(null);
  const [form, setForm] = useState<VisitForm>(() => newVisitForm(formatDateValue(new Date())));
  const [equipmentSearch, setEquipmentSearch] = useState('');
  // Its running() check stops a second save inside the handler, and its busy flag disables the
  // form's save button.
  const saving = useSingleFlight();
  // Each opening of the form counts up, so a save that answers after the form was closed or reopened leaves the new one alone.
  const formGeneration = useRef(0);

  const { start, end } = monthRange(shownMonth);
  // Everything passed to calendarQuery is also part of the key, so each combination of range and
  // filters is cached on its own. A new input to the request has to join the key, or results for
  // different inputs would share one cache entry. The previous month's data stays as a placeholder
  // while the next loads, which keeps the page mounted during month changes.
  const calendar = useQuery({
    queryKey: MaintenanceQueryKeys.calendar(start, end, statusFilter, staffFilter.id),
    queryFn: () => maintenanceApi.getCalendar(calendarQuery(start, end, statusFilter, staffFilter.id)),
    placeholderData: keepPreviousData,
  });
  // Fetched once for two uses: the staff filter above the grid and the staff field inside the
  // visit form. The owner is requested as well, so visits can be filtered by or assigned to them.
  const staffQuery = useQuery({
    queryKey: MaintenanceCalendarExtraKeys.staffWithOwner,
    queryFn: () => staffApi.getAll({ includeOwner: true }),
  });

  // Grouping is redone when the query data changes, not on presses of a day or edits in the form,
  // which re-render this component too.
  const lookup = useMemo(() => visitsByDay(calendar.data), [calendar.data]);
  const staff = useMemo(() => staffOptions(staffQuery.data), [staffQuery.data]);

  // Marks queries under four key roots as stale; keys match by prefix, so every cached month and
  // filter combination under the calendar root is covered, and those in use refetch at once. The
  // promise settles after all four have finished. The detail modal gets this same function for its
  // own changes.
  const invalidate = async () => {
    await Promise.all(
      [MaintenanceQueryKeys.calendarRoot, MaintenanceCalendarExtraKeys.appointmentDetailRoot, MaintenanceQueryKeys.plansRoot, MaintenanceQueryKeys.equipmentRoot].map((queryKey) =>
        queryClient.invalidateQueries({ queryKey }),
      ),
    );
  };

  // The updater form works from the latest month and not the one captured at render, so two quick
  // presses of the next arrow move two months on.
  const goMonth = (step: number) => setShownMonth((month) => shiftMonth(month, step));
  // Reads the clock at the moment of the press, so a screen left open past midnight still jumps to
  // the current day.
  const goToday = () => {
    setShownMonth(monthStart(new Date()));
    setSelectedDay(formatDateValue(new Date()));
  };

  // Starts from a blank form dated with the selected day, not with today. Editing has to be
  // cleared here, since it is what makes the save create a visit.
  const openCreateForm = () => {
    formGeneration.current += 1;
    setEditing(null);
    setForm(newVisitForm(selectedDay));
    setFormOpen(true);
  };

  // Fills the form from the given visit and closes the detail, so the form isn't opened with the
  // detail modal still showing. The updates sit in one handler and are applied together.
  const openEditForm = (visit: MaintenanceAppointment) => {
    formGeneration.current += 1;
    setEditing(visit);
    setForm(visitFormFor(visit));
    setOpenDetail(null);
    setFormOpen(true);
  };

  // Counting up here too is what detaches a save still in flight: its generation no longer
  // matches, so its answer can't close a form opened later.
  const closeForm = () => {
    formGeneration.current += 1;
    setFormOpen(false);
    setEditing(null);
  };

  // Validates, sends, then refreshes and closes, in that order. A refused or failed save returns
  // early with the form still open and its values intact, so the user can correct them and try
  // again.
  const handleFormSave = async () => {
    if (saving.running()) return;
    // The second argument tells the check whether this is a new visit. The result is a message to
    // show, or null when the form may be sent.
    const refusal = visitFormError(form, editing === null);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    // Has to be read before the request starts. For example, the form opens as generation 1 and
    // the save remembers 1; if the user closes it meanwhile the counter becomes 2, and the later
    // comparison 2 === 1 fails, so closeForm is skipped.
    const generation = formGeneration.current;
    const edited = editing;
    await saving.run(async () => {
      try {
        // The update body is built from the form and the original visit together, while a new
        // visit needs the form alone.
        if (edited === null) await maintenanceApi.createAppointment(visitCreateBody(form));
        else await maintenanceApi.updateAppointment(edited.id, visitUpdateBody(form, edited));
      } catch (error) {
        showError(maintenanceErrorMessage(error, 'Randevu kaydedilemedi'));
        return;
      }
      // Not awaited, so the form closes and the message appears without waiting for the refetches.
      void invalidate();
      // Just the closing depends on the generation. The success message is shown either way,
      // because the visit was saved even if its form is gone.
      if (formGeneration.current === generation) closeForm();
      showSuccess(edited === null ? 'Randevu oluşturuldu' : 'Randevu güncellendi');
    });
  };

  // The cached detail is dropped before navigating; in the opposite order the receipts screen
  // could find the old entry first. Removal is exact, so other visits' details stay cached.
  const openReceipt = (equipmentId: Id | null | undefined, appointmentId: Id) => {
    setOpenDetail(null);
    // The receipts screen reads the visit afresh, with the jobs just saved.
    queryClient.removeQueries({ queryKey: MaintenanceQueryKeys.appointmentDetail(appointmentId), exact: true });
    // A null equipment id becomes undefined, which leaves the parameter unset. The timestamp makes
    // the parameters differ from one opening to the next, even for the same visit.
    navigation.navigate('MaintenanceReceipts', { equipmentId: equipmentId ?? undefined, appointmentId, openNonce: Date.now() });
  };

  // The empty dependency list is sound because a state setter keeps its identity. A stable
  // renderer and a stable onOpen let the memoized cards skip renders while the form is being typed
  // in.
  const renderVisit = useCallback(({ item }: { item: MaintenanceAppointment }) => <VisitCard visit={item} onOpen={setOpenDetail} />, []);

  // Covers the first load only: later key changes have placeholder data, and a failed first load
  // is no longer pending, so it falls through to the error view. The return must stay below every
  // hook, since hooks have to run in the same order on each render.
  if (calendar.data === undefined && calendar.isPending) return <LoadingSpinner fullScreen text="Bakım takvimi yükleniyor..." />;

  const today = formatDateValue(new Date());
  const dayVisits = lookup.get(selectedDay) ?? EMPTY_VISITS;

  return (
    <View testID="maintenance-calendar-screen" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void calendar.refetch()} />}
      >
        <View style={styles.monthBar}>
          <Pressable testID="calendar-prev" accessibilityRole="button" accessibilityLabel="Önceki ay" onPress={() => goMonth(-1)} style={styles.arrow}>
            <Ionicons name="chevron-back" size={22} color="#111827" />
          </Pressable>
          <Pressable testID="calendar-title" accessibilityRole="button" onPress={goToday} style={styles.monthTitlePress}>
            <Text style={styles.monthTitle}>{`${MONTH_NAMES_TR[shownMonth.getMonth()]} ${shownMonth.getFullYear()}`}</Text>
          </Pressable>
          <Pressable testID="calendar-next" accessibilityRole="button" accessibilityLabel="Sonraki ay" onPress={() => goMonth(1)} style={styles.arrow}>
            <Ionicons name="chevron-forward" size={22} color="#111827" />
          </Pressable>
        </View>

        <ChipRow
          kind="single"
          accessibilityLabel="Durum"
          choices={STATUS_CHOICES}
          value={statusFilter === null ? '' : String(statusFilter)}
          onChange={(key) => setStatusFilter(key === '' ? null : Number(key))}
          look={STATUS_LOOK}
          contentContainerStyle={styles.chipRow}
        />

        <View testID="calendar-staff-filter">
          <InlineSearchableSelect
            value={staffFilter.id}
            displayLabel={staffFilter.label}
            options={staff}
            placeholder="Tüm personel"
            searchPlaceholder="Personel ara..."
            allowClear
            loading={staffQuery.isFetching}
            onSelect={(value, option) => setStaffFilter({ id: value, label: option.label })}
            onClear={() => setStaffFilter({ id: '', label: '' })}
          />
        </View>
        {failedWithoutAnswer(staffQuery) ? <ErrorView message="Personel listesi yüklenemedi." onRetry={() => void staffQuery.refetch()} /> : null}

        {failedWithoutAnswer(calendar) ? (
          <ErrorView message="Bakım takvimi yüklenemedi." onRetry={() => void calendar.refetch()} />
        ) : (
          <>
            <View style={styles.card}>
              <View style={styles.weekRow}>
                {/* bounded: the fixed weekday headers */}
                {WEEKDAY_HEADERS.map((name) => (
                  <Text key={name} style={styles.weekday}>
                    {name}
                  </Text>
                ))}
              </View>
              {/* One radio group over the month: a single day is chosen among its weeks. */}
              <SelectableGroup kind="single">
                {/* bounded: the 5 or 6 weeks of one month */}
                {gridWeeks(monthGrid(shownMonth)).map((week) => (
                  <View key={week[0].key} style={styles.weekRow}>
                    {/* bounded: the 7 days of one week */}
                    {week.map((cell) => (
                      <DayCell key={cell.key} cell={cell} visits={cell.kind === 'day' ? (lookup.get(cell.day) ?? EMPTY_VISITS) : EMPTY_VISITS} selected={cell.kind === 'day' && cell.day === selectedDay} today={cell.kind === 'day' && cell.day === today} onPress={setSelectedDay} />
                    ))}
                  </View>
                ))}
              </SelectableGroup>
              <View style={styles.legend}>
                {/* bounded: the fixed legend */}
                {LEGEND.map((entry) => (
                  <View key={entry.label} style={styles.legendItem}>
                    <View style={[styles.dot, { backgroundColor: entry.color }]} />
                    <Text style={styles.legendText}>{entry.label}</Text>
                  </View>
                ))}
              </View>
            </View>

            <View style={styles.daySection}>
              <View style={styles.dayHead}>
                <Text testID="calendar-day-title" style={styles.dayTitle}>
                  {formatDate(selectedDay)}
                </Text>
                {isOwner ? (
                  <Pressable testID="calendar-add-visit" accessibilityRole="button" onPress={openCreateForm} style={styles.addLink}>
                    <Text style={styles.addLinkText}>+ Randevu</Text>
                  </Pressable>
                ) : null}
              </View>
              {dayVisits.length === 0 ? (
                <Text style={styles.emptyDay}>Bu gün için bakım randevusu yok</Text>
              ) : (
                // A big business's day holds many visits: a frame of their own inside the page.
                <FramedList
                  testID="calendar-day-visits"
                  data={dayVisits}
                  keyExtractor={visitKey}
                  renderItem={renderVisit}
                  initialNumToRender={FIRST_VISITS}
                  keyboardShouldPersistTaps="handled"
                  style={styles.visitFrame}
                />
              )}
            </View>
          </>
        )}
      </ScrollView>

      {isOwner ? (
        <FloatingButton testID="calendar-fab" label="Yeni Bakım Randevusu" onPress={openCreateForm} color={CALENDAR_ACCENT} />
      ) : null}

      <MaintenanceCalendarVisitForm
        visible={formOpen}
        editing={editing}
        form={form}
        onChange={setForm}
        equipmentSearch={equipmentSearch}
        onEquipmentSearch={setEquipmentSearch}
        staffOptions={staff}
        saving={saving.busy}
        onSave={() => void handleFormSave()}
        onClose={closeForm}
      />
      {openDetail !== null ? (
        <VisitDetailModal
          key={String(openDetail)}
          visitId={openDetail}
          isOwner={isOwner}
          onClose={() => setOpenDetail(null)}
          onEdit={openEditForm}
          onOpenReceipt={openReceipt}
          invalidate={invalidate}
        />
      ) : null}
    </View>
  );
}

/**
 * The parent works out selected and today, so a cell holds no state and reads no clock.
 */
interface DayCellProps {
  cell: GridCell;
  /**
   * Visits of this one day; blank cells receive the shared empty array.
   */
  visits: readonly MaintenanceAppointment[];
  selected: boolean;
  today: boolean;
  onPress: (day: string) => void;
}

/**
 * A blank cell still renders an empty flex box, because each week is a row of seven equal shares;
 * without it the days would slide under the wrong weekday headers.
 */
function DayCell({ cell, visits, selected, today, onPress }: DayCellProps) {
  if (cell.kind === 'blank') return <View style={styles.cell} />;
  // The colours are drawn as dots and the count as a number below them, which is left out at zero.
  // Colours may repeat, hence the index as the dots' key.
  const dots = dayDots(visits);
  return (
    <SelectableCell
      kind="single"
      on={selected}
      testID={`calendar-day-${cell.day}`}
      onPress={() => onPress(cell.day)}
      style={[styles.cell, today && styles.todayCell, selected && styles.selectedCell]}
    >
      <Text style={[styles.dayNumber, today && styles.todayNumber]}>{cell.dayNumber}</Text>
      <View style={styles.dots}>
        {/* bounded: at most CALENDAR_DAY_DOT_LIMIT dots, cut in dayDots */}
        {dots.colors.map((color, index) => (
          <View key={index} testID="calendar-dot" style={[styles.dot, { backgroundColor: color }]} />
        ))}
      </View>
      {dots.count > 0 ? <Text style={styles.count}>{dots.count}</Text> : null}
    </SelectableCell>
  );
}

/**
 * Sets how many cards the list draws in its first pass; the remainder follow in later batches.
 */
const FIRST_VISITS = 6;
const visitKey = (visit: MaintenanceAppointment) => String(visit.id);

/**
 * Memoized on a shallow comparison, so a card redraws when its visit object or onOpen changes. It
 * passes the id up and not the visit. A missing equipment or status name shows as empty text.
 */
const VisitCard = memo(function VisitCard({ visit, onOpen }: { visit: MaintenanceAppointment; onOpen: (id: MaintenanceAppointment['id']) => void }) {
  const badge = statusBadgeColors(APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, visit.status);
  return (
    <Pressable testID={`visit-card-${visit.id}`} accessibilityRole="button" onPress={() => onOpen(visit.id)} style={({ pressed }) => [styles.visitCard, pressed && styles.pressed]}>
      <View style={styles.visitHead}>
        <Text style={styles.visitTitle} numberOfLines={1}>
          {visit.equipmentName ?? ''}
        </Text>
        <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{visit.statusName ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.visitLine}>{visitCustomerLine(visit)}</Text>
      <Text style={styles.visitLine}>{visitTimeLine(visit)}</Text>
    </Pressable>
  );
});

/**
 * Some values carry layout rules: visitFrame lets the list grow with its content up to 420 and
 * scroll beyond that, the content's bottom padding of 96 leaves room under the floating button,
 * and the transparent border of cell keeps a day from changing size when selectedCell colours it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  visitFrame: { maxHeight: 420, flexGrow: 0 },
  content: { padding: 16, paddingBottom: 96 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  arrow: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  monthTitlePress: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
  monthTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  chipRow: { gap: 8, paddingBottom: 10 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: CALENDAR_ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: CALENDAR_ACCENT, fontWeight: '600' },
  card: { padding: 10, borderRadius: 12, backgroundColor: '#ffffff' },
  weekRow: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6, fontSize: 12, fontWeight: '600', color: '#6b7280' },
  cell: { flex: 1, minHeight: 56, alignItems: 'center', paddingVertical: 4, margin: 1, borderRadius: 8, borderWidth: 1, borderColor: 'transparent' },
  todayCell: { backgroundColor: '#eff6ff' },
  selectedCell: { backgroundColor: '#dbeafe', borderColor: CALENDAR_ACCENT },
  dayNumber: { fontSize: 14, color: '#111827' },
  todayNumber: { color: CALENDAR_ACCENT, fontWeight: '700' },
  dots: { flexDirection: 'row', gap: 2, marginTop: 3, minHeight: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  count: { fontSize: 10, color: '#6b7280', marginTop: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendText: { fontSize: 12, color: '#4b5563' },
  daySection: { marginTop: 16 },
  dayHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  dayTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  addLink: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  addLinkText: { fontSize: 14, fontWeight: '600', color: CALENDAR_ACCENT },
  emptyDay: { paddingVertical: 16, textAlign: 'center', fontSize: 14, color: '#6b7280' },
  visitCard: { gap: 4, marginBottom: 10, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  visitHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  visitTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  visitLine: { fontSize: 13, color: '#4b5563' },
});

/**
 * Maps the nullable filter values onto string keys, the reverse of what the chip row's onChange
 * does. A value of 2 becomes key '2' and comes back through Number as 2; null becomes '' and comes
 * back as null. Both conversions have to change together.
 */
const STATUS_CHOICES: readonly ChipChoice[] = STATUS_FILTERS.map((chip) => ({
  key: chip.value === null ? '' : String(chip.value),
  label: chip.label,
  testID: `calendar-status-${chip.value ?? 'all'}`,
}));
/**
 * Reads styles while the module loads, so it must stay below the StyleSheet; placed above, it
 * would throw on access before initialization. Being built once, it also keeps the same reference
 * between renders.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
