/** The business list's pieces: one ticket row, the chip look of the filter panel and the form, and its tick rows. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CardFrame } from '../../components/cards/CardFrame';
import { TickBox, type TickLook } from '../../components/TickBox';

import {
  categoryMeta,
  fmtUtcDateTime,
  labelOr,
  priorityMeta,
  statusMeta,
  type SupportBadgeMeta,
  type SupportTicket,
} from './supportModel';
import type { ChipLook } from '../../components';
import { numberOr0 } from '../../platform/recordReaders';
import { iconTouchSlop, MIN_TOUCH_TARGET, textLineHeight, touchGap } from '../../components/touchTarget';

/**
 * Marks what is unread or chosen: the unread row's border and counter, a ticked checkbox and a
 * chosen chip all take this colour.
 */
export const SUPPORT_LIST_ACCENT = '#e94560';
// A chip is its padding, one line of 13 px text and its border.
const CHIP_HEIGHT = 2 * 6 + textLineHeight(13) + 2;
/** Between wrapped lines of chips: their touch areas meet, not overlap. */
export const CHIP_ROW_GAP = touchGap(CHIP_HEIGHT);

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

// The model names its icons as plain texts from the same glyph set.
const glyph = (name: string): IoniconName => name as IoniconName;

/**
 * Unlike the thread's `SupportBadge`, this one sets no line limit, so a long label wraps instead
 * of being cut, and each caller has to say whether the icon shows.
 */
function Badge({ meta, label, withIcon }: { meta: SupportBadgeMeta; label: string; withIcon: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: meta.bg }]}>
      {withIcon ? <Ionicons name={glyph(meta.icon)} size={12} color={meta.fg} /> : null}
      <Text style={[styles.badgeText, { color: meta.fg }]}>{label}</Text>
    </View>
  );
}

export interface SupportTicketRowProps {
  ticket: SupportTicket;
  /**
   * Runs on a press of the card itself; the eye button has its own handler.
   */
  onOpen: () => void;
  onQuickLook: () => void;
}

/**
 * Draws one ticket from its numbers and its own labels. The model's meta gives colours and icons
 * by number, while the texts prefer the label that came with the ticket and fall back to the
 * meta's. It keeps no state, so opening and the quick look are left to the two callbacks.
 */
export function SupportTicketRow({ ticket, onOpen, onQuickLook }: SupportTicketRowProps) {
  const status = statusMeta(ticket.status);
  const priority = priorityMeta(ticket.priority);
  const category = categoryMeta(ticket.category);
  // The three counts pass through `numberOr0`, so the `> 0` tests below work on plain numbers and
  // a zero count draws nothing. Unread does double duty: it shows the counter and also thickens
  // the card's border from 1 to 2 in the accent colour.
  const unread = numberOr0(ticket.unreadCount);
  const messages = numberOr0(ticket.messageCount);
  const files = numberOr0(ticket.attachmentCount);
  // The eye is placed absolutely and takes no room in the layout, so the empty `eyeRoom` view at
  // the end of the last line reserves its 26 by 26 spot; without it the counters would run
  // underneath. The 26 given to `iconTouchSlop` is the same size as `EYE_SIZE`, so a change to the
  // eye's icon or padding has to reach both.
  return (
    // "Hızlı Bak" stands beside the row's own press, not inside it, drawn at the end of its last line.
    <CardFrame
      testID={`support-ticket-${String(ticket.id)}`}
      onPress={onOpen}
      style={[styles.row, unread > 0 && styles.rowUnread]}
      bodyStyle={styles.rowBody}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Hızlı Bak" onPress={onQuickLook} hitSlop={iconTouchSlop(26)} style={[styles.eye, styles.eyePlace]}>
          <Ionicons name="eye-outline" size={18} color="#374151" />
        </Pressable>
      }
    >
      <View style={styles.headLine}>
        <Text style={styles.number}>{ticket.ticketNumber ?? '-'}</Text>
        <Badge meta={status} label={labelOr(ticket.statusLabel, status.label)} withIcon />
      </View>
      <Text style={styles.subject} numberOfLines={2}>
        {ticket.subject ?? ''}
      </Text>
      <View style={styles.badges}>
        <Badge meta={category} label={labelOr(ticket.categoryLabel, category.label)} withIcon={false} />
        <Badge meta={priority} label={labelOr(ticket.priorityLabel, priority.label)} withIcon />
      </View>
      <View style={styles.footLine}>
        <Ionicons name="time-outline" size={13} color="#6b7280" />
        <Text style={styles.lastMessage} numberOfLines={1}>
          {`Son mesaj: ${ticket.lastMessageAt ? fmtUtcDateTime(ticket.lastMessageAt) : '-'}`}
        </Text>
        {messages > 0 ? (
          <View style={styles.counter}>
            <Ionicons name="chatbubble-outline" size={13} color="#6b7280" />
            <Text style={styles.counterText}>{messages}</Text>
          </View>
        ) : null}
        {files > 0 ? (
          <View style={styles.counter}>
            <Ionicons name="attach-outline" size={13} color="#6b7280" />
            <Text style={styles.counterText}>{files}</Text>
          </View>
        ) : null}
        {unread > 0 ? (
          <View style={styles.unreadBadge} accessibilityLabel={`${unread} okunmamış`}>
            <Text style={styles.unreadText}>{unread}</Text>
          </View>
        ) : null}
        <View style={styles.eyeRoom} />
      </View>
    </CardFrame>
  );
}

/** A filter that goes on and off by itself: a checkbox row, as high as a touch needs (the rows touch). */
export function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // Holds no state of its own: the tick follows `checked`, so the caller has to flip that value in
  // `onPress` or the box stays as it was. The label is a child of the box, not a separate element
  // beside it.
  return (
    <TickBox checked={checked} onPress={onPress} look={CHECK_LOOK} style={styles.checkRow}>
      <Text style={styles.checkLabel}>{label}</Text>
    </TickBox>
  );
}

/**
 * Declared below `CheckRow`, which works because the component reads it when it renders, after the
 * module has finished loading. Being one shared constant, it also keeps the same identity between
 * renders.
 */
const CHECK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: SUPPORT_LIST_ACCENT, offColor: '#6b7280' } };

/**
 * Used for the card's padding and for the eye's right and bottom offsets, so the eye stays lined
 * up with the content's corner when the padding changes.
 */
const ROW_PADDING = 12;
// The quick look's drawn size: its 18 px eye in 4 px of padding.
const EYE_SIZE = 18 + 2 * 4;

/**
 * Built as the module loads, so `ROW_PADDING` and `EYE_SIZE` must be declared above it. The chip's
 * vertical padding of 6, its 13 px text and its 1 px border are repeated in `CHIP_HEIGHT` near the
 * top; change them together or the gap between wrapped chip lines no longer fits. `lastMessage`
 * takes the free width of the last line, which pushes the counters and the eye's spot to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    padding: ROW_PADDING,
    marginHorizontal: 12,
    marginBottom: 10,
  },
  rowBody: { gap: 6 },
  rowUnread: { borderWidth: 2, borderColor: SUPPORT_LIST_ACCENT },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 13, fontWeight: '700', color: '#111827' },
  subject: { fontSize: 15, color: '#111827' },
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  footLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lastMessage: { flex: 1, fontSize: 12, color: '#6b7280' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  counterText: { fontSize: 12, color: '#6b7280' },
  unreadBadge: { minWidth: 20, borderRadius: 10, paddingHorizontal: 6, backgroundColor: SUPPORT_LIST_ACCENT, alignItems: 'center' },
  unreadText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  eye: { padding: 4 },
  eyePlace: { position: 'absolute', right: ROW_PADDING, bottom: ROW_PADDING },
  eyeRoom: { width: EYE_SIZE, height: EYE_SIZE },
  chip: {
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#ffffff',
  },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, minHeight: MIN_TOUCH_TARGET },
  checkLabel: { fontSize: 14, color: '#111827' },
});

/** The ticket list's chip in the kit's rows: filled with the list's accent once chosen. */
export const SUPPORT_CHIP_LOOK: ChipLook = {
  chip: styles.chip,
  chosenChip: { backgroundColor: SUPPORT_LIST_ACCENT, borderColor: SUPPORT_LIST_ACCENT },
  label: styles.chipText,
  chosenLabel: styles.chipTextSelected,
};
