/**
 * What one delivery order holds: the QR menu's delivery-and-payment block, the lines with their
 * ingredient counters, and the notes. Reads only the order it is given.
 */
import React, { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../components/animationDriver';
import { FramedList } from '../../components/FramedList';
import {
  formatCurrency,
  PaymentMethodLabels,
  PaymentStatusLabels,
  paymentStatusColor,
  publicOrderTypeBadgeLabel,
  publicOrderTypeColor,
  type DeliveryOrder,
} from '../../services/courierDispatch/courierOrderVocabulary';
import {
  buildOrderMapUrl,
  buildOrderNoteParts,
  countOrderItemKinds,
  isQrMenuOrder,
  normalizeOrderItems,
  openOrderMapUrl,
  type NormalizedOrderItem,
} from './courierOrderItems';

const NO_ITEMS_TEXT = 'Bu siparis icin kalem bilgisi yok.';
const NO_NOTES_TEXT = 'Aciklama girilmemis.';
/**
 * Stands in only when a note was really withheld; an order without one keeps the ordinary empty
 * text.
 */
const HIDDEN_NOTE_TEXT = 'Musteri notu bu cihazda gizlidir (kilitli mod).';
const HIDDEN_ADDRESS_TEXT = 'Teslimat adresi bu cihazda gizlidir (kilitli mod).';
const CONNECTION_NOTE_PREFIX = 'Baglanti: ';
const MAP_LINK_TEXT = 'Haritada Aç ↗';

/**
 * Left padding per nesting level: a level 0 line starts at the edge, level 1 at 14, level 2 at 28.
 */
const LEVEL_INDENT = 14;
const ENTRY_OFFSET = 24;
const ENTRY_DURATION_MS = 220;

export interface CourierOrderItemsPanelProps {
  order: DeliveryOrder;
  reduceMotion?: boolean;
  animate?: boolean;
  /** The kiosk flag: the customer's words and the address stay off the screen. */
  hidePersonalNotes?: boolean;
  /**
   * Drawn inside a row of a vertical list (a card that unfolds): the lines then take no frame of
   * their own, since React Native windows a list nested in a list of the same direction by the
   * outer scroll and would draw the frame as a plain view that cannot scroll.
   */
  inListRow?: boolean;
}

/**
 * Derives lines, counters and notes from the order and draws them in a fixed sequence. The memos
 * compare by identity, so a changed order must arrive as a new object, with a new items value if
 * the lines changed; editing it in place would leave old content on the screen.
 */
export function CourierOrderItemsPanel({ order, reduceMotion = false, animate = true, hidePersonalNotes = false, inListRow = false }: CourierOrderItemsPanelProps) {
  // Keeps the same array until order.items changes, so the counters are not recounted and the
  // memoised lines are not redrawn on unrelated renders.
  const items = useMemo(() => normalizeOrderItems(order.items), [order.items]);
  const counters = useMemo(() => countOrderItemKinds(items), [items]);
  const notes = useMemo(() => buildOrderNoteParts(order), [order]);
  // The element itself is memoised, and React skips an element that is identical to the last one.
  // The hiding flag belongs in the dependencies, or the address would stay visible after the flag
  // is switched on.
  const qrBlock = useMemo(() => (isQrMenuOrder(order) ? <QrMenuBlock order={order} hideAddress={hidePersonalNotes} /> : null), [order, hidePersonalNotes]);

  const moving = animate && !reduceMotion;
  // The starting value counts on the first render only. Without motion it is already 1, so the
  // panel never flashes transparent before the effect runs.
  const progress = useRef(new Animated.Value(moving ? 0 : 1)).current;
  // Runs on mount and whenever moving flips. Switching motion on after the panel has arrived
  // animates from 1 to 1, which shows nothing.
  useEffect(() => {
    if (!moving) {
      // Switching the motion off mid-way jumps to the end.
      progress.stopAnimation();
      // Stopping leaves the value wherever it was, for example 0.4, and the panel would stay half
      // transparent and shifted without this step.
      progress.setValue(1);
      return undefined;
    }
    // Only opacity and a transform hang on this value, and the native driver supports both; it
    // cannot drive layout properties such as height or margin.
    const run = Animated.timing(progress, { toValue: 1, duration: ENTRY_DURATION_MS, useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    // Ends the run on unmount and before the effect starts over.
    return () => run.stop();
  }, [moving, progress]);

  // Hidden notes are blanked here, so the drawing code below needs only its check for an empty
  // string. The parcel description and the connection note are not blanked.
  const customerNote = hidePersonalNotes ? '' : notes.customerNote;
  const manualNote = hidePersonalNotes ? '' : notes.manualNote;
  // Looks at the original notes, since the blanked copies are empty whenever hiding is on. With
  // hiding on and only the note "Zile basın", manualNote is '', anyNote is false and hidNote is
  // true: the hidden text shows and the empty text does not. With no note at all, hidNote is false
  // and the empty text shows.
  const hidNote = hidePersonalNotes && (notes.customerNote !== '' || notes.manualNote !== '');
  // The connection note is left out on purpose of this test: an order with nothing else still says
  // that no description was entered.
  const anyNote = customerNote !== '' || notes.packageDescription !== '' || manualNote !== '';

  // Slides in from the right while fading: progress 0 gives an offset of 24, 0.5 gives 12, and 1
  // gives 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_OFFSET, 0] });
  return (
    <Animated.View testID="courier-order-items-panel" style={[styles.panel, { opacity: progress, transform: [{ translateX }] }]}>
      {qrBlock}

      <View style={styles.headerRow}>
        <Text style={styles.header}>SIPARIS ICERIGI</Text>
        {counters.extras > 0 ? <Chip text={`${counters.extras} eklenen malzeme`} tone={styles.chipGreen} /> : null}
        {counters.options > 0 ? <Chip text={`${counters.options} secim`} tone={styles.chipGrey} /> : null}
        {counters.removed > 0 ? <Chip text={`${counters.removed} cikarilan malzeme`} tone={styles.chipRed} /> : null}
      </View>

      {items.length === 0 ? (
        <Text style={styles.muted}>{NO_ITEMS_TEXT}</Text>
      ) : (
        <FramedList data={items} keyExtractor={itemKey} renderItem={renderItemLine} initialNumToRender={FIRST_ITEM_LINES} style={inListRow ? undefined : ITEMS_FRAME} />
      )}

      <View style={styles.divider} />
      {customerNote !== '' ? (
        <View style={[styles.noteBox, styles.customerNoteBox]}>
          <Text style={styles.noteTitle}>MUSTERI NOTU</Text>
          <Text style={styles.noteText}>{customerNote}</Text>
        </View>
      ) : null}
      {notes.packageDescription !== '' ? (
        <View style={styles.noteBox}>
          <Text style={styles.noteTitle}>SIPARIS ACIKLAMASI</Text>
          <Text style={styles.noteText}>{notes.packageDescription}</Text>
        </View>
      ) : null}
      {manualNote !== '' ? (
        <View style={styles.noteBox}>
          <Text style={styles.noteTitle}>NOT</Text>
          <Text style={styles.noteText}>{manualNote}</Text>
        </View>
      ) : null}
      {!anyNote && !hidNote ? <Text style={styles.muted}>{NO_NOTES_TEXT}</Text> : null}
      {hidNote ? <Text style={styles.muted}>{HIDDEN_NOTE_TEXT}</Text> : null}
      {notes.connectionNote !== '' ? <Text style={styles.connectionNote}>{`${CONNECTION_NOTE_PREFIX}${notes.connectionNote}`}</Text> : null}
    </Animated.View>
  );
}

/**
 * Both colours come from the caller, either from a fixed chip style or from the order vocabulary.
 */
function Chip({ text, tone }: { text: string; tone: { backgroundColor: string; color: string } }) {
  return (
    <View style={[styles.chip, { backgroundColor: tone.backgroundColor }]}>
      <Text style={[styles.chipText, { color: tone.color }]}>{text}</Text>
    </View>
  );
}

/**
 * Doubles as the test for ingredient lines: a type without an entry here gets no prefix and is
 * treated as a product. A new ingredient type needs an entry here and a look in ItemLine.
 */
const LINE_PREFIX: Readonly<Record<string, string>> = { removed: '− ', extra: '+ ', option: '• ' };

// The order's lines with their options, every one, windowed in the panel's frame.
const FIRST_ITEM_LINES = 12;
/**
 * The list grows with its content up to 420 and scrolls beyond that; flexGrow 0 keeps a short list
 * from stretching to fill free space.
 */
const ITEMS_FRAME = { maxHeight: 420, flexGrow: 0 } as const;
/**
 * Defined outside the component, like the renderer below, so the list gets the same functions on
 * each render. The key includes the line's index, which keeps two lines of the same name apart.
 */
const itemKey = (item: NormalizedOrderItem) => item.key;
const renderItemLine = ({ item }: ListRenderItemInfo<NormalizedOrderItem>) => <ItemLine item={item} />;

/**
 * Redraws only when it gets another item object, which happens when the lines are normalised
 * again.
 */
const ItemLine = memo(function ItemLine({ item }: { item: NormalizedOrderItem }) {
  const prefix = LINE_PREFIX[item.type] ?? '';
  const isProduct = prefix === '';
  // Extras, options and removed lines never show a quantity, even if they carry one. A product
  // with quantity 1 does show "1 × ".
  const showQuantity = isProduct && item.quantity > 0;
  // Compares with 0 rather than asking for a positive price, so a discount of -15 is drawn as
  // "-15,00 ₺". A removed line hides its price even when it is 10.
  const showPrice = item.type !== 'removed' && item.price !== 0;
  // Unknown types fall through to the product look, in step with their missing prefix.
  const look =
    item.type === 'removed' ? styles.lineRemoved : item.type === 'extra' ? styles.lineExtra : item.type === 'option' ? styles.lineOption : styles.lineProduct;
  return (
    <View testID={`courier-order-item-${item.key}`} style={[styles.line, { paddingLeft: item.level * LEVEL_INDENT }]}>
      <Text style={[styles.lineName, look]}>{`${prefix}${showQuantity ? `${item.quantity} × ` : ''}${item.name}`}</Text>
      {showPrice ? <Text style={[styles.linePrice, look]}>{formatCurrency(item.price)}</Text> : null}
    </View>
  );
});

/**
 * Mounted only for orders that isQrMenuOrder accepts. Each row or chip drops out when its value is
 * missing, so a sparse order may leave just the header.
 */
function QrMenuBlock({ order, hideAddress }: { order: DeliveryOrder; hideAddress: boolean }) {
  const typeLabel = publicOrderTypeBadgeLabel(order);
  const typeColor = publicOrderTypeColor(order.publicOrderType);
  // Only a number may look up a label. A number without a label gives undefined, and the chip is
  // left out rather than drawn empty.
  const paymentStatus = typeof order.paymentStatus === 'number' ? PaymentStatusLabels[order.paymentStatus] : undefined;
  const statusColor = paymentStatusColor(order.paymentStatus);
  const method = typeof order.paymentMethod === 'number' ? PaymentMethodLabels[order.paymentMethod] : undefined;
  // Anything but text becomes an empty string, and so does text made of spaces, so one comparison
  // with '' decides both the row and the hidden-address text.
  const address = typeof order.customerAddress === 'string' ? order.customerAddress.trim() : '';
  const directions = typeof order.addressDirections === 'string' ? order.addressDirections.trim() : '';
  // The coordinates give the address away just as the words do, so hiding covers the link too.
  // Otherwise the builder decides: 0 and 29.1 give a link, while 0 and 0 give null.
  const mapUrl = hideAddress ? null : buildOrderMapUrl(order);
  return (
    <View testID="courier-order-qr-menu-block" style={styles.qrBlock}>
      <View style={styles.headerRow}>
        <Text style={styles.header}>TESLIMAT & ODEME</Text>
        {typeLabel ? <Chip text={typeLabel} tone={{ backgroundColor: typeColor.bg, color: typeColor.text }} /> : null}
        {paymentStatus ? <Chip text={paymentStatus} tone={{ backgroundColor: statusColor.bg, color: statusColor.text }} /> : null}
      </View>
      {method ? <QrRow label="Ödeme" value={method} /> : null}
      {!hideAddress && address !== '' ? <QrRow label="Adres" value={address} /> : null}
      {!hideAddress && directions !== '' ? <QrRow label="Adres tarifi" value={directions} /> : null}
      {mapUrl !== null ? (
        <Pressable accessibilityRole="link" accessibilityLabel="Teslimat adresini haritada ac" onPress={() => openOrderMapUrl(mapUrl)}>
          <Text style={styles.mapLink}>{MAP_LINK_TEXT}</Text>
        </Pressable>
      ) : null}
      {hideAddress && (address !== '' || directions !== '') ? <Text style={styles.muted}>{HIDDEN_ADDRESS_TEXT}</Text> : null}
    </View>
  );
}

/**
 * The value takes the remaining width, so a long address wraps beside its label instead of pushing
 * it out.
 */
function QrRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.qrRow}>
      <Text style={styles.qrLabel}>{label}</Text>
      <Text style={styles.qrValue}>{value}</Text>
    </View>
  );
}

/**
 * chipGreen, chipGrey and chipRed are handed to Chip as tones, which reads both their background
 * and text colour, so each needs both.
 */
const styles = StyleSheet.create({
  panel: { gap: 6 },
  qrBlock: { padding: 10, borderRadius: 10, backgroundColor: '#f8fafc', borderWidth: 1, borderColor: '#e2e8f0', gap: 6, marginBottom: 8 },
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  header: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, color: '#475569' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  chipText: { fontSize: 11, fontWeight: '600' },
  chipGreen: { backgroundColor: '#dcfce7', color: '#166534' },
  chipGrey: { backgroundColor: '#f1f5f9', color: '#475569' },
  chipRed: { backgroundColor: '#fee2e2', color: '#991b1b' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 2 },
  lineName: { flex: 1, fontSize: 14 },
  linePrice: { fontSize: 13 },
  lineProduct: { color: '#111827', fontWeight: '500' },
  lineExtra: { color: '#15803d', fontWeight: '400' },
  lineOption: { color: '#6b7280', fontWeight: '400' },
  lineRemoved: { color: '#dc2626', fontWeight: '400', textDecorationLine: 'line-through' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e7eb', marginVertical: 6 },
  noteBox: { padding: 8, borderRadius: 8, backgroundColor: '#f9fafb', gap: 2 },
  customerNoteBox: { backgroundColor: '#fef3c7' },
  noteTitle: { fontSize: 11, fontWeight: '700', color: '#6b7280' },
  noteText: { fontSize: 14, color: '#111827' },
  muted: { fontSize: 13, color: '#6b7280' },
  connectionNote: { fontSize: 11, color: '#9ca3af' },
  qrRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  qrLabel: { fontSize: 13, color: '#6b7280' },
  qrValue: { flex: 1, textAlign: 'right', fontSize: 13, color: '#111827' },
  mapLink: { fontSize: 13, fontWeight: '600', color: '#2563eb' },
});
