/** One WhatsApp conversation's reads and writes: its pages, reply window, hub and polls, sends, templates, payment links and media. */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type InfiniteData, useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { paymentLinksApi } from '../../../backend/api/paymentLinksApi';
import { whatsappApi, type WhatsappMedia } from '../../../backend/api/whatsappApi';
import { deleteCachedFile, shareLocalFile } from '../../../backend/downloads';
import { WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { useSingleFlight } from '../../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { showAlert } from '../../../services/dialogs/alert';
import { buildPaymentLinkMessage, openWhatsAppLink } from '../../../services/phoneLinks';
import { acquireWhatsAppHub, subscribeWhatsAppMessages } from '../../../services/signalr/salonHub';
import { useModuleEnabled } from '../../../stores/useModuleEnabled';
import { safePaymentUrl, type PaymentLink } from '../paymentLinkRecords';
import {
  addMediaFile,
  approvedTemplates,
  CHAT_PAGE_SIZE,
  CHAT_REFRESH_MS,
  chatHeader,
  chatPreviewPatch,
  COUNTDOWN_TICK_MS,
  mergeMessages,
  templateSending,
  type MediaFile,
} from './chatRules';
import { isForeground, nextPageNumber, readHubEvent } from './inboxRules';
import {
  countTemplateParameters,
  extractList,
  formatWindowRemaining,
  isWindowActuallyOpen,
  isWindowClosedError,
  patchConversationCache,
  whatsappErrorMessage,
  type ConversationPatch,
  type WhatsAppMessage,
  type WhatsAppTemplate,
} from './whatsappRules';

/**
 * Pages are kept as the raw replies, keyed by page number; chatHeader and mergeMessages read them
 * later.
 */
type MessagesCache = InfiniteData<unknown, number>;

export function useChatConversation(conversationId: string) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const whatsappOn = useModuleEnabled('whatsapp');
  const paymentLinksOn = useModuleEnabled('paymentlinks');
  const linksOffered = whatsappOn && paymentLinksOn;
  // Memoised because refreshFirstMessagePage depends on it: a new key on each render would restart
  // the poll timer and the hub subscription each time.
  const messagesKey = useMemo(() => WhatsAppQueryKeys.messages(conversationId), [conversationId]);

  const [draft, setDraft] = useState('');
  // The clock for the reply window. It is state, so moving it redraws the remaining time; it moves
  // only while the window is open.
  const [now, setNow] = useState(() => new Date());
  const [appActive, setAppActive] = useState(() => isForeground(AppState.currentState));
  const [templatePickerOpen, setTemplatePickerOpen] = useState(false);
  const [chosenTemplate, setChosenTemplate] = useState<WhatsAppTemplate | null>(null);
  const [parameterValues, setParameterValues] = useState<string[]>([]);
  const [paymentPickerOpen, setPaymentPickerOpen] = useState(false);
  const [mediaByMessage, setMediaByMessage] = useState<Record<string, WhatsappMedia>>({});
  const [loadingMediaId, setLoadingMediaId] = useState<string | null>(null);
  // Lists the downloaded files this chat owns and must delete. A ref lets the cleanup on closing
  // see the latest list without running again for each download.
  const mediaFiles = useRef<MediaFile[]>([]);
  // A ref and not state, because the callbacks of a download read it after the chat may have
  // closed and must see the current value.
  const chatOpen = useRef(true);

  // Each kind of action has its own flight, so a running template send blocks a second template
  // but not a text message.
  const sendFlight = useSingleFlight();
  const templateFlight = useSingleFlight();
  const linkFlight = useSingleFlight();
  const archiveFlight = useSingleFlight();

  // Reply pages are loaded one by one from page 1. The poll, the hub and the sends replace only
  // the first page in this cache.
  const messages = useInfiniteQuery({
    queryKey: messagesKey,
    queryFn: ({ pageParam }) => whatsappApi.getMessages(conversationId, { page: pageParam, pageSize: CHAT_PAGE_SIZE }),
    initialPageParam: 1,
    getNextPageParam: (_last: unknown, pages: unknown[]) => nextPageNumber(pages),
    retry: false,
  });
  const templates = useQuery({ queryKey: WhatsAppQueryKeys.templates, queryFn: () => whatsappApi.getTemplates() });
  // Read only while the picker is open and both modules are on, so a chat that never opens the
  // picker makes no payment link request.
  const paymentLinks = useQuery({
    queryKey: WhatsAppQueryKeys.paymentLinksPicker,
    queryFn: async () => extractList<PaymentLink>(await paymentLinksApi.getAll({ status: 0, page: 1, pageSize: 30 })),
    enabled: paymentPickerOpen && linksOffered,
  });

  const pages = useMemo(() => messages.data?.pages ?? [], [messages.data]);
  const list = useMemo(() => mergeMessages(pages), [pages]);
  // Taken from the first page alone, the one the refreshes replace, so the window and the
  // customer's details stay current. It is null until a page has loaded.
  const header = pages.length > 0 ? chatHeader(pages[0]) : null;
  // The reply's flag is checked together with the expiry time and the local clock, so the window
  // can close on screen without a new reply.
  const windowOpen = header !== null && isWindowActuallyOpen(header.isWindowOpen, header.customerWindowExpiresAt, now);
  const remaining = windowOpen && header ? formatWindowRemaining(header.customerWindowExpiresAt, now) : null;
  const approved = useMemo(() => approvedTemplates(templates.data), [templates.data]);

  // ---- keeping the inbox and the first page in step ----

  const patchOwnConversation = useCallback(
    (fields: ConversationPatch) => {
      // Patching changes the cached row without a request. When the patch reports that it did not
      // apply, the conversation lists are marked stale and read again.
      if (!patchConversationCache(queryClient, conversationId, fields)) {
        void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot });
      }
    },
    [queryClient, conversationId],
  );

  // Fetches a single message just to bring this chat's inbox row up to date. A failure is ignored,
  // since the preview is only a by-product of a send.
  const refreshConversationPreview = useCallback(() => {
    whatsappApi
      .getMessages(conversationId, { page: 1, pageSize: 1 })
      .then((reply) => patchOwnConversation(chatPreviewPatch(reply)))
      .catch(() => undefined);
  }, [conversationId, patchOwnConversation]);

  const refreshFirstMessagePage = useCallback(() => {
    // Before the first load there is nothing to replace, and the query itself is fetching page 1.
    if (queryClient.getQueryData<MessagesCache>(messagesKey) === undefined) return;
    whatsappApi
      .getMessages(conversationId, { page: 1, pageSize: CHAT_PAGE_SIZE })
      .then((reply) => {
        // Swaps page 1 and keeps the older pages the user has scrolled to: [p1, p2, p3] becomes
        // [reply, p2, p3]. The updater reads the cache when the reply lands, so pages loaded in
        // the meantime are kept.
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

  // Opening a chat marks it read. The inbox count drops to 0 only after the backend has accepted,
  // so a failed call leaves the unread badge as it was.
  useEffect(() => {
    whatsappApi
      .markRead(conversationId)
      .then(() => patchOwnConversation({ unreadCount: 0 }))
      .catch(() => undefined);
  }, [conversationId, patchOwnConversation]);

  useEffect(() => {
    const unsubscribe = subscribeWhatsAppMessages((...args: unknown[]) => {
      const event = readHubEvent(args);
      // The subscription reports messages of other chats too; those, and events that cannot be
      // read, are dropped here.
      if (event !== null && event.conversationId === conversationId) refreshFirstMessagePage();
    });
    const release = acquireWhatsAppHub();
    // Both the listener and the hold on the hub must be given back, or each closed chat would
    // leave one behind.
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
    // No polling in the background. On return a new interval starts, so the next poll comes one
    // full CHAT_REFRESH_MS later.
    if (!appActive) return undefined;
    const timer = setInterval(refreshFirstMessagePage, CHAT_REFRESH_MS);
    return () => clearInterval(timer);
  }, [appActive, refreshFirstMessagePage]);

  useEffect(() => {
    // The tick ends itself: once now passes the expiry, windowOpen turns false, the cleanup clears
    // the timer and this line stops a new one.
    if (!windowOpen) return undefined;
    const timer = setInterval(() => setNow(new Date()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [windowOpen]);

  // The files of this chat go when it closes (the key changes with the conversation).
  useEffect(() => {
    // Set again on mount, because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development.
    chatOpen.current = true;
    return () => {
      chatOpen.current = false;
      const files = mediaFiles.current;
      mediaFiles.current = [];
      for (const file of files) void deleteCachedFile(file.uri);
    };
  }, []);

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
    // One empty input for each parameter: a body that goes up to {{3}} gives ['', '', ''].
    // Choosing another template therefore drops the values typed before.
    setParameterValues(Array.from({ length: countTemplateParameters(template.bodyText) }, () => ''));
  }, []);

  const sendChosenTemplate = useCallback(() => {
    const template = chosenTemplate;
    // running() is asked at the moment of the press, so a second press is stopped even before a
    // redraw has disabled the button.
    if (template === null || templateFlight.running()) return;
    // The values are fixed before the request starts, so later edits in the picker cannot alter
    // what is sent.
    const sending = templateSending(template, parameterValues);
    void templateFlight.run(async () => {
      try {
        await whatsappApi.sendTemplate(conversationId, sending);
      } catch (error) {
        showAlert('Gönderilemedi', whatsappErrorMessage(error, 'Şablon gönderilemedi.'));
        return;
      }
      // Reached only after success. A failed send returns earlier and leaves the picker open with
      // its values for another try.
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
          // A missing or empty customer phone is sent as null, never as an empty string.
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
      // This only opens WhatsApp on the device with the text filled in. Nothing goes through the
      // backend, so no refresh follows.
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
      // A message whose media is already held, or is the one being loaded, is not downloaded
      // again.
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
          // Adding a file can push others out. Their files are deleted and their entries leave
          // mediaByMessage, so no message points at a deleted file; loadMedia can then fetch such
          // a message again.
          const { files, evicted } = addMediaFile(mediaFiles.current, { messageId: message.id, uri: media.uri });
          mediaFiles.current = files;
          for (const file of evicted) void deleteCachedFile(file.uri);
          const gone = new Set(evicted.map((file) => file.messageId));
          // Works on the state held at that moment, so downloads that finish close together do not
          // overwrite each other's entries.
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
    // A draft of blanks only sends nothing, and a press during a running send is ignored.
    if (text === '' || sendFlight.running()) return;
    void sendFlight.run(async () => {
      try {
        await whatsappApi.sendMessage(conversationId, text);
      } catch (error) {
        // A closed reply window gets its own title and a way on: the refresh brings in the current
        // window state and the template picker opens. The draft is kept after any failure, since
        // it is emptied only after success.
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
      // The lists are read again instead of patched, because archiving changes which conversations
      // belong in them, not just the fields of a row.
      void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot });
      showAlert('Arşivlendi', 'Sohbet arşivlendi.');
    });
  }, [archiveFlight, conversationId, queryClient]);

  const openDeviceWhatsApp = useCallback(() => {
    // Hands the unsent draft over to WhatsApp on the device; the draft also stays in the composer.
    void openWhatsAppLink(header?.customerPhone ?? '', draft.trim());
  }, [header, draft]);

  // Position counts from 0: changing position 1 of ['', '', ''] to 'Ali' gives ['', 'Ali', '']. A
  // position outside the list changes nothing.
  const changeParameter = useCallback((position: number, value: string) => setParameterValues((held) => held.map((old, at) => (at === position ? value : old))), []);

  return {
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
    sending: sendFlight.busy,
    sendingTemplate: templateFlight.busy,
    sendingLink: linkFlight.busy,
    archiving: archiveFlight.busy,
    openTemplatePicker,
    closeTemplatePicker,
    openTemplate,
    sendChosenTemplate,
    manageTemplates,
    sendLink,
    openLinkOnDevice,
    openPaymentLinks,
    loadMedia,
    openMedia,
    submitDraft,
    archive,
    openDeviceWhatsApp,
  };
}
