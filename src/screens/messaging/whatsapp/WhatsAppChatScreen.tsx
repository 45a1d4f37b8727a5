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
  const conversationId = rawId === undefined || rawId === null || rawId === '' ? null : String(rawId);
  const customerName = route.params?.customerName;
  const customerPhone = route.params?.customerPhone;

  useLayoutEffect(() => {
    navigation.setOptions({ title: chatTitle(customerName, customerPhone) });
  }, [navigation, customerName, customerPhone]);

  if (conversationId === null) return <EmptyState icon="chatbubbles-outline" title="Sohbet seçilmedi" />;
  // Keyed by the conversation: a draft, a picker or a download never carries over to another one.
  return <ChatConversation key={conversationId} conversationId={conversationId} />;
}

function ChatConversation({ conversationId }: { conversationId: string }) {
  const chat = useChatConversation(conversationId);
  const {
    messages,
    list,
    windowOpen,
    remaining,
    approved,
    linksOffered,
    paymentLinks,
    draft,
    setDraft,
    templatePickerOpen,
    chosenTemplate,
    setChosenTemplate,
    parameterValues,
    changeParameter,
    paymentPickerOpen,
    setPaymentPickerOpen,
    mediaByMessage,
    loadingMediaId,
    sending,
    openTemplatePicker,
    closeTemplatePicker,
    archive,
    submitDraft,
  } = chat;
  const pagesSeen = useRef(1);
  const listRef = useRef<FlatList<WhatsAppMessage>>(null);

  // ---- scrolling ----

  const onContentSizeChange = useCallback(() => {
    const loaded = Math.max(1, messages.data?.pages.length ?? 0);
    if (loaded > pagesSeen.current) {
      pagesSeen.current = loaded;
      return;
    }
    pagesSeen.current = loaded;
    listRef.current?.scrollToEnd({ animated: false });
  }, [messages.data]);

  if (messages.data === undefined && messages.isPending) return <LoadingSpinner fullScreen text="Mesajlar yükleniyor..." />;
  if (failedWithoutAnswer(messages)) return <ErrorView fullScreen message="Mesajlar yüklenemedi." onRetry={() => void messages.refetch()} />;

  const tone = windowOpen ? TONES.green : TONES.red;
  const canSend = draft.trim() !== '' && !sending;

  const renderMessage = ({ item, index }: { item: WhatsAppMessage; index: number }) => (
    <ChatMessageRow
      item={item}
      daySeparator={needsDaySeparator(list, index)}
      media={mediaByMessage[item.id]}
      loadingMedia={loadingMediaId === item.id}
      onLoadMedia={chat.loadMedia}
      onOpenMedia={chat.openMedia}
    />
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.windowBar, { backgroundColor: tone.bg }]} testID="whatsapp-window-bar">
        <Ionicons name={windowOpen ? 'time-outline' : 'lock-closed-outline'} size={16} color={tone.fg} />
        <Text style={[styles.windowText, { color: tone.fg }]}>
          {windowOpen ? `24 saatlik yanıt penceresi açık${remaining ? ` · kalan ${remaining}` : ''}` : WINDOW_CLOSED_NOTICE}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Arşivle" disabled={chat.archiving} onPress={archive} style={styles.iconButton}>
          <Ionicons name="archive-outline" size={20} color={tone.fg} />
        </Pressable>
      </View>
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={(message) => String(message.id)}
        renderItem={renderMessage}
        initialNumToRender={CHAT_FIRST_ROWS}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={messages.isRefetching && !messages.isFetchingNextPage} onRefresh={() => void messages.refetch()} />}
        ListHeaderComponent={
          messages.hasNextPage ? (
            <Pressable
              accessibilityRole="button"
              disabled={messages.isFetchingNextPage}
              onPress={() => void messages.fetchNextPage()}
              style={styles.olderButton}
            >
              {messages.isFetchingNextPage ? <ActivityIndicator size="small" /> : null}
              <Text style={styles.olderText}>Daha eski mesajları yükle</Text>
            </Pressable>
          ) : null
        }
        ListEmptyComponent={<EmptyState icon="chatbubble-ellipses-outline" title="Mesaj yok" message="Bu sohbette henüz mesaj bulunmuyor." />}
      />
      <View style={styles.quickRow}>
        {linksOffered ? (
          <Pressable accessibilityRole="button" onPress={() => setPaymentPickerOpen(true)} style={styles.quickButton}>
            <Ionicons name="link-outline" size={16} color="#2563eb" />
            <Text style={styles.quickText}>Ödeme linki gönder</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={openTemplatePicker} style={styles.quickButton}>
          <Ionicons name="documents-outline" size={16} color="#2563eb" />
          <Text style={styles.quickText}>Şablon</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={chat.openDeviceWhatsApp} style={styles.quickButton}>
          <Ionicons name="logo-whatsapp" size={16} color="#25d366" />
          <Text style={styles.quickText}>Cihazdan aç</Text>
        </Pressable>
      </View>
      {windowOpen ? (
        <View style={styles.composer}>
          <TextInput
            accessibilityLabel="Mesaj yazın"
            placeholder="Mesaj yazın"
            value={draft}
            onChangeText={setDraft}
            multiline
            style={styles.input}
            testID="whatsapp-draft"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Gönder"
            disabled={!canSend}
            onPress={submitDraft}
            style={[styles.sendButton, !canSend && styles.dimmed]}
            testID="whatsapp-send"
          >
            {sending ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="send" size={18} color="#fff" />}
          </Pressable>
        </View>
      ) : (
        <View style={styles.locked}>
          <View style={styles.lockedLine}>
            <Ionicons name="lock-closed-outline" size={16} color={TONES.red.fg} />
            <Text style={styles.lockedText}>{WINDOW_CLOSED_NOTICE}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={openTemplatePicker} style={styles.lockedButton}>
            <Ionicons name="documents-outline" size={16} color="#fff" />
            <Text style={styles.lockedButtonText}>Şablon Seç ve Gönder</Text>
          </Pressable>
        </View>
      )}
      <TemplatePicker
        visible={templatePickerOpen}
        templates={approved}
        chosen={chosenTemplate}
        values={parameterValues}
        sending={chat.sendingTemplate}
        onClose={closeTemplatePicker}
        onChoose={chat.openTemplate}
        onBack={() => setChosenTemplate(null)}
        onChangeValue={changeParameter}
        onSend={chat.sendChosenTemplate}
        onManageTemplates={chat.manageTemplates}
      />
      {linksOffered && failedWithoutAnswer(paymentLinks) && !paymentLinks.isFetching ? (
        // The picker would draw an unread list as "no link to send".
        <Modal visible={paymentPickerOpen} onClose={() => setPaymentPickerOpen(false)} title="Ödeme Linki Gönder">
          <ErrorView message="Ödeme linkleri yüklenemedi." onRetry={() => void paymentLinks.refetch()} />
        </Modal>
      ) : linksOffered ? (
        <PaymentLinkPicker
          visible={paymentPickerOpen}
          loading={paymentLinks.isFetching}
          links={paymentLinks.data ?? []}
          sending={chat.sendingLink}
          onClose={() => setPaymentPickerOpen(false)}
          onSend={chat.sendLink}
          onOpenDevice={chat.openLinkOnDevice}
          onOpenPaymentLinks={chat.openPaymentLinks}
        />
      ) : null}
    </View>
  );
}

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
