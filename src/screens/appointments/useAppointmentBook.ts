/**
 * The appointment book's state, queries and writes: the screen and every dialog of it work
 * through this hook. The transitions themselves are the pure `bookReducer`.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useReducer } from 'react';

import { adminAppointmentsApi, chairsApi, customersApi, servicesApi, staffApi } from '../../backend/api';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import {
  bookAppointmentKey,
  bookAppointmentRootKey,
  chairScheduleKey,
  chairScheduleRootKey,
  customerAppointmentsRootKey,
  customersAllKey,
  customersRootKey,
  editAvailableSlotsKey,
  SCHEDULE_FRESH_MS,
  servicesActiveKey,
  staffIncludeOwnerKey,
} from '../../backend/queryKeys/appointmentKeys';
import { formatDateForApi } from '../../components/dateTimeValues';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useLater } from '../../components/useLater';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { bookingBody, bookingCheck, type CustomerOption } from './bookingForm';
import { bookReducer, initialBookState } from './bookState';
import {
  editBody,
  editCheck,
  editLengthMinutes,
  freeStartTimes,
  readAppointmentRecord,
  type StaffMember,
} from './editForm';
import { readDaySchedule, type ScheduleEntry, type UnitSchedule } from './scheduleModel';
import { applySlotTap, type SelectedSlot, selectionStillFree } from './slotGrid';
import type { Service } from './serviceRules';

// One select for the book's life: the 1000 customers are read once per answer and keep their identity,
// so the booking dialog's search folds them once.
const readCustomers = (body: unknown) => extractList<CustomerOption>(body);
/**
 * One shared empty array, so the customer list keeps its identity between renders while there is
 * no answer yet.
 */
const NO_CUSTOMERS: CustomerOption[] = [];

/**
 * How long the entry and the edit state stay in place after the close is dispatched; the forget
 * actions follow once these times have run out.
 */
const DETAIL_FORGET_MS = 400;
const EDIT_FORGET_MS = 300;

const BOOKING_DONE = 'Randevu olusturuldu';
const EDIT_DONE = 'Randevu guncellendi';

/** The backend's own success text when it sends one. */
function replyMessage(reply: unknown, fallback: string): string {
  // The reply is untyped, so it is narrowed step by step: a string reply, a null, a message that
  // is no string or one of blanks only all end in the fallback.
  const message = typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

export function useAppointmentBook() {
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(bookReducer, undefined, () => initialBookState());
  // The day as text is part of the schedule's query key, so moving to another day reads another
  // cache entry and leaves the earlier day cached under its own.
  const dayKey = formatDateForApi(state.day);

  const later = useLater();

  // The answer is turned into units and slots before it is cached, so consumers of this key get
  // the parsed schedule and not the raw reply.
  const scheduleQuery = useQuery({
    queryKey: chairScheduleKey(dayKey),
    queryFn: async () => readDaySchedule(await chairsApi.getSchedule(dayKey)),
    staleTime: SCHEDULE_FRESH_MS,
    refetchOnWindowFocus: false,
  });
  const servicesQuery = useQuery({
    queryKey: servicesActiveKey,
    queryFn: async () => extractList<Service>(await servicesApi.getAll({ isActive: true })),
  });
  const customersQuery = useQuery({
    queryKey: customersAllKey,
    // The raw reply is cached, as the order and sale screens sharing the key keep it.
    queryFn: () => customersApi.getAll({ pageSize: 1000 }),
    select: readCustomers,
  });

  // Null means not loaded yet, which differs from a loaded day without units. The effect below
  // leaves the selection alone while it is null.
  const schedule = scheduleQuery.data ?? null;

  // A refetch that took a selected slot (booked elsewhere meanwhile) ends the selection.
  useEffect(() => {
    if (state.selection !== null && schedule !== null && !selectionStillFree(state.selection, schedule)) {
      dispatch({ type: 'setSelection', selection: null });
    }
  }, [schedule, state.selection]);

  // ---- slots ----

  const tapFreeSlot = (unit: UnitSchedule, slot: SelectedSlot) => {
    // Without a selection a tap opens the booking dialog for that unit and start time. With one,
    // the same tap changes the selection instead, and a refused change leaves the old selection as
    // it was.
    if (state.selection === null) {
      dispatch({ type: 'openCreateForSlot', unit, startTime: slot.startTime });
      return;
    }
    const result = applySlotTap(state.selection, unit.chairId, slot);
    if (result.kind === 'refused') showAlert('Uyari', result.message);
    else dispatch({ type: 'setSelection', selection: result.selection });
  };

  // ---- booking ----

  const book = useMutation({
    mutationFn: (body: Record<string, unknown>) => adminAppointmentsApi.create(body),
    // The form is reset before the refetches, so the user does not wait for them. The promise is
    // still awaited, because mutateAsync settles only after onSuccess has finished, which keeps
    // the booking pending until the lists are renewed.
    onSuccess: async () => {
      dispatch({ type: 'resetCreate' });
      showAlert('Basarili', BOOKING_DONE);
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: chairScheduleRootKey }),
        queryClient.invalidateQueries({ queryKey: customersRootKey }),
        // The dialog's own list, so a customer made by this booking can be chosen next time.
        queryClient.invalidateQueries({ queryKey: customersAllKey }),
      ]);
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Randevu olusturulamadi')),
  });

  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const booking = useSingleFlight();
  const submitBooking = () => {
    // The flight is asked before the check runs, so a second press during a running booking shows
    // no alert either. A refusal returns before the flight is taken and leaves the button free for
    // another try.
    if (booking.running()) return;
    const refusal = bookingCheck(state.create.form);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // The body is built at the press, so changes to the form or the day while the request runs do
    // not reach it.
    const body = bookingBody(state.create.form, state.day, state.create.durationOverride);
    mutateOnce(booking, () => book.mutateAsync(body));
  };

  // ---- detail sheet ----

  const closeDetail = () => {
    dispatch({ type: 'closeDetail' });
    // Closing and forgetting are two steps: the first hides the sheet, and the entry is dropped
    // 400 ms later, so it is still there to draw in between.
    later(DETAIL_FORGET_MS, () => dispatch({ type: 'forgetDetail' }));
  };

  const openEdit = (appointmentId: string) => dispatch({ type: 'openEdit', appointmentId });

  // ---- edit dialog ----

  const editId = state.edit.appointmentId ?? '';
  const editRecordQuery = useQuery({
    queryKey: bookAppointmentKey(editId),
    // The detail sheet caches the same record under the same key with the same reader. Both must
    // go on storing this shape, or one of them would read the other's data wrongly.
    queryFn: async () => readAppointmentRecord(await adminAppointmentsApi.getById(editId)),
    enabled: state.edit.visible && editId !== '',
    staleTime: 0,
  });
  // A closed dialog counts as having no record, even when one is cached. Opening it again
  // therefore changes this value from null to the record, which makes the effect below fill the
  // form once more.
  const editRecord = state.edit.visible ? (editRecordQuery.data ?? null) : null;
  useEffect(() => {
    // With a stale time of 0 a cached record can fill the form first and a changed fresh answer
    // fill it again. An equal answer keeps its identity in the query cache and does not run this.
    if (editRecord !== null) dispatch({ type: 'fillEdit', record: editRecord });
  }, [editRecord]);

  const staffQuery = useQuery({
    queryKey: staffIncludeOwnerKey,
    queryFn: async () => extractList<StaffMember>(await staffApi.getAll({ includeOwner: true })),
    enabled: state.edit.visible,
  });

  // The memo keeps one empty array while the services are missing; a new one in each render would
  // look like a changed list to whoever compares it.
  const activeServices = useMemo(() => servicesQuery.data ?? [], [servicesQuery.data]);
  const editForm = state.edit.form;
  // The length follows from the chosen services and goes into both the query key and the request
  // for free times, so choosing another service asks for times that fit the new length.
  const editLength = editLengthMinutes(editForm.serviceIds, activeServices);
  const slotsEnabled = state.edit.visible && editForm.chairId !== '' && editForm.appointmentDate !== '';
  // The request names the appointment being edited as the one to exclude, so that its own booking
  // need not block its present time. Unit, date and length are in the key, so an answer for an
  // earlier choice is not shown for the current one.
  const editSlotsQuery = useQuery({
    queryKey: editAvailableSlotsKey(editId, editForm.chairId, editForm.appointmentDate, editLength),
    queryFn: async () =>
      freeStartTimes(
        await adminAppointmentsApi.getAvailableSlots({
          chairId: editForm.chairId,
          date: editForm.appointmentDate,
          durationMinutes: editLength,
          excludeAppointmentId: editId,
        }),
      ),
    enabled: slotsEnabled,
  });
  // A failed read offers no free time.
  const editFreeTimes = slotsEnabled && editSlotsQuery.isSuccess ? editSlotsQuery.data : [];

  // The id is given after a save and left out when the user closes the dialog, so the reducer can
  // tell which appointment a late answer belongs to.
  const closeEdit = (appointmentId?: string) => {
    dispatch({ type: 'closeEdit', appointmentId });
    later(EDIT_FORGET_MS, () => dispatch({ type: 'forgetEdit' }));
  };

  // The id travels with the request instead of being read from the state, because another
  // appointment may be open by the time the answer arrives.
  const saveEdit = useMutation({
    mutationFn: ({ id, body }: { id: string; body: Record<string, unknown> }) => adminAppointmentsApi.update(id, body),
    onSuccess: async (reply, { id }) => {
      showAlert('Basarili', replyMessage(reply, EDIT_DONE));
      closeEdit(id);
      // Besides the schedule, the detail records and the customers' histories show the edited
      // appointment, so all three groups are renewed.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: chairScheduleRootKey }),
        queryClient.invalidateQueries({ queryKey: bookAppointmentRootKey }),
        queryClient.invalidateQueries({ queryKey: customerAppointmentsRootKey }),
      ]);
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Randevu guncellenemedi')),
  });

  const editing = useSingleFlight();
  const submitEdit = () => {
    if (editing.running()) return;
    const before = state.edit.before;
    // The old length is computed from the services held before the edit, with the same service
    // list as the new one, so the two can be compared. Without a filled record there is nothing to
    // compare and editCheck gets null.
    const lengthBefore = before === null ? editLength : editLengthMinutes(before.serviceIds, activeServices);
    const refusal = editCheck(
      editForm,
      before === null ? null : { chairId: before.chairId, appointmentDate: before.appointmentDate, length: lengthBefore },
      editLength,
      editFreeTimes,
    );
    if (refusal !== null) {
      showAlert('Uyari', refusal);
      return;
    }
    // The notes and staff from before the edit go along with the form; a missing record or value
    // counts as an empty string.
    const body = editBody(editForm, before?.notes ?? '', before?.staffId ?? '');
    mutateOnce(editing, () => saveEdit.mutateAsync({ id: editId, body }));
  };

  return {
    state,
    dispatch,
    dayKey,
    scheduleQuery,
    schedule,
    services: activeServices,
    customers: customersQuery.data ?? NO_CUSTOMERS,
    // A list that failed to load is told with a retry, never offered as "no customer" or "no service".
    customersError: failedWithoutAnswer(customersQuery) ? customersQuery.error : null,
    // The retries drop the promise on purpose: a new failure shows up in the query's error, not at
    // the caller.
    retryCustomers: () => void customersQuery.refetch(),
    servicesError: failedWithoutAnswer(servicesQuery) ? servicesQuery.error : null,
    retryServices: () => void servicesQuery.refetch(),
    tapFreeSlot,
    openDetail: (entry: ScheduleEntry) => dispatch({ type: 'openDetail', entry }),
    closeDetail,
    openEdit,
    submitBooking,
    bookPending: booking.busy,
    closeCreate: () => dispatch({ type: 'resetCreate' }),
    edit: {
      record: editRecord,
      loading: editRecordQuery.isPending && editRecordQuery.fetchStatus === 'fetching',
      // A record that could not be read is told with a retry, never offered as an empty form.
      error: state.edit.visible && failedWithoutAnswer(editRecordQuery) ? editRecordQuery.error : null,
      retry: () => void editRecordQuery.refetch(),
      staff: staffQuery.data ?? [],
      // A staff or free-time read that failed is told with a retry, never offered as no choice.
      staffError: state.edit.visible && failedWithoutAnswer(staffQuery) ? staffQuery.error : null,
      retryStaff: () => void staffQuery.refetch(),
      freeTimes: editFreeTimes,
      freeTimesLoading: slotsEnabled && editSlotsQuery.isPending,
      freeTimesError: slotsEnabled && failedWithoutAnswer(editSlotsQuery) ? editSlotsQuery.error : null,
      retryFreeTimes: () => void editSlotsQuery.refetch(),
      length: editLength,
      // Wrapped so that a press event handed over by a button cannot end up as the appointment id.
      close: () => closeEdit(),
      submit: submitEdit,
      pending: editing.busy,
    },
  };
}

