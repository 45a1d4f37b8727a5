/*
 * Loads one appointment by the id in the route and draws it as a status header, the business, the
 * details and, for an open appointment, a cancel button. The reply is unwrapped before it enters
 * the query cache, so the drawing code sees a record or null. The render then picks one of four
 * outcomes in a fixed order: loading, failed load, not found, record. Cancelling runs from the
 * question through the mutation to the invalidation of three query keys, and the refetched record
 * is what changes the status on screen.
 */
import Ionicons from '../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { appointmentsApi } from '../../backend/accountApi';
import { AppointmentStatus } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import {
  appointmentDetailKey,
  dashboardStatsKey,
  todayAppointmentsKey,
} from '../../backend/queryKeys/appointmentKeys';
import { MONTH_NAMES_TR, WEEKDAY_NAMES_TR } from '../../components/dateTimeValues';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import type { RootStackParamList } from '../../navigation/types';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { dialPhone } from '../../services/phoneLinks';
import { writtenText } from '../../platform/recordReaders';

/**
 * Taken from the icon component's own props, so an icon name it does not have fails at compile
 * time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const ACCENT = '#e94560';

interface Named {
  name?: string | null;
}

/** The fields of the backend's appointment record that this screen shows. */
export interface AppointmentRecord {
  /**
   * Every field is optional because the reply is cast to this type without being checked; the
   * drawing code has to cope with any of them missing.
   */
  id?: string | number;
  status?: number;
  /**
   * The salon may be null as a whole or lack single fields, which is why it is read with optional
   * chaining.
   */
  salon?: (Named & { address?: string | null; phone?: string | null }) | null;
  service?: Named | null;
  chair?: Named | null;
  appointmentDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  /**
   * May arrive as a number or as text; writtenText turns it into the shown text, and no arithmetic
   * is done on it.
   */
  totalAmount?: number | string | null;
  notes?: string | null;
}

/**
 * All that the status header needs for one status, so a new status is added as data and not as
 * another branch in the render.
 */
export interface StatusView {
  label: string;
  background: string;
  color: string;
  icon: IoniconName;
}

/**
 * Partial, because a status may have no entry here; the lookup then falls back to the unknown
 * view. The colours come in pairs of a light background and a dark text of the same tone.
 */
const STATUS_VIEWS: Partial<Record<AppointmentStatus, StatusView>> = {
  [AppointmentStatus.Pending]: { label: 'Bekliyor', background: '#fef3c7', color: '#92400e', icon: 'time-outline' },
  [AppointmentStatus.Approved]: {
    label: 'Onaylandı',
    background: '#dbeafe',
    color: '#1e40af',
    icon: 'checkmark-circle-outline',
  },
  [AppointmentStatus.Completed]: {
    label: 'Tamamlandı',
    background: '#dcfce7',
    color: '#166534',
    icon: 'checkmark-done-outline',
  },
  [AppointmentStatus.Cancelled]: { label: 'İptal', background: '#fee2e2', color: '#b91c1c', icon: 'close-circle-outline' },
  [AppointmentStatus.NoShow]: { label: 'Gelmedi', background: '#f3f4f6', color: '#374151', icon: 'alert-circle-outline' },
};

const UNKNOWN_STATUS_VIEW: StatusView = {
  label: 'Bilinmiyor',
  background: '#f3f4f6',
  color: '#374151',
  icon: 'help-circle-outline',
};

/**
 * Takes unknown because the value comes unchecked from the backend. 1 gives "Bekliyor"; 99 has no
 * entry and gives "Bilinmiyor"; the text "1" is not a number, so it also gives "Bilinmiyor" and is
 * never used as a key.
 */
function appointmentStatusView(status: unknown): StatusView {
  return (typeof status === 'number' ? STATUS_VIEWS[status as AppointmentStatus] : undefined) ?? UNKNOWN_STATUS_VIEW;
}

/** Only an appointment still open can be cancelled. */
function isCancellable(status: unknown): boolean {
  // Strict comparison, so a missing status or one sent as text hides the cancel button instead of
  // offering it by mistake.
  return status === AppointmentStatus.Pending || status === AppointmentStatus.Approved;
}

/** "5 Mart 2026, Perşembe"; built by hand so every JS engine writes the same text. */
export function formatAppointmentDate(value: string | null | undefined): string {
  if (!value) return '';
  // The calendar day as written: a date-only text read as UTC would slip a day west of Greenwich.
  const dayOnly = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Months count from 0 in the Date constructor: "2026-03-05" becomes new Date(2026, 2, 5), local
  // midnight of that day. Only the start of the text is matched, so in "2025-12-28T09:00:00Z" the
  // time and zone are ignored and the day stays the 28th. Text in any other form is left to the
  // built-in parser.
  const date = dayOnly
    ? new Date(Number(dayOnly[1]), Number(dayOnly[2]) - 1, Number(dayOnly[3]))
    : new Date(value);
  // An unreadable text gives an invalid date, whose parts would otherwise be printed as NaN and
  // undefined.
  if (Number.isNaN(date.getTime())) return '';
  // getMonth and getDay index the name lists from 0, and getDay starts at Sunday, so the weekday
  // list has to start with "Pazar". For 5 March 2026 the indexes are 2 and 4, giving "Mart" and
  // "Perşembe".
  return `${date.getDate()} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}, ${WEEKDAY_NAMES_TR[date.getDay()]}`;
}

/** The reply's value when it is wrapped, else the reply itself; null when it holds no record. */
function appointmentOf(reply: unknown): AppointmentRecord | null {
  // typeof also says "object" for null and for arrays, so both are ruled out by name. The result
  // is null and not undefined, because the query library does not accept undefined as a query's
  // data.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  // The presence of the key decides, not its content: { value: null } counts as wrapped and ends
  // as null, instead of being shown as a record with no fields.
  if (!('value' in reply)) return reply as AppointmentRecord;
  const { value } = reply as { value: unknown };
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppointmentRecord) : null;
}

/**
 * A failure may be anything that was thrown, even null, so the status is read with optional
 * chaining; without one the answer is false and the failure counts as a failed load.
 */
function isNotFound(failure: unknown): boolean {
  return (failure as { status?: unknown } | null | undefined)?.status === 404;
}


type Props = NativeStackScreenProps<RootStackParamList, 'AppointmentDetail'>;

/** One appointment on a page of its own, opened by a push tap or from the dashboard. */
export function AppointmentDetailScreen({ route }: Props) {
  const { appointmentId } = route.params;
  const queryClient = useQueryClient();
  // The id is part of the key, so two appointments never share a cache entry and a changed id
  // starts its own read.
  const query = useQuery({
    queryKey: appointmentDetailKey(appointmentId),
    queryFn: async () => appointmentOf(await appointmentsApi.getById(appointmentId)),
  });

  const cancel = useMutation({
    // No reason is asked here: the body is an empty object.
    mutationFn: () => appointmentsApi.cancel(appointmentId),
    // The library waits for the returned promise before it ends the mutation. Since invalidating
    // the mounted detail query also refetches it, the cancel button stays disabled with its
    // spinner until the refetch is over, and cannot be pressed again on the old status.
    onSuccess: async () => {
      // Shown before the renewals, so the user hears of the success without waiting for the reads.
      showSuccess('Randevunuz iptal edildi.');
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: appointmentDetailKey(appointmentId) }),
        queryClient.invalidateQueries({ queryKey: todayAppointmentsKey }),
        queryClient.invalidateQueries({ queryKey: dashboardStatsKey }),
      ]);
    },
    onError: (failure) => showError(errorMessageOr(failure, 'Randevu iptal edilirken hata oluştu.')),
  });

  // Held from before the question, so a second tap cannot open a second one.
  const asking = useConfirmedFlight();
  const askAndCancel = async () => {
    // Passed to the confirmation helper with the cancel as its second argument; the request starts
    // from that callback and not from the tap.
    const question = { title: 'Randevu İptali', message: 'Randevuyu iptal etmek istediğinizden emin misiniz?', confirmText: 'İptal Et', cancelText: 'Vazgeç', destructive: true };
    // The failure is the mutation's onError's to tell.
    await asking.ask(question, () => cancel.mutateAsync().then(() => undefined, () => undefined));
  };

  // Must come before the other branches: without data yet, the check further down would show
  // "Randevu bulunamadı" during every first load.
  if (query.isPending) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator testID="appointment-loading" size="large" color={ACCENT} />
      </View>
    );
  }

  // A 404 says the appointment is gone; any other failure is a load that may work on a retry.
  if (query.isError && !isNotFound(query.error)) {
    // The failure's own message is preferred and the fixed text is the fallback. The button is
    // disabled during a fetch, so repeated taps do not start further reads.
    return (
      <View style={styles.centered}>
        <View style={styles.errorIcon}>
          <Ionicons name="alert-circle-outline" size={40} color="#dc3545" />
        </View>
        <Text style={styles.errorTitle}>Hata</Text>
        <Text style={styles.errorMessage}>
          {errorMessageOr(query.error, 'Randevu yüklenirken hata oluştu.')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void query.refetch()}
          disabled={query.isFetching}
          style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
        >
          <Ionicons name="refresh-outline" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }

  // Two paths leave this empty: a 404 on the first read, where no data was ever stored, and a
  // reply without a record, stored as null. Both are shown as not found, with no retry.
  const appointment = query.data;
  if (!appointment) {
    return (
      <View style={styles.centered}>
        <Text style={styles.notFound}>Randevu bulunamadı</Text>
      </View>
    );
  }

  const status = appointmentStatusView(appointment.status);
  const phone = writtenText(appointment.salon?.phone);

  // The chair and notes rows are dropped when there is nothing to show, while the other rows keep
  // their labels. The cancel button follows the raw status and not the label, and swaps its text
  // for a spinner while the mutation runs.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View testID="appointment-status" style={[styles.statusHeader, { backgroundColor: status.background }]}>
        <Ionicons name={status.icon} size={22} color={status.color} />
        <Text style={[styles.statusLabel, { color: status.color }]}>{status.label}</Text>
      </View>

      <View style={styles.section}>
        <Text style={styles.salonName}>{writtenText(appointment.salon?.name)}</Text>
        <Text style={styles.salonAddress}>{writtenText(appointment.salon?.address)}</Text>
        <Pressable
          accessibilityRole="button"
          // Without a phone the tap does nothing; the number is normalised, so data cannot reach the dialler as a link.
          onPress={() => dialPhone(phone)}
          style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
        >
          <Ionicons name="call-outline" size={18} color={ACCENT} />
          <Text style={styles.callText}>Ara</Text>
        </Pressable>
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Randevu Detayları</Text>
        <DetailRow label="Hizmet" value={writtenText(appointment.service?.name)} />
        <DetailRow label="Tarih" value={formatAppointmentDate(appointment.appointmentDate)} />
        <DetailRow label="Saat" value={`${writtenText(appointment.startTime)} - ${writtenText(appointment.endTime)}`} />
        <DetailRow label="Tutar" value={`₺${writtenText(appointment.totalAmount)}`} />
        {appointment.chair ? <DetailRow label="Koltuk" value={writtenText(appointment.chair.name)} /> : null}
        {appointment.notes ? <DetailRow label="Notlar" value={appointment.notes} /> : null}
      </View>

      {isCancellable(appointment.status) ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={cancel.isPending}
          disabled={cancel.isPending}
          onPress={() => void askAndCancel()}
          style={({ pressed }) => [styles.cancelButton, (pressed || cancel.isPending) && styles.pressed]}
        >
          {cancel.isPending ? (
            <ActivityIndicator testID="appointment-cancelling" color="#ffffff" />
          ) : (
            <Text style={styles.buttonText}>Randevuyu İptal Et</Text>
          )}
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Expects finished text; callers turn missing values into text first, so a row does not decide
 * whether it should be shown.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The pressed style is shared by the buttons, and the cancel button also wears it while its
 * request runs. rowValue may shrink, so a long note wraps inside its row instead of pushing the
 * label out. The error icon's radius of 36 is half its width of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#f5f6fa' },
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  notFound: { fontSize: 16, color: '#555555' },
  errorIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fdecea',
  },
  errorTitle: { marginTop: 12, fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  errorMessage: { marginTop: 6, fontSize: 15, color: '#555555', textAlign: 'center' },
  retryButton: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: ACCENT,
  },
  statusHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, borderRadius: 10 },
  statusLabel: { fontSize: 17, fontWeight: '700' },
  section: { padding: 14, borderRadius: 10, backgroundColor: '#ffffff' },
  sectionTitle: { marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  salonName: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  salonAddress: { marginTop: 4, fontSize: 14, color: '#555555' },
  callButton: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  callText: { fontSize: 15, fontWeight: '600', color: ACCENT },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  rowLabel: { fontSize: 14, color: '#777777' },
  rowValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e', textAlign: 'right' },
  cancelButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: '#dc3545',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
