import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type InfiniteData, useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { paymentLinksApi } from '../../../backend/api/paymentLinksApi';
import { whatsappApi, type WhatsappMedia } from '../../../backend/api/whatsappApi';
import { deleteCachedFile, shareLocalFile } from '../../../backend/downloads';
import { WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { showAlert } from '../../../services/dialogs/alert';
import { buildPaymentLinkMessage, openWhatsAppLink } from '../../../services/phoneLinks';
import { acquireWhatsAppHub, subscribeWhatsAppMessages } from '../../../services/signalr/salonHub';
import { useModuleEnabled } from '../../../stores/useModuleEnabled';
import { safePaymentUrl, type PaymentLink } from '../paymentLinkRecords';
import { MediaBox, PaymentLinkPicker, TemplatePicker } from './ChatPickers';
import {
  addMediaFile,
  approvedTemplates,
  CHAT_PAGE_SIZE,
  CHAT_REFRESH_MS,
  chatHeader,
  chatPreviewPatch,
  chatTitle,
  COUNTDOWN_TICK_MS,
  isMediaMessage,
  mergeMessages,
  messageTime,
  needsDaySeparator,
  templateSending,
  type MediaFile,
} from './chatRules';
import { isForeground, nextPageNumber, readHubEvent } from './inboxRules';
import {
  countTemplateParameters,
  extractList,
  formatDayHeader,
  formatTime,
  formatWindowRemaining,
  isWindowActuallyOpen,
  isWindowClosedError,
  messageStatusIcon,
  patchConversationCache,
  TONES,
  whatsappErrorMessage,
  WhatsAppMessageDirection,
  WINDOW_CLOSED_NOTICE,
  type ConversationPatch,
  type WhatsAppMessage,
  type WhatsAppTemplate,
} from './whatsappRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

type MessagesCache = InfiniteData<unknown, number>;

/** Bubbles drawn before the chat is scrolled: about a screenful; the rest of a page is windowed as it scrolls to the newest. */
const CHAT_FIRST_ROWS = 15;
const OUTBOUND_BUBBLE = '#dcf8c6';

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
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const whatsappOn = useModuleEnabled('whatsapp');
  const paymentLinksOn = useModuleEnabled('paymentlinks');
  const linksOffered = whatsappOn && paymentLinksOn;
  const messagesKey = useMemo(() => WhatsAppQueryKeys.messages(conversationId), [conversationId]);

  const [draft, setDraft] = useState('');
  const [now, setNow] = useState(() => new Date());
  const [appActive, setAppActive] = useState(() => isForeground(AppState.currentState));
  const [templatePickerOpen, setTemplatePickerOpen] = useState(false);
  const [chosenTemplate, setChosenTemplate] = useState<WhatsAppTemplate | null>(null);
  const [parameterValues, setParameterValues] = useState<string[]>([]);
  const [paymentPickerOpen, setPaymentPickerOpen] = useState(false);
  const [mediaByMessage, setMediaByMessage] = useState<Record<string, WhatsappMedia>>({});
  const [loadingMediaId, setLoadingMediaId] = useState<string | null>(null);
  const mediaFiles = useRef<MediaFile[]>([]);
  const chatOpen = useRef(true);
  const pagesSeen = useRef(1);
  const listRef = useRef<FlatList<WhatsAppMessage>>(null);

  const sendFlight = useSingleFlight();
  const templateFlight = useSingleFlight();
  const linkFlight = useSingleFlight();
  const archiveFlight = useSingleFlight();

  const messages = useInfiniteQuery({
    queryKey: messagesKey,
    queryFn: ({ pageParam }) => whatsappApi.getMessages(conversationId, { page: pageParam, pageSize: CHAT_PAGE_SIZE }),
    initialPageParam: 1,
    getNextPageParam: (_last: unknown, pages: unknown[]) => nextPageNumber(pages),
    retry: false,
  });
  const templates = useQuery({ queryKey: WhatsAppQueryKeys.templates, queryFn: () => whatsappApi.getTemplates() });
  const paymentLinks = useQuery({
    queryKey: WhatsAppQueryKeys.paymentLinksPicker,
    queryFn: async () => extractList<PaymentLink>(await paymentLinksApi.getAll({ status: 0, page: 1, pageSize: 30 })),
    enabled: paymentPickerOpen && linksOffered,
  });

  const pages = useMemo(() => messages.data?.pages ?? [], [messages.data]);
  const list = useMemo(() => mergeMessages(pages), [pages]);
  const header = pages.length > 0 ? chatHeader(pages[0]) : null;
  const windowOpen = header !== null && isWindowActuallyOpen(header.isWindowOpen, header.customerWindowExpiresAt, now);
  const remaining = windowOpen && header ? formatWindowRemaining(header.customerWindowExpiresAt, now) : null;
  const approved = useMemo(() => approvedTemplates(templates.data), [templates.data]);

  // ---- keeping the inbox and the first page in step ----

  const patchOwnConversation = useCallback(
    (fields: ConversationPatch) => {
      if (!patchConversationCache(queryClient, conversationId, fields)) {
        void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot });
      }
    },
    [queryClient, conversationId],
  );

  const refreshConversationPreview = useCallback(() => {
    whatsappApi
      .getMessages(conversationId, { page: 1, pageSize: 1 })
      .then((reply) => patchOwnConversation(chatPreviewPatch(reply)))
      .catch(() => undefined);
  }, [conversationId, patchOwnConversation]);

  const refreshFirstMessagePage = useCallback(() => {
    if (queryClient.getQueryData<MessagesCache>(messagesKey) === undefined) return;
    whatsappApi
      .getMessages(conversationId, { page: 1, pageSize: CHAT_PAGE_SIZE })
      .then((reply) => {
        queryClient.setQueryData<MessagesCache>(messagesKey, (cached) =>
          cached && cached.pages.length > 0 ? { ...cached, pages: [reply, ...cached.pages.slice(1)] } : cached,
        );
      })
      .catch(() => undefined);
  }, [queryClient, messagesKey, conversationId]);

  const refreshAfterSend = useCallback(() => {
    refreshFirstMessagePage();
    refreshConversationPreview();
  }, [refreshFirstMessagePage, refreshConversationPreview]);

  useEffect(() => {
    whatsappApi
      .markRead(conversationId)
      .then(() => patchOwnConversation({ unreadCount: 0 }))
      .catch(() => undefined);
  }, [conversationId, patchOwnConversation]);

  useEffect(() => {
    const unsubscribe = subscribeWhatsAppMessages((...args: unknown[]) => {
      const event = readHubEvent(args);
      if (event !== null && event.conversationId === conversationId) refreshFirstMessagePage();
    });
    const release = acquireWhatsAppHub();
    return () => {
      unsubscribe();
      release();
    };
  }, [conversationId, refreshFirstMessagePage]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setAppActive(isForeground(next)));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!appActive) return undefined;
    const timer = setInterval(refreshFirstMessagePage, CHAT_REFRESH_MS);
    return () => clearInterval(timer);
  }, [appActive, refreshFirstMessagePage]);

  useEffect(() => {
    if (!windowOpen) return undefined;
    const timer = setInterval(() => setNow(new Date()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [windowOpen]);

  // The files of this chat go when it closes (the key changes with the conversation).
  useEffect(() => {
    chatOpen.current = true;
    return () => {
      chatOpen.current = false;
      const files = mediaFiles.current;
      mediaFiles.current = [];
      for (const file of files) void deleteCachedFile(file.uri);
    };
  }, []);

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

  // ---- template picker ----

  const openTemplatePicker = useCallback(() => {
    setChosenTemplate(null);
    setParameterValues([]);
    setTemplatePickerOpen(true);
  }, []);

  const closeTemplatePicker = useCallback(() => {
    setTemplatePickerOpen(false);
    setChosenTemplate(null);
    setParameterValues([]);
  }, []);

  const openTemplate = useCallback((template: WhatsAppTemplate) => {
    setChosenTemplate(template);
    setParameterValues(Array.from({ length: countTemplateParameters(template.bodyText) }, () => ''));
  }, []);

  const sendChosenTemplate = useCallback(() => {
    const template = chosenTemplate;
    if (template === null || templateFlight.running()) return;
    const sending = templateSending(template, parameterValues);
    void templateFlight.run(async () => {
      try {
        await whatsappApi.sendTemplate(conversationId, sending);
      } catch (error) {
        showAlert('Gönderilemedi', whatsappErrorMessage(error, 'Şablon gönderilemedi.'));
        return;
      }
      closeTemplatePicker();
      refreshAfterSend();
      showAlert('Gönderildi', 'Şablon mesajı gönderildi.');
    });
  }, [chosenTemplate, parameterValues, templateFlight, conversationId, closeTemplatePicker, refreshAfterSend]);

  const manageTemplates = useCallback(() => {
    closeTemplatePicker();
    navigation.navigate('WhatsAppTemplates');
  }, [closeTemplatePicker, navigation]);

  // ---- payment links ----

  const sendLink = useCallback(
    (link: PaymentLink) => {
      if (linkFlight.running()) return;
      void linkFlight.run(async () => {
        try {
          await whatsappApi.sendPaymentLink({ paymentLinkId: link.id, phone: header?.customerPhone ? header.customerPhone : null, message: null });
        } catch (error) {
          showAlert('Gönderilemedi', whatsappErrorMessage(error, 'Ödeme linki gönderilemedi.'));
          return;
        }
        setPaymentPickerOpen(false);
        refreshAfterSend();
        showAlert('Gönderildi', 'Ödeme linki WhatsApp üzerinden gönderildi.');
      });
    },
    [linkFlight, header, refreshAfterSend],
  );

  const openLinkOnDevice = useCallback(
    (link: PaymentLink) => {
      // Only an http(s) address from data goes into a message.
      const paymentUrl = safePaymentUrl(link.paymentUrl);
      if (paymentUrl === null) {
        showAlert('Açılamadı', 'Ödeme linkinin adresi geçersiz.');
        return;
      }
      const text = buildPaymentLinkMessage({
        customerName: header?.customerName,
        amount: link.amount,
        currency: link.currency,
        paymentUrl,
        description: link.description,
      });
      void openWhatsAppLink(header?.customerPhone ?? '', text);
    },
    [header],
  );

  const openPaymentLinks = useCallback(() => {
    setPaymentPickerOpen(false);
    navigation.navigate('PaymentLinks');
  }, [navigation]);

  // ---- media ----

  const loadMedia = useCallback(
    (message: WhatsAppMessage) => {
      if (mediaByMessage[message.id] !== undefined || loadingMediaId === message.id) return;
      setLoadingMediaId(message.id);
      whatsappApi
        .getMedia(message.id)
        .then((media) => {
          if (!media.uri) return;
          // A download that lands after the chat closed has no chat to keep it: its file goes at once.
          if (!chatOpen.current) {
            void deleteCachedFile(media.uri);
            return;
          }
          const { files, evicted } = addMediaFile(mediaFiles.current, { messageId: message.id, uri: media.uri });
          mediaFiles.current = files;
          for (const file of evicted) void deleteCachedFile(file.uri);
          const gone = new Set(evicted.map((file) => file.messageId));
          setMediaByMessage((held) =>
            Object.fromEntries([...Object.entries(held).filter(([messageId]) => !gone.has(messageId)), [message.id, media]]),
          );
        })
        .catch((error: unknown) => {
          // A failure that lands after the chat closed has no chat to tell.
          if (chatOpen.current) showAlert('Medya yüklenemedi', whatsappErrorMessage(error, 'Medya görüntülenemedi.'));
        })
        .finally(() => setLoadingMediaId(null));
    },
    [mediaByMessage, loadingMediaId],
  );

  const openMedia = useCallback((media: WhatsappMedia) => {
    shareLocalFile(media.uri, media.mimeType, 'WhatsApp Medyası').catch((error: unknown) =>
      showAlert('Açılamadı', whatsappErrorMessage(error, 'Dosya açılamadı.')),
    );
  }, []);

  // ---- composer, archive, device ----

  const submitDraft = useCallback(() => {
    const text = draft.trim();
    if (text === '' || sendFlight.running()) return;
    void sendFlight.run(async () => {
      try {
        await whatsappApi.sendMessage(conversationId, text);
      } catch (error) {
        const closed = isWindowClosedError(error);
        showAlert(closed ? '24 saatlik pencere kapalı' : 'Gönderilemedi', whatsappErrorMessage(error, 'Mesaj gönderilemedi.'));
        if (closed) {
          refreshAfterSend();
          openTemplatePicker();
        }
        return;
      }
      setDraft('');
      refreshAfterSend();
    });
  }, [draft, sendFlight, conversationId, refreshAfterSend, openTemplatePicker]);

  const archive = useCallback(() => {
    if (archiveFlight.running()) return;
    void archiveFlight.run(async () => {
      try {
        await whatsappApi.setArchived(conversationId, true);
      } catch (error) {
        showAlert('Hata', whatsappErrorMessage(error, 'Sohbet arşivlenemedi.'));
        return;
      }
      void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot });
      showAlert('Arşivlendi', 'Sohbet arşivlendi.');
    });
  }, [archiveFlight, conversationId, queryClient]);

  const openDeviceWhatsApp = useCallback(() => {
    void openWhatsAppLink(header?.customerPhone ?? '', draft.trim());
  }, [header, draft]);

  // ---- drawing ----

  if (messages.data === undefined && messages.isPending) return <LoadingSpinner fullScreen text="Mesajlar yükleniyor..." />;
  if (failedWithoutAnswer(messages)) return <ErrorView fullScreen message="Mesajlar yüklenemedi." onRetry={() => void messages.refetch()} />;

  const tone = windowOpen ? TONES.green : TONES.red;
  const canSend = draft.trim() !== '' && !sendFlight.busy;

  const renderMessage = ({ item, index }: { item: WhatsAppMessage; index: number }) => {
    const outbound = item.direction === WhatsAppMessageDirection.Outbound;
    const media = isMediaMessage(item);
    const status = messageStatusIcon(item.status);
    const body = item.body ?? '';
    return (
      <View>
        {needsDaySeparator(list, index) ? (
          <View style={styles.dayRow}>
            <Text style={styles.dayText}>{formatDayHeader(messageTime(item))}</Text>
          </View>
        ) : null}
        <View style={[styles.bubble, outbound ? styles.outbound : styles.inbound]} testID={`whatsapp-message-${item.id}`}>
          {item.templateName ? (
            <View style={styles.templateTag}>
              <Ionicons name="documents-outline" size={12} color="#4b5563" />
              <Text style={styles.templateTagText}>{`Şablon: ${item.templateName}`}</Text>
            </View>
          ) : null}
          {media ? (
            <MediaBox message={item} media={mediaByMessage[item.id]} loading={loadingMediaId === item.id} onLoad={loadMedia} onOpen={openMedia} />
          ) : null}
          {body !== '' ? <Text style={styles.body}>{body}</Text> : !media ? <Text style={styles.typeName}>{item.messageTypeName}</Text> : null}
          <View style={styles.meta}>
            <Text style={styles.metaText}>{formatTime(messageTime(item))}</Text>
            {outbound ? <Ionicons name={status.icon as React.ComponentProps<typeof Ionicons>['name']} size={14} color={status.color}/> : null}
          </View>
          {item.errorMessage ? <Text style={styles.error}>{item.errorMessage}</Text> : null}
        </View>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.windowBar, { backgroundColor: tone.bg }]} testID="whatsapp-window-bar">
        <Ionicons name={windowOpen ? 'time-outline' : 'lock-closed-outline'} size={16} color={tone.fg} />
        <Text style={[styles.windowText, { color: tone.fg }]}>
          {windowOpen ? `24 saatlik yanıt penceresi açık${remaining ? ` · kalan ${remaining}` : ''}` : WINDOW_CLOSED_NOTICE}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Arşivle" disabled={archiveFlight.busy} onPress={archive} style={styles.iconButton}>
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
        <Pressable accessibilityRole="button" onPress={openDeviceWhatsApp} style={styles.quickButton}>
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
            {sendFlight.busy ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="send" size={18} color="#fff" />}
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
        sending={templateFlight.busy}
        onClose={closeTemplatePicker}
        onChoose={openTemplate}
        onBack={() => setChosenTemplate(null)}
        onChangeValue={(position, value) => setParameterValues((held) => held.map((old, at) => (at === position ? value : old)))}
        onSend={sendChosenTemplate}
        onManageTemplates={manageTemplates}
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
          sending={linkFlight.busy}
          onClose={() => setPaymentPickerOpen(false)}
          onSend={sendLink}
          onOpenDevice={openLinkOnDevice}
          onOpenPaymentLinks={openPaymentLinks}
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
  dayRow: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontSize: 12, color: '#4b5563', backgroundColor: '#e1f3fb', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 8, overflow: 'hidden' },
  bubble: { maxWidth: '80%', borderRadius: 10, padding: 8, gap: 4 },
  outbound: { alignSelf: 'flex-end', backgroundColor: OUTBOUND_BUBBLE },
  inbound: { alignSelf: 'flex-start', backgroundColor: '#fff' },
  templateTag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  templateTagText: { fontSize: 11, color: '#4b5563' },
  body: { fontSize: 15, color: '#111827' },
  typeName: { fontSize: 14, color: '#6b7280', fontStyle: 'italic' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  metaText: { fontSize: 11, color: '#6b7280' },
  error: { fontSize: 12, color: '#dc2626' },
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
