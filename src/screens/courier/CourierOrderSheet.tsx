/** One order of the courier's history: details, money, the cost editor and the status history. */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { unwrap } from '../../backend/listHelpers';
import { COURIER_QUERY_OPTIONS, courierOrderKey, courierOrderTimelineKey } from '../../services/courierDispatch/courierQueries';
import { type DeliveryOrder, fmtUtcDateTime, formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import { Badge, BLUE, LabelValue, kitStyles } from './courierKit';
import { netColor, orderNet, orderStatusBadge, readTimeline, timelineTitle, type TimelineEvent } from './courierRosterRules';
import { OrderCostEditor } from './OrderCostEditor';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * The three extra fields are optional and nullable because readOrder only casts the answer to this
 * type. Nothing checks them at run time, so each one is tested before it is drawn.
 */
type SheetOrder = DeliveryOrder & {
  packageWeight?: number | null;
  distanceKm?: number | null;
  cancelReason?: string | null;
};

/**
 * The id doubles as the open state: null draws nothing, a string opens the sheet for that order.
 * The sheet keeps no open flag of its own, so it closes only when the parent answers onClose by
 * setting the id to null.
 */
export interface OrderDetailModalProps {
  orderId: string | null;
  onClose: () => void;
}

/**
 * Turns an answer body into an order, or null when it holds none. React Query accepts null as a
 * result but not undefined, so an unusable answer counts as a successful read and SheetBody can
 * say that there is no such order.
 */
function readOrder(body: unknown): SheetOrder | null {
  const value = unwrap<unknown>(body);
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand: a body that
  // unwraps to [] becomes null, not an order without fields.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SheetOrder) : null;
}

/** Reads again each read that failed, so one retry brings the whole sheet back. */
function readFailedAgain(...queries: readonly { isError: boolean; refetch: () => Promise<unknown> }[]): void {
  // With a failed order and a loaded history only the order is fetched. The promises are dropped
  // because each outcome reaches the screen through the query's own state.
  for (const query of queries) if (query.isError) void query.refetch();
}

/**
 * Zero counts as present, which a plain truthiness test would lose: a distance of 0 draws "0 km",
 * while null, undefined and '' leave the row out.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={kitStyles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The checks run in a fixed order: failed order, loading, no order, details. The failed order
 * comes first so that its error shows even while the history is still being read. A failed history
 * does not stop the sheet; only its own section shows that error.
 */
function SheetBody({ orderId }: { orderId: string }) {
  // Key and read function match those in SheetTitle, so both components share one cache entry and
  // one request. Change them together, or the title and the body could show different data.
  const orderQuery = useQuery({ ...COURIER_QUERY_OPTIONS, queryKey: courierOrderKey(orderId), queryFn: async () => readOrder(await courierOrdersApi.getOrderById(orderId)) });
  const timelineQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrderTimelineKey(orderId),
    queryFn: async () => readTimeline(await courierOrdersApi.getOrderTimeline(orderId)),
  });
  // With three events this is 2, so the third row draws no line below it. Before the history
  // arrives it is -1, which matches no row.
  const lastIndex = (timelineQuery.data?.length ?? 0) - 1;
  // Has to stay above the returns below, since React needs the same hooks in the same order on
  // every render. It is rebuilt when lastIndex changes: once a fourth event arrives, row 2 must
  // gain its line.
  const renderEvent = useCallback<ListRenderItem<TimelineEvent>>(({ item, index }) => <EventRow event={item} index={index} last={index === lastIndex} />, [lastIndex]);
  // A failed read is told apart from an order or a history that is not there.
  if (failedWithoutAnswer(orderQuery)) return <ErrorView message="Sipariş yüklenemedi." onRetry={() => readFailedAgain(orderQuery, timelineQuery)} />;
  if (orderQuery.isPending || timelineQuery.isPending) return <Text style={styles.centered}>Yukleniyor...</Text>;
  const order = orderQuery.data ?? null;
  if (order === null) return <Text style={styles.centered}>Sipariş bulunamadı.</Text>;
  const badge = orderStatusBadge(order);
  const net = orderNet(order);
  const timelineFailed = failedWithoutAnswer(timelineQuery);
  const events = timelineQuery.data ?? [];
  // Amounts the order lacks are drawn as 0, so the money rows keep their places. Weight, distance,
  // pickup, delivery and cancel reason get a row only when they have a value.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Badge label={badge.label} bg={badge.bg} text={badge.text} />
      <Section title="Müşteri">
        <LabelValue label="Ad Soyad" value={order.customerName || '-'} />
        <LabelValue label="Telefon" value={order.customerPhone || '-'} />
        <LabelValue label="Adres" value={order.customerAddress || '-'} />
      </Section>
      <Section title="Paket">
        {order.packageDescription ? <LabelValue label="Açıklama" value={order.packageDescription} /> : null}
        <LabelValue label="Paket Sayısı" value={String(order.packageCount ?? 0)} />
        {present(order.packageWeight) ? <LabelValue label="Ağırlık" value={`${String(order.packageWeight)} kg`} /> : null}
        {present(order.distanceKm) ? <LabelValue label="Mesafe" value={`${String(order.distanceKm)} km`} /> : null}
      </Section>
      <Section title="Ücret">
        <LabelValue label="Ara Toplam" value={formatCurrency(order.subTotal ?? 0)} />
        <LabelValue label="Teslimat Ücreti" value={formatCurrency(order.deliveryFee ?? 0)} />
        <LabelValue label="İndirim" value={formatCurrency(order.discountAmount ?? 0)} />
        <LabelValue label="Platform Komisyonu" value={formatCurrency(order.platformCommissionAmount ?? 0)} />
        <LabelValue label="Kurye Ücreti" value={formatCurrency(order.courierFee ?? 0)} />
        <LabelValue label="Toplam" value={formatCurrency(order.totalAmount ?? 0)} bold />
        <View testID="order-sheet-net">
          <LabelValue label="Net / Kâr" value={formatCurrency(net)} color={netColor(net)} bold />
        </View>
      </Section>
      <OrderCostEditor order={order} />
      <Section title="Tarihler">
        <LabelValue label="Oluşturulma" value={fmtUtcDateTime(order.createdAt)} />
        {order.actualPickupTime ? <LabelValue label="Alınma" value={fmtUtcDateTime(order.actualPickupTime)} /> : null}
        {order.actualDeliveryTime ? <LabelValue label="Teslim" value={fmtUtcDateTime(order.actualDeliveryTime)} /> : null}
        {order.cancelReason ? <LabelValue label="İptal Nedeni" value={order.cancelReason} /> : null}
      </Section>
      <Section title="Durum Geçmişi">
        {timelineFailed ? (
          <ErrorView message="Durum geçmişi yüklenemedi." onRetry={() => void timelineQuery.refetch()} />
        ) : (
          <>
            {events.length === 0 ? <Text style={kitStyles.muted}>Henüz kayıt yok.</Text> : null}
            <FramedList
              data={events}
              keyExtractor={eventKey}
              renderItem={renderEvent}
              initialNumToRender={EVENTS_FIRST_FRAME}
              style={styles.eventList}
            />
          </>
        )}
      </Section>
    </ScrollView>
  );
}

function SheetTitle({ orderId }: { orderId: string }) {
  // Until the order is loaded, and when readOrder gave null, the general title stands. An order
  // without a number is titled "Sipariş #".
  const { data } = useQuery({ ...COURIER_QUERY_OPTIONS, queryKey: courierOrderKey(orderId), queryFn: async () => readOrder(await courierOrdersApi.getOrderById(orderId)) });
  return <Text style={styles.title}>{data ? `Sipariş #${String(data.orderNo ?? '')}` : 'Sipariş Detayı'}</Text>;
}

export function OrderDetailModal({ orderId, onClose }: OrderDetailModalProps) {
  // Tested before SheetTitle and SheetBody are mounted, so their queries get a string id and none
  // runs while the sheet is closed.
  if (orderId === null) return null;
  return (
    <ScreenModal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View testID="order-sheet" style={styles.sheet}>
          <View style={styles.header}>
            <SheetTitle orderId={orderId} />
            <Pressable testID="order-sheet-close" accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={iconTouchSlop(24)}>
              <Ionicons name="close" size={24} color="#6b7280" />
            </Pressable>
          </View>
          <SheetBody orderId={orderId} />
        </View>
      </View>
    </ScreenModal>
  );
}

// The history rows the sheet's frame shows at once.
const EVENTS_FIRST_FRAME = 10;
/**
 * An id of 0 still gives "0"; only null or undefined falls back to the row's place, as in "at-3".
 * The prefix keeps that key apart from the one of an event whose id is 3.
 */
const eventKey = (event: TimelineEvent, index: number) => (event.id === undefined || event.id === null ? `at-${index}` : String(event.id));

/** One status change; drawn again only when its record, place or being last changes. */
const EventRow = memo(function EventRow({ event, index, last }: { event: TimelineEvent; index: number; last: boolean }) {
  // A single event is both first and last, so it gets the filled marker and no line.
  return (
    <View testID={`timeline-row-${index}`} style={styles.event}>
      <View style={styles.markerColumn}>
        <View testID={index === 0 ? 'timeline-marker-first' : undefined} style={[styles.marker, index === 0 ? styles.markerFirst : styles.markerOther]} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.eventText}>
        <Text style={styles.eventTitle}>{timelineTitle(event)}</Text>
        {event.description ? <Text style={kitStyles.muted}>{event.description}</Text> : null}
        <Text style={kitStyles.muted}>{fmtUtcDateTime(event.eventDate)}</Text>
      </View>
    </View>
  );
});

/**
 * The bottom padding of a row sits in its text column, so the line can run the full height and
 * meet the next row. Of the 48 minimum the marker takes 3 + 12, which leaves the line at least 33.
 */
const styles = StyleSheet.create({
  eventList: { maxHeight: 420 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '92%', minHeight: '50%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  body: { padding: 16, gap: 6 },
  centered: { textAlign: 'center', padding: 24, color: '#6b7280' },
  section: { marginTop: 12 },
  event: { flexDirection: 'row', minHeight: 48 },
  markerColumn: { width: 20, alignItems: 'center' },
  marker: { width: 12, height: 12, borderRadius: 6, marginTop: 3 },
  markerFirst: { backgroundColor: BLUE },
  markerOther: { backgroundColor: '#fff', borderWidth: 2, borderColor: '#d1d5db' },
  line: { flex: 1, width: 2, backgroundColor: '#d1d5db' },
  eventText: { flex: 1, paddingLeft: 8, paddingBottom: 10 },
  eventTitle: { fontWeight: '600', color: '#111827' },
});
