/*
 * Shows a searchable, paged list of WhatsApp conversations and keeps the cached rows current
 * without reloading the list for each change. Rows live in the query cache under a key made of the
 * settled search and the archived switch; the screen merges the loaded pages for display. Hub
 * events and a timed read of page 1 both patch rows in that cache by conversation ID, and both
 * invalidate the lists when a row is not there to patch. A hub event that did patch a row also
 * queues a read of its newest message, batched over a short window. The account query runs
 * separately and decides the banner and the wording of the empty list.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { whatsappApi } from '../../../backend/api/whatsappApi';
import { whatsappAccountQueryOptions, WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { EmptyState, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { SearchBox } from '../../../components/SearchBox';
import { useDebouncedValue } from '../../../components/useDebouncedValue';
import { useLatestRef } from '../../../components/useLatestRef';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { acquireWhatsAppHub, subscribeWhatsAppMessages } from '../../../services/signalr/salonHub';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useReachesScreen } from '../../../navigation/useReachesScreen';
import {
  avatarLetter,
  hubEventPatch,
  inboxPreviewPatch,
  isForeground,
  INBOX_PAGE_SIZE,
  INBOX_REFRESH_MS,
  INBOX_SEARCH_DELAY_MS,
  mergeConversations,
  nextPageNumber,
  PREVIEW_BATCH_MS,
  readHubEvent,
  refreshPatch,
  shownName,
  unreadBadgeText,
} from './inboxRules';
import {
  extractList,
  extractTotalCount,
  formatConversationTime,
  formatWindowRemaining,
  isWindowActuallyOpen,
  patchConversationCache,
  TONES,
  type WhatsAppAccount,
  type WhatsAppConversation,
} from './whatsappRules';
import { MIN_TOUCH_TARGET, touchSlopFor } from '../../../components/touchTarget';

const WHATSAPP_GREEN = '#25d366';
const ARCHIVED_GREY = '#9ca3af';

/**
 * Builds the parameters for both the paged query and the periodic refresh, so the two ask for the
 * same rows. An empty search is left out, while the archived flag is sent even when false: ('',
 * false, 1) gives includeArchived, page and pageSize alone. The text is not trimmed here.
 */
function conversationQuery(search: string, includeArchived: boolean, page: number) {
  return { ...(search !== '' ? { search } : {}), includeArchived, page, pageSize: INBOX_PAGE_SIZE };
}

/** The route "WhatsAppInbox": the business's WhatsApp conversations, kept current by the hub and a page-1 refresh. */
export function WhatsAppInboxScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const activeBranchId = useAuthStore((state) => state.activeBranchId);

  const [search, setSearch] = useState('');
  // The text box follows the raw search, whereas the query key and the requests follow this
  // delayed value. Using the raw one there would start a new list for each keystroke.
  const settledSearch = useDebouncedValue(search, INBOX_SEARCH_DELAY_MS);
  const [includeArchived, setIncludeArchived] = useState(false);
  const [appActive, setAppActive] = useState(() => isForeground(AppState.currentState));

  const account = useQuery(whatsappAccountQueryOptions<WhatsAppAccount>());
  // Strict comparison: data that has not arrived, or a missing flag, counts as not connected. The
  // banner further down therefore also checks that account data exists.
  const isConnected = account.data?.isConnected === true;
  // An unread account is no unconnected one: it must not send the user to set up the connection.
  const accountFailed = failedWithoutAnswer(account);

  const list = useInfiniteQuery({
    queryKey: WhatsAppQueryKeys.conversations(settledSearch, includeArchived),
    // Search and switch are both in the key, so each combination has its own cached pages. Any new
    // parameter of the request belongs in the key as well, or different results would share one
    // entry.
    queryFn: ({ pageParam }) => whatsappApi.getConversations(conversationQuery(settledSearch, includeArchived, pageParam)),
    initialPageParam: 1,
    // Works out the next page from all loaded pages. React Query takes an undefined or null result
    // as the end of the list.
    getNextPageParam: (_last: unknown, pages: unknown[]) => nextPageNumber(pages),
    retry: false,
  });

  // The fallback sits inside the memo so that the empty array keeps its identity while there is no
  // data. A fresh array per render would defeat the memo below.
  const pages = useMemo(() => list.data?.pages ?? [], [list.data]);
  // A cache patch yields new list data, which reruns this merge. That is how a row with a newer
  // message moves up without a request.
  const conversations = useMemo(() => mergeConversations(pages), [pages]);
  // The server's count as given with the first page, shown in the footer beside the number of
  // loaded rows.
  const total = pages.length > 0 ? extractTotalCount(pages[0]) : 0;

  useEffect(() => {
    // Foreground state gates the periodic refresh below: leaving the foreground tears its timer
    // down.
    const subscription = AppState.addEventListener('change', (next) => setAppActive(isForeground(next)));
    return () => subscription.remove();
  }, []);

  // Events arriving within one batch window cause one newest-message read per conversation.
  const pending = useRef(new Set<string>());
  // Null means that no batch is open. Both this and the set are refs, because changing them must
  // not cause a render.
  const batchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads one message, the newest, and writes the resulting preview into the cached row. A failure
  // is swallowed on purpose: the row keeps its former preview and the user sees no error for a
  // background read.
  const rereadPreview = useCallback(
    (conversationId: string) => {
      whatsappApi
        .getMessages(conversationId, { page: 1, pageSize: 1 })
        .then((reply) => {
          patchConversationCache(queryClient, conversationId, inboxPreviewPatch(reply));
        })
        .catch(() => undefined);
    },
    [queryClient],
  );

  // The first event opens the window and later ones join it without extending it, so a steady
  // stream of events cannot postpone the reads. Three events for c2 and one for c1 within a window
  // end in two reads, since the set holds each ID once.
  const schedulePreview = useCallback(
    (conversationId: string) => {
      pending.current.add(conversationId);
      if (batchTimer.current !== null) return;
      batchTimer.current = setTimeout(() => {
        // Timer and set are emptied before the reads start. An event that arrives while a read is
        // under way then opens a new batch instead of being lost.
        batchTimer.current = null;
        const ids = [...pending.current];
        pending.current.clear();
        ids.forEach(rereadPreview);
      }, PREVIEW_BATCH_MS);
    },
    [rereadPreview],
  );

  // Hub events update the list in two steps: the fields the event carries are patched at once, and
  // the preview text follows through the batch. The effect depends on the active branch because
  // the listener compares events with the branch it closed over; a switch must replace the
  // listener.
  useEffect(() => {
    const unsubscribe = subscribeWhatsAppMessages((...args: unknown[]) => {
      const event = readHubEvent(args);
      // Arguments that do not yield an event are ignored.
      if (event === null) return;
      const patch = hubEventPatch(event, activeBranchId);
      // No patch means that the event does not concern this list, such as one for branch b2 while
      // b1 is active. It must stop here, or the lookup below would treat it as a new conversation
      // and reload.
      if (patch === null) return;
      // The result tells whether a cached row was found. If not, as with a conversation that has
      // just begun, there is nothing to patch and the lists are invalidated, which refetches the
      // one on screen.
      if (patchConversationCache(queryClient, event.conversationId, patch)) schedulePreview(event.conversationId);
      else void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot });
    });
    // The listener is registered before the hub is acquired, so it is in place by the time the
    // connection is asked for. Each acquire is paired with the release in the cleanup.
    const release = acquireWhatsAppHub();
    return () => {
      unsubscribe();
      release();
    };
  }, [activeBranchId, queryClient, schedulePreview]);

  // Kept apart from the hub effect and without dependencies, so it runs on unmount. A branch
  // switch replaces the listener but leaves a waiting preview batch intact.
  useEffect(
    () => () => {
      if (batchTimer.current !== null) clearTimeout(batchTimer.current);
      batchTimer.current = null;
      pending.current.clear();
    },
    [],
  );

  // Rereads page 1 at a fixed interval while the app is in the foreground. A change of search or
  // switch restarts the interval, so the first refresh comes one full period later. Rows are
  // patched rather than replaced: a conversation absent from the reply stays as it is, and further
  // loaded pages are not fetched again.
  useEffect(() => {
    if (!appActive) return undefined;
    let cancelled = false;
    const timer = setInterval(() => {
      whatsappApi
        .getConversations(conversationQuery(settledSearch, includeArchived, 1))
        .then((reply) => {
          // A reply may arrive after the filters changed, the app left the foreground or the
          // screen closed. Clearing the interval does not stop a request already sent, so this
          // flag discards its result.
          if (cancelled) return;
          let missing = false;
          for (const row of extractList<WhatsAppConversation>(reply)) {
            // A row without an ID cannot be matched to a cached one. Letting it through would look
            // up the text "undefined" and trigger a reload on each tick.
            if (!row || row.id === undefined) continue;
            if (!patchConversationCache(queryClient, String(row.id), refreshPatch(row))) missing = true;
          }
          // Invalidates once after the loop, however many rows were unknown. The known ones have
          // already been patched by then.
          if (missing) void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot });
        })
        .catch(() => undefined);
    }, INBOX_REFRESH_MS);
    return () => {
      cancelled = true;
      clearInterval(timer);
    };
  }, [appActive, settledSearch, includeArchived, queryClient]);

  const fetchingNext = list.isFetchingNextPage;
  // Busy covers any fetch of this list, not just the next page. By default fetchNextPage cancels a
  // fetch in progress, so reaching the end during a refetch must not start one.
  const loadingRef = useLatestRef({ hasNext: list.hasNextPage, busy: list.isFetching });
  const onEndReached = useCallback(() => {
    const state = loadingRef.current;
    // Reads the state at call time through the ref, because the list can report its end more than
    // once before a new render.
    if (state.hasNext && !state.busy) void list.fetchNextPage();
  }, [list, loadingRef]);

  const openConnection = useCallback(() => navigation.navigate('WhatsAppConnection'), [navigation]);
  // The connection screen is the owner's: staff are not offered a way there.
  const offersConnection = useReachesScreen('WhatsAppConnection');
  // An empty or missing name is left out of the parameters instead of being passed on, so the chat
  // receives just the ID and phone number for such a customer.
  const openChat = useCallback(
    (row: WhatsAppConversation) =>
      navigation.navigate('WhatsAppChat', {
        conversationId: row.id,
        ...(row.customerName ? { customerName: row.customerName } : {}),
        customerPhone: row.customerPhone,
      }),
    [navigation],
  );

  // Stands below all the hooks, since React needs them called in the same order on each render.
  // The search text and switch are state of this component, so they survive while the spinner
  // takes the place of the header.
  if (list.data === undefined && list.isPending) {
    return <LoadingSpinner fullScreen text="Sohbetler yükleniyor..." />;
  }

  // Built once for both the failure view and the list. The banner requires account data, so an
  // unknown account state shows the error with its retry and makes no claim about the connection.
  // Where the user cannot reach the connection screen, the banner is a plain view without the
  // invitation to tap.
  const header = (
    <View>
      {accountFailed ? <ErrorView message="WhatsApp hesabı yüklenemedi." onRetry={() => void account.refetch()} /> : null}
      {account.data && account.data.isConnected !== true ? (
        offersConnection ? (
          <Pressable accessibilityRole="button" onPress={openConnection} style={styles.banner} testID="whatsapp-not-connected-banner">
            <Ionicons name="warning-outline" size={18} color="#92400e" />
            <Text style={styles.bannerText}>WhatsApp hesabı bağlı değil — mesaj gönderilemez. Bağlantı ayarlarını açmak için dokunun.</Text>
          </Pressable>
        ) : (
          <View style={styles.banner} testID="whatsapp-not-connected-banner">
            <Ionicons name="warning-outline" size={18} color="#92400e" />
            <Text style={styles.bannerText}>WhatsApp hesabı bağlı değil — mesaj gönderilemez.</Text>
          </View>
        )
      ) : null}
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SearchBox value={search} onChangeText={setSearch} placeholder="Telefon veya isim ara" testID="whatsapp-inbox-search" />
        </View>
        {search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Aramayı temizle" onPress={() => setSearch('')} hitSlop={touchSlopFor({ width: 44, height: 48 })} style={styles.clear}>
            <Ionicons name="close-circle" size={20} color="#9ca3af" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Arşivlenenleri göster</Text>
        <Switch accessibilityLabel="Arşivlenenleri göster" value={includeArchived} onValueChange={setIncludeArchived} />
      </View>
    </View>
  );

  // The header stays above the error, so the user can still change the search or the switch, which
  // moves to another query key and a read of its own.
  if (failedWithoutAnswer(list)) {
    return (
      <View style={styles.screen}>
        {header}
        <ErrorView message="Sohbetler yüklenemedi." onRetry={() => void list.refetch()} />
      </View>
    );
  }

  // Fetching a further page shows a spinner in the footer, so it is excluded from the
  // pull-to-refresh indicator. The footer is dropped for an empty list, where the empty state
  // speaks instead; otherwise it reads like "2 / 2 sohbet", loaded rows against the total. An
  // account that could not be read gets the neutral empty text, not the request to connect.
  return (
    <View style={styles.screen}>
      <FlatList
        data={conversations}
        keyExtractor={(row) => String(row.id)}
        ListHeaderComponent={header}
        renderItem={({ item }) => <ConversationRow conversation={item} onPress={openChat} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        refreshControl={<RefreshControl refreshing={list.isRefetching && !fetchingNext} onRefresh={() => void list.refetch()} />}
        ListEmptyComponent={
          isConnected || accountFailed ? (
            <EmptyState icon="chatbubbles-outline" title="Sohbet yok" message="Müşteriler WhatsApp üzerinden yazdığında sohbetler burada listelenir." />
          ) : (
            <EmptyState
              icon="chatbubbles-outline"
              title="Sohbet yok"
              message="Gelen mesajları görebilmek için önce WhatsApp hesabınızı bağlayın."
              {...(offersConnection ? { actionLabel: 'Bağlantı Ayarları', onAction: openConnection } : {})}
            />
          )
        }
        ListFooterComponent={
          conversations.length === 0 ? null : fetchingNext ? (
            <LoadingSpinner size="small" />
          ) : (
            <Text style={styles.footer}>{`${conversations.length} / ${total} sohbet`}</Text>
          )
        }
      />
    </View>
  );
}

/**
 * Draws one conversation from the cached row and passes that whole row back on a press, so the
 * parent can build the route parameters without a lookup.
 */
function ConversationRow({ conversation, onPress }: { conversation: WhatsAppConversation; onPress: (row: WhatsAppConversation) => void }) {
  // Flag and expiry are judged together: a row flagged open whose expiry passed an hour ago counts
  // as closed. Colour, icon and text of the pill all follow this one result.
  const open = isWindowActuallyOpen(conversation.isWindowOpen, conversation.customerWindowExpiresAt);
  // Stays null for a closed window. For an open one expiring in two hours the pill reads "Pencere
  // açık · 2 sa 0 dk"; without a remaining time it shows the first part alone.
  const remaining = open ? formatWindowRemaining(conversation.customerWindowExpiresAt) : null;
  // Null leaves the badge out altogether. Large counts are capped, so 150 becomes "99+".
  const badge = unreadBadgeText(conversation.unreadCount);
  const tone = open ? TONES.green : TONES.red;
  // A null or empty preview falls back to "Mesaj yok". An archived conversation is marked twice,
  // by the grey avatar and by its own pill.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(conversation)} style={styles.row} testID={`whatsapp-conversation-${conversation.id}`}>
      <View style={[styles.avatar, { backgroundColor: conversation.isArchived ? ARCHIVED_GREY : WHATSAPP_GREEN }]}>
        <Text style={styles.avatarText}>{avatarLetter(conversation)}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <Text style={styles.name} numberOfLines={1}>
            {shownName(conversation)}
          </Text>
          <Text style={styles.time}>{formatConversationTime(conversation.lastMessageAt)}</Text>
        </View>
        <View style={styles.rowLine}>
          <Text style={styles.preview} numberOfLines={1}>
            {conversation.lastMessagePreview ? conversation.lastMessagePreview : 'Mesaj yok'}
          </Text>
          {badge !== null ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.pills}>
          <View style={[styles.pill, { backgroundColor: tone.bg }]}>
            <Ionicons name={open ? 'time-outline' : 'lock-closed-outline'} size={12} color={tone.fg} />
            <Text style={[styles.pillText, { color: tone.fg }]}>{open ? `Pencere açık${remaining ? ` · ${remaining}` : ''}` : 'Pencere kapalı'}</Text>
          </View>
          {conversation.isArchived ? (
            <View style={[styles.pill, { backgroundColor: TONES.grey.bg }]}>
              <Ionicons name="archive-outline" size={12} color={TONES.grey.fg} />
              <Text style={[styles.pillText, { color: TONES.grey.fg }]}>Arşivli</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Name and preview take the free width, so long texts are cut to one line while the time and badge
 * keep their place at the right edge. The badge's minimum width equals its height of 22, which
 * makes a single digit a circle and lets "99+" widen it. The banner has no bottom margin because
 * the search row's own top padding of 12 provides the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, marginBottom: 0, padding: 12, borderRadius: 10, backgroundColor: TONES.amber.bg, minHeight: MIN_TOUCH_TARGET },
  bannerText: { flex: 1, color: TONES.amber.fg, fontSize: 13 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  searchBox: { flex: 1 },
  clear: { marginLeft: 8, minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  switchLabel: { fontSize: 14, color: '#374151' },
  row: { flexDirection: 'row', padding: 12, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb', minHeight: MIN_TOUCH_TARGET },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  avatarText: { color: '#fff', fontSize: 18, fontWeight: '700' },
  rowBody: { flex: 1, gap: 4 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: '#111827' },
  time: { fontSize: 12, color: '#6b7280' },
  preview: { flex: 1, fontSize: 13, color: '#4b5563' },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: WHATSAPP_GREEN, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  pills: { flexDirection: 'row', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  footer: { textAlign: 'center', color: '#6b7280', fontSize: 12, padding: 12 },
});
