/*
 * Shows one customer's appointments as a scrolling list of cards, with a cancel button and a
 * report card button where the status allows them. A single query reads the page, and its state
 * decides between spinner, error with retry, empty notice and list. A press on a card goes up
 * through callbacks that keep their identity, so the memoized cards are not redrawn needlessly. A
 * confirmed cancel calls the API, then invalidates the same query key, so the new status arrives
 * from the backend and is not patched in locally.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { adminAppointmentsApi } from '../../backend/api/adminAppointmentsApi';
import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { AppointmentStatus } from '../../backend/enums';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { parseDateValue } from '../../components/dateTimeValues';
import { formatTrNumber } from '../../services/money';
import { ReportCardModal } from './reportCards/ReportCardModal';
import {
  appointmentServicesText,
  type CustomerAppointment,
  HISTORY_PAGE_SIZE,
  readCustomerAppointments,
} from './CustomerAppointmentHistoryModal';

const APPOINTMENTS_TAB_TEXTS = {
  cancelTitle: 'Randevu Iptal',
  cancelMessage: 'Bu randevuyu iptal etmek istediginize emin misiniz?',
  cancelled: 'Randevu iptal edildi',
  cancelFailed: 'Randevu iptal edilemedi',
} as const;

/**
 * Keyed by the numeric status. The type promises an entry for every number, but 3 and 7 have none,
 * so a lookup needs a fallback, as in tabStatusLook.
 */
const TAB_STATUS: Readonly<Record<number, { label: string; color: string }>> = {
  1: { label: 'Bekliyor', color: '#f59e0b' },
  2: { label: 'Onaylandi', color: '#3b82f6' },
  4: { label: 'Tamamlandi', color: '#10b981' },
  5: { label: 'Iptal', color: '#ef4444' },
  6: { label: 'Gelmedi', color: '#6b7280' },
};

/** The tab names five statuses; Rejected, InProgress and anything else read "Bilinmiyor". */
function tabStatusLook(status: number | null | undefined): { label: string; color: string; background: string } {
  const look = (typeof status === 'number' ? TAB_STATUS[status] : undefined) ?? { label: 'Bilinmiyor', color: '#6b7280' };
  // Adds an alpha pair to the colour: "#f59e0b" becomes "#f59e0b22", the same hue at about 13%
  // opacity. This works only while the colours above are written as six hex digits.
  return { ...look, background: `${look.color}22` };
}

/** Approved and completed visits have a card to show or write. */
function offersReportCard(status: number | null | undefined): boolean {
  return status === AppointmentStatus.Approved || status === AppointmentStatus.Completed;
}

/**
 * Built once for the module, since creating an Intl formatter for every row costs far more than
 * using one.
 */
const NUMERIC_DATE = new Intl.DateTimeFormat('tr-TR');

function tabDateText(value: string | null | undefined): string {
  if (!value) return '';
  // Cutting at "T" lets a plain date and a date with a time read alike: "2026-12-30" and
  // "2026-12-30T00:00:00" both give 30.12.2026. A value that cannot be parsed comes back as null
  // and is shown as empty text.
  const day = parseDateValue(value.split('T')[0]);
  return day === null ? '' : NUMERIC_DATE.format(day);
}

/** Only a booking that has not happened yet can still be called off. */
function isCancellable(status: number | null | undefined): boolean {
  // Approved passes here and in offersReportCard, so an approved appointment's card carries both
  // buttons; a pending one has only the cancel button.
  return status === AppointmentStatus.Pending || status === AppointmentStatus.Approved;
}

/** The customer detail's "randevular" tab: the customer's appointments, cancellable after a confirmation. */
export function AppointmentsTab({ customerId }: { customerId: Id }) {
  const queryClient = useQueryClient();
  // Shared by the read and by the invalidation after a cancel. If the two drifted apart, a
  // cancelled appointment would keep its old status on screen.
  const key = CustomerQueryKeys.appointments(customerId);
  // Reads a single page of HISTORY_PAGE_SIZE and asks for no further one. The cache keeps the raw
  // answer, and select turns it into rows; being a module function, it is not rerun on each render
  // for unchanged data.
  const appointments = useQuery({
    queryKey: key,
    queryFn: () => adminAppointmentsApi.getAll({ customerId, pageSize: HISTORY_PAGE_SIZE }),
    select: readCustomerAppointments,
  });
  // Id of the appointment whose cancel request is running, null when there is none. It is set
  // after the confirmation, not while the question is open.
  const [cancelling, setCancelling] = useState<Id | null>(null);
  // Id of the appointment whose report card is open, null when closed.
  const [cardOf, setCardOf] = useState<Id | null>(null);
  const flight = useConfirmedFlight();

  const cancel = async (appointment: CustomerAppointment) => {
    const T = APPOINTMENTS_TAB_TEXTS;
    // Claimed before the question, so a second tap asks nothing.
    await flight.ask({ title: T.cancelTitle, message: T.cancelMessage, confirmText: 'Iptal Et', cancelText: 'Vazgec', destructive: true }, async () => {
      setCancelling(appointment.id);
      try {
        await adminAppointmentsApi.cancel(appointment.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, T.cancelFailed));
        // Leaves before the invalidation and the success line; the finally block still runs and
        // frees the buttons.
        return;
      } finally {
        setCancelling(null);
      }
      // Awaited so the list has been read again before success is announced. A failed re-read does
      // not reject here, so the success line still follows a cancel that went through.
      await queryClient.invalidateQueries({ queryKey: key });
      showAlert('Basarili', T.cancelled);
    });
  };

  const openCard = useCallback((id: Id) => setCardOf(id), []);
  // Has to keep one identity across renders: a new function each time would change renderRow and
  // defeat the memo on AppointmentCard.
  const onCancel = useStableCallback((appointment: CustomerAppointment) => void cancel(appointment));
  // Rebuilt when a cancel starts or ends, because every card's busy flag changes then.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<CustomerAppointment>) => (
      <AppointmentCard appointment={item} busy={cancelling !== null} cancellingThis={cancelling === item.id} onCard={openCard} onCancel={onCancel} />
    ),
    [cancelling, openCard, onCancel],
  );

  if (appointments.isPending) return <LoadingSpinner />;
  // Must come before the empty check. A failed first read has no data, and the fallback to []
  // below would report "Randevu Yok" for a customer whose appointments were simply not read.
  if (failedWithoutAnswer(appointments)) {
    return <ErrorView message={errorMessageOr(appointments.error, 'Randevular yuklenemedi')} onRetry={() => void appointments.refetch()} />;
  }
  const rows = appointments.data ?? [];
  if (rows.length === 0) return <EmptyState icon="calendar-outline" title="Randevu Yok" message="Bu musteriye ait randevu yok" compact />;
  // The rows array stays the same when a cancel starts, so extraData carries that change to the
  // list. ReportCardModal is mounted only while cardOf is set, so each opening starts with fresh
  // state.
  return (
    <View style={styles.tab} testID="appointments-tab">
      <FramedList
        data={rows}
        keyExtractor={appointmentKey}
        renderItem={renderRow}
        extraData={cancelling}
        initialNumToRender={FIRST_APPOINTMENTS}
        style={FRAME}
        contentContainerStyle={styles.rows}
      />
      {cardOf !== null ? <ReportCardModal appointmentId={String(cardOf)} onClose={() => setCardOf(null)} /> : null}
    </View>
  );
}

// The customer's appointments, windowed in the tab's frame: about its first screen, the rest as it scrolls.
const FIRST_APPOINTMENTS = 8;
/**
 * With flexGrow 0 a short list takes only the height it needs, and a long one stops at 640 and
 * scrolls inside the frame. Without a bounded height the list could not tell which rows are out of
 * view.
 */
const FRAME = { maxHeight: 640, flexGrow: 0 } as const;
const appointmentKey = (appointment: CustomerAppointment) => String(appointment.id);

/** One appointment's card; drawn again only when its record or the running cancel changes. */
const AppointmentCard = memo(function AppointmentCard({
  appointment,
  busy,
  cancellingThis,
  onCard,
  onCancel,
}: {
  appointment: CustomerAppointment;
  /**
   * True while any appointment's cancel is running, so no second one can be started from another
   * card.
   */
  busy: boolean;
  /**
   * True only on the card being cancelled, whose button then reads "...".
   */
  cancellingThis: boolean;
  /**
   * One function serves all cards, and each card passes its own id. A closure made per row would
   * be new on every render and undo the memo.
   */
  onCard: (id: Id) => void;
  onCancel: (appointment: CustomerAppointment) => void;
}) {
  const look = tabStatusLook(appointment.status);
  // Empty parts are dropped before joining, so a missing chair leaves no dangling bullet; with
  // both missing, only the amount is shown. In the line above it, times are cut to five
  // characters, "10:00:00" to "10:00", and a missing time becomes empty text.
  const meta = [appointment.staffName, appointment.chairName].filter((part) => part).join(' • ');
  return (
    <View testID={`customer-appointment-${String(appointment.id)}`} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.date}>{`${tabDateText(appointment.appointmentDate)}  ${(appointment.startTime ?? '').slice(0, 5)} - ${(appointment.endTime ?? '').slice(0, 5)}`}</Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.services}>{appointmentServicesText(appointment) || '-'}</Text>
      <Text style={styles.meta}>{`${meta}${meta ? '  ' : ''}${formatTrNumber(appointment.totalAmount ?? 0)} TL`}</Text>
      <View style={styles.foot}>
        {offersReportCard(appointment.status) ? (
          <Pressable accessibilityRole="button" onPress={() => onCard(appointment.id)} style={styles.cardButton}>
            <Text style={styles.cardButtonText}>Karne</Text>
          </Pressable>
        ) : null}
        {isCancellable(appointment.status) ? (
          <Pressable accessibilityRole="button" aria-disabled={busy} disabled={busy} onPress={() => onCancel(appointment)} style={styles.cancel}>
            <Text style={styles.cancelText}>{cancellingThis ? '...' : 'Iptal'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The badge has no colours here because they depend on the status; tabStatusLook supplies them at
 * render.
 */
const styles = StyleSheet.create({
  tab: { padding: 12 },
  rows: { gap: 10 },
  card: { borderRadius: 10, backgroundColor: '#ffffff', padding: 12, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  services: { fontSize: 13, color: '#333333' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  meta: { fontSize: 12, color: '#6b7280' },
  cardButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: '#dbeafe' },
  cardButtonText: { fontSize: 13, fontWeight: '600', color: '#2563eb' },
  cancel: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: '#fee2e2' },
  cancelText: { fontSize: 13, fontWeight: '600', color: '#dc2626' },
});
