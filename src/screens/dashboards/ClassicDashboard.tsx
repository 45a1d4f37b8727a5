/*
 * Draws the start screen from three cached reads: the module settings, the figures and today's
 * appointments. The settings decide whether anything about appointments appears, and also whether
 * today's list is read at all. Approving or refusing a row writes to the server, then marks the
 * list and the figures as stale so that both are fetched again. The figures and the list fail
 * separately, each with its own retry, while the quick links stay usable. The small components at
 * the end only lay out what they are given.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { adminAppointmentsApi } from '../../backend/api/adminAppointmentsApi';
import { dashboardApi } from '../../backend/api/dashboardApi';
import { AppointmentStatus } from '../../backend/enums';
import { dashboardStatsKey, todayAppointmentsKey } from '../../backend/queryKeys/appointmentKeys';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { AppointmentCard } from '../../components/cards/AppointmentCard';
import type { TodayAppointment as CardTodayAppointment } from '../../components/cards/AppointmentCard';
import { StatCard } from '../../components/cards/StatCard';
import { ErrorView } from '../../components/ErrorView';
import { EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { LAUNCHER_SCREEN } from '../../navigation/routes';
import { formatTL } from '../../services/money';
import { showAlert } from '../../services/dialogs/alert';
import { isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { figure, filledTextOr, greetingForHour, unwrapList, unwrapValue } from './dashboardHelpers';
import { heightSlop, textLineHeight } from '../../components/touchTarget';

/**
 * Taken from the icon component's own props, so an icon name it does not accept fails to compile.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The body of GET "/dashboard/stats"; a missing figure counts as 0. */
export interface DashboardStats {
  todayAppointments?: number;
  pendingAppointments?: number;
  todayRevenue?: number;
  /**
   * Shares a cell with activeCustomers: occupancy is shown while appointments are on, active
   * customers when they are off.
   */
  occupancyRate?: number;
  activeCustomers?: number;
  monthAppointments?: number;
  monthRevenue?: number;
  newCustomersThisMonth?: number;
  /**
   * Shown as a warning card that appears from 1 upwards. Zero or a missing value leaves the card
   * out.
   */
  lowStockProductsCount?: number;
  weekAppointments?: number;
  staffCount?: number;
}

/** A row of GET "/dashboard/today-appointments". */
export interface TodayAppointment extends CardTodayAppointment {
  /**
   * Either type may arrive, so list keys go through String, while the API calls and the detail
   * screen get the id as it came.
   */
  id: string | number;
  statusName?: string | null;
  totalAmount?: number | null;
}

/**
 * Cuts the list without sorting it here: the rows shown are the first five in the order the list
 * was read.
 */
const TODAY_LIST_LIMIT = 5;

/** Appointments are off only when their module entry says so; a missing entry or list leaves them on. */
function appointmentsEnabled(settings: readonly { moduleKey?: string; isEnabled?: boolean }[] | undefined): boolean {
  const entry = settings?.find((setting) => setting.moduleKey === 'appointments');
  // Compared with false itself, so an entry that lacks isEnabled counts as on too. With no
  // settings, entry is undefined, undefined !== false holds, and the result is true.
  return entry?.isEnabled !== false;
}

/**
 * Gives callers an object in every case, so fields can be read without a null check. The cast
 * checks no field; figure() deals with the missing ones.
 */
function readStats(body: unknown): DashboardStats {
  const value = unwrapValue(body);
  // typeof reports "object" for null and for arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DashboardStats) : {};
}

function errorText(error: unknown, fallback: string): string {
  // A message of blanks counts as none and gives way to the fallback. Trimming serves the test
  // alone; a message that passes is returned unchanged.
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/** The classic start screen: today's and this month's figures, quick links and today's appointments. */
export function ClassicDashboard() {
  // ParamListBase accepts any route name, so the compiler does not catch a misspelled screen here.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cache = useQueryClient();
  const user = useAuthStore((state) => state.user);
  const mode = useDashboardModeStore((state) => state.mode);
  const modeView = useDashboardModeStore((state) => state.modeView);
  const setModeView = useDashboardModeStore((state) => state.setModeView);
  // One flight for the whole screen and not one per row, so a change under way on one appointment
  // also blocks changes on the others.
  const flight = useConfirmedFlight();
  // Tracks the pull gesture alone. Refetches with another cause, such as the one after a status
  // change, do not bring up the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  const settings = useQuery({
    ...moduleSettingsQueryOptions(),
    // select reshapes the answer for this screen only. The cache keeps the original body, so other
    // readers of the same key are not affected.
    select: (body: unknown) => unwrapList<{ moduleKey?: string; isEnabled?: boolean }>(body),
  });
  // While the settings load or after they fail, data is undefined and this is true. Appointments
  // are therefore shown and read until the settings say otherwise.
  const withAppointments = appointmentsEnabled(settings.data);
  const statsQuery = useQuery({ queryKey: dashboardStatsKey, queryFn: () => dashboardApi.getStats() });
  // Switched off together with the module, so a salon without appointments sends no request for
  // them.
  const todayQuery = useQuery({
    queryKey: todayAppointmentsKey,
    queryFn: () => dashboardApi.getTodayAppointments(),
    enabled: withAppointments,
  });

  // Both header buttons are limited to these two kinds of user.
  const ownerOrStaff = isSalonOwnerUser(user) || isStaffUser(user);
  // A kiosk build hides the way to the mode choice, whoever is signed in.
  const showModeChoice = ownerOrStaff && !IS_KIOSK;
  // Needs a chosen mode that is currently seen as its panel; without a mode there is no view to
  // return to.
  const showModeView = ownerOrStaff && mode !== null && modeView === 'panel';

  // The spinner covers the page only while there are no figures. Once they have arrived, a slow
  // list no longer holds the page back. If the figures failed while the list is still loading, the
  // spinner stays until the list settles. With appointments off, the list plays no part.
  const firstLoad =
    statsQuery.data === undefined && (statsQuery.isLoading || (withAppointments && todayQuery.isLoading));
  // Stays below all the hooks, since returning ahead of one would change the hook order between
  // renders.
  if (firstLoad) return <LoadingSpinner text="Yükleniyor..." />;

  const stats = readStats(statsQuery.data);
  // When true, an error takes the place of both figure sections, because readStats would otherwise
  // turn the missing body into a page of zeros.
  const statsFailed = failedWithoutAnswer(statsQuery);
  const todayRows = unwrapList<TodayAppointment>(todayQuery.data);
  // After a failed read stats is an empty object, so this is 0 and no stock warning appears.
  const lowStock = figure(stats.lowStockProductsCount);

  const onRefresh = () => {
    setRefreshing(true);
    const reads: Promise<unknown>[] = [statsQuery.refetch()];
    // refetch() ignores the query's "enabled" option, so the module check has to be repeated here.
    if (withAppointments) reads.push(todayQuery.refetch());
    // allSettled waits for both reads however they end. With Promise.all, one rejection would skip
    // this callback and leave the spinner turning.
    void Promise.allSettled(reads).then(() => setRefreshing(false));
  };

  // Approves at once or asks before refusing; both ways pass the same write function to the
  // flight.
  const changeStatus = (row: TodayAppointment, status: AppointmentStatus) => {
    // Drops a tap that comes while a change is under way, before any question is shown.
    if (flight.running()) return;
    // Approved is the one status with its own path; any other value passed in is handled as a
    // refusal and ends in cancel.
    const approving = status === AppointmentStatus.Approved;
    const write = async () => {
      try {
        if (approving) await adminAppointmentsApi.approve(row.id);
        else await adminAppointmentsApi.cancel(row.id);
      } catch (error) {
        showAlert('Hata', errorText(error, 'İşlem başarısız oldu'));
        // Leaves before the invalidation and the success message: after a failed write the
        // server's data is taken as unchanged, and the row keeps its buttons for another try.
        return;
      }
      // Both keys are needed, since one decision changes the row and can also change figures such
      // as the pending count. Waiting here puts the success message after the refetch of the reads
      // on screen, so the user returns to fresh rows.
      await Promise.all([
        cache.invalidateQueries({ queryKey: todayAppointmentsKey }),
        cache.invalidateQueries({ queryKey: dashboardStatsKey }),
      ]);
      showAlert('Başarılı', approving ? 'Randevu onaylandı' : 'Randevu reddedildi');
    };
    // Only a refusal is asked first.
    if (approving) void flight.run(write);
    else
      void flight.ask(
        { title: 'Randevuyu Reddet', message: 'Bu randevuyu reddetmek istediğinizden emin misiniz?', cancelText: 'Vazgeç', confirmText: 'Reddet', destructive: true },
        write,
      );
  };

  // Sections appear by their own conditions. Only pending rows get the approve and refuse actions,
  // while a press on any row opens its detail with the row's id. Without the appointments module
  // the figures, the month card and the quick links lose their appointment entries, and the list
  // disappears with its header.
  return (
    <ScrollView
      testID="classic-dashboard"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>{greetingForHour(new Date().getHours())}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {filledTextOr(user?.firstName, 'Kullanıcı')}
          </Text>
        </View>
        {showModeChoice ? (
          <HeaderButton icon="apps-outline" label="Mod Seçimi" onPress={() => navigation.navigate(LAUNCHER_SCREEN)} />
        ) : null}
      </View>
      {showModeView ? (
        <HeaderButton
          icon="grid-outline"
          label="Mod Görünümü"
          onPress={() => {
            // Stored before navigating, so that the launcher already finds the "pos" view when it
            // opens. The new value also hides this button.
            setModeView('pos');
            navigation.navigate(LAUNCHER_SCREEN);
          }}
        />
      ) : null}

      {statsFailed ? (
        <ErrorView message="Gösterge verileri yüklenemedi." onRetry={() => void statsQuery.refetch()} />
      ) : (
        <>
          <Text style={styles.sectionTitle}>Bugün</Text>
          <View style={styles.statGrid}>
            {withAppointments ? (
              <>
                <View style={styles.statCell}>
                  <StatCard compact title="Randevu" value={figure(stats.todayAppointments)} icon="calendar-outline" />
                </View>
                <View style={styles.statCell}>
                  <StatCard compact title="Bekleyen" value={figure(stats.pendingAppointments)} icon="time-outline" />
                </View>
              </>
            ) : null}
            <View style={styles.statCell}>
              <StatCard compact title="Gelir" value={formatTL(figure(stats.todayRevenue))} icon="wallet-outline" />
            </View>
            <View style={styles.statCell}>
              {withAppointments ? (
                <StatCard compact title="Doluluk" value={`%${figure(stats.occupancyRate)}`} icon="pie-chart-outline" />
              ) : (
                <StatCard compact title="Aktif Müşteriler" value={figure(stats.activeCustomers)} icon="people-outline" />
              )}
            </View>
          </View>

          <Text style={styles.sectionTitle}>Bu Ay</Text>
          <View testID="classic-month" style={styles.monthCard}>
            {withAppointments ? <MonthFigure value={String(figure(stats.monthAppointments))} label="Randevu" /> : null}
            <MonthFigure value={formatTL(figure(stats.monthRevenue))} label="Gelir" />
            <MonthFigure value={String(figure(stats.newCustomersThisMonth))} label="Yeni Müşteri" />
          </View>
        </>
      )}

      <Text style={styles.sectionTitle}>Hızlı Erişim</Text>
      <View style={styles.quickRow}>
        {withAppointments ? (
          <QuickLink icon="calendar" label="Randevular" onPress={() => navigation.navigate('AdminAppointments')} />
        ) : null}
        <QuickLink icon="people" label="Müşteriler" onPress={() => navigation.navigate('Customers')} />
        <QuickLink icon="cash" label="İşlemler" onPress={() => navigation.navigate('Transactions')} />
        <QuickLink icon="bar-chart" label="Raporlar" onPress={() => navigation.navigate('Reports')} />
      </View>

      {lowStock > 0 ? (
        <Pressable
          testID="classic-low-stock"
          accessibilityRole="button"
          onPress={() => navigation.navigate('Products')}
          style={({ pressed }) => [styles.alertCard, pressed && styles.pressed]}
        >
          <Ionicons name="warning" size={22} color="#b45309" />
          <View style={styles.alertTexts}>
            <Text style={styles.alertTitle}>Düşük Stok Uyarısı</Text>
            <Text style={styles.alertText}>{`${lowStock} ürün stok seviyesi düşük`}</Text>
          </View>
        </Pressable>
      ) : null}

      {withAppointments ? (
        <>
          <View style={styles.listHeader}>
            <Text style={[styles.sectionTitle, styles.listTitle]}>Bugünün Randevuları</Text>
            <Pressable accessibilityRole="button" onPress={() => navigation.navigate('AdminAppointments')} hitSlop={heightSlop(8 + textLineHeight(14))}>
              <Text style={styles.link}>Tümünü Gör</Text>
            </Pressable>
          </View>
          {failedWithoutAnswer(todayQuery) ? (
            <ErrorView message="Bugünün randevuları yüklenemedi." onRetry={() => void todayQuery.refetch()} />
          ) : todayRows.length === 0 ? (
            <EmptyState icon="calendar-outline" title="Randevu Yok" message="Bugün için randevu bulunmuyor" />
          ) : (
            <View style={styles.list}>
              {/* bounded: cut to the first TODAY_LIST_LIMIT appointments */}
              {todayRows.slice(0, TODAY_LIST_LIMIT).map((row) => (
                <AppointmentCard
                  key={String(row.id)}
                  compact
                  appointment={row}
                  showActions={row.status === AppointmentStatus.Pending}
                  onPress={() => navigation.navigate('AppointmentDetail', { appointmentId: row.id })}
                  onStatusChange={(status) => changeStatus(row, status)}
                />
              ))}
            </View>
          )}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes finished text, so the caller does the formatting. A long amount is shrunk to stay on its
 * single line instead of wrapping and making the columns uneven.
 */
function MonthFigure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.monthFigure}>
      <Text style={styles.monthValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.monthLabel}>{label}</Text>
    </View>
  );
}

/**
 * The links share the row's width equally through flex, so the row stays filled with four links
 * or, without appointments, with three.
 */
function QuickLink({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.quickLink, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color="#e94560" />
      <Text style={styles.quickText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Used inside the header row and also on a line of its own below it. The button style aligns
 * itself to the start, which keeps the second one from stretching across the page.
 */
function HeaderButton({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color="#e94560" />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two stat cells of 48.5% take 97% of a row, and the remaining 3% becomes the space between them;
 * the grid holds four cells or two, so no row is left half full. The "link" style's top margin of
 * 8 and font size of 14 are repeated in the hitSlop of "Tümünü Gör", so change them together to
 * keep the touch area right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, minWidth: 0 },
  hello: { fontSize: 15, color: '#6b7280' },
  name: { fontSize: 24, fontWeight: '700', color: '#1a1a2e' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#fdeef1',
  },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#e94560' },
  sectionTitle: { marginTop: 8, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  statCell: { width: '48.5%' },
  monthCard: { flexDirection: 'row', padding: 16, borderRadius: 14, backgroundColor: '#ffffff' },
  monthFigure: { flex: 1, alignItems: 'center', gap: 4 },
  monthValue: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  monthLabel: { fontSize: 12, color: '#6b7280' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quickLink: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  quickText: { fontSize: 12, fontWeight: '600', color: '#1a1a2e' },
  alertCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#fef3c7',
  },
  alertTexts: { flex: 1 },
  alertTitle: { fontSize: 15, fontWeight: '700', color: '#92400e' },
  alertText: { marginTop: 2, fontSize: 13, color: '#92400e' },
  listHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listTitle: { flex: 1 },
  link: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#e94560' },
  list: { gap: 10 },
  pressed: { opacity: 0.7 },
});
