/*
 * Lists appointments page by page under a set of filters and lets the user create, edit, re-status
 * and delete them. Filters and page live in component state and go into both the query key and the
 * request, so changing one leads to another read. The form, the status sheet and the delete dialog
 * are each opened by a piece of state that a card or button sets. Their writes go through
 * consultingApi.appointments, and a successful one invalidates the cached lists and the dashboard,
 * which is how the cards get their new content.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ActionSheet, ConfirmDialog, DateField, EmptyState, InlineSearchableSelect, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { usePageState } from '../../components/PagedList';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { openDataLink } from '../../services/dataLinks';
import { showAlert } from '../../services/dialogs/alert';
import { AppointmentFormModal } from './AppointmentFormModal';
import {
  appointmentCreateBody,
  appointmentCustomerLine,
  appointmentDay,
  appointmentDeleteMessage,
  appointmentFormFor,
  appointmentListQuery,
  APPOINTMENTS_PAGE_SIZE,
  appointmentTimeRange,
  appointmentUpdateBody,
  emptyAppointmentForm,
  joinLink,
  type AppointmentForm,
  type AppointmentId,
  type ConsultingAppointment,
} from './appointmentRules';
import {
  badgeColors,
  CONSULTING_APPOINTMENT_STATUS,
  CONSULTING_APPOINTMENT_STATUS_BG,
  CONSULTING_APPOINTMENT_STATUS_FG,
  CONSULTING_APPOINTMENT_STATUS_OPTIONS,
  ConsultingQueryKeys,
  consultingErrorMessage,
} from './consultingVocabulary';
import { AddButton, Badge, CONSULTING_ACCENT, FilterChipRow, listStyles } from './LeadFormParts';
import { CONSULTING_SEARCH_DELAY_MS, NO_CHOICE, text, type Choice, type SentBody } from './leadLookups';
import { useCaseChoices, useCustomerChoices, useStaffChoices } from './leadQueries';
import { RecordFilters, RecordPages, refiltering, useRecordDelete, useRecordPage } from './recordList';
import { useRecordForm } from './useRecordForm';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const FAILURE = 'Hata';

/**
 * Looked up by option value when the status sheet is built. Record<number, …> does not oblige
 * every status to have an entry, so a status added to the vocabulary needs its icon added here by
 * hand.
 */
const STATUS_ICONS: Readonly<Record<number, 'calendar-outline' | 'checkmark-circle-outline' | 'person-remove-outline' | 'close-circle-outline'>> = {
  [CONSULTING_APPOINTMENT_STATUS.Planned]: 'calendar-outline',
  [CONSULTING_APPOINTMENT_STATUS.Completed]: 'checkmark-circle-outline',
  [CONSULTING_APPOINTMENT_STATUS.NoShow]: 'person-remove-outline',
  [CONSULTING_APPOINTMENT_STATUS.Cancelled]: 'close-circle-outline',
};

/** The route "ConsultingAppointments": the consultancy's meetings with clients. */
export function ConsultingAppointmentsScreen() {
  const queryClient = useQueryClient();

  const [search, setSearch] = useState('');
  // The input shows search at once, while the query uses only this delayed copy, so typing a word
  // does not send a request for each letter.
  const settledSearch = useDebouncedValue(search, CONSULTING_SEARCH_DELAY_MS);
  // null stands for "Tümü", no status filter.
  const [status, setStatus] = useState<number | null>(null);
  // Holds the label next to the value, so the select can show the chosen name without finding it
  // in the loaded staff options.
  const [staffFilter, setStaffFilter] = useState<Choice>(NO_CHOICE);
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const paging = usePageState(APPOINTMENTS_PAGE_SIZE);
  const { page, pageSize } = paging;

  // Holds the form's state and runs its save: check turns the form into a request body, write
  // sends that body, and afterWrite refreshes the cached reads. A null id means a new appointment
  // throughout.
  const record = useRecordForm(() => emptyAppointmentForm(new Date()), {
    // Edits and new appointments have separate body builders, because an edit must be able to say
    // that a field was emptied. Clearing the customer, for example, is stored as customerId null.
    check: (form: AppointmentForm, id: AppointmentId | null) => (id !== null ? appointmentUpdateBody(form) : appointmentCreateBody(form)),
    // Has to branch on the id just as check does, or a body built for an edit would go out as a
    // create.
    write: (id: AppointmentId | null, body: SentBody) => (id !== null ? consultingApi.appointments.update(id, body) : consultingApi.appointments.create(body)),
    // invalidateAll is declared further down. The arrow reads it only when a write has finished;
    // naming it directly here would touch the const before it is initialised and throw during
    // render.
    afterWrite: () => void invalidateAll(),
    texts: { failure: 'Randevu kaydedilemedi', created: 'Randevu oluşturuldu', updated: 'Randevu güncellendi' },
  });
  // The form's two lookups have their own search texts, kept apart from the list's search so that
  // looking for a customer does not filter the cards behind the form.
  const [customerSearch, setCustomerSearch] = useState('');
  const [caseSearch, setCaseSearch] = useState('');
  const settledCustomerSearch = useDebouncedValue(customerSearch, CONSULTING_SEARCH_DELAY_MS);
  const settledCaseSearch = useDebouncedValue(caseSearch, CONSULTING_SEARCH_DELAY_MS);
  // Keeps the whole appointment, not a flag: a value opens the sheet and also says which record
  // the choice applies to. null means closed.
  const [statusTarget, setStatusTarget] = useState<ConsultingAppointment | null>(null);
  // Works like statusTarget for the delete question, and also supplies the title shown in it.
  const [deleting, setDeleting] = useState<ConsultingAppointment | null>(null);

  const staffQuery = useStaffChoices();
  // The customer and case lookups are told whether the form is visible, as nothing else on this
  // screen uses them. The staff list also feeds the filter above the cards, so it takes no such
  // condition.
  const customersQuery = useCustomerChoices(settledCustomerSearch, record.visible);
  const casesQuery = useCaseChoices(settledCaseSearch, record.visible);

  // Built from the delayed search, the same value that goes into the key below. Using the raw text
  // here would store rows for one search under the key of another.
  const filters = { search: settledSearch, status, staffId: staffFilter.value, startDate, endDate };
  // Every value that shapes the request is also in the key. A filter added to the request but left
  // out of the key would show cached rows of a different choice and start no new read when it
  // changes.
  const listQuery = useRecordPage<ConsultingAppointment>(
    ConsultingQueryKeys.appointments(settledSearch, status, staffFilter.value, startDate, endDate, page, pageSize),
    () => consultingApi.appointments.getList(appointmentListQuery(filters, page, pageSize)),
    pageSize,
  );

  // Query keys are matched by prefix, so the root key is meant to reach the lists of all filters
  // and pages, not just the one on screen. The dashboard is included because it counts today's
  // appointments.
  const invalidateAll = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.appointmentsRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.dashboard }),
    ]);

  // A narrower filter may leave fewer pages than before: someone on page 4 whose new choice gives
  // 15 rows would otherwise ask for a page that does not exist.
  const toFirstPage = () => paging.setPage(1);

  // ---- the form ----

  const openForm = (appointment: ConsultingAppointment | null) => {
    // A new appointment takes the device's day at each opening, so a form opened after midnight is not a day behind.
    record.open(appointment?.id ?? null, appointment !== null ? appointmentFormFor(appointment) : emptyAppointmentForm(new Date()));
    // Clears what was typed in the last opening, so old text does not narrow the choices offered
    // for another appointment. The delayed copies follow once their delay has passed.
    setCustomerSearch('');
    setCaseSearch('');
  };

  // ---- status and delete ----

  const changeStatus = async (appointment: ConsultingAppointment, next: number) => {
    // The appointment comes in as an argument and is not read from statusTarget, so the request
    // keeps its record even when the sheet has closed and the state is null again.
    try {
      await consultingApi.appointments.updateStatus(appointment.id, { status: next });
    } catch (error) {
      // A failed change stops here: the alert tells the user, nothing is invalidated, and the card
      // keeps the status it had.
      showAlert(FAILURE, consultingErrorMessage(error, 'Randevu durumu güncellenemedi'));
      return;
    }
    // Not awaited, so the badge changes only when the list has been read again. A successful
    // status change shows no alert of its own, unlike a save or a delete.
    void invalidateAll();
  };

  // Runs the confirmed delete. remove sends it, deleted refreshes the cached reads, and close
  // takes the question away by comparing ids inside the state updater, which sees the latest
  // target and not the one from this render.
  const removal = useRecordDelete<ConsultingAppointment>({
    remove: (appointment) => consultingApi.appointments.remove(appointment.id),
    deleted: () => void invalidateAll(),
    // Only the question still on this appointment: one asked since on another stays.
    close: (appointment) => setDeleting((current) => (current?.id === appointment.id ? null : current)),
    texts: { failure: 'Randevu silinemedi', done: 'Randevu silindi' },
  });

  // This return has to stay below the last hook: hooks must run in the same order on every render,
  // and a return above one of them would break that once the data arrives.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Randevular yükleniyor..." />;

  const statusOptions = CONSULTING_APPOINTMENT_STATUS_OPTIONS.map((option) => ({
    label: option.label,
    icon: STATUS_ICONS[option.value],
    // The options are rebuilt on each render, so this handler holds the target of the render it
    // was made in. There is no comparison with the present status: picking the current one sends a
    // request as well.
    onPress: () => {
      if (statusTarget !== null) void changeStatus(statusTarget, option.value);
    },
  }));

  return (
    <View testID="appointments-screen" style={listStyles.screen}>
      <RecordFilters searchTestID="appointments-search" placeholder="Başlık, müşteri ara..." search={search} onSearch={refiltering(paging, setSearch)}>
        <View style={listStyles.side}>
          <View style={listStyles.half}>
            <DateField
              label="Başlangıç"
              value={startDate}
              allowClear
              onChange={refiltering(paging, setStartDate)}
            />
          </View>
          <View style={listStyles.half}>
            <DateField
              label="Bitiş"
              value={endDate}
              allowClear
              onChange={refiltering(paging, setEndDate)}
            />
          </View>
        </View>
        <InlineSearchableSelect
          value={staffFilter.value}
          displayLabel={staffFilter.label}
          options={staffQuery.data ?? []}
          placeholder="Tüm personel"
          searchPlaceholder="Personel ara..."
          allowClear
          onSelect={(value, option) => {
            // The other filters pass a one-value setter through refiltering. This one has to join
            // value and label into a Choice first, so it goes back to page 1 itself.
            setStaffFilter({ value, label: option.label });
            toFirstPage();
          }}
          onClear={() => {
            // Clearing widens the list, yet it also returns to page 1, since the page number
            // belonged to the filtered rows.
            setStaffFilter(NO_CHOICE);
            toFirstPage();
          }}
        />
        {failedWithoutAnswer(staffQuery) ? <ErrorView message="Personel listesi yüklenemedi." onRetry={() => void staffQuery.refetch()} /> : null}
        <FilterChipRow
          testID="appointments-status"
          allLabel="Tümü"
          options={CONSULTING_APPOINTMENT_STATUS_OPTIONS}
          value={status}
          onChange={refiltering(paging, setStatus)}
        />
      </RecordFilters>

      <RecordPages
        query={listQuery}
        paging={paging}
        errorText="Randevular yüklenemedi."
        renderRow={(appointment) => (
          <AppointmentCard
            appointment={appointment}
            onPress={() => openForm(appointment)}
            onStatus={() => setStatusTarget(appointment)}
            onDelete={() => setDeleting(appointment)}
          />
        )}
        empty={
          <EmptyState
            icon="calendar-outline"
            title="Randevu Yok"
            message="Filtrelere uyan danışmanlık randevusu bulunamadı"
            actionLabel="Randevu Ekle"
            onAction={() => openForm(null)}
          />
        }
      />

      <AddButton testID="appointment-add" label="Randevu Ekle" onPress={() => openForm(null)} />

      <AppointmentFormModal
        visible={record.visible}
        editing={record.editingId !== null}
        form={record.form}
        staff={staffQuery.data ?? []}
        customers={customersQuery.data ?? []}
        cases={casesQuery.data ?? []}
        customersLoading={customersQuery.isFetching}
        casesLoading={casesQuery.isFetching}
        onCustomerSearch={setCustomerSearch}
        onCaseSearch={setCaseSearch}
        lookupsFailed={failedWithoutAnswer(staffQuery) || failedWithoutAnswer(customersQuery) || failedWithoutAnswer(casesQuery)}
        onRetryLookups={() => {
          // Asks again only for the lookups that failed; a list that did load is left as it is and
          // not fetched a second time.
          for (const query of [staffQuery, customersQuery, casesQuery]) if (query.isError) void query.refetch();
        }}
        saving={record.busy}
        onChange={record.setForm}
        onSave={() => void record.save()}
        onClose={record.close}
      />
      <ActionSheet visible={statusTarget !== null} title="Randevu Durumu" options={statusOptions} onClose={() => setStatusTarget(null)} />
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Randevuyu Sil"
        message={appointmentDeleteMessage(deleting?.title ?? '')}
        confirmText="Sil"
        isLoading={removal.busy}
        onConfirm={() => void removal.confirm(deleting)}
        onClose={() => setDeleting(null)}
      />
    </View>
  );
}

/**
 * The parent binds each callback to its row's appointment, so the card passes no id back and holds
 * no state of its own.
 */
interface AppointmentCardProps {
  appointment: ConsultingAppointment;
  onPress: () => void;
  onStatus: () => void;
  onDelete: () => void;
}

/**
 * Draws one appointment with three separate targets beside each other: the opening button, the
 * status and delete buttons, and the join chip below. They are siblings, not nested, so pressing
 * "delete" does not also open the form.
 */
function AppointmentCard({ appointment, onPress, onStatus, onDelete }: AppointmentCardProps) {
  // undefined means there is nothing to join, and then no chip is drawn at all, as for an
  // appointment held in the office.
  const link = joinLink(appointment);
  // Read once because it is both tested and drawn: an empty text leaves the line out instead of
  // keeping a blank row.
  const location = text(appointment.location);
  const join =
    link !== undefined ? (
      <Pressable
        testID={`appointment-join-${appointment.id}`}
        accessibilityRole="link"
        onPress={() => {
          // The promise is ended here, so a link that cannot be opened leaves the card as it was
          // and does not surface as an unhandled rejection.
          openDataLink(link).catch(() => undefined);
        }}
        style={[listStyles.action, styles.join]}
      >
        <Ionicons name="videocam-outline" size={16} color={CONSULTING_ACCENT} />
        <Text style={[listStyles.actionText, { color: CONSULTING_ACCENT }]}>Toplantıya katıl</Text>
      </Pressable>
    ) : null;
  return (
    <View style={listStyles.card}>
      {/* A tap anywhere on the card opens it; readers and Tab take the card's own button, which the
          link, the status and the delete button stand beside, not inside. */}
      <Pressable onPress={onPress} accessible={false} aria-hidden tabIndex={-1} style={StyleSheet.absoluteFill} />
      <View style={[styles.columns, styles.passThrough]}>
        <Pressable
          testID={`appointment-${appointment.id}`}
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.open, pressed && listStyles.pressed]}
        >
          <View style={styles.when}>
            <Text style={styles.time}>{appointmentTimeRange(appointment)}</Text>
            <Text style={listStyles.cardLine}>{appointmentDay(appointment)}</Text>
          </View>
          <View style={styles.middle}>
            <Text style={listStyles.cardTitle} numberOfLines={1}>
              {text(appointment.title)}
            </Text>
            <Text style={listStyles.cardLine}>{appointmentCustomerLine(appointment)}</Text>
            <View style={listStyles.cardHead}>
              <Badge label={text(appointment.meetingTypeName)} colors={{ backgroundColor: '#eef2ff', color: '#4338ca' }} />
              {text(appointment.staffName) !== '' ? <Text style={listStyles.cardLine}>{text(appointment.staffName)}</Text> : null}
            </View>
            {location !== '' ? (
              <Text style={listStyles.cardLine} numberOfLines={1}>
                {location}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.right}>
          <Pressable testID={`appointment-status-${appointment.id}`} accessibilityRole="button" onPress={onStatus} style={styles.pill}>
            <Badge
              label={text(appointment.statusName)}
              colors={badgeColors(CONSULTING_APPOINTMENT_STATUS_BG, CONSULTING_APPOINTMENT_STATUS_FG, appointment.status)}
            />
          </Pressable>
          <Pressable
            testID={`appointment-delete-${appointment.id}`}
            accessibilityRole="button"
            accessibilityLabel="Randevuyu Sil"
            onPress={onDelete}
            style={styles.trash}
          >
            <Ionicons name="trash-outline" size={20} color="#b91c1c" />
          </Pressable>
        </View>
      </View>
      {join}
    </View>
  );
}

/**
 * Used for the time column and again for the chip's left margin, so the two stay aligned when the
 * width changes: 92 + 12 = 104.
 */
const WHEN_WIDTH = 92;

/**
 * passThrough uses box-none, so a touch in the gaps between the buttons falls through to the
 * card-wide Pressable drawn behind them. The 12 in join repeats the gap of open and has to change
 * with it. pill and trash are held to the minimum touch size although their badge and icon are
 * smaller.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12 },
  open: { flex: 1, flexDirection: 'row', gap: 12 },
  passThrough: { pointerEvents: 'box-none' },
  when: { width: WHEN_WIDTH, gap: 2 },
  time: { fontSize: 13, fontWeight: '700', color: '#1a1a2e' },
  middle: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4 },
  pill: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  trash: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  // Under the middle column, past the time column and its gap.
  join: { alignSelf: 'flex-start', marginLeft: WHEN_WIDTH + 12, backgroundColor: '#dbeafe' },
});
