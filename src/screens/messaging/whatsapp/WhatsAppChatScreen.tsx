/*
 * Draws one conversation: a reply-window bar, the message list, quick actions, and either a text
 * composer or a locked panel. The outer component turns the route parameters into a title and a
 * string id, then mounts the inner one keyed by that id. The inner one takes its data, flags and
 * handlers from a single hook result, chat, and keeps just a list ref and a page count of its own.
 * Both components call their hooks ahead of their early returns, an order React needs.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { EmptyState, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { ChatMessageRow } from './ChatMessageRow';
import { PaymentLinkPicker, TemplatePicker } from './ChatPickers';
import { chatTitle, needsDaySeparator } from './chatRules';
import { useChatConversation } from './useChatConversation';
import { TONES, WINDOW_CLOSED_NOTICE, type WhatsAppMessage } from './whatsappRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/** Bubbles drawn before the chat is scrolled: about a screenful; the rest of a page is windowed as it scrolls to the newest. */
const CHAT_FIRST_ROWS = 15;

/** The hidden route "WhatsAppChat": one conversation, its reply window, sends, templates, payment links and media. */
export function WhatsAppChatScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'WhatsAppChat'>>();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const rawId = route.params?.conversationId;
  // Undefined, null and an empty string all become null, which stands for no chat selected. Any
  // other id is made a string, so 42 and '42' give the same key and argument below, and a numeric
  // 0 stays usable as '0'.
  const conversationId = rawId === undefined || rawId === null || rawId === '' ? null : String(rawId);
  const customerName = route.params?.customerName;
  const customerPhone = route.params?.customerPhone;

  // A layout effect runs before the screen is painted, so the title does not visibly change after
  // it appears. It runs again when the name or phone changes while the screen stays mounted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: chatTitle(customerName, customerPhone) });
  }, [navigation, customerName, customerPhone]);

  if (conversationId === null) return <EmptyState icon="chatbubbles-outline" title="Sohbet seçilmedi" />;
  // Keyed by the conversation: a draft, a picker or a download never carries over to another one.
  return <ChatConversation key={conversationId} conversationId={conversationId} />;
}

/**
 * Relies on its caller's key: pagesSeen and the state inside the hook live as long as the mount,
 * so a reused instance would compare the new chat's pages with the old chat's count.
 */
function ChatConversation({ conversationId }: { conversationId: string }) {
  const chat = useChatConversation(conversationId);
  const pagesSeen = useRef(1);
  const listRef = useRef<FlatList<WhatsAppMessage>>(null);

  // ---- scrolling ----

  const onContentSizeChange = useCallback(() => {
    // Missing data counts as one page. Traced: with one page, 1 > 1 is false and the list scrolls
    // to its end; when an older page arrives, 2 > 1 is true, so 2 is stored and the position is
    // left alone; a later height change, still with two pages, scrolls to the end.
    const loaded = Math.max(1, chat.messages.data?.pages.length ?? 0);
    // The page count grows through the button that loads older messages. Jumping to the end at
    // that moment would take the reader away from what was just asked for.
    if (loaded > pagesSeen.current) {
      pagesSeen.current = loaded;
      return;
    }
    // Stores a lower count as well. If the data went from 3 pages back to 1, keeping 3 would make
    // the next older page fail the test 2 > 3 and throw the reader to the end.
    pagesSeen.current = loaded;
    listRef.current?.scrollToEnd({ animated: false });
  }, [chat.messages.data]);

  // The full-screen spinner is for the first load, when there is nothing to draw. Later refetches
  // keep the list on screen and show their progress in the refresh control.
  if (chat.messages.data === undefined && chat.messages.isPending) return <LoadingSpinner fullScreen text="Mesajlar yükleniyor..." />;
  // Tested before the list is built, since an empty list would tell the user that the chat has no
  // messages.
  if (failedWithoutAnswer(chat.messages)) return <ErrorView fullScreen message="Mesajlar yüklenemedi." onRetry={() => void chat.messages.refetch()} />;

  const tone = chat.windowOpen ? TONES.green : TONES.red;
  // trim serves the test alone: a draft of three spaces cannot be sent, while ' ok ' can, and the
  // draft itself is not changed here. The sending flag blocks a second press while a send is
  // running.
  const canSend = chat.draft.trim() !== '' && !chat.sending;

  // index must refer to chat.list, the same array the list gets as data, because the day separator
  // is worked out from that array and position. Media is looked up by message id, so a row without
  // an entry gets undefined.
  const renderMessage = ({ item, index }: { item: WhatsAppMessage; index: number }) => (
    <ChatMessageRow
      item={item}
      daySeparator={needsDaySeparator(chat.list, index)}
      media={chat.mediaByMessage[item.id]}
      loadingMedia={chat.loadingMediaId === item.id}
      onLoadMedia={chat.loadMedia}
      onOpenMedia={chat.openMedia}
    />
  );

  // windowOpen picks the composer or the locked panel, but templates can be opened in both cases.
  // The refresh indicator is held back while an older page loads, as the header button has its own
  // spinner. A failed load of payment links shows an error dialog under the same open flag as the
  // picker; once a retry is fetching, the picker takes its place in the loading state without
  // being reopened.
  return (
    <View style={styles.screen}>
      <View style={[styles.windowBar, { backgroundColor: tone.bg }]} testID="whatsapp-window-bar">
        <Ionicons name={chat.windowOpen ? 'time-outline' : 'lock-closed-outline'} size={16} color={tone.fg} />
        <Text style={[styles.windowText, { color: tone.fg }]}>
          {chat.windowOpen ? `24 saatlik yanıt penceresi açık${chat.remaining ? ` · kalan ${chat.remaining}` : ''}` : WINDOW_CLOSED_NOTICE}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Arşivle" disabled={chat.archiving} onPress={chat.archive} style={styles.iconButton}>
          <Ionicons name="archive-outline" size={20} color={tone.fg} />
        </Pressable>
      </View>
      <FlatList
        ref={listRef}
        data={chat.list}
        keyExtractor={(message) => String(message.id)}
        renderItem={renderMessage}
        initialNumToRender={CHAT_FIRST_ROWS}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={chat.messages.isRefetching && !chat.messages.isFetchingNextPage} onRefresh={() => void chat.messages.refetch()} />}
        ListHeaderComponent={
          chat.messages.hasNextPage ? (
            <Pressable
              accessibilityRole="button"
              disabled={chat.messages.isFetchingNextPage}
              onPress={() => void chat.messages.fetchNextPage()}
              style={styles.olderButton}
            >
              {chat.messages.isFetchingNextPage ? <ActivityIndicator size="small" /> : null}
              <Text style={styles.olderText}>Daha eski mesajları yükle</Text>
            </Pressable>
          ) : null
        }
        ListEmptyComponent={<EmptyState icon="chatbubble-ellipses-outline" title="Mesaj yok" message="Bu sohbette henüz mesaj bulunmuyor." />}
      />
      <View style={styles.quickRow}>
        {chat.linksOffered ? (
          <Pressable accessibilityRole="button" onPress={() => chat.setPaymentPickerOpen(true)} style={styles.quickButton}>
            <Ionicons name="link-outline" size={16} color="#2563eb" />
            <Text style={styles.quickText}>Ödeme linki gönder</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={chat.openTemplatePicker} style={styles.quickButton}>
          <Ionicons name="documents-outline" size={16} color="#2563eb" />
          <Text style={styles.quickText}>Şablon</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={chat.openDeviceWhatsApp} style={styles.quickButton}>
          <Ionicons name="logo-whatsapp" size={16} color="#25d366" />
          <Text style={styles.quickText}>Cihazdan aç</Text>
        </Pressable>
      </View>
      {chat.windowOpen ? (
        <View style={styles.composer}>
          <TextInput
            accessibilityLabel="Mesaj yazın"
            placeholder="Mesaj yazın"
            value={chat.draft}
            onChangeText={chat.setDraft}
            multiline
            style={styles.input}
            testID="whatsapp-draft"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Gönder"
            disabled={!canSend}
            onPress={chat.submitDraft}
            style={[styles.sendButton, !canSend && styles.dimmed]}
            testID="whatsapp-send"
          >
            {chat.sending ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="send" size={18} color="#fff" />}
          </Pressable>
        </View>
      ) : (
        <View style={styles.locked}>
          <View style={styles.lockedLine}>
            <Ionicons name="lock-closed-outline" size={16} color={TONES.red.fg} />
            <Text style={styles.lockedText}>{WINDOW_CLOSED_NOTICE}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={chat.openTemplatePicker} style={styles.lockedButton}>
            <Ionicons name="documents-outline" size={16} color="#fff" />
            <Text style={styles.lockedButtonText}>Şablon Seç ve Gönder</Text>
          </Pressable>
        </View>
      )}
      <TemplatePicker
        visible={chat.templatePickerOpen}
        templates={chat.approved}
        chosen={chat.chosenTemplate}
        values={chat.parameterValues}
        sending={chat.sendingTemplate}
        onClose={chat.closeTemplatePicker}
        onChoose={chat.openTemplate}
        onBack={() => chat.setChosenTemplate(null)}
        onChangeValue={chat.changeParameter}
        onSend={chat.sendChosenTemplate}
        onManageTemplates={chat.manageTemplates}
      />
      {chat.linksOffered && failedWithoutAnswer(chat.paymentLinks) && !chat.paymentLinks.isFetching ? (
        // The picker would draw an unread list as "no link to send".
        <Modal visible={chat.paymentPickerOpen} onClose={() => chat.setPaymentPickerOpen(false)} title="Ödeme Linki Gönder">
          <ErrorView message="Ödeme linkleri yüklenemedi." onRetry={() => void chat.paymentLinks.refetch()} />
        </Modal>
      ) : chat.linksOffered ? (
        <PaymentLinkPicker
          visible={chat.paymentPickerOpen}
          loading={chat.paymentLinks.isFetching}
          links={chat.paymentLinks.data ?? []}
          sending={chat.sendingLink}
          onClose={() => chat.setPaymentPickerOpen(false)}
          onSend={chat.sendLink}
          onOpenDevice={chat.openLinkOnDevice}
          onOpenPaymentLinks={chat.openPaymentLinks}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets short or empty content fill the height of the list. The input grows with its text
 * from MIN_TOUCH_TARGET up to 120, and flex-end in the composer keeps the send button at its
 * bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ece5dd' },
  windowBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET },
  windowText: { flex: 1, fontSize: 13, fontWeight: '600' },
  iconButton: { minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12, gap: 6, flexGrow: 1 },
  olderButton: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, paddingHorizontal: 14, minHeight: MIN_TOUCH_TARGET, borderRadius: 999, backgroundColor: '#fff' },
  olderText: { color: '#2563eb', fontSize: 13 },
  quickRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingTop: 6, backgroundColor: '#f9fafb' },
  quickButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, minHeight: MIN_TOUCH_TARGET, borderRadius: 999, backgroundColor: '#fff' },
  quickText: { fontSize: 13, color: '#1f2937' },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8, backgroundColor: '#f9fafb' },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, maxHeight: 120, borderRadius: 22, paddingHorizontal: 14, paddingVertical: 10, backgroundColor: '#fff', fontSize: 15 },
  sendButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#25d366', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  locked: { padding: 12, gap: 8, backgroundColor: '#f9fafb' },
  lockedLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockedText: { flex: 1, fontSize: 13, color: TONES.red.fg },
  lockedButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, borderRadius: 10, backgroundColor: '#25d366' },
  lockedButtonText: { color: '#fff', fontWeight: '700' },
});
