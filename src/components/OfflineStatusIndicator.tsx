/*
 * Draws the state from `useSyncState` as a coloured pill, with a dismissable notice under it when
 * there is one. Colour and text are chosen separately: `syncBadgeKind` ignores `syncing`, while
 * `syncBadgeLabel` puts it before everything else. The notice leaves through `clearNotice`, called
 * either by a tap or by the effect's timer. The touch areas are worked out once at load from the
 * same sizes that the styles use.
 */
import Ionicons from './Ionicons';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SyncState } from '../offline/syncEngine';
import { SYNC_TEXTS } from '../offline/syncTexts';
import { useSyncState } from '../offline/useSyncState';
import { MIN_TOUCH_TARGET, textLineHeight } from './touchTarget';

// The badge is 4 + 2 px around one line of 12 px text, the notice 8 + 2 px; the 6 px between
// them is shared so neither takes the other's taps.
const BADGE_HEIGHT = 2 * 4 + 2 + textLineHeight(12);
/**
 * Counts a single line of text; a notice that wraps at its `maxWidth` is taller and only gains
 * touch area.
 */
const NOTICE_HEIGHT = 2 * 8 + 2 + textLineHeight(12);
/**
 * Half of the notice's `marginTop` of 6. Both touch areas reach this far into the gap, so they
 * meet without overlapping; change the two values together.
 */
const SHARED_GAP = 3;
const BADGE_ALONE_SLOP = { top: Math.ceil((MIN_TOUCH_TARGET - BADGE_HEIGHT) / 2), bottom: Math.ceil((MIN_TOUCH_TARGET - BADGE_HEIGHT) / 2) };
/**
 * Only 3 px may go downwards here, so the top takes the rest. A badge 20 px short of the target
 * gets 17 above and 3 below, where alone it would get 10 and 10.
 */
const BADGE_OVER_NOTICE_SLOP = { top: Math.ceil(MIN_TOUCH_TARGET - BADGE_HEIGHT - SHARED_GAP), bottom: SHARED_GAP };
const NOTICE_SLOP = { top: SHARED_GAP, bottom: Math.ceil(MIN_TOUCH_TARGET - NOTICE_HEIGHT - SHARED_GAP) };

export type SyncBadgeKind = 'offline' | 'unreadable' | 'pending' | 'online';

export interface BadgePalette {
  background: string;
  border: string;
  text: string;
  dot: string;
}

/** Red while offline or the queue cannot be read, amber while writes wait, green when all is sent. */
export const SYNC_BADGE_PALETTES: Readonly<Record<SyncBadgeKind, BadgePalette>> = {
  offline: { background: '#fdecea', border: '#f5c2c0', text: '#b42318', dot: '#dc2626' },
  unreadable: { background: '#fdecea', border: '#f5c2c0', text: '#b42318', dot: '#dc2626' },
  pending: { background: '#fff7e6', border: '#fcd9a0', text: '#92400e', dot: '#f59e0b' },
  online: { background: '#e8f6ee', border: '#b7e4c7', text: '#166534', dot: '#16a34a' },
};

/**
 * The notice stays amber whatever colour the badge has.
 */
const NOTICE_PALETTE = SYNC_BADGE_PALETTES.pending;

const NOTICE_AUTO_CLEAR_MS = 6000;

type BadgeInput = Pick<SyncState, 'online' | 'pendingCount' | 'syncing'> & { lastError?: string | null };

const SYNC_BADGE_UNREADABLE_LABEL = 'Kayıtlar okunamıyor';

// A queue that cannot be read counts nothing; "Çevrimiçi" would then claim all was sent.
const unreadable = (lastError: string | null | undefined): boolean => lastError === SYNC_TEXTS.storage;

/**
 * The order of the checks is the priority: being offline hides an unreadable queue, and an
 * unreadable queue hides the pending count. `syncing` is accepted but plays no part in the colour.
 */
function syncBadgeKind({ online, pendingCount, lastError }: BadgeInput): SyncBadgeKind {
  if (!online) return 'offline';
  if (unreadable(lastError)) return 'unreadable';
  return pendingCount > 0 ? 'pending' : 'online';
}

function syncBadgeLabel({ online, pendingCount, syncing, lastError }: BadgeInput): string {
  // Comes first, so a sync under way is named even while offline; the icon and colours still show
  // offline then.
  if (syncing) return 'Senkronize ediliyor…';
  // Tests `online` too so that text and colour agree: offline with an unreadable queue reads as
  // offline in both.
  if (online && unreadable(lastError)) return SYNC_BADGE_UNREADABLE_LABEL;
  if (online) return pendingCount > 0 ? `${pendingCount} bekleyen` : 'Çevrimiçi';
  return pendingCount > 0 ? `Çevrimdışı · ${pendingCount}` : 'Çevrimdışı';
}

/** The sync status badge; a tap syncs at once, a tap on the notice dismisses it. */
export function OfflineStatusIndicator() {
  const { online, pendingCount, syncing, lastError, notice, syncNow, clearNotice } = useSyncState();
  const palette = SYNC_BADGE_PALETTES[syncBadgeKind({ online, pendingCount, syncing, lastError })];
  const label = syncBadgeLabel({ online, pendingCount, syncing, lastError });

  // Keyed on the notice text, so a different notice cancels the old timer and gets a full delay,
  // while a change of the pending count leaves the timer running. This relies on `clearNotice`
  // keeping its identity between renders; a new function each time would restart the wait.
  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(clearNotice, NOTICE_AUTO_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [notice, clearNotice]);

  const onPress = () => {
    // Nothing awaits this promise, so without the `catch` a failed sync would become an unhandled
    // rejection.
    syncNow().catch((error: unknown) => console.warn('[Sync] sync now failed', error));
  };

  return (
    <View style={styles.container}>
      <Pressable
        testID="offline-status"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={notice !== null ? BADGE_OVER_NOTICE_SLOP : BADGE_ALONE_SLOP}
        style={[styles.badge, { backgroundColor: palette.background, borderColor: palette.border }]}
      >
        <View testID="offline-status-dot" style={[styles.dot, { backgroundColor: palette.dot }]} />
        <Ionicons name={online ? 'cloud-outline' : 'cloud-offline-outline'} size={14} color={palette.text} />
        <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
        {syncing ? <ActivityIndicator testID="offline-status-spinner" size="small" color={palette.text} /> : null}
      </Pressable>
      {notice !== null ? (
        <Pressable
          testID="offline-status-notice"
          accessibilityRole="button"
          onPress={clearNotice}
          hitSlop={NOTICE_SLOP}
          style={[styles.notice, { backgroundColor: NOTICE_PALETTE.background, borderColor: NOTICE_PALETTE.border }]}
        >
          <Text style={[styles.noticeText, { color: NOTICE_PALETTE.text }]}>{notice}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The vertical paddings, border widths, font sizes and the notice's margin are repeated by hand in
 * the height and gap constants above; changing one here means changing it there.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'flex-end',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  label: {
    fontSize: 12,
    fontWeight: '600',
  },
  notice: {
    marginTop: 6,
    maxWidth: 280,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
  },
  noticeText: {
    fontSize: 12,
  },
});
