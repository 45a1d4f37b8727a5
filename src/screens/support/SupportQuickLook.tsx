/**
 * A read-only look at one ticket over a ticket list: its facts and whole conversation, refreshed
 * while open, with a way on to the full detail screen. Both sides' lists hold one, each with its
 * own API object.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { unwrap } from '../../backend/listHelpers';
import { SupportQueryKeys } from '../../backend/queryKeys/supportKeys';
import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { SupportAttachmentApi } from './supportAttachments';
import {
  buildSupportThread,
  categoryMeta,
  fmtUtcDateTime,
  labelOr,
  priorityMeta,
  statusMeta,
  supportErrorMessage,
  type SupportThreadEntry,
  type SupportTicket,
} from './supportModel';
import { SupportBadge, SupportFact, SupportThreadBubble } from './supportThreadParts';

/** The support tickets' fixed poll while a ticket is open; no jitter, no brake. */
export const SUPPORT_TICKET_POLL_MS = 30000;

/**
 * Includes the attachment calls because the same object is handed on to each bubble of the
 * conversation. Both answers are unknown: readSupportTicket checks the one from getById, and the
 * one from markRead is not used.
 */
export interface SupportTicketReadApi extends SupportAttachmentApi {
  getById(id: Id): Promise<unknown>;
  markRead(id: Id): Promise<unknown>;
}

export interface SupportQuickLookModalProps {
  visible: boolean;
  ticketId: string | null;
  api: SupportTicketReadApi;
  /**
   * Chooses the cache entry and the extra desk facts, but not the API: the caller must pass the
   * api and the invalidateKeys that belong to the same side.
   */
  admin?: boolean;
  onClose: () => void;
  onOpenDetail: (ticketId: string) => void;
  /** Heads of the query keys a successful mark-read refreshes. */
  invalidateKeys: readonly string[];
}

/** The ticket from a read by id, bare or enveloped; null when the answer holds none. */
export async function readSupportTicket(api: Pick<SupportTicketReadApi, 'getById'>, ticketId: Id): Promise<SupportTicket | null> {
  // A rejected read is not caught here. It reaches the query, whose error then picks the message
  // on screen.
  const ticket = unwrap<SupportTicket>(await api.getById(ticketId));
  // An envelope with an empty value comes back whole from unwrap; without an id it is no ticket.
  if (!ticket || typeof ticket !== 'object') return null;
  // The id is tested by type and not by truth, so a numeric 0 still counts. An answer of { value:
  // null } has no id and gives null.
  return typeof ticket.id === 'string' || typeof ticket.id === 'number' ? ticket : null;
}

/**
 * null, undefined, '' and a text of spaces all give "-". Any other text is returned as it came,
 * without trimming.
 */
function orDash(value: string | null | undefined): string {
  return value && value.trim() !== '' ? value : '-';
}

/**
 * The caller names the empty text, so a missing last message can read "-" and a missing first
 * reply "Henüz yanıtlanmadı".
 */
function dateOr(value: string | null | undefined, empty: string): string {
  return value ? fmtUtcDateTime(value) : empty;
}

/**
 * The read fills ticket, and ticket feeds the mark-read effect, the thread and the body. The list
 * should keep this mounted and switch visible and ticketId, because unmounting would lose the ids
 * already marked.
 */
export function SupportQuickLookModal({
  visible,
  ticketId,
  api,
  admin = false,
  onClose,
  onOpenDetail,
  invalidateKeys,
}: SupportQuickLookModalProps) {
  const queryClient = useQueryClient();
  // This one flag gates the automatic read, the poll, the ticket shown and mark-read, so a closed
  // modal does none of them.
  const active = visible && ticketId !== null && ticketId !== '';
  // The 'admin' or 'tenant' part keeps the two sides' answers in separate cache entries for the
  // same ticket id. The poll stops in the background, and with retry off a failed first read
  // offers its button at once.
  const query = useQuery({
    queryKey: SupportQueryKeys.quickLook(admin ? 'admin' : 'tenant', ticketId ?? ''),
    queryFn: () => readSupportTicket(api, ticketId ?? ''),
    enabled: active,
    refetchInterval: active ? SUPPORT_TICKET_POLL_MS : false,
    refetchIntervalInBackground: false,
    retry: false,
  });
  // Cached data is hidden while inactive. Closing therefore sets ticket to null and reopening sets
  // it again, and that change lets the effect below retry a failed mark-read.
  const ticket = active ? query.data ?? null : null;

  // Ids this quick look has marked read (and not failed); it lives as long as the list screen.
  const markedRef = useRef(new Set<string>());
  // Kept in a ref so that the mark-read effect need not depend on the array; a caller writing it
  // inline would otherwise rerun the effect on each render.
  const keysRef = useRef(invalidateKeys);
  // Layout effects run before ordinary effects in the same commit, so the ref is current before
  // the effect below can use it.
  useLayoutEffect(() => {
    keysRef.current = invalidateKeys;
  });

  // Sends mark-read for a ticket with unread messages. With t9 and 3 unread, the id is recorded
  // and the call goes out; a later poll with changed content runs this again but stops at the
  // marked check.
  useEffect(() => {
    if (!active || !ticket || ticketId === null) return;
    // Stops on a missing count, on 0 and also on NaN, which a plain <= 0 test would let through.
    if (typeof ticket.unreadCount !== 'number' || !(ticket.unreadCount > 0)) return;
    const marked = markedRef.current;
    if (marked.has(ticketId)) return;
    // Recorded before the call and not after it, so a rerun while the request is under way does
    // not send a second one.
    marked.add(ticketId);
    api.markRead(ticketId).then(
      () => {
        // A key of one part matches by prefix, so the head "supportTickets" refreshes each cached
        // query whose key begins with it. The heads are read when the call resolves, so they are
        // the latest ones.
        for (const head of keysRef.current) void queryClient.invalidateQueries({ queryKey: [head] });
      },
      () => {
        // Frees the id for the next run of the effect. Changing a ref renders nothing, so no retry
        // starts from here and the reader sees no error.
        marked.delete(ticketId);
      },
    );
  }, [active, ticket, ticketId, api, queryClient]);

  // React Query keeps the same ticket object when a poll brings equal data, so the thread is
  // rebuilt only on a real change. It also has to accept null, as hooks run before it is known
  // whether there is a ticket.
  const thread = useMemo(() => buildSupportThread(ticket), [ticket]);

  const title = ticket?.ticketNumber ? `Talep ${ticket.ticketNumber}` : 'Destek Talebi';
  // Leaves out visible and the state of the read, so the detail screen can still be opened when
  // the ticket failed to load here.
  const hasId = ticketId !== null && ticketId !== '';

  const footer = (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={onClose} style={[styles.footerButton, styles.closeButton]}>
        <Text style={styles.closeText}>Kapat</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!hasId}
        disabled={!hasId}
        onPress={() => {
          // Narrows the id from string or null to string for the callback; the disabled flag
          // already holds off the press without an id.
          if (ticketId) onOpenDetail(ticketId);
        }}
        style={[styles.footerButton, styles.openButton, !hasId && styles.dimmed]}
      >
        <Ionicons name="open-outline" size={16} color="#ffffff" />
        <Text style={styles.openText}>Detay Ekranında Aç</Text>
      </Pressable>
    </View>
  );

  let body: React.ReactNode;
  // A disabled query is pending as well, but idle; without the second test a modal without a
  // ticket id would spin forever. Later polls are no longer pending, so they do not bring the
  // spinner back.
  if (active && query.isPending && query.fetchStatus !== 'idle') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#2563eb" />
        <Text style={styles.muted}>Talep yükleniyor...</Text>
      </View>
    );
  } else if (!ticket || failedWithoutAnswer(query)) {
    // An answer without a ticket is a successful query with null data, so isError is false and the
    // fixed text is used. A poll that fails after a good read leaves the data in place and does
    // not end up here.
    body = (
      <View style={styles.center} testID="support-quick-look-failed">
        <Text style={styles.failTitle}>Talep yüklenemedi</Text>
        <ErrorView
          message={
            query.isError
              ? supportErrorMessage(query.error, 'Destek talebi getirilemedi. Tekrar deneyin.')
              : 'Destek talebi getirilemedi. Tekrar deneyin.'
          }
          onRetry={() => void query.refetch()}
        />
      </View>
    );
  } else {
    // The facts go in as the list's header, so they scroll away together with the conversation.
    body = (
      <FlatList
        data={thread}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }: { item: SupportThreadEntry }) => (
          <SupportThreadBubble entry={item} api={api} ticketId={ticketId} markInternal />
        )}
        ListHeaderComponent={<QuickLookHeader ticket={ticket} admin={admin} />}
      />
    );
  }

  // noScroll leaves the scrolling to the FlatList, which loses its windowing inside a ScrollView
  // of the same direction.
  return (
    <Modal visible={visible} onClose={onClose} title={title} fullScreen noScroll contentPadding={12} footer={footer}>
      {body}
    </Modal>
  );
}

/**
 * Missing facts mostly keep their label with a fallback text, but the resolved and closed times
 * are left out until they are set. The tenant, e-mail and first reply appear for the desk only.
 */
function QuickLookHeader({ ticket, admin }: { ticket: SupportTicket; admin: boolean }) {
  const status = statusMeta(ticket.status);
  const category = categoryMeta(ticket.category);
  const priority = priorityMeta(ticket.priority);
  // Counts the ticket's messages and not the thread's entries, which can be more: with no messages
  // the thread may still hold an entry.
  const messageCount = ticket.messages?.length ?? 0;
  return (
    <View style={styles.card} testID="support-quick-look-header">
      <View style={styles.row}>
        <Text style={styles.number}>{ticket.ticketNumber ?? ''}</Text>
        <SupportBadge meta={status} label={labelOr(ticket.statusLabel, status.label)} />
      </View>
      {admin ? (
        <Text style={styles.tenant} numberOfLines={1}>
          {ticket.tenantName && ticket.tenantName.trim() !== '' ? ticket.tenantName : 'İşletme bilinmiyor'}
        </Text>
      ) : null}
      <Text style={styles.subject}>{ticket.subject ?? ''}</Text>
      <View style={styles.badges}>
        <SupportBadge meta={category} label={labelOr(ticket.categoryLabel, category.label)} withIcon={false} />
        <SupportBadge meta={priority} label={labelOr(ticket.priorityLabel, priority.label)} />
      </View>
      <View style={styles.facts}>
        <SupportFact label="Talebi Açan" value={orDash(ticket.createdByName)} />
        {admin ? <SupportFact label="E-posta" value={orDash(ticket.createdByEmail)} /> : null}
        <SupportFact label="Oluşturulma" value={fmtUtcDateTime(ticket.createdAt ?? '')} />
        <SupportFact label="Son Mesaj" value={dateOr(ticket.lastMessageAt, '-')} />
        <SupportFact
          label="Atanan"
          value={ticket.assignedToName && ticket.assignedToName.trim() !== '' ? ticket.assignedToName : 'Atanmamış'}
        />
        {admin ? <SupportFact label="İlk Yanıt" value={dateOr(ticket.firstResponseAt, 'Henüz yanıtlanmadı')} /> : null}
        {ticket.resolvedAt ? <SupportFact label="Çözüldü" value={fmtUtcDateTime(ticket.resolvedAt)} /> : null}
        {ticket.closedAt ? <SupportFact label="Kapatıldı" value={fmtUtcDateTime(ticket.closedAt)} /> : null}
      </View>
      <Text style={styles.heading}>{`Yazışma (${messageCount} mesaj)`}</Text>
    </View>
  );
}

/**
 * dimmed goes with the disabled state of the open button and does not block presses itself. flex:
 * 1 in footerButton gives both buttons the same width.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  muted: { fontSize: 14, color: '#6b7280' },
  failTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 15, fontWeight: '700', color: '#111827' },
  tenant: { fontSize: 13, color: '#4b5563', marginTop: 4 },
  subject: { fontSize: 15, color: '#111827', marginTop: 6 },
  badges: { flexDirection: 'row', gap: 6, marginTop: 8, flexWrap: 'wrap' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  heading: { fontSize: 14, fontWeight: '600', color: '#111827', marginTop: 8 },
  footer: { flexDirection: 'row', gap: 10 },
  footerButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 8, paddingVertical: 12 },
  closeButton: { borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  closeText: { fontSize: 15, color: '#374151' },
  openButton: { backgroundColor: '#2563eb' },
  openText: { fontSize: 15, color: '#ffffff', fontWeight: '600' },
  dimmed: { opacity: 0.4 },
});
