/*
 * Draws the dock's full-screen page inside a dialog window and leaves all state to the dock model
 * it receives. A null or set `selectedThreadId` picks between the thread list and one
 * conversation, and the header's left side follows the same choice. Data flows down from the model
 * as props, and each tap goes back up through one of the model's callbacks, so the page changes
 * only when the model does.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogWindow } from '../DialogWindow';

import { MenuChatConversation } from './MenuChatConversation';
import { MENU_CHAT_ACCENT, menuChatPanelHeading, MenuChatTexts } from './menuChatDockRules';
import { MenuChatThreadList } from './MenuChatThreadList';
import type { MenuChatDockModel } from './useMenuChatDock';
import { iconTouchSlop } from '../touchTarget';

interface HeaderButtonProps {
  /**
   * Read out by screen readers; the children here are icons or a spinner, which carry no text of
   * their own.
   */
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  disabled?: boolean;
  testID?: string;
}

/**
 * The slop is worked out from 36, the width and height in `styles.headerButton`, so the two must
 * change together. `disabled` stops presses, while `aria-disabled` reports the same state to
 * assistive technology.
 */
function HeaderButton({ label, onPress, children, disabled = false, testID }: HeaderButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={iconTouchSlop(36)}
      style={styles.headerButton}
    >
      {children}
    </Pressable>
  );
}

/** The full-screen page of the dock: the thread list, or one conversation with its composer. */
export function MenuChatPanel({ dock }: { dock: MenuChatDockModel }) {
  const insets = useSafeAreaInsets();
  // Tested against null, not for truthiness: any string id, even an empty one, counts as a
  // conversation.
  const inConversation = dock.selectedThreadId !== null;
  // Computed once because the title is used twice, as the dialog's title and as the visible header
  // text.
  const heading = menuChatPanelHeading(dock.heldThread, dock.live);

  // The window stays rendered and is shown or hidden through `visible`. `statusBarTranslucent`
  // lets it extend under the Android status bar, so the page pads itself by the top inset. The
  // system back action goes to `hardwareBack`, separate from the arrow's `backToList` and the
  // chevron's `takeDown`. The close-thread button needs both a selected and an open thread; while
  // `closing` is true it is disabled and shows a spinner, so a second tap cannot ask again.
  return (
    <DialogWindow
      testID="menu-chat-panel"
      title={heading.title}
      visible={dock.panelOpen}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={dock.hardwareBack}
    >
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          {inConversation ? (
            <HeaderButton label={MenuChatTexts.back} onPress={dock.backToList}>
              <Ionicons name="arrow-back" size={24} color="#111827" />
            </HeaderButton>
          ) : (
            <View style={styles.headerBadge}>
              <Ionicons name="chatbubbles" size={20} color="#ffffff" />
            </View>
          )}
          <View style={styles.heading}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {heading.title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.status}>
              {heading.status}
            </Text>
          </View>
          {inConversation && dock.threadOpen ? (
            <HeaderButton
              testID="menu-chat-close-thread"
              label={MenuChatTexts.closeThread}
              onPress={dock.askClose}
              disabled={dock.closing}
            >
              {dock.closing ? (
                <ActivityIndicator testID="menu-chat-closing" color="#dc2626" />
              ) : (
                <Ionicons name="checkmark-done" size={24} color="#dc2626" />
              )}
            </HeaderButton>
          ) : null}
          <HeaderButton label={dock.wide ? MenuChatTexts.shrink : MenuChatTexts.widen} onPress={dock.toggleWide}>
            <Ionicons name={dock.wide ? 'contract-outline' : 'expand-outline'} size={22} color="#111827" />
          </HeaderButton>
          <HeaderButton label={MenuChatTexts.takeDown} onPress={dock.takeDown}>
            <Ionicons name="chevron-down" size={24} color="#111827" />
          </HeaderButton>
        </View>
        {inConversation ? (
          <MenuChatConversation
            messages={dock.messages}
            threadOpen={dock.threadOpen}
            typed={dock.typed}
            prepared={dock.prepared}
            canSendNow={dock.canSendNow}
            sending={dock.sending}
            onType={dock.setTyped}
            onSend={dock.send}
          />
        ) : (
          <MenuChatThreadList
            filter={dock.filter}
            threads={dock.threads}
            onFilter={dock.chooseFilter}
            onSelect={dock.selectThread}
          />
        )}
      </View>
    </DialogWindow>
  );
}

/**
 * `headerBadge` and `headerButton` are both 36 wide, so the heading keeps its place when the badge
 * gives way to the back arrow. `flex: 1` with `minWidth: 0` lets a long title shrink and end in an
 * ellipsis instead of pushing the right-hand buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9fafb' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  headerBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: MENU_CHAT_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: '#111827' },
  status: { fontSize: 12, color: '#6b7280', marginTop: 2 },
});
