/*
 * Shows one support ticket to the desk and lets it change the status, priority and assignment,
 * answer the business or leave an internal note. The routed id keys the inner component, whose
 * polled query supplies the ticket; the message thread and the status history are derived from
 * that answer. Each write runs in a flight that blocks a second one of its kind, then invalidates
 * the ticket, the desk lists and the report, so the screen changes through a new read and not by
 * local edits. Local state is touched after an answer only while the component is mounted.
 * Failures of the status dialog appear inside it, those of the other writes in a shared banner.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { FlatList } from '../../components/screenViews';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { SupportQueryKeys } from '../../backend/queryKeys/supportKeys';
import { LoadingSpinner, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { SupportAttachmentPicker, SupportAttachmentViewer, type PendingSupportAttachment } from './supportAttachments';
import { readSupportTicket } from './SupportQuickLook';
import { DeskChip, deskStyles, DESK_ACCENT } from './supportDeskKit';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { AUTHOR_LOOK, authorSide, SupportBadge, SupportFact } from './supportThreadParts';
import { useRoutedTicket } from './supportTicketRoute';
import {
  canSendBody,
  changedByText,
  deskAllowedMoves,
  deskMessageBody,
  deskStatusBody,
  historyNewestFirst,
  sessionDisplayName,
  sessionUserId,
  shouldMarkRead,
  STATUS_NOTE_MAX_LENGTH,
  statusNoteTooLong,
} from './supportDeskRules';
import {
  buildSupportThread,
  categoryMeta,
  counterColor,
  fmtUtcDateTime,
  isReplyBlocked,
  labelOr,
  MAX_ATTACHMENTS,
  MAX_BODY_LENGTH,
  PRIORITY_OPTIONS,
  priorityMeta,
  statusMeta,
  supportErrorMessage,
  type SupportStatusChange,
  type SupportThreadEntry,
  type SupportTicket,
} from './supportModel';

/**
 * In milliseconds: an open ticket is read again every 30 seconds.
 */
const DETAIL_POLL_MS = 30000;

/** One ticket of any tenant as the support desk works it. */
export function AdminSupportTicketDetailScreen() {
  const { ticketId, onBack } = useRoutedTicket();
  // Typed text, files and dialogs belong to one ticket: another ticket starts afresh.
  return <TicketDetail key={ticketId} ticketId={ticketId} onBack={onBack} />;
}

/**
 * Because of the key above, ticketId stays the same for the whole life of one instance, and a late
 * answer for an earlier ticket finds its own instance unmounted. There are early returns further
 * down, so a new hook has to go above them to keep React's hook order the same on each render.
 */
function TicketDetail({ ticketId, onBack }: { ticketId: string; onBack: () => void }) {
  const queryClient = useQueryClient();
  const user = useAuthStore((state) => state.user);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not only at useRef: under Strict Mode in development React runs the
    // cleanup and then the effect once more, which would otherwise leave the flag false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The single source of the ticket. When a poll fails, React Query keeps the last data, so the
  // ticket stays on screen and only the query's status changes.
  const query = useQuery({
    queryKey: SupportQueryKeys.adminTicket(ticketId),
    // An answer without a ticket reads as none, so it shows "Talep açılamadı", never a blank ticket.
    queryFn: () => readSupportTicket(adminSupportTicketsApi, ticketId),
    enabled: ticketId !== '',
    // A fixed interval on purpose: the detail's poll takes neither jitter nor the rate brake.
    refetchInterval: DETAIL_POLL_MS,
  });
  // Data not yet read and an answer without a ticket both become null, so the code below has one
  // case to check.
  const ticket = query.data ?? null;

  const [text, setText] = useState('');
  // Stays as it is after a send, so several internal notes can follow each other. It returns to
  // false only by the switch or when another ticket mounts the component afresh.
  const [internal, setInternal] = useState(false);
  // Files picked for the next message. Only their ids are sent, and the list is emptied once the
  // message was accepted.
  const [picked, setPicked] = useState<PendingSupportAttachment[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // null means that nothing is chosen yet. Statuses are numbers that include 0, so compare with
  // null and do not test for truthiness.
  const [chosen, setChosen] = useState<number | null>(null);
  const [note, setNote] = useState('');
  // Kept apart from the banner: the dialog covers the full screen, so a refused status change has
  // to be told inside it.
  const [dialogError, setDialogError] = useState<string | null>(null);
  const [banner, setBanner] = useState<string | null>(null);

  // One flight for each kind of write, so a slow priority change does not hold up a message.
  // Handlers ask running() at the moment of the press, while busy serves the drawing; two quick
  // presses could both see the busy value of the same render.
  const sending = useSingleFlight();
  // The status dialog holds its cancel while the change is sent, until the request's wait has ended.
  const statusFlight = useBoundedFlight('save');
  const priorityFlight = useSingleFlight();
  const assignFlight = useSingleFlight();

  // Called after each accepted write. Keys match by prefix, so one root reaches the desk's lists
  // whatever their filters. The promise ends when the active queries have been read again, and a
  // failed reload does not reject it by default, so it does not appear as a failure of the write
  // itself.
  const invalidateAll = useCallback(async () => {
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: SupportQueryKeys.adminTicket(ticketId) }),
      queryClient.invalidateQueries({ queryKey: SupportQueryKeys.adminTicketsRoot }),
      queryClient.invalidateQueries({ queryKey: SupportQueryKeys.adminReportRoot }),
    ]);
  }, [queryClient, ticketId]);

  // Marking read: once per ticket, again only after a failed call and a changed ticket.
  const remembered = useRef<string | null>(null);
  // Gives the effect below the current ticket without making the ticket object a dependency. It is
  // written during render, so the effect that follows sees the ticket of that same render.
  const shown = useRef<SupportTicket | null>(null);
  shown.current = ticket;
  // The content key stands for the ticket: a poll that brings the same content runs nothing.
  const contentKey = useMemo(() => (ticket === null ? '' : JSON.stringify(ticket)), [ticket]);
  // Runs on mount and whenever the content changes, for instance when a poll brings a new message.
  // shouldMarkRead then decides from the ticket and the remembered id whether a call is due.
  useEffect(() => {
    if (!shouldMarkRead(ticketId, shown.current, remembered.current)) return;
    // Set before the call and not after its answer, so a change of content while the call is under
    // way does not send a second one.
    remembered.current = ticketId;
    adminSupportTicketsApi.markRead(ticketId).then(
      () => void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.adminTicketsRoot }),
      () => {
        // Forgets the id so that a later run may try again. Nothing is retried here: the next
        // attempt waits until contentKey changes.
        if (remembered.current === ticketId) remembered.current = null;
      },
    );
  }, [ticketId, contentKey, queryClient]);

  // Depends on the ticket alone, so typing in the composer does not rebuild the thread. The
  // entries keep their identity between such renders, which the memoised bubbles rely on.
  const thread = useMemo<SupportThreadEntry[]>(() => buildSupportThread(ticket), [ticket]);
  const history = useMemo(() => historyNewestFirst(ticket?.statusHistory), [ticket]);
  // Kept stable for the same reason: a new function at each keystroke would make the list go
  // through its rows again.
  const renderEntry = useCallback(({ item }: ListRenderItemInfo<SupportThreadEntry>) => <ThreadBubble entry={item} ticketId={ticketId} />, [ticketId]);

  // A disabled query without data stays pending, so without the check on ticketId a route without
  // a ticket would show the spinner forever.
  if (ticketId !== '' && query.isPending) return <LoadingSpinner fullScreen text="Talep yükleniyor..." />;
  // Three ways to the failure panel: no id in the route, a failed read with nothing to show, and
  // an answer that held no ticket. Past this point ticket is not null, and the handlers below rely
  // on that.
  if (ticketId === '' || failedWithoutAnswer(query) || ticket === null) {
    return (
      <View style={[styles.screen, deskStyles.centered]}>
        <Ionicons name="alert-circle-outline" size={42} color="#dc2626" />
        <Text style={deskStyles.failTitle}>Talep açılamadı</Text>
        <Text style={deskStyles.failText}>{supportErrorMessage(query.error, 'Destek talebi bulunamadı veya erişilemedi.')}</Text>
        <View style={styles.failButtons}>
          {ticketId !== '' ? (
            <Pressable accessibilityRole="button" style={deskStyles.retry} onPress={() => void query.refetch()}>
              <Text style={deskStyles.retryText}>Tekrar Dene</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.back} onPress={onBack}>
            <Text style={styles.backText}>Geri Dön</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const status = statusMeta(ticket.status);
  // The label sent with the ticket is preferred, with the app's own label for the status number as
  // the fallback. Category and priority follow the same pattern in the header.
  const statusText = labelOr(ticket.statusLabel, status.label);
  const category = categoryMeta(ticket.category);
  const priority = priorityMeta(ticket.priority);
  // An empty list means that no further move is possible: the status button is then replaced by a
  // text, as with a cancelled ticket of status 5.
  const moves = deskAllowedMoves(ticket);
  const userId = sessionUserId(user);
  // Turned into a string so that it compares with the session's id, with '' for nobody. It decides
  // the buttons: '' shows only "Bana Ata", the user's own id only "Atamayı Kaldır", and a
  // colleague's id shows both.
  const assignedId = ticket.assignedToUserId == null ? '' : String(ticket.assignedToUserId);
  // Anything but a number counts as 0, because the value is added to the number of picked files in
  // the footer: 2 stored and 1 picked show 3, whereas a text "2" would give "21".
  const attachmentCount = typeof ticket.attachmentCount === 'number' ? ticket.attachmentCount : 0;
  const blocked = isReplyBlocked(ticket.status);
  // For drawing the button. send() repeats both checks itself, since a press may arrive before the
  // next render.
  const canSend = canSendBody(text) && !sending.busy;

  const send = () => {
    if (!canSendBody(text) || sending.running()) return;
    // Built at the press, so the request carries the text, the files and the note switch as they
    // were then.
    const body = deskMessageBody(text, picked.map((file) => file.id), internal);
    void sending.run(async () => {
      try {
        await adminSupportTicketsApi.addMessage(ticketId, body);
        // Started before the check on mounted: the message is stored on the server even if the
        // user has left, so the lists must be read again in either case.
        const refreshed = invalidateAll();
        if (!mounted.current) return await refreshed;
        // Cleared as soon as the server has accepted the message, without waiting for the reload.
        // After a failure these lines are not reached, so the text and the files remain for
        // another try.
        setText('');
        setPicked([]);
        setPanelOpen(false);
        setBanner(null);
        await refreshed;
      } catch (error) {
        if (mounted.current) setBanner(supportErrorMessage(error, 'Mesaj gönderilemedi.'));
      }
    });
  };

  const openDialog = () => {
    // Closing by "Vazgeç" or onClose only hides the dialog and keeps its content, so the reset has
    // to happen on opening. Otherwise an old choice, note or error would show up again.
    setDialogError(null);
    setChosen(null);
    setNote('');
    setDialogOpen(true);
  };

  const applyStatus = () => {
    // The same conditions that disable "Uygula", checked once more at the press. The test on
    // chosen also narrows its type to a number for the body below.
    if (chosen === null || statusNoteTooLong(note) || statusFlight.running()) return;
    const body = deskStatusBody(chosen, note);
    // Takes two callbacks: the work itself, and what to do when the wait for the request has ended
    // without an answer.
    void statusFlight.run(async (waitFor) => {
      try {
        // Only the update is handed to waitFor; the reload that follows is awaited on its own.
        await waitFor(adminSupportTicketsApi.updateStatus(ticketId, body));
        // The change stands even when the screen has moved on: the lists and the report learn of it.
        const refreshed = invalidateAll();
        if (!mounted.current) return await refreshed;
        // The dialog closes before the reload is awaited and the alert comes after it, so the
        // ticket behind the alert has been read again by the time the success is told.
        setDialogOpen(false);
        setChosen(null);
        setNote('');
        setDialogError(null);
        setBanner(null);
        await refreshed;
        showAlert('Başarılı', 'Talep durumu güncellendi.');
      } catch (error) {
        // The dialog stays open with the choice and the note untouched, so the user can read the
        // reason and change either of them.
        if (mounted.current) setDialogError(supportErrorMessage(error, 'Durum güncellenemedi.'));
      }
    }, () => {
      // Without an answer the change may or may not have been stored. Reading everything again
      // lets the screen show what the server holds, and the dialog says that the wait has ended.
      void invalidateAll();
      if (mounted.current) setDialogError(WAIT_ENDED_TEXT);
    });
  };

  const changePriority = (value: number) => {
    // Pressing the priority the ticket already has sends nothing: with priority 1, the chip for 1
    // returns here.
    if (value === ticket.priority || priorityFlight.running()) return;
    void priorityFlight.run(async () => {
      try {
        await adminSupportTicketsApi.updatePriority(ticketId, { priority: value });
        // The selected chip follows ticket.priority, so it moves only when this reload brings the
        // new value. Awaiting it inside the flight keeps the flight going until then.
        const refreshed = invalidateAll();
        if (!mounted.current) return await refreshed;
        setBanner(null);
        await refreshed;
      } catch (error) {
        if (mounted.current) setBanner(supportErrorMessage(error, 'Öncelik güncellenemedi.'));
      }
    });
  };

  // Serves both directions: an id with a name assigns the ticket, two nulls take the assignment
  // away. Both share one flight, so they cannot overlap.
  const assign = (assignment: { userId: string | null; name: string | null }) => {
    if (assignFlight.running()) return;
    void assignFlight.run(async () => {
      try {
        await adminSupportTicketsApi.assign(ticketId, assignment);
        const refreshed = invalidateAll();
        if (!mounted.current) return await refreshed;
        setBanner(null);
        await refreshed;
      } catch (error) {
        if (mounted.current) setBanner(supportErrorMessage(error, 'Atama güncellenemedi.'));
      }
    });
  };

  const assignToMe = () => {
    // Without a user id there is nobody to assign, so the user is asked to sign in again and no
    // request is sent.
    if (userId === '') {
      showAlert('Hata', 'Kullanıcı bilgisi okunamadı. Lütfen yeniden giriş yapın.');
      return;
    }
    assign({ userId, name: sessionDisplayName(user) });
  };

  // The counter shows the length as typed, spaces included. Whether the note is too long is
  // decided by statusNoteTooLong alone, so do not derive one from the other.
  const noteLength = note.length;
  const noteTooLong = statusNoteTooLong(note);

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
        ListHeaderComponent={
          <>
            <View style={deskStyles.card}>
              <View style={styles.head}>
                <Text style={styles.number}>{ticket.ticketNumber ?? ''}</Text>
                <SupportBadge meta={status} label={statusText} />
              </View>
              <Text style={styles.tenant} numberOfLines={1}>
                {ticket.tenantName || 'İşletme bilinmiyor'}
              </Text>
              <Text style={styles.subject}>{ticket.subject ?? ''}</Text>
              <View style={styles.badges}>
                <SupportBadge meta={category} label={labelOr(ticket.categoryLabel, category.label)} withIcon={false} />
                <SupportBadge meta={priority} label={labelOr(ticket.priorityLabel, priority.label)} />
              </View>
              <View style={styles.grid}>
                <SupportFact label="Açan" value={ticket.createdByName || '-'} />
                <SupportFact label="E-posta" value={ticket.createdByEmail || '-'} />
                <SupportFact label="Oluşturulma" value={fmtUtcDateTime(ticket.createdAt)} />
                <SupportFact label="İlk Yanıt" value={ticket.firstResponseAt ? fmtUtcDateTime(ticket.firstResponseAt) : 'Henüz yanıtlanmadı'} />
                <SupportFact label="Son Mesaj" value={ticket.lastMessageAt ? fmtUtcDateTime(ticket.lastMessageAt) : '-'} />
                <SupportFact label="Atanan" value={ticket.assignedToName || 'Atanmamış'} />
                {ticket.resolvedAt ? <SupportFact label="Çözüldü" value={fmtUtcDateTime(ticket.resolvedAt)} /> : null}
                {ticket.closedAt ? <SupportFact label="Kapatıldı" value={fmtUtcDateTime(ticket.closedAt)} /> : null}
              </View>
            </View>

            <View style={deskStyles.card}>
              <Text style={deskStyles.cardTitle}>Talep Yönetimi</Text>
              <Text style={styles.section}>Durum</Text>
              {moves.length === 0 ? (
                <Text style={styles.muted}>Bu talep terminal durumda ({statusText}); başka bir duruma geçirilemez.</Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  disabled={statusFlight.busy}
                  aria-disabled={statusFlight.busy}
                  onPress={openDialog}
                  style={[styles.action, statusFlight.busy && styles.disabled]}
                >
                  <Ionicons name="swap-horizontal-outline" size={16} color="#ffffff" />
                  <Text style={styles.actionText}>Durum Değiştir</Text>
                </Pressable>
              )}

              <Text style={styles.section}>Öncelik</Text>
              <SelectableGroup kind="single" accessibilityLabel="Öncelik" style={[deskStyles.chipRow, styles.centerRow]}>
                {/* bounded: the fixed priority options */}
                {PRIORITY_OPTIONS.map((option) => (
                  <DeskChip
                    key={option.value}
                    label={option.label}
                    selected={ticket.priority === option.value}
                    disabled={priorityFlight.busy}
                    onPress={() => changePriority(option.value)}
                  />
                ))}
                {priorityFlight.busy ? <ActivityIndicator size="small" color={DESK_ACCENT} /> : null}
              </SelectableGroup>

              <Text style={styles.section}>Atama</Text>
              <View style={styles.assignRow}>
                <Ionicons name={ticket.assignedToName ? 'person-outline' : 'person-add-outline'} size={16} color="#374151" />
                <Text style={styles.assignName}>{ticket.assignedToName || 'Atanmamış'}</Text>
                {assignFlight.busy ? (
                  <ActivityIndicator size="small" color={DESK_ACCENT} />
                ) : (
                  <>
                    {assignedId === '' || assignedId !== userId ? (
                      <Pressable accessibilityRole="button" onPress={assignToMe} style={styles.smallButton}>
                        <Text style={styles.smallButtonText}>Bana Ata</Text>
                      </Pressable>
                    ) : null}
                    {assignedId !== '' ? (
                      <Pressable accessibilityRole="button" onPress={() => assign({ userId: null, name: null })} style={styles.smallButton}>
                        <Text style={styles.smallButtonText}>Atamayı Kaldır</Text>
                      </Pressable>
                    ) : null}
                  </>
                )}
              </View>
            </View>
          </>
        }
        data={thread}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        initialNumToRender={FIRST_MESSAGES}
        ListFooterComponent={
          <View style={deskStyles.card}>
            <Pressable aria-expanded={historyOpen} accessibilityRole="button" onPress={() => setHistoryOpen((open) => !open)} style={styles.historyHead}>
              <Ionicons name="git-commit-outline" size={16} color="#374151" />
              <Text style={styles.historyTitle}>Durum Geçmişi ({history.length})</Text>
              <Ionicons name={historyOpen ? 'chevron-up' : 'chevron-down'} size={16} color="#374151" />
            </Pressable>
            {historyOpen ? (
              history.length === 0 ? (
                <Text style={styles.muted}>Henüz durum değişikliği yok.</Text>
              ) : (
                <FramedList style={styles.historyFrame} data={history} keyExtractor={changeKey} renderItem={renderChange} initialNumToRender={FIRST_CHANGES} />
              )
            ) : null}
          </View>
        }
      />

      {banner !== null ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Ionicons name="alert-circle-outline" size={16} color="#b91c1c" />
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      ) : null}

      {blocked ? (
        <View style={styles.closedNotice}>
          <Ionicons name="lock-closed-outline" size={16} color="#6b7280" />
          <Text style={styles.muted}>
            Bu talep {statusText} durumunda; yeni mesaj gönderilemez. Sorun devam ediyorsa yeni bir destek talebi oluşturun.
          </Text>
        </View>
      ) : (
        <View style={[styles.composer, internal && styles.composerInternal]}>
          <TickBox checked={internal} onPress={() => setInternal((on) => !on)} look={INTERNAL_NOTE_LOOK} style={styles.centerRow}>
            <Text style={styles.switchText}>İç Not — müşteri görmez</Text>
          </TickBox>
          {internal ? (
            <Text style={styles.hint}>
              Bu mesaj yalnızca destek ekibine görünür, işletmeye e-posta gönderilmez ve mesaj sayacına eklenmez.
            </Text>
          ) : null}
          {panelOpen ? (
            <SupportAttachmentPicker
              api={adminSupportTicketsApi}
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
              onPress={() => setPanelOpen((open) => !open)}
              style={[styles.attach, panelOpen && styles.attachOpen]}
            >
              <Ionicons name="attach-outline" size={20} color={panelOpen ? '#ffffff' : '#374151'} />
              {picked.length > 0 ? (
                <View style={styles.attachBadge}>
                  <Text style={styles.attachBadgeText}>{picked.length}</Text>
                </View>
              ) : null}
            </Pressable>
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              multiline
              placeholder={internal ? 'İç not yazın...' : 'Yanıtınızı yazın...'}
              placeholderTextColor="#9ca3af"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Gönder"
              aria-disabled={!canSend}
              disabled={!canSend}
              onPress={send}
              style={[styles.send, internal && styles.sendInternal, !canSend && styles.disabled]}
            >
              {sending.busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Ionicons name={internal ? 'lock-closed' : 'send'} size={18} color="#ffffff" />
              )}
            </Pressable>
          </View>
          <View style={styles.composerFoot}>
            <Text style={styles.footText}>
              {attachmentCount + picked.length}/{MAX_ATTACHMENTS} ek
            </Text>
            <Text style={[styles.footText, { color: counterColor(text.length, MAX_BODY_LENGTH) }]}>
              {text.length}/{MAX_BODY_LENGTH}
            </Text>
          </View>
        </View>
      )}

      <Modal
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title="Durum Değiştir"
        fullScreen
        footer={
          <View style={styles.dialogFoot}>
            <Pressable
              accessibilityRole="button"
              disabled={statusFlight.busy}
              onPress={() => setDialogOpen(false)}
              style={[styles.cancel, statusFlight.busy && styles.disabled]}
            >
              <Text style={styles.cancelText}>Vazgeç</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={chosen === null || noteTooLong || statusFlight.busy}
              disabled={chosen === null || noteTooLong || statusFlight.busy}
              onPress={applyStatus}
              style={[styles.apply, (chosen === null || noteTooLong || statusFlight.busy) && styles.disabled]}
            >
              {statusFlight.busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="checkmark" size={16} color="#ffffff" />}
              <Text style={styles.actionText}>Uygula</Text>
            </Pressable>
          </View>
        }
      >
        {dialogError !== null ? (
          <View style={styles.dialogError}>
            <Ionicons name="alert-circle-outline" size={16} color="#b91c1c" />
            <Text style={styles.bannerText}>{dialogError}</Text>
          </View>
        ) : null}
        <Text style={styles.section}>Mevcut Durum</Text>
        <SupportBadge meta={status} label={statusText} />
        <Text style={styles.section}>Yeni Durum</Text>
        <Text style={styles.hint}>Yalnızca izin verilen geçişler listelenir; sunucu geçişi ayrıca doğrular.</Text>
        <SelectableGroup kind="single" accessibilityLabel="Yeni Durum">
          {/* bounded: the status moves allowed for one ticket, among the fixed support statuses */}
          {moves.map((move) => {
            // A move is a bare status number without a label from the server, so the app's own
            // label is used directly. The number is also the React key, so the moves must be
            // distinct.
            const meta = statusMeta(move);
            return (
              <SelectableCell key={move} kind="single" on={chosen === move} onPress={() => setChosen(move)} style={styles.option}>
                <Ionicons name={chosen === move ? 'radio-button-on' : 'radio-button-off'} size={18} color={DESK_ACCENT} />
                <SupportBadge meta={meta} label={meta.label} />
              </SelectableCell>
            );
          })}
        </SelectableGroup>
        <Text style={styles.section}>Not (isteğe bağlı)</Text>
        <TextInput
          style={styles.noteInput}
          value={note}
          onChangeText={setNote}
          multiline
          placeholder="Durum değişikliğinin gerekçesi (durum geçmişine yazılır)"
          placeholderTextColor="#9ca3af"
        />
        <Text style={[styles.footText, { color: counterColor(noteLength, STATUS_NOTE_MAX_LENGTH) }]}>
          {noteLength}/{STATUS_NOTE_MAX_LENGTH}
        </Text>
        {noteTooLong ? <Text style={styles.warn}>Not en fazla {STATUS_NOTE_MAX_LENGTH} karakter olabilir. Lütfen kısaltın.</Text> : null}
        <Text style={styles.hint}>Durum değişikliği talebi açan kullanıcıya e-posta ile bildirilir.</Text>
      </Modal>
    </View>
  );
}

// The mirror of the business's screen: the business on the left, the desk and the system on the right.
function lookOf(entry: SupportThreadEntry) {
  // The author type is first reduced to a side, and the side picks icon and colours from
  // AUTHOR_LOOK. Only 'business' goes to the left; any other side goes to the right.
  const side = authorSide(entry.authorType);
  return { ...AUTHOR_LOOK[side], right: side !== 'business' };
}

// Every message and status change of the ticket is shown, windowed; typing a reply redraws none of them.
const FIRST_MESSAGES = 8;
/**
 * The size of the first batch and not a limit: a history of 20 changes starts with 8 rows, and the
 * list draws the others afterwards.
 */
const FIRST_CHANGES = 8;
/**
 * This and the next two functions live outside the component, so they stay the same between
 * renders and give the lists no cause to redraw their rows.
 */
const entryKey = (entry: SupportThreadEntry) => entry.key;
/**
 * Only a missing id falls back to the position: the second row without one gets "change-1".
 */
const changeKey = (change: SupportStatusChange, index: number) => change.id ?? `change-${index}`;
const renderChange = ({ item }: ListRenderItemInfo<SupportStatusChange>) => <ChangeRow change={item} />;

/**
 * One row of the status history. The old status is drawn only when it is known, and the check is
 * against null so that 0 counts as known: a move from 0 to 1 shows both labels with the arrow
 * between them.
 */
const ChangeRow = memo(function ChangeRow({ change }: { change: SupportStatusChange }) {
  const to = statusMeta(change.toStatus);
  return (
    <View style={styles.change}>
      <View style={styles.centerRow}>
        {change.fromStatus != null ? (
          <>
            <Text style={styles.from}>{labelOr(change.fromStatusLabel, statusMeta(change.fromStatus).label)}</Text>
            <Ionicons name="arrow-forward" size={14} color="#6b7280" />
          </>
        ) : null}
        <SupportBadge meta={to} label={labelOr(change.toStatusLabel, to.label)} />
      </View>
      <Text style={styles.who}>
        {changedByText(change)} · {fmtUtcDateTime(change.createdAt)}
      </Text>
      {change.note ? <Text style={styles.changeNote}>{change.note}</Text> : null}
    </View>
  );
});

/**
 * One message of the thread. memo compares the props by identity, so a bubble is drawn again only
 * when its entry object or the ticket id changes. The id is passed along for the attachment
 * viewer.
 */
const ThreadBubble = memo(function ThreadBubble({ entry, ticketId }: { entry: SupportThreadEntry; ticketId: string }) {
  const kind = lookOf(entry);
  // An internal note replaces the side's background and border with its own dashed look, but the
  // author line and the alignment still follow the side. "as const" keeps 'dashed' a literal type,
  // which React Native's borderStyle asks for.
  const look = entry.isInternalNote
    ? { backgroundColor: '#fffbeb', borderColor: '#fcd34d', borderStyle: 'dashed' as const }
    : { backgroundColor: kind.bg, borderColor: kind.border };
  return (
    <View testID={`entry-${entry.key}`} style={[styles.bubble, look, kind.right ? styles.right : styles.left]}>
      {entry.isInternalNote ? (
        <View style={styles.noteTag}>
          <Ionicons name="eye-off-outline" size={12} color="#b45309" />
          <Text style={styles.noteTagText}>İÇ NOT — müşteri görmez</Text>
        </View>
      ) : null}
      <View style={styles.centerRow}>
        <Ionicons name={kind.icon} size={14} color={kind.color} />
        <Text style={[styles.author, { color: kind.color }]} numberOfLines={1}>
          {entry.authorName}
        </Text>
        {entry.isDescription ? (
          <View style={styles.firstTag}>
            <Text style={styles.firstTagText}>İlk mesaj</Text>
          </View>
        ) : null}
      </View>
      <Text selectable style={styles.body}>
        {entry.body}
      </Text>
      {entry.attachments.length > 0 ? (
        <SupportAttachmentViewer api={adminSupportTicketsApi} ticketId={ticketId} attachments={entry.attachments} compact />
      ) : null}
      <Text style={styles.time}>{fmtUtcDateTime(entry.createdAt)}</Text>
    </View>
  );
});

/**
 * Declared below the component that uses it, like the styles and the list sizes. That works
 * because they are read only while rendering, when the whole module has been evaluated; reading
 * them at the top level further up would throw.
 */
const INTERNAL_NOTE_LOOK: TickLook = { icons: { size: 18, on: 'checkbox', off: 'square-outline', onColor: '#b45309', offColor: '#6b7280' } };

/**
 * Some entries work in pairs. A bubble takes at most 88% of the width, so that left and right
 * alignment stay visible. historyFrame limits its list to 360 and does not let it grow, which
 * keeps a long history scrolling within its own frame in the footer. The status texts shrink so
 * that they wrap beside their icons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  failButtons: { flexDirection: 'row', gap: 10 },
  back: { marginTop: 8, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  backText: { color: '#374151', fontWeight: '600' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  number: { fontSize: 14, fontWeight: '700', color: '#374151' },
  tenant: { fontSize: 13, color: '#4b5563' },
  subject: { fontSize: 16, fontWeight: '700', color: '#111827', marginVertical: 6 },
  badges: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  section: { fontSize: 13, fontWeight: '700', color: '#374151', marginTop: 10, marginBottom: 6 },
  muted: { fontSize: 13, color: '#6b7280', flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: DESK_ACCENT, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: '#ffffff', fontWeight: '600' },
  disabled: { opacity: 0.5 },
  centerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  assignRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  assignName: { fontSize: 14, color: '#111827' },
  smallButton: { borderWidth: 1, borderColor: DESK_ACCENT, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  smallButtonText: { color: DESK_ACCENT, fontWeight: '600', fontSize: 13 },
  bubble: { borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 10, maxWidth: '88%', gap: 4 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  noteTag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noteTagText: { fontSize: 11, fontWeight: '700', color: '#b45309' },
  author: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  firstTag: { backgroundColor: '#e5e7eb', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  firstTagText: { fontSize: 10, color: '#6b7280' },
  body: { fontSize: 14, color: '#111827' },
  time: { fontSize: 11, color: '#6b7280', alignSelf: 'flex-end' },
  historyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  historyTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: '#111827' },
  change: { borderTopWidth: 1, borderTopColor: '#f3f4f6', paddingVertical: 8, gap: 4 },
  historyFrame: { maxHeight: 360, flexGrow: 0 },
  from: { fontSize: 12, color: '#6b7280' },
  who: { fontSize: 12, color: '#6b7280' },
  changeNote: { fontSize: 13, fontStyle: 'italic', color: '#374151' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#fee2e2', paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: '#b91c1c', fontSize: 13, flexShrink: 1 },
  closedNotice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, backgroundColor: '#f3f4f6' },
  composer: { backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: '#e5e7eb', padding: 10, gap: 6 },
  composerInternal: { backgroundColor: '#fffbeb' },
  switchText: { fontSize: 13, color: '#374151' },
  hint: { fontSize: 12, color: '#6b7280' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  attach: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f4f6' },
  attachOpen: { backgroundColor: DESK_ACCENT },
  attachBadge: { position: 'absolute', top: -2, right: -2, backgroundColor: '#1d4ed8', borderRadius: 8, minWidth: 16, alignItems: 'center' },
  attachBadgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  input: { flex: 1, minHeight: 40, maxHeight: 120, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827', backgroundColor: '#ffffff' },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: DESK_ACCENT },
  sendInternal: { backgroundColor: '#d97706' },
  composerFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  footText: { fontSize: 11, color: '#9ca3af' },
  dialogFoot: { flexDirection: 'row', gap: 10, padding: 12 },
  cancel: { flex: 1, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: '#374151', fontWeight: '600' },
  apply: { flex: 1, flexDirection: 'row', gap: 6, backgroundColor: DESK_ACCENT, borderRadius: 8, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  dialogError: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#fee2e2', borderRadius: 8, padding: 8, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  noteInput: { minHeight: 80, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10, fontSize: 14, color: '#111827', textAlignVertical: 'top' },
  warn: { color: '#dc2626', fontSize: 12 },
});
