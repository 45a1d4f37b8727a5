import { Ionicons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SyncState } from '../offline/syncEngine';
import { useSyncState } from '../offline/useSyncState';

export type SyncBadgeKind = 'offline' | 'pending' | 'online';

export interface BadgePalette {
  background: string;
  border: string;
  text: string;
  dot: string;
}

/** Red while offline, amber while writes wait, green when all is sent. */
export const SYNC_BADGE_PALETTES: Readonly<Record<SyncBadgeKind, BadgePalette>> = {
  offline: { background: '#fdecea', border: '#f5c2c0', text: '#b42318', dot: '#dc2626' },
  pending: { background: '#fff7e6', border: '#fcd9a0', text: '#92400e', dot: '#f59e0b' },
  online: { background: '#e8f6ee', border: '#b7e4c7', text: '#166534', dot: '#16a34a' },
};

const NOTICE_PALETTE = SYNC_BADGE_PALETTES.pending;

export const NOTICE_AUTO_CLEAR_MS = 6000;

type BadgeInput = Pick<SyncState, 'online' | 'pendingCount' | 'syncing'>;

export function syncBadgeKind({ online, pendingCount }: BadgeInput): SyncBadgeKind {
  if (!online) return 'offline';
  return pendingCount > 0 ? 'pending' : 'online';
}

export function syncBadgeLabel({ online, pendingCount, syncing }: BadgeInput): string {
  if (syncing) return 'Senkronize ediliyor…';
  if (online) return pendingCount > 0 ? `${pendingCount} bekleyen` : 'Çevrimiçi';
  return pendingCount > 0 ? `Çevrimdışı · ${pendingCount}` : 'Çevrimdışı';
}

/** The sync status badge; a tap syncs at once, a tap on the notice dismisses it. */
export function OfflineStatusIndicator() {
  const { online, pendingCount, syncing, notice, syncNow, clearNotice } = useSyncState();
  const palette = SYNC_BADGE_PALETTES[syncBadgeKind({ online, pendingCount, syncing })];
  const label = syncBadgeLabel({ online, pendingCount, syncing });

  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(clearNotice, NOTICE_AUTO_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [notice, clearNotice]);

  const onPress = () => {
    syncNow().catch((error: unknown) => console.warn('[Sync] sync now failed', error));
  };

  return (
    <View style={styles.container}>
      <Pressable
        testID="offline-status"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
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
          style={[styles.notice, { backgroundColor: NOTICE_PALETTE.background, borderColor: NOTICE_PALETTE.border }]}
        >
          <Text style={[styles.noticeText, { color: NOTICE_PALETTE.text }]}>{notice}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
