/**
 * The hotel mode's home panel: today's occupancy, arrivals and departures, the rooms by status
 * and a 14-day occupancy forecast, all worked out from one occupancy reply.
 */
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hotelApi } from '../../backend/api/hotelApi';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { StatCardRow } from './beautyRetailParts';
import { buildOccupancySeries, dateLabel, hasAnyModule, hotelDayMovements, OPERATIONAL_POLL, unwrapValue, useTodayStamp } from './dashboardHelpers';
import {
  ARRIVAL_COLORS,
  DEPARTURE_COLORS,
  FORECAST_DAYS,
  guestNameOf,
  type HotelPanelReservation,
  occupancyWindow,
  readRooms,
  reservationStatusText,
  roomNameOf,
  roomStatusCounts,
  roomStatusLook,
} from './hotelPanelRules';
import { MODE_CHART_COLORS, ModeChartCard, ModeLineChart } from './modeCharts';
import {
  ModeBadge,
  ModeColumn,
  ModeColumns,
  ModeGateLoadingBlock,
  ModeListCard,
  ModeListRow,
  ModeNoAccessBlock,
  ModeRowSub,
  ModeRowTop,
  ModeTabs,
  ModeWindowList,
} from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';

/**
 * Names the modules that open this panel: hasAnyModule checks the menu sections against the list,
 * and the result gates both the view and the occupancy request.
 */
export const HOTEL_MODULES = ['hotel_dashboard', 'hotel_rooms', 'hotel_reservations', 'hotel_roomtypes'] as const;
export const HOTEL_NO_ACCESS_TEXT = 'Otel modülüne erişiminiz yok. Modül ayarlarını kontrol edin.';
/**
 * Shared by the panel's error view and both guest lists, so one failed read shows it in three
 * places on the first tab; the retry sits on the error view.
 */
const LOAD_ERROR_TEXT = 'Otel verileri yüklenemedi.';

/**
 * These keys must match the keys in TABS, since ModeTabs hands the pressed tab's key to setTab;
 * "as const" keeps them literal so they fit this type.
 */
type TabKey = 'today' | 'occupancy';
const TABS = [
  { key: 'today', label: 'Bugün', icon: 'today-outline' },
  { key: 'occupancy', label: 'Doluluk Trendi', icon: 'pie-chart-outline' },
] as const;

/**
 * One series, so each chart point carries a values array of exactly one number. It is built once
 * here, which keeps the same array from render to render.
 */
const FORECAST_SERIES = [{ label: 'Doluluk', color: MODE_CHART_COLORS[0] }];
/**
 * Puts the percent sign in front, as Turkish writes it, and rounds to a whole number: 66.7 becomes
 * %67.
 */
const percentAxis = (value: number): string => `%${Math.round(value)}`;

/**
 * The view runs as a chain: gate, one query, the figures derived from its data, then the tab that
 * is open. Every hook stands above the two early returns, because React needs the same hooks in
 * the same order on each render; a new hook must go above them too.
 */
function HotelPanelView({ allSections, isWideLayout = false, moduleSettingsLoaded, moduleSettingsFailed, onRetryModuleSettings }: ModePanelProps) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const focused = useIsFocused();
  // The query window, the day's movements and the forecast all start from this one stamp, so they
  // cannot disagree about which day it is.
  const today = useTodayStamp();
  // Both tabs read the same query data, so switching between them asks for nothing new.
  const [tab, setTab] = useState<TabKey>('today');
  const available = hasAnyModule(allSections, HOTEL_MODULES);
  // While one of the three conditions is missing the query neither fetches nor polls. Leaving the
  // screen therefore stops the polling, and coming back starts it again.
  const active = moduleSettingsLoaded && available && focused;
  // The bounds are recomputed only when the day changes. They are also part of the query key, so a
  // window with new bounds is read as an entry of its own.
  const { from, to } = useMemo(() => occupancyWindow(today), [today]);

  // With retry off, a failed read is reported at once and the user repeats it from the error view.
  // The next poll asks again as well while the panel is active.
  const query = useQuery({
    // The reservations calendar's entry: a booking, check-in or folio write refreshes it here too.
    queryKey: HotelQueryKeys.occupancy(from, to),
    queryFn: () => hotelApi.availability.getOccupancy<unknown>({ from, to }),
    // An answer with nothing in it becomes null, because undefined data would look like a query
    // that has not been answered yet.
    select: (answer) => unwrapValue(answer) ?? null,
    enabled: active,
    refetchInterval: active ? OPERATIONAL_POLL : false,
    retry: false,
  });

  // Runs before the first answer too, when the data is undefined, so readRooms has to cope with
  // undefined and null. The memo keeps one rooms value per answer, and the memos below depend on
  // that to avoid recomputing on a tab change.
  const rooms = useMemo(() => readRooms(query.data), [query.data]);
  const movements = useMemo(() => hotelDayMovements(rooms, today), [rooms, today]);
  // The chart's subtitle spells out 14 days as fixed text, so it has to be changed together with
  // FORECAST_DAYS.
  const forecast = useMemo(() => buildOccupancySeries(rooms, today, FORECAST_DAYS), [rooms, today]);
  const statusCounts = useMemo(() => roomStatusCounts(rooms), [rooms]);
  // Reshapes each forecast point for the line chart: a point with percent 50 becomes values [50],
  // the single number lining up with the single entry in FORECAST_SERIES.
  const chartData = useMemo(() => forecast.map((point) => ({ label: point.label, values: [point.percent] })), [forecast]);

  // Tested before the module check, so that a menu still being loaded shows as loading and not as
  // missing access.
  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock failed={moduleSettingsFailed} onRetry={onRetryModuleSettings} />;
  if (!available) return <ModeNoAccessBlock text={HOTEL_NO_ACCESS_TEXT} />;

  // True only while there is no answer yet; a poll in the background leaves the figures on the
  // screen.
  const loading = query.isLoading;
  // A refresh that fails after a good read keeps what is shown.
  const failed = failedWithoutAnswer(query);
  // A row's press leads to the folio only when the reservation carries a string or number id;
  // otherwise the press does nothing. The test is on the type and not on truthiness, so an id of 0
  // still opens.
  const openFolio = (reservation: HotelPanelReservation) => {
    const id = reservation.reservationId;
    if (typeof id === 'string' || typeof id === 'number') navigation.navigate('RoomFolio', { reservationId: id });
  };

  return (
    <View testID="hotel-mode-dashboard">
      {failed ? (
        <View style={styles.failure}>
          <ErrorView message={LOAD_ERROR_TEXT} onRetry={() => void query.refetch()} />
        </View>
      ) : (
        <StatCardRow
          failed={false}
          isLoading={loading}
          wide={isWideLayout}
          cards={[
            { testID: 'hotel-stat-occupancy', label: 'Bugün Doluluk', value: `%${movements.occupancyPercent}`, hint: `${movements.occupiedRooms} / ${movements.totalRooms} oda dolu`, icon: 'pie-chart-outline', tone: 'info', screen: 'HotelDashboard' },
            { testID: 'hotel-stat-arrivals', label: 'Bugün Giriş', value: movements.arrivals.length, hint: 'Bekleyen/onaylı rezervasyon', icon: 'log-in-outline', tone: movements.arrivals.length > 0 ? 'warning' : 'neutral', screen: 'RoomReservations' },
            { testID: 'hotel-stat-departures', label: 'Bugün Çıkış', value: movements.departures.length, hint: 'Giriş yapmış konuk', icon: 'log-out-outline', tone: movements.departures.length > 0 ? 'warning' : 'neutral', screen: 'RoomReservations' },
            { testID: 'hotel-stat-rooms', label: 'Aktif Oda', value: movements.totalRooms, hint: 'Servise açık oda sayısı', icon: 'bed-outline', tone: 'neutral', screen: 'Rooms' },
          ]}
        />
      )}
      <ModeTabs tabs={TABS} activeTab={tab} onSelect={setTab} accessibilityLabel="Otel dashboard sekmeleri" />
      {tab === 'today' ? (
        <View style={styles.stack}>
          <ModeColumns wide={isWideLayout}>
            <ModeColumn wide={isWideLayout}>
              <GuestListCard
                testID="hotel-arrivals"
                title="Bugün Giriş Bekleyenler"
                reservations={movements.arrivals}
                isLoading={loading}
                failed={failed}
                emptyText="Bugün giriş bekleyen rezervasyon yok."
                badgeColors={ARRIVAL_COLORS}
                subLine={(reservation) => `${roomNameOf(reservation)} · çıkış ${dateLabel(reservation.checkOutDate ?? '')}`}
                onOpen={openFolio}
              />
            </ModeColumn>
            <ModeColumn wide={isWideLayout}>
              <GuestListCard
                title="Bugün Çıkış Yapacaklar"
                reservations={movements.departures}
                isLoading={loading}
                failed={failed}
                emptyText="Bugün çıkışı olan konuk yok."
                badgeColors={DEPARTURE_COLORS}
                subLine={(reservation) => `${roomNameOf(reservation)} · giriş ${dateLabel(reservation.checkInDate ?? '')}`}
                onOpen={openFolio}
              />
            </ModeColumn>
          </ModeColumns>
          <ModeListCard
            testID="hotel-room-status"
            title="Oda Durumu"
            isLoading={loading}
            isError={failed}
            isEmpty={rooms.length === 0}
            errorText="Oda durumu yüklenemedi."
            emptyText="Tanımlı aktif oda yok."
          >
            {statusCounts.map((group) => {
              // The status gives the badge its text and colours and, turned into a string, the row
              // its key, so each status may appear in one group only.
              const look = roomStatusLook(group.status);
              return (
                <ModeListRow key={String(group.status)} onPress={() => navigation.navigate('Rooms')}>
                  <ModeRowTop>
                    <ModeBadge text={look.text} backgroundColor={look.backgroundColor} color={look.color} />
                    <Text style={styles.rowValue}>{`${group.count} oda`}</Text>
                  </ModeRowTop>
                </ModeListRow>
              );
            })}
          </ModeListCard>
        </View>
      ) : (
        <ModeChartCard
          title="Doluluk Tahmini"
          subtitle="Bugünden itibaren 14 gün — bloklayıcı rezervasyonlar"
          isLoading={loading}
          isError={failed}
          isEmpty={forecast.length === 0 || rooms.length === 0}
          errorText="Doluluk verisi yüklenemedi."
          emptyText="Doluluk hesaplamak için tanımlı aktif oda yok."
          footer="Bir oda, ilgili günü kapsayan (giriş dahil, çıkış hariç) en az bir bloklayıcı rezervasyona sahipse dolu sayılır. İptal ve gelmedi durumları hesaba katılmaz."
        >
          {(width) => <ModeLineChart data={chartData} series={FORECAST_SERIES} width={width} fixedMax={100} formatValue={percentAxis} />}
        </ModeChartCard>
      )}
    </View>
  );
}

/** Memoised: typing in the menu search never redraws the panel. */
export const HotelModeDashboardPanel = memo(HotelPanelView);

/** Today's arrivals or departures: one row a guest, opening the stay's folio. */
function GuestListCard({
  testID,
  title,
  reservations,
  isLoading,
  failed,
  emptyText,
  badgeColors,
  subLine,
  onOpen,
}: {
  /**
   * Left out by the departures list; the arrivals list sets it.
   */
  testID?: string;
  title: string;
  reservations: readonly HotelPanelReservation[];
  isLoading: boolean;
  failed: boolean;
  emptyText: string;
  /**
   * One pair for the whole list: the colours tell arrivals from departures, while the badge's text
   * comes from each reservation's status.
   */
  badgeColors: { backgroundColor: string; color: string };
  /**
   * The caller picks the date that matters: arrivals show the check-out day, departures the
   * check-in day.
   */
  subLine: (reservation: HotelPanelReservation) => string;
  /**
   * Gets the whole reservation, leaving the check of its id to the caller.
   */
  onOpen: (reservation: HotelPanelReservation) => void;
}) {
  // Row keys join the id and the position, so two reservations without an id become -0 and -1 and
  // stay distinct, as do two that share an id.
  return (
    <ModeListCard
      testID={testID}
      title={title}
      actionText={`${reservations.length} konuk`}
      isLoading={isLoading}
      isError={failed}
      isEmpty={reservations.length === 0}
      errorText={LOAD_ERROR_TEXT}
      emptyText={emptyText}
    >
      {/* A busy day's arrivals grow with the hotel: windowed, every guest reachable in reply order. */}
      <ModeWindowList
        data={reservations}
        keyExtractor={(reservation, index) => `${String(reservation.reservationId ?? '')}-${index}`}
        renderItem={({ item: reservation }) => (
          <ModeListRow onPress={() => onOpen(reservation)}>
            <ModeRowTop>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {guestNameOf(reservation)}
              </Text>
              <ModeBadge text={reservationStatusText(reservation.status)} {...badgeColors} />
            </ModeRowTop>
            <ModeRowSub>{subLine(reservation)}</ModeRowSub>
          </ModeListRow>
        )}
      />
    </ModeListCard>
  );
}

/**
 * The title's flex of 1 gives it the space left beside the badge, so a long guest name is cut to
 * one line and does not push the badge out of the row.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  failure: { marginBottom: 16, borderRadius: 16, backgroundColor: '#ffffff' },
  rowTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: '#ffffff' },
  rowValue: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
});
