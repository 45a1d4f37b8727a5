/*
 * Shows the messages of one order and lets the courier write to its customer. The list lives in
 * the query cache, and a hub event, a successful send and the timed poll all end in a new fetch of
 * that one query; no message is added locally. An effect joins the order on the hub while the
 * screen is open and leaves it on closing, but does not disconnect the hub. The draft is kept in
 * the screen's own state and is cleared only after its send succeeded.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert } from '../../services/dialogs/alert';
import { chatApi } from '../api';
import type { CourierWorkerStackParamList } from '../../navigation/courierRoutes';
import { signalRService } from '../signalRService';
import { CHAT_POLL_MS, workerKeys } from '../workerQueryKeys';
import { CHAT_MAX_LENGTH, chatMessagesOf, chatTime, type OrderChatMessage } from './workerOrderRules';
import { WorkerBackButton } from './WorkerBackButton';

/** The courier's conversation with the customer about one order. */
export function ChatScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<CourierWorkerStackParamList>>();
  // orderNo is only for display, and when absent the header shows a bare "#". Requests, the hub
  // and the navigation to the details all use orderId.
  const { orderId, orderNo = '' } = useRoute<RouteProp<CourierWorkerStackParamList, 'Chat'>>().params;
  const queryClient = useQueryClient();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Changes at once, whereas the sending state is seen only after the next draw. Two submits
  // before that draw would both pass a check on the state and send the message twice.
  const sendingRef = useRef(false);
  const listRef = useRef<FlatList<OrderChatMessage>>(null);

  const messages = useQuery({
    queryKey: workerKeys.chat(orderId),
    queryFn: () => chatApi.getMessages(orderId),
    // Polled only while the hub cannot bring the messages; looked at again on every draw.
    refetchInterval: () => (signalRService.isConnected ? false : CHAT_POLL_MS),
    refetchOnWindowFocus: false,
  });
  // The data is undefined until the first answer, so chatMessagesOf must give a list for that too:
  // its length is read on every draw.
  const list = chatMessagesOf(messages.data);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, and join looks at it
    // after each await, since the screen can close or change its order while the hub is still
    // answering.
    let open = true;
    // One function object serves both on and off, so that off can find the handler. It ignores the
    // event's content and marks the query stale, which fetches the list again.
    const onMessage = () => void queryClient.invalidateQueries({ queryKey: workerKeys.chat(orderId) });
    const join = async () => {
      try {
        if (!signalRService.isConnected) await signalRService.connect();
        // The cleanup has already asked to leave by now. Joining after it would keep the order
        // joined with nothing left to leave it.
        if (!open) return;
        await signalRService.joinOrder(orderId);
        // Checked a second time because a handler added after the cleanup's off would stay
        // registered and keep refetching for a closed chat.
        if (!open) return;
        signalRService.on('ReceiveChatMessage', onMessage);
      } catch {
        // The poll covers a hub that does not come.
      }
    };
    void join();
    return () => {
      open = false;
      signalRService.off('ReceiveChatMessage', onMessage);
      // Runs even when the join never got this far, and nobody waits for the result. The empty
      // catch keeps a failed leave from becoming an unhandled rejection.
      signalRService.leaveOrder(orderId).catch(() => undefined);
    };
  }, [orderId, queryClient]);

  const count = list.length;
  // Depends on the number of messages rather than on the list, so a poll that brings the same
  // messages does not pull a courier who has scrolled up back to the end.
  useEffect(() => {
    if (count === 0) return undefined;
    // The delay gives a new row time to be laid out before the scroll. A further change of the
    // count, or closing the screen, cancels the pending timer.
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [count]);

  const trimmed = text.trim();
  const send = async () => {
    // The blank check is repeated here because the keyboard's submit calls send directly, past the
    // disabled state of the button.
    if (trimmed === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Keeps the untrimmed text, since that is what the box holds. For "  Kapıdayım " the server
    // gets "Kapıdayım"; comparing the box with that trimmed form would not match, and the sent
    // text would stay.
    const typed = text;
    try {
      await chatApi.sendMessage(orderId, trimmed);
      // Only the sent text leaves the box: one changed during the send stays.
      setText((current) => (current === typed ? '' : current));
      // Not awaited, so the button is free again as soon as the message is accepted, without
      // waiting for the list to reload.
      void queryClient.invalidateQueries({ queryKey: workerKeys.chat(orderId) });
    } catch (failure) {
      // The text stays for another try.
      showAlert('Hata', errorMessageOr(failure, 'Mesaj gonderilemedi'));
    } finally {
      // Reset in finally so that a failed send also unlocks the button; otherwise the text kept
      // for another try could not be sent.
      sendingRef.current = false;
      setSending(false);
    }
  };

  const body = () => {
    if (messages.isPending) return <ActivityIndicator style={styles.spinner} size="large" />;
    // Must come before the check for an empty list: without data the list is empty as well, and a
    // failed load would read as a chat with no messages.
    if (failedWithoutAnswer(messages)) {
      return <ErrorView message={errorMessageOr(messages.error, 'Mesajlar yuklenemedi')} onRetry={() => void messages.refetch()} />;
    }
    if (list.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Henuz mesaj yok</Text>
          <Text style={styles.emptyText}>Musteriye mesaj gondermek icin asagidaki alani kullanin</Text>
        </View>
      );
    }
    return (
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={(item) => String(item.id)}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // Sender type 0 is drawn as the courier's own side, on the right and without a name.
          // Every other value goes to the left under the sender's name.
          const own = item.senderType === 0;
          return (
            <View testID={`chat-message-${String(item.id)}`} style={[styles.bubble, own ? styles.own : styles.other]}>
              {!own ? <Text style={styles.sender}>{item.senderName ?? ''}</Text> : null}
              <Text style={own ? styles.ownText : styles.otherText}>{item.message}</Text>
              <Text style={own ? styles.ownTime : styles.otherTime}>{chatTime(item.createdAt)}</Text>
            </View>
          );
        }}
      />
    );
  };

  // Combines the draft and the state for drawing the button. The text box is not blocked, so the
  // next message can be typed while one is on its way.
  const blocked = trimmed === '' || sending;
  return (
    <View testID="courier-chat" style={styles.screen}>
      <View style={styles.header}>
        <WorkerBackButton onPress={() => navigation.goBack()} />
        <View>
          <Text style={styles.title}>Musteri Chat</Text>
          <Text style={styles.subtitle}>{`#${orderNo}`}</Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" style={styles.bar} onPress={() => navigation.navigate('OrderDetail', { orderId })}>
        <Text style={styles.barText}>{`📦 Siparis #${orderNo}`}</Text>
        <Text style={styles.barLink}>Detaya git ›</Text>
      </Pressable>
      <View style={styles.body}>{body()}</View>
      <View style={styles.inputRow}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Mesajinizi yazin..."
          multiline
          maxLength={CHAT_MAX_LENGTH}
          returnKeyType="send"
          blurOnSubmit={false}
          onSubmitEditing={() => void send()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gonder"
          aria-disabled={blocked}
          disabled={blocked}
          onPress={() => void send()}
          style={[styles.send, blocked && styles.dimmed]}
        >
          {sending ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.sendText}>Gonder</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { backgroundColor: '#1a1a2e', padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  subtitle: { color: '#cccccc', fontSize: 13 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#e0e7ff', padding: 10 },
  barText: { color: '#1e3a8a', fontWeight: '600' },
  barLink: { color: '#1e3a8a' },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', padding: 32, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: '#333333' },
  emptyText: { color: '#666666', textAlign: 'center' },
  list: { padding: 12, gap: 8 },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 10, gap: 2 },
  own: { alignSelf: 'flex-end', backgroundColor: '#2563eb' },
  other: { alignSelf: 'flex-start', backgroundColor: '#ffffff' },
  sender: { fontSize: 12, fontWeight: '700', color: '#6b7280' },
  ownText: { color: '#ffffff' },
  otherText: { color: '#111827' },
  ownTime: { color: '#dbeafe', fontSize: 11, alignSelf: 'flex-end' },
  otherTime: { color: '#9ca3af', fontSize: 11, alignSelf: 'flex-end' },
  inputRow: { flexDirection: 'row', padding: 8, gap: 8, backgroundColor: '#ffffff', alignItems: 'flex-end' },
  input: { flex: 1, minHeight: 40, maxHeight: 120, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  send: { backgroundColor: '#2563eb', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' },
  sendText: { color: '#ffffff', fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
