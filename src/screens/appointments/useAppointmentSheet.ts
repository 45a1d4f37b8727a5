/**
 * The detail sheet's queries and actions, and the completion, receipt and repeat dialogs it
 * hands over to. The book's hook owns which entry is open; this hook owns everything after.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { adminAppointmentsApi, bankAccountsApi, cashRegistersApi, customersApi, staffApi } from '../../backend/api';
import { errorMessageOr } from '../../backend/errorText';
import { extractList, unwrap } from '../../backend/listHelpers';
import {
  appointmentReceiptKey,
  bankAccountsCompleteKey,
  bankAccountsRootKey,
  bookAppointmentKey,
  bookAppointmentRootKey,
  cashRegistersCompleteKey,
  cashRegistersRootKey,
  chairScheduleRootKey,
  CUSTOMER_HISTORY_PAGE_SIZE,
  customerAppointmentsKey,
  customerAppointmentsRootKey,
  customerKey,
  customersRootKey,
  productsRootKey,
  recurrenceSlotsKey,
  reportCardKey,
  staffAccountingRootKey,
  staffCompleteKey,
  transactionsRootKey,
} from '../../backend/queryKeys/appointmentKeys';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { askThen, useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useLater } from '../../components/useLater';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { newIdempotencyKey } from '../../offline/offlinePaths';
import { showAlert } from '../../services/dialogs/alert';
import { promptText } from '../../services/dialogs/prompt';
import { useModuleEnabled } from '../../stores/useModuleEnabled';
import {
  AppointmentCompletionMethod,
  type BankAccountOption,
  type CashRegisterOption,
  COMPLETION_ACCOUNTS_FAILED,
  COMPLETION_REGISTERS_FAILED,
  completionBody,
  completionCheck,
  type CompletionForm,
  type CompletionStaff,
  defaultTargetId,
  initialCompletionForm,
  matchedServiceIds,
  readReceipt,
} from './completionForm';
import { readAppointmentRecord, freeStartTimes } from './editForm';
import {
  buildRecurrenceRows,
  cancelledCount,
  clampCount,
  creationText,
  type RecurrenceRow,
  recurrenceBody,
  recurrenceCheck,
  rowFlags,
  sourceLengthMinutes,
  takenWarning,
  unconfirmedRows,
  withAddedRow,
} from './recurrence';
import type { ScheduleEntry } from './scheduleModel';
import { replyOrNoCard } from './reportCards/reportCardRules';
import type { Service } from './serviceRules';
import { paymentLinkPrefill, readSheetDetail, type SheetDetail } from './sheetRules';

/**
 * The history and report card tabs also switch their queries on; the details tab needs just the
 * record and the customer.
 */
export type SheetTab = 'details' | 'history' | 'reportCard';

/**
 * Milliseconds between telling the sheet to close and opening what comes next; the receipt waits
 * 300, the edit dialog and the payment link screen 350.
 */
const HANDOFF_MS = 350;
const RECEIPT_HANDOFF_MS = 300;

/**
 * Everything but the id may be absent or null, and a service comes either as a plain name or as an
 * object, so a reader must handle both forms.
 */
export interface HistoryRow {
  id: string;
  appointmentDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  totalAmount?: number | null;
  status?: number | null;
  services?: (string | { serviceName?: string | null })[] | null;
}

/**
 * The part of the customer's record used by the sheet. Any field may be missing, and the whole
 * object is null when the reply holds none.
 */
export interface SheetCustomer {
  email?: string | null;
  totalAppointments?: number | null;
  totalSpent?: number | null;
}

/**
 * State of the repeat dialog. Both openTime and unconfirmed hold positions in rows, not ids, so a
 * change that adds, removes or rebuilds rows has to clear them.
 */
export interface RecurrenceState {
  visible: boolean;
  interval: number;
  count: number;
  rows: RecurrenceRow[];
  openTime: number | null;
  today: Date;
  /** Rows whose time the last check before sending could not confirm as free. */
  unconfirmed: number[];
}

/**
 * Drops the time of day in the device's own time zone: 14:30 on 15 March becomes 00:00 on 15
 * March. Dates can then be compared with today without the hour playing a part.
 */
const localMidnight = (now: Date = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/**
 * A function and not a constant, so that today is taken anew at each call; an app left open
 * overnight would otherwise go on with yesterday's date.
 */
function closedRecurrence(): RecurrenceState {
  return { visible: false, interval: 1, count: 1, rows: [], openTime: null, today: localMidnight(), unconfirmed: [] };
}

/** Invalidations after a series change: the schedule, every detail record and every history. */
async function renewSeries(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: chairScheduleRootKey }),
    queryClient.invalidateQueries({ queryKey: bookAppointmentRootKey }),
    queryClient.invalidateQueries({ queryKey: customerAppointmentsRootKey }),
  ]);
}

/**
 * Used after approving, cancelling and marking as not shown up. The detail record is not renewed
 * here; its query has a stale time of 0 and reads it again when the sheet is next opened.
 */
async function renewAfterStatus(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: chairScheduleRootKey }),
    queryClient.invalidateQueries({ queryKey: customersRootKey }),
  ]);
}

/**
 * The entry can outlive visible, as the book forgets it a moment after hiding, so the sheet's
 * queries check both.
 */
export interface SheetInput {
  entry: ScheduleEntry | null;
  visible: boolean;
  services: readonly Service[];
  /** Hides the sheet; the book forgets the entry a moment later. */
  closeSheet: () => void;
  openEdit: (appointmentId: string) => void;
}

export function useAppointmentSheet({ entry, visible, services, closeSheet, openEdit }: SheetInput) {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const paymentLinksOn = useModuleEnabled('paymentlinks');
  const [tab, setTab] = useState<SheetTab>('details');
  // Without an entry both ids become empty strings. They keep the query keys well formed, and the
  // enabled checks below stop any request from going out with them.
  const id = entry?.appointmentId ?? '';
  const customerId = entry?.customerId ? String(entry.customerId) : '';

  const later = useLater();

  // ---- the sheet's four reads, each fetched anew whenever it is needed again ----

  const detailQuery = useQuery({
    queryKey: bookAppointmentKey(id),
    // Shares key and reader with the edit dialog's record query, so the sheet and the dialog work
    // on one cache entry; its stored shape must be changed in both places together.
    queryFn: async () => readAppointmentRecord(await adminAppointmentsApi.getById(id)),
    enabled: visible && id !== '',
    staleTime: 0,
  });
  const customerQuery = useQuery({
    queryKey: customerKey(customerId),
    // An empty reply becomes null because a query function may not resolve to undefined; the query
    // would count that as a failure.
    queryFn: async () => unwrap<SheetCustomer | null>(await customersApi.getById(customerId)) ?? null,
    enabled: visible && customerId !== '',
    staleTime: 0,
  });
  const historyQuery = useQuery({
    queryKey: customerAppointmentsKey(customerId),
    // The page size is asked for and then applied again with slice, so the list stays within it
    // even if the backend sends more rows.
    queryFn: async () =>
      extractList<HistoryRow>(await adminAppointmentsApi.getByCustomer(customerId, { pageSize: CUSTOMER_HISTORY_PAGE_SIZE })).slice(
        0,
        CUSTOMER_HISTORY_PAGE_SIZE,
      ),
    enabled: visible && customerId !== '' && tab === 'history',
    staleTime: 0,
  });
  const reportCardQuery = useQuery({
    queryKey: reportCardKey(id),
    // Only a 404 is a visit without a card: any other failure must not offer creating one over it.
    queryFn: async () => unwrap<unknown>(await replyOrNoCard(adminAppointmentsApi.getReportCard(id))) ?? null,
    enabled: visible && id !== '' && tab === 'reportCard',
    staleTime: 0,
  });

  // A hidden sheet has no detail even if the record is cached. The repeat dialog takes its unit
  // from here, so it has none either once the sheet is hidden.
  const detail: SheetDetail | null = visible && detailQuery.data ? readSheetDetail(detailQuery.data) : null;
  // A disabled query without data is pending too. Only together with a running fetch does it mean
  // loading; otherwise the spinner would stand for a read that was never started.
  const detailLoading = visible && detailQuery.isPending && detailQuery.fetchStatus === 'fetching';

  // ---- dialogs handed over to ----

  const [completing, setCompleting] = useState<ScheduleEntry | null>(null);
  const [receiptId, setReceiptId] = useState<string | null>(null);
  // The function itself is passed, not its result, so React calls it for the first render alone.
  const [recurrence, setRecurrence] = useState<RecurrenceState>(closedRecurrence);
  const [completionForm, setCompletionForm] = useState<CompletionForm>(() => initialCompletionForm([]));
  // One key per opened completion, kept across failed tries so a lost answer cannot pay twice.
  const completionKey = useRef<string | null>(null);

  // The tab goes back to details, so the next entry does not open on the history and fetch it at
  // once. The repeat dialog is hidden along with the sheet, but its rows stay until openRecurrence
  // builds new ones.
  const close = () => {
    setTab('details');
    setRecurrence((held) => ({ ...held, visible: false, openTime: null }));
    closeSheet();
  };

  // ---- status requests ----

  const statusChange = useMutation({
    // One mutation serves three status actions. The request and its texts travel as variables, so
    // each answer is told in the words of the action that started it.
    mutationFn: ({ run }: { run: () => Promise<unknown>; done: string; fallback: string }) => run(),
    onSuccess: async (_reply, { done }) => {
      showAlert('Basarili', done);
      await renewAfterStatus(queryClient);
    },
    onError: (failure, { fallback }) => showAlert('Hata', errorMessageOr(failure, fallback)),
  });

  const approve = () => {
    if (!entry) return;
    // The id is fixed before the sheet closes, so the request does not depend on which entry is
    // open afterwards.
    const appointmentId = entry.appointmentId;
    close();
    statusChange.mutate({ run: () => adminAppointmentsApi.approve(appointmentId), done: 'Randevu onaylandi', fallback: 'Randevu onaylanamadi' });
  };

  const cancel = async () => {
    if (!entry) return;
    const appointmentId = entry.appointmentId;
    // The sheet closes before the prompt appears, so dismissing the prompt leaves the user on the
    // book and not back in the sheet.
    close();
    const reason = await promptText({
      title: 'Randevu Iptali',
      message: 'Iptal sebebini giriniz (istege bagli)',
      defaultValue: '',
      confirmText: 'Iptal Et',
      cancelText: 'Vazgec',
      destructive: true,
    });
    // Null means the prompt was dismissed and nothing is sent, while an empty text is a
    // cancellation without a reason.
    if (reason === null) return;
    statusChange.mutate({
      // A reason of blanks only is sent as an empty string; any other goes out as typed, so "
      // hasta " keeps its outer blanks.
      run: () => adminAppointmentsApi.cancel(appointmentId, reason.trim() === '' ? '' : reason),
      done: 'Randevu iptal edildi',
      fallback: 'Randevu iptal edilemedi',
    });
  };

  // Claimed before the question: a second tap asks nothing and sends nothing.
  const asking = useConfirmedFlight();
  // The sheet stays open during the question and closes after the confirmation, unlike cancel, so
  // answering no returns to it.
  const markNoShow = async () => {
    if (!entry) return;
    const appointmentId = entry.appointmentId;
    const question = {
      title: 'Gelmedi Olarak Isaretle',
      message: 'Bu randevuyu "Gelmedi" olarak isaretlemek istediginize emin misiniz?',
      cancelText: 'Vazgec',
      confirmText: 'Isaretle',
      destructive: true,
    };
    await asking.ask(question, async () => {
      // The failure is the mutation's onError's to tell.
      const sent = statusChange
        .mutateAsync({ run: () => adminAppointmentsApi.markNoShow(appointmentId), done: 'Randevu gelmedi olarak isaretlendi', fallback: 'Islem basarisiz oldu' })
        .catch(() => undefined);
      // The request has already started when the sheet closes. Awaiting it afterwards keeps the
      // flight taken until the answer is in.
      close();
      await sent;
    });
  };

  // ---- hand-offs ----

  const complete = () => {
    if (!entry) return;
    // A new opening gets a new key, even for the same appointment. The key, the form and the entry
    // are set before close, because the completion dialog lives on its own copy of the entry once
    // the book has forgotten its own.
    completionKey.current = newIdempotencyKey();
    setCompletionForm(initialCompletionForm(matchedServiceIds(services, entry.services)));
    setCompleting(entry);
    close();
  };

  const edit = () => {
    if (!entry) return;
    const appointmentId = entry.appointmentId;
    close();
    // The id was copied beforehand, since the entry may be gone from the book when the delay ends.
    later(HANDOFF_MS, () => openEdit(appointmentId));
  };

  const viewReceipt = () => {
    if (!entry) return;
    const appointmentId = entry.appointmentId;
    close();
    // Setting the id both opens the receipt dialog and enables its query.
    later(RECEIPT_HANDOFF_MS, () => setReceiptId(appointmentId));
  };

  const sendPaymentLink = () => {
    if (!entry) return;
    // The whole entry is kept, because the prefill for the payment link is computed after the
    // delay and not now.
    const held = entry;
    close();
    later(HANDOFF_MS, () => navigation.navigate('PaymentLinks', paymentLinkPrefill(held)));
  };

  // ---- completion ----

  const completionOpen = completing !== null;
  // This list and the next two are read when a completion is open. They ask for active records,
  // and registers and accounts are limited to 100 each.
  const staffQuery = useQuery({
    queryKey: staffCompleteKey,
    queryFn: async () => extractList<CompletionStaff>(await staffApi.getAll({ includeOwner: true, isActive: true })),
    enabled: completionOpen,
  });
  const registersQuery = useQuery({
    queryKey: cashRegistersCompleteKey,
    queryFn: async () => extractList<CashRegisterOption>(await cashRegistersApi.getAll({ isActive: true, pageSize: 100 })),
    enabled: completionOpen,
  });
  const accountsQuery = useQuery({
    queryKey: bankAccountsCompleteKey,
    queryFn: async () => extractList<BankAccountOption>(await bankAccountsApi.getAll({ isActive: true, pageSize: 100 })),
    enabled: completionOpen,
  });
  // Closed means an empty list, whatever is cached. The memo keeps that list's identity, so the
  // effects below do not run in each render.
  const registers = useMemo(() => (completionOpen ? (registersQuery.data ?? []) : []), [completionOpen, registersQuery.data]);
  const accounts = useMemo(() => (completionOpen ? (accountsQuery.data ?? []) : []), [completionOpen, accountsQuery.data]);

  // Picks a default register once the list has arrived and none is chosen. The updater checks for
  // null again, because a choice may have been queued after this render, and a default must not
  // overwrite it.
  useEffect(() => {
    if (completionForm.cashRegisterId === null && registers.length > 0) {
      setCompletionForm((form) => (form.cashRegisterId === null ? { ...form, cashRegisterId: defaultTargetId(registers) } : form));
    }
  }, [registers, completionForm.cashRegisterId]);
  // The same for the bank account. Both defaults are filled whatever the payment method, so
  // switching the method finds a target already chosen.
  useEffect(() => {
    if (completionForm.bankAccountId === null && accounts.length > 0) {
      setCompletionForm((form) => (form.bankAccountId === null ? { ...form, bankAccountId: defaultTargetId(accounts) } : form));
    }
  }, [accounts, completionForm.bankAccountId]);

  // Closing by hand drops the key. A request still under way carries its own copy, and the next
  // opening creates another.
  const closeCompletion = () => {
    setCompleting(null);
    completionKey.current = null;
  };
  // A completion's late answer closes only the dialog of the appointment it completed.
  const closeCompletionOf = (appointmentId: string, key: string) => {
    // If the answer for one appointment arrives while another one's dialog is open, the ids differ
    // and the open dialog stays.
    setCompleting((held) => (held !== null && held.appointmentId === appointmentId ? null : held));
    // The key is compared as well, so a completion opened since then keeps the key it was given.
    if (completionKey.current === key) completionKey.current = null;
  };

  const completion = useMutation({
    // Appointment, body and key travel together, so the answer is matched with what was sent and
    // not with what is open by then.
    mutationFn: ({ appointmentId, body, key }: { appointmentId: string; body: Record<string, unknown>; key: string }) =>
      adminAppointmentsApi.completeWithReportCard(appointmentId, body, key),
    // A completion touches money, stock and staff accounts as well as the schedule, so seven
    // groups of queries are renewed. The dialog closes first and does not wait for them.
    onSuccess: async (_reply, { appointmentId, key }) => {
      closeCompletionOf(appointmentId, key);
      showAlert('Basarili', 'Randevu tamamlandi');
      await Promise.all(
        [chairScheduleRootKey, customersRootKey, productsRootKey, cashRegistersRootKey, bankAccountsRootKey, staffAccountingRootKey, transactionsRootKey].map(
          (queryKey) => queryClient.invalidateQueries({ queryKey }),
        ),
      );
    },
    // A failure leaves the dialog, the form and the key as they are, so the next try goes out
    // under the same key.
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Randevu tamamlanamadi')),
  });

  // A list that failed to load is no empty list: without it the payment would go to no register or account.
  const failedLists = [staffQuery, registersQuery, accountsQuery].filter((query) => completionOpen && failedWithoutAnswer(query));
  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const completingOnce = useSingleFlight();
  const submitCompletion = () => {
    // The dialog must be open and no request running. The form check comes next and the state of
    // the lists last, so a refused form is told before a failed list.
    if (completing === null || completingOnce.running()) return;
    const refusal = completionCheck(completionForm, { registers, accounts });
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // Cash depends on the registers, every other method on the accounts. A failed list of the
    // other kind does not stop the payment.
    const target = completionForm.method === AppointmentCompletionMethod.Cash ? registersQuery : accountsQuery;
    if (failedWithoutAnswer(target)) {
      showAlert('Hata', errorMessageOr(target.error, completionForm.method === AppointmentCompletionMethod.Cash ? COMPLETION_REGISTERS_FAILED : COMPLETION_ACCOUNTS_FAILED));
      return;
    }
    // Normally keeps the key made when the dialog was opened, also on a second try; a new one is
    // created just when none is held.
    completionKey.current ??= newIdempotencyKey();
    const request = { appointmentId: completing.appointmentId, body: completionBody(completionForm), key: completionKey.current };
    mutateOnce(completingOnce, () => completion.mutateAsync(request));
  };

  // ---- receipt ----

  const receiptQuery = useQuery({
    queryKey: appointmentReceiptKey(receiptId ?? ''),
    // Only a 404 is a visit without a receipt; any other failure is told with a retry.
    queryFn: async () => readReceipt(await replyOrNoCard(adminAppointmentsApi.getReceipt(receiptId ?? ''))),
    enabled: receiptId !== null,
  });

  // ---- repeat ----

  const source = entry;
  // The length of the repeated visit is part of the slot key and of the request, so the times
  // offered fit the source appointment.
  const sourceLength = sourceLengthMinutes(source);
  // Starts from a fresh state with an interval and a count of 1 and a newly taken today, so
  // nothing from an earlier opening remains.
  const openRecurrence = () => {
    setRecurrence({ ...closedRecurrence(), visible: true, rows: buildRecurrenceRows(source, 1, 1) });
  };
  // A new interval rebuilds all rows from the source, so dates and times changed by hand are lost.
  // The open time list and the marks pointed at the old rows and are cleared.
  const setInterval = (interval: number) =>
    setRecurrence((held) => ({ ...held, interval, rows: buildRecurrenceRows(source, interval, held.count), openTime: null, unconfirmed: [] }));
  const setCount = (count: number) =>
    setRecurrence((held) => {
      // The clamped number is both stored and used for the rows, so the count shown and the rows
      // built agree even when the input was out of range.
      const clamped = clampCount(count);
      return { ...held, count: clamped, rows: buildRecurrenceRows(source, held.interval, clamped), openTime: null, unconfirmed: [] };
    });
  // Adds a row without touching count, so a later change of the interval builds from the stored
  // count again and not from the number of rows on screen.
  const addRow = () => setRecurrence((held) => ({ ...held, rows: withAddedRow(held.rows, source, held.today), openTime: null, unconfirmed: [] }));
  // The last row cannot be removed, so a series has at least one. After a removal the later rows
  // move up: with row 1 gone, row 2 becomes row 1, and a kept mark would point at the wrong row,
  // so the marks are cleared.
  const removeRow = (index: number) =>
    setRecurrence((held) =>
      held.rows.length <= 1 ? held : { ...held, rows: held.rows.filter((_row, at) => at !== index), openTime: null, unconfirmed: [] },
    );
  // Positions do not move here, so just the changed row loses its mark: with marks on 0 and 2,
  // changing row 2 leaves the mark on 0.
  const setRow = (index: number, row: RecurrenceRow) =>
    setRecurrence((held) => ({
      ...held,
      rows: held.rows.map((current, at) => (at === index ? row : current)),
      openTime: null,
      unconfirmed: held.unconfirmed.filter((at) => at !== index),
    }));
  // At most one time list is open; opening another closes the first, and the same index again
  // closes it.
  const toggleTimeList = (index: number) => setRecurrence((held) => ({ ...held, openTime: held.openTime === index ? null : index }));
  const closeRecurrence = () => setRecurrence((held) => ({ ...held, visible: false, openTime: null }));

  // Empty until the detail record has loaded. Until then no free times are read, and the check
  // before sending confirms no row.
  const chairId = detail?.chairId ?? '';
  // An index without a row gives null, which switches the slot query off.
  const openRow = recurrence.openTime === null ? null : (recurrence.rows[recurrence.openTime] ?? null);
  const slotsEnabled = recurrence.visible && openRow !== null && openRow.date !== '' && chairId !== '';
  // Returns a query function for a given date. The open row and the check before sending both use
  // it under the same key, so they cache the same kind of list.
  const readFreeTimes = useCallback(
    (date: string) => async () =>
      freeStartTimes(await adminAppointmentsApi.getAvailableSlots({ chairId, date, durationMinutes: sourceLength })),
    [chairId, sourceLength],
  );
  const rowSlotsQuery = useQuery({
    queryKey: recurrenceSlotsKey(id, openRow?.date ?? '', sourceLength),
    queryFn: readFreeTimes(openRow?.date ?? ''),
    enabled: slotsEnabled,
  });

  const flags = rowFlags(recurrence.rows, recurrence.today);

  const createSeries = useMutation({
    // The rows travel with the request, so the success text counts those sent and not those in the
    // dialog when the answer arrives.
    mutationFn: ({ appointmentId, rows }: { appointmentId: string; rows: RecurrenceRow[] }) =>
      adminAppointmentsApi.createRecurrence(appointmentId, recurrenceBody(rows)),
    onSuccess: async (reply, { rows }) => {
      closeRecurrence();
      showAlert('Basarili', creationText(reply, rows.length));
      await renewSeries(queryClient);
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Tekrarlayan randevu olusturulamadi')),
  });
  const [checkingRows, setCheckingRows] = useState(false);

  // The whole round (the fresh day reads, the question, the create) is one flight: a second tap sends nothing.
  const seriesFlight = useSingleFlight();
  const submitRecurrenceOnce = async () => {
    if (source === null || createSeries.isPending || checkingRows) return;
    // The rows are fixed here. The check, the question and the request all use this copy, even if
    // the dialog's rows change meanwhile.
    const rows = recurrence.rows;
    const refusal = recurrenceCheck(rows, rowFlags(rows, recurrence.today));
    if (refusal !== null) {
      showAlert('Uyari', refusal);
      return;
    }
    // Each row's day is read afresh, so a time taken since the dialog opened is named before sending.
    setCheckingRows(true);
    // The results stand in the order of the rows, with null where the unit is unknown or the read
    // failed: if the second of three reads fails, the result is times, null, times. Rows on the
    // same day share a key, so their reads join one running request.
    const freeTimes = await Promise.all(
      rows.map((row) =>
        chairId === ''
          ? Promise.resolve(null)
          : queryClient
              .fetchQuery({ queryKey: recurrenceSlotsKey(id, row.date, sourceLength), queryFn: readFreeTimes(row.date), staleTime: 0 })
              .catch(() => null),
      ),
    );
    // Reached after failed reads too, since each one turns its own failure into null; otherwise
    // the dialog would stay pending.
    setCheckingRows(false);
    const unconfirmed = unconfirmedRows(rows, freeTimes);
    // The marks are stored before the question, so the rows concerned are still marked if the user
    // declines.
    setRecurrence((held) => ({ ...held, unconfirmed }));
    // With every row confirmed there is nothing to ask and the warning is null. Otherwise the user
    // may still create the series over the unconfirmed times.
    const warning =
      unconfirmed.length > 0
        ? { title: 'Uyari', message: takenWarning(rows, unconfirmed), cancelText: 'Vazgec', confirmText: 'Yine de Olustur', destructive: true }
        : null;
    await askThen(warning, async () => {
      // The failure is told by the mutation's onError. It is swallowed here so that the flight
      // ends normally, and awaited so that it does not end before the answer.
      await createSeries.mutateAsync({ appointmentId: source.appointmentId, rows }).catch(() => undefined);
    });
  };
  const submitRecurrence = () => seriesFlight.run(submitRecurrenceOnce);

  const stopSeries = useMutation({
    mutationFn: (appointmentId: string) => adminAppointmentsApi.stopRecurrence(appointmentId),
    onSuccess: async (reply) => {
      // The number comes from the reply, as the backend decides which visits of the series were
      // still ahead.
      showAlert('Basarili', `${cancelledCount(reply)} gelecek randevu iptal edildi`);
      await renewSeries(queryClient);
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Seri durdurulamadi')),
  });

  const stopRecurrence = async () => {
    // Shares its flight with markNoShow, so the two questions cannot be open at the same time. The
    // sheet stays open here, before and after the answer.
    if (!entry || stopSeries.isPending) return;
    const appointmentId = entry.appointmentId;
    const question = { title: 'Seriyi Durdur', message: 'Bu serideki tum gelecek randevular iptal edilecek. Emin misiniz?', cancelText: 'Vazgec', confirmText: 'Durdur', destructive: true };
    // Both outcomes become undefined, because the mutation's own handlers tell the success and the
    // failure.
    await asking.ask(question, () => stopSeries.mutateAsync(appointmentId).then(() => undefined, () => undefined));
  };

  return {
    tab,
    setTab,
    close,
    paymentLinksOn,
    detail,
    detailLoading,
    customer: visible && customerQuery.isSuccess ? customerQuery.data : null,
    history: {
      rows: historyQuery.isSuccess ? historyQuery.data : [],
      loading: historyQuery.isPending && historyQuery.fetchStatus === 'fetching',
      // A read that failed is no empty history.
      error: failedWithoutAnswer(historyQuery) ? historyQuery.error : null,
      retry: () => void historyQuery.refetch(),
    },
    reportCard: {
      card: reportCardQuery.isSuccess ? reportCardQuery.data : null,
      loading: reportCardQuery.isPending && reportCardQuery.fetchStatus === 'fetching',
      error: failedWithoutAnswer(reportCardQuery) ? reportCardQuery.error : null,
      retry: () => void reportCardQuery.refetch(),
    },
    actions: { approve, cancel: () => void cancel(), markNoShow: () => void markNoShow(), complete, edit, viewReceipt, sendPaymentLink, repeat: openRecurrence },
    completion: {
      entry: completing,
      form: completionForm,
      setForm: setCompletionForm,
      staff: completionOpen ? (staffQuery.data ?? []) : [],
      registers,
      accounts,
      pending: completingOnce.busy,
      listError: failedLists.length > 0 ? failedLists[0].error : null,
      // Reads just the lists that failed again; those already loaded keep their data, and so do
      // the choices made from them.
      retryLists: () => failedLists.forEach((query) => void query.refetch()),
      submit: submitCompletion,
      close: closeCompletion,
    },
    receipt: {
      appointmentId: receiptId,
      receipt: receiptQuery.isSuccess ? receiptQuery.data : null,
      loading: receiptId !== null && receiptQuery.isPending,
      error: receiptId !== null && failedWithoutAnswer(receiptQuery) ? receiptQuery.error : null,
      retry: () => void receiptQuery.refetch(),
      // Clearing the id closes the dialog and disables the query in one step, so the two cannot
      // disagree.
      close: () => setReceiptId(null),
    },
    recurrence: {
      state: recurrence,
      flags,
      source,
      freeTimes: slotsEnabled && rowSlotsQuery.isSuccess ? rowSlotsQuery.data : [],
      freeTimesLoading: slotsEnabled && rowSlotsQuery.isPending,
      // A failed read is no "no free time".
      freeTimesError: slotsEnabled && failedWithoutAnswer(rowSlotsQuery) ? rowSlotsQuery.error : null,
      retryFreeTimes: () => void rowSlotsQuery.refetch(),
      pending: createSeries.isPending || checkingRows,
      setInterval,
      setCount,
      addRow,
      removeRow,
      setRow,
      toggleTimeList,
      close: closeRecurrence,
      submit: () => void submitRecurrence(),
    },
    series: { stop: () => void stopRecurrence(), stopping: stopSeries.isPending },
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow a change there without
 * a second declaration to keep up.
 */
export type AppointmentSheet = ReturnType<typeof useAppointmentSheet>;
