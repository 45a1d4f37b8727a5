/*
 * Shows the guests' threads under two filter chips, with a single body below them: failure with
 * retry, spinner, empty note or scrolling rows. The component keeps no state of its own; the
 * chosen filter and the load result come in as props. Tapping a chip or a row only reports the
 * filter or thread id upwards, and the display changes when new props arrive.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  formatThreadStamp,
  MENU_CHAT_ACCENT,
  menuChatAvatarLetter,
  menuChatBadgeText,
  menuChatListMinHeight,
  MenuChatTexts,
} from './menuChatDockRules';
import type { MenuChatLoad } from './useMenuChatDock';
import { heightSlop, textLineHeight } from '../touchTarget';
import { menuChatCustomerName, type MenuChatThread, type MenuChatThreadFilter } from './menuChatService';

// Chips and the retry button are their padding around one line of 14 px text.
const CHIP_SLOP = heightSlop(2 * 6 + textLineHeight(14));
/**
 * The 8 here and the 6 above repeat `paddingVertical` of `styles.retry` and `styles.chip`. The
 * text styles set no font size, so React Native's default of 14 applies; a change to the padding
 * or font size has to be made here too.
 */
const RETRY_SLOP = heightSlop(2 * 8 + textLineHeight(14));

/**
 * Array order is the order of the chips on screen. The empty-list text below tells only 'open'
 * from everything else, so another filter would need its own wording there.
 */
const FILTERS: readonly { filter: MenuChatThreadFilter; label: string }[] = [
  { filter: 'open', label: MenuChatTexts.filterOpen },
  { filter: 'closed', label: MenuChatTexts.filterClosed },
];

/**
 * A plain function called from `renderItem`, not a component, so it takes `onSelect` as an
 * argument. The row's key comes from the list's `keyExtractor`.
 */
function renderThreadRow(thread: MenuChatThread, onSelect: (threadId: string) => void): React.ReactElement {
  const name = menuChatCustomerName(thread);
  // Anything but a positive number becomes 0: 3 stays 3, while null, -1 and NaN all give 0. This
  // one value drives the avatar colour, the bold name and the badge, so they cannot disagree.
  const unread = typeof thread.unreadForTenant === 'number' && thread.unreadForTenant > 0 ? thread.unreadForTenant : 0;
  // A missing or empty preview gets the placeholder text, which keeps the second line of the row
  // filled.
  const preview = typeof thread.lastMessagePreview === 'string' && thread.lastMessagePreview !== '' ? thread.lastMessagePreview : MenuChatTexts.noPreview;
  return (
    <Pressable
      testID={`menu-chat-thread:${thread.id}`}
      accessibilityRole="button"
      onPress={() => onSelect(thread.id)}
      style={styles.row}
    >
      <View testID="menu-chat-avatar" style={[styles.avatar, { backgroundColor: unread > 0 ? MENU_CHAT_ACCENT : '#9ca3af' }]}>
        <Text style={styles.avatarText}>{menuChatAvatarLetter(name)}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <Text numberOfLines={1} style={[styles.name, unread > 0 ? styles.nameUnread : null]}>
            {name}
          </Text>
          <Text style={styles.stamp}>{formatThreadStamp(thread.lastMessageAt)}</Text>
        </View>
        <Text numberOfLines={1} style={styles.preview}>
          {preview}
        </Text>
      </View>
      {unread > 0 ? (
        <View testID="menu-chat-thread-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{menuChatBadgeText(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface MenuChatThreadListProps {
  filter: MenuChatThreadFilter;
  /**
   * `data` being undefined means there is no result yet, which differs from an empty array, a
   * finished load with no threads.
   */
  threads: MenuChatLoad<MenuChatThread[]>;
  onFilter: (filter: MenuChatThreadFilter) => void;
  onSelect: (threadId: string) => void;
}

/**
 * The order of the branches matters. Failure is tested first, so the error and its retry button
 * replace the rows even if `data` still holds some. Undefined data must be ruled out before
 * `rows.length` is read.
 */
export function MenuChatThreadList({ filter, threads, onFilter, onSelect }: MenuChatThreadListProps) {
  // The hook renders again when the window size changes, so the minimum height follows a rotation.
  const { height } = useWindowDimensions();
  const rows = threads.data;
  let body: React.ReactNode;
  if (threads.failed) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.muted}>{MenuChatTexts.threadsFailed}</Text>
        <Pressable accessibilityRole="button" onPress={threads.retry} hitSlop={RETRY_SLOP} style={styles.retry}>
          <Text style={styles.retryText}>{MenuChatTexts.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (rows === undefined) {
    // The spinner appears only while there is no data; a load running with rows already present
    // leaves them on screen. With neither data nor loading the body stays blank.
    body = threads.loading ? (
      <View style={styles.centre}>
        <ActivityIndicator testID="menu-chat-threads-loading" color={MENU_CHAT_ACCENT} />
      </View>
    ) : null;
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <Ionicons name="chatbubble-ellipses-outline" size={40} color="#9ca3af" />
        <Text style={styles.muted}>{filter === 'open' ? MenuChatTexts.noOpenThreads : MenuChatTexts.noClosedThreads}</Text>
      </View>
    );
  } else {
    // Thread ids serve as keys, so they must be unique within the list.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(thread) => thread.id}
        renderItem={({ item }) => renderThreadRow(item, onSelect)}
      />
    );
  }

  // The chips sit outside `body`, so the filter can still be changed while a load is running, has
  // failed or came back empty.
  return (
    <View style={[styles.list, { minHeight: menuChatListMinHeight(height) }]}>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {/* bounded: the fixed filters */}
        {FILTERS.map((entry) => {
          // Taken from the prop, not from the tap: a chip lights up once the parent passes the new
          // filter back.
          const chosen = entry.filter === filter;
          return (
            <Pressable
              key={entry.filter}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onFilter(entry.filter)}
              hitSlop={CHIP_SLOP}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {body}
    </View>
  );
}

/**
 * In a row, `rowBody` takes the width left between avatar and badge, and `name` takes what the
 * stamp leaves, so long names are cut and the stamp stays at the right edge. The badge is a circle
 * at its minimum width of 22, with radius 11, and stretches into a pill when the text plus 5 px of
 * padding per side needs more.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: MENU_CHAT_ACCENT,
  },
  chipChosen: { backgroundColor: MENU_CHAT_ACCENT },
  chipText: { color: MENU_CHAT_ACCENT, fontWeight: '600' },
  chipTextChosen: { color: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  muted: { color: '#6b7280', textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: MENU_CHAT_ACCENT },
  retryText: { color: '#ffffff', fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#111827', fontSize: 15 },
  nameUnread: { fontWeight: '700' },
  stamp: { color: '#6b7280', fontSize: 12, marginLeft: 8 },
  preview: { color: '#6b7280', marginTop: 2 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    marginLeft: 8,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
