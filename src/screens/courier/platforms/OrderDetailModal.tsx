/**
 * A platform order in full: the row's values stand in until the delivery order loads, and stay
 * where the order lacks them. The delivery order's platform is in the order-source numbering.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Text, View } from 'react-native';

import { courierOrdersApi } from '../../../backend/api/courierOrdersApi';
import { unwrap } from '../../../backend/listHelpers';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { FramedList } from '../../../components/FramedList';
import { Modal } from '../../../components/Modal';
import { COURIER_QUERY_OPTIONS, courierOrderKey, courierOrderTimelineKey } from '../../../services/courierDispatch/courierQueries';
import { integrationPlatformLabel, PlatformLabels } from '../../../services/courierDispatch/courierOrderVocabulary';
import { OrderCostEditor } from '../OrderCostEditor';
import { fmt, fmtDate, isFields, numberValue, orderStatusBadge, presentText, textValue, type Fields } from './integrationsFormat';
import { OrderItemRow } from './OrderItemRow';
import { Card, COLORS, MoneyRow, Pill, styles } from './platformParts';

/**
 * Takes the history either as a bare array or as an object with an events array, after unwrap has
 * removed any envelope. A reply of { value: { events: [e1] } } gives [e1], while { items: [e1] }
 * gives an empty list because that key is not read. Entries that are not field objects are
 * dropped.
 */
export function readTimeline(reply: unknown): Fields[] {
  const body = unwrap<unknown>(reply);
  if (Array.isArray(body)) return body.filter(isFields);
  if (isFields(body) && Array.isArray(body.events)) return body.events.filter(isFields);
  return [];
}

/**
 * Only null and undefined count as missing, so 0 and false remain real values.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** The order's value, else the row's. */
function either(order: Fields | null, row: Fields, field: string): unknown {
  // With no order loaded this is undefined and the row's value is used. An empty string on the
  // order also falls back, but 0 does not: an order discount of 0 over a row discount of 15 gives
  // 0.
  const value = order?.[field];
  return present(value) && value !== '' ? value : row[field];
}

/** A row is labelled in the connections' numbering, a loaded delivery order in the order-source one. */
export function detailPlatformText(order: Fields | null, row: Fields): string {
  // The two numberings overlap, so a code must be looked up only in the table of the record it
  // came from. The same code 2 means one platform on a loaded order and another on a row.
  const source = order === null ? null : numberValue(order.externalPlatform);
  if (order !== null && source !== null) {
    // A code outside the table falls back to the order's own platform name: code 42 with a name
    // beside it shows that name. With neither a label nor a name, the row decides.
    const label = PlatformLabels[source];
    if (label !== undefined) return label;
    const name = presentText(order.platformName) ?? presentText(order.externalPlatformName);
    if (name !== null) return name;
  }
  return integrationPlatformLabel(row.externalPlatform, row.platformName);
}

/**
 * The row both opens the modal and supplies the first values to draw. Its id drives two separate
 * queries, and their results are laid over the row field by field through either, so the sheet
 * fills in without waiting for both. A null row hides the modal and disables the queries.
 */
export function OrderDetailModal({ row, onClose }: { row: Fields | null; onClose: () => void }) {
  // A row without a readable id still opens the sheet, but nothing is loaded and only the row's
  // own values are shown.
  const orderId = row !== null ? textValue(row.id) : null;
  const enabled = orderId !== null;
  const orderQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrderKey(orderId ?? ''),
    // The query library does not accept undefined as a result, so a reply without a body is stored
    // as null. The field check further down then treats that null as no order.
    queryFn: async () => unwrap<Fields>(await courierOrdersApi.getOrderById<unknown>(orderId ?? '')) ?? null,
    enabled,
  });
  // Kept apart from the order query so that a failure or a retry of one leaves the other's result
  // alone.
  const timelineQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrderTimelineKey(orderId ?? ''),
    // Parsed before it is cached, so the entry under this key holds a plain list of events and not
    // the raw reply.
    queryFn: async () => readTimeline(await courierOrdersApi.getOrderTimeline<unknown>(orderId ?? '')),
    enabled,
  });
  // While the modal is closed there is no row; an empty object lets the rest of the render read
  // fields without null checks.
  const shown = row ?? {};
  const order = isFields(orderQuery.data) ? orderQuery.data : null;
  const events = Array.isArray(timelineQuery.data) ? timelineQuery.data : [];
  // Judged for each query separately, because each failure has its own message in its own place
  // and its retry repeats only that read.
  const orderFailed = failedWithoutAnswer(orderQuery);
  const timelineFailed = failedWithoutAnswer(timelineQuery);
  // Once the order is here the spinner goes, even if the history is still loading. Before that,
  // either first load keeps it up, so it can show beside the order's error while the history is
  // still on its way.
  const loading = order === null && ((orderQuery.isPending && orderQuery.isFetching) || (timelineQuery.isPending && timelineQuery.isFetching));
  const orderNo = textValue(either(order, shown, 'orderNo')) ?? '';
  // The status is tested with present and not for truthiness, so a status of 0 on the order still
  // wins over the row's.
  const badge = orderStatusBadge(order !== null && present(order.status) ? order.status : shown.status, either(order, shown, 'statusName'));
  // Items come only from the loaded order, never from the row. An empty list leaves out the whole
  // contents card.
  const items = order !== null && Array.isArray(order.items) ? order.items.filter(isFields) : [];
  const orderIdText = order !== null ? textValue(order.id) : null;

  let content: React.ReactNode;
  {
    // Phone, note, address, package count and distance are read from the order alone. Until it
    // loads, the address shows a dash and the others are left out.
    const phone = presentText(order?.customerPhone);
    const note = presentText(order?.note);
    // Chooses between order and row for each amount before formatting. With 220 on the row, the
    // total shows 220 while loading, changes to 240 if the order says so, and stays at 220 if the
    // order's total is null.
    const amount = (field: string) => fmt(either(order, shown, field));
    content = (
      <View>
        {/* The row's values stand in meanwhile, so the figures show at once. */}
        {loading ? <LoadingSpinner size="large" /> : null}
        {/* The row's values stay, but what only the order holds is missing, and the sheet says so. */}
        {orderFailed ? <ErrorView message="Sipariş detayı yüklenemedi." onRetry={() => void orderQuery.refetch()} /> : null}
        <View style={styles.between}>
          <Text testID="detail-platform" style={styles.title}>
            {detailPlatformText(order, shown)}
          </Text>
          <Pill label={badge.label} bg={badge.bg} text={badge.text} />
        </View>
        <Card title="Müşteri" style={{ marginHorizontal: 0 }}>
          <Text style={styles.muted}>Ad Soyad</Text>
          <Text>{presentText(either(order, shown, 'customerName')) ?? '-'}</Text>
          {phone !== null ? (
            <>
              <Text style={styles.muted}>Telefon</Text>
              <Text>{phone}</Text>
            </>
          ) : null}
          <Text style={styles.muted}>Adres</Text>
          <Text>{presentText(order?.customerAddress) ?? '-'}</Text>
        </Card>
        {items.length > 0 ? (
          <Card title="Sipariş İçeriği" style={{ marginHorizontal: 0 }}>
            <FramedList data={items} keyExtractor={indexKey} renderItem={({ item }) => <OrderItemRow item={item} />} initialNumToRender={FIRST_ROWS} style={FRAME} />
          </Card>
        ) : null}
        <Card title="Paket" testID="detail-package" style={{ marginHorizontal: 0 }}>
          {present(order?.packageCount) ? <MoneyRow label="Paket Sayısı" value={String(order?.packageCount)} /> : null}
          {note !== null ? <MoneyRow label="Not" value={note} /> : null}
          {present(order?.distanceKm) ? <MoneyRow label="Mesafe" value={`${String(order?.distanceKm)} km`} /> : null}
        </Card>
        <Card title="Ücret Kırılımı" testID="detail-breakdown" style={{ marginHorizontal: 0 }}>
          <MoneyRow label="Ara Toplam" value={amount('subTotal')} />
          <MoneyRow label="İndirim" value={`-${amount('discountAmount')}`} valueStyle={styles.amber} />
          <MoneyRow label="Platform Komisyonu" value={`-${amount('platformCommissionAmount')}`} valueStyle={styles.red} />
          <MoneyRow label="Kurye Kesintisi" value={`-${amount('courierFee')}`} valueStyle={styles.red} />
          <MoneyRow label="Toplam" value={amount('totalAmount')} />
          <MoneyRow label="Net" value={amount('net')} bold valueStyle={styles.green} />
        </Card>
        {order !== null && orderIdText !== null ? (
          <OrderCostEditor
            order={{
              id: orderIdText,
              totalAmount: numberValue(order.totalAmount) ?? 0,
              courierFee: numberValue(order.courierFee),
              discountAmount: numberValue(order.discountAmount),
              platformCommissionAmount: numberValue(order.platformCommissionAmount),
              costRecordedAt: textValue(order.costRecordedAt),
              suggestedCommission: numberValue(order.suggestedCommission),
              suggestedCourierFee: numberValue(order.suggestedCourierFee),
            }}
          />
        ) : null}
        <Card title="Durum Geçmişi" style={{ marginHorizontal: 0 }}>
          {timelineFailed ? (
            <ErrorView message="Durum geçmişi yüklenemedi." onRetry={() => void timelineQuery.refetch()} />
          ) : events.length === 0 ? (
            <Text style={styles.muted}>Henüz kayıt yok.</Text>
          ) : (
            // A long-running order's history windows itself in a frame.
            <FramedList data={events} keyExtractor={eventKey} renderItem={({ item }) => <TimelineEntry event={item} />} initialNumToRender={FIRST_ROWS} style={FRAME} />
          )}
        </Card>
      </View>
    );
  }
  // The title can use the row's order number, so it is filled in before the order arrives.
  return (
    <Modal visible={row !== null} onClose={onClose} title={`Sipariş #${orderNo}`} fullScreen>
      <View testID="order-detail-modal">{content}</View>
    </Modal>
  );
}

/**
 * Shared by the item list and the history. These constants can sit below the component because
 * they are read only when it renders, after the module has been evaluated.
 */
const FIRST_ROWS = 8;
/**
 * Caps a long list at 420 so it scrolls inside its card; without growth, a short list is not
 * stretched to fill space.
 */
const FRAME = { maxHeight: 420, flexGrow: 0 } as const;
/**
 * Items are keyed by position, so keys follow the order of the list and not the identity of an
 * item.
 */
const indexKey = (_item: unknown, index: number) => String(index);
/**
 * Uses the event's id where there is one, else its position. An id of 0 is kept, since only null
 * and undefined fall through.
 */
const eventKey = (event: Fields, index: number) => String(event.id ?? index);

/**
 * Draws one status change. Without a status name the heading is built from the code, so toStatus
 * 11 reads "Durum 11". Description and reason take a line only when present, and the user's name
 * is added after the date in the same way.
 */
function TimelineEntry({ event }: { event: Fields }) {
  const description = presentText(event.description);
  const reason = presentText(event.reason);
  const by = presentText(event.performedByUserName);
  return (
    <View testID="timeline-entry" style={[styles.row, { alignItems: 'flex-start', gap: 8, paddingVertical: 4 }]}>
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.accent, marginTop: 5 }} />
      <View style={{ flex: 1 }}>
        <Text style={styles.bold}>{presentText(event.toStatusName) ?? `Durum ${String(event.toStatus ?? '')}`}</Text>
        {description !== null ? <Text>{description}</Text> : null}
        {reason !== null ? <Text style={styles.red}>{`Neden: ${reason}`}</Text> : null}
        <Text style={styles.muted}>{`${fmtDate(event.eventDate)}${by !== null ? ` · ${by}` : ''}`}</Text>
      </View>
    </View>
  );
}
