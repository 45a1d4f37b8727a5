/*
 * Draws the option sheet and the three order dialogs: assigning a courier, changing the status and
 * reading the detail. They are controlled from outside: the order, the choice, the typed reason
 * and the busy flag arrive as props, and taps leave through callbacks. The order dialogs share
 * DialogFrame and are visible exactly while `order` is not null, so the parent opens and closes
 * them by setting that one value. Lists that can grow draw a limited first batch or use memoised
 * rows, which is why several helpers live at module level, where their identity never changes.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { FlatList, ScrollView } from '../../../components/screenViews';
import { BackdropModal } from '../../../components/BackdropModal';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { RadioList, type RadioRowProps } from '../../../components/RadioList';
import { useStableCallback } from '../../../components/useStableCallback';
import { formatLiraCurrency } from '../../../services/money';
import { FleetChoices } from './FleetCourierFormModal';
import { StatusBadge } from './FleetOrderCard';
import {
  FLEET_STATUS_OPTIONS,
  fleetDateTime,
  type FleetCourierOption,
  type FleetOrder,
  type FleetTimelineEntry,
} from './fleetOrders';
import { fleetStyles } from './fleetStyles';

/**
 * Keys must stay distinct once turned into strings, because the list identifies its rows by
 * String(key).
 */
interface SheetOption<K> {
  key: K;
  label: string;
}

/**
 * The first option has a special place: it is drawn apart from the rest and survives a failed
 * load. `loading` only adds a spinner below the options already given.
 */
export interface OptionSheetProps<K> {
  visible: boolean;
  title: string;
  options: readonly SheetOption<K>[];
  current: K;
  onChoose: (key: K) => void;
  onClose: () => void;
  /** Shown instead of the options (after the first "all" row) when they failed to load. */
  failure?: { message: string; onRetry: () => void } | null;
  loading?: boolean;
}

/** A bottom sheet of choices with a check mark at the current one. */
export function OptionSheet<K extends string | number>({ visible, title, options, current, onChoose, onClose, failure, loading }: OptionSheetProps<K>) {
  // With options All, A and B, the header draws All and the list gets A and B. On failure the list
  // gets nothing, but All stays above the error and can still be chosen. An empty array leaves
  // `first` undefined and draws no row.
  const [first, ...rest] = options;
  // The restaurants of a fleet grow with it: windowed, each row drawn again only when its check mark moves.
  const choose = useStableCallback((key: string | number) => onChoose(key as K));
  // Rows receive plain values instead of the item object, so an options array rebuilt with equal
  // contents doesn't redraw them. When the choice moves from A to B, this callback is recreated,
  // but only those two rows see their `current` flip.
  const renderOption = useCallback<ListRenderItem<SheetOption<K>>>(
    ({ item }) => <OptionRow label={item.label} optionKey={item.key} current={item.key === current} onChoose={choose} />,
    [current, choose],
  );
  // A failure takes precedence over `loading`, so the error and the spinner never show together.
  return (
    <BackdropModal visible={visible} onClose={onClose} backdropTestID="fleet-sheet-backdrop" frameStyle={fleetStyles.bottomFrame}>
      <View style={fleetStyles.sheet} testID="fleet-option-sheet">
        <Text style={fleetStyles.sheetTitle}>{title}</Text>
        <FlatList
          data={failure ? [] : rest}
          keyExtractor={optionKey}
          renderItem={renderOption}
          extraData={current}
          initialNumToRender={FIRST_OPTIONS}
          ListHeaderComponent={
            <>
              {first === undefined ? null : <OptionRow label={first.label} optionKey={first.key} current={first.key === current} onChoose={choose} />}
              {failure ? <ErrorView message={failure.message} onRetry={failure.onRetry} /> : null}
            </>
          }
          ListFooterComponent={loading && !failure ? <ActivityIndicator style={fleetStyles.footerSpinner} /> : null}
        />
      </View>
    </BackdropModal>
  );
}

/**
 * Rows drawn in the first batch. It is declared below OptionSheet, which works because it is read
 * only at render time, after the module has run.
 */
const FIRST_OPTIONS = 15;
/**
 * React Native's lists need string keys, while an option's key may be a number: 3 becomes "3".
 */
const optionKey = (option: { key: string | number }) => String(option.key);

/**
 * The value comes in as `optionKey` because React keeps `key` for itself and doesn't pass it to
 * the component. The row calls onChoose with its own key, so the sheet needs no closure per row,
 * which would defeat the memo.
 */
const OptionRow = memo(function OptionRow({ label, optionKey: key, current, onChoose }: { label: string; optionKey: string | number; current: boolean; onChoose: (key: string | number) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onChoose(key)} style={fleetStyles.sheetRow}>
      <Text>{label}</Text>
      {current ? <Ionicons name="checkmark" size={18} color="#2563eb" /> : null}
    </Pressable>
  );
});

/**
 * The backdrop and the cross both end in onClose. The scroll view lets its children handle taps
 * while the keyboard is up, so after typing a reason the first tap on a button counts instead of
 * only hiding the keyboard. The backdrop's test ID is derived, for example
 * "fleet-assign-dialog-backdrop".
 */
function DialogFrame({ visible, title, onClose, children, testID }: { visible: boolean; title: string; onClose: () => void; children: React.ReactNode; testID: string }) {
  return (
    <BackdropModal visible={visible} onClose={onClose} backdropTestID={`${testID}-backdrop`} frameStyle={fleetStyles.centreFrame}>
      <View style={fleetStyles.dialog} testID={testID}>
        <View style={fleetStyles.rowBetween}>
          <Text style={fleetStyles.sheetTitle}>{title}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose}>
            <Ionicons name="close" size={22} color="#374151" />
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </View>
    </BackdropModal>
  );
}

/**
 * An empty tenant name with order number 12 gives "— · #12"; `||` treats empty strings like null.
 */
const orderLine = (order: FleetOrder) => `${order.tenantName || '—'} · #${order.orderNo || '—'}`;

/**
 * Only the confirm button is disabled while busy. Cancel keeps working, so a dialog can be closed
 * during a running request.
 */
function DialogButtons({ label, busy, onCancel, onConfirm }: { label: string; busy: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={fleetStyles.formButtons}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={fleetStyles.secondaryButton}>
        <Text style={fleetStyles.secondaryButtonText}>İptal</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onConfirm}
        style={[fleetStyles.primaryButton, busy && fleetStyles.dimmed]}
      >
        {busy ? <ActivityIndicator color="#ffffff" /> : null}
        <Text style={fleetStyles.primaryButtonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Used both to identify rows and to report the choice, so `chosen` is compared with a key made the
 * same way.
 */
const courierKey = (courier: FleetCourierOption) => String(courier.id);

/**
 * `a11y` is spread first, so the accessibilityLabel given here wins over one it might carry. The
 * online suffix appears only for a strict true; an unknown state adds nothing.
 */
const CourierOptionRow = memo(function CourierOptionRow({ item: courier, chosen, onChoose, a11y }: RadioRowProps<FleetCourierOption>) {
  const label = `${courier.fullName ?? ''}${courier.isOnline === true ? ' (çevrimiçi)' : ''}`;
  return (
    <Pressable {...a11y} accessibilityLabel={label} onPress={() => onChoose(courier)} style={[fleetStyles.sheetRow, chosen && fleetStyles.chipOn]}>
      <Text>{label}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={18} color="#2563eb" /> : null}
    </Pressable>
  );
});

/**
 * `chosen` holds a key made by courierKey, or null before a choice.
 */
export interface AssignDialogProps {
  order: FleetOrder | null;
  couriers: readonly FleetCourierOption[];
  failed: boolean;
  onRetry: () => void;
  chosen: string | null;
  onChoose: (id: string) => void;
  busy: boolean;
  onAssign: () => void;
  onClose: () => void;
}

/**
 * The failure is tested before the empty list, so a failed load isn't presented as a fleet without
 * couriers. The confirm button depends on `busy` alone, so onAssign can be called while `chosen`
 * is still null.
 */
export function AssignDialog({ order, couriers, failed, onRetry, chosen, onChoose, busy, onAssign, onClose }: AssignDialogProps) {
  // The frame is rendered even without an order, just not visible. The null test keeps the body
  // from reading fields of an order that isn't there.
  return (
    <DialogFrame visible={order !== null} title="Kurye Ata / Yönlendir" onClose={onClose} testID="fleet-assign-dialog">
      {order === null ? null : (
        <>
          <Text style={fleetStyles.muted}>{orderLine(order)}</Text>
          {order.assignedFleetCourierName ? <Text>{`Mevcut kurye: ${order.assignedFleetCourierName}`}</Text> : null}
          <Text style={fleetStyles.label}>Kurye Seç *</Text>
          {failed ? (
            <ErrorView message="Kuryeler yüklenirken hata oluştu." onRetry={onRetry} />
          ) : couriers.length === 0 ? (
            <Text style={fleetStyles.muted}>Kurye bulunamadı.</Text>
          ) : (
            <RadioList style={fleetStyles.courierList} data={couriers} keyOf={courierKey} chosenKey={chosen} onChoose={(courier) => onChoose(courierKey(courier))} Row={CourierOptionRow} />
          )}
          <DialogButtons label="Ata" busy={busy} onCancel={onClose} onConfirm={onAssign} />
        </>
      )}
    </DialogFrame>
  );
}

/**
 * `chosen` is null when no new status is picked, which keeps that case distinct from a status
 * numbered 0.
 */
export interface StatusDialogProps {
  order: FleetOrder | null;
  chosen: number | null;
  onChoose: (status: number) => void;
  reason: string;
  onReason: (text: string) => void;
  busy: boolean;
  onUpdate: () => void;
  onClose: () => void;
}

/**
 * The current status is shown as a badge and the new one is picked separately, so nothing here
 * preselects the current one. The reason is passed up unchanged at each keystroke.
 * textAlignVertical matters on Android, where it starts the text at the top of the tall input.
 */
export function StatusDialog({ order, chosen, onChoose, reason, onReason, busy, onUpdate, onClose }: StatusDialogProps) {
  return (
    <DialogFrame visible={order !== null} title="Durum Değiştir" onClose={onClose} testID="fleet-status-dialog">
      {order === null ? null : (
        <>
          <Text style={fleetStyles.muted}>{orderLine(order)}</Text>
          <View style={fleetStyles.row}>
            <Text>Mevcut durum:</Text>
            <StatusBadge status={order.status} statusName={order.statusName} />
          </View>
          <Text style={fleetStyles.label}>Yeni Durum *</Text>
          <FleetChoices options={FLEET_STATUS_OPTIONS} chosen={chosen} onChoose={onChoose} />
          <Text style={fleetStyles.label}>Açıklama (opsiyonel)</Text>
          <TextInput
            testID="fleet-status-reason"
            style={[fleetStyles.input, { minHeight: 70, textAlignVertical: 'top' }]}
            multiline
            placeholder="İptal/başarısız sebebi vb."
            value={reason}
            onChangeText={onReason}
          />
          <DialogButtons label="Güncelle" busy={busy} onCancel={onClose} onConfirm={onUpdate} />
        </>
      )}
    </DialogFrame>
  );
}

/**
 * The timeline has its own loading and failure flags because it is shown apart from the order: the
 * other sections are readable before it arrives or when it fails.
 */
export interface OrderDetailProps {
  order: FleetOrder | null;
  timeline: readonly FleetTimelineEntry[];
  timelineLoading: boolean;
  timelineFailed: boolean;
  onRetryTimeline: () => void;
  onClose: () => void;
  onStatus: (order: FleetOrder) => void;
  onAssign: (order: FleetOrder) => void;
}

/**
 * Pairs of label and order field. `as const` keeps the field names as literal types, so
 * `order[field]` is checked against FleetOrder; without it they would widen to string and the
 * lookup would lose that check.
 */
const TIME_CELLS = [
  ['Oluşturuldu', 'createdAt'],
  ['Yönlendirildi', 'dispatchedAt'],
  ['Paket Alındı', 'actualPickupTime'],
  ['Teslim', 'actualDeliveryTime'],
] as const;

/**
 * Entries drawn in the timeline's first batch.
 */
const FIRST_TIMELINE_ROWS = 8;
/**
 * The timeline sits inside the dialog's own ScrollView, so it needs a height limit of its own:
 * without one it could stretch to its full length and windowing would gain nothing. flexGrow 0
 * keeps a short timeline from filling the space.
 */
const TIMELINE_FRAME = { maxHeight: 420, flexGrow: 0 } as const;
/**
 * The position serves as the key. Rows hold no state, so an entry that shifts position is simply
 * drawn again with its new content.
 */
const timelineKey = (_entry: FleetTimelineEntry, index: number) => String(index);
const renderTimelineEntry: ListRenderItem<FleetTimelineEntry> = ({ item: entry, index }) => {
  // The note wins over the reason, and an empty note falls through: note '' with reason "adres
  // yok" shows "adres yok".
  const remark = entry.note || entry.reason;
  // Status is compared with null and undefined instead of tested for truth, so a status of 0 still
  // gets its badge. Without a status, the name is shown as plain text, or "Güncelleme" if that is
  // empty too.
  return (
    <View testID={`fleet-timeline-${index}`} style={fleetStyles.box}>
      {entry.status === null || entry.status === undefined ? <Text>{entry.statusName || 'Güncelleme'}</Text> : <StatusBadge status={entry.status} statusName={entry.statusName} />}
      <Text style={fleetStyles.muted}>{fleetDateTime(entry.createdAt)}</Text>
      {remark ? <Text>{remark}</Text> : null}
      {entry.actorName ? <Text style={fleetStyles.muted}>{`— ${entry.actorName}`}</Text> : null}
    </View>
  );
};

/**
 * The timeline tests failure, then loading, then emptiness, so "no entries" appears only after a
 * load that ended without error. Distance is hidden only when null or undefined, so 0 reads
 * "Mesafe: 0 km"; the payment method likewise shows a dash for null, undefined or '', but prints
 * 0. Both buttons hand the shown order to the parent and leave closing this dialog to it.
 */
export function OrderDetailView({ order, timeline, timelineLoading, timelineFailed, onRetryTimeline, onClose, onStatus, onAssign }: OrderDetailProps) {
  return (
    <DialogFrame visible={order !== null} title="Sipariş Detayı" onClose={onClose} testID="fleet-order-detail">
      {order === null ? null : (
        <>
          <View style={fleetStyles.rowBetween}>
            <View>
              <Text style={fleetStyles.cardTitle}>{`#${order.orderNo || '—'}`}</Text>
              <Text style={fleetStyles.muted}>{order.tenantName || '—'}</Text>
            </View>
            <View>
              <Text style={fleetStyles.cardTitle}>{formatLiraCurrency(order.totalAmount)}</Text>
              <Text style={fleetStyles.muted}>{`Kurye ücreti: ${formatLiraCurrency(order.courierFee)}`}</Text>
            </View>
          </View>
          <StatusBadge status={order.status} statusName={order.statusName} />
          <View style={fleetStyles.box}>
            <Text style={fleetStyles.boxTitle}>MÜŞTERİ</Text>
            <Text>{order.customerName || '—'}</Text>
            {order.customerPhone ? <Text>{order.customerPhone}</Text> : null}
            {order.customerAddress ? <Text>{order.customerAddress}</Text> : null}
          </View>
          <View style={fleetStyles.box}>
            <Text style={fleetStyles.boxTitle}>TESLİMAT</Text>
            {order.assignedFleetCourierName ? <Text>{order.assignedFleetCourierName}</Text> : <Text style={fleetStyles.dimText}>Kurye atanmadı</Text>}
            <Text>{`Ödeme: ${order.paymentMethod === null || order.paymentMethod === undefined || order.paymentMethod === '' ? '—' : String(order.paymentMethod)}`}</Text>
            <Text>{`Tahsil edilen: ${formatLiraCurrency(order.collectedAmount)}`}</Text>
            {order.distanceKm === null || order.distanceKm === undefined ? null : <Text>{`Mesafe: ${String(order.distanceKm)} km`}</Text>}
          </View>
          {order.note ? <Text style={fleetStyles.help}>{`Not: ${order.note}`}</Text> : null}
          <View style={[fleetStyles.chips, { marginTop: 10 }]}>
            {/* bounded: the fixed time cells */}
            {TIME_CELLS.map(([label, field]) => (
              <View key={field} style={[fleetStyles.box, { minWidth: '45%' }]}>
                <Text style={fleetStyles.boxTitle}>{label}</Text>
                <Text>{fleetDateTime(order[field])}</Text>
              </View>
            ))}
          </View>
          <Text style={fleetStyles.label}>Zaman Çizelgesi</Text>
          {timelineFailed ? (
            <ErrorView message="Zaman çizelgesi yüklenirken hata oluştu." onRetry={onRetryTimeline} />
          ) : timelineLoading ? (
            <ActivityIndicator />
          ) : timeline.length === 0 ? (
            <Text style={fleetStyles.muted}>Zaman çizelgesi kaydı bulunamadı.</Text>
          ) : (
            // A long-running order's timeline windows itself in a frame.
            <FramedList data={timeline} keyExtractor={timelineKey} renderItem={renderTimelineEntry} initialNumToRender={FIRST_TIMELINE_ROWS} style={TIMELINE_FRAME} />
          )}
          <View style={fleetStyles.buttonRow}>
            <Pressable accessibilityRole="button" onPress={() => onStatus(order)} style={fleetStyles.secondaryButton}>
              <Text style={fleetStyles.secondaryButtonText}>Durum Değiştir</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAssign(order)} style={fleetStyles.primaryButton}>
              <Text style={fleetStyles.primaryButtonText}>Kurye Ata</Text>
            </Pressable>
          </View>
        </>
      )}
    </DialogFrame>
  );
}
