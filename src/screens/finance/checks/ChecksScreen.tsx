/*
 * Shows the cheque list with its totals, filters, add buttons and the modals that act on cheques.
 * The shared paper hook, given the cheque endpoints and cache keys, supplies the queries, pickers
 * and open/closed state, while wording, colours and sums come from the cheque rules. Until the
 * list query has data, only a loading or failure view is drawn. After that, one reply feeds both
 * the summary cards and the rows, and tapping a row stores that cheque in the hook, which mounts
 * the actions modal for it. The count of cheques maturing soon is a separate query and can fail
 * without hiding the list.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { checksApi } from '../../../backend/api/checksApi';
import { CHECK_STORE_QUERY, CheckQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { type ChipChoice, type ChipLook, EmptyState } from '../../../components';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { PaperListTop, PaperStatusSheet } from '../papers/PaperListFrame';
import { PaperListPending, PaperStatusBadge } from '../papers/paperParts';
import { PAPER_FAB, usePaperScreen, type PaperScreenSource } from '../papers/usePaperScreen';
import { CheckActionsModal } from './CheckActionsModal';
import { GiveCheckModal, ReceiveCheckModal } from './CheckFormModals';
import {
  CHECK_ACCENT,
  CHECK_STATUSES,
  checkDayText,
  checkSummary,
  directionLook,
  dueBadge,
  formatCurrency,
  GIVE_COLOR,
  partyLine,
  personLine,
  readCheckList,
  RECEIVE_COLOR,
  STATUS_CHIPS,
  statusChipLabel,
  type Check,
} from './checkRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Built once at module level, so the hook receives the same object on every render. The list and
 * the maturing query have separate keys and are cached apart from each other.
 */
const SOURCE: PaperScreenSource<Check> = {
  listKey: CheckQueryKeys.checks,
  maturingKey: CheckQueryKeys.maturing,
  // Wrapped in an arrow so that getAll is called as a method of checksApi; passing the bare
  // function would lose its `this`.
  getAll: (params) => checksApi.getAll(params),
  getMaturing: (daysAhead) => checksApi.getMaturing(daysAhead),
  readList: readCheckList,
  pickerKeys: CheckQueryKeys,
  activeOnly: CHECK_STORE_QUERY,
};

/** The route "Checks": received and given cheques, their filters, totals, forms and actions. */
export function ChecksScreen() {
  // This hook call has to stay above the early return below, because React needs the same hooks to
  // run in the same order on every render, including those where the list has not arrived.
  const { direction, setDirection, statusKey, setStatusKey, statusSheet, setStatusSheet, receiveOpen, setReceiveOpen, giveOpen, setGiveOpen, tapped, listQuery, maturingQuery, pickers, pull } =
    usePaperScreen(SOURCE);

  // The test is on data, not on an error flag: a refetch that fails while earlier data is still
  // held keeps the list on screen. With no data, the pending view covers both waiting and failure,
  // and its retry refetches the list query only.
  if (listQuery.data === undefined) {
    return (
      <PaperListPending testID="checks-screen" failed={failedWithoutAnswer(listQuery)} failedText="Cekler yuklenemedi." loadingText="Cekler yukleniyor..." onRetry={() => void listQuery.refetch()} />
    );
  }

  const list = listQuery.data;
  // Both figures come from the reply that fills the rows. Rows of 100 (collected) and 250.5
  // (portfolio) without a total in the reply give 350.5 for the total card and 250.5 for the
  // portfolio card.
  const summary = checkSummary(list);
  // Kept apart from the list's own failure: the third card then shows "-" instead of a count, and
  // the retry beside it refetches only this query. With no failure and no data yet, the count
  // falls back to 0.
  const maturingFailed = failedWithoutAnswer(maturingQuery);

  // The two round buttons come after the list, so they are drawn over it. Each modal is mounted
  // only while open, so state held inside it is dropped on close; the actions modal is also keyed
  // by tapped.opening, and a new key value remounts it even if the previous one was still showing.
  // Clearing the status filter means setting the key "all", not an empty value.
  return (
    <View testID="checks-screen" style={styles.screen}>
      <PaperListTop
        direction={direction}
        onDirection={setDirection}
        onFilterPress={() => setStatusSheet(true)}
        cards={[
          { testID: 'checks-total', icon: 'wallet', color: '#2563eb', bg: '#eff6ff', label: 'Toplam Tutar', figure: formatCurrency(summary.total) },
          { testID: 'checks-portfolio', icon: 'briefcase', color: '#7c3aed', bg: '#faf5ff', label: 'Portfoly', figure: formatCurrency(summary.portfolio) },
          { testID: 'checks-maturing', icon: 'alarm', color: '#ea580c', bg: '#fff7ed', label: '7 Gun Icinde', figure: maturingFailed ? '-' : `${maturingQuery.data?.length ?? 0} Cek` },
        ]}
        maturing={{ failed: maturingFailed, failedText: 'Vadesi yaklasan cekler yuklenemedi.', retry: () => void maturingQuery.refetch() }}
        pickers={pickers}
        status={{ key: statusKey, label: statusChipLabel(statusKey), testID: 'checks-active-filter', accent: CHECK_ACCENT, onClear: () => setStatusKey('all') }}
      />
      <FlatList
        data={list.items}
        keyExtractor={(check) => String(check.id)}
        renderItem={({ item }) => <CheckCard check={item} onPress={() => tapped.choose(item)} />}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pull.pulled} onRefresh={() => void pull.refresh()} />}
        ListEmptyComponent={
          <EmptyState icon="document-text-outline" title="Cek Yok" message="Henuz cek kaydedilmemis" actionLabel="Cek Al" onAction={() => setReceiveOpen(true)} />
        }
      />
      <Pressable testID="checks-give" accessibilityRole="button" accessibilityLabel="Cek Ver" onPress={() => setGiveOpen(true)} style={[styles.fab, styles.fabInner, { backgroundColor: GIVE_COLOR }]}>
        <Ionicons name="arrow-up" size={26} color="#ffffff" />
      </Pressable>
      <Pressable testID="checks-receive" accessibilityRole="button" accessibilityLabel="Cek Al" onPress={() => setReceiveOpen(true)} style={[styles.fab, { backgroundColor: RECEIVE_COLOR }]}>
        <Ionicons name="arrow-down" size={26} color="#ffffff" />
      </Pressable>

      <PaperStatusSheet
        visible={statusSheet}
        value={statusKey}
        onClose={() => setStatusSheet(false)}
        onChoose={setStatusKey}
        row={{ layout: 'wrap', accessibilityLabel: 'Durum Filtresi', choices: STATUS_CHIP_CHOICES, look: STATUS_LOOK, contentContainerStyle: styles.statusChips }}
      />

      {receiveOpen ? <ReceiveCheckModal visible onClose={() => setReceiveOpen(false)} customers={pickers.customers} /> : null}
      {giveOpen ? <GiveCheckModal visible onClose={() => setGiveOpen(false)} suppliers={pickers.suppliers} /> : null}
      {tapped.paper !== null ? (
        <CheckActionsModal
          key={tapped.opening}
          visible
          check={tapped.paper}
          onClose={tapped.close}
          cashRegisters={pickers.cashRegisters}
          bankAccounts={pickers.bankAccounts}
          suppliers={pickers.suppliers}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one cheque as a pressable card; the press goes back to the screen, which knows the item.
 * An empty or missing bank name shows "-", whereas a missing cheque number leaves its place blank.
 * The growing spacers push the status badge and the amount to the right edge.
 */
function CheckCard({ check, onPress }: { check: Check; onPress: () => void }) {
  const look = directionLook(check.direction);
  // Two levels of null matter here: no badge at all means no due text, while a badge whose card is
  // null still has text but leaves the card white. A portfolio cheque due in 7 days gets the
  // tinted card with a left edge; one due in 8 days gets only green text. The loose `!= null` in
  // the style covers both cases. The current day is read at render time, so the text moves on only
  // when the card renders again.
  const badge = dueBadge(check);
  // Null removes the whole last line, icon included, rather than leaving an empty row.
  const party = partyLine(check);
  return (
    <Pressable
      testID={`check-card-${String(check.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, badge?.card != null && { backgroundColor: badge.card.bg, borderLeftWidth: 4, borderLeftColor: badge.card.text }]}
    >
      <View style={styles.cardHead}>
        <View style={[styles.directionBadge, { backgroundColor: look.bg }]}>
          <Ionicons name={look.icon} size={14} color={look.color} />
          <Text style={[styles.directionText, { color: look.color }]}>{look.label}</Text>
        </View>
        <Text style={styles.checkNo}>{check.checkNo ?? ''}</Text>
        <View style={styles.grow} />
        <PaperStatusBadge status={check.status} of={CHECK_STATUSES} />
      </View>
      <View style={styles.infoBox}>
        <View style={styles.infoLine}>
          <Ionicons name="business-outline" size={15} color="#666666" />
          <Text style={styles.infoText}>{check.bankName || '-'}</Text>
        </View>
        <View style={styles.infoLine}>
          <Ionicons name="person-outline" size={15} color="#666666" />
          <Text style={styles.infoText}>{personLine(check)}</Text>
        </View>
      </View>
      <View style={styles.cardFoot}>
        <Ionicons name="calendar-outline" size={15} color="#666666" />
        <Text style={styles.infoText}>{checkDayText(check.dueDate)}</Text>
        {badge !== null ? <Text style={[styles.dueText, { color: badge.color }]}>{badge.text}</Text> : null}
        <View style={styles.grow} />
        <Text style={styles.amount}>{formatCurrency(check.amount)}</Text>
      </View>
      {party !== null ? (
        <View style={styles.infoLine}>
          <Ionicons name="people-outline" size={15} color="#666666" />
          <Text style={styles.infoText}>{party}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The components above may refer to this constant because they read it only when rendering, after
 * the module has loaded. In the give button's style array fabInner must follow fab, since the
 * later `bottom` wins and lifts that button above the receive one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  listContent: { padding: 12, flexGrow: 1 },
  card: { padding: 14, marginBottom: 10, borderRadius: 12, backgroundColor: '#ffffff', gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  directionBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  directionText: { fontSize: 12, fontWeight: '600' },
  checkNo: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  grow: { flex: 1 },
  infoBox: { gap: 4, padding: 8, borderRadius: 8, backgroundColor: '#f8f9fa' },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { fontSize: 13, color: '#444444' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dueText: { fontSize: 12, fontWeight: '600' },
  amount: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  fab: { position: 'absolute', right: 20, bottom: 24, width: PAPER_FAB.height, height: PAPER_FAB.height, borderRadius: PAPER_FAB.height / 2, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  fabInner: { bottom: PAPER_FAB.upperBottom },
  statusChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  statusChip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#f5f5f5' },
  statusChipOn: { backgroundColor: CHECK_ACCENT },
  statusChipText: { fontSize: 14, color: '#666666' },
  statusChipTextOn: { color: '#ffffff' },
});

/**
 * Mapped once at load, as the choices never change. The key is passed through untouched because
 * the sheet hands it to setStatusKey when a chip is chosen.
 */
const STATUS_CHIP_CHOICES: readonly ChipChoice[] = STATUS_CHIPS.map((chip) => ({ key: chip.key, label: chip.label, accessibilityLabel: chip.label }));
/**
 * Reads `styles` while the module loads, so it has to stay below the StyleSheet; placed above it,
 * the access would throw.
 */
const STATUS_LOOK: ChipLook = { chip: styles.statusChip, chosenChip: styles.statusChipOn, label: styles.statusChipText, chosenLabel: styles.statusChipTextOn };
