/*
 * Draws a pill-shaped button at the lower left, with an unread count on its corner. It keeps no
 * state: the label switch, the count and both press handlers come in as props. While mounted it
 * calls useChatBubbleShown, and every layout of the pill passes its measured width to
 * reportChatBubbleWidth.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MENU_CHAT_BUBBLE_BOTTOM_OFFSET, MENU_CHAT_BUBBLE_HEIGHT } from '../chatBubbleMetrics';
import { reportChatBubbleWidth, useChatBubbleShown } from '../chatDockClearance';
import {
  MENU_CHAT_ACCENT,
  MENU_CHAT_BUBBLE_LEFT,
  MENU_CHAT_BUBBLE_Z_INDEX,
  menuChatBadgeText,
  menuChatBubbleAccessibilityLabel,
  MenuChatTexts,
} from './menuChatDockRules';

export interface MenuChatBubbleProps {
  /**
   * Only adds the text label. The pill has no fixed width, so it grows with the label and onLayout
   * reports the new width.
   */
  wide: boolean;
  /**
   * Zero draws no badge. The spoken label gets the same number, so for 100 the badge reads "99+"
   * while the label says 100.
   */
  unreadThreads: number;
  onPress: () => void;
  onLongPress: () => void;
}

/** The floating pill over every screen; only the pill itself takes touches. */
export function MenuChatBubble({ wide, unreadThreads, onPress, onLongPress }: MenuChatBubbleProps) {
  // The bottom inset is added to the fixed offset: with an inset of 34 the pill sits 34 higher
  // than on a screen without one.
  const insets = useSafeAreaInsets();
  useChatBubbleShown();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.anchor, { bottom: insets.bottom + MENU_CHAT_BUBBLE_BOTTOM_OFFSET }]}
    >
      <Pressable
        testID="menu-chat-bubble"
        accessibilityRole="button"
        accessibilityLabel={menuChatBubbleAccessibilityLabel(unreadThreads)}
        onPress={onPress}
        onLongPress={onLongPress}
        onLayout={(event) => reportChatBubbleWidth(event.nativeEvent.layout.width)}
        style={styles.pill}
      >
        <Ionicons name="chatbubbles" size={24} color="#ffffff" />
        {wide ? <Text style={styles.label}>{MenuChatTexts.bubbleLabel}</Text> : null}
        {unreadThreads > 0 ? (
          <View testID="menu-chat-bubble-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{menuChatBadgeText(unreadThreads)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The anchor repeats its z-index as elevation because Android orders overlapping views by
 * elevation. The pill's minimum width equals its height, so it is never narrower than a circle.
 */
const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: MENU_CHAT_BUBBLE_LEFT,
    zIndex: MENU_CHAT_BUBBLE_Z_INDEX,
    elevation: MENU_CHAT_BUBBLE_Z_INDEX,
  },
  pill: {
    height: MENU_CHAT_BUBBLE_HEIGHT,
    minWidth: MENU_CHAT_BUBBLE_HEIGHT,
    borderRadius: MENU_CHAT_BUBBLE_HEIGHT / 2,
    paddingHorizontal: 14,
    backgroundColor: MENU_CHAT_ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  label: { color: '#ffffff', fontWeight: '700', fontSize: 15, marginLeft: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
