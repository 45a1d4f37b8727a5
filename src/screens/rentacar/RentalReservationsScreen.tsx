/*
 * Shows rental reservations a page at a time, filtered by status, and lets the user open one,
 * change its status or create a new one. Filter, page and page size together form the query key,
 * so changing one of them leads to a read by itself. A status change goes to the server first and
 * then invalidates the cached lists instead of editing rows in place. Tapping a card opens its
 * details, while a long press stores its reservation, which opens the action sheet and supplies
 * its options.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { rentacarReservationsApi } from '../../backend/api/rentacarReservationsApi';
import type { RentalReservationStatus } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { ActionSheet, EmptyState, FilterBar, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { usePageState } from '../../components/PagedList';
import { useExistingPage } from '../../components/useExistingPage';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { NewReservationModal } from './NewReservationModal';
import { formatDateTime, money, RENTAL_ACCENT, RESERVATION_STATUSES, RESERVATION_STATUS_LABELS } from './rentalFormat';
import { readReservationPage, RESERVATIONS_PAGE_SIZE, type RentalReservation } from './reservationRules';
import { ReservationStatusBadge } from './ReservationStatusBadge';

/**
 * Stands for the null status in the filter bar, whose keys are strings. A status travels as text
 * and back: 2 becomes "2" here and a number again in `onSelect`.
 */
const ALL = 'all';
const FILTER_OPTIONS = [
  { key: ALL, label: 'Tümü' },
  ...RESERVATION_STATUSES.map((status) => ({ key: String(status), label: RESERVATION_STATUS_LABELS[status] })),
];

/** The route "RentalReservations": the reservations by status, a page at a time, and the new-reservation form. */
export function RentalReservationsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<RentalReservationStatus | null>(null);
  const paging = usePageState(RESERVATIONS_PAGE_SIZE);
  const { page, pageSize } = paging;
  // Doubles as the sheet's visibility: null means closed.
  const [sheetFor, setSheetFor] = useState<RentalReservation | null>(null);
  const [formVisible, setFormVisible] = useState(false);
  const statusFlight = useSingleFlight();

  // Each mix of status, page and size is cached separately. While a new one loads, the previous
  // rows stay as placeholder data, so the full-screen spinner is left to the first load.
  const listQuery = useQuery({
    queryKey: RentacarQueryKeys.reservations(status, page, pageSize),
    // Null means "no filter" on the screen but is turned into undefined for the request.
    queryFn: () => rentacarReservationsApi.getAll({ status: status ?? undefined, page, pageSize }),
    placeholderData: keepPreviousData,
    // The cache keeps the raw body; rows and totals are derived from it on reading, with the page
    // size in use.
    select: (body: unknown) => readReservationPage(body, pageSize),
  });

  // A status change that moves the last rows out of the filter steps back to the page that is now last.
  useExistingPage({ page, pageCount: listQuery.data?.totalPages ?? 1, setPage: paging.setPage, query: listQuery });

  const openDetail = (reservation: RentalReservation) => navigation.navigate('ReservationDetail', { reservationId: reservation.id });

  const changeStatus = async (reservation: RentalReservation, next: RentalReservationStatus) => {
    // Drops a second choice while an update is still running, so two changes cannot overtake each
    // other.
    if (statusFlight.running()) return;
    await statusFlight.run(async () => {
      try {
        await rentacarReservationsApi.updateStatus(reservation.id, { status: next });
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Durum güncellenemedi'));
        // After a failure the lists are not invalidated, since nothing is known to have changed.
        return;
      }
      // Matches by key prefix, so lists cached for other filters and pages become stale too. It is
      // not awaited, so the success alert appears without waiting for the new read.
      void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.reservationsRoot });
      // Clears the sheet if it still belongs to this reservation. One opened for another row while
      // the request was running stays open.
      setSheetFor((current) => (current?.id === reservation.id ? null : current));
      showAlert('Başarılı', 'Durum güncellendi');
    });
  };

  // Built for the row the sheet was opened on: each option acts on that reservation.
  const sheetOptions =
    sheetFor === null
      ? []
      : [
          { label: 'Detayları Gör', icon: 'eye-outline' as const, onPress: () => openDetail(sheetFor) },
          ...RESERVATION_STATUSES.map((next) => ({
            label: `Durum: ${RESERVATION_STATUS_LABELS[next]}`,
            icon: 'flag-outline' as const,
            // The handler keeps the reservation it was built with, so it still works after closing
            // the sheet has set `sheetFor` to null.
            onPress: () => void changeStatus(sheetFor, next),
          })),
        ];

  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  const totalPages = listQuery.data?.totalPages ?? 1;
  const openForm = () => setFormVisible(true);

  let body: React.ReactElement;
  // The order matters: pending first, then a failure with nothing to show, then the list. An empty
  // list is reached after an answer, so "Rezervasyon Yok" never stands in for loading or an error.
  if (listQuery.isPending) {
    body = <LoadingSpinner fullScreen text="Rezervasyonlar yükleniyor..." />;
  } else if (failedWithoutAnswer(listQuery)) {
    body = <ErrorView fullScreen message={errorMessageOr(listQuery.error, 'Rezervasyonlar yüklenemedi.')} onRetry={() => void listQuery.refetch()} />;
  } else {
    // The pull-to-refresh spinner is held back while placeholder rows are shown, so changing page
    // or filter does not look like a manual refresh. The pager is a list footer and disappears
    // with the rows.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={listQuery.isRefetching && !listQuery.isPlaceholderData} onRefresh={() => void listQuery.refetch()} />}
        renderItem={({ item }) => <ReservationCard reservation={item} onPress={() => openDetail(item)} onLongPress={() => setSheetFor(item)} />}
        ListEmptyComponent={
          <EmptyState
            icon="calendar-outline"
            title="Rezervasyon Yok"
            message="Henüz rezervasyon oluşturulmamış"
            actionLabel="Rezervasyon Oluştur"
            onAction={openForm}
          />
        }
        ListFooterComponent={
          rows.length > 0 ? (
            <Pagination
              page={page}
              totalPages={totalPages}
              totalCount={totalCount}
              pageSize={pageSize}
              onPageChange={paging.setPage}
              onPageSizeChange={paging.changePageSize}
            />
          ) : null
        }
      />
    );
  }

  // Filter and add button sit outside `body`, so they remain usable while loading or after an
  // error. The form stays mounted and is merely switched by `visible`.
  return (
    <View testID="rental-reservations-screen" style={styles.screen}>
      <FilterBar
        options={FILTER_OPTIONS}
        selectedKey={status === null ? ALL : String(status)}
        onSelect={(key) => {
          setStatus(key === ALL ? null : (Number(key) as RentalReservationStatus));
          // A page of the old filter may not exist in the new one. Both updates are batched, so a
          // single read goes out, for example status 2 with page 1.
          paging.setPage(1);
        }}
      />
      {body}
      <FloatingButton testID="rental-reservations-add" label="Yeni Rezervasyon" onPress={openForm} color={RENTAL_ACCENT} />
      <ActionSheet
        visible={sheetFor !== null}
        onClose={() => setSheetFor(null)}
        title={sheetFor === null ? '' : `${sheetFor.reservationNo ?? ''} - Durum`}
        options={sheetOptions}
      />
      <NewReservationModal visible={formVisible} onClose={() => setFormVisible(false)} />
    </View>
  );
}

function ReservationCard({
  reservation,
  onPress,
  onLongPress,
}: {
  reservation: RentalReservation;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // The bullet is added along with the plate, so a reservation with no vehicle yet shows the
  // customer alone.
  const plate = reservation.vehiclePlate ?? '';
  return (
    <Pressable
      testID={`reservation-${reservation.id}`}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTexts}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {reservation.reservationNo ?? ''}
          </Text>
          <ReservationStatusBadge status={reservation.status} />
        </View>
        <Text style={styles.cardLine} numberOfLines={1}>
          {`${reservation.customerName ?? ''}${plate !== '' ? ` • ${plate}` : ''}`}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {`${formatDateTime(reservation.pickupDateTime)} → ${formatDateTime(reservation.dropoffDateTime)}`}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {`${reservation.vehicleClassName ?? ''} • ${reservation.rentalDays ?? 0} gün`}
        </Text>
        <Text style={styles.cardTotal}>{money(reservation.grandTotal)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * The list's bottom padding of 96 lets the last card or the pager scroll clear of the floating
 * button, and `flexGrow` gives the empty state the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardTexts: { flex: 1, gap: 3 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  cardTotal: { marginTop: 2, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
});
