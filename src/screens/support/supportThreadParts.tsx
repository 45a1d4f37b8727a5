/** The business detail's and the quick look's shared drawing of badges and conversation entries. */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { SupportAttachmentViewer, type SupportAttachmentApi } from './supportAttachments';
import { fmtUtcDateTime, SupportMessageAuthorType, type SupportBadgeMeta, type SupportThreadEntry } from './supportModel';

/**
 * Taken from the component's own props, so a misspelt glyph in `AUTHOR_LOOK` fails to compile.
 */
export type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

// The model names its icons as plain texts from the same glyph set.
function ioniconOf(name: string): IoniconName {
  // The cast checks nothing at run time: a name outside the glyph set would pass the compiler
  // here, so new icon names in the model need checking by hand.
  return name as IoniconName;
}

/**
 * Colours and icon come from `meta`, but the label is passed apart from it, so a caller can show a
 * ticket's own wording over the model's colours. The text stays on one line and is cut when it is
 * too long.
 */
export function SupportBadge({ meta, label, withIcon = true }: { meta: SupportBadgeMeta; label: string; withIcon?: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: meta.bg }]}>
      {withIcon ? <Ionicons name={ioniconOf(meta.icon)} size={12} color={meta.fg} /> : null}
      <Text style={[styles.badgeText, { color: meta.fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

type AuthorSide = 'business' | 'system' | 'desk';

/**
 * Maps an entry's author to the side that picks its look and, in a sided thread, its alignment.
 * Tenant and System are matched by name and whatever else arrives counts as the desk, so a newly
 * added author type is drawn as desk until it gets its own branch.
 */
export function authorSide(authorType: SupportThreadEntry['authorType']): AuthorSide {
  if (authorType === SupportMessageAuthorType.Tenant) return 'business';
  if (authorType === SupportMessageAuthorType.System) return 'system';
  return 'desk';
}

/**
 * One look per side, with the Record type demanding all three. A new side therefore needs its
 * colours and icon here before the code compiles.
 */
export const AUTHOR_LOOK: Readonly<Record<AuthorSide, { icon: IoniconName; color: string; bg: string; border: string }>> = {
  business: { icon: 'business-outline', color: '#9d174d', bg: '#fdf2f8', border: '#fbcfe8' },
  system: { icon: 'cog-outline', color: '#6b7280', bg: '#f3f4f6', border: '#e5e7eb' },
  desk: { icon: 'headset-outline', color: '#1d4ed8', bg: '#eff6ff', border: '#bfdbfe' },
};

export interface SupportThreadBubbleProps {
  entry: SupportThreadEntry;
  /**
   * `memo` compares props by reference, so pass the same object on each render; a fresh one
   * redraws every bubble even when the entries are unchanged.
   */
  api: SupportAttachmentApi;
  /**
   * May be missing while the entry is already there: the bubble then shows its text and leaves the
   * attachments out, since the viewer needs the id.
   */
  ticketId: Id | null | undefined;
  /** Business entries on the right and the others on the left; else every bubble takes the full width. */
  sided?: boolean;
  /** The author name in the author's colour; else in the common dark grey. */
  colouredName?: boolean;
  /** Internal notes get the amber look and their tag. */
  markInternal?: boolean;
}

/** One entry; it depends only on its props, so a poll that brings the same ticket redraws nothing. */
export const SupportThreadBubble = memo(function SupportThreadBubble({
  entry,
  api,
  ticketId,
  sided = false,
  colouredName = false,
  markInternal = false,
}: SupportThreadBubbleProps) {
  const side = authorSide(entry.authorType);
  const look = AUTHOR_LOOK[side];
  // Both must hold. Without `markInternal` an internal note is still drawn, but as an ordinary
  // bubble with no tag, so leaving the flag off does not hide the note.
  const internal = markInternal && entry.isInternalNote;
  // The order in the style list matters, because later styles win: `internal` has to follow the
  // side's colours to replace them with amber. The false values that the conditions leave behind
  // are ignored. When `sided` is off no `alignSelf` is set, so the bubble stretches across its
  // parent instead of stopping at 88%.
  return (
    <View
      testID={`support-entry-${entry.key}`}
      style={[
        styles.bubble,
        { backgroundColor: look.bg, borderColor: look.border },
        internal && styles.internal,
        sided && (side === 'business' ? styles.right : styles.left),
      ]}
    >
      {internal ? (
        <View style={styles.internalTag}>
          <Ionicons name="eye-off-outline" size={12} color="#92400e" />
          <Text style={styles.internalText}>İÇ NOT — müşteri görmez</Text>
        </View>
      ) : null}
      <View style={styles.head}>
        <Ionicons name={look.icon} size={14} color={look.color} />
        <Text style={[styles.author, { color: colouredName ? look.color : '#374151' }]} numberOfLines={1}>
          {entry.authorName}
        </Text>
        {entry.isDescription ? <Text style={styles.firstTag}>İlk mesaj</Text> : null}
      </View>
      <Text selectable style={styles.body}>
        {entry.body}
      </Text>
      {entry.attachments.length > 0 && ticketId !== null && ticketId !== undefined && ticketId !== '' ? (
        <SupportAttachmentViewer api={api} ticketId={ticketId} attachments={entry.attachments} compact />
      ) : null}
      <Text style={styles.time}>{fmtUtcDateTime(entry.createdAt)}</Text>
    </View>
  );
});

/** A small label over its value. */
export function SupportFact({ label, value }: { label: string; value: string }) {
  // Takes half of its parent's width, so two facts stand side by side when the parent is a
  // wrapping row.
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * `author` may shrink while `firstTag` does not, so a long name is cut before the 'İlk mesaj' tag
 * beside it loses room. The 88% limit on `left` and `right` leaves a gap on the far side that
 * shows whose entry it is.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '600' },
  bubble: { borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 8 },
  left: { alignSelf: 'flex-start', maxWidth: '88%' },
  right: { alignSelf: 'flex-end', maxWidth: '88%' },
  internal: { backgroundColor: '#fffbeb', borderColor: '#f59e0b', borderStyle: 'dashed' },
  internalTag: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  internalText: { fontSize: 11, fontWeight: '700', color: '#92400e' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  firstTag: { fontSize: 10, color: '#6b7280', backgroundColor: '#e5e7eb', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  body: { fontSize: 14, color: '#111827', marginTop: 6 },
  time: { fontSize: 11, color: '#6b7280', textAlign: 'right', marginTop: 6 },
  fact: { width: '50%', paddingVertical: 4, paddingRight: 8 },
  factLabel: { fontSize: 11, color: '#6b7280' },
  factValue: { fontSize: 13, color: '#111827' },
});
