/** The business's page for one support ticket: the conversation, a reply with files, closing and the status history. */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { supportTicketsApi } from '../../backend/api/supportTicketsApi';
import { SupportQueryKeys, supportTicketsUnreadCountKey } from '../../backend/queryKeys/supportKeys';
import { ConfirmDialog } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { SUPPORT_TICKET_POLL_MS, readSupportTicket } from './SupportQuickLook';
import { SupportAttachmentPicker, type PendingSupportAttachment } from './supportAttachments';
import { canSendBody, changedByText, historyNewestFirst, shouldMarkRead } from './supportDeskRules';
import {
  buildSupportThread,
  canTenantClose,
  categoryMeta,
  counterColor,
  fmtUtcDateTime,
  isReplyBlocked,
  labelOr,
  MAX_ATTACHMENTS,
  MAX_BODY_LENGTH,
  priorityMeta,
  statusMeta,
  type SupportStatusChange,
  type SupportThreadEntry,
  type SupportTicket,
} from './supportModel';
import { closeConfirmMessage, replyBlockedNotice, replyBody, ticketErrorText, ticketStatusLabel } from './supportTicketDetailRules';
import { SupportBadge, SupportFact, SupportThreadBubble } from './supportThreadParts';
import { useRoutedTicket } from './supportTicketRoute';

const ACCENT = '#2563eb';
/**
 * Serves twice in the failure view: as the fallback given to ticketErrorText when the query
 * failed, and as the whole message when nothing failed but there is no ticket to show.
 */
const NOT_FOUND_TEXT = 'Destek talebi bulunamadı veya erişilemedi.';

/**
 * An empty id is passed on like any other. TicketDetail then leaves its query disabled and shows
 * the failure view without a retry, so the way out is the back button.
 */
export function SupportTicketDetailScreen() {
  const { ticketId, onBack } = useRoutedTicket();
  // The reply, its files and the dialogs belong to one ticket: another ticket starts afresh.
  return <TicketDetail key={ticketId} ticketId={ticketId} onBack={onBack} />;
}

// Every message of the ticket is shown, windowed: a long conversation draws what is in view.
const FIRST_MESSAGES = 8;
/**
 * Kept at module level so the list receives the same function on each render.
 */
const entryKey = (entry: SupportThreadEntry) => entry.key;

/**
 * Gives the fallback for null, undefined, an empty string or one of blanks only. Other text comes
 * back exactly as it was, untrimmed: ' Ali ' keeps its spaces, while '   ' with the fallback '-'
 * gives '-'.
 */
function orText(value: string | null | undefined, empty: string): string {
  return value && value.trim() !== '' ? value : empty;
}

/**
 * Draws one ticket from a single polled query and holds the reply being written. Sending and
 * closing never edit the cached ticket: they call the API, then invalidate query keys, and the
 * refetch brings the new message or status into view. The hooks all stand above the two early
 * returns, because React needs the same hooks in the same order on each render; a new hook belongs
 * up there too.
 */
function TicketDetail({ ticketId, onBack }: { ticketId: string; onBack: () => void }) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: SupportQueryKeys.ticket(ticketId),
    // Both this reader and the poll interval below come from the quick look's module, so changing
    // either one there changes this page as well.
    queryFn: () => readSupportTicket(supportTicketsApi, ticketId),
    enabled: ticketId !== '',
    refetchInterval: SUPPORT_TICKET_POLL_MS,
    refetchIntervalInBackground: false,
  });
  // Folds the undefined of a query without data into null, the one empty value that the mark-read
  // check, the thread builder and the failure test below have to deal with.
  const ticket = query.data ?? null;

  // The text and the picked files leave the composer only after the server has accepted the reply.
  // A failed send leaves both in place for another try.
  const [reply, setReply] = useState('');
  // Lives here and not in the picker, which is unmounted when its panel is folded. The files
  // therefore survive folding, and the badge on the clip button can still count them.
  const [picked, setPicked] = useState<PendingSupportAttachment[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // One slot shared by sending and closing. It feeds the banner above the composer and also the
  // text of the closing question, so each success clears it and opening the question clears it
  // first.
  const [error, setError] = useState<string | null>(null);
  // Lets one reply be under way at a time. The drawing reads busy, while send asks running() at
  // the moment of the press, so it does not depend on the value captured by the last render.
  const sending = useSingleFlight();
  // The closing question holds its close while the request runs, until its wait has ended.
  const closing = useBoundedFlight('confirmed');

  // Marked read once while this stays the screen's ticket; a failure lets the next changed record try again.
  const markedRef = useRef<string | null>(null);
  // Runs again whenever the query hands over a different ticket object. React Query keeps the old
  // object when a poll brings equal data, so quiet polls do not get here.
  useEffect(() => {
    if (!shouldMarkRead(ticketId, ticket, markedRef.current)) return;
    // Set before the request goes out, not after it. A poll that changes the ticket while the call
    // is still running then finds the id here and does not send a second mark. A ref is enough, as
    // nothing drawn depends on it.
    markedRef.current = ticketId;
    supportTicketsApi.markRead(ticketId).then(
      () => {
        // The ticket list and the unread counter are cached apart from this page, so both have to
        // be told that the ticket has been read.
        void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticketsRoot });
        void queryClient.invalidateQueries({ queryKey: supportTicketsUnreadCountKey });
      },
      () => {
        // Clears the mark only if it still names this ticket. The user sees no error, since
        // reading the conversation does not depend on the mark.
        if (markedRef.current === ticketId) markedRef.current = null;
      },
    );
  }, [ticketId, ticket, queryClient]);

  // Each typed character renders this component again. The memo keeps the thread from being
  // rebuilt until the ticket itself changes.
  const thread = useMemo(() => buildSupportThread(ticket), [ticket]);
  // Keeps the same function between renders for the same reason, and is made anew only for another
  // ticketId, which the bubble receives along with the API.
  const renderEntry = useCallback(
    ({ item }: ListRenderItemInfo<SupportThreadEntry>) => <SupportThreadBubble entry={item} api={supportTicketsApi} ticketId={ticketId} sided colouredName />,
    [ticketId],
  );

  // Covers the first load only: once there is data or an error, isPending is false and polls run
  // behind the page. A load paused for lack of network still shows the spinner, as its fetchStatus
  // is 'paused'. A pending query that is idle has nothing under way, so it falls through to the
  // failure view instead of spinning without end.
  if (ticketId !== '' && query.isPending && query.fetchStatus !== 'idle') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.muted}>Talep yükleniyor...</Text>
      </View>
    );
  }

  // Three ways to have nothing to show: no id, a failure without an earlier answer, or an answer
  // without a ticket. The retry is left out for an empty id because refetch() runs even a disabled
  // query and would ask for a ticket with no id. Below this return the ticket is known to be
  // non-null, which the handlers and the page rely on.
  if (ticketId === '' || failedWithoutAnswer(query) || !ticket) {
    return (
      <View style={styles.center} testID="support-ticket-failed">
        <Text style={styles.failTitle}>Talep açılamadı</Text>
        <ErrorView
          message={query.isError ? ticketErrorText(query.error, NOT_FOUND_TEXT) : NOT_FOUND_TEXT}
          onRetry={ticketId === '' ? undefined : () => void query.refetch()}
        />
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.backButton}>
          <Text style={styles.backText}>Geri Dön</Text>
        </Pressable>
      </View>
    );
  }

  // A missing count is taken as 0. The picker receives it as the existing count, and the footer
  // adds the files not yet sent: 2 on the ticket and 1 picked show as 3 before the slash.
  const attachmentCount = ticket.attachmentCount ?? 0;
  // Decides how the send button looks and whether it can be pressed. send makes both checks again
  // for itself.
  const canSend = canSendBody(reply) && !sending.busy;

  // Sends the reply and its files as one message, then empties the composer. It returns at once;
  // the work goes on inside the single flight, which drives the spinner and disables the picker.
  const send = () => {
    if (!canSendBody(reply) || sending.running()) return;
    // Built once from the text and files as they stood at the press, before the flight starts.
    const body = replyBody(reply, picked);
    void sending.run(async () => {
      try {
        await supportTicketsApi.addMessage(ticketId, body);
        // Reached only when addMessage has resolved. A rejection jumps to the catch, so the text,
        // the files and the open panel stay as they were.
        setReply('');
        setPicked([]);
        setPanelOpen(false);
        setError(null);
        // The sent message is not added to the thread by hand; it appears when this refetch
        // answers. The refetches are not awaited, so the button is freed without waiting for them.
        void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticket(ticketId) });
        void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticketsRoot });
      } catch (failure) {
        setError(ticketErrorText(failure, 'Mesaj gönderilemedi.'));
      }
    });
  };

  // Runs when the closing question is confirmed. The first function given to run makes the request
  // and handles its answer; the second handles a wait that ended without one.
  const close = () => {
    if (closing.running()) return;
    void closing.run(async (waitFor) => {
      try {
        // The request goes through waitFor so that the flight can bound the wait. The lines below
        // it run only when the close succeeded in time.
        await waitFor(supportTicketsApi.close(ticketId));
        setConfirmOpen(false);
        setError(null);
        void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticket(ticketId) });
        void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticketsRoot });
        // Closing also refreshes the unread counter, which sending a reply leaves alone.
        void queryClient.invalidateQueries({ queryKey: supportTicketsUnreadCountKey });
        // Asked for on the next frame, after the state change that hides the question, so the two
        // dialogs are not requested in the same step.
        requestAnimationFrame(() => showAlert('Başarılı', 'Destek talebi kapatıldı.'));
      } catch (failure) {
        // confirmOpen is left true, so the question stays up with the reason in its message and
        // can be confirmed again or cancelled.
        setError(ticketErrorText(failure, 'Talep kapatılamadı.'));
      }
    }, () => {
      // Without an answer it is unknown whether the server closed the ticket, so the ticket is
      // read again to show its real status. No success is announced, and the question stays open
      // with the wait text.
      void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticket(ticketId) });
      setError(WAIT_ENDED_TEXT);
    });
  };

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
        ListHeaderComponent={
          <TicketHeader
            ticket={ticket}
            onClose={() => {
              // Without this, the reason of an earlier failed reply would show up inside the
              // closing question, since both read the same error.
              setError(null);
              setConfirmOpen(true);
            }}
          />
        }
        data={thread}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        initialNumToRender={FIRST_MESSAGES}
        ListFooterComponent={<StatusHistory history={ticket.statusHistory} open={historyOpen} onToggle={() => setHistoryOpen((v) => !v)} />}
      />

      {error ? (
        <View style={styles.banner} testID="support-ticket-error">
          <Ionicons name="alert-circle-outline" size={18} color="#b91c1c" />
          <Text style={styles.bannerText}>{error}</Text>
        </View>
      ) : null}

      {isReplyBlocked(ticket.status) ? (
        <View style={styles.notice} testID="support-reply-blocked">
          <Ionicons name="lock-closed-outline" size={16} color="#6b7280" />
          <Text style={styles.noticeText}>{replyBlockedNotice(ticket)}</Text>
        </View>
      ) : (
        <View style={styles.composer}>
          {panelOpen ? (
            <SupportAttachmentPicker
              api={supportTicketsApi}
              value={picked}
              onChange={setPicked}
              remainingSlots={ticket.remainingAttachmentSlots}
              existingCount={attachmentCount}
              disabled={sending.busy}
              label="Yanıta Ek"
            />
          ) : null}
          <View style={styles.inputRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Dosya ekle"
              aria-expanded={panelOpen}
              onPress={() => setPanelOpen((v) => !v)}
              style={[styles.iconButton, panelOpen && styles.iconButtonActive]}
            >
              <Ionicons name="attach-outline" size={22} color={panelOpen ? '#ffffff' : ACCENT} />
              {picked.length > 0 ? (
                <View style={styles.countBadge}>
                  <Text style={styles.countBadgeText}>{picked.length}</Text>
                </View>
              ) : null}
            </Pressable>
            <TextInput
              value={reply}
              onChangeText={setReply}
              placeholder="Yanıtınızı yazın..."
              placeholderTextColor="#9ca3af"
              multiline
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Gönder"
              aria-disabled={!canSend}
              aria-busy={sending.busy}
              disabled={!canSend}
              onPress={send}
              style={[styles.sendButton, !canSend && styles.dimmed]}
            >
              {sending.busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="send" size={18} color="#ffffff" />}
            </Pressable>
          </View>
          <View style={styles.composerFooter}>
            <Text style={styles.footerText}>{`${attachmentCount + picked.length}/${MAX_ATTACHMENTS} ek`}</Text>
            <Text style={[styles.footerText, { color: counterColor(reply.length, MAX_BODY_LENGTH) }]} testID="support-reply-counter">
              {`${reply.length}/${MAX_BODY_LENGTH}`}
            </Text>
          </View>
        </View>
      )}

      <ConfirmDialog
        visible={confirmOpen}
        onClose={() => {
          // A dismissal is ignored while the close is under way, so its outcome still finds the
          // question open. Once busy is false again, cancelling works as usual.
          if (!closing.busy) setConfirmOpen(false);
        }}
        onConfirm={close}
        title="Talebi Kapat"
        message={closeConfirmMessage(ticket.subject, error)}
        confirmText="Kapat"
        cancelText="Vazgeç"
        type="warning"
        isLoading={closing.busy}
      />
    </View>
  );
}

/**
 * Shows the ticket's facts above the conversation. Labels sent with the category and priority come
 * first, and the local meta supplies the label when they are missing, as well as the badge's look.
 * Missing facts get a placeholder: '-' for the creator or the last message, and a text saying that
 * nobody is assigned yet. The close button appears only for statuses that canTenantClose accepts,
 * and pressing it merely opens the question.
 */
function TicketHeader({ ticket, onClose }: { ticket: SupportTicket; onClose: () => void }) {
  const status = statusMeta(ticket.status);
  const category = categoryMeta(ticket.category);
  const priority = priorityMeta(ticket.priority);
  return (
    <View style={styles.card} testID="support-ticket-header">
      <View style={styles.row}>
        <Text style={styles.number}>{ticket.ticketNumber ?? ''}</Text>
        <SupportBadge meta={status} label={ticketStatusLabel(ticket)} />
      </View>
      <Text style={styles.subject}>{ticket.subject ?? ''}</Text>
      <View style={styles.badges}>
        <SupportBadge meta={category} label={labelOr(ticket.categoryLabel, category.label)} withIcon={false} />
        <SupportBadge meta={priority} label={labelOr(ticket.priorityLabel, priority.label)} />
      </View>
      <View style={styles.facts}>
        <SupportFact label="Oluşturulma" value={fmtUtcDateTime(ticket.createdAt ?? '')} />
        <SupportFact label="Son Mesaj" value={ticket.lastMessageAt ? fmtUtcDateTime(ticket.lastMessageAt) : '-'} />
        <SupportFact label="Açan" value={orText(ticket.createdByName, '-')} />
        <SupportFact label="İlgilenen" value={orText(ticket.assignedToName, 'Henüz atanmadı')} />
      </View>
      {canTenantClose(ticket.status) ? (
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeTicket}>
          <Ionicons name="lock-closed-outline" size={16} color="#b91c1c" />
          <Text style={styles.closeTicketText}>Talebi Kapat</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Foldable list of status changes under the conversation. The heading carries the count even when
 * folded, so an empty history reads as (0) before it is opened. Whether it is open is the parent's
 * state; this component only reports the press.
 */
function StatusHistory({
  history,
  open,
  onToggle,
}: {
  history: readonly SupportStatusChange[] | null | undefined;
  open: boolean;
  onToggle: () => void;
}) {
  // Depends on the history array, so folding and unfolding does not order the entries again. A
  // null or undefined history must come back as an empty list, because its length is read straight
  // away.
  const entries = useMemo(() => historyNewestFirst(history), [history]);
  return (
    <View style={styles.card}>
      <Pressable aria-expanded={open} accessibilityRole="button" onPress={onToggle} style={styles.row}>
        <Text style={styles.heading}>{`Durum Geçmişi (${entries.length})`}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color="#6b7280" />
      </Pressable>
      {open && entries.length === 0 ? <Text style={styles.muted}>Henüz durum değişikliği yok.</Text> : null}
      {open
        ? entries.map((change, index) => {
            // Used twice below: for the badge's look, and for its label when the change carries
            // none of its own.
            const to = statusMeta(change.toStatus);
            // Compared with null and undefined on purpose: a status can be 0, and a plain truth
            // test would hide the left side of a move away from it. A change without an earlier
            // status shows the new badge alone, with no arrow.
            const hasFrom = change.fromStatus !== null && change.fromStatus !== undefined;
            return (
              <View key={change.id ?? `change-${index}`} style={styles.historyItem} testID="support-history-entry">
                <View style={styles.historyMove}>
                  {hasFrom ? (
                    <>
                      <Text style={styles.fromText}>{labelOr(change.fromStatusLabel, statusMeta(change.fromStatus).label)}</Text>
                      <Ionicons name="arrow-forward" size={14} color="#6b7280" />
                    </>
                  ) : null}
                  <SupportBadge meta={to} label={labelOr(change.toStatusLabel, to.label)} withIcon={false} />
                </View>
                <Text style={styles.historyWho}>{`${changedByText(change)} · ${fmtUtcDateTime(change.createdAt ?? '')}`}</Text>
                {change.note ? <Text style={styles.historyNote}>{change.note}</Text> : null}
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The reply box starts at 42, the size of the round buttons beside it, and grows to 120 before it
 * scrolls. The row aligns to its end, so the buttons stay level with the last line as the box
 * grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  muted: { fontSize: 13, color: '#6b7280', marginTop: 6 },
  failTitle: { fontSize: 17, fontWeight: '700', color: '#111827' },
  backButton: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  backText: { fontSize: 15, color: '#374151' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 16, fontWeight: '700', color: '#111827' },
  subject: { fontSize: 15, color: '#111827', marginTop: 6 },
  badges: { flexDirection: 'row', gap: 6, marginTop: 8, flexWrap: 'wrap' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  heading: { fontSize: 14, fontWeight: '600', color: '#111827' },
  closeTicket: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#fecaca',
    borderRadius: 8,
    paddingVertical: 10,
  },
  closeTicketText: { fontSize: 14, color: '#b91c1c', fontWeight: '600' },
  historyItem: { borderTopWidth: 1, borderTopColor: '#f3f4f6', paddingVertical: 8, marginTop: 6 },
  historyMove: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  fromText: { fontSize: 12, color: '#4b5563' },
  historyWho: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  historyNote: { fontSize: 13, color: '#111827', marginTop: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#fee2e2', paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { flex: 1, fontSize: 13, color: '#b91c1c' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, backgroundColor: '#f3f4f6' },
  noticeText: { flex: 1, fontSize: 13, color: '#374151' },
  composer: { borderTopWidth: 1, borderTopColor: '#e5e7eb', backgroundColor: '#ffffff', padding: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  iconButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#bfdbfe' },
  iconButtonActive: { backgroundColor: ACCENT, borderColor: ACCENT },
  countBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#e94560',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  countBadgeText: { fontSize: 11, color: '#ffffff', fontWeight: '700' },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#111827',
  },
  sendButton: { width: 42, height: 42, borderRadius: 21, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  composerFooter: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  footerText: { fontSize: 12, color: '#6b7280' },
});
