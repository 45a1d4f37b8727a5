/*
 * Draws one chat: its messages, and below them either the composer or a notice that the thread is
 * closed. The typed text, the send state and the loaded messages belong to the caller; typing and
 * sending only call back, and the new state returns as props. The upper part shows one of four
 * bodies, chosen by whether messages are held and how their load stands.
 */
import Ionicons from '../Ionicons';
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatClock, MENU_CHAT_ACCENT, menuChatListMinHeight, MenuChatTexts } from './menuChatDockRules';
import {
  isTenantMenuChatMessage,
  MENU_CHAT_MESSAGE_MAX_LENGTH,
  type MenuChatMessage,
  type PreparedMenuChatMessage,
} from './menuChatService';
import type { MenuChatLoad } from './useMenuChatDock';
import { heightSlop, textLineHeight, touchSlopFor } from '../touchTarget';

/**
 * Also used by the send style, so the drawn button and its touch slop are worked out from one
 * size.
 */
const SEND_SIZE = 40;
const SEND_SLOP = touchSlopFor({ width: SEND_SIZE, height: SEND_SIZE });
/**
 * The retry button has no fixed height, so it is computed: 8 of padding above and below plus one
 * text line at size 14. Change it together with the padding in styles.retry.
 */
const RETRY_SLOP = heightSlop(2 * 8 + textLineHeight(14));

/**
 * The sender type alone picks the side and colours: the tenant's messages go right on the accent
 * colour, all others left on white.
 */
function renderMessage(message: MenuChatMessage): React.ReactElement {
  const own = isTenantMenuChatMessage(message.senderType);
  return (
    <View testID={`menu-chat-message:${message.id}`} style={[styles.messageRow, own ? styles.rowOwn : styles.rowGuest]}>
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleGuest]}>
        <Text style={own ? styles.textOwn : styles.textGuest}>{message.message}</Text>
        <Text style={[styles.clock, own ? styles.clockOwn : null]}>{formatClock(message.createdAt)}</Text>
      </View>
    </View>
  );
}

export interface MenuChatConversationProps {
  /**
   * Rows already held win over the loading and failed flags, so a reload that fails leaves the
   * conversation on screen.
   */
  messages: MenuChatLoad<MenuChatMessage[]>;
  threadOpen: boolean;
  /**
   * The raw text of the input, spaces included; the length check and its counter use `prepared`
   * instead.
   */
  typed: string;
  prepared: PreparedMenuChatMessage;
  /**
   * Decides both the disabled state and the grey colour of the send button; this component adds no
   * check of its own.
   */
  canSendNow: boolean;
  sending: boolean;
  onType: (text: string) => void;
  onSend: () => void;
}

export function MenuChatConversation({
  messages,
  threadOpen,
  typed,
  prepared,
  canSendNow,
  sending,
  onType,
  onSend,
}: MenuChatConversationProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<MenuChatMessage>>(null);
  // No data yet counts as an empty list, so the branches below need to test only the length.
  const held = messages.data ?? [];

  let body: React.ReactNode;
  // Loading is tested before failure, so a retry shows the spinner even if the failed flag is
  // still set.
  if (held.length === 0 && messages.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="menu-chat-messages-loading" color={MENU_CHAT_ACCENT} />
      </View>
    );
  } else if (held.length === 0 && messages.failed) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.muted}>{MenuChatTexts.messagesFailed}</Text>
        <Pressable accessibilityRole="button" onPress={messages.retry} hitSlop={RETRY_SLOP} style={styles.retry}>
          <Text style={styles.retryText}>{MenuChatTexts.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (held.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.muted}>{MenuChatTexts.noMessages}</Text>
      </View>
    );
  } else {
    // The list scrolls to its end whenever the content size changes, on the first layout as well
    // as when a message is added. It does so without animation, so opening a long chat does not
    // visibly run through it.
    body = (
      <FlatList
        ref={listRef}
        data={held}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => renderMessage(item)}
        contentContainerStyle={styles.messages}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
      />
    );
  }

  // The footer takes the larger of the bottom inset and 8, not their sum: an inset of 34 gives 34,
  // an inset of 0 gives 8. The input is locked while a send runs, so the text cannot change under
  // it.
  return (
    <View style={styles.conversation}>
      <View style={[styles.list, { minHeight: menuChatListMinHeight(height) }]}>{body}</View>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 8) }]}>
        {threadOpen ? (
          <View style={styles.composer}>
            <TextInput
              testID="menu-chat-input"
              value={typed}
              onChangeText={onType}
              placeholder={MenuChatTexts.placeholder}
              multiline
              editable={!sending}
              style={styles.input}
            />
            <Pressable
              testID="menu-chat-send"
              accessibilityRole="button"
              accessibilityLabel={MenuChatTexts.send}
              aria-disabled={!canSendNow}
              disabled={!canSendNow}
              onPress={onSend}
              hitSlop={SEND_SLOP}
              style={[styles.send, { backgroundColor: canSendNow ? MENU_CHAT_ACCENT : '#9ca3af' }]}
            >
              {sending ? (
                <ActivityIndicator testID="menu-chat-sending" color="#ffffff" />
              ) : (
                <Ionicons name="send" size={20} color="#ffffff" />
              )}
            </Pressable>
          </View>
        ) : (
          <View style={styles.closedNotice}>
            <Ionicons name="lock-closed-outline" size={18} color="#6b7280" />
            <Text style={styles.closedText}>{MenuChatTexts.closedNotice}</Text>
          </View>
        )}
        {prepared.tooLong ? (
          <Text numberOfLines={1} style={styles.tooLong}>
            {`Mesaj çok uzun (${prepared.text.length}/${MENU_CHAT_MESSAGE_MAX_LENGTH}). Kısaltın.`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The input grows with its lines from 40 to 120 high. The composer aligns to the bottom edge, so
 * the send button stays beside the last line.
 */
const styles = StyleSheet.create({
  conversation: { flex: 1 },
  list: { flex: 1 },
  messages: { padding: 12, gap: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  muted: { color: '#6b7280', textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: MENU_CHAT_ACCENT },
  retryText: { color: '#ffffff', fontWeight: '600' },
  messageRow: { flexDirection: 'row', width: '100%' },
  rowOwn: { justifyContent: 'flex-end' },
  rowGuest: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOwn: { backgroundColor: MENU_CHAT_ACCENT },
  bubbleGuest: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d1d5db' },
  textOwn: { color: '#ffffff', fontSize: 15 },
  textGuest: { color: '#111827', fontSize: 15 },
  clock: { fontSize: 11, color: '#6b7280', marginTop: 4, alignSelf: 'flex-end' },
  clockOwn: { color: '#d1fae5' },
  footer: {
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 15,
    color: '#111827',
  },
  send: { width: SEND_SIZE, height: SEND_SIZE, borderRadius: SEND_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  closedNotice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  closedText: { flex: 1, color: '#6b7280' },
  tooLong: { color: '#dc2626', fontSize: 12, marginTop: 4 },
});
