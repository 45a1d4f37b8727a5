/*
 * Shows one vehicle found by the route's id, with its fines, passes and maintenance from three
 * further queries that need only that id and so do not wait for the vehicle. The vehicle's read
 * alone decides whether the page appears: its loading, failure or absence replaces the whole
 * screen, while a failed list shows its error inside its own card. A status picked in the sheet is
 * sent to the backend, one request at a time. After success the cached vehicle and fleet lists are
 * invalidated, so the badge changes through a new read and not through the choice itself.
 */
import Ionicons from '../../components/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useEffect, useState } from 'react';
import { Image, type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { rentacarFinesApi } from '../../backend/api/rentacarFinesApi';
import { rentacarMaintenanceApi } from '../../backend/api/rentacarMaintenanceApi';
import { rentacarTollsApi } from '../../backend/api/rentacarTollsApi';
import { rentacarVehiclesApi } from '../../backend/api/rentacarVehiclesApi';
import type { RentalVehicleStatus } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { ActionSheet, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { FLEET_ACCENT, fleetStyles } from './fleetLook';
import { type RentalVehicle, vehicleClassLine, vehicleTitleLine } from './fleetRules';
import {
  coverPhoto,
  fineLines,
  fineStatusLabel,
  formatDate,
  kmText,
  maintenanceLines,
  money,
  orDash,
  readFines,
  readMaintenance,
  readTolls,
  readVehicle,
  type RentalFine,
  type RentalMaintenanceRecord,
  type RentalToll,
  STATUS_CHANGE_TEXTS,
  tankText,
  tollLines,
} from './vehicleDetailRules';
import { RENTAL_VEHICLE_STATUSES, RentalVehicleStatusLabels, vehicleStatusColor, vehicleStatusLabel } from './vehicleStatus';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * The part of a query result that a list card needs. The rows are typed unknown so that fines,
 * passes and maintenance all fit the same card, which counts them but never looks inside.
 */
type ListRead = { data: unknown[] | undefined; isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown };

/**
 * A caught error can be anything, so its shape is checked before status is read; null needs its
 * own check because typeof null is "object". Only the number 404 matches, not the text "404".
 */
function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/** The route "VehicleDetail": one vehicle with its documents, fines, passes and maintenance, and its status. */
export function VehicleDetailScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'VehicleDetail'>>();
  // The parameters may be absent at run time whatever the route type says, hence the optional
  // access and the full check on the next line.
  const vehicleId = route.params?.vehicleId;
  const hasId = vehicleId !== undefined && vehicleId !== null && vehicleId !== '';
  // Hooks must run on every render, so the queries below need a string even when no id was given;
  // their enabled flag keeps them from asking with it.
  const id = hasId ? vehicleId : '';
  const queryClient = useQueryClient();
  const [sheetVisible, setSheetVisible] = useState(false);
  // Shared by all options of the sheet, so two different statuses cannot be on their way at once.
  const changing = useSingleFlight();

  // The sheet belongs to the vehicle it was opened for.
  useEffect(() => setSheetVisible(false), [vehicleId]);

  // The cache holds the raw answer under this key, and select turns it into a vehicle for this
  // screen only. Other code that uses the same key must expect the raw form.
  const vehicle = useQuery({
    queryKey: RentacarQueryKeys.vehicle(id),
    // Typed unknown because nothing has checked the answer yet; readVehicle is the step that gives
    // it a shape.
    queryFn: () => rentacarVehiclesApi.getById<unknown>(id),
    select: readVehicle,
    enabled: hasId,
  });
  // This query and the next two follow one pattern: the id is part of the key, so another vehicle
  // gets its own cache entry and never shows the previous one's rows.
  const fines = useQuery({
    queryKey: RentacarQueryKeys.fines(id),
    queryFn: () => rentacarFinesApi.getAll<unknown>({ vehicleId: id }),
    select: readFines,
    enabled: hasId,
  });
  const tolls = useQuery({
    queryKey: RentacarQueryKeys.tolls(id),
    queryFn: () => rentacarTollsApi.getAll<unknown>({ vehicleId: id }),
    select: readTolls,
    enabled: hasId,
  });
  const maintenance = useQuery({
    queryKey: RentacarQueryKeys.maintenance(id),
    queryFn: () => rentacarMaintenanceApi.getAll<unknown>({ vehicleId: id }),
    select: readMaintenance,
    enabled: hasId,
  });

  // Sends the status without comparing it to the current one and without touching the cache
  // beforehand, so after a refusal there is nothing to roll back.
  const changeStatus = async (status: RentalVehicleStatus) => {
    // A choice made while another is being sent is dropped, not queued.
    if (changing.running()) return;
    // The answer belongs to the vehicle asked about, whatever is shown when it comes.
    const target = id;
    // Failures are caught inside the callback, so a refused update does not surface as a rejected
    // promise; the sheet's option relies on this when it discards the promise.
    await changing.run(async () => {
      try {
        // Has to finish before the invalidation below, or the new read could still fetch the old
        // status.
        await rentacarVehiclesApi.updateStatus(target, status);
        // The new reads are not awaited, so the success message does not wait for them.
        void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.vehicle(target) });
        // Keys match by their leading elements, so this root reaches every fleet list filed under
        // it. It does not cover the single vehicle, whose key starts with a different word, hence
        // the two calls.
        void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.vehiclesRoot });
        showSuccess(STATUS_CHANGE_TEXTS.done);
      } catch (error) {
        // The backend's own message is preferred; the fixed text stands in when the error has
        // none.
        showError(errorMessageOr(error, STATUS_CHANGE_TEXTS.failed));
      }
    });
  };

  // Comes after all hooks, whose order must not change between renders, and before the pending
  // check: a disabled query without data stays pending, so the spinner would otherwise never end.
  if (!hasId) {
    return (
      <View testID="vehicle-detail-invalid" style={fleetStyles.centred}>
        <Ionicons name="alert-circle-outline" size={48} color="#9ca3af" />
        <Text style={fleetStyles.centredTitle}>Araç bulunamadı</Text>
        <Text style={fleetStyles.centredText}>Geçersiz araç bilgisi.</Text>
      </View>
    );
  }
  if (vehicle.isPending) return <LoadingSpinner fullScreen text="Araç yükleniyor..." />;
  // A 404 is let through on purpose, so that it ends in the "not found" view below and not in an
  // error with a retry that could not help.
  if (failedWithoutAnswer(vehicle) && !isNotFound(vehicle.error)) {
    return <ErrorView fullScreen message={errorMessageOr(vehicle.error, 'Araç yüklenemedi.')} onRetry={() => void vehicle.refetch()} />;
  }
  // Joins two cases: undefined when a read has failed without any data, and null when the answer
  // held no vehicle.
  const record = vehicle.data ?? null;
  if (record === null) {
    return (
      <View testID="vehicle-detail-missing" style={fleetStyles.centred}>
        <Ionicons name="car-sport-outline" size={48} color="#9ca3af" />
        <Text style={fleetStyles.centredTitle}>Araç bulunamadı</Text>
        <Text style={fleetStyles.centredText}>Araç kaydı bulunamadı veya silinmiş olabilir.</Text>
      </View>
    );
  }

  // Most missing values go through helpers, but seats and doors are joined directly, so 5 seats
  // without a door count read "5 / ". Online booking says "Açık" only for an exact true. Notes
  // made of spaces alone get no card, though real notes are shown untrimmed. The sheet is placed
  // beside the scroll view, not in it, so it does not move with the page.
  return (
    <View testID="vehicle-detail-screen" style={fleetStyles.screen}>
      <ScrollView refreshControl={<RefreshControl refreshing={vehicle.isRefetching} onRefresh={() => void vehicle.refetch()} />}>
        <Cover vehicle={record} />
        <View style={styles.header}>
          <View style={styles.headRow}>
            <Text style={styles.plate}>{record.plate ?? ''}</Text>
            <Pressable
              testID="vehicle-detail-status"
              accessibilityRole="button"
              accessibilityLabel={`Durum: ${vehicleStatusLabel(record.status)}`}
              onPress={() => setSheetVisible(true)}
              style={[styles.statusBadge, { backgroundColor: vehicleStatusColor(record.status) }]}
            >
              <Text style={styles.statusText}>{vehicleStatusLabel(record.status)}</Text>
              <Ionicons name="chevron-down" size={14} color="#ffffff" />
            </Pressable>
          </View>
          <Text style={styles.subLine}>{vehicleTitleLine(record)}</Text>
          <Text style={styles.subLine}>{vehicleClassLine(record)}</Text>
        </View>

        <Card title="Araç Bilgileri">
          <DetailRow label="Günlük Baz Ücret" value={money(record.dailyBaseRate)} />
          <DetailRow label="Güncel KM" value={kmText(record.currentKm)} />
          <DetailRow label="Renk" value={orDash(record.color)} />
          <DetailRow label="Koltuk / Kapı" value={`${record.seatCount ?? ''} / ${record.doorCount ?? ''}`} />
          <DetailRow label="Depo Kapasitesi" value={tankText(record.tankCapacityLitres)} />
          <DetailRow label="Şasi No" value={orDash(record.chassisNo)} />
          <DetailRow label="Motor No" value={orDash(record.engineNo)} />
          <DetailRow label="Ruhsat Belge No" value={orDash(record.registrationDocNo)} />
          <DetailRow label="Online Rezervasyon" value={record.isOpenToOnlineReservation === true ? 'Açık' : 'Kapalı'} />
        </Card>

        <Card title="Sigorta & Muayene">
          <DetailRow label="Kasko Bitiş" value={formatDate(record.kaskoExpiry)} />
          <DetailRow label="Trafik Sig. Bitiş" value={formatDate(record.trafikSigortasiExpiry)} />
          <DetailRow label="Muayene Bitiş" value={formatDate(record.inspectionExpiry)} />
          <DetailRow label="Kasko Şirketi" value={orDash(record.kaskoCompany)} />
          <DetailRow label="Kasko Poliçe No" value={orDash(record.kaskoPolicyNo)} />
        </Card>

        <ListCard testID="vehicle-fines" title="Trafik Cezaları" emptyText="Ceza kaydı yok" failure="Cezalar yüklenemedi." read={fines}>
          <RecordFrame testID="vehicle-fines-list" data={fines.data} renderItem={renderFine} />
        </ListCard>
        <ListCard testID="vehicle-tolls" title="Geçiş Ücretleri" emptyText="Geçiş kaydı yok" failure="Geçiş kayıtları yüklenemedi." read={tolls}>
          <RecordFrame testID="vehicle-tolls-list" data={tolls.data} renderItem={renderToll} />
        </ListCard>
        <ListCard testID="vehicle-maintenance" title="Bakım Kayıtları" emptyText="Bakım kaydı yok" failure="Bakım kayıtları yüklenemedi." read={maintenance}>
          <RecordFrame testID="vehicle-maintenance-list" data={maintenance.data} renderItem={renderMaintenance} />
        </ListCard>

        {(record.notes ?? '').trim() !== '' ? (
          <Card title="Notlar">
            <Text style={styles.notes}>{record.notes}</Text>
          </Card>
        ) : null}
      </ScrollView>

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title="Araç Durumu"
        options={RENTAL_VEHICLE_STATUSES.map((status) => ({
          label: RentalVehicleStatusLabels[status],
          icon: 'car-outline',
          // Each option closes over its own status. The promise is discarded because changeStatus
          // reports the outcome itself through an alert.
          onPress: () => void changeStatus(status),
        }))}
      />
    </View>
  );
}

/**
 * The placeholder shares the cover style with the photo, so the header starts at the same height
 * with or without a picture.
 */
function Cover({ vehicle }: { vehicle: RentalVehicle }) {
  const photo = coverPhoto(vehicle.photos);
  if (photo === null) {
    return (
      <View testID="vehicle-detail-no-photo" style={[styles.cover, styles.noPhoto]}>
        <Ionicons name="car-sport-outline" size={56} color="#9ca3af" />
      </View>
    );
  }
  return <Image testID="vehicle-detail-cover" source={{ uri: photo.url }} style={styles.cover} resizeMode="cover" />;
}

function Card({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Chooses one of three contents for a card: the error with a retry, the empty text, or the list
 * passed as children. Its title carries the number of records received, not of rows drawn, so 300
 * passes read "Geçiş Ücretleri (300)" while the frame holds only a few of them.
 */
function ListCard({
  testID,
  title,
  emptyText,
  failure,
  read,
  children,
}: {
  testID: string;
  title: string;
  emptyText: string;
  failure: string;
  read: ListRead;
  children: React.ReactNode;
}) {
  // Missing data counts as no rows, so the title has a number in every state.
  const rows = read.data ?? [];
  // Children arrive as a ready element, but the list inside is mounted only if this value survives
  // the checks below.
  let content: React.ReactNode = children;
  // Failure is tested before emptiness: a failed read has no rows either and would otherwise claim
  // that no records exist.
  if (failedWithoutAnswer(read)) content = <ErrorView message={errorMessageOr(read.error, failure)} onRetry={() => void read.refetch()} />;
  else if (rows.length === 0) content = <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <Card testID={testID} title={`${title} (${rows.length})`}>
      {content}
    </Card>
  );
}

/** One label-and-value row. */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

// A vehicle's fines, passes and upkeep grow with its years on the road: each list scrolls in a frame
// of its own inside the page, its rows memoised on their record.
const FRAME_HEIGHT = 320;
/**
 * Serves both as the number of rows in the first drawing and as the most added in one batch.
 */
const FIRST_ROWS = 6;
/**
 * One shared array, so a list without data gets the same reference on every render and sees no
 * change. Its never element type lets it stand in for any kind of record.
 */
const NO_RECORDS: readonly never[] = [];
/**
 * An id of 0 is kept and gives "0", since only undefined and null count as missing. A third record
 * without an id gets "at-2"; such a key follows the position, not the record, when the order
 * changes.
 */
const recordKey = (record: { id?: unknown }, index: number) => (record.id === undefined || record.id === null ? `at-${index}` : String(record.id));

/**
 * Works for any record with an optional id, the one field it uses itself. The frame grows with its
 * rows up to 320 and scrolls beyond that. In React Native lists windowSize counts visible lengths,
 * so 5 keeps the frame plus two lengths above and two below, about 1600 at full height.
 */
function RecordFrame<T extends { id?: unknown }>({ testID, data, renderItem }: { testID: string; data: readonly T[] | undefined; renderItem: ListRenderItem<T> }) {
  return (
    <FramedList
      testID={testID}
      data={data ?? NO_RECORDS}
      keyExtractor={recordKey}
      renderItem={renderItem}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
      style={styles.frame}
    />
  );
}

/**
 * Compared by reference: the row is drawn again only when it gets a different record object, so a
 * redraw of the page for the sheet or a refresh leaves it alone. A record must therefore be
 * replaced, never changed in place.
 */
const FineRow = memo(function FineRow({ fine }: { fine: RentalFine }) {
  return <LineRow testID={`vehicle-fine-${fine.id}`} lines={fineLines(fine)} tag={fineStatusLabel(fine.status)} />;
});
/**
 * Passes take their tag from the same status labels as fines.
 */
const TollRow = memo(function TollRow({ toll }: { toll: RentalToll }) {
  return <LineRow testID={`vehicle-toll-${toll.id}`} lines={tollLines(toll)} tag={fineStatusLabel(toll.status)} />;
});
/**
 * Passes no tag, so LineRow leaves out the grey label.
 */
const MaintenanceRow = memo(function MaintenanceRow({ record }: { record: RentalMaintenanceRecord }) {
  return <LineRow testID={`vehicle-upkeep-${record.id}`} lines={maintenanceLines(record)} />;
});
/**
 * Defined outside the components to keep the same function from render to render; an inline one
 * would be new each time and make the list redraw its rows.
 */
const renderFine: ListRenderItem<RentalFine> = ({ item }) => <FineRow fine={item} />;
const renderToll: ListRenderItem<RentalToll> = ({ item }) => <TollRow toll={item} />;
const renderMaintenance: ListRenderItem<RentalMaintenanceRecord> = ({ item }) => <MaintenanceRow record={item} />;

/**
 * The shared look of all three record rows: two lines of text and an optional tag. Only undefined
 * hides the tag; an empty text would still draw its grey box.
 */
function LineRow({ testID, lines, tag }: { testID: string; lines: [string, string]; tag?: string }) {
  return (
    <View testID={testID} style={styles.lineRow}>
      <View style={styles.lineBody}>
        <Text style={styles.lineFirst}>{lines[0]}</Text>
        <Text style={styles.lineSecond}>{lines[1]}</Text>
      </View>
      {tag !== undefined ? (
        <View style={styles.greyTag}>
          <Text style={styles.greyTagText}>{tag}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The plate and the detail values may shrink, so a long text wraps within its row instead of
 * pushing its neighbour out. The status badge has a minimum height because it is pressed, not just
 * read. In the frame style, flexGrow 0 keeps a short list from stretching beyond its rows.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: 200 },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#e5e7eb' },
  header: { padding: 16, gap: 4, backgroundColor: '#ffffff' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  plate: { flexShrink: 1, fontSize: 24, fontWeight: '800', color: '#1a1a2e' },
  statusBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 22 },
  statusText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  subLine: { fontSize: 14, color: '#4b5563' },
  card: { marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  cardTitle: { marginBottom: 8, fontSize: 16, fontWeight: '700', color: FLEET_ACCENT },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  detailLabel: { fontSize: 14, color: '#6b7280' },
  detailValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e', textAlign: 'right' },
  empty: { fontSize: 14, color: '#9ca3af' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  lineBody: { flex: 1, gap: 2 },
  lineFirst: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  lineSecond: { fontSize: 13, color: '#6b7280' },
  greyTag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#f3f4f6' },
  greyTagText: { fontSize: 12, fontWeight: '600', color: '#4b5563' },
  notes: { fontSize: 14, color: '#374151' },
  frame: { maxHeight: FRAME_HEIGHT, flexGrow: 0 },
});
