/*
 * Shows one day of appointments as foldable unit cards, with dialogs to book, view, repeat,
 * complete and edit around them. `useAppointmentBook` supplies the state, its dispatch and the
 * queries; `useAppointmentSheet` takes the opened entry from that state and returns what the
 * detail sheet, recurrence, completion and receipt dialogs need. Presses become dispatched actions
 * or calls on those two, and the outcome comes back down as props, so the component holds no state
 * of its own. All hooks run before the early return for loading, because React needs the same
 * hooks in the same order on each render.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { useStableCallback } from '../../components/useStableCallback';
import { LoadingSpinner } from '../../components';
import { isToday } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { errorMessageOr } from '../../backend/errorText';
import { headerRightBesidePill, ModeShellHeaderButton, openModeShellMenu, useModeShell } from '../../components/modeShell';
import { AppointmentDetailSheet } from './AppointmentDetailSheet';
import { APPOINTMENT_STATUS_RULES } from './appointmentStatusRules';
import { ACCENT } from './bookFormParts';
import { CreateAppointmentModal } from './CreateAppointmentModal';
import { DayPickerButton } from './DayPickerButton';
import { CompleteAppointmentModal } from './CompleteAppointmentModal';
import { EditAppointmentModal } from './EditAppointmentModal';
import { ReceiptViewModal } from './ReceiptViewModal';
import { RecurrenceModal } from './RecurrenceModal';
import { SelectionBar } from './SelectionBar';
import { UnitScheduleCard } from './UnitScheduleCard';
import { useAppointmentBook } from './useAppointmentBook';
import { useAppointmentSheet } from './useAppointmentSheet';
import type { ScheduleEntry, UnitSchedule } from './scheduleModel';
import type { MergedSlot } from './slotGrid';
import { iconTouchSlop } from '../../components/touchTarget';

/** The appointment book: one day, one card per service unit, booking on free slots. */
export function AdminAppointmentsScreen() {
  const book = useAppointmentBook();
  const { state, dispatch, scheduleQuery, schedule } = book;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const shell = useModeShell();
  // Called after the book because it works on the book's open entry. Closing the sheet and opening
  // the editor change the book's state, so they are passed in as callbacks.
  const sheet = useAppointmentSheet({
    entry: state.detail.entry,
    visible: state.detail.visible,
    services: book.services,
    closeSheet: book.closeDetail,
    openEdit: book.openEdit,
  });

  // True during any fetch of the schedule, not just one started by the button. It disables the
  // button, so a press cannot start a second request on top of a running one.
  const refreshing = scheduleQuery.isFetching;
  // Taken out of the query because the result object changes with each fetch state while `refetch`
  // keeps its identity. Depending on the whole query would give `refresh` a new identity, and
  // rerun the header effect, far more often.
  const { refetch } = scheduleQuery;
  // A failed refresh leaves what is shown; the content tells of a failure only when nothing is held.
  const refresh = useCallback(() => void refetch(), [refetch]);

  // A layout effect sets the header before the screen is painted, so the title bar does not first
  // appear without its button. It reruns when `refreshing` flips, which is how the icon and the
  // spinner change places. The room reserved beside the pill is the button's 30 plus the gap of 8,
  // so 38.
  useLayoutEffect(() => {
    const withPill = shell.active && shell.config !== null;
    navigation.setOptions({
      // The refresh button keeps its room beside the pill, so neither is drawn over the title.
      ...(withPill ? { headerRightContainerStyle: headerRightBesidePill(REFRESH_SIDE + HEADER_GAP) } : {}),
      headerRight: () => (
        <View style={[styles.headerRight, !withPill && styles.headerRightAlone]}>
          <Pressable
            testID="schedule-refresh"
            accessibilityRole="button"
            accessibilityLabel="Yenile"
            aria-disabled={refreshing}
            aria-busy={refreshing}
            disabled={refreshing}
            onPress={refresh}
            hitSlop={iconTouchSlop(REFRESH_SIDE)}
            style={styles.refresh}
          >
            {refreshing ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="refresh" size={REFRESH_ICON} color="#ffffff" />}
          </Pressable>
          {shell.active && shell.config ? <ModeShellHeaderButton config={shell.config} onPress={openModeShellMenu} /> : null}
        </View>
      ),
    });
  }, [navigation, refreshing, refresh, shell.active, shell.config]);

  // A business's units grow with it: the day's cards are the screen's windowed list, each memoised,
  // and only the card a selection lies on is handed it.
  const units = schedule === null || schedule === undefined || schedule.isClosed ? NO_UNITS : schedule.chairs;
  // Picked out of `state` so that `renderUnit` depends on these two alone. Typing in a dialog
  // changes `state` too, and must not rebuild the callback for the cards.
  const { expanded, selection } = state;
  const toggleUnit = useCallback((chairId: string) => dispatch({ type: 'toggleExpand', chairId }), [dispatch]);
  // This and `pressFree` reach into `book`, which may be another object on the next render. Going
  // through `useStableCallback` keeps `book` out of the dependencies of `renderUnit`.
  const openEntry = useStableCallback((entry: ScheduleEntry) => book.openDetail(entry));
  // A tap goes through the book instead of a plain action, since its effect depends on the moment:
  // it extends a running selection, or opens the booking dialog when there is none.
  const pressFree = useStableCallback((slotUnit: UnitSchedule, slot: MergedSlot) => book.tapFreeSlot(slotUnit, slot));
  const longPressFree = useCallback((slotUnit: UnitSchedule, slot: MergedSlot) => dispatch({ type: 'longPress', unit: slotUnit, slot }), [dispatch]);
  // A change of selection makes a new `renderUnit`, so the list asks for its rows again, but a
  // card whose props are equal can skip its draw. With a selection on chair-3, the card of chair-1
  // gets null before and after. This holds as long as the four handlers keep their identity.
  const renderUnit = useCallback<ListRenderItem<UnitSchedule>>(
    ({ item }) => (
      <UnitScheduleCard
        unit={item}
        expanded={expanded.includes(item.chairId)}
        selection={selection?.chairId === item.chairId ? selection : null}
        onToggle={toggleUnit}
        onAppointmentPress={openEntry}
        onFreeSlotPress={pressFree}
        onFreeSlotLongPress={longPressFree}
      />
    ),
    [expanded, selection, toggleUnit, openEntry, pressFree, longPressFree],
  );

  // Pending means that no data is held for this day, so this is true again for each day not yet
  // read, and the loading text then replaces the whole screen, day buttons included. The fetch
  // status is checked as well because a query that is paused, for instance offline, is pending
  // without any request under way.
  const firstLoad = scheduleQuery.isPending && scheduleQuery.fetchStatus === 'fetching';
  if (firstLoad) return <LoadingSpinner fullScreen text="Takvim yukleniyor..." />;

  const today = isToday(state.day);
  // Keeps the pull-to-refresh spinner for days that already have data or an error to show.
  const hasAnswer = scheduleQuery.data !== undefined || scheduleQuery.isError;

  // The list's empty slot covers three cases in this order: a failed read with nothing held, a
  // closed day, a day without units. Testing for a null schedule first keeps a failed refresh from
  // hiding a day that is still held. The day buttons and legend sit outside the list, so the user
  // can move on from any of these. The dialogs stay mounted and follow their own flags or entries,
  // and the edit dialog gets the day's units even when the day is closed and the list shows none.
  return (
    <View testID="appointment-book" style={styles.screen}>
      <View style={styles.dayHeader}>
        <View style={styles.dayButtons}>
          <Pressable testID="day-previous" accessibilityRole="button" accessibilityLabel="Onceki gun" onPress={() => dispatch({ type: 'stepDay', days: -1 })} style={styles.stepButton}>
            <Ionicons name="chevron-back" size={22} color="#333" />
          </Pressable>
          <Pressable testID="day-today" accessibilityRole="button" onPress={() => dispatch({ type: 'setDay', day: new Date() })} style={styles.todayButton}>
            <Text testID="day-today-text" style={[styles.todayText, { color: today ? ACCENT : '#999' }]}>
              Bugun
            </Text>
          </Pressable>
          <Pressable testID="day-next" accessibilityRole="button" accessibilityLabel="Sonraki gun" onPress={() => dispatch({ type: 'stepDay', days: 1 })} style={styles.stepButton}>
            <Ionicons name="chevron-forward" size={22} color="#333" />
          </Pressable>
        </View>
        <DayPickerButton day={state.day} onPick={(day) => dispatch({ type: 'setDay', day })} />
      </View>

      <View testID="status-legend" style={styles.legend}>
        {APPOINTMENT_STATUS_RULES.map((rule) => (
          <View key={rule.status} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: rule.color }]} />
            <Text style={styles.legendText}>{rule.label}</Text>
          </View>
        ))}
      </View>

      <FlatList
        testID="schedule-scroll"
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        refreshControl={<RefreshControl refreshing={refreshing && hasAnswer} onRefresh={refresh} colors={[ACCENT]} />}
        data={units}
        keyExtractor={unitKey}
        renderItem={renderUnit}
        initialNumToRender={FIRST_UNITS}
        ListEmptyComponent={
          schedule === null && scheduleQuery.isError ? (
            <ErrorView message={errorMessageOr(scheduleQuery.error, 'Takvim yuklenemedi')} onRetry={refresh} />
          ) : schedule?.isClosed ? (
            <Panel testID="day-closed" icon="moon-outline" text="Bu gun kapali" />
          ) : (
            <Panel testID="no-units" icon="grid-outline" text="Birim bulunamadi" />
          )
        }
      />

      {state.selection ? (
        <SelectionBar
          selection={state.selection}
          onCancel={() => dispatch({ type: 'setSelection', selection: null })}
          onConfirm={() => dispatch({ type: 'confirmMultiSelect' })}
        />
      ) : null}

      <CreateAppointmentModal
        visible={state.create.visible}
        day={state.day}
        form={state.create.form}
        search={state.create.search}
        durationOverride={state.create.durationOverride}
        customers={book.customers}
        services={book.services}
        customersError={book.customersError}
        onRetryCustomers={book.retryCustomers}
        servicesError={book.servicesError}
        onRetryServices={book.retryServices}
        pending={book.bookPending}
        onChange={(form) => dispatch({ type: 'setCreateForm', form })}
        onSearch={(search) => dispatch({ type: 'setSearch', search })}
        onClose={book.closeCreate}
        onSubmit={book.submitBooking}
      />
      <AppointmentDetailSheet visible={state.detail.visible} entry={state.detail.entry} day={state.day} sheet={sheet} />
      <RecurrenceModal recurrence={sheet.recurrence} />
      <CompleteAppointmentModal
        entry={sheet.completion.entry}
        services={book.services}
        staff={sheet.completion.staff}
        registers={sheet.completion.registers}
        accounts={sheet.completion.accounts}
        form={sheet.completion.form}
        pending={sheet.completion.pending}
        listError={sheet.completion.listError}
        onRetryLists={sheet.completion.retryLists}
        servicesError={book.servicesError}
        onRetryServices={book.retryServices}
        onChange={sheet.completion.setForm}
        onClose={sheet.completion.close}
        onSubmit={sheet.completion.submit}
      />
      <ReceiptViewModal
        visible={sheet.receipt.appointmentId !== null}
        receipt={sheet.receipt.receipt}
        loading={sheet.receipt.loading}
        error={sheet.receipt.error}
        onRetry={sheet.receipt.retry}
        onClose={sheet.receipt.close}
      />
      <EditAppointmentModal
        visible={state.edit.visible}
        form={state.edit.form}
        record={book.edit.record}
        loading={book.edit.loading}
        error={book.edit.error}
        onRetry={book.edit.retry}
        units={schedule?.chairs ?? []}
        staff={book.edit.staff}
        services={book.services}
        freeTimes={book.edit.freeTimes}
        freeTimesLoading={book.edit.freeTimesLoading}
        staffError={book.edit.staffError}
        onRetryStaff={book.edit.retryStaff}
        servicesError={book.servicesError}
        onRetryServices={book.retryServices}
        freeTimesError={book.edit.freeTimesError}
        onRetryFreeTimes={book.edit.retryFreeTimes}
        pending={book.edit.pending}
        onChange={(form) => dispatch({ type: 'setEditForm', form })}
        onClose={book.edit.close}
        onSubmit={book.edit.submit}
      />
    </View>
  );
}

// A phone screen of folded cards at the first frame.
const FIRST_UNITS = 8;
/**
 * These constants stand below the component that uses them. That works because they are read when
 * it renders, after the whole module has been evaluated; reading one at the top level above this
 * point would throw.
 */
const REFRESH_ICON = 22;
const REFRESH_PADDING = 4;
/**
 * The button's full side: 22 plus 4 on either side gives 30. Both the touch slop and the room kept
 * beside the pill are worked out from it, so a new icon size or padding carries through.
 */
const REFRESH_SIDE = REFRESH_ICON + 2 * REFRESH_PADDING;
/**
 * Used both as the gap in the header row and in the room reserved beside the pill. The two have to
 * agree, or the button and the pill would no longer fit the space kept for them.
 */
const HEADER_GAP = 8;
/**
 * One shared array, so the list's `data` keeps its identity across renders while there is nothing
 * to show. A literal in the component would be new each time and make the list work again.
 */
const NO_UNITS: readonly UnitSchedule[] = [];
/**
 * Unit ids must be unique within a day: the list tells its rows apart by them, and `expanded` and
 * the selection are matched on the same id.
 */
const unitKey = (unit: UnitSchedule) => unit.chairId;

/**
 * Derived from the icon component's own prop, so the names `Panel` accepts follow whatever that
 * component accepts.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The icon and line of text that fill the list's empty slot on a closed day or a day without
 * units; a failed read gets `ErrorView` instead, because it needs a retry.
 */
function Panel({ testID, icon, text }: { testID: string; icon: IconName; text: string }) {
  return (
    <View testID={testID} style={styles.panel}>
      <Ionicons name={icon} size={48} color="#ccc" />
      <Text style={styles.panelText}>{text}</Text>
    </View>
  );
}

/**
 * `refresh` must use `REFRESH_PADDING`, since `REFRESH_SIDE` counts on it. Its `flexShrink: 0`
 * keeps the button at full size when the header row, capped at the width available, runs short, so
 * the pill has to give way instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: HEADER_GAP, maxWidth: '100%' },
  // The pill keeps its own margin from the edge; the refresh button alone takes the same.
  headerRightAlone: { marginRight: 12 },
  refresh: { padding: REFRESH_PADDING, flexShrink: 0 },
  dayHeader: { backgroundColor: '#ffffff', padding: 12, gap: 8 },
  dayButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepButton: { padding: 8, borderRadius: 8, backgroundColor: '#f0f0f0' },
  todayButton: { paddingHorizontal: 16, paddingVertical: 8 },
  todayText: { fontSize: 16, fontWeight: '700' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#ffffff' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 11, color: '#555' },
  content: { flex: 1 },
  contentInner: { padding: 12, paddingBottom: 40 },
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  panelText: { fontSize: 16, color: '#999' },
});
