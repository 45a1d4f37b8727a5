/*
 * Renders the waiter calls it is given as a banner: a header with their count, then one row per
 * call with title, age and buttons. It keeps no state and sends nothing itself: a press hands the
 * call's id to the parent's callback, and a row changes once the parent passes new `calls`. The
 * call's status picks the row's controls: 0 offers "Görüldü" beside "Tamamlandı", 1 shows a
 * "Görüldü" badge in place of that button, and another value leaves just "Tamamlandı". The two
 * pending flags act on the whole list, not on a single row.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WaiterCall } from '../restoVocabulary';
import { minutesAgoLabel, waiterCallTitle, type TableGridVariant } from './tableGridRules';
import { heightSlop } from '../../../components/touchTarget';

export interface WaiterCallBannerProps {
  /**
   * Shown as passed, with no sorting or filtering here. The ids become React keys and test ids, so
   * they must be unique within the list.
   */
  calls: readonly WaiterCall[];
  /**
   * `compact` swaps colours for a dark background; sizes and layout stay as in `page`.
   */
  variant?: TableGridVariant;
  /**
   * Nothing is awaited here, so the parent reports progress back through `acknowledgePending`.
   */
  onAcknowledgeCall: (callId: string) => void;
  /**
   * Offered in status 0 as well as 1: a call can be completed without being acknowledged first.
   */
  onCompleteCall: (callId: string) => void;
  /** An acknowledge is in flight: every "Görüldü" button is disabled. */
  acknowledgePending?: boolean;
  /** A complete is in flight: every "Tamamlandı" button is disabled. */
  completePending?: boolean;
}

const CALL_STATUS_NEW = 0;
const CALL_STATUS_ACKNOWLEDGED = 1;
// Buttons are at least 36 high in rows with 6 px padding: the slop reaches 48 within the row.
const CALL_BUTTON_HEIGHT = 36;
/**
 * 36 + 6 + 6 = 48, so the row's own padding holds the enlarged touch area. The height also feeds
 * `minHeight` in the styles; change it together with the row's `paddingVertical`.
 */
const CALL_BUTTON_SLOP = heightSlop(CALL_BUTTON_HEIGHT);

/** The active waiter calls, every table's included, in list order. */
export function WaiterCallBanner({
  calls,
  variant = 'page',
  onAcknowledgeCall,
  onCompleteCall,
  acknowledgePending = false,
  completePending = false,
}: WaiterCallBannerProps) {
  // With no calls even the banner's margins disappear, so the host screen keeps no gap.
  if (calls.length === 0) return null;
  const compact = variant === 'compact';
  // The age label is worked out during render and no timer runs here, so it moves on only when the
  // banner renders again.
  return (
    <View testID="waiter-call-banner" style={[styles.banner, compact && styles.bannerCompact]}>
      <View style={styles.header}>
        <Ionicons name="notifications" size={18} color="#b45309" />
        <Text style={[styles.headerText, compact && styles.textOnDark]}>{`Garson Çağrıları (${calls.length})`}</Text>
      </View>
      {calls.map((call) => (
        <View key={call.id} testID={`waiter-call-${call.id}`} style={styles.row}>
          <View style={styles.rowText}>
            <Text numberOfLines={1} style={[styles.title, compact && styles.textOnDark]}>
              {waiterCallTitle(call)}
            </Text>
            <View style={styles.meta}>
              <Text style={[styles.age, compact && styles.mutedOnDark]}>{minutesAgoLabel(call.createdAt)}</Text>
              {call.status === CALL_STATUS_ACKNOWLEDGED ? (
                <Text testID={`waiter-call-seen-${call.id}`} style={styles.seenBadge}>
                  Görüldü
                </Text>
              ) : null}
            </View>
          </View>
          {call.status === CALL_STATUS_NEW ? (
            <Pressable
              accessibilityRole="button"
              aria-disabled={acknowledgePending}
              disabled={acknowledgePending}
              onPress={() => onAcknowledgeCall(call.id)}
              hitSlop={CALL_BUTTON_SLOP}
              style={({ pressed }) => [styles.button, styles.ackButton, (pressed || acknowledgePending) && styles.dimmed]}
            >
              <Text style={styles.ackText}>Görüldü</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            aria-disabled={completePending}
            disabled={completePending}
            onPress={() => onCompleteCall(call.id)}
            hitSlop={CALL_BUTTON_SLOP}
            style={({ pressed }) => [styles.button, styles.doneButton, (pressed || completePending) && styles.dimmed]}
          >
            <Ionicons name="checkmark" size={16} color="#ffffff" />
            <Text style={styles.doneText}>Tamamlandı</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Later entries of a style array win, so the compact styles hold just the colours they override.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#fcd34d',
    backgroundColor: '#fffbeb',
  },
  bannerCompact: { borderColor: 'rgba(251, 191, 36, 0.5)', backgroundColor: 'rgba(251, 191, 36, 0.12)' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  headerText: { fontSize: 15, fontWeight: '700', color: '#92400e' },
  textOnDark: { color: '#ffffff' },
  mutedOnDark: { color: 'rgba(255, 255, 255, 0.7)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  rowText: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: '#1f2937' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  age: { fontSize: 12, color: '#6b7280' },
  seenBadge: {
    fontSize: 11,
    fontWeight: '600',
    color: '#0369a1',
    backgroundColor: '#e0f2fe',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: CALL_BUTTON_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  ackButton: { backgroundColor: '#e0f2fe' },
  ackText: { fontSize: 13, fontWeight: '600', color: '#0369a1' },
  doneButton: { backgroundColor: '#16a34a' },
  doneText: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  dimmed: { opacity: 0.5 },
});
