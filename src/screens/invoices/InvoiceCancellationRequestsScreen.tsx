/*
 * Lists invoice cancellation and return requests under two filters, direction and status, and
 * sends the approval or rejection of one. The filters form both the query key and the server call;
 * the reply goes through readCancellationRequests, and each record is drawn by a card without
 * state of its own. Which card has its answer form open, and the note typed there, live in the
 * screen. A confirmed answer is posted, then the request lists are marked stale so that React
 * Query loads them again.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { errorMessageOr } from '../../backend/errorText';
import { InvoiceDocumentKeys } from '../../backend/queryKeys/invoiceKeys';
import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useLatestRef } from '../../components/useLatestRef';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { formatLiraCurrency } from '../../services/money';
import {
  answerBody,
  canAnswer,
  DIRECTION_TABS,
  readCancellationRequests,
  requestsQuery,
  requestStatusLook,
  requestTypeColors,
  STATUS_CHIPS,
  waitsForOtherSide,
  type CancellationRequest,
  type RequestDirection,
} from './cancellationRequests';
import { badgeBackground, formatDay, INVOICE_TEXTS, replyMessage } from './invoiceRecords';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const PURPLE = '#8b5cf6';

/** "İptal/İade Talepleri": the requests between this tenant and others, and the answer to an incoming pending one. */
export function InvoiceCancellationRequestsScreen() {
  const queryClient = useQueryClient();
  // Null is possible besides the named directions: the tab without a direction sets it, and the
  // status below uses null in the same way.
  const [direction, setDirection] = useState<RequestDirection>('incoming');
  const [status, setStatus] = useState<number | null>(null);
  // One id for the whole list, so at most one card shows its answer form; opening another closes
  // the first. Changing a filter does not reset it, so a request that is also in the new list
  // keeps its form open.
  const [answeringId, setAnsweringId] = useState<string | null>(null);
  // The note belongs to the request it was typed for: "Yanıtla" on another starts that one empty.
  const [draft, setDraft] = useState<{ requestId: string; note: string } | null>(null);
  // With a draft of { requestId: 'a', note: 'ok' }, request 'a' gets 'ok' and request 'b' gets an
  // empty note. Opening 'b' without typing leaves the draft of 'a' in place; the first change in
  // the field of 'b' replaces it.
  const noteOf = (requestId: string) => (draft?.requestId === requestId ? draft.note : '');
  // The answer method goes on after awaits with the answeringId of the render it began in. It
  // reads this ref when the reply arrives, to learn which form is open by then.
  const answeringRef = useLatestRef(answeringId);
  const flight = useConfirmedFlight();

  // Each pair of direction and status has its own cache entry. The cache holds the raw reply, and
  // select turns it into records for this component.
  const list = useQuery({
    queryKey: InvoiceDocumentKeys.cancellationRequests(direction, status),
    // The call takes the same two values as the key. A further filter has to be added to both, or
    // lists loaded with different filters would share one cache entry.
    queryFn: () => invoicesApi.getCancellationRequests(requestsQuery(direction, status)),
    select: readCancellationRequests,
  });

  // Serves both the form's stop button and a successful answer. Clearing the id alone would bring
  // the old note back when the same request is opened again.
  const endAnswering = () => {
    setAnsweringId(null);
    setDraft(null);
  };

  // Takes the request from the pressed card as an argument, so the id that is posted stays the
  // same even if the list reloads or another form is opened in the meantime.
  const answer = async (request: CancellationRequest, isApproved: boolean) => {
    const question = isApproved
      ? { title: 'Onay', message: 'Bu talebi onaylamak istiyor musunuz?', confirmText: 'Onayla', cancelText: 'Vazgeç' }
      : { title: 'Reddet', message: 'Bu talebi reddetmek istiyor musunuz?', confirmText: 'Reddet', cancelText: 'Vazgeç', destructive: true };
    await flight.ask(question, async () => {
      // The note is the text as it stood in the render whose button was pressed: noteOf reads the
      // draft captured there, not later typing.
      const body = answerBody(isApproved, noteOf(request.id));
      // Declared outside the try so that the try covers the network call alone. An exception from
      // the lines after it is then not reported as a failed answer.
      let reply: unknown;
      try {
        reply = await invoicesApi.respondCancellationRequest(request.id, body);
      } catch (error) {
        showError(errorMessageOr(error, INVOICE_TEXTS.answerFailed));
        // Leaving here keeps the form open and the note filled in, so the user can try again
        // without retyping.
        return;
      }
      showSuccess(replyMessage(reply, INVOICE_TEXTS.answered));
      // Keys match by prefix, so the root is meant to reach lists cached under other filters as
      // well: an answered request can sit in several. The reload is not awaited and does not hold
      // up the flight.
      void queryClient.invalidateQueries({ queryKey: InvoiceDocumentKeys.cancellationRequestsRoot });
      // Another request opened meanwhile keeps its section and its note.
      if (answeringRef.current === request.id) endAnswering();
    });
  };

  // The order of the branches matters. Data is undefined while pending or after a first failure,
  // and the emptiness test turns undefined into an empty array, so testing that first would
  // announce an empty list before an answer came.
  let body: React.ReactNode;
  if (list.isPending) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={PURPLE} />
        <Text style={styles.muted}>Talepler yükleniyor...</Text>
      </View>
    );
  } else if (failedWithoutAnswer(list)) {
    body = <ErrorView fullScreen message={errorMessageOr(list.error, 'Talepler yüklenemedi')} onRetry={() => void list.refetch()} />;
  } else if ((list.data ?? []).length === 0) {
    body = (
      <View testID="requests-empty" style={styles.centered}>
        <Ionicons name="clipboard-outline" size={56} color="#d1d5db" />
        <Text style={styles.muted}>Henüz iptal/iade talebi bulunmuyor</Text>
      </View>
    );
  } else {
    // Open state, note and busy flag reach the cards through the inline renderItem, which is a new
    // function on each render. Memoizing it without those values among its dependencies would
    // leave the typed text and the open form out of date.
    body = (
      <FlatList
        testID="requests-list"
        data={list.data ?? []}
        keyExtractor={(request) => request.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        renderItem={({ item }) => (
          <RequestCard
            request={item}
            answering={answeringId === item.id}
            note={noteOf(item.id)}
            busy={flight.busy}
            onStart={() => setAnsweringId(item.id)}
            onNote={(note) => setDraft({ requestId: item.id, note })}
            onAnswer={(isApproved) => void answer(item, isApproved)}
            onStop={endAnswering}
          />
        )}
      />
    );
  }

  // Chip keys are strings, so null travels as ''. Status 2 is passed as '2' and Number restores 2;
  // '' is tested first because Number('') is 0, not null. A tab key is looked up in
  // DIRECTION_TABS, and an unknown key ends as null. The header stands outside the body, so the
  // filters stay usable while a list loads or fails.
  return (
    <View testID="cancellation-requests-screen" style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>İptal/İade Talepleri</Text>
        <ChipRow
          kind="tabs"
          layout="wrap"
          choices={DIRECTION_CHOICES}
          value={direction ?? ''}
          onChange={(key) => setDirection(DIRECTION_TABS.find((tab) => (tab.direction ?? '') === key)?.direction ?? null)}
          look={TAB_LOOK}
          contentContainerStyle={styles.row}
        />
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Durum"
          choices={STATUS_CHOICES}
          value={status === null ? '' : String(status)}
          onChange={(key) => setStatus(key === '' ? null : Number(key))}
          look={STATUS_LOOK}
          contentContainerStyle={styles.row}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * The card is fully controlled: it reports presses and typing, and the screen decides what
 * changes.
 */
interface RequestCardProps {
  request: CancellationRequest;
  answering: boolean;
  note: string;
  /**
   * Follows the screen's single flight, whichever request that is for.
   */
  busy: boolean;
  onStart: () => void;
  onNote: (text: string) => void;
  onAnswer: (isApproved: boolean) => void;
  /**
   * Stays pressable while busy. It closes the form and clears the note but does not call back an
   * answer already sent.
   */
  onStop: () => void;
}

/**
 * Empty strings hide their rows, while an empty invoice number falls back to 'Fatura'. The amount
 * is hidden on null alone, so an amount of 0 still gets its row. canAnswer decides whether the
 * answer band appears; answering then chooses between the reply button and the form inside it.
 */
function RequestCard({ request, answering, note, busy, onStart, onNote, onAnswer, onStop }: RequestCardProps) {
  // The numeric status gives one colour for the icon, the badge text and, through badgeBackground,
  // the badge fill.
  const look = requestStatusLook(request.statusValue);
  const typeColors = requestTypeColors(request.requestTypeValue);
  return (
    <View testID={`request-${request.id}`} style={styles.card}>
      <View style={styles.spread}>
        <View style={[styles.row, styles.grow]}>
          <Ionicons name={look.icon} size={22} color={look.color} />
          <View style={styles.grow}>
            <Text style={styles.number}>{request.invoiceNo !== '' ? request.invoiceNo : 'Fatura'}</Text>
            <Text style={styles.small}>{formatDay(request.requestDate)}</Text>
          </View>
        </View>
        <View style={styles.badges}>
          <View style={[styles.badge, { backgroundColor: badgeBackground(look.color) }]}>
            <Text style={[styles.badgeText, { color: look.color }]}>{request.status}</Text>
          </View>
          {request.isIncoming ? (
            <View style={[styles.badge, styles.rowTight, { backgroundColor: '#dbeafe' }]}>
              <Ionicons name="arrow-down-outline" size={12} color="#2563eb" />
              <Text style={[styles.badgeText, { color: '#2563eb' }]}>Gelen</Text>
            </View>
          ) : (
            <View style={[styles.badge, styles.rowTight, { backgroundColor: '#f3f4f6' }]}>
              <Ionicons name="arrow-up-outline" size={12} color="#6b7280" />
              <Text style={[styles.badgeText, { color: '#6b7280' }]}>Giden</Text>
            </View>
          )}
        </View>
      </View>
      <View style={styles.detailRow}>
        <Text style={styles.label}>Talep Türü:</Text>
        <View style={[styles.badge, { backgroundColor: typeColors.background }]}>
          <Text style={[styles.badgeText, { color: typeColors.text }]}>{request.requestType}</Text>
        </View>
      </View>
      {request.invoiceAmount !== null ? (
        <View style={styles.detailRow}>
          <Text style={styles.label}>Tutar:</Text>
          <Text testID={`request-${request.id}-amount`} style={styles.value}>
            {formatLiraCurrency(request.invoiceAmount)}
          </Text>
        </View>
      ) : null}
      {request.requesterTenantName !== '' ? (
        <View style={styles.detailRow}>
          <Text style={styles.label}>Talep Eden:</Text>
          <Text style={styles.value}>{request.requesterTenantName}</Text>
        </View>
      ) : null}
      {request.requesterNote !== '' ? (
        <View style={styles.detailRow}>
          <Text style={styles.label}>Not:</Text>
          <Text numberOfLines={2} style={[styles.value, styles.grow]}>
            {request.requesterNote}
          </Text>
        </View>
      ) : null}
      {request.approverNote !== '' ? (
        <View style={styles.detailRow}>
          <Text style={styles.label}>Yanıt:</Text>
          <Text numberOfLines={2} style={[styles.value, styles.grow]}>
            {request.approverNote}
          </Text>
        </View>
      ) : null}
      {canAnswer(request) ? (
        <View style={styles.answerBand}>
          {!answering ? (
            <Pressable testID={`request-${request.id}-reply`} accessibilityRole="button" onPress={onStart} style={styles.replyButton}>
              <Ionicons name="chatbubble-outline" size={16} color={PURPLE} />
              <Text style={[styles.badgeText, { color: PURPLE }]}>Yanıtla</Text>
            </Pressable>
          ) : (
            <View style={styles.answerForm}>
              <TextInput
                testID={`request-${request.id}-note`}
                accessibilityLabel="Yanıt notu"
                placeholder="Yanıt notu (opsiyonel)..."
                multiline
                numberOfLines={2}
                value={note}
                onChangeText={onNote}
                style={styles.input}
              />
              <View style={styles.row}>
                <Pressable
                  testID={`request-${request.id}-approve`}
                  accessibilityRole="button"
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => onAnswer(true)}
                  style={[styles.answerButton, { backgroundColor: '#10b981' }, busy && styles.dimmed]}
                >
                  {busy ? (
                    <ActivityIndicator size="small" color="#ffffff" />
                  ) : (
                    <>
                      <Ionicons name="checkmark" size={16} color="#ffffff" />
                      <Text style={styles.onText}>Onayla</Text>
                    </>
                  )}
                </Pressable>
                <Pressable
                  testID={`request-${request.id}-reject`}
                  accessibilityRole="button"
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => onAnswer(false)}
                  style={[styles.answerButton, { backgroundColor: '#ef4444' }, busy && styles.dimmed]}
                >
                  {busy ? (
                    <ActivityIndicator size="small" color="#ffffff" />
                  ) : (
                    <>
                      <Ionicons name="close" size={16} color="#ffffff" />
                      <Text style={styles.onText}>Reddet</Text>
                    </>
                  )}
                </Pressable>
                <Pressable testID={`request-${request.id}-stop`} accessibilityRole="button" onPress={onStop} style={styles.stopButton}>
                  <Text style={styles.muted}>Vazgeç</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      ) : null}
      {waitsForOtherSide(request) ? (
        <View testID={`request-${request.id}-waiting`} style={styles.waiting}>
          <Ionicons name="hourglass-outline" size={16} color="#f59e0b" />
          <Text style={{ color: '#f59e0b', fontWeight: '600' }}>Onay bekleniyor...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has to be evaluated before the two chip looks at the end, which read from it as the module
 * loads. The components read it when they render, so they may stand above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { backgroundColor: '#ffffff', padding: 12, gap: 10, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  rowTight: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 10, backgroundColor: '#f3f4f6' },
  chip: { minHeight: 36, paddingHorizontal: 12, borderRadius: 18, justifyContent: 'center', backgroundColor: '#f3f4f6' },
  on: { backgroundColor: PURPLE },
  tabText: { color: '#6b7280', fontWeight: '600' },
  onText: { color: '#ffffff', fontWeight: '600' },
  list: { padding: 12, gap: 10, flexGrow: 1 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 8, borderWidth: 1, borderColor: '#eceff4' },
  number: { fontFamily: 'monospace', fontSize: 15, fontWeight: '700', color: '#111827' },
  small: { color: '#6b7280', fontSize: 12 },
  muted: { color: '#6b7280', fontSize: 14, textAlign: 'center' },
  badges: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '600' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: '#6b7280', fontSize: 13, minWidth: 80 },
  value: { color: '#111827', fontSize: 14 },
  grow: { flex: 1 },
  answerBand: { backgroundColor: '#faf5ff', borderRadius: 10, padding: 10, gap: 8 },
  replyButton: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 8, backgroundColor: '#f5f3ff' },
  answerForm: { gap: 8 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, minHeight: 56, backgroundColor: '#ffffff', textAlignVertical: 'top' },
  answerButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, minWidth: 96, paddingHorizontal: 12, borderRadius: 8 },
  stopButton: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, justifyContent: 'center' },
  dimmed: { opacity: 0.6 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#fffbeb', borderRadius: 8, padding: 8 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
});

/**
 * A tab with the direction 'incoming' gets that as key and the testID 'requests-tab-incoming'; a
 * null direction gets the key '' and 'requests-tab-all'. The '' has to match the value and the
 * lookup used in the header.
 */
const DIRECTION_CHOICES: readonly ChipChoice[] = DIRECTION_TABS.map((tab) => ({
  key: tab.direction ?? '',
  label: tab.label,
  icon: tab.icon ?? undefined,
  testID: `requests-tab-${tab.direction ?? 'all'}`,
}));
/**
 * Null is tested explicitly, so a status of 0 would keep the key '0' and the testID
 * 'requests-status-0' and not merge with the chip for no status.
 */
const STATUS_CHOICES: readonly ChipChoice[] = STATUS_CHIPS.map((chip) => ({
  key: chip.status === null ? '' : String(chip.status),
  label: chip.label,
  testID: `requests-status-${chip.status ?? 'all'}`,
}));
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.on, label: styles.tabText, chosenLabel: styles.onText, iconSize: 16, iconColor: '#6b7280', chosenIconColor: '#ffffff' };
const STATUS_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.on, label: styles.tabText, chosenLabel: styles.onText };
