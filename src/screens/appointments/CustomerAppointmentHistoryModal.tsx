/*
 * Shows one customer's appointments as a scrolling list of cards inside a modal. The component
 * queries by customer id, and readCustomerAppointments turns the raw answer into rows as the
 * query's select step. Each row goes to HistoryCard, which gets its status colours, date, hours
 * and service names from the small helpers here. A completed appointment also offers a button that
 * stores its id in the modal's state, and that id mounts the report card dialog on top. The
 * helpers take null and missing values, so a sparse row still draws.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { adminAppointmentsApi } from '../../backend/api/adminAppointmentsApi';
import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { parseDateValue } from '../../components/dateTimeValues';
import { AppointmentStatus } from '../../backend/enums';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatLiraCurrency } from '../../services/money';
import { ReportCardViewModal } from './reportCards/ReportCardViewModal';
import { extractList } from '../../backend/listHelpers';

/**
 * Used twice: as the page size asked of the server and as the cap on the rows kept. Nothing here
 * asks for a second page, so a customer with 70 appointments gets at most 50 cards.
 */
export const HISTORY_PAGE_SIZE = 50;

interface ServiceEntry {
  serviceName?: string | null;
  name?: string | null;
}

/**
 * Everything but the id may be null or missing, so code that reads a field has to cope with its
 * absence.
 */
export interface CustomerAppointment {
  id: Id;
  appointmentDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  status?: number | null;
  /**
   * One list may mix plain strings and objects; entryName reduces both to a name.
   */
  services?: readonly (ServiceEntry | string)[] | null;
  appointmentServices?: readonly ServiceEntry[] | null;
  chairName?: string | null;
  staffName?: string | null;
  totalAmount?: number | null;
}

export interface HistoryCustomer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

export interface CustomerAppointmentHistoryModalProps {
  customer: HistoryCustomer;
  onClose: () => void;
}

/**
 * The type promises a look for any number, yet a number without an entry gives undefined at run
 * time. Read it through historyStatusLook, which covers that case.
 */
const STATUS_LOOKS: Readonly<Record<number, { label: string; background: string; color: string }>> = {
  1: { label: 'Bekliyor', background: '#fef3c7', color: '#d97706' },
  2: { label: 'Onaylandi', background: '#dbeafe', color: '#2563eb' },
  3: { label: 'Reddedildi', background: '#fed7aa', color: '#c2410c' },
  4: { label: 'Tamamlandi', background: '#dcfce7', color: '#16a34a' },
  5: { label: 'Iptal', background: '#fee2e2', color: '#dc2626' },
  6: { label: 'Gelmedi', background: '#f3f4f6', color: '#6b7280' },
  7: { label: 'Devam Ediyor', background: '#bfdbfe', color: '#1d4ed8' },
};
const UNKNOWN_STATUS = { label: 'Bilinmiyor', background: '#f3f4f6', color: '#6b7280' };

/**
 * A missing status and a number outside the table, such as 0 or 9, both end at UNKNOWN_STATUS, so
 * callers can use the colours without a check.
 */
function historyStatusLook(status: number | null | undefined) {
  return (typeof status === 'number' ? STATUS_LOOKS[status] : undefined) ?? UNKNOWN_STATUS;
}

/** The page's items (also inside value or data), else the answer when it is a list; at most 50 shown. */
export function readCustomerAppointments(answer: unknown): CustomerAppointment[] {
  return extractList<CustomerAppointment>(answer).slice(0, HISTORY_PAGE_SIZE);
}

/**
 * The || passes over an empty serviceName as well as a missing one, so { serviceName: '', name:
 * 'Kesim' } gives "Kesim". With neither filled the result is the empty text, which the caller
 * filters out.
 */
function entryName(entry: ServiceEntry | string): string {
  if (typeof entry === 'string') return entry;
  return entry.serviceName || entry.name || '';
}

/** The names of `services`, else of `appointmentServices`, joined by ", "; or the empty text. */
export function appointmentServicesText(appointment: CustomerAppointment): string {
  // Nameless entries are dropped before joining, so no stray comma appears: ['Kesim', {}, 'Boya']
  // becomes "Kesim, Boya". A list holding only nameless entries yields the empty text, which lets
  // the second list take over.
  const names = (list: readonly (ServiceEntry | string)[] | null | undefined) => (list ?? []).map(entryName).filter((name) => name !== '').join(', ');
  return names(appointment.services) || names(appointment.appointmentServices);
}

/**
 * Built once for the module, so the cards share one formatter instead of making their own at each
 * draw.
 */
const LONG_DATE = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' });

/** "05 Mart 2025"; a bare day is read as that local day. */
function historyDateText(value: string | null | undefined): string {
  if (!value) return '';
  // Cutting at the T drops the hour and any zone mark, so "2025-03-05T23:30:00Z" stays 5 March on
  // a phone whose local day is already the 6th. A value that can't be parsed gives the empty text.
  const day = parseDateValue(value.split('T')[0]);
  return day === null ? '' : LONG_DATE.format(day);
}

/**
 * Keeps the first five characters, so "09:30:00" becomes "09:30". It doesn't check the format;
 * null gives the empty text.
 */
function hourMinute(time: string | null | undefined): string {
  return (time ?? '').slice(0, 5);
}

/** The customer's appointments, read afresh at every opening; full screen. */
export function CustomerAppointmentHistoryModal({ customer, onClose }: CustomerAppointmentHistoryModalProps) {
  // The cache keeps the raw answer, and select derives the rows from it. With 'always', rows
  // cached from an earlier opening show at once while the new read runs behind them.
  const appointments = useQuery({
    queryKey: CustomerQueryKeys.appointments(customer.id),
    queryFn: () => adminAppointmentsApi.getAll({ customerId: customer.id, pageSize: HISTORY_PAGE_SIZE }),
    select: readCustomerAppointments,
    refetchOnMount: 'always',
  });
  // Array.from splits by code point, so a first character made of two UTF-16 units isn't cut in
  // half. A missing name adds nothing.
  const initials = `${Array.from(customer.firstName ?? '')[0] ?? ''}${Array.from(customer.lastName ?? '')[0] ?? ''}`.toUpperCase();
  // Id of the appointment whose report card is open; null means none.
  const [cardOf, setCardOf] = useState<Id | null>(null);

  // The spinner needs both a running read and no data, so a background refresh leaves the list in
  // place. Retrying after a failed first read meets that condition again and swaps the error for
  // the spinner. The report card dialog sits outside these branches, so a change among them
  // doesn't close it.
  return (
    <Modal visible fullScreen noScroll onClose={onClose} title="Randevu Gecmisi">
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials}</Text>
        </View>
        <View>
          <Text style={styles.name}>{`${customer.firstName ?? ''} ${customer.lastName ?? ''}`}</Text>
          {customer.phone ? <Text style={styles.phone}>{customer.phone}</Text> : null}
        </View>
      </View>
      {appointments.isFetching && appointments.data === undefined ? (
        <LoadingSpinner text="Randevular yukleniyor..." />
      ) : failedWithoutAnswer(appointments) ? (
        <ErrorView message={errorMessageOr(appointments.error, 'Randevular yuklenemedi')} onRetry={() => void appointments.refetch()} />
      ) : (
        <FlatList
          data={appointments.data ?? []}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="calendar-outline" size={40} color="#cccccc" />
              <Text style={styles.emptyText}>Bu musteriye ait randevu bulunamadi</Text>
            </View>
          }
          renderItem={({ item }) => <HistoryCard appointment={item} onReportCard={() => setCardOf(item.id)} />}
        />
      )}
      {cardOf !== null ? <ReportCardViewModal appointmentId={String(cardOf)} customerId={String(customer.id)} onClose={() => setCardOf(null)} /> : null}
    </Modal>
  );
}

/**
 * The report card button depends on a strict match with the completed status, so a null status
 * shows no button. Opening is left to the parent through onReportCard; the card holds no state.
 */
function HistoryCard({ appointment, onReportCard }: { appointment: CustomerAppointment; onReportCard: () => void }) {
  const look = historyStatusLook(appointment.status);
  return (
    <View testID={`history-card-${String(appointment.id)}`} style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.date}>{`${historyDateText(appointment.appointmentDate)}  ${hourMinute(appointment.startTime)} - ${hourMinute(appointment.endTime)}`}</Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.services}>{appointmentServicesText(appointment) || 'Hizmet bilgisi yok'}</Text>
      {appointment.chairName ? <Text style={styles.meta}>{`Koltuk: ${appointment.chairName}`}</Text> : null}
      <Text style={styles.amount}>{formatLiraCurrency(appointment.totalAmount)}</Text>
      {appointment.status === AppointmentStatus.Completed ? (
        <Pressable accessibilityRole="button" onPress={onReportCard} style={styles.cardButton}>
          <Text style={styles.cardButtonText}>Karne</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The date may shrink while the badge keeps its width, so a long date doesn't push the status off
 * the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e94560' },
  avatarText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  name: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  phone: { fontSize: 13, color: '#6b7280' },
  list: { padding: 16, gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emptyText: { fontSize: 14, color: '#888888' },
  card: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  services: { fontSize: 13, color: '#333333' },
  meta: { fontSize: 12, color: '#6b7280' },
  amount: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  cardButton: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: '#dbeafe' },
  cardButtonText: { fontSize: 13, fontWeight: '600', color: '#2563eb' },
});
