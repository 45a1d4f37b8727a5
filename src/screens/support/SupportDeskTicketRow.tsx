/** One ticket of the support desk list: number, status, tenant, subject, badges and counts. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DESK_ACCENT } from './supportDeskKit';
import { SupportBadge } from './supportThreadParts';
import { categoryMeta, fmtUtcDateTime, labelOr, priorityMeta, statusMeta, type SupportTicket } from './supportModel';
import { iconTouchSlop } from '../../components/touchTarget';
import { CardFrame } from '../../components/cards/CardFrame';

/**
 * One number sets the icon, its touch slop and the room kept free beside the counts, so the three
 * stay in step when it changes.
 */
const QUICK_LOOK_ICON = 18;
/**
 * Widens the touch area around the small icon without moving anything in the layout. It depends on
 * a constant alone, so it is worked out once for all rows.
 */
const QUICK_LOOK_SLOP = iconTouchSlop(QUICK_LOOK_ICON);
/**
 * Used for the card's padding and for the button's right and bottom offsets, which puts the
 * absolutely placed icon on the same edge as the card's content.
 */
const ROW_PADDING = 12;

/**
 * Draws from the ticket alone and holds no state; both presses go back to the list. A missing
 * number or subject is drawn as empty text, while a tenant name that is null or '' reads "İşletme
 * bilinmiyor", because that fallback uses || and not ??.
 */
export function SupportDeskTicketRow({
  ticket,
  onOpen,
  onQuickLook,
}: {
  ticket: SupportTicket;
  onOpen: () => void;
  onQuickLook: () => void;
}) {
  // Each meta serves its badge twice, once for the look and once for the label offered beside the
  // ticket's own label.
  const status = statusMeta(ticket.status);
  const category = categoryMeta(ticket.category);
  const priority = priorityMeta(ticket.priority);
  // A count that is missing, null or not a number reads as 0. An unread count of 3 gives the row
  // its accented border and a badge with 3; a count of 0 gives neither.
  const unread = typeof ticket.unreadCount === 'number' ? ticket.unreadCount : 0;
  // The counts are tested with > 0 and a null branch. Writing messages && ... would leave a bare 0
  // outside a Text, which React Native refuses to draw.
  const messages = typeof ticket.messageCount === 'number' ? ticket.messageCount : 0;
  const attachments = typeof ticket.attachmentCount === 'number' ? ticket.attachmentCount : 0;
  // null, undefined and '' all end up as '', so one test picks both the icon and the text: the
  // add-person icon goes with "Atanmamış", the person icon with a name.
  const assignee = ticket.assignedToName ?? '';

  // The id is turned into text for the testID, so numeric and text ids give the same form.
  // lastMessageAt is tested before it is formatted, so a ticket without a message time shows "-".
  return (
    // "Hızlı Bak" stands beside the row's own press, not inside it, drawn where the counts end.
    <CardFrame
      testID={`desk-ticket-${String(ticket.id)}`}
      onPress={onOpen}
      style={[styles.row, unread > 0 && styles.rowUnread]}
      bodyStyle={styles.body}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Hızlı Bak" hitSlop={QUICK_LOOK_SLOP} onPress={onQuickLook} style={styles.quickLook}>
          <Ionicons name="eye-outline" size={QUICK_LOOK_ICON} color={DESK_ACCENT} />
        </Pressable>
      }
    >
      <View style={styles.head}>
        <Text style={styles.number}>{ticket.ticketNumber ?? ''}</Text>
        <SupportBadge meta={status} label={labelOr(ticket.statusLabel, status.label)} />
      </View>
      <Text style={styles.tenant} numberOfLines={1}>
        {ticket.tenantName || 'İşletme bilinmiyor'}
      </Text>
      <Text style={styles.subject} numberOfLines={2}>
        {ticket.subject ?? ''}
      </Text>
      <View style={styles.badges}>
        <SupportBadge meta={category} label={labelOr(ticket.categoryLabel, category.label)} withIcon={false} />
        <SupportBadge meta={priority} label={labelOr(ticket.priorityLabel, priority.label)} />
        <View style={styles.assignee}>
          <Ionicons name={assignee !== '' ? 'person-outline' : 'person-add-outline'} size={12} color="#6b7280" />
          <Text style={styles.assigneeText}>{assignee !== '' ? assignee : 'Atanmamış'}</Text>
        </View>
      </View>
      <View style={styles.foot}>
        <Ionicons name="time-outline" size={13} color="#6b7280" />
        <Text style={styles.footText}>Son mesaj: {ticket.lastMessageAt ? fmtUtcDateTime(ticket.lastMessageAt) : '-'}</Text>
        <View style={styles.counts}>
          {messages > 0 ? (
            <View style={styles.count}>
              <Ionicons name="chatbubble-outline" size={13} color="#6b7280" />
              <Text style={styles.footText}>{messages}</Text>
            </View>
          ) : null}
          {attachments > 0 ? (
            <View style={styles.count}>
              <Ionicons name="attach-outline" size={13} color="#6b7280" />
              <Text style={styles.footText}>{attachments}</Text>
            </View>
          ) : null}
          {unread > 0 ? (
            <View style={styles.unread}>
              <Text style={styles.unreadText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * The quickLook button is absolute and takes no room in the layout, so counts keeps 18 + 10 = 28
 * points free on its right: 18 for the icon and 10 as a gap. Without this padding the unread badge
 * would run under the eye icon. rowUnread stands after row in the style array and so overrides its
 * border width and colour.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', padding: ROW_PADDING, marginBottom: 10 },
  rowUnread: { borderWidth: 1.5, borderColor: DESK_ACCENT },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: 13, fontWeight: '700', color: '#374151' },
  tenant: { fontSize: 13, color: '#4b5563' },
  subject: { fontSize: 15, fontWeight: '600', color: '#111827' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  assignee: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#f3f4f6', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  assigneeText: { fontSize: 12, color: '#6b7280' },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footText: { fontSize: 12, color: '#6b7280' },
  counts: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: QUICK_LOOK_ICON + 10 },
  body: { gap: 6 },
  quickLook: { position: 'absolute', right: ROW_PADDING, bottom: ROW_PADDING },
  count: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  unread: { backgroundColor: DESK_ACCENT, borderRadius: 9, minWidth: 18, paddingHorizontal: 5, alignItems: 'center' },
  unreadText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
