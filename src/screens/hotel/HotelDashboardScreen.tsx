/*
 * Draws one day's picture of the hotel from two independent reads, the rooms and the reservations
 * asked for today. dashboardFigures turns both answers into the counts, the turnover and the two
 * lists, worked out again on each render and kept in no state here. A read that fails without an
 * answer replaces just its own parts of the page, so the other half stays usable. Both answers
 * live in the shared query cache, so a step taken on the folio screen reaches this page by
 * invalidating them. Tapping a reservation opens that stay's folio.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FramedList } from '../../components/FramedList';
import { ScrollView } from '../../components/screenViews';
import { hotelApi } from '../../backend/api/hotelApi';
import { extractRecords } from '../../backend/listHelpers';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { LoadingSpinner } from '../../components';
import { StatCard } from '../../components/cards';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { formatHotelMoney, hotelToday, roomStatusInfo } from './hotelFormat';
import { arrivalLine, type DashboardReservation, dashboardFigures } from './hotelDashboardRules';
import { readRooms } from './roomRules';
import { HOTEL_ACCENT } from './roomScreenLook';

/**
 * Looked up once at load. The cards for occupied and free rooms take their icon colours from
 * these, so they match whatever roomStatusInfo gives for codes 1 and 0.
 */
const OCCUPIED = roomStatusInfo(1);
const FREE = roomStatusInfo(0);

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Kept at module level so that select gets the same function on each render; react-query then
 * reuses the selected result while the answer is unchanged, where an inline function would run
 * again each time.
 */
const readReservations = (body: unknown) => extractRecords<DashboardReservation>(body, 'hotel dashboard reservations');

/** The route "HotelDashboard": the day's occupancy, turnover, arrivals and departures. */
export function HotelDashboardScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // Read again at each render and part of the reservations key, so the first render after the date
  // changes asks for the new day under its own cache entry.
  const day = hotelToday();

  const roomsQuery = useQuery({
    queryKey: HotelQueryKeys.allRooms,
    queryFn: () => hotelApi.rooms.getAll<unknown>(),
    select: readRooms,
  });
  // The day is both ends of the range and also sits in the key; the two have to change together,
  // or one day's answer would be shown for another.
  const reservationsQuery = useQuery({
    queryKey: HotelQueryKeys.dashboardReservations(day),
    queryFn: () => hotelApi.reservations.getAll<unknown>({ from: day, to: day }),
    select: readReservations,
  });

  // Hands over just the id: the folio screen reads the stay itself. The callback keeps its
  // identity while navigation does, which the two row renderers and the memoised rows depend on.
  const openFolio = useCallback((reservation: DashboardReservation) => navigation.navigate('RoomFolio', { reservationId: reservation.id }), [navigation]);
  const renderArrival = useCallback(
    ({ item }: { item: DashboardReservation }) => <ReservationRow testID={`hotel-arrival-${item.id}`} icon="log-in-outline" item={item} line={arrivalLine(item)} onOpen={openFolio} />,
    [openFolio],
  );
  // A departing guest's row shows the room and the bill in place of the arrival text; a
  // reservation without a room name reads "Oda -".
  const renderDeparture = useCallback(
    ({ item }: { item: DashboardReservation }) => (
      <ReservationRow testID={`hotel-departure-${item.id}`} icon="log-out-outline" amber item={item} line={`Oda ${item.roomName || '-'} · ${formatHotelMoney(item.grandTotal)}`} onOpen={openFolio} />
    ),
    [openFolio],
  );

  // The full-screen spinner covers the time with no rooms to draw. If the rooms failed while the
  // reservations are still being read it stays, and the page with its error view appears once both
  // reads have settled. With rooms in hand a later reload does not bring it back.
  if ((roomsQuery.isPending || reservationsQuery.isPending) && roomsQuery.data === undefined) {
    return <LoadingSpinner fullScreen text="Otel paneli yükleniyor..." />;
  }

  // Empty lists fill in for a missing answer so the figures can be computed; the two flags below
  // decide whether they are shown, so a failed read appears as an error and not as a hotel with 0
  // rooms.
  const figures = dashboardFigures(roomsQuery.data ?? [], reservationsQuery.data ?? [], day);
  const roomsFailed = failedWithoutAnswer(roomsQuery);
  const reservationsFailed = failedWithoutAnswer(reservationsQuery);
  // The promises can be dropped because refetch reports a failure through the query's own state
  // and does not reject by default. The pull indicator follows isRefetching, so it also turns
  // during a background reload.
  const refresh = () => {
    void roomsQuery.refetch();
    void reservationsQuery.refetch();
  };

  return (
    <ScrollView
      testID="hotel-dashboard-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={roomsQuery.isRefetching || reservationsQuery.isRefetching} onRefresh={refresh} />}
    >
      <Text style={styles.sectionTitle}>Doluluk</Text>
      {roomsFailed ? (
        <ErrorView message="Odalar yüklenemedi." onRetry={() => void roomsQuery.refetch()} />
      ) : (
        <View style={styles.grid}>
          <View style={styles.row}>
            <StatCard compact flex title="Toplam Oda" value={figures.totalRooms} icon="bed-outline" iconColor={HOTEL_ACCENT} iconBackground="#ccfbf1" />
            <StatCard compact flex title="Dolu" value={figures.occupied} icon="person-outline" iconColor={OCCUPIED.color} iconBackground={OCCUPIED.background} />
          </View>
          <View style={styles.row}>
            <StatCard compact flex title="Boş" value={figures.free} icon="checkmark-circle-outline" iconColor={FREE.color} iconBackground={FREE.background} />
            <StatCard compact flex title="Doluluk" value={`%${figures.occupancy}`} icon="pie-chart-outline" iconColor="#2563eb" iconBackground="#dbeafe" />
          </View>
        </View>
      )}

      {reservationsFailed ? null : (
        <View testID="hotel-dashboard-turnover" style={styles.turnover}>
          <View style={styles.turnoverIcon}>
            <Ionicons name="wallet-outline" size={24} color="#ffffff" />
          </View>
          <View style={styles.flexBody}>
            <Text style={styles.turnoverCaption}>Bugünkü Rezervasyon Cirosu</Text>
            <Text style={styles.turnoverValue}>{formatHotelMoney(figures.turnover)}</Text>
          </View>
        </View>
      )}

      <View style={styles.links}>
        <LinkButton icon="calendar-outline" label="Rezervasyonlar" onPress={() => navigation.navigate('RoomReservations')} />
        <LinkButton icon="bed-outline" label="Odalar" onPress={() => navigation.navigate('Rooms')} />
        <LinkButton icon="albums-outline" label="Oda Tipleri" onPress={() => navigation.navigate('RoomTypes')} />
      </View>

      {reservationsFailed ? (
        <ErrorView message="Bugünün rezervasyonları yüklenemedi." onRetry={() => void reservationsQuery.refetch()} />
      ) : (
        <>
          <Text style={styles.sectionTitle}>{`Bugün Giriş (${figures.arrivals.length})`}</Text>
          {figures.arrivals.length === 0 ? (
            <Text style={styles.none}>Bugün giriş bekleyen rezervasyon yok.</Text>
          ) : (
            // A day's arrivals grow with the hotel's rooms: windowed in a frame of the page.
            <FramedList testID="hotel-dashboard-arrivals" data={figures.arrivals} keyExtractor={reservationKey} renderItem={renderArrival} initialNumToRender={FIRST_ROWS} style={styles.frame} contentContainerStyle={styles.frameRows} />
          )}
          <Text style={styles.sectionTitle}>{`Bugün Çıkış (${figures.departures.length})`}</Text>
          {figures.departures.length === 0 ? (
            <Text style={styles.none}>Bugün çıkış bekleyen rezervasyon yok.</Text>
          ) : (
            <FramedList testID="hotel-dashboard-departures" data={figures.departures} keyExtractor={reservationKey} renderItem={renderDeparture} initialNumToRender={FIRST_ROWS} style={styles.frame} contentContainerStyle={styles.frameRows} />
          )}
        </>
      )}
    </ScrollView>
  );
}

function LinkButton({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <Ionicons name={icon} size={24} color={HOTEL_ACCENT} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** Rows a day's list draws before it is scrolled: about its frame's height. */
const FIRST_ROWS = 6;
/**
 * This key, FIRST_ROWS, ReservationRow and styles are constants declared below the component that
 * uses them. That works since they are read when it renders, after the module has loaded; reading
 * one at module level further up would throw.
 */
const reservationKey = (item: DashboardReservation) => String(item.id);

/**
 * onOpen takes the reservation, so one callback serves the rows of both lists. A closure made per
 * row would differ at each render and defeat the memo.
 */
interface ReservationRowProps {
  testID: string;
  icon: IoniconName;
  amber?: boolean;
  item: DashboardReservation;
  line: string;
  onOpen: (item: DashboardReservation) => void;
}

/** Memoised on its reservation: a scroll draws only the rows it brings in. */
const ReservationRow = memo(function ReservationRow({ testID, icon, amber = false, item, line, onOpen }: ReservationRowProps) {
  // The amber look recolours both the icon and its tile, so departures stand out from arrivals; a
  // guest without a name is shown as "Misafir".
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onOpen(item)} style={({ pressed }) => [styles.reservation, pressed && styles.pressed]}>
      <View style={[styles.reservationIcon, amber && styles.amberIcon]}>
        <Ionicons name={icon} size={20} color={amber ? '#d97706' : HOTEL_ACCENT} />
      </View>
      <View style={styles.flexBody}>
        <Text style={styles.guest} numberOfLines={1}>
          {item.guestName || 'Misafir'}
        </Text>
        <Text style={styles.reservationLine}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
});

/**
 * The two lists take their height from frame, at most 420, and scroll inside it while the page
 * scrolls around them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  frame: { maxHeight: 420 },
  frameRows: { gap: 12 },
  sectionTitle: { marginTop: 4, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  turnover: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, backgroundColor: '#ffffff' },
  turnoverIcon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: HOTEL_ACCENT },
  flexBody: { flex: 1, gap: 2 },
  turnoverCaption: { fontSize: 13, color: '#6b7280' },
  turnoverValue: { fontSize: 22, fontWeight: '700', color: '#1a1a2e' },
  links: { flexDirection: 'row', gap: 12 },
  link: { flex: 1, minHeight: 72, alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, backgroundColor: '#ffffff' },
  linkText: { fontSize: 13, fontWeight: '600', color: '#374151' },
  pressed: { opacity: 0.8 },
  none: { fontSize: 14, color: '#6b7280' },
  reservation: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, padding: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  reservationIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ccfbf1' },
  amberIcon: { backgroundColor: '#fef3c7' },
  guest: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  reservationLine: { fontSize: 13, color: '#4b5563' },
});
